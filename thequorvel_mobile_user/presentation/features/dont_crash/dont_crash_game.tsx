/*
 * Runs one embedded game whose model changes outside React. The frame ticker calls the stepper,
 * the model notifies its listener, and the field is painted on the canvas at the end of the same
 * tick; changes made outside a tick are gathered into one requested frame instead. React renders
 * only when the small snapshot of phase, lane, score and countdown differs from the last one.
 * Starting a run resets the stepper and switches the ticker on, and the crash switches it off,
 * stops the music and submits the score once.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { DontCrashBonusType, DontCrashModel, DontCrashPhase } from 'quorvel_core/src/dont_crash/dont_crash_model';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { ArrowDownIcon, ArrowUpIcon } from 'quorvel_core/src/ui/kit_icons';
import { useFrameTicker } from 'quorvel_core/src/ui/use_frame_ticker';
import { platformServicesToken } from '../../../core/utils/service_tokens';
import { DontCrashFrameStepper } from './dont_crash_frame_stepper';
import { DontCrashGameMenu } from './dont_crash_game_menu';
import { DontCrashLeaderboardSheet } from './dont_crash_leaderboard_sheet';
import { DontCrashMusicPlayer } from './dont_crash_music_player';
import { DontCrashPainter, type DontCrashPalette, type DontCrashStrings } from './dont_crash_painter';
import { dontCrashScoreQueue } from './dont_crash_score_queue';
import { DontCrashSoundPlayer } from './dont_crash_sound_player';
import { dontCrashTexts } from './dont_crash_texts';

export interface DontCrashGameProps {
  /** The height of the model's field; the drawn box is 12 px shorter. */
  readonly height: number;
}

/** What the page shows of the model besides the canvas; the view redraws only when it changes. */
interface Shown {
  readonly phase: DontCrashPhase;
  readonly lane: number;
  readonly score: number;
  readonly countdown: string | null;
  readonly blinking: boolean;
  readonly dimmed: boolean;
}

/**
 * The countdown fields are set only while a run is on and invisibility remains. While blinking,
 * the text changes between full and dimmed every third of a second: with 0.5 s left, 3 × 0.5
 * rounds down to 1, which is odd, so it is dimmed; with 0.2 s left the result is 0 and it is not.
 */
function shownOf(model: DontCrashModel): Shown {
  const invisible = model.phase === DontCrashPhase.playing && model.invisibleRemaining > 0;
  return {
    phase: model.phase,
    lane: model.lane,
    score: model.score,
    countdown: invisible ? model.invincibleCountdownLabel : null,
    blinking: invisible && model.isInvincibleBlinking,
    dimmed: invisible && model.isInvincibleBlinking && Math.floor(3 * model.invisibleRemaining) % 2 === 1,
  };
}

/**
 * Compared field by field because a new object is built on each call. A field added to the
 * snapshot must be added here too, or a change in it alone would not reach the page.
 */
function sameShown(a: Shown, b: Shown): boolean {
  return (
    a.phase === b.phase &&
    a.lane === b.lane &&
    a.score === b.score &&
    a.countdown === b.countdown &&
    a.blinking === b.blinking &&
    a.dimmed === b.dimmed
  );
}

function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** One embedded game: its model and the pieces that step and paint it. */
function createGame() {
  const model = new DontCrashModel();
  model.onBonusCollected = (type) =>
    void (type === DontCrashBonusType.invisibility ? DontCrashSoundPlayer.playInvisibility() : DontCrashSoundPlayer.playCoin());
  model.onCountdownTick = (tick) => {
    // Only ticks 1 and 3 beep; any other tick stays silent.
    if (tick === 1 || tick === 3) void DontCrashSoundPlayer.playBeep();
  };
  model.onCheckpointPassed = () => void DontCrashSoundPlayer.playMilestone();
  model.onShieldBroken = () => void DontCrashSoundPlayer.playShieldOff();
  return { model, stepper: new DontCrashFrameStepper(model), painter: new DontCrashPainter(model) };
}

/**
 * The runner game of the error page: the field painted on a canvas, the start and game-over
 * menu over it and, while a game runs, the lane button under it. The model is stepped in fixed
 * steps from the frame ticker, which stops while the page is hidden or the app is away; only the
 * music is paused then.
 */
