import { dequal } from 'dequal';

/**
 * The one value-equality rule for models and states: same class, same field values, deeply
 * (arrays, maps, sets and dates by content).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
