/*
 * Checks which list items survive reading: every rejected item is skipped on its own, and the rest
 * keep their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_map';
import { parseResilientList } from './parse_resilient_list';

function readName(json: JsonMap): string {
  if (typeof json.name !== 'string') throw new TypeError('name');
  return json.name;
}

describe('parseResilientList', () => {
  it('drops items that are not objects and items the reader rejects, keeping the order', () => {
    // "b", the nested array and null are not JSON objects, and the name 3 makes the reader throw,
    // which leaves "a" and "d".
    expect(parseResilientList([{ name: 'a' }, 'b', { name: 3 }, [{ name: 'c' }], null, { name: 'd' }], readName)).toEqual([
      'a',
      'd',
    ]);
  });

  it('drops results the type guard or the nullish check rejects', () => {
    const reader = (json: JsonMap): unknown => json.value;
    const isNumber = (value: unknown): value is number => typeof value === 'number';
    // The null and the missing value fall at the nullish check; "x" passes it and is dropped by
    // `isNumber`.
    expect(parseResilientList([{ value: 1 }, { value: 'x' }, { value: null }, {}], reader, isNumber)).toEqual([1]);
  });

  it('reads anything but a list as an empty list', () => {
    expect(parseResilientList({ name: 'a' }, readName)).toEqual([]);
    expect(parseResilientList(null, readName)).toEqual([]);
  });
});
