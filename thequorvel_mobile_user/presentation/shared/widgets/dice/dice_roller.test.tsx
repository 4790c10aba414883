/*
 * Drives the rendered DiceRoller frame by frame and checks what it reports, draws, plays and
 * releases. Time comes from ManualFrames, randomness from a fixed draw, and the canvas and sound
 * player are replaced by fakes that record into drawn and sounds. beforeEach renews those shared
 * variables before a test renders, because renderRoller and the fakes read them. Frames run by
 * count at 16 ms each, so N frames span N − 1 intervals from the first one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from 'quorvel_core/src/ui/frame_ticker';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppLogger } from '../../../../core/utils/app_logger';
import { DiceRollPlan, DiceSound, DiceSoundPlayer } from '../../../../core/utils/dice_sound_player';
import type { EffectPlayer } from '../../../../core/utils/sound_effect_bank';
import { DiceRoller, type DiceRollerProps, type DiceSpriteSheet } from './dice_roller';

/** Animation frames that the test hands out, `ms` apart. */
class ManualFrames implements FrameScheduler {
  /**
   * Holds requests that have neither run nor been cancelled, so its size shows whether the roller
   * still wants frames.
   */
  private readonly _callbacks = new Map<number, (timestampMs: number) => void>();
  private _next = 1;
  private _now = 1000;

  request(callback: (timestampMs: number) => void): number {
    const handle = this._next++;
    this._callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this._callbacks.delete(handle);
  }

  get pending(): number {
    return this._callbacks.size;
  }

  /** Runs `count` frames, `ms` apart. */
  run(count: number, ms = 16): void {
    for (let frame = 0; frame < count; frame += 1) {
      const callbacks = [...this._callbacks.values()];
      // Emptied before the callbacks run, so a frame requested during this one waits for the next;
      // clearing afterwards would drop it and stop the animation.
      this._callbacks.clear();
      this._now += ms;
      // act applies the React updates of a frame before the next one starts, so assertions see the
      // finished DOM.
      act(() => callbacks.forEach((callback) => callback(this._now)));
    }
  }
}

/**
 * Sized as 6 × 6 cells of 100 px, the grid that lastDrawnFrame assumes.
 */
const sheet = { width: 600, height: 600 } as unknown as DiceSpriteSheet;
let frames: ManualFrames;
let drawn: { sx: number; sy: number }[];
let sounds: string[];

function effectPlayer(asset: string): EffectPlayer {
  return {
    loaded: async () => undefined,
    setVolume: () => undefined,
    // Records the asset on each start, so the order and number of sounds can be compared.
    restart: () => sounds.push(asset),
    dispose: () => undefined,
  };
}

/** The face (1 to 6) of the last frame drawn, or the tumbling frame number when it was not a face. */
function lastDrawnFrame(): number {
  // Needs at least one recorded draw. The result counts from zero, row by row: sx 300, sy 0 gives
  // 3, which is face 4, while 6 and above are tumbling frames.
  const last = drawn.at(-1)!;
  return Math.floor(last.sy / 100) * 6 + Math.floor(last.sx / 100);
}

function dieOffset(): { x: number; y: number } {
  // If the transform does not match, both values become NaN and the range checks fail instead of
  // passing unnoticed.
  const match = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(screen.getByTestId('dice-roller-die').style.transform);
  return { x: Number(match?.[1]), y: Number(match?.[2]) };
}

async function renderRoller(props: DiceRollerProps = {}) {
  // The props are spread last, so a test can replace the default sheet loader or scheduler.
  const view = renderWithApp(<DiceRoller loadSpriteSheet={async () => sheet} scheduler={frames} {...props} />);
  // Lets the sheet promise settle, so the roller has its sheet before the test goes on.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  frames = new ManualFrames();
  drawn = [];
  sounds = [];
  DiceSoundPlayer.resetForTests(effectPlayer);
  // Offers just three context methods, and drawImage keeps only the source corner, which is enough
  // to tell which cell was drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        setTransform: () => undefined,
        clearRect: () => undefined,
        drawImage: (_image: unknown, sx: number, sy: number) => drawn.push({ sx, sy }),
      }) as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  // The log sink and the sound player are static and outlive a test, so they are reset here to
  // keep tests independent.
  AppLogger.setSink(undefined);
  DiceSoundPlayer.resetForTests();
});

