/*
 * Drives the confetti view through its controller on fake timers and judges the fade by what
 * reaches a recording canvas. A burst is fired inside `act`, `advance` lets frames run, and
 * `paintedAlphas` reads the opacities they used. The recording is shared by the helpers and made
 * anew for each test; reading the alphas empties it, so a reading just before an `advance` limits
 * the next one to later frames.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfettiBurst, ConfettiBurstController } from './confetti_burst';
import { recordingCanvas } from '../ui/test_support/recording_canvas';

let canvas: ReturnType<typeof recordingCanvas>;

beforeEach(() => {
  vi.useFakeTimers();
  canvas = recordingCanvas();
  // jsdom has no 2D context; the recording one shows what each frame painted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => canvas as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/** The alphas the frames since the last call painted with, in order. */
function paintedAlphas(): number[] {
  // The last number before the bracket is the alpha: `fillStyle=rgba(200, 149, 43, 1)` gives 1. A
  // style that does not match gives NaN, not a shorter list.
  const alphas = canvas.calls
    .filter((call) => call.startsWith('fillStyle='))
    .map((call) => Number(/, ([\d.]+)\)$/u.exec(call)?.[1]));
  // Drops the `clearRect` entries as well, so frames must be counted before the alphas are read.
  canvas.calls.length = 0;
  return alphas;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('ConfettiBurst', () => {
  it('shows nothing until its controller bursts, then fades the pieces out over 1.6 s', async () => {
    const controller = new ConfettiBurstController();
    render(<ConfettiBurst controller={controller} size={300} />);
    expect(screen.queryByTestId('confetti_burst')).toBeNull();

    act(() => controller.burst({ x: 0, y: 0 }));
    expect(screen.getByTestId('confetti_burst')).toHaveStyle({ width: '300px', height: '300px' });
    await advance(100);
    const early = paintedAlphas();
    // One frame paints 90 pieces. The first frame also sets the burst's start, so it is painted at
    // progress 0 with alpha 1.
    expect(early.length).toBeGreaterThanOrEqual(90);
    expect(Math.max(...early)).toBeGreaterThan(0.5);

    await advance(1600);
    paintedAlphas();
    await advance(500);
    // Spent: the ticker has stopped, the pieces stay invisible.
    expect(paintedAlphas()).toEqual([]);
    expect(screen.getByTestId('confetti_burst')).toBeInTheDocument();
  });

  it('restarts the fade with new pieces when it bursts again mid-way', async () => {
    const controller = new ConfettiBurstController();
    const random = vi.fn(() => 0.5);
    render(<ConfettiBurst controller={controller} size={200} random={random} />);
    act(() => controller.burst({ x: 0, y: 0 }));
    await advance(500);
    act(() => controller.burst({ x: 20, y: 20 }));
    // Two bursts of 90 pieces with five draws each: 2 × 90 × 5 = 900.
    expect(random).toHaveBeenCalledTimes(900);
    paintedAlphas();
    // The second burst is now at most 1300 ms old, inside its 1600 ms. Timed from the first burst,
    // the fade would have ended and its last frame would clear without painting, leaving fewer
    // than 90 alphas a frame.
    await advance(1300);
    const frames = canvas.calls.filter((call) => call.startsWith('clearRect')).length;
    const alphas = paintedAlphas();
    // The new pieces replace the old ones (90 a frame), and 1.8 s after the first burst they still show.
    expect(alphas.length).toBe(frames * 90);
    expect(alphas[alphas.length - 1]).toBeGreaterThan(0);
  });

  it('does not replay bursts fired before it listened', async () => {
    const controller = new ConfettiBurstController();
    controller.burst({ x: 0, y: 0 });
    controller.burst({ x: 0, y: 0 });
    controller.burst({ x: 0, y: 0 });
    render(<ConfettiBurst controller={controller} size={100} />);
    await advance(200);
    expect(screen.queryByTestId('confetti_burst')).toBeNull();
    // The view noted a count of 3 when it subscribed; this burst makes it 4 and so counts as new.
    act(() => controller.burst({ x: 0, y: 0 }));
    expect(screen.getByTestId('confetti_burst')).toBeInTheDocument();
  });

  it('follows a new controller and stops listening to the old one', () => {
    const first = new ConfettiBurstController();
    const second = new ConfettiBurstController();
    const { rerender } = render(<ConfettiBurst controller={first} size={100} />);
    // The view stays mounted, so the swap runs its effect's cleanup on `first` before it
    // subscribes to `second`.
    rerender(<ConfettiBurst controller={second} size={100} />);
    act(() => first.burst({ x: 0, y: 0 }));
    expect(screen.queryByTestId('confetti_burst')).toBeNull();
    act(() => second.burst({ x: 0, y: 0 }));
    expect(screen.getByTestId('confetti_burst')).toBeInTheDocument();
  });
});

describe('ConfettiBurstController', () => {
  it('counts bursts, keeps the last origin and tells each listener until removed', () => {
    const controller = new ConfettiBurstController();
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.burst({ x: 3, y: 4 });
    expect(controller.burstCount).toBe(1);
    expect(controller.origin).toEqual({ x: 3, y: 4 });
    remove();
    controller.burst({ x: 0, y: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.burstCount).toBe(2);
  });
});
