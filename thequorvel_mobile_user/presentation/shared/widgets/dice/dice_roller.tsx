import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { randomInt, type RandomSource } from 'quorvel_core/src/effects/embers_simulation';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { DiceIcon } from 'quorvel_core/src/ui/kit_icons';
import type { FrameScheduler } from 'quorvel_core/src/ui/frame_ticker';
import { useFrameTicker } from 'quorvel_core/src/ui/use_frame_ticker';
import { AppLogger, failureSummary } from '../../../../core/utils/app_logger';
import { DiceSoundPlayer, type DiceRollPlan } from '../../../../core/utils/dice_sound_player';
import { DicePhysics, type DieOffset } from './dice_physics';
import { firstTumbleFrame, lastTumbleFrame, SpritePainter, type SpriteSheet } from './sprite_painter';
import { visuallyHidden } from 'quorvel_core/src/ui/visually_hidden';

/** A decoded sprite sheet; `close` releases it where the image type can be released. */
export type DiceSpriteSheet = CanvasImageSource & SpriteSheet & { close?(): void };

/** The sheet from the app's assets, decoded off the main thread where the browser can. */
export async function loadDiceSpriteSheet(): Promise<DiceSpriteSheet> {
  const response = await fetch(QuorvelAssets.url(QuorvelAssets.image));
  if (!response.ok) throw new Error(`sprite sheet answered ${response.status}`);
  return createImageBitmap(await response.blob());
}

export interface DiceRollerProps {
  /** Roll once by itself when first shown. */
  readonly autoRoll?: boolean;
  /** The face, 1 to 6, shown at the end of each roll. */
  readonly onResult?: (face: number) => void;
  /** Play the plan's sound when a roll starts. */
  readonly playSound?: boolean;
  /** The plan of every roll; without one each roll gets a fresh plan. */
  readonly plan?: DiceRollPlan;
  /** Result face, throw angle and plan choice; tests pass a scripted one. */
  readonly random?: RandomSource;
  readonly loadSpriteSheet?: () => Promise<DiceSpriteSheet>;
  readonly scheduler?: FrameScheduler;
}

interface Area {
  readonly width: number;
  readonly height: number;
}

interface RunningRoll {
  /** The plan's duration and the 100 ms in which the die settles after its sound. */
  readonly totalMs: number;
  /** Face index 0 to 5, fixed when the roll starts. */
  readonly result: number;
  lastTickMs: number;
}

const dieSize = DicePhysics.dieSize;
// A side the parent leaves to the content counts as this many pixels.
const unboundedSide = 300;
// The die settles this long after its sound has ended.
const settleMs = 100;

function sideOf(measured: number): number {
  return measured > 0 && Number.isFinite(measured) ? measured : unboundedSide;
}

/**
 * One six-sided die in an area of any size. A tap throws it in a random direction; it slides,
 * wobbles, bounces off the edges, tumbles through the sprite sheet's frames and comes to rest on a
 * face chosen when the roll began, about when its sound ends. Frames stop while the page is hidden.
 */
