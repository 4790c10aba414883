/*
 * Drives the stone motion layer with hand-fed animation frames and reads a log of its start and
 * end reports, then checks the frame maths on its own. The layerOn helper renders the layer;
 * update hands it a list and play advances the clock. A layer does not play the list it was
 * created with, so a test must call update before anything moves. The later suites call pure
 * functions and render nothing.
 */
import { StrictMode } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAnimationFrames } from 'quorvel_core/src/ui/test_support/fake_animation_frames';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { StoneFlightMotion, StoneLandingMotion, type StoneMotion } from '../board/gold_rush_board_records';
import { StoneMotionLayer } from './stone_motion_layer';
import { stoneFlightFrame, stoneLandingFrame, stoneMotionKeyframes } from './stone_motion_frames';

afterEach(cleanup);

/**
 * Each call makes a new object and the layer recognises motions by identity, so a test of repeats
 * must keep the reference.
 */
const flight = (stone: string) => new StoneFlightMotion(stone, { x: 100, y: 500 }, { x: 300, y: 100 }, 1, `${stone}:remove`);
const landing = (stone: string) =>
  new StoneLandingMotion(stone, { x: 40, y: 700 }, { x: 200, y: 400 }, 2, `${stone}:drop`, undefined, 'me');

/** A layer on hand-driven frames that records what it reports. */
function layerOn(initial: readonly StoneMotion[], strict = false) {
  const frames = new FakeAnimationFrames();
  const log: string[] = [];
  const onStarted = (motion: StoneMotion) => log.push(`start ${motion.stone}`);
  const onCompleted = (motion: StoneMotion) => log.push(`end ${motion.stone}`);
  const view = (motions: readonly StoneMotion[]) => {
    const layer = <StoneMotionLayer motions={motions} onStarted={onStarted} onCompleted={onCompleted} scheduler={frames} />;
    return strict ? <StrictMode>{layer}</StrictMode> : layer;
  };
  const rendered = renderWithApp(view(initial));
  // The clock runs on between play calls: play(300) gives frames at 0, 100 and 200, and a
  // following play(400) gives 300 to 600.
  let now = 0;
  return {
    log,
    update: (motions: readonly StoneMotion[]) => rendered.rerenderWithApp(view(motions)),
    /** Frames 100 ms apart for `ms`. */
    play: (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        // Wrapping each frame in act flushes renders and effects, so a motion started by an
        // arrival has reported its start before the next frame.
        act(() => frames.frame(now));
        now += 100;
      }
    },
    piece: () => screen.queryByTestId('moving_stone'),
  };
}

describe('StoneMotionLayer', () => {
  it('takes nothing in at creation and plays from its first update on, one motion at a time in arrival order', () => {
    const gold = flight('gold');
    const gray = flight('gray');
    const layer = layerOn([gold]);
    expect(layer.piece()).toBeNull();

    const queue = [gold];
    layer.update(queue);
    expect(layer.piece()?.dataset.stone).toBe('gold');
    // The start is reported by an effect once the piece is rendered, so no frame has been needed
    // yet.
    expect(layer.log).toEqual(['start gold']);

    // The board adds to its queue in place; a stone arriving mid-flight waits.
    queue.push(gray);
    // This is the same array as before; an effect that watched only the reference would miss gray.
    layer.update(queue);
    layer.play(300);
    expect(layer.log).toEqual(['start gold']);
    layer.play(400);
    expect(layer.log).toEqual(['start gold', 'end gold', 'start gray']);
    expect(layer.piece()?.dataset.stone).toBe('gray');
    layer.play(700);
    expect(layer.log).toEqual(['start gold', 'end gold', 'start gray', 'end gray']);
    expect(layer.piece()).toBeNull();
  });

  it('plays a motion once however often it is handed in, and an empty list leaves the queue alone', () => {
    const gold = flight('gold');
    const ruby = landing('ruby');
    const layer = layerOn([]);
    layer.update([gold, gold, ruby]);
    // Leaving ruby out of a later list does not take it off the layer's queue.
    layer.update([gold]);
    layer.update([]);
    // Each 600 ms motion takes seven frames, 0 to 600 and then 700 to 1300, so 1400 covers both.
    layer.play(1400);
    layer.update([gold, ruby]);
    layer.play(700);
    expect(layer.log).toEqual(['start gold', 'end gold', 'start ruby', 'end ruby']);
  });

  it('reports each start and arrival once when the toolkit runs effects twice', () => {
    const layer = layerOn([], true);
    // Strict mode repeats a new piece's mount effects, which asks for the start report twice; the
    // layer's reported flag lets only the first through.
    layer.update([flight('gold'), landing('ruby')]);
    layer.play(1400);
    expect(layer.log).toEqual(['start gold', 'end gold', 'start ruby', 'end ruby']);
  });

  it('reports nothing for a motion whose layer went away mid-flight', () => {
    const layer = layerOn([]);
    layer.update([flight('gold')]);
    // Unmounting clears the layer's mounted flag, which its report steps check first.
    cleanup();
    layer.play(1000);
    expect(layer.log).toEqual(['start gold']);
  });
});

