// Draws the dice roller's sprite sheet as SVG and renders it to PNG with the system Chromium:
//   node tools/assets/make_dice_sheet.mjs
// → quorvel_core/assets/shared/images/dice_spritesheet_final.png, a 6 × 6 grid read row by row:
// frames 0 to 5 show the faces 1 to 6 from above, frames 6 to 29 a die tumbling to rest, frames
// 30 to 35 stay empty. The die is a cube turned in 3D: each face is a flat square, so under an
// orthographic view it is an affine image of one drawn face, given to SVG as a matrix. Nothing is
// random and nothing is fetched, so every run writes the same bytes.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { REPOSITORY_ROOT, expectDecodedSize, isMainScript, renderSvg, withChromiumPage } from './svg_render.mjs';

export const CELL = 256;
export const COLUMNS = 6;
export const ROWS = 6;
export const FACE_FRAMES = 6;
export const TUMBLE_FRAMES = 24;

const BODY = '#F6F1E6';
const EDGE = '#CFC6B4';
const PIP = '#13222E';
const ACCENT_PIP = '#008C8E';
const LIGHT = normalize([-0.35, -0.55, 1]);

// Opposite faces add up to 7. Screen axes: x to the right, y down, z towards the viewer.
const FACES = [
  { value: 1, normal: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
  { value: 6, normal: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
  { value: 3, normal: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
  { value: 4, normal: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
  { value: 2, normal: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
  { value: 5, normal: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
];

/** Pip centres of each value on a face spanning −1 … 1. */
export const PIPS = {
  1: [[0, 0]],
  2: [[-0.5, -0.5], [0.5, 0.5]],
  3: [[-0.5, -0.5], [0, 0], [0.5, 0.5]],
  4: [[-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5], [0.5, 0.5]],
  5: [[-0.5, -0.5], [0.5, -0.5], [0, 0], [-0.5, 0.5], [0.5, 0.5]],
  6: [[-0.5, -0.55], [0.5, -0.55], [-0.5, 0], [0.5, 0], [-0.5, 0.55], [0.5, 0.55]],
};

function normalize([x, y, z]) {
  const length = Math.hypot(x, y, z);
  return [x / length, y / length, z / length];
}

const n = (value) => Number(value.toFixed(3));

/** 3 × 3 matrices as row arrays. */
function multiply(a, b) {
  return a.map((row) => [0, 1, 2].map((column) => row[0] * b[0][column] + row[1] * b[1][column] + row[2] * b[2][column]));
}

function apply(m, [x, y, z]) {
  return m.map((row) => row[0] * x + row[1] * y + row[2] * z);
}

/** Rotation by `angle` about the unit `axis` (Rodrigues). */
function rotation(axis, angle) {
  const [x, y, z] = normalize(axis);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    [t * x * x + c, t * x * y - s * z, t * x * z + s * y],
    [t * x * y + s * z, t * y * y + c, t * y * z - s * x],
    [t * x * z - s * y, t * y * z + s * x, t * z * z + c],
  ];
}

/** The orientation that shows `value` to the viewer. */
function restingOrientation(value) {
  switch (value) {
    case 6:
      return rotation([1, 0, 0], Math.PI);
    case 3:
      return rotation([0, 1, 0], -Math.PI / 2);
    case 4:
      return rotation([0, 1, 0], Math.PI / 2);
    case 2:
      return rotation([1, 0, 0], Math.PI / 2);
    case 5:
      return rotation([1, 0, 0], -Math.PI / 2);
    default:
      return rotation([0, 0, 1], 0);
  }
}

/**
 * Tumbling frame `k` (0 … 23): evenly spaced turns about a tilted axis and about the view axis,
 * winding down to a die lying almost flat. The roller runs these frames fast at first and slowly
 * at the end, which gives the slow-down.
 */
export function tumbleOrientation(k) {
  const left = 1 - k / (TUMBLE_FRAMES - 1);
  const roll = rotation([0.82, 0.48, 0.31], 3 * Math.PI * left + 0.12);
  const spin = rotation([0, 0, 1], 1.4 * Math.PI * left + 0.1);
  return multiply(spin, roll);
}

/** The faces turned towards the viewer under `orientation`, farthest first, with their affine maps. */
export function visibleFaces(orientation) {
  return FACES.map((face) => {
    const normal = apply(orientation, face.normal);
    return { value: face.value, normal, u: apply(orientation, face.u), v: apply(orientation, face.v) };
  })
    .filter((face) => face.normal[2] > 1e-6)
    .sort((a, b) => a.normal[2] - b.normal[2]);
}

/** The eight corners of a cube of half-side 1 under `orientation`, on the screen plane. */
function corners(orientation) {
  const points = [];
  for (const x of [-1, 1]) for (const y of [-1, 1]) for (const z of [-1, 1]) points.push(apply(orientation, [x, y, z]));
  return points;
}

/** Convex hull of 2D points (monotone chain), counter-clockwise. */
function hull(points) {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower = [];
  for (const p of sorted) {
    while (lower.length >= 2 && cross(lower.at(-2), lower.at(-1), p) <= 1e-9) lower.pop();
    lower.push(p);
  }
  const upper = [];
  for (const p of [...sorted].reverse()) {
    while (upper.length >= 2 && cross(upper.at(-2), upper.at(-1), p) <= 1e-9) upper.pop();
    upper.push(p);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

function faceArt(value) {
  const pips = PIPS[value]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="0.17" fill="${value === 1 ? ACCENT_PIP : PIP}"/>`)
    .join('');
  const r = value === 1 ? 0.26 : 0.17;
  return (
    `<rect x="-0.93" y="-0.93" width="1.86" height="1.86" rx="0.3" fill="${BODY}"/>` +
    (value === 1 ? `<circle cx="0" cy="0" r="${r}" fill="${ACCENT_PIP}"/>` : pips)
  );
}

/** One cell's die, centred at (cx, cy), under `orientation`. */
export function dieSvg(orientation, cx, cy) {
  const points = corners(orientation);
  // The die's on-screen width or height in half-sides; it is scaled so that it always fits its cell.
  const extent = Math.max(
    Math.max(...points.map((p) => p[0])) - Math.min(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])) - Math.min(...points.map((p) => p[1])),
  );
  const half = (Math.min(0.84, 0.88 / (extent / 2)) * CELL) / 2;
  const outline = hull(points.map(([x, y]) => [cx + x * half, cy + y * half]));
  const outlinePath = `M${outline.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')} Z`;
  let body = `<path d="${outlinePath}" fill="#000" opacity="0.22" transform="translate(0 ${n(CELL * 0.025)})" filter="url(#soft)"/>`;
  body += `<path d="${outlinePath}" fill="${EDGE}" stroke="${EDGE}" stroke-width="${n(half * 0.22)}" stroke-linejoin="round"/>`;
  for (const face of visibleFaces(orientation)) {
    const light = Math.max(0, face.normal[0] * LIGHT[0] + face.normal[1] * LIGHT[1] + face.normal[2] * LIGHT[2]);
    const shade = n(0.38 * (1 - light));
    const matrix = [face.u[0] * half, face.u[1] * half, face.v[0] * half, face.v[1] * half, cx + face.normal[0] * half, cy + face.normal[1] * half];
    body +=
      `<g transform="matrix(${matrix.map(n).join(' ')})">${faceArt(face.value)}` +
      (shade > 0.005 ? `<rect x="-0.93" y="-0.93" width="1.86" height="1.86" rx="0.3" fill="#1B2630" opacity="${shade}"/>` : '') +
      '</g>';
  }
  return body;
}

/** The orientation of sheet frame `frame` (0 … 29); undefined for the unused cells. */
export function frameOrientation(frame) {
  if (frame < FACE_FRAMES) return restingOrientation(frame + 1);
  if (frame < FACE_FRAMES + TUMBLE_FRAMES) return tumbleOrientation(frame - FACE_FRAMES);
  return undefined;
}

export function sheetSvg() {
  const width = CELL * COLUMNS;
  const height = CELL * ROWS;
  let cells = '';
  for (let frame = 0; frame < COLUMNS * ROWS; frame += 1) {
    const orientation = frameOrientation(frame);
    if (!orientation) continue;
    const cx = (frame % COLUMNS) * CELL + CELL / 2;
    const cy = Math.floor(frame / COLUMNS) * CELL + CELL / 2;
    cells += `<g data-frame="${frame}">${dieSvg(orientation, cx, cy)}</g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs><filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${n(CELL * 0.02)}"/></filter></defs>
${cells}
</svg>
`;
}

async function main() {
  const width = CELL * COLUMNS;
  const height = CELL * ROWS;
  const png = await withChromiumPage(async (page) => {
    const bytes = await renderSvg(page, sheetSvg());
    await expectDecodedSize(page, bytes, width, height, 'the sheet');
    return bytes;
  });
  await writeFile(path.join(REPOSITORY_ROOT, 'quorvel_core/assets/shared/images/dice_spritesheet_final.png'), png);
  console.log(`dice_spritesheet_final.png: ${width}×${height}, ${(png.length / 1024).toFixed(1)} KiB`);
}

if (isMainScript(import.meta.url)) await main();
