// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../utils/seeded_random';
import {
  fortuneFinalRotation,
  fortuneJitter,
  fortunePointerAngle,
  fortuneSegmentLayout,
  fortuneSegmentSweep,
  fortuneSegmentUnderPointer,
} from './fortune_wheel_geometry';

const turn = 2 * Math.PI;

/** Where under the pointer the wheel at `angle` stands, as a share of the segment's width. */
function shareUnderPointer(count: number, angle: number): { readonly index: number; readonly share: number } {
  const sweep = fortuneSegmentSweep(count);
  // `%` keeps the sign of its left side, so a turn is added before the second `%` to bring the
  // result into 0 to 2π. At angle 0 the top reads as 3π/2; with two segments of width π that is
  // 1.5, so index 1 and share 0.5.
  const wheelPoint = (((fortunePointerAngle - angle) % turn) + turn) % turn;
  const index = Math.floor(wheelPoint / sweep);
  return { index, share: wheelPoint / sweep - index };
}

describe('fortuneFinalRotation', () => {
  it('with 2 segments and winner 1 stops inside segment 1, 20 % to 80 % in, after five to six clockwise turns', () => {
    // A fixed seed repeats the same 500 spins in every run, so a failure can be reproduced.
    const random = seededRandom(26);
    let current = 0;
    for (let spin = 0; spin < 500; spin++) {
      // Starting angles of all sorts: where earlier spins left the wheel, and random ones.
      const start = spin % 2 === 0 ? current : (random() - 0.5) * 40;
      const stop = fortuneFinalRotation(2, 1, start, fortuneJitter(2, random()));
      expect(stop - start).toBeGreaterThanOrEqual(10 * Math.PI);
      expect(stop - start).toBeLessThan(12 * Math.PI);
      const { index, share } = shareUnderPointer(2, stop);
      expect(index).toBe(1);
      // The slack absorbs floating-point rounding when a jitter falls right at the edge of its
      // range.
      expect(share).toBeGreaterThanOrEqual(0.2 - 1e-9);
      expect(share).toBeLessThanOrEqual(0.8 + 1e-9);
      expect(fortuneSegmentUnderPointer(2, stop)).toBe(1);
      current = stop;
    }
  });

  // Columns are segment count, winner, starting angle and jitter as a share of a segment. The rows
  // include a single-turn start, a negative one and one so large that whole turns must be removed
  // without losing the position.
  it.each([
    [7, 0, 0, 0],
    [12, 11, 3.9, 0.2],
    [12, 5, -100, -0.25],
    [3, 2, 1e6, 0.1],
  ])('with %i segments lands winner %i from %f (jitter share %f) in its middle band', (count, winner, start, share) => {
    const jitter = share * fortuneSegmentSweep(count);
    const stop = fortuneFinalRotation(count, winner, start, jitter);
    expect(stop - start).toBeGreaterThanOrEqual(10 * Math.PI);
    expect(stop - start).toBeLessThan(12 * Math.PI);
    const landed = shareUnderPointer(count, stop);
    expect(landed.index).toBe(winner);
    // Positive jitter lands later in the segment: the second row's 0.2 stops 70 % of the way
    // through segment 11.
    expect(landed.share).toBeCloseTo(0.5 + share, 6);
  });

  it('keeps the jitter within 30 % of a segment either way', () => {
    const sweep = fortuneSegmentSweep(5);
    expect(fortuneJitter(5, 0)).toBeCloseTo(-0.3 * sweep);
    // The middle random value must give exactly 0, which other tests use to aim at a segment's
    // centre.
    expect(fortuneJitter(5, 0.5)).toBe(0);
    expect(fortuneJitter(5, 0.999999)).toBeLessThan(0.3 * sweep);
    expect(fortuneJitter(0, 0.9)).toBe(0);
  });
});

describe('fortuneSegmentUnderPointer', () => {
  it('reads the segment at the top, -1 with no segments', () => {
    // At angle 0 segment 0 starts at the right, so the top is the last quarter of the turn.
    expect(fortuneSegmentUnderPointer(4, 0)).toBe(3);
    // Turned back a quarter, segment 0 starts exactly at the pointer, and a segment owns its
    // starting border. Turning back further moves the pointer into segment 0; turning forward
    // moves it into the end of segment 3.
    expect(fortuneSegmentUnderPointer(4, -Math.PI / 2)).toBe(0);
    expect(fortuneSegmentUnderPointer(4, -Math.PI / 2 - 0.01)).toBe(0);
    expect(fortuneSegmentUnderPointer(4, -Math.PI / 2 + 0.01)).toBe(3);
    // Five whole turns change nothing. The 0.01 keeps the reading off the border, where rounding
    // could tip it either way.
    expect(fortuneSegmentUnderPointer(4, 10 * Math.PI - Math.PI / 2 - 0.01)).toBe(0);
    expect(fortuneSegmentUnderPointer(0, 1)).toBe(-1);
  });
});

describe('fortuneSegmentLayout', () => {
  const centre = { x: 150, y: 150 };

  it('puts the avatar near the rim and the label inside it, running towards the centre', () => {
    const layout = fortuneSegmentLayout(centre, 4, 0, 150);
    const r = 0.13 * 150; // a quarter wedge is wide: the avatar is held at its largest
    expect(layout.avatarRadius).toBeCloseTo(r);
    // At angle 0 the segment's middle points right, so only x moves: 268.5 here, with r = 19.5.
    expect(layout.avatarCentre.x).toBeCloseTo(150 + 150 - 4 - 8 - r);
    expect(layout.avatarCentre.y).toBeCloseTo(150);
    expect(layout.labelAnchor.x).toBeCloseTo(150 + 150 - 4 - 8 - 2 * r - 8);
    expect(layout.labelAngle).toBeCloseTo(Math.PI);
    // Works out at 73 px, measured from the label anchor at x = 241 towards the centre.
    expect(layout.labelMaxWidth).toBeCloseTo(150 - 4 - 8 - 2 * r - 8 - 0.12 * 150);
  });

  it('shrinks avatars to 5 % of the radius at least and keeps labels 15 % of it wide at least', () => {
    const crowded = fortuneSegmentLayout(centre, 200, 1, 40);
    // With 200 segments the chord rule would give about 0.4 px, so the lower bound of 2 px
    // applies.
    expect(crowded.avatarRadius).toBeCloseTo(0.05 * 40);
    expect(crowded.labelMaxWidth).toBeGreaterThanOrEqual(0.15 * 40);
    const tiny = fortuneSegmentLayout(centre, 2, 1, 20);
    // At radius 20 the margins and avatar use up more than the whole radius (20 - 4 - 8 - 5.2 - 8
    // - 2.4 = -7.6), so the minimum of 3 px keeps the width positive.
    expect(tiny.labelMaxWidth).toBeCloseTo(0.15 * 20);
    // Between the bounds: 0.4 of the chord at 80 % of the radius.
    const many = fortuneSegmentLayout(centre, 24, 0, 150);
    // About 12.5 px, between the bounds of 7.5 and 19.5 px for this radius.
    expect(many.avatarRadius).toBeCloseTo(0.4 * 1.6 * 150 * Math.sin(Math.PI / 24));
  });

  it('treats no segments as two halves', () => {
    expect(fortuneSegmentLayout(centre, 0, 0, 150).avatarRadius).toBeCloseTo(fortuneSegmentLayout(centre, 2, 0, 150).avatarRadius);
  });
});
