/** A uniform draw from [0, 1). Injected so that tests can replay a fixed sequence. */
export type RandomSource = () => number;

/**
 * A small seeded generator (mulberry32): the same seed draws the same numbers on every run and
 * every machine. The seed is taken as an unsigned 32-bit integer.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
