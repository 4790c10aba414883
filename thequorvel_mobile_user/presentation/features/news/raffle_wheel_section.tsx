/*
 * Shows a raffle wheel that is spun once per mount and then reveals the winner. Each render
 * derives the draw from the event, and the segments are rebuilt only when the participants' key
 * changes. A tap or key press goes to the wheel controller; the wheel reports back through
 * onSegmentChanged for the ticks and onFinished for the win sound, the burst timers and the
 * reveal. The controllers and timers belong to the mounted section and are released together when
 * it unmounts.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ConfettiBurst, ConfettiBurstController } from 'quorvel_core/src/effects/confetti_burst';
import type { RandomSource } from 'quorvel_core/src/effects/confetti_particles';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { FrameScheduler } from 'quorvel_core/src/ui/frame_ticker';
import { FortuneWheel } from 'quorvel_core/src/ui/fortune_wheel/fortune_wheel';
import type { FortuneImageLoader } from 'quorvel_core/src/ui/fortune_wheel/fortune_image_loader';
import type { FortuneSegment } from 'quorvel_core/src/ui/fortune_wheel/fortune_segment';
import { FortuneWheelController } from 'quorvel_core/src/ui/fortune_wheel/fortune_wheel_controller';
import { PersonOutlineIcon } from 'quorvel_core/src/ui/member_icons';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import { RaffleSoundPlayer } from '../../../core/utils/raffle_sound_player';
import { MemberAvatar } from '../profile/member_avatar';
import { raffleTexts } from './event_detail_texts';
import { raffleBurstDelaysMs, raffleDrawOf, raffleSegmentsOf, raffleWheelSize, type RaffleDraw } from './raffle_wheel_rules';

export interface RaffleWheelSectionProps {
  /** A raffle news item. */
  readonly event: EventModel;
  /** Where the wheel lands in the winner's segment and where the bursts go; tests pass a scripted one. */
  readonly random?: RandomSource;
  /** The wheel's frames; the browser's unless a test drives them. */
  readonly frames?: FrameScheduler;
  /**
   * Handed on to the wheel as it is; the section itself loads no images.
   */
  readonly loadImage?: FortuneImageLoader;
}

/**
 * The last segments made, with the participantsKey they were made from. Comparing keys instead of
 * lists matters because raffleDrawOf filters out a new array on every render.
 */
interface BuiltSegments {
  readonly key: string;
  readonly segments: readonly FortuneSegment[];
}

/**
 * The raffle's draw replayed: its participants on a fortune wheel that a tap spins to the winner
 * the server has drawn, with a tick per segment, the win jingle, the winner's card and confetti.
 * Every visit starts from an unspun wheel. Without a winner or two participants it shows nothing.
 */
