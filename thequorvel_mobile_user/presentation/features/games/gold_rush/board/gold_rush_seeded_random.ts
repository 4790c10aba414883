/** A generator of reals uniform in [0, 1). */
export type RandomSource = () => number;

/** A small seeded generator (mulberry32): the board seeds one per placement so that a replay lands alike. */
export function goldRushSeededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from 0 up to `count` − 1. */
export function randomBelow(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}
