// Draws the achievement pictures as flat SVG medals: a ribbon, a rimmed disc in the medal's
// colours and an emblem drawn from shapes. Run: node tools/assets/make_achievements.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { REPOSITORY_ROOT, isMainScript } from './svg_render.mjs';

/**
 * Width and height of the square canvas, also used for the viewBox. Medal and emblem coordinates
 * are plain numbers laid out for 256 units, with the disc centred on (128, 116), so another value
 * here changes the canvas without moving or scaling the drawing.
 */
export const SIZE = 256;
const INK = '#2b2238';
const OUT_DIR = path.join(REPOSITORY_ROOT, 'quorvel_core/assets/shared/images/achievements');

/**
 * With fill="none" only the stroke shows, so an open path such as the clock hands is not filled in
 * between its ends.
 */
const line = (d, width = 8, color = INK) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const filled = (d, fill, width = 6) => `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round"/>`;
const circle = (cx, cy, r, fill, more = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${more}/>`;

/** The medal behind every emblem: two ribbon tails, a rim and a face with a soft highlight. */
function medal(id, { rim, face, ribbon }, emblem) {
  // Later strings paint over earlier ones: the ribbon tails come first so that the rim hides their
  // tops, and the emblem comes last. The gradient's id starts with the medal's id, which keeps the
  // highlights apart if several medals stand inline in one page.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">`,
    `<defs><radialGradient id="${id}-face" cx="0.38" cy="0.34" r="0.75">`,
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="0.45" stop-color="${face}" stop-opacity="0"/></radialGradient></defs>`,
    filled('M86 150 L62 238 L92 222 L108 250 L124 160 Z', ribbon, 5),
    filled('M170 150 L194 238 L164 222 L148 250 L132 160 Z', ribbon, 5),
    circle(128, 116, 100, rim, `stroke="${INK}" stroke-width="6"`),
    circle(128, 116, 80, face, `stroke="${INK}" stroke-width="4"`),
    circle(128, 116, 80, `url(#${id}-face)`),
    emblem,
    '</svg>',
  ].join('');
}

function pip(x, y) {
  return circle(x, y, 6.5, INK);
}

/** A die face with 1 to 6 pips, centred on (cx, cy). */
function die(cx, cy, s, pips, fill, rotate = 0) {
  // The die is drawn around the origin, from -h to h, with its outer pips o from the middle. For s
  // = 50 that is -25 to 25 and pips at 13.5, leaving 5 units between a pip of radius 6.5 and the
  // edge.
  const h = s / 2;
  const o = s * 0.27;
  const spots = {
    1: [[0, 0]],
    2: [[-o, -o], [o, o]],
    3: [[-o, -o], [0, 0], [o, o]],
    4: [[-o, -o], [o, -o], [-o, o], [o, o]],
    5: [[-o, -o], [o, -o], [0, 0], [-o, o], [o, o]],
    6: [[-o, -o], [o, -o], [-o, 0], [o, 0], [-o, o], [o, o]],
  }[pips];
  // SVG applies the transform list from right to left, so the die turns about its own centre
  // before it moves to (cx, cy). With the order swapped it would swing around the canvas corner.
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${rotate})">` +
    `<rect x="${-h}" y="${-h}" width="${s}" height="${s}" rx="${s * 0.2}" fill="${fill}" stroke="${INK}" stroke-width="5"/>` +
    spots.map(([x, y]) => pip(x, y)).join('') +
    '</g>'
  );
}

/**
 * Each key becomes the file name, so it has to match the slug by which a picture is looked up. The
 * values are functions, so nothing is drawn until the writer calls them.
 */
export const ACHIEVEMENTS = {
  triple_dice: () =>
    medal('triple', { rim: '#f2b632', face: '#ffe6a3', ribbon: '#d9483b' }, die(88, 132, 50, 6, '#fffaf0', -12) + die(168, 132, 50, 6, '#fffaf0', 12) + die(128, 92, 54, 6, '#fffaf0')),
  detective: () =>
    medal('detective', { rim: '#5c7c99', face: '#cfe0ee', ribbon: '#2f4a63' },
      circle(116, 104, 38, '#ffffff', `stroke="${INK}" stroke-width="9"`) + circle(104, 92, 10, '#ffffff', 'opacity="0.8"') + line('M144 132 L176 164', 16)),
  first_move: () =>
    medal('first', { rim: '#4caf7a', face: '#d3f2df', ribbon: '#2e7d55' },
      filled('M128 62 C146 62 154 78 148 94 L160 150 L96 150 L108 94 C102 78 110 62 128 62 Z', '#ffffff', 6) +
        filled('M86 150 H170 L176 170 H80 Z', '#ffffff', 6)),
  skull: () =>
    medal('skull', { rim: '#7a6aa8', face: '#e4dcf5', ribbon: '#4b3d78' },
      filled('M128 58 C90 58 72 84 74 112 C75 128 84 136 92 142 L92 162 L164 162 L164 142 C172 136 181 128 182 112 C184 84 166 58 128 58 Z', '#ffffff', 6) +
        circle(106, 112, 14, INK) + circle(150, 112, 14, INK) + filled('M128 126 L120 142 H136 Z', INK, 2) + line('M110 162 V150 M128 162 V150 M146 162 V150', 5)),
  collector: () =>
    medal('collector', { rim: '#d98b3a', face: '#fbe2c4', ribbon: '#a35a1c' },
      filled('M78 96 H150 V160 H78 Z', '#fff3e0', 6) + filled('M100 76 H172 V140 H100 Z', '#ffd59e', 6) + filled('M122 56 H188 V118 H122 Z', '#ffffff', 6) +
        line('M136 86 H174 M136 100 H162', 6)),
  marathon: () =>
    medal('marathon', { rim: '#3a8fb7', face: '#cdeaf7', ribbon: '#1f5f80' },
      circle(128, 116, 50, '#ffffff', `stroke="${INK}" stroke-width="7"`) + line('M128 116 V82 M128 116 L150 130', 8) + line('M112 58 H144 M128 58 V66', 7)),
  champion: () =>
    medal('champion', { rim: '#e0a800', face: '#fff1b8', ribbon: '#c0392b' },
      filled('M92 70 H164 V96 C164 124 148 142 128 144 C108 142 92 124 92 96 Z', '#ffd84d', 6) +
        line('M92 80 C70 80 70 112 98 116 M164 80 C186 80 186 112 158 116', 7) + filled('M116 144 H140 L144 164 H112 Z', '#ffd84d', 5) + filled('M100 164 H156 V176 H100 Z', '#ffd84d', 5)),
};

/**
 * Overwrites the pictures one after another and returns their paths in table order. Files whose
 * key has left the table are not removed.
 */
export async function writeAchievementPictures(outDir = OUT_DIR) {
  await mkdir(outDir, { recursive: true });
  const written = [];
  for (const [slug, draw] of Object.entries(ACHIEVEMENTS)) {
    const file = path.join(outDir, `${slug}.svg`);
    await writeFile(file, `${draw()}\n`);
    written.push(file);
  }
  return written;
}

// Importing the module for its table or writer writes nothing; only a direct run does.
if (isMainScript(import.meta.url)) {
  const written = await writeAchievementPictures();
  console.log(`wrote ${written.length} achievement pictures`);
}
