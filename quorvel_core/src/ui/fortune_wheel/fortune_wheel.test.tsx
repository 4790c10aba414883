/*
 * Drives a rendered fortune wheel through whole spins with neither a real clock nor a real canvas.
 * One recording context answers for the face and the avatars alike, and time moves when a test
 * calls `run`, which advances the shared `now` and fires the fake frames. Tests ask for spins
 * through a controller, then read the outcome from the CSS transforms, the recorded canvas calls
 * and the callbacks. The context, frames and clock are renewed before each test, so no spin starts
 * from an earlier test's time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationFrames, setDocumentHidden } from '../test_support/fake_animation_frames';
import type { FortuneImageLoader } from './fortune_image_loader';
import type { FortuneSegment } from './fortune_segment';
import { fortuneTestCanvas } from './fortune_test_canvas';
import { FortuneWheel, type FortuneWheelProps } from './fortune_wheel';
import { FortuneWheelController } from './fortune_wheel_controller';
import { fortuneSegmentUnderPointer } from './fortune_wheel_geometry';

let canvas: ReturnType<typeof fortuneTestCanvas>;
let frames: FakeAnimationFrames;
let now: number;

const two: readonly FortuneSegment[] = [
  { name: 'Oleh', color: 0xff009a9c, image: 'images/avatars/avatar_4.png' },
  { name: 'Iryna', color: 0xffc8952b, image: 'images/avatars/avatar_2.png' },
];
/**
 * Never calls back, so avatars keep their letter and no picture causes a repaint during the spin
 * tests.
 */
const noPictures: FortuneImageLoader = () => () => {};

beforeEach(() => {
  canvas = fortuneTestCanvas();
  frames = new FakeAnimationFrames();
  now = 1000;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  // The hidden flag belongs to the document, which outlives a test; left set, it would stop the
  // frames of the next one.
  setDocumentHidden(false);
  vi.restoreAllMocks();
});

function wheel(props: Partial<FortuneWheelProps> & { readonly controller: FortuneWheelController }) {
  // `props` comes last so that a test can override any default. A random value of 0.5 means no
  // jitter: the pointer lands in the middle of the winner's segment.
  return <FortuneWheel segments={two} winnerIndex={1} size={300} frames={frames} loadImage={noPictures} random={() => 0.5} {...props} />;
}

/** Fires frames 16 ms apart for `ms`. */
function run(ms: number): void {
  act(() => {
    // Rounds up to whole frames: `run(2100)` fires 132 of them and moves the clock by 2112 ms.
    for (const end = now + ms; now < end; ) {
      now += 16;
      frames.frame(now);
    }
  });
}

/** The angle the wheel is turned to: the face is painted once, a spin turns the canvas. */
function angle(): number {
  const transform = screen.getByTestId('fortune_wheel').style.transform;
  // Gives NaN if the canvas has no rotation, so comparisons with a number fail instead of passing
  // as angle 0.
  return Number(/^rotate\((-?[\d.e+-]+)rad\)$/.exec(transform)?.[1]);
}
/** Paints of the whole face (avatars have small canvases of their own). */
const paints = () => canvas.calls.filter((call) => call.name === 'clearRect' && (call.args[2] as number) >= 300).length;

/** Where the avatar canvas of segment `index` stands, from the wheel's top left corner. */
function avatarSpot(index: number): { readonly x: number; readonly y: number } {
  const [x, y] = /translate\((-?[\d.e+-]+)px, (-?[\d.e+-]+)px\)/.exec(screen.getAllByTestId('fortune_wheel_avatar')[index].style.transform)!.slice(1).map(Number);
  return { x, y };
}