describe('DiceRoller', () => {
  // The pairs fit floor(draw × 6) + 1: 0.5 gives 3 + 1 = 4, and 0.99 gives 5 + 1 = 6.
  it.each([
    [0, 1],
    [0.5, 4],
    [0.99, 6],
  ])('with random %s rolls 675 ms for a 575 ms plan and reports face %s, the face it shows', async (draw, face) => {
    const onResult = vi.fn();
    await renderRoller({ onResult, plan: DiceRollPlan.of(DiceSound.dice1, 575), random: () => draw });
    fireEvent.click(screen.getByRole('button', { name: 'Roll the die' }));
    // The first frame starts the clock; 41 more reach 656 ms.
    frames.run(42);
    expect(onResult).not.toHaveBeenCalled();
    expect(lastDrawnFrame()).toBeGreaterThanOrEqual(6);
    // Two more frames reach 43 × 16 = 688 ms, just past the 675 ms end.
    frames.run(2);
    expect(onResult.mock.calls).toEqual([[face]]);
    expect(lastDrawnFrame()).toBe(face - 1);
    expect(screen.getByRole('status')).toHaveTextContent(`You rolled ${face}`);
    // Further frames must neither report again nor leave a request waiting.
    frames.run(10);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(frames.pending).toBe(0);
  });

  it('ignores a tap while it rolls: one roll, one sound', async () => {
    const onResult = vi.fn();
    await renderRoller({ onResult, playSound: true, random: () => 0.2 });
    const die = screen.getByRole('button', { name: 'Roll the die' });
    fireEvent.click(die);
    frames.run(5);
    fireEvent.click(die);
    frames.run(5);
    fireEvent.click(die);
    // The fake's loaded is asynchronous, so pending promises are flushed before the sounds are
    // read.
    await act(async () => undefined);
    expect(sounds).toEqual(['audio/dice/dice_1.mp3']);
    frames.run(60);
    expect(onResult.mock.calls).toEqual([[2]]);

    // The next roll gets a fresh plan, with another sound.
    fireEvent.click(die);
    await act(async () => undefined);
    expect(sounds).toEqual(['audio/dice/dice_1.mp3', 'audio/dice/dice_2.mp3']);
  });

  it('starts centred in an unbounded area, taken as 300 × 300, and stays inside its margins', async () => {
    await renderRoller({ autoRoll: true, random: () => 0.1, plan: DiceRollPlan.of(DiceSound.dice3, 1411) });
    frames.run(1);
    // The 100 px die is centred at (300 − 100) / 2 = 100; its far limit below is 300 − 100 − 24 =
    // 176.
    expect(dieOffset()).toEqual({ x: 100, y: 100 });
    for (let frame = 0; frame < 95; frame += 1) {
      frames.run(1);
      const { x, y } = dieOffset();
      expect(x).toBeGreaterThanOrEqual(24);
      expect(x).toBeLessThanOrEqual(176);
      expect(y).toBeGreaterThanOrEqual(24);
      expect(y).toBeLessThanOrEqual(176);
    }
    // Without this, a die that never moved would pass the range checks.
    expect(dieOffset()).not.toEqual({ x: 100, y: 100 });
  });

  it('rolls once by itself with autoRoll, silently when told so', async () => {
    const onResult = vi.fn();
    await renderRoller({ autoRoll: true, onResult, random: () => 0.7, plan: DiceRollPlan.of(DiceSound.dice2, 340) });
    frames.run(40);
    expect(onResult.mock.calls).toEqual([[5]]);
    // No playSound was passed, and the roll stays silent.
    expect(sounds).toEqual([]);
    expect(frames.pending).toBe(0);
  });

  it('never reports a roll whose roller was removed, and asks for no more frames', async () => {
    const onResult = vi.fn();
    const view = await renderRoller({ onResult, plan: DiceRollPlan.of(DiceSound.dice1, 575) });
    fireEvent.click(screen.getByRole('button', { name: 'Roll the die' }));
    // Ten frames are 144 ms, well inside the roll, so the removal happens while a frame is still
    // requested.
    frames.run(10);
    view.unmount();
    frames.run(60);
    expect(onResult).not.toHaveBeenCalled();
    expect(frames.pending).toBe(0);
  });

  it('releases its sprite sheet when removed, also one decoded only after it was gone', async () => {
    const kept = { width: 600, height: 600, close: vi.fn() } as unknown as DiceSpriteSheet;
    const view = await renderRoller({ loadSpriteSheet: async () => kept });
    view.unmount();
    expect(kept.close).toHaveBeenCalledTimes(1);

    // The loader's promise hands out its resolve function here, so the test decides when decoding
    // ends, in this case after the unmount.
    let finishLoading: (sheet: DiceSpriteSheet) => void = () => undefined;
    const late = { width: 600, height: 600, close: vi.fn() } as unknown as DiceSpriteSheet;
    const early = await renderRoller({ loadSpriteSheet: () => new Promise((resolve) => (finishLoading = resolve)) });
    early.unmount();
    await act(async () => finishLoading(late));
    expect(late.close).toHaveBeenCalledTimes(1);
  });

  it('stops its frames while the page is hidden and finishes the roll once shown again', async () => {
    const onResult = vi.fn();
    await renderRoller({ onResult, random: () => 0, plan: DiceRollPlan.of(DiceSound.dice1, 575) });
    fireEvent.click(screen.getByRole('button', { name: 'Roll the die' }));
    frames.run(10);
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The spied property alone notifies nobody, so the event is dispatched by hand.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(frames.pending).toBe(0);
    hidden.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // These 40 frames add at most 640 ms, less than the 675 ms roll, so the result arrives only if
    // the 144 ms before the pause still count.
    frames.run(40);
    expect(onResult.mock.calls).toEqual([[1]]);
  });

  it('keeps its die icon without the sprite sheet, still rolls, and logs only the failure’s kind and message', async () => {
    const lines: { message: string; error: unknown }[] = [];
    AppLogger.setSink((_level, message, error) => lines.push({ message, error }));
    const onResult = vi.fn();
    // The additional response property must not reach the log; the expected line holds only the
    // error's name and message.
    const failure = Object.assign(new Error('sheet missing'), { response: { body: 'Bearer abc' } });
    await renderRoller({ onResult, random: () => 0.4, loadSpriteSheet: () => Promise.reject(failure) });
    expect(screen.getByTestId('dice-roller-icon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Roll the die' }));
    frames.run(120);
    expect(onResult.mock.calls).toEqual([[3]]);
    // With no sheet nothing is drawn, yet the result above is still reported.
    expect(drawn).toEqual([]);
    expect(lines).toEqual([{ message: 'Помилка завантаження спрайтшита кубика: Error: sheet missing', error: undefined }]);
  });
});
