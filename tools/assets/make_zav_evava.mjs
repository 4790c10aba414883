// Draws the league season banner: a desert town at dusk under a low sun, mesas behind, a water
// tower, a saloon front and cacti in silhouette. Seeded, so every run writes the same file.
// Run: node tools/assets/make_zav_evava.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRandom } from './seeded_random.mjs';
import { REPOSITORY_ROOT, isMainScript } from './svg_render.mjs';

/** Width to height of the banner box that shows the picture. */
export const ASPECT = 2.0240035177039966;
export const HEIGHT = 500;
/**
 * Comes to about 1012.0018, which is why coordinates derived from it go through fixed.
 */
export const WIDTH = HEIGHT * ASPECT;
const OUT_FILE = path.join(REPOSITORY_ROOT, 'quorvel_core/assets/shared/images/zav_evava.svg');
const SILHOUETTE = '#2a1410';

/**
 * Converts back to a number because callers add to the result: with a string, 586.96 + 380 would
 * join into "586.96380" instead of giving 966.96.
 */
const fixed = (value) => Number(value.toFixed(2));

/**
 * Builds a closed outline from the bottom left corner. SVG y grows downwards, so subtracting lifts
 * each point above baseY, by up to amplitude for draws from 0 to 1.
 */
function ridge(random, baseY, amplitude, step) {
  const points = [`M0 ${HEIGHT}`, `L0 ${baseY}`];
  // Runs one step past the width and clamps x, so the last point lands on the right edge. With
  // step 48 the points reach 1008, then 1056 is drawn at 1012; without it the outline would slope
  // to the corner early.
  for (let x = 0; x <= WIDTH + step; x += step) {
    points.push(`L${fixed(Math.min(x, WIDTH))} ${fixed(baseY - random() * amplitude)}`);
  }
  points.push(`L${fixed(WIDTH)} ${HEIGHT} Z`);
  return points.join(' ');
}

/**
 * A flat-topped trapezoid whose sides each take 18% of the width. At x 40 and width 300 the
 * shoulder is 54, so the top runs from 104 to 276.
 */
function mesa(x, top, width, height, fill) {
  const shoulder = width * 0.18;
  return `<path d="M${x} ${top + height} L${x + shoulder} ${top + 8} L${x + shoulder + 10} ${top} L${x + width - shoulder - 10} ${top} L${x + width - shoulder} ${top + 8} L${x + width} ${top + height} Z" fill="${fill}"/>`;
}

/**
 * Scale sets only the thickness of trunk and arms; height is passed separately in final units.
 */