export function DiceRoller({
  autoRoll = false,
  onResult,
  playSound = false,
  plan,
  random = Math.random,
  loadSpriteSheet = loadDiceSpriteSheet,
  scheduler,
}: DiceRollerProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const [physics] = useState(() => new DicePhysics());
  const [area, setArea] = useState<Area | null>(null);
  const [rolling, setRolling] = useState(false);
  const [sheet, setSheet] = useState<DiceSpriteSheet | null>(null);
  const [shownFace, setShownFace] = useState<number | null>(null);

  const areaRef = useRef<HTMLDivElement | null>(null);
  const dieRef = useRef<HTMLButtonElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const positionRef = useRef<DieOffset>({ x: 0, y: 0 });
  const frameRef = useRef(0);
  const painterRef = useRef<SpritePainter | undefined>(undefined);
  const sheetRef = useRef<DiceSpriteSheet | null>(null);
  const rollRef = useRef<RunningRoll | null>(null);
  const autoRolledRef = useRef(false);
  const mountedRef = useRef(true);
  const latest = useRef({ onResult, plan, playSound, random });
  useLayoutEffect(() => {
    latest.current = { onResult, plan, playSound, random };
  });

  const placeDie = (position: DieOffset): void => {
    positionRef.current = position;
    const die = dieRef.current;
    if (die) die.style.transform = `translate3d(${position.x}px, ${position.y}px, 0)`;
  };

  const paintFrame = (frame: number): void => {
    frameRef.current = frame;
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Marked at rest only: an attribute changed on every frame would cost a style pass each time.
    if (!rollRef.current) canvas.dataset.frame = String(frame);
    const context = canvas.getContext('2d');
    if (!sheetRef.current || !context) return;
    const painter = new SpritePainter(sheetRef.current, frame);
    if (!painter.shouldRepaint(painterRef.current)) return;
    painterRef.current = painter;
    const scale = canvas.width / dieSize;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    painter.paint(context, dieSize);
  };

  useEffect(() => {
    mountedRef.current = true;
    void DiceSoundPlayer.warmUp();
    let alive = true;
    let loaded: DiceSpriteSheet | null = null;
    loadSpriteSheet().then(
      (image) => {
        if (!alive) {
          image.close?.();
          return;
        }
        loaded = image;
        sheetRef.current = image;
        setSheet(image);
      },
      (error: unknown) => AppLogger.debug(`Помилка завантаження спрайтшита кубика: ${failureSummary(error)}`),
    );
    return () => {
      alive = false;
      mountedRef.current = false;
      rollRef.current = null;
      sheetRef.current = null;
      loaded?.close?.();
    };
    // The loader is read once, when the roller is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a render the canvas may be new (the sheet has just been decoded): draw the frame reached meanwhile.
  useLayoutEffect(() => {
    painterRef.current = undefined;
    if (sheet) paintFrame(frameRef.current);
  });

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return undefined;
    const measure = (): void => {
      const next = { width: sideOf(element.clientWidth), height: sideOf(element.clientHeight) };
      setArea((previous) => (previous?.width === next.width && previous.height === next.height ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const roll = (width: number, height: number): void => {
    if (rollRef.current) return;
    const { plan: fixedPlan, playSound: withSound, random: draw } = latest.current;
    const chosen = fixedPlan ?? DiceSoundPlayer.selectPlan({ random: draw });
    if (withSound) void DiceSoundPlayer.play(chosen.sound);
    const result = randomInt(draw, 6);
    const angle = 2 * Math.PI * draw();
    let speed = physics.initialSpeedFor(width, height) * chosen.speedScale;
    const seconds = chosen.durationMs / 1000;
    const diagonal = Math.hypot(width, height);
    // However loud the sound, a short roll never crosses the area more than about five times.
    if (seconds > 0 && diagonal > 0) speed = Math.min(speed, (diagonal * 3 * 1.7) / seconds);
    physics.launch(positionRef.current, angle, speed, width, height);
    rollRef.current = { totalMs: chosen.durationMs + settleMs, result, lastTickMs: 0 };
    setRolling(true);
  };

  useLayoutEffect(() => {
    if (!area) return;
    const { x, y } = positionRef.current;
    if (x === 0 && y === 0) placeDie({ x: (area.width - dieSize) / 2, y: (area.height - dieSize) / 2 });
    if (autoRoll && !autoRolledRef.current && !rollRef.current) {
      autoRolledRef.current = true;
      roll(area.width, area.height);
    }
  });

  const finish = (running: RunningRoll): void => {
    rollRef.current = null;
    paintFrame(running.result);
    setRolling(false);
    if (!mountedRef.current) return;
    setShownFace(running.result + 1);
    latest.current.onResult?.(running.result + 1);
  };

  useFrameTicker(
    (elapsedMicros) => {
      const running = rollRef.current;
      if (!running) return;
      const elapsedMs = elapsedMicros / 1000;
      const t = Math.min(1, elapsedMs / running.totalMs);
      const dt = (elapsedMs - running.lastTickMs) / 1000;
      running.lastTickMs = elapsedMs;
      // A frame after a long stall would throw the die across the area in one step.
      if (dt > 0 && dt <= 0.1) {
        physics.step(dt, t);
        placeDie(physics.position);
        const frame = Math.round(firstTumbleFrame + (lastTumbleFrame - firstTumbleFrame) * physics.spinProgressAt(t));
        paintFrame(Math.min(lastTumbleFrame, Math.max(firstTumbleFrame, frame)));
      }
      if (t >= 1) finish(running);
    },
    { enabled: rolling, scheduler },
  );

  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const ink = argbToCss(palette.ink, 90 / 255);
  return (
    <div
      ref={areaRef}
      data-testid="dice-roller"
      style={{ position: 'relative', width: '100%', height: '100%', minWidth: 0, minHeight: 0, touchAction: 'manipulation' }}
    >
      <button
        ref={dieRef}
        type="button"
        data-testid="dice-roller-die"
        aria-label={pickText(l10n, { en: 'Roll the die', ru: 'Бросить кубик', uk: 'Кинути кубик' })}
        aria-busy={rolling}
        onClick={() => {
          const current = area ?? { width: unboundedSide, height: unboundedSide };
          roll(current.width, current.height);
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: dieSize,
          height: dieSize,
          padding: 0,
          border: 0,
          borderRadius: 20,
          background: 'transparent',
          boxShadow: `0 4px 6px -12px ${ink}`,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          willChange: 'transform',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {sheet ? (
          <canvas
            ref={canvasRef}
            data-testid="dice-roller-canvas"
            aria-hidden
            width={Math.round(dieSize * pixelRatio)}
            height={Math.round(dieSize * pixelRatio)}
            style={{ width: dieSize, height: dieSize, display: 'block' }}
          />
        ) : (
          <DiceIcon data-testid="dice-roller-icon" aria-hidden sx={{ fontSize: 48, color: argbToCss(palette.paper, 90 / 255) }} />
        )}
      </button>
      <span role="status" style={visuallyHidden}>
        {shownFace === null
          ? ''
          : pickText(l10n, { en: `You rolled ${shownFace}`, ru: `Выпало: ${shownFace}`, uk: `Випало: ${shownFace}` })}
      </span>
    </div>
  );
}
