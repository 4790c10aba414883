/**
 * 32-bit FNV-1a over the text's UTF-16 code units, as an unsigned value: the same on every run,
 * so it can seed a generator or key a hash.
 */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
