/*
 * Checks which part of the sheet a frame is cut from and when a new painter has to draw again. A
 * recording context stands in for a canvas, so the expected numbers are the raw arguments of
 * `drawImage`.
 */
import { describe, expect, it } from 'vitest';
import { SpritePainter, type SpriteContext } from './sprite_painter';

/**
 * 1200 px over 6 columns and 6 rows gives cells of 200 px. Frame 29 is column 5, row 4, so its
 * cell starts at 1000, 800 and the cut at 1001, 801, with 198 px left per side.
 */
const sheet = { width: 1200, height: 1200 } as unknown as ImageBitmap;

describe('SpritePainter', () => {
  it.each([
    [0, { x: 1, y: 1 }],
    [5, { x: 1001, y: 1 }],
    [6, { x: 1, y: 201 }],
    [29, { x: 1001, y: 801 }],
  ])('draws frame %s from its cell, 1 px in from each side, into the whole box', (frame, corner) => {
    const calls: unknown[][] = [];
    // Smoothing starts at values that `paint` must change, so the check for 'medium' cannot pass
    // by itself.
    const context = {
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
      clearRect: () => undefined,
      drawImage: (...args: unknown[]) => calls.push(args),
    } as unknown as SpriteContext;
    new SpritePainter(sheet, frame).paint(context, 100);
    expect(calls).toEqual([[sheet, corner.x, corner.y, 198, 198, 0, 0, 100, 100]]);
    expect(context.imageSmoothingQuality).toBe('medium');
  });

  it('repaints only when the frame or the sheet changes', () => {
    const painter = new SpritePainter(sheet, 3);
    expect(painter.shouldRepaint(undefined)).toBe(true);
    expect(painter.shouldRepaint(new SpritePainter(sheet, 3))).toBe(false);
    expect(painter.shouldRepaint(new SpritePainter(sheet, 4))).toBe(true);
    // Same size and same frame, yet a different object: sheets are compared by identity.
    expect(painter.shouldRepaint(new SpritePainter({ width: 1200, height: 1200 } as unknown as ImageBitmap, 3))).toBe(true);
  });
});
