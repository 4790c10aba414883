/**
 * The wait before the n-th consecutive attempt (n from 0): 1, 2, 4, 8, 16 and then 30 s, plus a
 * random extra of up to a quarter of that, so that many clients dropped at once do not all come
 * back in the same second. `random` gives a number in [0, 1).
 */
export function realtimeBackoffMs(attempt: number, random: () => number): number {
  const exponent = Math.min(Math.max(0, Math.floor(attempt)), 5);
  const baseSeconds = Math.min(2 ** exponent, 30);
  const jitter = Math.floor(Math.min(Math.max(random(), 0), 0.999999) * 250 * baseSeconds);
  return baseSeconds * 1000 + jitter;
}
