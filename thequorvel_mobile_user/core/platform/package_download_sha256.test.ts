// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { StreamingSha256 } from './package_download_sha256';

/**
 * The index >> 8 term makes each 256-byte run differ from the one before: byte 0 is 0, but byte
 * 256 is 1, so blocks that are swapped or repeated change the digest.
 */
function bytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 31 + (index >> 8)) & 0xff);
}

describe('StreamingSha256', () => {
  // Lengths around the 64-byte block and the 56-byte padding edge, fed whole and in odd chunks.
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 1000, 70_001])('matches SHA-256 for %i bytes in any chunking', (length) => {
    const input = bytes(length);
    const expected = createHash('sha256').update(input).digest('hex');
    // Length 0 never enters the inner loop, so that case digests an instance that was never
    // updated.
    for (const chunk of [length || 1, 1, 7, 64, 100]) {
      const hash = new StreamingSha256();
      for (let offset = 0; offset < length; offset += chunk) hash.update(input.subarray(offset, offset + chunk));
      // hex runs before byteCount is read, which also proves that padding is not counted as input.
      expect([hash.hex(), hash.byteCount]).toEqual([expected, length]);
    }
  });

  it('takes no input once its digest was read', () => {
    const hash = new StreamingSha256();
    hash.update(bytes(3));
    const digest = hash.hex();
    // A second read must return the stored result, not pad and compress again.
    expect(hash.hex()).toBe(digest);
    expect(() => hash.update(bytes(1))).toThrow();
  });
});
