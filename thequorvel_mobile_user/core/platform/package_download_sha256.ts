/**
 * Hashes input that arrives in pieces of any size. Whole 64-byte blocks are compressed straight
 * from the caller's array, and only the remainder is buffered until the next update. The first hex
 * call pads that remainder, compresses it and closes the instance. Each block is folded into the
 * same eight state words, so pieces must be fed in order and one instance gives one digest.
 */
const roundConstants = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
  0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
  0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
  0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
  0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const initialState = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

/**
 * SHA-256 fed chunk by chunk. WebCrypto only digests a whole buffer, which would keep the entire
 * package in memory; this keeps 64 bytes.
 */
export class StreamingSha256 {
  /**
   * A copy per instance, since compression changes it in place.
   */
  private readonly _state = Uint32Array.from(initialState);
  private readonly _block = new Uint8Array(64);
  private readonly _words = new Uint32Array(64);
  private _blockLength = 0;
  private _byteCount = 0;
  private _finished = false;

  get byteCount(): number {
    return this._byteCount;
  }

  update(bytes: Uint8Array): void {
    if (this._finished) throw new Error('StreamingSha256: already finished');
    this._byteCount += bytes.byteLength;
    let offset = 0;
    if (this._blockLength > 0) {
      // Tops up a partly filled block first. With 60 bytes held and 10 arriving, take is 4, the
      // block is compressed, and the other 6 bytes are buffered below.
      const take = Math.min(64 - this._blockLength, bytes.byteLength);
      this._block.set(bytes.subarray(0, take), this._blockLength);
      this._blockLength += take;
      offset = take;
      if (this._blockLength < 64) return;
      this._compress(this._block, 0);
      this._blockLength = 0;
    }
    while (bytes.byteLength - offset >= 64) {
      this._compress(bytes, offset);
      offset += 64;
    }
    if (offset < bytes.byteLength) {
      // Fewer than 64 bytes are left here, so the buffer is never full between calls and _finish
      // has room for its 0x80 byte.
      this._block.set(bytes.subarray(offset), 0);
      this._blockLength = bytes.byteLength - offset;
    }
  }

  /** The digest in lower-case hex; the hasher takes no more input afterwards. */
  hex(): string {
    if (!this._finished) this._finish();
    // Padding each word to 8 digits keeps leading zeros, so the text is always 64 characters long.
    return Array.from(this._state, (word) => word.toString(16).padStart(8, '0')).join('');
  }

  private _finish(): void {
    // The bit length is written as two 32-bit halves. 0x20000000 bytes are 2^32 bits, so
    // 0x20000001 bytes give a high half of 1 and a low half of 8.
    const bitsHigh = Math.floor(this._byteCount / 0x20000000);
    const bitsLow = (this._byteCount * 8) >>> 0;
    const block = this._block;
    block[this._blockLength] = 0x80;
    block.fill(0, this._blockLength + 1);
    // The last 8 bytes are reserved for the length. A remainder of 55 plus the marker just fits;
    // 56 needs a second block.
    if (this._blockLength + 1 > 56) {
      this._compress(block, 0);
      block.fill(0);
    }
    const view = new DataView(block.buffer, block.byteOffset, 64);
    // DataView writes big-endian by default, as SHA-256 requires.
    view.setUint32(56, bitsHigh);
    view.setUint32(60, bitsLow);
    this._compress(block, 0);
    this._finished = true;
  }

  private _compress(bytes: Uint8Array, offset: number): void {
    const w = this._words;
    for (let i = 0; i < 16; i++) {
      const at = offset + i * 4;
      // The OR may come out negative; storing it in a Uint32Array makes it unsigned again.
      w[i] = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
    }
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15];
      const b = w[i - 2];
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
    }
    const s = this._state;
    let a = s[0];
    let b = s[1];
    let c = s[2];
    let d = s[3];
    let e = s[4];
    let f = s[5];
    let g = s[6];
    let h = s[7];
    for (let i = 0; i < 64; i++) {
      const sum1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const choice = (e & f) ^ (~e & g);
      // The sum stays exact as a double, and | 0 then reduces it to 32 bits.
      const t1 = (h + sum1 + choice + roundConstants[i] + w[i]) | 0;
      const sum0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const majority = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (sum0 + majority) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    // The typed array wraps each addition modulo 2^32.
    s[0] += a;
    s[1] += b;
    s[2] += c;
    s[3] += d;
    s[4] += e;
    s[5] += f;
    s[6] += g;
    s[7] += h;
  }
}
