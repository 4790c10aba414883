// Draws the club's logo with its lettering as SVG and renders it to PNG with the system Chromium:
//   node tools/assets/make_logo.mjs
// → tools/assets/logo_svg/logo-w-text.svg and quorvel_core/assets/shared/logo/logo-w-text.png.
// The mark is the app's own logo.svg; the lettering is set in the app's display font (Advent Pro
// 700), embedded into the page so nothing is fetched. Works offline.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { REPOSITORY_ROOT, expectDecodedSize, isMainScript, withChromiumPage } from './svg_render.mjs';

/* global document -- the functions given to page.evaluate run in the browser */

const WIDTH = 720;
const HEIGHT = 480;
const LETTERING = 'The Quorvel';
const FONT_SIZE = 118;
const FONT_FAMILY = 'Advent Pro';
/** Where the SVG file finds the font, relative to tools/assets/logo_svg/. */
const FONT_FILE_URL = '../../../quorvel_core/assets/shared/fonts/advent_pro_700_latin.woff2';

/** The inner part of the mark's SVG (everything between its <svg> tags), ids made unique. */
function markBody(markSvg) {
  const inner = markSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner.replaceAll('id="face"', 'id="mark-face"').replaceAll('url(#face)', 'url(#mark-face)');
}

/**
 * The lockup: the mark at the top, and the lettering on a rounded plate that overlaps the mark's
 * lower edge. The plate is as wide as the lettering needs (`textWidth`, measured in the browser).
 */
function logoSvg({ markSvg, fontUrl, textWidth }) {
  const markSize = 296;
  const markX = (WIDTH - markSize) / 2;
  const plateHeight = 152;
  const plateY = 286;
  const plateWidth = Math.min(WIDTH - 24, Math.ceil(textWidth) + 96);
  const plateX = (WIDTH - plateWidth) / 2;
  const baseline = plateY + plateHeight / 2 + FONT_SIZE * 0.34;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <style>
      @font-face { font-family: '${FONT_FAMILY}'; font-weight: 700; src: url('${fontUrl}') format('woff2'); }
      .lettering { font-family: '${FONT_FAMILY}', sans-serif; font-weight: 700; font-size: ${FONT_SIZE}px; letter-spacing: 2px; }
    </style>
    <linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E5F73"/>
      <stop offset="1" stop-color="#063847"/>
    </linearGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#021A22" flood-opacity="0.45"/>
    </filter>
  </defs>
  <g filter="url(#lift)">
    <svg x="${markX}" y="0" width="${markSize}" height="${markSize}" viewBox="0 0 128 128">${markBody(markSvg)}</svg>
  </g>
  <g filter="url(#lift)">
    <rect x="${plateX}" y="${plateY}" width="${plateWidth}" height="${plateHeight}" rx="${plateHeight / 2}" fill="url(#plate)" stroke="#FFC23D" stroke-width="5"/>
  </g>
  <text class="lettering" x="${WIDTH / 2}" y="${baseline.toFixed(1)}" text-anchor="middle" fill="#FBFEFF">${LETTERING}</text>
</svg>
`;
}

async function main() {
  const root = REPOSITORY_ROOT;
  const markSvg = await readFile(path.join(root, 'quorvel_core/assets/shared/logo/logo.svg'), 'utf8');
  const font = await readFile(path.join(root, 'quorvel_core/assets/shared/fonts/advent_pro_700_latin.woff2'));
  const fontDataUrl = `data:font/woff2;base64,${font.toString('base64')}`;

  const { png, textWidth } = await withChromiumPage(
    async (page) => {
      const show = async (svg) => {
        await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
        const ready = await page.evaluate(async (family) => {
          await document.fonts.ready;
          return document.fonts.check(`700 ${20}px "${family}"`);
        }, FONT_FAMILY);
        if (!ready) throw new Error(`the lettering's font ${FONT_FAMILY} did not load`);
      };

      // First pass: measure the lettering, so the plate fits it.
      await show(logoSvg({ markSvg, fontUrl: fontDataUrl, textWidth: WIDTH }));
      const textWidth = await page.evaluate(() => document.querySelector('text.lettering').getBBox().width);
      if (!(textWidth > 0)) throw new Error('the lettering measured nothing');

      await show(logoSvg({ markSvg, fontUrl: fontDataUrl, textWidth }));
      const png = await page.locator('svg').first().screenshot({ omitBackground: true, type: 'png' });
      await expectDecodedSize(page, png, WIDTH, HEIGHT, 'the PNG');
      return { png, textWidth };
    },
    { viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 },
  );

  const svgDir = path.join(root, 'tools/assets/logo_svg');
  await mkdir(svgDir, { recursive: true });
  await writeFile(path.join(svgDir, 'logo-w-text.svg'), logoSvg({ markSvg, fontUrl: FONT_FILE_URL, textWidth }));
  await writeFile(path.join(root, 'quorvel_core/assets/shared/logo/logo-w-text.png'), png);
  console.log(`logo-w-text.png: ${WIDTH}×${HEIGHT}, ${(png.length / 1024).toFixed(1)} KiB; lettering ${textWidth.toFixed(0)} px wide`);
}

if (isMainScript(import.meta.url)) await main();
