// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { idempotencyKeyFrom, newIdempotencyKey } from './idempotency_key';

/**
 * The third group must start with the version digit 4. The fourth starts with 8, 9, a or b,
 * because its top two bits are fixed at 10 and the two below are free.
 */
const canonicalV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotency key', () => {
  // With all bits set, byte 6 turns from ff into 4f and byte 8 into bf; the other bytes pass
  // through unchanged.
  it.each([
    ['all zero bytes', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    ['all set bytes', new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['small bytes keep their leading zero', Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('marks version and variant over %s', (_name, bytes, key) => {
    expect(idempotencyKeyFrom(bytes)).toBe(key);
  });

  it('leaves the given bytes as they were and refuses a wrong length', () => {
    // Marking in place would turn byte 6 into 4f.
    const bytes = new Uint8Array(16).fill(0xff);
    idempotencyKeyFrom(bytes);
    expect(bytes[6]).toBe(0xff);
    expect(() => idempotencyKeyFrom(new Uint8Array(15))).toThrow(RangeError);
  });

  it('draws canonical version-4 keys from the platform random source, each new', () => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(canonicalV4);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
