import { AppFonts } from 'quorvel_core/src/theme/app_text_styles';
// Only the subsets of the emoji typeface that hold the game's resource marks: the whole face is megabytes.
// Its outlines are plain glyphs, which every Chromium draws; the colour face's glyphs are SVG, which Chromium
// (and so the Android web view) leaves blank.
import woodAndOre400 from '@fontsource/noto-emoji/files/noto-emoji-7-400-normal.woff2?url';
import woodAndOre700 from '@fontsource/noto-emoji/files/noto-emoji-7-700-normal.woff2?url';
import elixirAndGold400 from '@fontsource/noto-emoji/files/noto-emoji-3-400-normal.woff2?url';
import elixirAndGold700 from '@fontsource/noto-emoji/files/noto-emoji-3-700-normal.woff2?url';

const faces = [
  { weight: '400', url: woodAndOre400, range: 'U+1FAB5,U+1FAA8' },
  { weight: '700', url: woodAndOre700, range: 'U+1FAB5,U+1FAA8' },
  { weight: '400', url: elixirAndGold400, range: 'U+1F9EA,U+1F48E' },
  { weight: '700', url: elixirAndGold700, range: 'U+1F9EA,U+1F48E' },
];

function familyName(stack: string): string {
  return stack.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
}

let added = false;

/**
 * Adds the four resource marks (🪵 🪨 🧪 💎) to the app's own typefaces, limited to their code points,
 * so every text of the game (labels, counts, costs) draws them where the system has no emoji font
 * (Chromium on Linux, older Android web views). Done once; a face loads when a mark is first drawn.
 */
export function addTradeRouteMarksFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (added || fonts === undefined || typeof FontFace === 'undefined') return;
  added = true;
  // The browser joins faces by unicode range only among faces of equal weight: one face per weight of the app's typefaces.
  for (const family of [familyName(AppFonts.text), familyName(AppFonts.display)]) {
    for (const { weight, url, range } of faces) {
      // A colour emoji face of the system (Android's) comes first; the shipped outlines where there is none.
      const source = `local('Noto Color Emoji'), local('NotoColorEmoji'), url(${url}) format('woff2')`;
      fonts.add(new FontFace(family, source, { unicodeRange: range, weight, display: 'swap' }));
    }
  }
}
