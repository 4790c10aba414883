// Draws the ten Gold Rush stones and the bag as small SVG files. The stones are grey-scale, so the
// board's tint (multiplied into every pixel) gives each kind its colour; each of the ten has its own
// seeded outline and facets. Works offline and writes the same bytes on every run.
//   node tools/assets/make_gold_rush_stones.mjs
// → quorvel_core/assets/shared/gold_rush/images/svg/stones/1.svg … 10.svg and …/svg/bag.svg
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRandom } from './seeded_random.mjs';
import { REPOSITORY_ROOT, isMainScript } from './svg_render.mjs';

export const STONE_COUNT = 10;
export const SVG_FOLDER = 'quorvel_core/assets/shared/gold_rush/images/svg';

const n = (v) => Number(v.toFixed(1));

/** A closed, smooth outline through `points`: quadratic curves between the midpoints of the edges. */
function smoothPath(points) {
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const start = mid(points[points.length - 1], points[0]);
  let d = `M${n(start[0])} ${n(start[1])}`;
  points.forEach((point, i) => {
    const end = mid(point, points[(i + 1) % points.length]);
    d += `Q${n(point[0])} ${n(point[1])} ${n(end[0])} ${n(end[1])}`;
  });
  return `${d}Z`;
}

/** One stone in a 64 × 64 box: a rounded pebble of 7 to 10 corners with two light facets and a glint. */
export function stoneSvg(index) {
  const random = createRandom(0x5707e + index * 977);
  const corners = 7 + Math.floor(random() * 4);
  const turn = random() * Math.PI * 2;
  const squash = 0.82 + random() * 0.16;
  const outline = Array.from({ length: corners }, (_, i) => {
    const angle = turn + (i / corners) * Math.PI * 2;
    const reach = 25 + random() * 5;
    return [32 + Math.cos(angle) * reach, 33 + Math.sin(angle) * reach * squash];
  });
  const facet = (from, span, inset) => {
    const a = outline[from % corners];
    const b = outline[(from + span) % corners];
    const c = [32 + (a[0] + b[0] - 64) * inset, 30 + (a[1] + b[1] - 64) * inset];
    return `M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}L${n(c[0])} ${n(c[1])}Z`;
  };
  const first = Math.floor(random() * corners);
  const glintX = 22 + random() * 6;
  const glintY = 18 + random() * 5;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<defs><radialGradient id="b" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="#fff"/><stop offset="0.6" stop-color="#d8d8d8"/><stop offset="1" stop-color="#8c8c8c"/></radialGradient></defs>
<path d="${smoothPath(outline)}" fill="url(#b)" stroke="#5a5a5a" stroke-width="1.6" stroke-linejoin="round"/>
<path d="${facet(first, 2, 0.18)}" fill="#fff" fill-opacity="0.45"/>
<path d="${facet(first + 3, 2, 0.12)}" fill="#000" fill-opacity="0.12"/>
<ellipse cx="${n(glintX)}" cy="${n(glintY)}" rx="5" ry="3" transform="rotate(-30 ${n(glintX)} ${n(glintY)})" fill="#fff" fill-opacity="0.85"/>
</svg>
`;
}

/** A tied leather sack with a gold coin peeking out. */
export function bagSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<defs><radialGradient id="s" cx="0.4" cy="0.45" r="0.7"><stop offset="0" stop-color="#c8935a"/><stop offset="1" stop-color="#7a4b22"/></radialGradient></defs>
<circle cx="38" cy="14" r="6" fill="#f3c24b" stroke="#a87a12" stroke-width="1.2"/>
<path d="M22 20C20 14 24 10 27 12L32 15L37 12C40 10 44 14 42 20Z" fill="#9a6331" stroke="#4e2e12" stroke-width="1.5" stroke-linejoin="round"/>
<path d="M23 21C10 30 9 56 32 58C55 56 54 30 41 21Z" fill="url(#s)" stroke="#4e2e12" stroke-width="1.8" stroke-linejoin="round"/>
<path d="M21 21.5Q32 25.5 43 21.5" fill="none" stroke="#e2b25c" stroke-width="3" stroke-linecap="round"/>
<path d="M25 36Q22 46 27 52" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3" stroke-linecap="round"/>
</svg>
`;
}

export async function writeGoldRushStones(root) {
  const folder = path.join(root, SVG_FOLDER);
  await mkdir(path.join(folder, 'stones'), { recursive: true });
  for (let i = 1; i <= STONE_COUNT; i++) await writeFile(path.join(folder, 'stones', `${i}.svg`), stoneSvg(i));
  await writeFile(path.join(folder, 'bag.svg'), bagSvg());
}

if (isMainScript(import.meta.url)) await writeGoldRushStones(REPOSITORY_ROOT);
