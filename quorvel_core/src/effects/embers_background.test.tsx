/*
 * Feeds hand-timed animation frames to the embers layer and counts the drawing calls that come
 * out, taking each `clearRect` as one repaint. `run` delivers the frames, and the recording
 * context notes call names without their arguments. Its counts add up over a whole test, so later
 * checks compare with an earlier total.
 */
import { act, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbersBackground } from './embers_background';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { AnimationPauseContext } from '../ui/use_frame_ticker';
import { FakeAnimationFrames, setDocumentHidden, stubReducedMotion } from '../ui/test_support/fake_animation_frames';
import { renderWithApp } from '../ui/test_support/render_with_app';

/** A 2D context that only writes down which drawing calls were made. */
function recordingContext() {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      // Reading any property gives a function that logs its name when called. The gradient needs a
      // real `addColorStop`, because the painter adds stops to it straight away.
      get: (_, name) => (..._args: unknown[]) => {
        calls.push(String(name));
        return name === 'createRadialGradient' ? { addColorStop: () => {} } : undefined;
      },
      // Accepts and drops assignments such as `fillStyle`; a false result would throw in module
      // code.
      set: () => true,
    },
  );
  const count = (name: string): number => calls.filter((call) => call === name).length;
  return { context, calls, count };
}

let frames: FakeAnimationFrames;
let recording: ReturnType<typeof recordingContext>;

beforeEach(() => {
  frames = new FakeAnimationFrames().install();
  recording = recordingContext();
  // jsdom does no layout and would report every box as 0 by 0, so each element is given 400 by
  // 800.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, top: 0, left: 0, right: 400, bottom: 800, width: 400, height: 800, toJSON: () => ({}),
  });
  // jsdom has no canvas; the layer only needs somewhere to send its calls.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    recording.context as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  setDocumentHidden(false);
  vi.unstubAllGlobals();
});

function run(fromMs: number, count: number, intervalMs = 16.7): void {
  for (let k = 0; k < count; k += 1) act(() => frames.frame(fromMs + k * intervalMs));
}

describe('EmbersBackground', () => {
  it('steps and repaints at most 30 times a second at 60 Hz, once per step, spawned embers unseen', () => {
    renderWithApp(<EmbersBackground />, { variant: AppThemeVariant.embers });
    run(0, 1);
    // The first layout paints once: the five glows, and no ember yet since all fade in from 0.
    expect(recording.count('clearRect')).toBe(1);
    expect(recording.count('ellipse')).toBe(5);
    expect(recording.count('arc')).toBe(0);

    // These frames run from 16.7 to 1002 ms. Two of them span 33.4 ms, just over the 33.3 ms step
    // interval, so every second frame steps and repaints: 30 in all.
    run(16.7, 60);
    expect(recording.count('clearRect')).toBe(1 + 30);
  });

  it('paints nothing while the page is hidden or the app paused, and takes no catch-up step after', () => {
    const foreground = new BehaviorSubject(true);
    renderWithApp(
      <AnimationPauseContext value={foreground}>
        <EmbersBackground />
      </AnimationPauseContext>,
      { variant: AppThemeVariant.embers },
    );
    run(0, 5);
    const painted = recording.count('clearRect');

    act(() => setDocumentHidden(true));
    run(100, 30);
    // The page is visible again before the app is paused, so the second run tests the pause on its
    // own.
    act(() => setDocumentHidden(false));
    act(() => foreground.next(false));
    run(2000, 30);
    expect(recording.count('clearRect')).toBe(painted);

    act(() => foreground.next(true));
    // The first frame back only records the time; the step comes one step interval later.
    run(90_000, 2);
    expect(recording.count('clearRect')).toBe(painted);
    // This is 33.4 ms after the frame at 90,000 that recorded the time. The long gap before it
    // adds no further steps.
    run(90_033.4, 1);
    expect(recording.count('clearRect')).toBe(painted + 1);
  });

  it('is an empty box that asks for no frames with reduced motion', () => {
    stubReducedMotion(true);
    renderWithApp(<EmbersBackground />, { variant: AppThemeVariant.embers });
    expect(screen.getByTestId('embers-layer').querySelector('canvas')).toBeNull();
    // No frame is even requested, which is stricter than ignoring one that arrives.
    expect(frames.pendingCount).toBe(0);
  });
});
