/*
 * Pins down the number texts of the league and the motion of the season banner's light bands. The
 * band tests check the start formula by itself first, then check that the keyframes interpolate to
 * the same positions.
 */
import { describe, expect, it } from 'vitest';
import { signedChange, winRateText } from './bang_signed';
import { zavEvavaBandKeyframes, zavEvavaBandStart } from './zav_evava_gradient';

describe('league figures', () => {
  // Halves round away from zero: -0.5 gives -1, where Math.round would give -0. Whatever rounds to
  // zero is written without a sign, so -0.4 is "0" and not "-0".
  it.each([
    [0.4, '0'],
    [-0.4, '0'],
    [0.5, '+1'],
    [-0.5, '-1'],
    [5, '+5'],
    [-3, '-3'],
    [11.6, '+12'],
  ])('writes the change %s as %s', (value, text) => {
    expect(signedChange(value)).toBe(text);
  });

  it('writes a win rate with one decimal', () => {
    expect([winRateText(57.14), winRateText(100), winRateText(0.05)]).toEqual(['57.1%', '100.0%', '0.1%']);
  });
});

describe('season banner sweep', () => {
  it('starts each band where its phase puts it, moves it by its speed and wraps it from 1.6 back to -1.6', () => {
    expect(zavEvavaBandStart(0, 0)).toBeCloseTo(0.03 * 3.2 - 1.6);
    expect(zavEvavaBandStart(2, 0)).toBeCloseTo(0.68 * 3.2 - 1.6);
    // Band 2 (speed 1.05, phase 0.37) reaches the wrap at t = 0.6.
    expect(zavEvavaBandStart(1, 0.59)).toBeGreaterThan(1.5);
    expect(zavEvavaBandStart(1, 0.61)).toBeLessThan(-1.5);
    // Between wraps a band moves right by speed × 3.2 units per cycle.
    expect(zavEvavaBandStart(0, 0.1) - zavEvavaBandStart(0, 0)).toBeCloseTo(0.72 * 3.2 * 0.1);
  });

  it.each([0, 1, 2])('gives band %s keyframes that follow its start through the cycle', (index) => {
    const frames = zavEvavaBandKeyframes(index);
    // Interpolates linearly between the keyframes around t. It needs a keyframe later than t, so
    // the sampled times stop at 0.99.
    const at = (t: number) => {
      // Past a jump the later keyframe of the pair holds.
      const next = frames.findIndex((frame) => frame.offset > t);
      const a = frames[next - 1]!;
      const b = frames[next]!;
      return a.start + ((b.start - a.start) * (t - a.offset)) / (b.offset - a.offset);
    };
    for (const t of [0, 0.1, 0.24, 0.26, 0.5, 0.59, 0.61, 0.9, 0.99]) expect(at(t)).toBeCloseTo(zavEvavaBandStart(index, t));
  });
});
