import { seededRandom } from '../utils/seeded_random';
import { fnv1a32 } from '../utils/text_hash';

/**
 * The options in an order fixed by `seedText` (the attempt and question uuids), so a resumed or
 * redrawn question keeps its order. Returns a new list; fewer than two options keep their order.
 */
export function shuffleQuizOptions<T>(options: readonly T[], seedText: string): T[] {
  const result = [...options];
  if (result.length < 2) return result;
  const next = seededRandom(fnv1a32(seedText));
  // Fisher–Yates: each order equally likely for a uniform generator.
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
