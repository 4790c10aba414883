/*
 * Checks that the shuffle returns a new list with the same elements, depends only on its seed and
 * can produce any order.
 */
import { describe, expect, it } from 'vitest';
import { shuffleQuizOptions } from './quiz_option_shuffle';

describe('shuffleQuizOptions', () => {
  it.each([[[]], [['only']]])('keeps %j as it is, in a new list', (options) => {
    const shuffled = shuffleQuizOptions(options, 'at:q');
    expect(shuffled).toEqual(options);
    expect(shuffled).not.toBe(options);
  });

  it('gives the same order for the same seed and leaves the input alone', () => {
    const options = ['a', 'b', 'c', 'd', 'e'];
    const first = shuffleQuizOptions(options, 'at-1:q-1');
    expect(shuffleQuizOptions(options, 'at-1:q-1')).toEqual(first);
    expect(options).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect([...first].sort()).toEqual(options);
  });

  it('reaches every order of four options across attempts', () => {
    // Four options have 4! = 24 orders. The seeds are fixed texts that differ only in the attempt
    // number, so the outcome is the same on each run.
    const seen = new Set<string>();
    for (let attempt = 0; attempt < 2000; attempt++) seen.add(shuffleQuizOptions(['a', 'b', 'c', 'd'], `at-${attempt}:q-1`).join(''));
    expect(seen.size).toBe(24);
  });
});