describe('FortuneWheel', () => {
  it('turns over 4 s to the winner, reporting each segment that passes the pointer, and finishes once', async () => {
    const controller = new FortuneWheelController();
    const changed: number[] = [];
    const onFinished = vi.fn();
    render(wheel({ controller, onFinished, onSegmentChanged: (index) => changed.push(index), random: () => 0.9 }));
    expect(angle()).toBe(0);
    const paintsBefore = paints();

    let settled = false;
    // `void` keeps the callback synchronous. Given the promise, `act` would wait for a spin that
    // only the later frames can end.
    act(() => void controller.spin().then(() => (settled = true)));
    run(2000);
    expect(onFinished).not.toHaveBeenCalled();
    expect(angle()).toBeGreaterThan(0);
    run(2100);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(controller.isFinished).toBe(true);
    // The promise was resolved inside the last frame; its `then` callback needs this turn of the
    // microtask queue to run.
    await act(async () => {});
    expect(settled).toBe(true);

    const stop = angle();
    expect(stop).toBeGreaterThanOrEqual(10 * Math.PI);
    expect(stop).toBeLessThan(12 * Math.PI);
    expect(fortuneSegmentUnderPointer(2, stop)).toBe(1);
    // The winner's avatar has come round to the top, under the pointer; the other one is below.
    expect(avatarSpot(1).y).toBeLessThan(60);
    // At size 300 an avatar's centre is 118.5 px from the wheel's centre and its canvas starts
    // 21.5 px before that. A dead-centre stop would put the winner at y = 10 and the other at y =
    // 247; the bounds leave room for this test's jitter.
    expect(avatarSpot(0).y).toBeGreaterThan(200);
    // Every frame turned the face painted before the spin; none painted it again.
    expect(paints()).toBe(paintsBefore);
    // Segment 1 starts under the pointer: the first report is segment 0, then they alternate to the winner.
    expect(changed[0]).toBe(0);
    expect(changed.at(-1)).toBe(1);
    expect(changed.every((index, i) => i === 0 || index !== changed[i - 1])).toBe(true);
    // Two borders pass the pointer in each turn, so five turns give at least 10 reports.
    expect(changed.length).toBeGreaterThanOrEqual(10);

    // Finished: no more frames, and a further spin settles at once without turning.
    expect(frames.pendingCount).toBe(0);
    await act(async () => {
      await controller.spin();
    });
    run(500);
    expect(angle()).toBe(stop);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('restarts from the current angle when asked again mid-spin; only the last spin finishes', async () => {
    const controller = new FortuneWheelController();
    const onFinished = vi.fn();
    const markFinished = vi.spyOn(controller, 'markFinished');
    render(wheel({ controller, onFinished, random: () => 0.1 }));
    let firstSettled = false;
    act(() => void controller.spin().then(() => (firstSettled = true)));
    run(1000);
    const midway = angle();
    act(() => void controller.spin());
    await act(async () => {});
    expect(firstSettled).toBe(true);
    expect(markFinished).not.toHaveBeenCalled();
    // 3.5 s after the second request the first spin's 4 s are long over, so a finish here would
    // mean that the replaced spin was still running.
    run(3500);
    expect(onFinished).not.toHaveBeenCalled();
    run(600);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(markFinished).toHaveBeenCalledTimes(1);
    // The five turns count from the angle at the restart, not from where the first spin was
    // heading.
    expect(angle() - midway).toBeGreaterThanOrEqual(10 * Math.PI);
    expect(angle() - midway).toBeLessThan(12 * Math.PI);
    expect(fortuneSegmentUnderPointer(2, angle())).toBe(1);
  });

  it('asks for no frames while the page is hidden and carries on where it stopped', () => {
    const controller = new FortuneWheelController();
    const onFinished = vi.fn();
    render(wheel({ controller, onFinished }));
    act(() => void controller.spin());
    run(1000);
    const paused = angle();
    act(() => setDocumentHidden(true));
    expect(frames.pendingCount).toBe(0);
    act(() => setDocumentHidden(false));
    run(16);
    // The time away is not counted: one frame on, the wheel has hardly moved.
    expect(angle() - paused).toBeLessThan(0.5);
    // Together the three runs fire 1008 + 16 + 3104 = 4128 ms of frames, enough for the 4 s spin
    // although its clock starts at its first frame.
    run(3100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('gone mid-spin: settles the request but never marks the draw finished', async () => {
    const controller = new FortuneWheelController();
    const onFinished = vi.fn();
    const view = render(wheel({ controller, onFinished }));
    const spin = controller.spin();
    run(500);
    view.unmount();
    // Unmounting completes the running request. Without that this await would never end and the
    // test would time out.
    await act(async () => {
      await spin;
    });
    expect(controller.isFinished).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();
    expect(frames.pendingCount).toBe(0);
  });

  it('draws avatars once loaded, and releases them when a new segment list comes', () => {
    // Keeps each `onLoad` so that the test decides when a picture arrives, and records whether its
    // release function was called.
    const loads: { source: string; onLoad: (image: CanvasImageSource) => void; released: boolean }[] = [];
    const loadImage: FortuneImageLoader = (source, onLoad) => {
      const load = { source, onLoad, released: false };
      loads.push(load);
      return () => (load.released = true);
    };
    const controller = new FortuneWheelController();
    const view = render(wheel({ controller, loadImage }));
    expect(loads.map((load) => load.source)).toEqual(['images/avatars/avatar_4.png', 'images/avatars/avatar_2.png']);
    expect(canvas.calls.some((call) => call.name === 'drawImage')).toBe(false);
    const picture = { width: 1 } as unknown as CanvasImageSource;
    act(() => loads[1].onLoad(picture));
    // Only the second segment's picture has arrived, so there is one draw; the first avatar still
    // shows its letter.
    expect(canvas.calls.filter((call) => call.name === 'drawImage').map((call) => call.args[0])).toEqual([picture]);

    // The same list again loads nothing more; a new one releases the old pictures first.
    view.rerender(wheel({ controller, loadImage }));
    expect(loads).toHaveLength(2);
    // A copy with equal contents still counts as new, because the wheel compares lists by
    // identity.
    view.rerender(wheel({ controller, loadImage, segments: [...two] }));
    expect(loads.slice(0, 2).every((load) => load.released)).toBe(true);
    expect(loads).toHaveLength(4);
    // Emptied in place because the recording functions hold on to this very array.
    canvas.calls.length = 0;
    view.rerender(wheel({ controller, loadImage, segments: [...two], size: 301 }));
    // The old picture is not drawn for the new list.
    expect(canvas.calls.some((call) => call.name === 'drawImage')).toBe(false);
    expect(paints()).toBe(1);
  });
});
