/*
 * Checks the radar geometry with plain numbers and no canvas. Frames are built by radarFrame and
 * passed to the point, ring, series and label functions, with expected values worked out from the
 * 0.58 radius factor and the 18 gap.
 */
import { describe, expect, it } from 'vitest';
import { pointOnAxis, radarFrame, radarLabelLines, radarLabelOrigin, radarRings, radarSeries } from './taste_radar_geometry';

/**
 * Two decimals hide floating-point noise, such as a cosine of 90° that is not exactly 0.
 */
const round = (value: number) => Math.round(value * 100) / 100;

describe('taste radar geometry', () => {
  it('draws nothing below three axes', () => {
    expect([radarFrame(300, 300, 0), radarFrame(300, 300, 2)]).toEqual([null, null]);
  });

  it('centres the radar at 58 % of the half side, axis 0 up and the next ones clockwise, rings as polygons', () => {
    // The shorter side decides: 200 / 2 × 0.58 = 58. Four axes lie 90° apart.
    const frame = radarFrame(300, 200, 4)!;
    expect([frame.center, round(frame.radius)]).toEqual([{ x: 150, y: 100 }, 58]);
    const axes = [0, 1, 2, 3].map((index) => pointOnAxis(frame, index, frame.radius)).map(({ x, y }) => [round(x), round(y)]);
    expect(axes).toEqual([
      [150, 42],
      [208, 100],
      [150, 158],
      [92, 100],
    ]);
    const rings = radarRings(frame);
    expect(rings.map((ring) => ring.length)).toEqual([4, 4, 4, 4]);
    // The innermost of four rings has a quarter of the radius, 58 / 4 = 14.5.
    expect(round(rings[0][0].y)).toBe(100 - 14.5);
  });

  it('clamps shares to the centre and the rim', () => {
    const frame = radarFrame(200, 200, 3)!;
    const [over, under, half] = radarSeries(frame, [150, -20, 50]).map(({ x, y }) => [round(x), round(y)]);
    expect(over).toEqual([100, round(100 - frame.radius)]);
    expect(under).toEqual([100, 100]);
    // Axis 2 of three lies at 240° − 90° = 150°, so half a radius of 58 ends at about (74.89,
    // 114.5).
    expect(half).toEqual([round(100 - (frame.radius / 2) * Math.cos(Math.PI / 6)), round(100 + frame.radius / 4)]);
  });

  it('puts labels after, before or centred on their anchor and keeps them inside the canvas', () => {
    const frame = radarFrame(200, 200, 4)!;
    // 58 + 18 = 76, the distance from the centre to a label's anchor.
    const gapped = frame.radius + 18;
    const at = (index: number, width: number, height: number) => {
      const { x, y } = radarLabelOrigin(frame, index, width, height);
      return { x: round(x), y: round(y) };
    };
    expect(at(0, 20, 14)).toEqual({ x: 90, y: round(100 - gapped - 7) });
    expect(at(1, 20, 14)).toEqual({ x: round(100 + gapped), y: 93 });
    expect(at(3, 20, 14)).toEqual({ x: round(100 - gapped - 20), y: 93 });
    // Wide labels near the sides are pushed back in.
    expect(at(1, 72, 28)).toEqual({ x: 128, y: 86 });
    // The anchor is at x = 24, so a 72 wide label would start at −48 and is moved to 0.
    expect(at(3, 72, 28)).toEqual({ x: 0, y: 86 });
    // The label is wider than the 40 px canvas, so the upper bound becomes 0 rather than negative.
    expect(radarLabelOrigin(radarFrame(40, 40, 3)!, 0, 72, 28)).toEqual({ x: 0, y: 0 });
  });

  it('breaks labels into two lines of at most 72 and ends a longer one with an ellipsis', () => {
    // At 6 per character, 72 holds exactly 12 characters, the ellipsis included.
    const measure = (text: string) => text.length * 6;
    expect(radarLabelLines('Euro', measure)).toEqual(['Euro']);
    expect(radarLabelLines('Worker placement', measure)).toEqual(['Worker', 'placement']);
    expect(radarLabelLines('Pick-up and Deliver with extra words', measure)).toEqual(['Pick-up and', 'Deliver wit…']);
    // Without a space to break at, the word is cut after 12 characters.
    expect(radarLabelLines('legacy_campaign', measure)).toEqual(['legacy_campa', 'ign']);
  });
});