function cactus(x, ground, height, scale = 1) {
  const w = 14 * scale;
  // Side is -1 for left or 1 for right, and at is the height above ground where the arm leaves the
  // trunk before turning upwards.
  const arm = (side, at, length) => {
    const dx = side * (w / 2 + 10 * scale);
    const ax = x + dx;
    return `<path d="M${x} ${ground - at} H${ax} V${ground - at - length}" fill="none" stroke="${SILHOUETTE}" stroke-width="${10 * scale}" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  return [
    `<rect x="${x - w / 2}" y="${ground - height}" width="${w}" height="${height}" rx="${w / 2}" fill="${SILHOUETTE}"/>`,
    arm(-1, height * 0.45, height * 0.28),
    arm(1, height * 0.6, height * 0.22),
  ].join('');
}

function saloon(x, ground) {
  const boards = [];
  // Six lit windows, 26 apart, span x + 14 to x + 158, inside the 180 wide front.
  for (let i = 0; i < 6; i++) boards.push(`<rect x="${x + 14 + i * 26}" y="${ground - 96}" width="14" height="22" fill="#f6b24a" opacity="0.85"/>`);
  return [
    `<path d="M${x} ${ground} V${ground - 150} H${x + 40} V${ground - 176} H${x + 140} V${ground - 150} H${x + 180} V${ground} Z" fill="${SILHOUETTE}"/>`,
    `<rect x="${x - 10}" y="${ground - 70}" width="200" height="8" fill="${SILHOUETTE}"/>`,
    ...boards,
    `<path d="M${x + 70} ${ground} V${ground - 44} H${x + 110} V${ground} Z" fill="#f6b24a" opacity="0.7"/>`,
  ].join('');
}

/**
 * The legs lean inwards from 70 apart at the ground to 38 at the tank, which is painted second and
 * covers their tops.
 */
function waterTower(x, ground) {
  return [
    `<path d="M${x} ${ground} L${x + 16} ${ground - 120} M${x + 70} ${ground} L${x + 54} ${ground - 120} M${x + 6} ${ground - 50} L${x + 64} ${ground - 90} M${x + 64} ${ground - 50} L${x + 6} ${ground - 90}" stroke="${SILHOUETTE}" stroke-width="6" fill="none"/>`,
    `<path d="M${x + 4} ${ground - 120} H${x + 66} V${ground - 176} Q${x + 35} ${ground - 200} ${x + 4} ${ground - 176} Z" fill="${SILHOUETTE}"/>`,
  ].join('');
}

export function zavEvavaSvg() {
  // One seeded sequence feeds the birds first, then the far ridge, then the near one. Changing the
  // number of birds or a ridge step therefore reshapes whatever is drawn from it later.
  const random = createRandom(1887);
  const ground = HEIGHT - 60;
  const birds = [];
  for (let i = 0; i < 5; i++) {
    const bx = fixed(WIDTH * (0.55 + random() * 0.3));
    const by = fixed(70 + random() * 70);
    // Two relative curves of 9 units each meet at bx, so the bird is centred there.
    birds.push(`<path d="M${bx - 9} ${by} q9 -7 9 0 q0 -7 9 0" fill="none" stroke="${SILHOUETTE}" stroke-width="2.5" stroke-linecap="round"/>`);
  }
  // Later elements paint over earlier ones, so this order is the depth order. The mesas end at y
  // 440 and the far ridge starts from 400, which hides their feet. The slice setting crops the
  // picture to fill a box of another shape instead of leaving bars.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${fixed(WIDTH)} ${HEIGHT}" width="${fixed(WIDTH)}" height="${HEIGHT}" preserveAspectRatio="xMidYMid slice">`,
    '<defs>',
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b1d4a"/><stop offset="0.45" stop-color="#c4513a"/><stop offset="0.8" stop-color="#f4a640"/><stop offset="1" stop-color="#ffd98a"/></linearGradient>',
    '<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff4c9"/><stop offset="0.6" stop-color="#ffd166"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient>',
    '<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a3b22"/><stop offset="1" stop-color="#4a1d12"/></linearGradient>',
    '</defs>',
    `<rect width="${fixed(WIDTH)}" height="${HEIGHT}" fill="url(#sky)"/>`,
    `<circle cx="${fixed(WIDTH * 0.3)}" cy="${ground - 120}" r="150" fill="url(#sun)"/>`,
    `<circle cx="${fixed(WIDTH * 0.3)}" cy="${ground - 120}" r="62" fill="#fff0b3"/>`,
    mesa(40, ground - 210, 300, 210, '#7a2e2a'),
    mesa(fixed(WIDTH * 0.58), ground - 170, 380, 170, '#6b2723'),
    `<path d="${ridge(random, ground - 40, 40, 48)}" fill="#5a221b"/>`,
    `<path d="${ridge(random, ground + 6, 18, 64)}" fill="url(#sand)"/>`,
    waterTower(fixed(WIDTH * 0.5), ground + 4),
    saloon(fixed(WIDTH * 0.64), ground + 6),
    cactus(120, ground + 14, 120, 1.1),
    cactus(fixed(WIDTH * 0.9), ground + 18, 90, 0.9),
    cactus(fixed(WIDTH * 0.42), ground + 20, 60, 0.6),
    ...birds,
    `<rect y="${ground + 20}" width="${fixed(WIDTH)}" height="${HEIGHT - ground - 20}" fill="${SILHOUETTE}" opacity="0.55"/>`,
    '</svg>',
  ].join('');
}

export async function writeZavEvava(file = OUT_FILE) {
  // Creates missing parent folders and does nothing if they exist, so a custom target path works
  // too.
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, `${zavEvavaSvg()}\n`);
  return file;
}

// Importing the module for its SVG string or constants writes nothing; only a direct run does.
if (isMainScript(import.meta.url)) {
  console.log(`wrote ${await writeZavEvava()}`);
}
