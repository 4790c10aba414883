import { describe, expect, it } from 'vitest';
import { fnv1a32 } from './text_hash';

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
