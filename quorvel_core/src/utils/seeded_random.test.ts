/*
 * Pins the seeded generator's output, seed handling, range and independence, so that a change to
 * its arithmetic shows up here.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded_random';

const draws = (seed: number, count: number) => {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => random());
};

describe('seededRandom', () => {
  // Seeded tests, generated art and the demo catalogue all rest on this exact sequence.
  it.each([
    [1, [2693262067, 11749833, 2265367787]],
    [0, [1144304738, 1416247, 958946056]],
    [0xffffffff, [3850105811, 813802916, 3073704848]],
  ])('draws the fixed sequence for seed %d', (seed, words) => {
    // Dividing by a power of two is exact in a double, so strict equality holds: 2693262067 / 2 **
    // 32 is about 0.627.
    expect(draws(seed, 3)).toEqual(words.map((word) => word / 2 ** 32));
  });

  it('reads the seed as an unsigned 32-bit integer', () => {
    // Both seeds wrap modulo 2 ** 32: -1 becomes 4294967295 and 2 ** 32 + 1 becomes 1.
    expect(draws(-1, 5)).toEqual(draws(0xffffffff, 5));
    expect(draws(2 ** 32 + 1, 5)).toEqual(draws(1, 5));
  });

  it('stays within [0, 1), and two generators of one seed run independently', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const first = a();
    // Moves only `a` forward; with shared state, `b` would give the third number instead of the
    // first.
    a();
    expect(b()).toBe(first);
    for (const value of draws(7, 10_000)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});
