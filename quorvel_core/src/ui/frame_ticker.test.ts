/*
 * Drives the ticker, its React hook and the foreground signal with hand-fed frames and lifecycle
 * events, so no real time passes. A test passes timestamps in milliseconds to the fake scheduler
 * and compares the elapsed microseconds that come out. The number of pending requests shows
 * whether the ticker is really idle, not merely ignoring frames.
 */
import { createElement, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FrameTicker, foregroundSignalOf } from './frame_ticker';
import { AnimationPauseContext, useFrameTicker } from './use_frame_ticker';
import { FakeAnimationFrames, setDocumentHidden } from './test_support/fake_animation_frames';

// The document's visibility is shared by the tests in this file, so one that fails while the page
// is hidden must not leave it so for the next.
afterEach(() => setDocumentHidden(false));

function tickerOn(frames: FakeAnimationFrames) {
  const ticks: number[] = [];
  let halts = 0;
  const ticker = new FrameTicker(
    (elapsed) => ticks.push(elapsed),
    () => (halts += 1),
    frames,
  );
  // `halts` is handed out as a function because a destructured number would stay at its value from
  // this moment.
  return { ticker, ticks, halts: () => halts };
}

describe('FrameTicker', () => {
  it('reports whole microseconds since the first frame after start, from the frame timestamps', () => {
    const frames = new FakeAnimationFrames();
    const { ticker, ticks } = tickerOn(frames);
    ticker.start();
    // The first frame sets the origin at 1000, so 1016.7 gives 16.7 ms. Rounding after the
    // conversion to microseconds removes the floating-point remainder of the subtraction.
    for (const at of [1000, 1016.7, 1033.4, 1050.1]) frames.frame(at);
    expect(ticks).toEqual([0, 16_700, 33_400, 50_100]);
  });

  it('requests no frame while paused and leaves the paused time out, so it resumes without a jump', () => {
    const frames = new FakeAnimationFrames();
    const { ticker, ticks, halts } = tickerOn(frames);
    ticker.start();
    frames.frame(0);
    frames.frame(20);
    ticker.setPaused(true);
    expect(frames.pendingCount).toBe(0);
    expect(halts()).toBe(1);

    ticker.setPaused(false);
    // Pausing carried 20 ms over, so this frame puts the origin at 60 000 − 20 = 59 980 and
    // reports 20 ms again; the next one reports 36 ms.
    frames.frame(60_000);
    frames.frame(60_016);
    expect(ticks).toEqual([0, 20_000, 20_000, 36_000]);
  });

  it('starts again from zero after a stop, and does not tick when started while paused', () => {
    const frames = new FakeAnimationFrames();
    const { ticker, ticks, halts } = tickerOn(frames);
    ticker.start();
    frames.frame(100);
    frames.frame(150);
    ticker.stop();
    expect(halts()).toBe(1);
    ticker.setPaused(true);
    // Starting clears the 50 ms carried over by the stop, but requests nothing while paused. The
    // first frame after the pause, at 900, becomes the new zero.
    ticker.start();
    expect(frames.pendingCount).toBe(0);
    ticker.setPaused(false);
    frames.frame(900);
    frames.frame(910);
    expect(ticks).toEqual([0, 50_000, 0, 10_000]);
  });
});

describe('useFrameTicker', () => {
  function mount(foreground: BehaviorSubject<boolean>) {
    const frames = new FakeAnimationFrames();
    const ticks: number[] = [];
    const wrapper = ({ children }: { children?: ReactNode }) =>
      createElement(AnimationPauseContext, { value: foreground }, children);
    const hook = renderHook(
      ({ enabled }: { enabled: boolean }) =>
        useFrameTicker((elapsed) => ticks.push(elapsed), { enabled, scheduler: frames }),
      { wrapper, initialProps: { enabled: true } },
    );
    return { frames, ticks, hook };
  }

  it('pauses while the page is hidden and while the app is not in the foreground', () => {
    const foreground = new BehaviorSubject(true);
    const { frames, ticks } = mount(foreground);
    frames.frame(0);
    expect(ticks).toHaveLength(1);

    act(() => setDocumentHidden(true));
    frames.frame(10);
    expect(frames.pendingCount).toBe(0);
    // The page is shown again before the app leaves the foreground, so the next check depends on
    // the foreground signal alone.
    act(() => setDocumentHidden(false));
    act(() => foreground.next(false));
    expect(frames.pendingCount).toBe(0);
    act(() => foreground.next(true));
    frames.frame(5000);
    // The frame at 10 adds no tick, and the one at 5000 reports 0 because no running time had
    // built up before the pauses.
    expect(ticks).toEqual([0, 0]);
  });

  it('stops when disabled and on unmount', () => {
    const { frames, hook } = mount(new BehaviorSubject(true));
    hook.rerender({ enabled: false });
    expect(frames.pendingCount).toBe(0);
    hook.rerender({ enabled: true });
    // One request, not two: the ticker keeps a single handle and does not schedule while it is
    // set.
    expect(frames.pendingCount).toBe(1);
    hook.unmount();
    expect(frames.pendingCount).toBe(0);
  });
});

describe('foregroundSignalOf', () => {
  it.each([
    [undefined, true],
    ['resumed', true],
    ['inactive', false],
    ['hidden', false],
    ['paused', false],
  ] as const)('starts at %s → %s and follows the changes', (state, expected) => {
    const changes = new Subject<string>();
    const seen: boolean[] = [];
    // A plain Subject does not replay, so the subscription must come before the changes are sent.
    foregroundSignalOf({ state, changes }).subscribe((value) => seen.push(value));
    changes.next('inactive');
    changes.next('hidden');
    changes.next('resumed');
    // "hidden" after "inactive" is false again and is dropped as a repeat. When the start is
    // already false, "inactive" is dropped too, leaving two values.
    expect(seen).toEqual(expected ? [true, false, true] : [false, true]);
  });
});
