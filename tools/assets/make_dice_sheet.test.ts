/*
 * Checks the dice sheet generator's geometry through its exported functions, then the size of the
 * committed picture, without rendering anything. Frames 0 to 5 must show one face head-on, 6 to 29
 * a tumbling die, and 30 to 35 nothing. The PNG is found by a path relative to the working
 * directory, so the tests have to run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CELL, COLUMNS, PIPS, ROWS, frameOrientation, sheetSvg, visibleFaces } from './make_dice_sheet.mjs';

describe('the dice sprite sheet', () => {
  it('shows face k + 1 square to the viewer in frame k of the first row, and nothing else of the die', () => {
    for (let frame = 0; frame < 6; frame += 1) {
      const faces = visibleFaces(frameOrientation(frame)!);
      expect(faces.map((face) => face.value)).toEqual([frame + 1]);
      expect(faces[0]!.normal[2]).toBeCloseTo(1, 9);
      expect(PIPS[frame + 1]).toHaveLength(frame + 1);
    }
  });

  it('turns the die between every two tumbling frames, showing two or three faces, and leaves frames 30 to 35 empty', () => {
    for (let frame = 6; frame < 30; frame += 1) {
      const faces = visibleFaces(frameOrientation(frame)!);
      expect(faces.length).toBeGreaterThanOrEqual(2);
      expect(faces.length).toBeLessThanOrEqual(3);
      // Opposite faces add up to 7, so never both show.
      const values = faces.map((face) => face.value);
      for (const value of values) expect(values).not.toContain(7 - value);
      if (frame > 6) expect(frameOrientation(frame)).not.toEqual(frameOrientation(frame - 1));
    }
    for (let frame = 30; frame < 36; frame += 1) expect(frameOrientation(frame)).toBeUndefined();
    // Six square-on frames plus 24 tumbling ones make 30; an empty cell must not leave a marked
    // element behind.
    expect(sheetSvg().match(/data-frame="/g)).toHaveLength(30);
  });

  it('is committed as a PNG of 6 × 6 cells', () => {
    const png = readFileSync('quorvel_core/assets/shared/images/dice_spritesheet_final.png');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([CELL * COLUMNS, CELL * ROWS]);
  });
});