describe('stone motion frames', () => {
  it('hop 36 px above the line at mid-flight and land on the target', () => {
    const from = { x: 0, y: 100 };
    const to = { x: 200, y: 100 };
    expect(stoneFlightFrame(from, to, 0)).toEqual({ x: 0, y: 100, scale: 1 });
    const middle = stoneFlightFrame(from, to, 0.5);
    expect(middle.x).toBeCloseTo(100, 5);
    // Halfway the sine is 1, so the full 36 px hop is subtracted: 100 - 36 = 64.
    expect(middle.y).toBeCloseTo(64, 5);
    // The sine of π leaves a lift of about 4e-15, which rounding loses at 100, so exact equality
    // holds.
    expect(stoneFlightFrame(from, to, 1)).toEqual({ x: 200, y: 100, scale: 1 });
  });

  it('shrink a landing token from 1.5 to 1 within the first third, overshooting on the way', () => {
    const from = { x: 0, y: 0 };
    expect(stoneLandingFrame(from, from, 0).scale).toBe(1.5);
    const scales = [0.1, 0.15, 0.2, 0.25].map((p) => stoneLandingFrame(from, from, p).scale);
    // The scale is 1.5 - 0.5 × shrink, so it drops below 1 only when the easing passes 1; a shrink
    // of 1.1 would give 0.95.
    expect(Math.min(...scales)).toBeLessThan(1);
    expect(stoneLandingFrame(from, from, 0.33).scale).toBeCloseTo(1, 5);
    expect(stoneLandingFrame(from, from, 0.8).scale).toBe(1);
  });
});

describe('stoneMotionKeyframes', () => {
  it.each([
    ['a flight', stoneFlightFrame],
    ['a landing', stoneLandingFrame],
  ])('played straight between its keyframes, %s stays within a tenth of a pixel of its frames', (_name, frameOf) => {
    const from = { x: 40, y: 700 };
    const to = { x: 300, y: 100 };
    const keyframes = stoneMotionKeyframes((p) => frameOf(from, to, p), 40);
    const read = (frame: Keyframe) => {
      const [, x, y, scale] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0\)(?: scale\(([\d.]+)\))?/.exec(String(frame.transform))!;
      // The transform holds the top-left corner of a 40 px piece, so adding 20 restores the
      // centre. A scale of exactly 1 is left out of the string.
      return { x: Number(x) + 20, y: Number(y) + 20, scale: scale === undefined ? 1 : Number(scale) };
    };
    expect(read(keyframes[0]!)).toEqual({ ...frameOf(from, to, 0) });
    expect(read(keyframes.at(-1)!)).toEqual({ ...frameOf(from, to, 1) });
    // With 300 steps against 120 keyframe intervals, most points fall between keyframes: 1/300
    // lies 0.4 of the way through the first interval.
    for (let i = 0; i <= 300; i++) {
      const p = i / 300;
      // At p = 0 the first keyframe already matches; the floor of 1 keeps a keyframe before it to
      // interpolate from.
      const next = Math.max(1, keyframes.findIndex((frame) => frame.offset! >= p));
      const [a, b] = [read(keyframes[next - 1]!), read(keyframes[next]!)];
      const local = (p - keyframes[next - 1]!.offset!) / (keyframes[next]!.offset! - keyframes[next - 1]!.offset!);
      const expected = frameOf(from, to, p);
      expect(Math.abs(a.x + (b.x - a.x) * local - expected.x)).toBeLessThan(0.1);
      expect(Math.abs(a.y + (b.y - a.y) * local - expected.y)).toBeLessThan(0.1);
      expect(Math.abs(a.scale + (b.scale - a.scale) * local - expected.scale)).toBeLessThan(0.01);
    }
  });
});
