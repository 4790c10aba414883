/*
 * Runs `addEmojiFont` twice against a fake font set and a stubbed `FontFace`, then checks from the
 * recorded unicode ranges that each listed emoji is covered in every family and weight.
 */
import { describe, expect, it, vi } from 'vitest';
import { addEmojiFont } from './emoji_font';

/**
 * Reads a CSS range list: "U+1F3C6" is a single point, "U+1F600-1F64F" spans both ends inclusive.
 */
function covers(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const [low, high] = part.trim().replace('U+', '').split('-');
    const from = parseInt(low!, 16);
    const to = high === undefined ? from : parseInt(high, 16);
    return codePoint >= from && codePoint <= to;
  });
}

describe('addEmojiFont', () => {
  it('gives both typefaces, at both weights, every emoji the texts use, once', () => {
    const added: FontFace[] = [];
    const fonts = { add: (face: FontFace) => added.push(face) } as unknown as FontFaceSet;
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          readonly family: string,
          readonly source: string,
          readonly descriptors: FontFaceDescriptors,
        ) {}
      },
    );
    try {
      addEmojiFont(fonts);
      addEmojiFont(fonts);
    } finally {
      vi.unstubAllGlobals();
    }

    const faces = added as unknown as { family: string; descriptors: FontFaceDescriptors }[];
    // 2 families × 4 subsets × 2 weights = 16; a second call that added again would give 32.
    expect(faces).toHaveLength(16);
    for (const emoji of ['🏆', '🎲', '😉', '🤗', '🙌', '🪵', '🪨', '🧪', '💎']) {
      const codePoint = emoji.codePointAt(0)!;
      const holders = faces.filter((face) => covers(face.descriptors.unicodeRange!, codePoint));
      // Two typefaces at two weights each.
      expect(new Set(holders.map((face) => `${face.family} ${face.descriptors.weight}`)).size, emoji).toBe(4);
    }
  });
});