export function DontCrashGame({ height }: DontCrashGameProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // The function is passed uncalled, so React builds the model, stepper and painter once and keeps
  // them across renders.
  const [game] = useState(createGame);
  const { model } = game;
  // Switches the ticker. It is React state of its own because a phase change inside the model does
  // not render anything by itself.
  const [running, setRunning] = useState(false);
  const [musicEnabled, setMusicEnabled] = useState(() => DontCrashMusicPlayer.isEnabled);
  const [shown, setShown] = useState(() => shownOf(model));
  // A height of 200 draws 188 px, and a height below 13 still draws 1. The model itself is given
  // the full height.
  const drawnHeight = Math.max(1, height - 12);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef(0);

  const fieldPalette: DontCrashPalette = { track: palette.paper, obstacle: palette.error, shade: palette.ink, text: palette.paper, hint: palette.paper };
  const strings: DontCrashStrings = {
    score: (score) => pickText(l10n, dontCrashTexts.scorePrefix) + score,
    hint: pickText(l10n, dontCrashTexts.hint),
  };
  // Painting reads colours and texts through this ref, so a new theme or language does not create
  // a new paint callback and with it run the effects that depend on it again.
  const look = useRef({ palette: fieldPalette, player: palette.paper, strings });
  useLayoutEffect(() => {
    look.current = { palette: fieldPalette, player: palette.paper, strings };
  });

  // The painting side: at most one paint per frame, none while the page is hidden.
  const paintState = useRef({ dirty: true, inTick: false, frame: undefined as number | undefined, shown });
  const paintNow = useCallback(() => {
    const state = paintState.current;
    // This paint covers whatever a waiting frame would have drawn, so that frame is dropped.
    if (state.frame !== undefined) cancelAnimationFrame(state.frame);
    state.frame = undefined;
    // The dirty mark stays set while the page is hidden, and the visibility handler uses it to ask
    // for the missed paint.
    if (isPageHidden()) return;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (state.dirty && canvas && ctx && widthRef.current > 0) {
      state.dirty = false;
      // Lets the painter work in CSS pixels: a 400 px field on an 800 px canvas gives a scale of
      // 2. The transform is set anew on each paint, so scales do not multiply.
      const ratio = canvas.width / widthRef.current;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const { palette: colours, player, strings: texts } = look.current;
      game.painter.paint(ctx, { width: widthRef.current, height: drawnHeight }, colours, player, texts);
    }
    const next = shownOf(model);
    // Compared even when nothing could be painted, so the menu and the lane button do not depend
    // on a canvas context.
    if (!sameShown(next, state.shown)) {
      state.shown = next;
      setShown(next);
    }
  }, [game, model, drawnHeight]);
  const paintSoon = useCallback(() => {
    const state = paintState.current;
    state.dirty = true;
    // During a tick the mark is enough, since the tick paints when it ends. Outside one, the first
    // change requests a frame and later changes share it.
    if (state.inTick || state.frame !== undefined || typeof requestAnimationFrame !== 'function') return;
    state.frame = requestAnimationFrame(paintNow);
  }, [paintNow]);

  useEffect(() => {
    model.addListener(paintSoon);
    void DontCrashSoundPlayer.warmUp();
    const onVisibility = () => {
      if (!isPageHidden() && paintState.current.dirty) paintSoon();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The component also works where no platform services are registered; it then has no lifecycle
    // to follow.
    const lifecycle = serviceContainer.isRegistered(platformServicesToken)
      ? serviceContainer.get(platformServicesToken).lifecycle.changes.subscribe((state) => {
          if (state === 'paused' || state === 'hidden') void DontCrashMusicPlayer.pause();
          else if (state === 'resumed') void DontCrashMusicPlayer.resume();
        })
      : undefined;
    const state = paintState.current;
    return () => {
      model.removeListener(paintSoon);
      document.removeEventListener('visibilitychange', onVisibility);
      lifecycle?.unsubscribe();
      if (state.frame !== undefined) cancelAnimationFrame(state.frame);
      state.frame = undefined;
      void DontCrashMusicPlayer.stop();
    };
  }, [model, paintSoon]);

  // The field follows the area's width; the canvas holds device pixels for a sharp picture.
  useLayoutEffect(() => {
    const area = areaRef.current;
    const canvas = canvasRef.current;
    if (!area || !canvas) return undefined;
    const fit = () => {
      const width = area.clientWidth;
      // An area without a width keeps the last size rather than resizing the model to nothing.
      if (width <= 0) return;
      widthRef.current = width;
      const ratio = window.devicePixelRatio || 1;
      // Assigning a canvas size erases its picture, so the field is marked dirty and painted at
      // once instead of in a later frame.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(drawnHeight * ratio);
      model.resize({ width, height });
      paintState.current.dirty = true;
      paintNow();
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(area);
    return () => observer.disconnect();
  }, [model, height, drawnHeight, paintNow]);

  // Texts and colours come from the theme and language: a change repaints the field.
  useEffect(() => paintSoon(), [l10n, palette, paintSoon]);

  const onTick = (elapsedMicros: number) => {
    const state = paintState.current;
    // Model changes during the step now only mark the field dirty. The flag is cleared in the
    // finally block because, if it stayed set after an exception, no later change could request a
    // frame.
    state.inTick = true;
    let ended: boolean;
    try {
      ended = game.stepper.onFrame(elapsedMicros / 1_000_000);
    } finally {
      state.inTick = false;
    }
    if (model.phase !== DontCrashPhase.playing) setRunning(false);
    // True only for the frame in which the run ended, so one run gives one crash sound and one
    // submitted score.
    if (ended) {
      void DontCrashMusicPlayer.stop();
      void DontCrashSoundPlayer.playGameOver();
      void dontCrashScoreQueue.submit(model.score);
    }
    if (state.dirty) paintNow();
  };
  useFrameTicker(onTick, { enabled: running });

  const startGame = () => {
    if (model.phase === DontCrashPhase.playing) return;
    model.start();
    // Without the reset, time stamps or leftover time from an earlier run could count towards this
    // one; after it, the first frame only sets the time stamp.
    game.stepper.reset();
    setRunning(true);
    // The menu gives way to the run at once, not a frame later.
    paintNow();
    if (musicEnabled) void DontCrashMusicPlayer.start();
  };

  // Kept stable so that the memoized lane button is not drawn again with each new score. The phase
  // check makes taps before the start and after the crash do nothing.
  const switchLane = useCallback(() => {
    if (model.phase !== DontCrashPhase.playing) return;
    model.switchLane();
    void DontCrashSoundPlayer.playJump();
  }, [model]);

  const toggleMusic = () => {
    const next = !musicEnabled;
    setMusicEnabled(next);
    void DontCrashMusicPlayer.setEnabled(next);
  };

  // Taken from the snapshot and not from the model, so everything rendered here belongs to the
  // same moment.
  const isPlaying = shown.phase === DontCrashPhase.playing;
  const countdownStyle: CSSProperties = {
    ...withColor(AppTextStyles.h2, shown.blinking ? palette.error : palette.paper),
    textShadow: `0 1px 4px ${argbToCss(palette.ink, 0.5)}`,
    opacity: shown.dimmed ? 0.25 : 1,
    margin: 0,
  };

  return (
    <div data-testid="dont_crash_game" style={{ width: '100%' }}>
      <div
        ref={areaRef}
        onPointerDown={switchLane}
        style={{ position: 'relative', width: '100%', height: drawnHeight, touchAction: 'manipulation', userSelect: 'none' }}
      >
        <div
          role="button"
          tabIndex={isPlaying ? 0 : -1}
          aria-label={pickText(l10n, dontCrashTexts.playArea)}
          data-testid="dontCrashPlayArea"
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Keeps the space key from also scrolling the page.
            event.preventDefault();
            switchLane();
          }}
          style={{ position: 'absolute', inset: 0, willChange: 'transform', outline: 'none' }}
        >
          <canvas ref={canvasRef} data-testid="dontCrashCanvas" style={{ display: 'block', width: '100%', height: drawnHeight }} />
        </div>
        {isPlaying && shown.countdown !== null ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <p data-testid="dontCrashInvincibilityCountdown" style={countdownStyle}>
              {shown.countdown}
            </p>
          </div>
        ) : null}
        {isPlaying ? null : (
          <div style={{ position: 'absolute', inset: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <DontCrashGameMenu
              phase={shown.phase}
              score={shown.score}
              musicEnabled={musicEnabled}
              onStart={startGame}
              onToggleMusic={toggleMusic}
              onOpenLeaderboard={() => void DontCrashLeaderboardSheet.show()}
            />
          </div>
        )}
      </div>
      {isPlaying ? <LaneButton lane={shown.lane} label={pickText(l10n, dontCrashTexts.changeLane)} onSwitch={switchLane} /> : null}
    </div>
  );
}

interface LaneButtonProps {
  readonly lane: number;
  readonly label: string;
  /**
   * Needs to be the same function from render to render, or the memo below has no effect.
   */
  readonly onSwitch: () => void;
}

/**
 * The lane button under the field. A lane change happens as the pointer goes down; the button's
 * own press serves keyboards and screen readers, whose activation comes without a pointer. Drawn
 * again only when the lane changes, not on every score.
 */
const LaneButton = memo(function LaneButton({ lane, label, onSwitch }: LaneButtonProps) {
  // Set by the pointer going down and cleared by the press that follows, which then does not
  // switch a second time. A press that finds it unset came from a keyboard or screen reader and
  // switches the lane itself.
  const pointerSwitched = useRef(false);
  return (
    <div
      data-testid="dontCrashSwitchLane"
      onPointerDown={() => {
        pointerSwitched.current = true;
        onSwitch();
      }}
      style={{ padding: '0 16px' }}
    >
      <AppActionButton
        label={label}
        style={AppActionButtonStyle.secondary}
        icon={lane === 1 ? ArrowUpIcon : ArrowDownIcon}
        onPressed={() => {
          if (pointerSwitched.current) pointerSwitched.current = false;
          else onSwitch();
        }}
      />
    </div>
  );
});
