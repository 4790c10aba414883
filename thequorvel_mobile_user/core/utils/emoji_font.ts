import { AppFonts } from 'quorvel_core/src/theme/app_text_styles';
// The subsets of the outline emoji typeface that hold the marks the app's texts use (trophy, dice, faces,
// resources); the whole face is megabytes. Its outlines are plain glyphs, which every Chromium draws; the
// colour face's glyphs are SVG, which Chromium (and so the Android web view) leaves blank.
import subsetRanges from '@fontsource/noto-emoji/unicode.json';
import marks3w400 from '@fontsource/noto-emoji/files/noto-emoji-3-400-normal.woff2?url';
import marks3w700 from '@fontsource/noto-emoji/files/noto-emoji-3-700-normal.woff2?url';
import marks4w400 from '@fontsource/noto-emoji/files/noto-emoji-4-400-normal.woff2?url';
import marks4w700 from '@fontsource/noto-emoji/files/noto-emoji-4-700-normal.woff2?url';
import marks7w400 from '@fontsource/noto-emoji/files/noto-emoji-7-400-normal.woff2?url';
import marks7w700 from '@fontsource/noto-emoji/files/noto-emoji-7-700-normal.woff2?url';
import marks9w400 from '@fontsource/noto-emoji/files/noto-emoji-9-400-normal.woff2?url';
import marks9w700 from '@fontsource/noto-emoji/files/noto-emoji-9-700-normal.woff2?url';

const faces = [
  { subset: '[3]', weight: '400', url: marks3w400 },
  { subset: '[3]', weight: '700', url: marks3w700 },
  { subset: '[4]', weight: '400', url: marks4w400 },
  { subset: '[4]', weight: '700', url: marks4w700 },
  { subset: '[7]', weight: '400', url: marks7w400 },
  { subset: '[7]', weight: '700', url: marks7w700 },
  { subset: '[9]', weight: '400', url: marks9w400 },
  { subset: '[9]', weight: '700', url: marks9w700 },
] as const;

function familyName(stack: string): string {
  return stack.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
}

let added = false;

/**
 * Adds those emoji to the app's own typefaces, limited to their code points, so every text draws them
 * where the system has no emoji font (Chromium on Linux, older Android web views). Done once; nothing is
 * downloaded until a text first draws one of them.
 */
export function addEmojiFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (added || fonts === undefined || typeof FontFace === 'undefined') return;
  added = true;
  const ranges = subsetRanges as Readonly<Record<string, string>>;
  // The browser joins faces by unicode range only among faces of equal weight: one face per weight of the app's typefaces.
  for (const family of [familyName(AppFonts.text), familyName(AppFonts.display)]) {
    for (const { subset, weight, url } of faces) {
      const unicodeRange = ranges[subset];
      if (unicodeRange === undefined) continue;
      // A colour emoji face of the system (Android's) comes first; the shipped outlines where there is none.
      const source = `local('Noto Color Emoji'), local('NotoColorEmoji'), url(${url}) format('woff2')`;
      fonts.add(new FontFace(family, source, { unicodeRange, weight, display: 'swap' }));
    }
  }
}
