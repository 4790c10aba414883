import { AppFonts } from 'quorvel_core/src/theme/app_text_styles';
// Only the two subsets of the colour emoji font that hold the game's resource marks: the whole font is megabytes.
import woodAndOreFaceUrl from '@fontsource/noto-color-emoji/files/noto-color-emoji-7-400-normal.woff2?url';
import elixirAndGoldFaceUrl from '@fontsource/noto-color-emoji/files/noto-color-emoji-3-400-normal.woff2?url';

/** The four resource marks of the trading game: 🪵 🪨 🧪 💎. */
export const tradeRouteMarksUnicodeRange = 'U+1FAB5,U+1FAA8,U+1F9EA,U+1F48E';

const faces = [
  { url: woodAndOreFaceUrl, range: 'U+1FAB5,U+1FAA8' },
  { url: elixirAndGoldFaceUrl, range: 'U+1F9EA,U+1F48E' },
];

function familyName(stack: string): string {
  return stack.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
}

let added = false;

/**
 * Adds the marks to the app's own typefaces, limited to their code points, so every text of the game
 * (labels, counts, costs) draws them in colour where the system has no emoji font (Chromium on Linux,
 * older Android web views). Done once; the faces load when a mark is first drawn.
 */
export function addTradeRouteMarksFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (added || fonts === undefined || typeof FontFace === 'undefined') return;
  added = true;
  for (const family of [familyName(AppFonts.text), familyName(AppFonts.display)]) {
    for (const { url, range } of faces) {
      // Every weight: a bold label would otherwise match only the text face and fall back to a blank box.
      fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { unicodeRange: range, weight: '100 900', display: 'swap' }));
    }
  }
}
