/*
 * Checks the dust sheet twice: the SVG text the generator returns now, and the PNG already
 * committed, of which just the header is read. Nothing is rendered, so a changed drawing passes
 * here until the PNG's size stops fitting the exported constants. The PNG's path is relative to
 * the repository root, where the tests must run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  DUST_COLUMNS, DUST_FRAMES, DUST_FRAME_SIZE, DUST_SHEET_FILE, DUST_SHEET_HEIGHT, DUST_SHEET_WIDTH, dustFrameBody, dustSheetSvg,
} from './make_gold_rush_images.mjs';

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('dust sheet', () => {
  it('draws well-formed SVG, the same on every run, with a frame of its own per cell', () => {
    const svg = dustSheetSvg();
    expect(svg).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${DUST_SHEET_WIDTH}" height="${DUST_SHEET_HEIGHT}"`));
    const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    // A broken number still makes well-formed XML, so the parser alone would not notice it.
    expect(svg).not.toMatch(/NaN|undefined|Infinity/);
    expect(dustSheetSvg()).toBe(svg);
    const frames = Array.from({ length: DUST_FRAMES }, (_, index) => dustFrameBody(index));
    expect(new Set(frames).size).toBe(DUST_FRAMES);
  });

  it('is committed as the grid the board reads: five square frames a row, whole rows, at most 100 frames', () => {
    const [width, height] = pngSize(readFileSync(DUST_SHEET_FILE));
    expect([width, height]).toEqual([DUST_SHEET_WIDTH, DUST_SHEET_HEIGHT]);
    // The frame size is worked out from the width alone: 800 / 5 = 160, then 480 / 160 = 3 rows
    // and 15 frames.
    const frameWidth = width / DUST_COLUMNS;
    expect(frameWidth).toBe(DUST_FRAME_SIZE);
    const rows = Math.floor(height / frameWidth);
    expect(rows * frameWidth).toBe(height);
    expect(rows * DUST_COLUMNS).toBe(DUST_FRAMES);
    expect(DUST_FRAMES).toBeLessThanOrEqual(100);
  });
});
