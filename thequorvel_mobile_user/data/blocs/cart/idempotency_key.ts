/** Sixteen bytes from the platform's cryptographic random source. */
export function cryptoRandomBytes(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(16));
}

/**
 * A version-4 UUID in its canonical lower-case form from 16 random bytes: byte 6 carries the
 * version nibble 4 and byte 8 the variant bits 10.
 */
export function idempotencyKeyFrom(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError(`a key takes 16 bytes, not ${bytes.length}`);
  const marked = Uint8Array.from(bytes);
  marked[6] = (marked[6] & 0x0f) | 0x40;
  marked[8] = (marked[8] & 0x3f) | 0x80;
  const hex = Array.from(marked, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function newIdempotencyKey(randomBytes: () => Uint8Array = cryptoRandomBytes): string {
  return idempotencyKeyFrom(randomBytes());
}
