/*
 * Tests the avatar generator at three levels: the SVG drawings, the geometry of the tesseract
 * animation, and the WebP container built by animatedWebp. The drawings are compared with the
 * app's avatar list and with files on disk, whose relative paths need the working directory to
 * hold both tools and quorvel_core. The container tests need no files: stillWebp builds tiny
 * inputs with readable text as payloads, animatedWebp wraps them, and chunksOf takes the result
 * apart again.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppAvatars } from '../../thequorvel_mobile_user/core/constants/app_avatars';
import {
  AVATAR_FILES, SIZE, TESSERACT_BOX, TESSERACT_FRAMES, animatedWebp, avatarSvg, svgNameOf, tesseractCorners, webpImageChunks,
} from './make_avatars.mjs';

const avatarsDir = 'quorvel_core/assets/shared/images/avatars/';

/** A still WebP file as a browser writes one with alpha: VP8X, ALPH, VP8. */
function stillWebp(alph: string, vp8: string): Buffer {
  // The size field holds the unpadded length, while the chunk itself is filled up to an even
  // length: 'odd' is stored with size 3 but takes 8 + 3 + 1 = 12 bytes.
  const chunk = (fourcc: string, payload: Buffer) => {
    const header = Buffer.alloc(8);
    header.write(fourcc, 0, 'ascii');
    header.writeUInt32LE(payload.length, 4);
    return Buffer.concat([header, payload, Buffer.alloc(payload.length % 2)]);
  };
  const body = Buffer.concat([
    Buffer.from('WEBP'),
    chunk('VP8X', Buffer.alloc(10)),
    chunk('ALPH', Buffer.from(alph)),
    chunk('VP8 ', Buffer.from(vp8)),
  ]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

/** The chunks at the top level of a RIFF file, or inside one chunk's payload from `start`. */
function chunksOf(bytes: Buffer, start = 12, end = bytes.length): { fourcc: string; payload: Buffer }[] {
  const found = [];
  // Stops once fewer than 8 bytes remain, too few for a chunk header. The default start of 12
  // skips 'RIFF', the file size and 'WEBP'.
  for (let at = start; at + 8 <= end; ) {
    const size = bytes.readUInt32LE(at + 4);
    found.push({ fourcc: bytes.toString('ascii', at, at + 4), payload: bytes.subarray(at + 8, at + 8 + size) });
    at += 8 + size + (size % 2);
  }
  return found;
}

describe('avatar pictures', () => {
  it('draws exactly the files the avatar list refers to', () => {
    // An avatar without a picker picture adds just one path. The order counts too, since toEqual
    // compares the arrays item by item.
    const referred = AppAvatars.values.flatMap((avatar) => [avatar.assetPath, avatar.pickerAssetPath ?? []].flat());
    expect(AVATAR_FILES.map((file) => `packages/quorvel_core/assets/shared/images/avatars/${file}`)).toEqual(referred);
  });

  it('writes well-formed SVG, the same on every run and different for every avatar', () => {
    const drawn = AVATAR_FILES.map((file) => avatarSvg(file));
    for (const [index, svg] of drawn.entries()) {
      expect(svg, AVATAR_FILES[index]).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"`));
      const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
      // DOMParser doesn't throw on malformed XML; it returns a document containing a parsererror
      // element.
      expect(parsed.getElementsByTagName('parsererror'), AVATAR_FILES[index]).toHaveLength(0);
      expect(svg).not.toMatch(/NaN|undefined/);
    }
    expect(AVATAR_FILES.map((file) => avatarSvg(file))).toEqual(drawn);
    // The animated avatar and its still share their first frame; every other picture is its own.
    expect(new Set(drawn).size).toBe(drawn.length - 1);
  });

  it('keeps the generated SVG sources beside the script in step with it', () => {
    for (const file of AVATAR_FILES) {
      expect(readFileSync(`tools/assets/avatars_svg/${svgNameOf(file)}`, 'utf8'), file).toBe(avatarSvg(file));
    }
  });

  it('keeps every written picture small', () => {
    for (const file of AVATAR_FILES) expect(statSync(avatarsDir + file).size, file).toBeLessThan(40 * 1024);
  });
});

describe('the tesseract animation', () => {
  // Sorting makes this a comparison of positions, regardless of which corner holds which, and
  // rounding to three decimals absorbs floating-point noise.
  const sortedCorners = (frame: number) =>
    tesseractCorners(frame).map(([x, y]) => `${x.toFixed(3)},${y.toFixed(3)}`).sort();

  it('ends where it began, so the loop has no seam', () => {
    expect(sortedCorners(TESSERACT_FRAMES)).toEqual(sortedCorners(0));
    // Without this check, an animation that never moves would pass as seamless.
    expect(sortedCorners(TESSERACT_FRAMES / 2)).not.toEqual(sortedCorners(0));
  });

  it('moves only inside the box that later frames repaint', () => {
    const { x, y, width, height } = TESSERACT_BOX;
    // WebP stores frame offsets halved, so only even ones can be expressed.
    expect(x % 2 + y % 2).toBe(0);
    for (let frame = 0; frame < TESSERACT_FRAMES; frame++) {
      for (const [cx, cy] of tesseractCorners(frame)) {
        expect(cx).toBeGreaterThan(x);
        expect(cx).toBeLessThan(x + width);
        expect(cy).toBeGreaterThan(y);
        expect(cy).toBeLessThan(y + height);
      }
    }
    expect(x + width).toBeLessThanOrEqual(SIZE);
    expect(y + height).toBeLessThanOrEqual(SIZE);
  });
});

describe('animatedWebp', () => {
  it('wraps the image chunks of each still into an endlessly looping animation', () => {
    const first = stillWebp('alpha-one', 'odd');
    const second = stillWebp('a2', 'pic2');
    const file = animatedWebp(256, 200, [
      { x: 0, y: 0, width: 256, height: 200, durationMs: 90, webp: first },
      { x: 76, y: 146, width: 96, height: 50, durationMs: 120, webp: second },
    ]);
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    const top = chunksOf(file);
    expect(top.map((c) => c.fourcc)).toEqual(['VP8X', 'ANIM', 'ANMF', 'ANMF']);
    const vp8x = top[0].payload;
    // Flag bits: 0x10 for alpha plus 0x02 for animation.
    expect(vp8x[0]).toBe(0x12);
    // The canvas size is stored minus one in 24-bit fields, so 256 × 200 reads as 255 and 199.
    expect([vp8x.readUIntLE(4, 3), vp8x.readUIntLE(7, 3)]).toEqual([255, 199]);
    // Four bytes of background colour, then a 16-bit loop count in which 0 means endless.
    expect([...top[1].payload]).toEqual([0, 0, 0, 0, 0, 0]);

    const frame = top[3].payload;
    // Offsets are halved and sizes reduced by one: 76 / 2 = 38, 146 / 2 = 73, 96 - 1 = 95, 50 - 1
    // = 49; the duration stays 120 ms.
    expect([0, 3, 6, 9, 12].map((at) => frame.readUIntLE(at, 3))).toEqual([38, 73, 95, 49, 120]);
    // The frame overwrites its rectangle instead of blending, and stays in place afterwards.
    expect(frame[15]).toBe(0x02);
    // The frame header takes 16 bytes, five 3-byte fields and the flags. The still's own VP8X
    // chunk must not reappear behind it.
    const inner = chunksOf(frame, 16);
    expect(inner.map((c) => [c.fourcc, c.payload.toString()])).toEqual([['ALPH', 'a2'], ['VP8 ', 'pic2']]);
    expect(chunksOf(top[2].payload, 16).map((c) => c.payload.toString())).toEqual(['alpha-one', 'odd']);
  });

  it('refuses odd frame offsets and files that are not WebP', () => {
    const still = stillWebp('a', 'b');
    expect(() => animatedWebp(10, 10, [{ x: 1, y: 0, width: 4, height: 4, durationMs: 10, webp: still }])).toThrow('even');
    expect(() => webpImageChunks(Buffer.from('GIF89a........'))).toThrow('not a WebP file');
  });
});
