import { AppTextStyles, type AppTextStyle } from 'quorvel_core/src/theme/app_text_styles';

// The card's fixed layout as one stylesheet: a long list mounts a card every few frames while it
// scrolls, and a class name costs far less to set than a dozen inline properties per element.

/** Side of the picture before a cell's text. */
export const cellGlyphSize = 14;
const cellGap = 3;

/** Class names of the game card's parts. */
export const gameCardClass = Object.freeze({
  shell: 'qv-game-card',
  shellClipped: 'qv-game-card qv-game-card-clipped',
  face: 'qv-game-card-face',
  faceDragging: 'qv-game-card-face qv-game-card-face-dragging',
  body: 'qv-game-card-body',
  text: 'qv-game-card-text',
  line: 'qv-game-card-line',
  title: 'qv-game-card-title',
  cell: 'qv-game-card-cell',
  glyph: 'qv-game-card-glyph',
  swipe: 'qv-game-card-swipe',
});

function font(style: AppTextStyle): string {
  return (
    `font-family:${style.fontFamily};font-size:${style.fontSize};font-weight:${style.fontWeight};` +
    `line-height:${style.lineHeight};letter-spacing:${style.letterSpacing}px;`
  );
}

const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';

/** The stylesheet's text; the spring-back time is the card's own. */
export function gameCardCss(springBackMs: number): string {
  const c = gameCardClass;
  return [
    // Clipped only while the face is aside: a clip per card at rest costs every frame that paints the list.
    `.${c.shell}{position:relative;border-radius:8px}`,
    `.qv-game-card-clipped{overflow:hidden}`,
    `.${c.face}{position:relative;display:flex;align-items:center;gap:12px;padding:10px 12px;border-radius:8px;` +
      `transition:transform ${springBackMs}ms ease-out;touch-action:pan-y;user-select:none;-webkit-user-select:none;` +
      '-webkit-touch-callout:none;cursor:pointer}',
    `.qv-game-card-face-dragging{transition:none}`,
    `.${c.body}{display:flex;align-items:center;gap:12px;flex:1;min-width:0}`,
    `.${c.text}{flex:1;min-width:0;display:flex;flex-direction:column;gap:6px}`,
    `.${c.line}{display:flex;align-items:center;gap:6px;min-width:0}`,
    `.${c.title}{${font(AppTextStyles.bodyBold)}${ellipsis}min-width:0}`,
    // The cell's picture stands in its left padding, the gap after it included.
    `.${c.cell}{display:block;flex-shrink:0;min-width:0;box-sizing:border-box;min-height:${cellGlyphSize}px;` +
      `padding-left:${cellGlyphSize + cellGap}px;background:no-repeat left center/${cellGlyphSize}px ${cellGlyphSize}px;` +
      `${font(AppTextStyles.caption)}${ellipsis}}`,
    `.${c.glyph}{display:inline-block;flex-shrink:0;background:no-repeat center/100% 100%}`,
    `.${c.swipe}{position:absolute;inset:0;display:flex;align-items:center;gap:8px;padding:0 20px;` +
      `${font(AppTextStyles.bodySmBold)}}`,
  ].join('\n');
}

let installed = false;

/** Puts the card's stylesheet into the page once. */
export function installGameCardStyles(springBackMs: number): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.dataset.owner = 'game-card';
  sheet.textContent = gameCardCss(springBackMs);
  document.head.append(sheet);
}
