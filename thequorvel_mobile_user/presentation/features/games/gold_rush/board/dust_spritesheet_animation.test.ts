/*
 * Checks the frame arithmetic, the run timing and the sheet cache of the dust cloud without
 * drawing or real time. Elapsed milliseconds are passed in by hand and the decoder is a mock, so
 * each result follows from the numbers in the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { DustSheetCache, DustSpritesheetAnimation, dustFrameAt, dustFrameCell, dustFrameLayout } from './dust_spritesheet_animation';

describe('dust sheet layout', () => {
  // 500 / 5 columns gives 100 wide frames, 700 / 100 gives 7 rows, and floor(500 / 35) gives 14
  // ms.
  it('reads a 500 × 700 sheet as 7 rows of 100 × 100 frames, 35 in all, 14 ms each', () => {
    const layout = dustFrameLayout({ width: 500, height: 700 });
    expect(layout).toEqual({ frameWidth: 100, frameHeight: 100, frameCount: 35 });
    expect(dustFrameAt(13, 35)).toBe(0);
    expect(dustFrameAt(14, 35)).toBe(1);
    expect(dustFrameAt(475, 35)).toBe(33);
    expect(dustFrameAt(476, 35)).toBe(34);
    // floor(499 / 14) is 35, one past the end, so the last frame is held.
    expect(dustFrameAt(499, 35)).toBe(34);
    // Index 7 is column 7 % 5 = 2 of row 1.
    expect(dustFrameCell(layout, 7)).toEqual({ x: 200, y: 100, width: 100, height: 100 });
  });

  it('plays a sheet of more than 100 frames as 100', () => {
    // 25 rows of 5 would be 125 frames.
    expect(dustFrameLayout({ width: 500, height: 2500 }).frameCount).toBe(100);
  });
});

describe('DustSpritesheetAnimation', () => {
  it('completes once per generation, 500 ms into its run, with or without a sheet', () => {
    // One frame by default, then 35, then a single row of 5; the run length must not depend on it.
    for (const sheet of [undefined, { width: 500, height: 700 }, { width: 750, height: 150 }]) {
      const completed = vi.fn();
      const cloud = new DustSpritesheetAnimation(1, completed);
      if (sheet) cloud.setSheet(sheet);
      expect(cloud.tick(0)).toBe(true);
      expect(cloud.tick(499)).toBe(true);
      expect(completed).not.toHaveBeenCalled();
      expect(cloud.tick(500)).toBe(false);
      expect(cloud.tick(700)).toBe(false);
      expect(completed).toHaveBeenCalledTimes(1);

      // The same generation is ignored, so the finished run stays finished.
      cloud.setGeneration(1);
      expect(cloud.running).toBe(false);
      cloud.setGeneration(2);
      expect(cloud.frameIndex).toBe(0);
      cloud.tick(520);
      expect(completed).toHaveBeenCalledTimes(2);
    }
  });

  it('never completes after it was removed', () => {
    const completed = vi.fn();
    const cloud = new DustSpritesheetAnimation(1, completed);
    cloud.tick(100);
    cloud.stop();
    cloud.tick(600);
    expect(completed).not.toHaveBeenCalled();
  });
});

describe('DustSheetCache', () => {
  it('decodes the sheet once for every cloud that asks meanwhile and keeps it', async () => {
    const decode = vi.fn(() => Promise.resolve('sheet'));
    const cache = new DustSheetCache(decode);
    // Both calls come before the decoder settles, so they share one promise.
    const [a, b] = await Promise.all([cache.load(), cache.load()]);
    expect([a, b, await cache.load()]).toEqual(['sheet', 'sheet', 'sheet']);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next cloud tries again', async () => {
    const decode = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('missing')).mockResolvedValue('sheet');
    const cache = new DustSheetCache(decode);
    // A rejection arrives as undefined, so callers need no catch.
    expect(await cache.load()).toBeUndefined();
    expect(await cache.load()).toBe('sheet');
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
