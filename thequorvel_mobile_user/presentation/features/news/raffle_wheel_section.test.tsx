/*
 * Drives the raffle section through whole visits: spin, reveal, closing, a changed event and a
 * second language. Two clocks run apart: spinFor hands the wheel its animation frames by hand,
 * while advance moves the fake timers that the bursts wait on. Sounds, the canvas and the confetti
 * bursts are replaced before each test, and what they receive is collected in variables that
 * beforeEach resets. A test therefore spins first, which schedules the bursts, and only then
 * advances the timers to see them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConfettiBurstController } from 'quorvel_core/src/effects/confetti_burst_controller';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { EventModel } from 'quorvel_core/src/news/event_model';
import type { FortuneImageLoader } from 'quorvel_core/src/ui/fortune_wheel/fortune_image_loader';
import { fortuneTestCanvas } from 'quorvel_core/src/ui/fortune_wheel/fortune_test_canvas';
import { FakeAnimationFrames } from 'quorvel_core/src/ui/test_support/fake_animation_frames';
import { AppTestScope } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AppLocalizations } from 'quorvel_core/src/localization';
import { RaffleSoundPlayer } from '../../../core/utils/raffle_sound_player';
import { RaffleWheelSection } from './raffle_wheel_section';

const oleh = { uuid: 'm-oleh', name: 'Oleh Marchenko', avatar_id: 'avatar_4' };
const iryna = { uuid: 'm-iryna', name: 'Iryna Lysenko', avatar_id: 'avatar_2' };

const raffle = (data: Record<string, unknown>) =>
  EventModel.fromJson({ uuid: 'ev-1', type: 'raffle', title: 'Raffle', is_read: false, posted_at: '2026-12-27T09:00:00Z', data });

let frames: FakeAnimationFrames;
let now: number;
let bursts: { at: number; x: number; y: number }[];
let tick: MockInstance<typeof RaffleSoundPlayer.playTick>;
let win: MockInstance<typeof RaffleSoundPlayer.playWin>;
let loads: string[];
/**
 * Records each requested avatar and never delivers an image, so the length of loads tells how
 * often the segments were loaded anew.
 */
const loadImage: FortuneImageLoader = (source) => {
  loads.push(source);
  return () => {};
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeAnimationFrames();
  now = 0;
  bursts = [];
  loads = [];
  const canvas = fortuneTestCanvas();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas as unknown as CanvasRenderingContext2D);
  // Stands in for the real burst and keeps the fake clock's time next to the origin, so both the
  // delays and the offsets can be checked.
  vi.spyOn(ConfettiBurstController.prototype, 'burst').mockImplementation((origin) => {
    bursts.push({ at: Date.now(), ...origin });
  });
  tick = vi.spyOn(RaffleSoundPlayer, 'playTick').mockResolvedValue();
  win = vi.spyOn(RaffleSoundPlayer, 'playWin').mockResolvedValue();
  vi.spyOn(RaffleSoundPlayer, 'warmUp').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders with random fixed at 0.75, which makes the burst offsets predictable. showAgain
 * rerenders the same mounted section with another event, so its state carries over, unlike a
 * second call of show.
 */
function show(event: EventModel, l10n?: AppLocalizations) {
  const ui = (shown: EventModel) => (
    <AppTestScope l10n={l10n}>
      <RaffleWheelSection event={shown} frames={frames} random={() => 0.75} loadImage={loadImage} />
    </AppTestScope>
  );
  const view = render(ui(event));
  return { ...view, showAgain: (next: EventModel) => view.rerender(ui(next)) };
}

/** Fires wheel frames 16 ms apart for `ms`. */
function spinFor(ms: number): void {
  act(() => {
    // The time now carries on between calls within a test. From 0, spinFor(3000) ends at 3008
    // after 188 frames, and a following spinFor(1100) ends at 4112. The fake timers do not move
    // here.
    for (const end = now + ms; now < end; ) {
      now += 16;
      frames.frame(now);
    }
  });
}

