/*
 * Pins the arithmetic of the drop zone and the search for a free landing spot. The search runs on
 * two kinds of generator: a seeded one, which can be run twice to foretell or repeat a result, and
 * a replayed list, which puts each candidate at a chosen place. A candidate takes two values, x
 * first and y second, so the lists read in pairs.
 */
import { describe, expect, it } from 'vitest';
import {
  boardRectCenter,
  findFreeGoldRushPosition,
  goldRushDropZoneRect,
} from './gold_rush_board_geometry';
import { seededRandom } from 'quorvel_core/src/utils/seeded_random';

/** A generator that replays the given values, then repeats the last one. */
function replaying(...values: number[]): () => number {
  // The index sticks at the last element, so a short list can feed a search of any length.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

describe('goldRushDropZoneRect', () => {
  // The side is 0.72 of the shorter edge and the centre lies 48 above the middle: 1080 × 0.72 =
  // 777.6 and 1920 / 2 − 48 = 912.
  it.each([
    { width: 1080, height: 1920, center: { x: 540, y: 912 }, side: 777.6 },
    { width: 412, height: 915, center: { x: 206, y: 409.5 }, side: 296.64 },
    // A landscape screen takes its side from the height.
    { width: 1920, height: 1080, center: { x: 960, y: 492 }, side: 777.6 },
  ])('a $width × $height screen has its zone centred at ($center.x, $center.y) with side $side', (row) => {
    const zone = goldRushDropZoneRect(row);
    expect(boardRectCenter(zone).x).toBeCloseTo(row.center.x, 6);
    expect(boardRectCenter(zone).y).toBeCloseTo(row.center.y, 6);
    expect(zone.width).toBeCloseTo(row.side, 6);
    expect(zone.height).toBeCloseTo(row.side, 6);
  });
});

describe('findFreeGoldRushPosition', () => {
  const preferred = { x: 200, y: 300 };

  it('on an empty table takes the first candidate, within 45 of the preferred point on each axis', () => {
    for (let seed = 1; seed <= 50; seed++) {
      // A twin generator with the same seed yields the pair that the search is about to use.
      const first = seededRandom(seed);
      const u = first();
      const v = first();
      const found = findFreeGoldRushPosition(preferred, [], seededRandom(seed));
      expect(found).toEqual({ x: preferred.x + (u - 0.5) * 90, y: preferred.y + (v - 0.5) * 90 });
      expect(Math.abs(found.x - preferred.x)).toBeLessThanOrEqual(45);
      expect(Math.abs(found.y - preferred.y)).toBeLessThanOrEqual(45);
    }
  });

  it('falls back to the wider candidate farthest from its nearest stone when the first twelve are all crowded', () => {
    // Twelve crowded tries at the preferred point itself, then three wider ones.
    const values = [...Array<number>(24).fill(0.5), 0.6, 0.5, 0.9, 0.5, 0.7, 0.5];
    // The wider tries spread over 120, so 0.6, 0.9 and 0.7 move x by 12, 48 and 24; after them the
    // repeated 0.5 gives clearance 0.
    const found = findFreeGoldRushPosition(preferred, [preferred], replaying(...values));
    // u = 0.9 moves 48 to the right: the widest clearance of the three.
    expect(found.x).toBeCloseTo(248, 6);
    expect(found.y).toBeCloseTo(300, 6);
  });

  it('returns the preferred point when no candidate has any clearance', () => {
    expect(findFreeGoldRushPosition(preferred, [preferred], replaying(0.5))).toEqual(preferred);
  });

  it('lands alike for the same seed, so a replayed snapshot keeps its spots', () => {
    const occupied = [{ x: 210, y: 290 }];
    expect(findFreeGoldRushPosition(preferred, occupied, seededRandom(9))).toEqual(
      findFreeGoldRushPosition(preferred, occupied, seededRandom(9)),
    );
  });
});