export function RaffleWheelSection({ event, random = Math.random, frames, loadImage }: RaffleWheelSectionProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The initializer function runs on mount only, so both controllers keep their identity across
  // renders. The cleanup effect below depends on that: a changed controller would make it run in
  // mid-visit.
  const [wheel] = useState(() => new FortuneWheelController());
  const [confetti] = useState(() => new ConfettiBurstController());
  // Turns true when the wheel stops and is not set back, so the wheel can't be spun again until
  // the section is mounted anew.
  const [revealed, setRevealed] = useState(false);
  const [built, setBuilt] = useState<BuiltSegments | null>(null);
  // Held in state, not in a ref, so that attaching the element causes a render in which
  // useElementSize receives it. It is null while there is no draw.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const measured = useElementSize(area);
  // A ref, since the timer ids are needed only for the cleanup and changing them should not
  // render.
  const burstTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Runs on mount even when there is no draw yet; the promise is not awaited, so rendering does
    // not wait for the sounds.
    void RaffleSoundPlayer.warmUp();
  }, []);

  useEffect(
    () => () => {
      // The timers go first, so that no pending burst can reach the confetti controller after it
      // is disposed.
      burstTimers.current.forEach(clearTimeout);
      burstTimers.current = [];
      wheel.dispose();
      confetti.dispose();
    },
    [wheel, confetti],
  );

  const draw = raffleDrawOf(event);
  // The same participants keep the same list, so the wheel keeps its decoded avatars.
  let segments = built?.segments ?? [];
  // Setting state during render makes React render again at once. This ends because the stored key
  // then equals the draw's key. The local segments variable gives the current pass the new list
  // too. A null draw leaves the stored list alone, so the same participants coming back reuse it.
  if (draw !== null && built?.key !== draw.participantsKey) {
    const next = { key: draw.participantsKey, segments: raffleSegmentsOf(draw.participants) };
    setBuilt(next);
    segments = next.segments;
  }
  // Must stay below all the hooks: the event can change from no draw to a draw while mounted, and
  // React needs the same hooks on each render.
  if (draw === null) return null;

  // Until the area is measured the width is null and the side is 280. A width of 360 gives 306,
  // one of 200 gives 170, raised to 240, and one of 600 gives 510, cut to 400.
  const size = raffleWheelSize(measured?.width ?? null);
  const hint = pickText(l10n, raffleTexts.hint);

  const spin = (): void => {
    // The click handler stays attached after the reveal, so this check is what ignores later taps.
    if (!revealed) void wheel.spin();
  };
  const onKeyDown = (pressed: KeyboardEvent<HTMLDivElement>): void => {
    if (pressed.key !== 'Enter' && pressed.key !== ' ') return;
    // A div with the button role gets no click from the keyboard, hence the explicit call of spin;
    // the default is prevented because Space would scroll the page.
    pressed.preventDefault();
    spin();
  };
  const onFinished = (): void => {
    void RaffleSoundPlayer.playWin();
    // The timers are kept for the cleanup on unmount. They use the size and random source of the
    // render whose onFinished was called.
    burstTimers.current = raffleBurstDelaysMs.map((delay) =>
      setTimeout(() => {
        // With random from 0 to below 1, each offset lies within 30 % of the side either way. At
        // 280 that is -84 to 84, and a value of 0.75 gives 0.5 × 0.3 × 280 = 42. Both axes draw
        // their own number when the burst fires.
        confetti.burst({ x: (2 * random() - 1) * 0.3 * size, y: (2 * random() - 1) * 0.3 * size });
      }, delay),
    );
    setRevealed(true);
  };

  return (
    <div
      ref={setArea}
      data-testid="raffle-wheel-section"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, width: '100%' }}
    >
      <div
        data-testid="raffle-wheel"
        data-revealed={revealed}
        role={revealed ? undefined : 'button'}
        tabIndex={revealed ? undefined : 0}
        aria-label={revealed ? undefined : hint}
        onClick={spin}
        onKeyDown={revealed ? undefined : onKeyDown}
        style={{ position: 'relative', width: size, height: size, cursor: revealed ? 'default' : 'pointer', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent' }}
      >
        <FortuneWheel
          segments={segments}
          winnerIndex={draw.winnerIndex}
          controller={wheel}
          size={size}
          onSegmentChanged={() => void RaffleSoundPlayer.playTick()}
          onFinished={onFinished}
          random={random}
          frames={frames}
          loadImage={loadImage}
        />
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <ConfettiBurst controller={confetti} size={size} random={random} />
        </div>
        {revealed && <WinnerCard draw={draw} />}
      </div>
      {!revealed && <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>{hint}</span>}
    </div>
  );
}

/**
 * Lies over the wheel and lets pointer events through to it. The status role has screen readers
 * announce the result when the card appears. A null avatar id drops the avatar altogether instead
 * of showing the fallback icon.
 */
function WinnerCard({ draw }: { readonly draw: RaffleDraw }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="raffle-winner-card"
        role="status"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          maxWidth: '80%',
          padding: '12px 20px',
          borderRadius: 12,
          background: argbToCss(palette.surfaceCard, 0.92),
          boxSizing: 'border-box',
        }}
      >
        <span style={withColor(AppTextStyles.captionBold, palette.textSecondary)}>{pickText(l10n, raffleTexts.winner)}</span>
        {draw.winnerAvatarId !== null && <MemberAvatar avatarId={draw.winnerAvatarId} size={56} fallbackIcon={PersonOutlineIcon} />}
        <span data-testid="raffle-winner-name" style={{ ...withColor(AppTextStyles.h3, palette.textPrimary), textAlign: 'center', overflowWrap: 'anywhere' }}>
          {draw.winnerName}
        </span>
      </div>
    </div>
  );
}