/**
 * Moves the timers and Date.now, not the wheel. The async act lets promises and state updates
 * settle before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('RaffleWheelSection', () => {
  it('spins on a tap to the winner with ticks, then plays the win, names the winner and bursts five times', async () => {
    show(raffle({ participants: [oleh, iryna], winner: iryna }));
    expect(screen.getByText('Tap the wheel to spin')).toBeVisible();
    expect(RaffleSoundPlayer.warmUp).toHaveBeenCalled();
    // No measured width in the test page: the unbounded size.
    expect(screen.getByTestId('raffle-wheel')).toHaveStyle({ width: '280px', height: '280px' });

    fireEvent.click(screen.getByRole('button', { name: 'Tap the wheel to spin' }));
    spinFor(3000);
    // A lower bound is enough here: ticks must sound during the spin, while the win and the card
    // must still be absent after about three seconds.
    expect(tick.mock.calls.length).toBeGreaterThanOrEqual(8);
    expect(win).not.toHaveBeenCalled();
    expect(screen.queryByTestId('raffle-winner-card')).toBeNull();
    spinFor(1100);
    expect(win).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('raffle-winner-card')).toHaveTextContent('WinnerIryna Lysenko');
    expect(screen.getByTestId('player_avatar')).toBeInTheDocument();
    expect(screen.queryByText('Tap the wheel to spin')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    // Frames leave Date.now where it was, so this is also the moment at which the burst timers
    // were set, and the differences below equal the delays exactly.
    const stoppedAt = Date.now();
    await advance(1500);
    expect(bursts.map((burst) => burst.at - stoppedAt)).toEqual([200, 350, 680, 1100, 1500]);
    // (2 × 0.75 − 1) × 0.3 of the 280 side from the centre.
    expect(bursts[0]).toMatchObject({ x: 42, y: 42 });

    // Revealed: taps do nothing.
    const ticks = tick.mock.calls.length;
    // The wheel has lost its button role by now, so it is found by test id. Its click handler is
    // still attached, and the revealed check inside it has to stop the spin.
    fireEvent.click(screen.getByTestId('raffle-wheel'));
    spinFor(1000);
    expect(frames.pendingCount).toBe(0);
    expect(tick.mock.calls.length).toBe(ticks);
    expect(win).toHaveBeenCalledTimes(1);
  });

  it('cancels the bursts still due when it closes; a new visit starts from an unspun wheel', async () => {
    const event = raffle({ participants: [oleh, iryna], winner: oleh });
    const first = show(event);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Tap the wheel to spin' }), { key: 'Enter' });
    spinFor(4100);
    expect(win).toHaveBeenCalledTimes(1);
    await advance(700);
    // After 700 ms the bursts of 200, 350 and 680 ms have fired; those of 1100 and 1500 ms are
    // pending and must be dropped by the unmount.
    expect(bursts).toHaveLength(3);
    first.unmount();
    await advance(2000);
    expect(bursts).toHaveLength(3);

    // The same event mounted again gets fresh state, so the reveal of the first visit does not
    // carry over.
    show(event);
    expect(screen.getByRole('button', { name: 'Tap the wheel to spin' })).toBeVisible();
    expect(screen.queryByTestId('raffle-winner-card')).toBeNull();
  });

  it('shows nothing with one participant or without a winner', () => {
    const { container, showAgain } = show(raffle({ participants: [oleh], winner: oleh }));
    expect(container).toBeEmptyDOMElement();
    showAgain(raffle({ participants: [oleh, iryna] }));
    expect(container).toBeEmptyDOMElement();
    // The section stays mounted while it goes from showing nothing to showing the wheel, which
    // works only if its hooks run in the same order in both cases.
    showAgain(raffle({ participants: [oleh, iryna], winner: iryna }));
    expect(screen.getByTestId('raffle-wheel-section')).toBeInTheDocument();
  });

  it('names a winner without an avatar with the label and the name only, in the member language', () => {
    // This winner is not among the participants, so the wheel falls back to segment 0, which is
    // Oleh's, while the card still takes the name from the winner object. Having no avatar_id, the
    // card leaves the avatar out.
    show(raffle({ participants: [oleh, iryna], winner: { uuid: 'm-guest', name: 'Гість' } }), new AppLocalizationsUk());
    expect(screen.getByText('Тапни на колесо, щоб крутити')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Тапни на колесо, щоб крутити' }));
    spinFor(4100);
    expect(screen.getByTestId('raffle-winner-card')).toHaveTextContent('ПереможецьГість');
    expect(screen.queryByTestId('player_avatar')).toBeNull();
  });

  it('keeps its segments, and the decoded avatars, while the participants stay the same', () => {
    const { showAgain } = show(raffle({ participants: [oleh, iryna], winner: iryna }));
    expect(loads).toHaveLength(2);
    // The copies are new objects with equal fields, so the participants' key is unchanged and
    // nothing loads again. The winner changes too, but is not part of that key.
    showAgain(raffle({ participants: [{ ...oleh }, { ...iryna }], winner: oleh }));
    expect(loads).toHaveLength(2);
    // One changed avatar changes the key, and the whole list is rebuilt: both images load again,
    // making 2 + 2 = 4.
    showAgain(raffle({ participants: [oleh, { ...iryna, avatar_id: 'avatar_9' }], winner: oleh }));
    expect(loads).toHaveLength(4);
  });
});
