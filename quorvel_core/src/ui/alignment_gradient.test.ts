/*
 * Checks that begin and end points given as alignments, -1 to 1 across the box, become a CSS angle
 * and pixel stops.
 */
import { describe, expect, it } from 'vitest';
import { alignmentGradientCss } from './alignment_gradient';

const stops = [
  { color: 'red', at: 0 },
  { color: 'blue', at: 1 },
];

describe('alignmentGradientCss', () => {
  // An x of 0 in a 200 px wide box lies at 100 px and -2 at -100 px; the square's diagonal is
  // √(100² + 100²) ≈ 141.421 px.
  it.each([
    ['left to right edge', { x: -1, y: 0 }, { x: 1, y: 0 }, 200, 100, 'linear-gradient(90deg, red 0px, blue 200px)'],
    ['corner to corner of a square', { x: -1, y: -1 }, { x: 1, y: 1 }, 100, 100, 'linear-gradient(135deg, red 0px, blue 141.421px)'],
    ['centre to right edge', { x: 0, y: 0 }, { x: 1, y: 0 }, 200, 100, 'linear-gradient(90deg, red 100px, blue 200px)'],
    ['from beyond the left edge', { x: -2, y: 0 }, { x: -1, y: 0 }, 200, 100, 'linear-gradient(90deg, red -100px, blue 0px)'],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: -1 }, 200, 100, 'linear-gradient(0deg, red 0px, blue 100px)'],
  ])('runs %s through the same points', (_name, begin, end, width, height, css) => {
    expect(alignmentGradientCss(begin, end, stops, width, height)).toBe(css);
  });

  // With no width or height both points coincide, leaving no direction to compute.
  it('gives the last colour when begin and end meet (an empty box)', () => {
    expect(alignmentGradientCss({ x: 0, y: 0 }, { x: 1, y: 0 }, stops, 0, 0)).toBe('linear-gradient(blue, blue)');
  });
});
