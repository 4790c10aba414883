// Draws the Gold Rush landing dust as SVG frames and renders them, side by side in a sheet five
// frames wide, to PNG with the system Chromium. Puffs and pebbles are placed by a seeded random
// source, so a run always writes the same picture. Works offline.
//   node tools/assets/make_gold_rush_images.mjs
// → quorvel_core/assets/shared/gold_rush/images/dust_spritesheet.png
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRandom } from './seeded_random.mjs';
import { REPOSITORY_ROOT, expectDecodedSize, isMainScript, renderSvg, withChromiumPage } from './svg_render.mjs';

/** The board reads the sheet as a grid five frames wide, row by row, with square frames. */
export const DUST_COLUMNS = 5;
export const DUST_ROWS = 3;
export const DUST_FRAMES = DUST_COLUMNS * DUST_ROWS;
export const DUST_FRAME_SIZE = 160;
export const DUST_SHEET_WIDTH = DUST_COLUMNS * DUST_FRAME_SIZE;
export const DUST_SHEET_HEIGHT = DUST_ROWS * DUST_FRAME_SIZE;
export const DUST_SHEET_FILE = 'quorvel_core/assets/shared/gold_rush/images/dust_spritesheet.png';

const DUST = '#d6bd93';
const DUST_LIGHT = '#f4e8cf';
const DUST_DARK = '#a3845a';
const PEBBLE = '#8a6c47';

const n = (v) => Number(v.toFixed(2));
const easeOut = (t) => 1 - (1 - t) ** 3;

// The cloud's makeup is chosen once and shared by every frame, so the frames play as one motion.
const random = createRandom(0x6011d);
const PUFFS = Array.from({ length: 11 }, (_, i) => {
  const ring = i < 8;
  const angle = ring ? (i / 8) * 2 * Math.PI + (random() - 0.5) * 0.5 : random() * 2 * Math.PI;
  return {
    angle,
    // Ring puffs roll outward along the ground; the inner ones billow up from the impact.
    reach: ring ? 42 + random() * 16 : 10 + random() * 12,
    rise: ring ? 4 + random() * 8 : 16 + random() * 12,
    radius: ring ? 13 + random() * 6 : 17 + random() * 6,
    growth: 1.5 + random() * 0.5,
    fade: 0.8 + random() * 0.2,
  };
});
const PEBBLES = Array.from({ length: 9 }, (_, i) => ({
  angle: (i / 9) * 2 * Math.PI + random() * 0.6,
  reach: 48 + random() * 22,
  lift: 22 + random() * 18,
  size: 1.6 + random() * 1.6,
}));

/** Where the stone hits: a little below the middle, so the rising dust stays inside the frame. */
const CX = DUST_FRAME_SIZE / 2;
const CY = DUST_FRAME_SIZE * 0.56;

/** The defs every frame uses, written once into the sheet. */
function dustDefs() {
  return `<defs>
  <radialGradient id="dust-puff" cx="0.4" cy="0.35" r="0.7">
    <stop offset="0" stop-color="${DUST_LIGHT}"/>
    <stop offset="0.55" stop-color="${DUST}"/>
    <stop offset="1" stop-color="${DUST_DARK}" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="dust-ground" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0.55" stop-color="${DUST_DARK}" stop-opacity="0"/>
    <stop offset="0.8" stop-color="${DUST}" stop-opacity="0.55"/>
    <stop offset="1" stop-color="${DUST}" stop-opacity="0"/>
  </radialGradient>
</defs>`;
}

/** The shapes of frame `index` (0 to DUST_FRAMES − 1), drawn in a frame-sized box at the origin. */
export function dustFrameBody(index) {
  const t = (index + 0.5) / DUST_FRAMES;
  const spread = easeOut(t);
  let out = '';

  // The ring the impact pushes along the ground, flattened by the viewing angle.
  const ringRx = 20 + 50 * spread;
  out += `<ellipse cx="${n(CX)}" cy="${n(CY + 10)}" rx="${n(ringRx)}" ry="${n(ringRx * 0.32)}" fill="url(#dust-ground)" opacity="${n(0.9 * (1 - t) ** 1.5)}"/>`;

  // Pebbles first: the dust rolls over them and they show where they fly clear of it.
  for (const pebble of PEBBLES) {
    const x = CX + Math.cos(pebble.angle) * pebble.reach * spread;
    // Thrown up and falling back: a parabola over the run.
    const y = CY + Math.sin(pebble.angle) * pebble.reach * spread * 0.45 - pebble.lift * 4 * t * (1 - t);
    const opacity = t < 0.75 ? 1 : Math.max(0, (1 - t) / 0.25);
    if (opacity <= 0.005) continue;
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(pebble.size)}" fill="${PEBBLE}" opacity="${n(opacity)}"/>`;
  }

  for (const puff of PUFFS) {
    const x = CX + Math.cos(puff.angle) * puff.reach * spread;
    // Seen from above at a slant: sideways spread is squashed vertically, and the dust rises.
    const y = CY + Math.sin(puff.angle) * puff.reach * spread * 0.45 - puff.rise * spread;
    const r = puff.radius * (0.45 + puff.growth * spread * 0.6);
    const opacity = 0.9 * Math.max(0, Math.min(1, (1 - t / puff.fade) * 1.25)) * Math.min(1, t * 6 + 0.35);
    if (opacity <= 0.005) continue;
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#dust-puff)" opacity="${n(opacity)}"/>`;
  }
  return out;
}

/** The whole sheet: frame i at column i mod 5, row ⌊i ÷ 5⌋, each clipped to its cell. */
export function dustSheetSvg() {
  let frames = '';
  for (let index = 0; index < DUST_FRAMES; index++) {
    const x = (index % DUST_COLUMNS) * DUST_FRAME_SIZE;
    const y = Math.floor(index / DUST_COLUMNS) * DUST_FRAME_SIZE;
    frames += `<svg x="${x}" y="${y}" width="${DUST_FRAME_SIZE}" height="${DUST_FRAME_SIZE}" overflow="hidden">${dustFrameBody(index)}</svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DUST_SHEET_WIDTH}" height="${DUST_SHEET_HEIGHT}" viewBox="0 0 ${DUST_SHEET_WIDTH} ${DUST_SHEET_HEIGHT}">${dustDefs()}${frames}</svg>\n`;
}

async function main() {
  const outFile = path.join(REPOSITORY_ROOT, DUST_SHEET_FILE);
  await mkdir(path.dirname(outFile), { recursive: true });
  const png = await withChromiumPage(async (page) => {
    const bytes = await renderSvg(page, dustSheetSvg());
    await expectDecodedSize(page, bytes, DUST_SHEET_WIDTH, DUST_SHEET_HEIGHT, 'the dust sheet');
    return bytes;
  });
  await writeFile(outFile, png);
  console.log(`dust_spritesheet.png: ${DUST_FRAMES} frames of ${DUST_FRAME_SIZE} px, ${DUST_SHEET_WIDTH}×${DUST_SHEET_HEIGHT}, ${(png.length / 1024).toFixed(1)} KiB`);
}

if (isMainScript(import.meta.url)) await main();
