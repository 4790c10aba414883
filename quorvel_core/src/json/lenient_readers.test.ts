/*
 * Feeds awkward decoded values to the readers that must cope with whatever a reply holds. Two
 * tables, one of hostile values and one of readers, are crossed so that each reader meets each
 * value; a reader that takes a list or an object gets the value wrapped in one where needed. The
 * cross only demands that nothing is thrown, and the last test checks which dates survive.
 */
import { describe, expect, it } from 'vitest';
import { ResilientUserConverter } from '../user/resilient_user_converter';
import { DateConverter } from './date_converter';
import { NullableDateTimeConverter } from './date_time_converter';
import { DateTimeListConverter } from './date_time_list_converter';
import { LocationEnum } from './location_enum';
import { parseResilientList } from './parse_resilient_list';

/**
 * Wraps a date text in `depth` lists, so a depth of 2 gives [["2024-05-01"]]. Turning such a list
 * into text recurses once per level, which can exhaust the stack at 20,000 levels.
 */
function deepList(depth: number): unknown {
  let value: unknown = '2024-05-01';
  // Built with a loop, so making the value does not itself recurse.
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/**
 * The object counterpart: a depth of 2 gives {a: {a: {}}}.
 */
function deepObject(depth: number): unknown {
  let value: unknown = {};
  for (let level = 0; level < depth; level += 1) value = { a: value };
  return value;
}

// Values a decoded reply can hold that a careless `String(value)` or `.trim()` trips over.
const hostile: ReadonlyArray<readonly [string, unknown]> = [
  ['an object whose toString is no function', { toString: 1 }],
  ['an object whose valueOf is no function', { valueOf: 'x', toString: null }],
  ['a 20,000-deep list', deepList(20_000)],
  ['a 20,000-deep object', deepObject(20_000)],
  ['an object with an own "__proto__" key', JSON.parse('{"__proto__": {"toString": 1}}') as unknown],
  ['a number', 42],
  ['a boolean', true],
  ['null', null],
  ['a very long text', '9'.repeat(100_000)],
];

// The readers that must never fail, each given a hostile value where a reply's value goes.
const readers: ReadonlyArray<readonly [string, (value: unknown) => unknown]> = [
  ['NullableDateTimeConverter', (value) => NullableDateTimeConverter.fromJson(value)],
  ['DateConverter', (value) => DateConverter.fromJson(value)],
  ['DateTimeListConverter (the value)', (value) => DateTimeListConverter.fromJson(value)],
  ['DateTimeListConverter (an item)', (value) => DateTimeListConverter.fromJson([value, '2024-05-01'])],
  ['parseResilientList', (value) => parseResilientList([value], (item) => Object.keys(item).length)],
  ['LocationEnum.fromBackendValue', (value) => LocationEnum.fromBackendValue(value as string)],
  ['ResilientUserConverter', (value) => ResilientUserConverter.fromJson(value)],
  ['ResilientUserConverter (as the name)', (value) => ResilientUserConverter.fromJson({ uuid: 'u', name: value })],
];

describe('lenient readers', () => {
  // Nine values against eight readers make 72 cases.
  describe.each(readers)('%s', (_reader, read) => {
    it.each(hostile)('does not throw on %s', (_case, value) => {
      expect(() => read(value)).not.toThrow();
    });
  });

  it('skips the items of a date list that have no date text and keeps the rest', () => {
    // The list holding "2024-05-02" is dropped although its text form would read as a date, while
    // the number 20240503 is kept because its digits match the compact date form.
    const read = DateTimeListConverter.fromJson([{ toString: 1 }, deepList(20_000), ['2024-05-02'], '2024-05-01', 20240503]);
    expect(read.map((value) => value.toIso8601String())).toEqual(['2024-05-01T00:00:00.000', '2024-05-03T00:00:00.000']);
  });
});
