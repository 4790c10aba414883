// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SOUNDS, encodeMp3, kbpsFor, mp3DurationMs, renderSound, sampleCountFor } from './make_sounds.mjs';

/**
 * Throws instead of returning undefined, so a renamed sound fails with its path in the message. It
 * also runs while the duration table below is being built, before any test starts.
 */
const byPath = (path: string) => {
  const sound = SOUNDS.find((s) => s.path === path);
  if (!sound) throw new Error(`no sound ${path}`);
  return sound;
};

describe('sound synthesis', () => {
  it('renders every sound to its planned length, audible, within [-1, 1] and the same every run', () => {
    // Paths must be unique because byPath returns the first match and would hide a duplicate.
    expect(new Set(SOUNDS.map((s) => s.path)).size).toBe(SOUNDS.length);
    for (const sound of SOUNDS) {
      const pcm = renderSound(sound);
      expect(pcm.length, sound.path).toBe(sampleCountFor(sound));
      let peak = 0;
      for (const v of pcm) {
        // Math.max would carry a NaN into peak, and the failed range check would then not say why.
        if (!Number.isFinite(v)) throw new Error(`${sound.path} has a non-finite sample`);
        peak = Math.max(peak, Math.abs(v));
      }
      expect(peak, sound.path).toBeLessThanOrEqual(1);
      expect(peak, sound.path).toBeGreaterThan(0.1);
      const again = renderSound(sound);
      // Compares the underlying bytes, so even a last-bit difference between two renders fails.
      expect(Buffer.from(again.buffer).equals(Buffer.from(pcm.buffer)), `${sound.path} is deterministic`).toBe(true);
    }
  }, 60_000);

  // The dice roll takes its animation length from its file; a music loop must repeat in time.
  it.each([
    ['audio/dice/dice_1.mp3', 575],
    ['audio/dice/dice_2.mp3', 340],
    ['audio/dice/dice_3.mp3', 1411],
    ['audio/dice/dice_4.mp3', 888],
    ['audio/theme_song_8bit.mp3', Math.round(byPath('audio/theme_song_8bit.mp3').ms)],
  ])('encodes %s to a file of %i ms', (path, ms) => {
    const sound = byPath(path);
    // The duration is read back from the encoded bytes, so padding added by the encoder would
    // count.
    const mp3 = encodeMp3(renderSound(sound), kbpsFor(sound));
    expect(mp3DurationMs(mp3)).toBe(ms);
  });
});
