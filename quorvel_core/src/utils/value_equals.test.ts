/*
 * Fixes what counts as equal for `valueEquals`, using small classes that stand for models and a
 * table of pairs with the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equals';

/**
 * `new Point(1)` still has its own `y`, holding undefined, so the one-sided case compares
 * undefined with 0.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y?: number,
  ) {}
}

/**
 * Same shape as `Point` on purpose: only the class can tell the two apart.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y?: number,
  ) {}
}

class Holder {
  constructor(readonly items: readonly unknown[]) {}
}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same fields of one class', new Point(1, 2), new Point(1, 2), true],
    ['an absent optional field on both', new Point(1), new Point(1), true],
    ['a differing field', new Point(1, 2), new Point(1, 3), false],
    ['an optional field set on one side only', new Point(1), new Point(1, 0), false],
    ['two classes with the same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a class instance and a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['nested models in lists', new Holder([new Point(1), [2]]), new Holder([new Point(1), [2]]), true],
    ['list order', new Holder([1, 2]), new Holder([2, 1]), false],
    ['dates by instant', new Date(5), new Date(5), true],
    ['maps by entries', new Map([['a', new Point(1)]]), new Map([['a', new Point(1)]]), true],
    ['sets by members', new Set([1, 2]), new Set([2, 1]), true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Run both ways round because equality must be symmetric; a comparison that walked one side's
    // keys could miss extras on the other.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
