import { describe, expect, it } from 'vitest';
import { fnv1a32, shuffleQuizOptions } from './quiz_option_shuffle';

describe('fnv1a32', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j to the published 32-bit FNV-1a value', (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  it('hashes UTF-16 code units whole, not bytes', () => {
    // One code unit above 0xff: a byte-wise hash of its UTF-8 form would differ.
    expect(fnv1a32('ї')).toBe(Math.imul(0x811c9dc5 ^ 0x0457, 0x01000193) >>> 0);
  });
});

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
    const seen = new Set<string>();
    for (let attempt = 0; attempt < 2000; attempt++) seen.add(shuffleQuizOptions(['a', 'b', 'c', 'd'], `at-${attempt}:q-1`).join(''));
    expect(seen.size).toBe(24);
  });
});
