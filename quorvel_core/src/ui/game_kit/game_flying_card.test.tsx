/*
 * Tests the arc a flying card follows, first as plain maths, then as keyframes, then as the
 * rendered component. The keyframes are played by hand under the same curve and compared with the
 * direct formula. The component tests run on faked animation frames: the first frame after a start
 * marks time zero, later frames give the elapsed time, and the card's place is read back from its
 * inline transform. The fake must be installed before rendering so that it receives the
 * component's frame requests.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationFrames } from '../test_support/fake_animation_frames';
import { renderWithApp } from '../test_support/render_with_app';
import { GameCurves } from './game_curves';
import { GameFlyingCard, flyingCardCenter, flyingCardKeyframes, type GamePoint } from './game_flying_card';

let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = new FakeAnimationFrames().install();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The card's centre read back from its transform (the card is 60 × 80). */
function centre(): GamePoint {
  // Takes plain decimals only; a coordinate printed with an exponent would not match and would end
  // in the throw below.
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(screen.getByTestId('game_flying_card').style.transform);
  if (!match) throw new Error('no transform');
  return { x: Number(match[1]) + 30, y: Number(match[2]) + 40 };
}

/**
 * No test here passes a flightId, so it stays 1 and a rerender can start a new flight only through
 * its end points.
 */
function card(props: { from: GamePoint; to: GamePoint; flightId?: number; onArrived: () => void }) {
  return <GameFlyingCard width={60} height={80} duration={320} flightId={props.flightId ?? 1} {...props} />;
}

describe('flyingCardCenter', () => {
  it('starts and ends on its points and tops out 35 % of the height above the line at mid-flight', () => {
    const from = { x: 0, y: 100 };
    const to = { x: 200, y: 300 };
    expect(flyingCardCenter(from, to, 80, 0)).toEqual(from);
    expect(flyingCardCenter(from, to, 80, 1)).toEqual(to);
    // The highest lift over the line, sampled along the flight.
    let top = 0;
    for (let i = 0; i <= 1000; i++) {
      const point = flyingCardCenter(from, to, 80, i / 1000);
      // Both axes cover 200, so the line has slope 1 and its y grows with x. Halfway it is at
      // (100, 200) while the card is at y 172, a lift of 28, which is 35 % of 80.
      const onLine = from.y + (point.x - from.x);
      top = Math.max(top, onLine - point.y);
    }
    expect(top).toBeCloseTo(0.35 * 80, 2);
  });
});

describe('flyingCardKeyframes', () => {
  it('under the cubic ease-in-out puts the card where flyingCardCenter does, within a tenth of a pixel', () => {
    const from = { x: 10, y: 300 };
    const to = { x: 250, y: 40 };
    const { easing, keyframes } = flyingCardKeyframes(from, to, 60, 80);
    expect(easing).toBe('cubic-bezier(0.645, 0.045, 0.355, 1)');
    const corner = (frame: Keyframe): GamePoint => {
      const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(String(frame.transform))!;
      return { x: Number(match[1]), y: Number(match[2]) };
    };
    // Keyframes place the top-left corner, so half of 60 × 80 is taken off each centre.
    expect(corner(keyframes[0]!)).toEqual({ x: from.x - 30, y: from.y - 40 });
    expect(corner(keyframes.at(-1)!)).toEqual({ x: to.x - 30, y: to.y - 40 });
    // With 24 pieces the straight lines miss the curved lift by at most 112 / (4 × 24²), about
    // 0.05 px, which fits the 0.1 limit.
    for (let i = 0; i <= 200; i++) {
      const progress = i / 200;
      // The browser finds the keyframe pair by the eased progress and goes straight between them.
      const t = GameCurves.easeInOutCubic(progress);
      // At t = 0 this finds index 0, so the clamps below pick the first pair; at t = 1 it finds
      // the last keyframe and its predecessor.
      const next = keyframes.findIndex((frame) => frame.offset! >= t);
      const [a, b] = [keyframes[Math.max(0, next - 1)]!, keyframes[Math.max(1, next)]!];
      const local = (t - a.offset!) / (b.offset! - a.offset!);
      const played = { x: corner(a).x + (corner(b).x - corner(a).x) * local, y: corner(a).y + (corner(b).y - corner(a).y) * local };
      const expected = flyingCardCenter(from, to, 80, progress);
      expect(Math.abs(played.x + 30 - expected.x)).toBeLessThan(0.1);
      expect(Math.abs(played.y + 40 - expected.y)).toBeLessThan(0.1);
    }
  });
});

describe('GameFlyingCard', () => {
  it('with equal end points hops in place for the whole duration, then arrives exactly once', () => {
    const onArrived = vi.fn();
    const spot = { x: 50, y: 50 };
    renderWithApp(card({ from: spot, to: spot, onArrived }));
    act(() => frames.frame(1000));
    act(() => frames.frame(1160));
    expect(centre().x).toBeCloseTo(50, 3);
    // Half of the 320 ms has passed, but the curve is not symmetrical and gives about 0.517 there,
    // so the eased value is computed instead of taken as 0.5.
    const t = GameCurves.easeInOutCubic(0.5);
    expect(centre().y).toBeCloseTo(50 - 4 * 0.35 * 80 * t * (1 - t), 3);
    expect(onArrived).not.toHaveBeenCalled();

    act(() => frames.frame(1320));
    expect(centre()).toEqual(spot);
    expect(onArrived).toHaveBeenCalledTimes(1);
    expect(frames.pendingCount).toBe(0);
  });

  it('removed before it lands never calls onArrived', () => {
    const onArrived = vi.fn();
    const { unmount } = renderWithApp(card({ from: { x: 0, y: 0 }, to: { x: 100, y: 0 }, onArrived }));
    act(() => frames.frame(0));
    act(() => frames.frame(200));
    unmount();
    // 400 ms is past the 320 ms flight, so a run still alive after the removal would have arrived
    // here.
    act(() => frames.frame(400));
    expect(onArrived).not.toHaveBeenCalled();
    expect(frames.pendingCount).toBe(0);
  });

  it('keeps its flight for equal inputs and starts again when an end point changes', () => {
    const onArrived = vi.fn();
    const { rerenderWithApp } = renderWithApp(card({ from: { x: 0, y: 0 }, to: { x: 100, y: 0 }, onArrived }));
    act(() => frames.frame(0));
    act(() => frames.frame(200));
    // The points are new objects with equal coordinates; they compare by value, so the clock keeps
    // running from 0 and the card lands at 320.
    rerenderWithApp(card({ from: { x: 0, y: 0 }, to: { x: 100, y: 0 }, onArrived }));
    act(() => frames.frame(320));
    expect(onArrived).toHaveBeenCalledTimes(1);

    rerenderWithApp(card({ from: { x: 0, y: 0 }, to: { x: 0, y: 200 }, onArrived }));
    // The new start shows before any frame has run. The frame at 400 then starts the clock, so 700
    // is still in flight and 720 lands.
    expect(centre()).toEqual({ x: 0, y: 0 });
    act(() => frames.frame(400));
    act(() => frames.frame(700));
    expect(onArrived).toHaveBeenCalledTimes(1);
    act(() => frames.frame(720));
    expect(onArrived).toHaveBeenCalledTimes(2);
    expect(centre()).toEqual({ x: 0, y: 200 });
  });
});
