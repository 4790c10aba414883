// Draws the member avatars as flat SVG busts and renders them to PNG (and the one animated WebP)
// with headless Chromium. Everything is drawn here from shapes; random choices (star fields) are
// seeded per avatar, so a run always writes the same pictures. Run: node tools/assets/make_avatars.mjs
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRandom, textSeed } from './seeded_random.mjs';
import { REPOSITORY_ROOT, isMainScript, renderSvg, withChromiumPage } from './svg_render.mjs';

/**
 * Side of the square canvas in SVG units and in pixels. The drawings below use plain coordinates
 * for 256 units, and the check in the browser compares with a literal 256, so this value cannot be
 * changed on its own.
 */
export const SIZE = 256;
const INK = '#2b2238';
/**
 * Stroke attributes passed as the `more` argument of the shape helpers. Round joins and caps keep
 * sharp corners, such as ear tips, from growing long mitred spikes.
 */
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The same outline one unit thinner, for small details such as gems, teeth and eyes, where a width
 * of 4 would cover too much of the fill.
 */
const THIN = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Rounds to one decimal, and the conversion back to a number drops a trailing zero: 12.04 becomes
 * 12 and 12.06 becomes 12.1. Computed coordinates go through it so that the SVG text stays short;
 * a tenth of a unit is a tenth of a pixel at the size drawn.
 */
const n = (v) => Number(v.toFixed(1));
/**
 * Draws a filled path without an outline unless `more` adds one. `more` is raw attribute text
 * placed in the tag as it stands, so it must be complete, quoted attributes.
 */
const shape = (d, fill, more = '') => `<path d="${d}" fill="${fill}" ${more}/>`;
const outlined = (d, fill) => shape(d, fill, LINE);
/**
 * Strokes a path without filling it, which an open curve needs: with a fill, SVG would close the
 * shape from its end to its start and colour the inside.
 */
const line = (d, width = 4, color = INK) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Rounds the centre and radius here, so callers can pass computed positions such as points on an
 * arc. As in shape, `more` carries further attributes, for instance LINE for an outline or an
 * opacity.
 */
const circle = (cx, cy, r, fill, more = '') => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${more}/>`;
const ellipse = (cx, cy, rx, ry, fill, more = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${more}/>`;
/**
 * Applies one transform to a whole drawing, as the tilted jester does with a rotation about (128,
 * 150). The parts inside keep the normal upright coordinates.
 */
const group = (transform, body) => `<g transform="${transform}">${body}</g>`;

/** A four-pointed sparkle. */
function sparkle(x, y, r, fill) {
  // The curves between the four tips have their control points only k from the centre in x and y,
  // which pulls the sides inwards. For r = 10 the tips are 10 away and the control points 2.8; a
  // larger factor makes a fatter sparkle.
  const k = r * 0.28;
  return shape(
    `M${n(x)} ${n(y - r)} Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)} Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)} ` +
      `Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)} Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)} Z`,
    fill,
  );
}

/** A five-pointed star. */
function star(x, y, r, fill, more = '') {
  const points = [];
  // Walks ten points around the centre, alternating between the outer radius and 0.45 of it. For r
  // = 16 the tips lie at 16 and the notches at 7.2.
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Starts at -90 degrees, which is straight up because y grows downwards in SVG, and moves on
    // by 36 degrees a point. The first point is an outer one, so the star stands with a tip at the
    // top.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${n(x + radius * Math.cos(angle))} ${n(y + radius * Math.sin(angle))}`);
  }
  return shape(`M${points.join(' L')} Z`, fill, more);
}

// ---------------------------------------------------------------------------------------------
// Backgrounds: the whole square is filled, since the app shows avatars cut to a circle.

const bg = {
  // Covers the full square with one colour. The other backgrounds start from this rectangle and
  // add their pattern on top, so no part of the square stays transparent.
  plain: (a) => `<rect width="${SIZE}" height="${SIZE}" fill="${a}"/>`,
  // Discs painted from large to small, so each one leaves only a ring of the one before. The
  // innermost is half transparent over `a`, which gives a third tone from two colours.
  rings: (a, b) =>
    bg.plain(a) + circle(128, 128, 124, b) + circle(128, 128, 100, a) + circle(128, 128, 76, b, 'opacity=".5"'),
  // Paints `count` wedges from the centre with equal gaps between them. With 12, a wedge starts
  // every 30 degrees and is 15 wide, and the plain colour shows in the other 15.
  rays: (a, b, count = 12) => {
    let wedges = '';
    for (let i = 0; i < count; i++) {
      const a0 = (i * 2 * Math.PI) / count;
      const a1 = a0 + Math.PI / count;
      // The wedge ends 200 units from the centre, while a corner of the square is about 181 away.
      // The far edge therefore lies outside the picture and the rays reach into the corners.
      wedges += shape(
        `M128 128 L${n(128 + 200 * Math.cos(a0))} ${n(128 + 200 * Math.sin(a0))} L${n(128 + 200 * Math.cos(a1))} ${n(128 + 200 * Math.sin(a1))} Z`,
        b,
      );
    }
    return bg.plain(a) + wedges;
  },
  dots: (a, b) => {
    let dots = '';
    for (let y = 12; y < SIZE; y += 28) {
      for (let x = (y / 28) % 2 === 0 ? 12 : 26; x < SIZE; x += 28) dots += circle(x, y, 4, b);
    }
    return bg.plain(a) + dots;
  },
  // Steps by twice the width, so stripes and gaps are equally wide: a width of 32 gives stripes at
  // 0, 64, 128 and 192. With 20 the last starts at 240 and runs to 260, where the edge of the
  // canvas cuts it off.
  stripes: (a, b, width = 32) => {
    let stripes = '';
    for (let x = 0; x < SIZE; x += width * 2) stripes += `<rect x="${x}" width="${width}" height="${SIZE}" fill="${b}"/>`;
    return bg.plain(a) + stripes;
  },
  // Fills the triangle below the line from bottom left to top right with the second colour,
  // leaving the first in the upper left half.
  diagonal: (a, b) => bg.plain(a) + shape('M0 256 L256 0 L256 256 Z', b),
  checks: (a, b, cell = 32) => {
    let cells = '';
    for (let y = 0; y < SIZE; y += cell) {
      // Even rows start at the left edge and odd rows one cell further in, which makes the
      // chequered pattern. `y` is a whole multiple of `cell`, so the division gives the row
      // number: with 32, y = 96 is row 3 and starts at x = 32.
      for (let x = (y / cell) % 2 === 0 ? 0 : cell; x < SIZE; x += cell * 2) {
        cells += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${b}"/>`;
      }
    }
    return bg.plain(a) + cells;
  },
  // The seed text fixes the star field, so the same name gives the same sky on each call. The
  // animated avatar relies on this: its frames would flicker if the stars moved.
  sky: (seed, a, b, count = 14) => {
    const random = createRandom(textSeed(seed));
    let stars = '';
    // Each star takes four numbers from the generator in a fixed order: x, y, kind and size. Both
    // kinds draw exactly one size, so raising `count` adds stars without moving the earlier ones,
    // while another draw in the loop would shift the whole field.
    for (let i = 0; i < count; i++) {
      const x = 10 + random() * 236;
      // Heights start at 8 and spread over 150 units, which keeps the stars around the head and
      // off the lower part, where the shoulders cover the background.
      const y = 8 + random() * 150;
      stars += random() < 0.4 ? sparkle(x, y, 4 + random() * 4, b) : circle(x, y, 1.5 + random() * 1.5, b);
    }
    return bg.plain(a) + stars;
  },
  // The nearer hill is painted second, so it overlaps the foot of the farther one. Both shapes run
  // down to the bottom edge, leaving no strip of sky beneath them.
  hills: (a, b, c) =>
    bg.plain(a) + shape('M0 196 C50 164 96 176 140 190 C180 202 220 170 256 176 L256 256 L0 256 Z', b) +
    shape('M0 226 C60 206 130 218 256 210 L256 256 L0 256 Z', c),
};

// ---------------------------------------------------------------------------------------------
// Bodies, heads and faces. The head is an ellipse at (128, 112); the shoulders fill the bottom.

const SHOULDERS = 'M28 262 C28 214 68 186 128 186 C188 186 228 214 228 262 Z';

/**
 * Draws the shoulders and then the opening or collar on top. A neckline of 'none' matches no
 * branch and leaves the plain shoulders, which suits figures whose own cloak, scarf or armour
 * covers the throat. The shoulder path ends at y = 262, below the canvas, so its bottom outline is
 * not seen.
 */
function body(color, { neckline = 'round', trim, skin = '#f1c7a3' } = {}) {
  let out = outlined(SHOULDERS, color);
  // The opening is a patch in the skin colour over the clothes, not a hole in them. The caller
  // must therefore pass the same skin as for the neck and head, or the default tone shows here.
  if (neckline === 'v') out += outlined('M106 188 L128 226 L150 188 Z', skin);
  if (neckline === 'round') out += outlined('M104 190 Q128 214 152 190 Z', skin);
  // The V of skin goes down first, then two narrow flaps that meet at its tip (128, 232). Their
  // colour is `trim`, or white when none is given.
  if (neckline === 'collar') {
    out += outlined('M104 188 L128 232 L152 188 Z', skin);
    out += outlined('M100 186 L128 232 L112 196 Z', trim ?? '#ffffff') + outlined('M156 186 L128 232 L144 196 Z', trim ?? '#ffffff');
  }
  // Rises to y = 180, above the shoulder line at 186, and is the same colour as the clothes unless
  // `trim` says otherwise.
  if (neckline === 'turtle') out += outlined('M106 180 L150 180 L152 200 Q128 208 104 200 Z', trim ?? color);
  if (neckline === 'robe') {
    out += outlined('M104 188 L128 222 L152 188 Z', skin);
    // Strokes the same path twice, 8 wide in the trim colour and then 4 wide in ink. Two units of
    // trim stay visible on either side of the dark line.
    out += line('M104 188 L128 222 L152 188', 8, trim ?? '#e8c15a') + line('M104 188 L128 222 L152 188');
  }
  return out;
}

/**
 * Reaches from y = 140, behind the chin, to the collar at about 194, so it has to be drawn before
 * the head and after the body. The second shape is a faint black band that reads as the shadow
 * under the chin.
 */
const neck = (skin) => outlined('M112 140 L112 194 Q128 204 144 194 L144 140 Z', skin) + shape('M112 150 Q128 166 144 150 L144 160 Q128 174 112 160 Z', '#000', 'opacity=".12"');

/**
 * Both ears mirror each other about x = 128 and reach in under the head, which must be drawn
 * afterwards to hide their inner halves. An unlisted kind gives round ears; 'none' is for heads
 * whose hood or helmet covers the sides.
 */
function ears(skin, kind = 'round') {
  if (kind === 'none') return '';
  if (kind === 'elf') {
    return outlined('M90 108 C74 100 54 84 44 70 C52 96 64 124 92 134 Z', skin) + outlined('M166 108 C182 100 202 84 212 70 C204 96 192 124 164 134 Z', skin);
  }
  return circle(87, 118, 10, skin, LINE) + circle(169, 118, 10, skin, LINE);
}

/**
 * With the default radii the head spans x from 86 to 170 and y from 66 to 158. Hair, hats and
 * beards are drawn to those edges, so other radii need matching parts; the astronaut, at 40 by 44,
 * sits inside a helmet.
 */
const head = (skin, rx = 42, ry = 46) => ellipse(128, 112, rx, ry, skin, LINE);

/**
 * The eyes lie 17 units to either side of the middle at x = 128. Glasses and eye patches elsewhere
 * repeat these positions as plain numbers, so moving the eyes means moving those as well.
 */
const EYE_L = 111;
const EYE_R = 145;
/**
 * Two units below the centre of the head. The brows use fixed heights of their own and do not
 * follow this value.
 */
const EYE_Y = 114;

/**
 * Draws both eyes for one expression. A missing kind or colour falls back to dots in ink, but an
 * unknown name throws at the end of the switch, because a misspelt kind would otherwise leave a
 * face without eyes.
 */
function eyes(kind = 'dot', color = INK) {
  switch (kind) {
    case 'dot':
      // The white glint sits 2 right of and 2 above the centre in both eyes. It is not mirrored,
      // so the light seems to come from one side.
      return [EYE_L, EYE_R].map((x) => circle(x, EYE_Y, 6, color) + circle(x + 2, EYE_Y - 2, 2, '#fff')).join('');
    case 'big':
      // An outlined white with the iris one unit right and down and the glint above it. The same
      // offsets in both eyes make them look in one direction.
      return [EYE_L, EYE_R]
        .map((x) => ellipse(x, EYE_Y, 9, 10, '#fff', THIN) + circle(x + 1, EYE_Y + 1, 5.5, color) + circle(x + 3, EYE_Y - 1, 2, '#fff'))
        .join('');
    case 'happy':
      // The control point is above the ends, so the line arches upwards. The ends are at y = 116
      // and the control at 105, and a quadratic curve passes halfway to its control, so the top of
      // the arch is at 110.5.
      return line(`M${EYE_L - 8} ${EYE_Y + 2} Q${EYE_L} ${EYE_Y - 9} ${EYE_L + 8} ${EYE_Y + 2}`) + line(`M${EYE_R - 8} ${EYE_Y + 2} Q${EYE_R} ${EYE_Y - 9} ${EYE_R + 8} ${EYE_Y + 2}`);
    case 'closed':
      // The opposite of the happy arch: the ends stay at y = 114 and the control at 121 pulls the
      // middle down to 117.5, like a lowered lid.
      return line(`M${EYE_L - 8} ${EYE_Y} Q${EYE_L} ${EYE_Y + 7} ${EYE_L + 8} ${EYE_Y}`) + line(`M${EYE_R - 8} ${EYE_Y} Q${EYE_R} ${EYE_Y + 7} ${EYE_R + 8} ${EYE_Y}`);
    case 'wink':
      // The left eye is the plain dot and the right one the happy arch, slightly flatter, so only
      // the right eye winks.
      return circle(EYE_L, EYE_Y, 6, color) + circle(EYE_L + 2, EYE_Y - 2, 2, '#fff') + line(`M${EYE_R - 8} ${EYE_Y + 2} Q${EYE_R} ${EYE_Y - 8} ${EYE_R + 8} ${EYE_Y + 2}`);
    case 'glow':
      // Three ellipses from large to small: a faint halo, the coloured eye and a white core. No
      // ink outline is used, since a dark edge would spoil the look of light.
      return [EYE_L, EYE_R].map((x) => ellipse(x, EYE_Y, 10, 6, color, 'opacity=".35"') + ellipse(x, EYE_Y, 7, 4.5, color) + ellipse(x, EYE_Y, 3, 2, '#fff')).join('');
    case 'sly':
      // Two curves make a narrow almond whose upper lid, with its control 8 above, bends more than
      // the lower one at 5 below. The pupil is moved 2 to the right for a sidelong look.
      return [EYE_L, EYE_R].map((x) => shape(`M${x - 9} ${EYE_Y} Q${x} ${EYE_Y - 8} ${x + 9} ${EYE_Y} Q${x} ${EYE_Y + 5} ${x - 9} ${EYE_Y} Z`, '#fff', THIN) + circle(x + 2, EYE_Y - 1, 3.5, color)).join('');
    default:
      throw new Error(`unknown eyes ${kind}`);
  }
}

/**
 * Heights are fixed near y = 100, just above the eyes, and only the x positions follow the eye
 * constants. `color` is the hair tone for coloured brows and ink when it is left out.
 */
function brows(kind, color = INK) {
  switch (kind) {
    case 'soft':
      return line(`M${EYE_L - 9} 100 Q${EYE_L} 95 ${EYE_L + 9} 99`, 4, color) + line(`M${EYE_R - 9} 99 Q${EYE_R} 95 ${EYE_R + 9} 100`, 4, color);
    case 'angry':
      // Each brow slopes down towards the nose, from y = 96 on the outside to 103 on the inside,
      // which gives the frown.
      return line(`M${EYE_L - 10} 96 L${EYE_L + 9} 103`, 5, color) + line(`M${EYE_R - 9} 103 L${EYE_R + 10} 96`, 5, color);
    case 'raised':
      // The right brow has the same curve 4 units higher than the left one, so a single brow is
      // raised.
      return line(`M${EYE_L - 9} 98 Q${EYE_L} 90 ${EYE_L + 9} 97`, 4, color) + line(`M${EYE_R - 9} 94 Q${EYE_R} 86 ${EYE_R + 9} 93`, 4, color);
    case 'bushy':
      // A filled crescent instead of a stroke, for thick brows in a beard's colour. The second
      // shape is the mirror image, made by swapping the signs of the offsets.
      return outlined(`M${EYE_L - 14} 104 Q${EYE_L} 88 ${EYE_L + 12} 100 Q${EYE_L} 98 ${EYE_L - 14} 104 Z`, color) +
        outlined(`M${EYE_R + 14} 104 Q${EYE_R} 88 ${EYE_R - 12} 100 Q${EYE_R} 98 ${EYE_R + 14} 104 Z`, color);
    default:
      // No kind at all means no brows, which faces such as the elf's and the witch's rely on. An
      // unknown name ends up here too and draws nothing instead of throwing.
      return '';
  }
}

/**
 * Draws the mouth around x = 128 just above the chin. The default applies only when no kind is
 * given; 'none' is not a case of its own but falls through to the empty string.
 */
function mouth(kind = 'smile') {
  switch (kind) {
    case 'smile':
      return line('M114 137 Q128 149 142 137');
    case 'grin':
      // The dark mouth is drawn first and the row of teeth over its upper part. The teeth stay a
      // little inside the outline so that the ink edge remains whole.
      return outlined('M110 134 Q128 138 146 134 Q144 156 128 156 Q112 156 110 134 Z', '#7a2434') + shape('M113 136 Q128 140 143 136 L142 142 Q128 145 114 142 Z', '#fff');
    case 'open':
      return outlined('M116 136 Q128 134 140 136 Q140 154 128 154 Q116 154 116 136 Z', '#7a2434') + ellipse(128, 149, 6, 3.5, '#e86a7a');
    case 'o':
      return ellipse(128, 142, 5, 6, '#7a2434', THIN);
    case 'flat':
      return line('M118 141 L138 141');
    case 'smirk':
      return line('M114 141 Q130 145 142 134');
    case 'fangs':
      // The smile line comes first, and the two outlined teeth hang from it, mirrored about the
      // middle.
      return line('M112 136 Q128 148 144 136') + shape('M117 139 L120 149 L123 141 Z', '#fff', THIN) + shape('M133 141 L136 149 L139 139 Z', '#fff', THIN);
    case 'tusks':
      // The tusks start at the mouth line and point up to y = 124, over the cheeks, whereas the
      // fangs above point down.
      return line('M112 140 Q128 146 144 140') + outlined('M112 141 L108 124 L118 139 Z', '#fff7e0') + outlined('M144 141 L148 124 L138 139 Z', '#fff7e0');
    default:
      // Reached by 'none', for faces whose mouth is hidden by a beard or a cloth. A misspelt kind
      // also lands here and leaves the mouth out without an error.
      return '';
  }
}

/**
 * Two discs at 40 percent opacity, so the skin shows through and one blush colour suits different
 * skin tones. They lie 29 units to either side of the middle.
 */
const cheeks = (color = '#ff7a7a') => circle(99, 131, 7, color, 'opacity=".4"') + circle(157, 131, 7, color, 'opacity=".4"');
/**
 * One open stroke that bends to the left, with no fill and no second side, so it works on any skin
 * colour.
 */
const nose = () => line('M128 120 Q123 128 129 130', 3);

/**
 * The options are renamed on the way in because `eyes`, `brows`, `mouth` and `nose` are also the
 * functions called below; under their own names they would hide them. Colours that are left out
 * arrive as undefined, which makes the called functions use their ink defaults. The blush goes
 * first, so the features lie over it.
 */
function face({ eyes: eyeKind = 'dot', eyeColor, brows: browKind, browColor, mouth: mouthKind = 'smile', blush = true, nose: withNose = true } = {}) {
  return (blush ? cheeks() : '') + eyes(eyeKind, eyeColor) + brows(browKind, browColor) + (withNose ? nose() : '') + mouth(mouthKind);
}

// ---------------------------------------------------------------------------------------------
// Hair: `back` goes behind the head (and over the shoulders), `front` over it.

const hair = {
  // A style returns its parts by layer instead of finished markup, because the head has to go
  // between them. This one has only a `front`, and person() treats the missing `back` as empty.
  short: (c) => ({ front: outlined('M84 116 C80 74 102 60 128 60 C156 60 178 74 172 116 C166 100 158 90 146 86 C138 94 118 96 104 90 C94 96 88 104 84 116 Z', c) }),
  // Zigzag points along the top make the spikes, while the lower edge follows the forehead like
  // the other styles. The tips reach y = 42, so a tall hat would not cover them.
  spiky: (c) => ({
    front: outlined('M84 114 C82 92 86 80 94 72 L88 56 L106 62 L112 44 L128 58 L142 42 L148 60 L166 54 L162 72 C170 80 174 94 172 114 C164 98 150 90 128 90 C106 90 92 98 84 114 Z', c),
  }),
  slick: (c) => ({ front: outlined('M84 114 C80 72 104 58 128 58 C152 58 176 72 172 114 C168 96 160 86 150 82 L128 100 L106 82 C96 86 88 96 84 114 Z', c) }),
  // The back piece is wider than the head and hangs to about y = 200, yet person() draws it before
  // the body, so the clothes cover its lower part. The front piece forms the parting over the
  // forehead.
  long: (c) => ({
    back: outlined('M82 100 C82 62 106 54 128 54 C150 54 174 62 174 100 L182 200 C160 212 96 212 74 200 Z', c),
    front: outlined('M84 120 C78 76 104 58 130 58 C158 58 178 76 172 120 C166 98 150 84 134 80 C122 94 104 104 84 120 Z', c),
  }),
  bob: (c) => ({
    back: outlined('M78 104 C78 62 104 54 128 54 C152 54 178 62 178 104 L180 160 Q128 172 76 160 Z', c),
    front: outlined('M84 106 C84 68 106 58 128 58 C150 58 172 68 172 106 Q150 92 128 94 Q106 92 84 106 Z', c),
  }),
  // The knot is a circle behind the head, centred at y = 54, so its lower half disappears under
  // the head and the front hair.
  bun: (c) => ({
    back: circle(128, 54, 20, c, LINE),
    front: outlined('M84 112 C80 74 104 62 128 62 C152 62 176 74 172 112 C164 92 146 84 128 84 C110 84 92 92 84 112 Z', c),
  }),
  curly: (c) => {
    let puffs = '';
    // Nine puffs along the upper half of an ellipse, from 180 to 360 degrees in steps of 22.5. The
    // first lies at (82, 104), the fifth on top at (128, 60) and the last at (174, 104). They go
    // behind the head, and the front piece closes the gap over the forehead.
    for (let i = 0; i <= 8; i++) {
      const angle = Math.PI + (i * Math.PI) / 8;
      puffs += circle(128 + 46 * Math.cos(angle), 104 + 44 * Math.sin(angle), 16, c, LINE);
    }
    return { back: puffs, front: outlined('M90 100 C96 80 112 74 128 76 C144 74 160 80 166 100 C150 92 140 96 128 92 C116 96 104 92 90 100 Z', c) };
  },
  // The tail is drawn on the right only and behind the head, so it seems to come from the back of
  // it.
  ponytail: (c) => ({
    back: outlined('M160 74 C196 80 204 128 190 176 C184 150 176 120 160 100 Z', c),
    front: outlined('M84 114 C80 72 104 60 128 60 C154 60 178 72 172 114 C164 94 150 84 136 84 C124 90 104 96 84 114 Z', c),
  }),
  // A band around the sides and brow that leaves the crown of the head free, so the skin of the
  // head shows above it.
  tonsure: (c) => ({ front: outlined('M86 122 C82 102 88 90 96 84 C102 96 112 100 128 100 C144 100 154 96 160 84 C168 90 174 102 170 122 C162 112 150 108 128 108 C106 108 94 112 86 122 Z', c) }),
  // A single crest from the top of the head upwards. It leaves the sides bare and needs no back
  // piece.
  mohawk: (c) => ({ front: outlined('M114 74 L108 44 L122 52 L126 30 L136 50 L150 42 L142 74 Z', c) }),
};

/**
 * The full and long shapes start at the temples and cover the mouth, so they are used with a mouth
 * of 'none'. Stubble is a see-through shape without an outline, and the mouth shows through it. An
 * unknown kind throws.
 */
function beard(c, kind = 'full') {
  if (kind === 'full') return outlined('M84 112 C84 168 106 196 128 198 C150 196 172 168 172 112 C164 136 150 146 128 146 C106 146 92 136 84 112 Z', c);
  if (kind === 'long') return outlined('M86 114 C84 170 104 214 128 244 C152 214 172 170 170 114 C160 138 148 148 128 148 C108 148 96 138 86 114 Z', c);
  if (kind === 'goatee') return outlined('M118 148 L128 176 L138 148 Q128 154 118 148 Z', c);
  if (kind === 'stubble') return shape('M90 128 C94 160 110 158 128 160 C146 158 162 160 166 128 C158 150 98 150 90 128 Z', c, 'opacity=".35"');
  throw new Error(`unknown beard ${kind}`);
}

/**
 * Drawn after a beard, usually in a lighter tone, because in the same colour only its outline
 * would set it apart.
 */
const mustache = (c) => outlined('M106 140 C112 128 122 130 128 135 C134 130 144 128 150 140 C142 138 134 142 128 140 C122 142 114 138 106 140 Z', c);

/** A person's bust, layered back to front. */
function person({ skin, clothes, neckline, trim, hair: hairParts = {}, earKind = 'round', faceParts = {}, under = '', over = '', hat = '', beardPart = '' }) {
  // The order is the whole point: each part hides the edges of the one before. Back hair lies
  // under the clothes, the neck under the head and the ears half under it, while the beard covers
  // the face and the front hair and hat come later. `under` is for cloaks behind the figure and
  // `over` for props in front.
  return [
    under,
    hairParts.back ?? '',
    body(clothes, { neckline, trim, skin }),
    neck(skin),
    ears(skin, earKind),
    head(skin),
    face(faceParts),
    beardPart,
    hairParts.front ?? '',
    hat,
    over,
  ].join('');
}

/**
 * Shared tones for the human figures. Creatures such as the orc or the devil pass a colour of
 * their own to person() instead.
 */
const SKIN = { fair: '#f6d3b8', light: '#efbf99', tan: '#d9a070', brown: '#a8693f', deep: '#74452b' };

// ---------------------------------------------------------------------------------------------
// Headwear and props.

function wizardHat(c, band, tipX = 150) {
  // Only the tip and the control point 10 units left of it follow `tipX`; the band, brim and stars
  // stay where they are. The brim is painted after the cone and band to hide their lower edges,
  // and the stars come last.
  return outlined(`M80 76 C98 62 106 40 116 22 C122 12 ${tipX - 10} 6 ${tipX} 4 C140 22 146 52 176 76 Z`, c) +
    shape('M84 74 C100 66 158 66 172 74 L174 80 C158 72 100 72 82 80 Z', band) +
    ellipse(128, 78, 64, 12, c, LINE) +
    star(116, 48, 7, '#ffe27a') + sparkle(140, 28, 6, '#ffe27a');
}

function closedHelmet(metal, shade) {
  // Covers the entire face, so it is used without a head or features beneath it. The dark bar is
  // the eye slit, and the row of holes under it, moved by 4, is centred on x = 128.
  return outlined('M80 128 C78 74 100 54 128 54 C156 54 178 74 176 128 L176 160 Q128 180 80 160 Z', metal) +
    outlined('M128 54 L128 174', shade) +
    shape('M92 112 L164 112 L162 122 L94 122 Z', INK) +
    [100, 112, 124, 136, 148].map((x) => circle(x + 4, 140, 2.5, INK)).join('');
}

function crown(gold, gem) {
  // `gem` colours only the large stone in the middle; the two side stones have a fixed colour. The
  // lower edge at y = 82 sits on the hair or on the top of a skull, so the crown has to be drawn
  // after either.
  return outlined('M88 82 L86 44 L106 62 L128 36 L150 62 L170 44 L168 82 Z', gold) +
    circle(128, 66, 6, gem, THIN) + circle(104, 72, 4, '#5ad1e0', THIN) + circle(152, 72, 4, '#5ad1e0', THIN) +
    circle(86, 44, 4, gold, THIN) + circle(128, 36, 4, gold, THIN) + circle(170, 44, 4, gold, THIN);
}

function cowboyHat(c, band) {
  // The brim goes first and the crown of the hat over it. The band repeats the lower curve of the
  // crown and is painted without an outline, so that it looks like part of the hat.
  return outlined('M44 92 C66 104 190 104 212 92 C206 80 50 80 44 92 Z', c) +
    outlined('M88 90 C84 56 96 38 110 42 L128 50 L146 42 C160 38 172 56 168 90 Q128 98 88 90 Z', c) +
    shape('M88 80 Q128 88 168 80 L168 90 Q128 98 88 90 Z', band);
}

/**
 * The full hood, drawn before the figure so that the head covers its middle. It needs hoodRim on
 * top later, or the head would seem to float in front of the cloth.
 */
const hoodBack = (c) => outlined('M66 160 C60 84 90 44 128 44 C166 44 196 84 190 160 C186 188 172 204 128 206 C84 204 70 188 66 160 Z', c);
/**
 * Only the edge of the hood: the path runs along the face opening and returns along the outside,
 * so the face stays visible between. Pass it as `over`, after head and hair.
 */
const hoodRim = (c) => outlined('M84 136 C80 88 102 66 128 66 C154 66 176 88 172 136 C178 136 184 136 186 132 C188 80 162 50 128 50 C94 50 68 80 70 132 C72 136 78 136 84 136 Z', c);

// ---------------------------------------------------------------------------------------------
// Skull heads for the four skull rewards.

function skull(bone, socket, { jaw = true } = {}) {
  // Replaces head and face, so it is drawn straight after the neck. The sockets and nose hole
  // share one colour, and later layers may add glowing eyes at (110, 112) and (146, 112), the
  // socket centres. The teeth are 9 wide and start every 11 units, leaving 2 between them; `jaw:
  // false` leaves them out.
  return outlined('M82 112 C80 70 102 54 128 54 C154 54 176 70 174 112 C174 134 166 146 156 150 L154 166 L102 166 L100 150 C90 146 82 134 82 112 Z', bone) +
    ellipse(110, 112, 13, 14, socket) + ellipse(146, 112, 13, 14, socket) +
    shape('M128 126 L121 140 L135 140 Z', socket) +
    (jaw ? [110, 121, 132, 143].map((x) => `<rect x="${x}" y="150" width="9" height="14" rx="2" fill="#fff" ${THIN}/>`).join('') : '');
}

// ---------------------------------------------------------------------------------------------
// The tesseract of the animated reward: a four-dimensional cube turned in the x-w plane. A quarter
// turn maps the cube onto itself, so frames over 0..90° loop without a seam.

export const TESSERACT_FRAMES = 16;
/**
 * Time each frame is shown, in milliseconds. With 16 frames a loop lasts 1440 ms, so changing
 * either number changes the speed of the turn.
 */
export const TESSERACT_FRAME_MS = 90;
/**
 * The middle of the projected figure on the canvas, at chest height. The glow disc in
 * tesseractBeing is centred on the same point, so the two move together.
 */
const TESSERACT_CENTRE = [128, 198];
/**
 * Pixels per unit after both projections. A larger value also widens TESSERACT_BOX, which is
 * computed from the corners, but not the glow disc, whose radius is fixed at 46.
 */
const TESSERACT_SCALE = 33;

/** Where the sixteen corners of the tesseract lie in a frame. */
export function tesseractCorners(frame) {
  // Spreads a quarter turn over the frames: frame 0 is 0 degrees, frame 4 is 22.5 and frame 15 is
  // 84.4. A frame 16 would show the same figure as frame 0, so it is left out and the loop has no
  // doubled picture.
  const t = (frame / TESSERACT_FRAMES) * (Math.PI / 2);
  const corners = [];
  for (let i = 0; i < 16; i++) {
    // The four lowest bits of i give the signs of x, y, z and w. For i = 5, binary 0101, the
    // corner is (1, -1, 1, -1). Two corners share an edge when their numbers differ in one bit,
    // which tesseract() uses.
    let [x, y, z, w] = [0, 1, 2, 3].map((bit) => ((i >> bit) & 1 ? 1 : -1));
    // Both new values are worked out from the old x and w before either is assigned. Written as
    // two separate assignments, the second would use the already turned x and distort the figure.
    [x, w] = [x * Math.cos(t) - w * Math.sin(t), x * Math.sin(t) + w * Math.cos(t)];
    // Perspective from four dimensions to three: a larger w brings a corner nearer and makes it
    // bigger. In frame 0, w = 1 gives 1.08 and w = -1 gives 0.59, which are the outer and the
    // inner cube. While turning, w stays within 1.42 of zero, so the divisor stays well above
    // zero.
    const k4 = 2.6 / (3.4 - w);
    [x, y, z] = [x * k4, y * k4, z * k4];
    // A fixed tilt and turn, so that the inner cube shows.
    const tilt = 0.5;
    // Tilts the solid about the x axis by half a radian, about 29 degrees. The same tilt is used
    // in each frame, so only the turn in four dimensions appears to move.
    [y, z] = [y * Math.cos(tilt) - z * Math.sin(tilt), y * Math.sin(tilt) + z * Math.cos(tilt)];
    const turn = 0.6;
    // Then turns it about the vertical axis by about 34 degrees. Swapping the two steps would give
    // another view, and with it another box.
    [x, z] = [x * Math.cos(turn) - z * Math.sin(turn), x * Math.sin(turn) + z * Math.cos(turn)];
    // The second perspective, from three dimensions to the picture: a corner at z = 1 is scaled by
    // 0.8 and one at z = -1 by about 0.57, so nearer corners spread further from the centre.
    const k3 = 4 / (6 - z);
    // Scales to pixels and moves to the centre. In frame 0, corner 15, with all four signs
    // positive, lands at about (130.0, 211.6). Values are left unrounded here, since the box is
    // computed from them and the drawing rounds them later.
    corners.push([TESSERACT_CENTRE[0] + x * k3 * TESSERACT_SCALE, TESSERACT_CENTRE[1] + y * k3 * TESSERACT_SCALE]);
  }
  // The position in the list is the corner's bit pattern, so the list must not be sorted or
  // filtered before the edges are drawn.
  return corners;
}

/**
 * The part of the picture that changes between frames (every corner of every frame plus the glow
 * around the lines), with the even offsets that WebP frames need.
 */
export const TESSERACT_BOX = (() => {
  // Collects the corners of all frames, 16 times 16 points, because one box has to hold the figure
  // in each position of the turn.
  const all = Array.from({ length: TESSERACT_FRAMES }, (_, frame) => tesseractCorners(frame)).flat();
  // Covers what is drawn around a corner: the glow lines are 8 wide and so reach 4 beyond it, and
  // the dots have a radius of 3.4. Thicker lines or larger dots need a larger margin, or their
  // edges would be left behind in later frames.
  const margin = 8;
  // Rounds down to an even number, so 75.3 becomes 74. For the left and top edges that moves
  // outwards, and the margin never shrinks.
  const even = (v) => 2 * Math.floor(v / 2);
  // The position is fixed before the size. Rounding it down later would shift the box without
  // widening it and cut off the right side.
  const x = even(Math.min(...all.map(([px]) => px)) - margin);
  const y = even(Math.min(...all.map(([, py]) => py)) - margin);
  // Rounds up, again outwards, and stops at the edge of the canvas so that no frame sticks out of
  // the picture.
  const right = Math.min(SIZE, Math.ceil(Math.max(...all.map(([px]) => px)) + margin));
  const bottom = Math.min(SIZE, Math.ceil(Math.max(...all.map(([, py]) => py)) + margin));
  // The size is measured from the already rounded corner. It may be odd, because the WebP frame
  // header stores width and height in full and only the offsets in halves.
  return { x, y, width: right - x, height: bottom - y };
})();

/**
 * Draws one frame of the figure in three layers: wide faint lines for the glow, thin bright lines
 * over them and a dot on each corner. They are collected separately because the glow of a later
 * edge would otherwise cover an earlier bright line.
 */
function tesseract(frame) {
  const corners = tesseractCorners(frame);
  let edges = '';
  let glow = '';
  for (let i = 0; i < 16; i++) {
    for (let bit = 0; bit < 4; bit++) {
      // Sets one bit of the corner's number to find its neighbour: from corner 5, bit 1 leads to
      // corner 7.
      const j = i | (1 << bit);
      // The bit was already set, so this edge is drawn from the other end. Each edge comes up once
      // that way, 32 in total; drawing it twice would only lengthen the file.
      if (j === i) continue;
      const [x1, y1] = corners[i];
      const [x2, y2] = corners[j];
      const d = `M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}`;
      glow += line(d, 8, '#7fe9ff');
      edges += line(d, 2.5, '#f4feff');
    }
  }
  const dots = corners.map(([x, y]) => circle(x, y, 3.4, '#ffffff')).join('');
  // The opacity is set on the group and not on each line, so crossing glow lines blend as one
  // layer and do not brighten where they overlap.
  return `<g opacity=".4">${glow}</g>${edges}${dots}`;
}

function tesseractBeing(frame) {
  const skin = '#3c3f9e';
  // Everything except the last call is the same for each frame, including the stars, whose seed is
  // fixed. This must stay so: frames after the first replace only TESSERACT_BOX, and a change
  // outside that box would not reach the animation.
  return bg.sky('avatar_42', '#130f33', '#b9c4ff', 22) +
    ellipse(128, 112, 62, 66, 'none', 'stroke="#7fe9ff" stroke-width="3" opacity=".5"') +
    outlined(SHOULDERS, '#23205c') + line('M58 222 Q128 190 198 222', 4, '#5e4bd6') +
    neck(skin) + head(skin) +
    sparkle(104, 90, 4, '#cfe0ff') + sparkle(154, 138, 3, '#cfe0ff') + circle(142, 84, 1.8, '#cfe0ff') + circle(100, 140, 1.5, '#cfe0ff') +
    eyes('glow', '#7fe9ff') + line('M118 140 Q128 146 138 140', 3, '#9fb4ff') +
    line('M90 92 Q128 74 166 92', 5, '#7fe9ff') + shape('M128 74 L135 84 L128 94 L121 84 Z', '#f4feff', THIN) +
    circle(TESSERACT_CENTRE[0], TESSERACT_CENTRE[1], 46, '#3a7bd5', 'opacity=".3"') +
    tesseract(frame);
}

// ---------------------------------------------------------------------------------------------
// The avatars. Each entry draws the inside of one 256 × 256 SVG.

const DRAWINGS = {
  // The neutral picture of a member who has chosen none.
  'default.png': () =>
    bg.plain('#d9dee8') + circle(128, 128, 110, '#cbd2df') +
    shape(SHOULDERS, '#9aa5b8') + circle(128, 108, 46, '#9aa5b8'),

  'avatar_1.png': () =>
    bg.sky('avatar_1', '#3b1d4f', '#e9d7ff', 10) + circle(196, 58, 26, '#f4efd2') + circle(206, 52, 22, '#3b1d4f') +
    outlined('M40 262 L54 176 L100 196 L128 236 L156 196 L202 176 L216 262 Z', '#b3172f') +
    person({
      skin: '#e9e3f2', clothes: '#1d1424', neckline: 'collar', trim: '#ffffff',
      hair: hair.slick('#1b1420'), faceParts: { eyes: 'sly', eyeColor: '#c8102e', brows: 'angry', mouth: 'fangs', blush: false },
      over: outlined('M60 190 L70 150 L104 188 Z', '#1d1424') + outlined('M196 190 L186 150 L152 188 Z', '#1d1424') + circle(128, 240, 7, '#c8102e', THIN),
    }),

  'avatar_2.png': () =>
    bg.sky('avatar_2', '#14254d', '#d8e6ff', 16) +
    person({
      skin: '#8f7ad6', clothes: '#2d5a4f', neckline: 'v', earKind: 'elf',
      hair: hair.long('#e8ecf7'), faceParts: { eyes: 'glow', eyeColor: '#9ff3e6', mouth: 'smile', blush: false },
      over: line('M104 90 L104 102', 3, '#c7f9ee') + line('M152 90 L152 102', 3, '#c7f9ee') + shape('M118 196 Q128 206 138 196 L128 214 Z', '#9ff3e6', THIN),
    }),

  'avatar_3.png': () =>
    bg.rays('#f2b544', '#f7c865') +
    person({
      skin: SKIN.fair, clothes: '#3556b8', neckline: 'robe', trim: '#ffd35c',
      faceParts: { eyes: 'happy', brows: 'bushy', browColor: '#f3f3f3', mouth: 'none' },
      beardPart: beard('#f3f3f3', 'long') + mustache('#ffffff'),
      hat: wizardHat('#3556b8', '#ffd35c'),
    }),

  'avatar_4.png': () =>
    bg.rings('#6e8f8a', '#7fa39d') +
    person({
      skin: '#eaa985', clothes: '#7b4a2d', neckline: 'round',
      faceParts: { eyes: 'dot', brows: 'bushy', browColor: '#c9541b', mouth: 'none' },
      beardPart: beard('#d8621f', 'full') + shape('M112 182 L106 214 L120 206 Z', '#d8621f', LINE) + shape('M144 182 L150 214 L136 206 Z', '#d8621f', LINE) +
        circle(113, 210, 4, '#c9c9d6', THIN) + circle(143, 210, 4, '#c9c9d6', THIN) + mustache('#e9772f'),
      hat: outlined('M82 104 C80 66 104 56 128 56 C152 56 176 66 174 104 Q128 92 82 104 Z', '#9aa3b5') +
        outlined('M80 98 Q128 86 176 98 L176 108 Q128 96 80 108 Z', '#6b7387') + outlined('M124 98 L132 98 L132 126 L124 126 Z', '#6b7387'),
    }),

  'avatar_5.png': () =>
    bg.diagonal('#c0392b', '#f4e3c1') +
    outlined(SHOULDERS, '#aab4c4') + outlined('M28 262 C28 222 46 200 74 192 L90 230 Z', '#8d98ab') + outlined('M228 262 C228 222 210 200 182 192 L166 230 Z', '#8d98ab') +
    neck('#8d98ab') +
    outlined('M128 54 C136 30 160 20 176 28 C160 32 146 44 140 58 Z', '#d63a3a') +
    closedHelmet('#c3ccda', '#aab4c4') +
    shape('M110 206 L146 206 L146 234 Q128 248 110 234 Z', '#c0392b', LINE) + shape('M124 212 L132 212 L132 238 L124 238 Z', '#f4e3c1'),

  'avatar_6.png': () =>
    bg.rings('#2f5f9e', '#3a70b5') +
    person({
      skin: SKIN.tan, clothes: '#2356a8', neckline: 'none',
      faceParts: { eyes: 'dot', brows: 'soft', mouth: 'grin' },
      under: outlined('M70 164 C64 90 92 56 128 56 C164 56 192 90 186 164 C180 196 76 196 70 164 Z', '#b9c2d0'),
      hat: outlined('M82 106 C80 68 104 54 128 54 C152 54 176 68 174 106 L166 100 C160 84 146 78 128 78 C110 78 96 84 90 100 Z', '#cfd6e2') +
        outlined('M124 56 L132 56 L132 96 L124 96 Z', '#a9b3c4'),
      over: shape('M104 210 L152 210 L140 244 L116 244 Z', '#f2f2f2', LINE) + shape('M124 214 L132 214 L132 240 L124 240 Z', '#d63a3a') + shape('M114 224 L142 224 L142 231 L114 231 Z', '#d63a3a'),
    }),

  'avatar_7.png': () =>
    bg.dots('#f6c9d4', '#f9dbe2') +
    person({
      skin: SKIN.fair, clothes: '#2f8f63', neckline: 'round', hair: hair.long('#b5532c'),
      faceParts: { eyes: 'big', eyeColor: '#2f6b4f', brows: 'soft', mouth: 'smile' },
      hat: outlined('M100 70 L110 56 L120 66 L128 50 L136 66 L146 56 L156 70 Q128 64 100 70 Z', '#f2c94c') + circle(128, 60, 3.5, '#5ad1e0'),
      over: circle(128, 202, 6, '#f2c94c', THIN),
    }),

  'avatar_8.png': () =>
    bg.rays('#2b9b94', '#35aca4', 16) +
    person({
      skin: SKIN.deep, clothes: '#e0a526', neckline: 'v', hair: hair.bun('#1f1611'),
      faceParts: { eyes: 'big', brows: 'soft', mouth: 'smile' },
      over: circle(86, 134, 5, '#ffd45c', THIN) + circle(170, 134, 5, '#ffd45c', THIN) + line('M98 204 Q128 226 158 204', 4, '#fff2c2'),
    }),

  'avatar_9.png': () =>
    bg.rings('#f08a3c', '#f59e57') +
    person({
      skin: SKIN.light, clothes: '#8a5a35', neckline: 'none',
      under: outlined('M62 262 C60 200 84 170 128 170 C172 170 196 200 194 262 Z', '#74482a'),
      hair: hair.tonsure('#6b4226'), faceParts: { eyes: 'closed', brows: 'soft', mouth: 'smile' },
      over: line('M86 210 Q128 238 170 210', 7, '#e8c88f') + line('M86 210 Q128 238 170 210', 2.5, '#8a5a35') + circle(128, 232, 7, '#e8c88f', THIN),
    }),

  // Ranger.
  'avatar_10.png': () =>
    bg.hills('#a7d8a0', '#5e9c5a', '#3f7a44') +
    hoodBack('#2f6b3a') +
    person({
      skin: SKIN.light, clothes: '#2f6b3a', neckline: 'none', earKind: 'none',
      faceParts: { eyes: 'dot', brows: 'raised', mouth: 'smirk' }, hair: hair.short('#7a4b23'),
      over: hoodRim('#3d8049') + line('M62 206 L176 256', 8, '#6e4524') + line('M172 186 L196 150', 5, '#6e4524') + shape('M192 146 L204 140 L200 154 Z', '#e8e8e8', THIN),
    }),

  // Pirate.
  'avatar_11.png': () =>
    bg.stripes('#2a7ab8', '#3488c7', 20) + shape('M0 216 Q32 204 64 216 T128 216 T192 216 T256 216 L256 256 L0 256 Z', '#1d5e93') +
    person({
      skin: SKIN.tan, clothes: '#f2efe6', neckline: 'v',
      faceParts: { eyes: 'wink', brows: 'angry', mouth: 'grin' },
      beardPart: beard('#3a2516', 'stubble'),
      hat: outlined('M82 104 C82 66 104 56 128 56 C154 56 176 66 174 104 Q128 88 82 104 Z', '#c62f37') +
        [100, 124, 150, 112, 138].map((x, i) => circle(x, 78 + (i % 2) * 10, 3.5, '#fff')).join('') +
        outlined('M170 92 L196 108 L186 86 L200 80 Z', '#c62f37'),
      over: outlined('M100 104 L124 104 Q124 126 112 126 Q100 126 100 104 Z', INK) + line('M88 92 L172 112', 3) +
        circle(88, 132, 5, 'none', 'stroke="#f2c94c" stroke-width="3"'),
    }),

  // Witch.
  'avatar_12.png': () =>
    bg.rays('#b8e05a', '#c7ea70') +
    person({
      skin: '#f3dbe6', clothes: '#40205c', neckline: 'v', hair: hair.long('#7b3fb5'),
      faceParts: { eyes: 'sly', eyeColor: '#4c9a2a', mouth: 'smirk' },
      hat: outlined('M48 86 C80 96 176 96 208 86 C196 74 60 74 48 86 Z', '#2a1640') +
        outlined('M86 84 C104 62 112 28 124 10 C134 24 170 40 172 84 Q128 92 86 84 Z', '#2a1640') +
        shape('M88 74 Q128 82 170 74 L172 84 Q128 92 86 84 Z', '#7b3fb5') + circle(128, 80, 5, '#b8e05a', THIN),
    }),

  // Orc.
  'avatar_13.png': () =>
    bg.rings('#e06a3a', '#eb8152') +
    person({
      skin: '#7fb069', clothes: '#6b4a2e', neckline: 'round', hair: hair.mohawk('#2a1f1a'),
      faceParts: { eyes: 'dot', brows: 'angry', mouth: 'tusks', blush: false },
      over: outlined('M36 230 C44 200 70 188 92 190 L84 224 Z', '#9ca3ae') + outlined('M220 230 C212 200 186 188 164 190 L172 224 Z', '#9ca3ae') +
        line('M104 102 L118 96', 3, '#5a8a4a'),
    }),

  // Robot.
  'avatar_14.png': () =>
    bg.checks('#58c4dc', '#6ccde2', 32) +
    outlined(SHOULDERS, '#8b99ab') + `<rect x="100" y="206" width="56" height="30" rx="6" fill="#47566b" ${LINE}/>` +
    circle(114, 221, 5, '#ff6b6b') + circle(128, 221, 5, '#ffd35c') + circle(142, 221, 5, '#6be38b') +
    `<rect x="114" y="150" width="28" height="40" fill="#6b7a8f" ${LINE}/>` +
    line('M128 60 L128 36', 4) + circle(128, 32, 7, '#ff6b6b', LINE) +
    `<rect x="80" y="60" width="96" height="96" rx="18" fill="#b8c4d4" ${LINE}/>` +
    `<rect x="70" y="96" width="12" height="30" rx="4" fill="#8b99ab" ${LINE}/><rect x="174" y="96" width="12" height="30" rx="4" fill="#8b99ab" ${LINE}/>` +
    `<rect x="92" y="84" width="72" height="44" rx="10" fill="#1f2a3a" ${LINE}/>` +
    ellipse(112, 104, 8, 9, '#7ff0ff') + ellipse(144, 104, 8, 9, '#7ff0ff') +
    line('M106 140 L150 140', 4) + line('M114 136 L114 144 M128 136 L128 144 M142 136 L142 144', 3),

  // Cat.
  'avatar_15.png': () =>
    bg.dots('#f7d35a', '#f9df85') +
    outlined(SHOULDERS, '#e9843b') + outlined('M104 190 Q128 214 152 190 Z', '#fff3e6') +
    neck('#e9843b') +
    outlined('M84 92 L80 44 L116 72 Z', '#e9843b') + outlined('M172 92 L176 44 L140 72 Z', '#e9843b') +
    shape('M88 84 L87 58 L106 74 Z', '#f7b2b7') + shape('M168 84 L169 58 L150 74 Z', '#f7b2b7') +
    ellipse(128, 116, 48, 44, '#e9843b', LINE) +
    shape('M128 72 L122 92 M128 72 L134 92', 'none', 'stroke="#c9682a" stroke-width="5" stroke-linecap="round"') +
    ellipse(128, 136, 22, 16, '#fff3e6') +
    [EYE_L, EYE_R].map((x) => ellipse(x, 112, 7, 9, '#6fbf45', THIN) + ellipse(x, 112, 2.5, 7, INK)).join('') +
    shape('M122 128 L134 128 L128 135 Z', '#f27d8c', THIN) + line('M128 135 Q122 142 116 139 M128 135 Q134 142 140 139', 3) +
    line('M100 132 L70 126 M100 138 L70 142 M156 132 L186 126 M156 138 L186 142', 2.5),

  // Viking.
  'avatar_16.png': () =>
    bg.rings('#9cc8e8', '#b3d6ef') +
    person({
      skin: SKIN.fair, clothes: '#7a5230', neckline: 'round',
      faceParts: { eyes: 'dot', brows: 'bushy', browColor: '#e6b546', mouth: 'none' },
      beardPart: beard('#e6b546', 'full') + outlined('M112 178 L108 214 L122 206 Z', '#e6b546') + outlined('M144 178 L148 214 L134 206 Z', '#e6b546') + mustache('#f0c65b'),
      hat: outlined('M86 84 C56 78 48 52 56 28 C66 50 78 60 94 66 Z', '#f6f1de') + outlined('M170 84 C200 78 208 52 200 28 C190 50 178 60 162 66 Z', '#f6f1de') +
        outlined('M82 100 C80 64 104 54 128 54 C152 54 176 64 174 100 Q128 88 82 100 Z', '#a3acbc') + outlined('M80 94 Q128 82 176 94 L176 104 Q128 92 80 104 Z', '#c99a3c'),
      over: outlined('M28 262 C30 222 52 200 84 192 C70 214 64 236 64 262 Z', '#d9d2c0'),
    }),

  // Bard.
  'avatar_17.png': () =>
    bg.rays('#c2407a', '#cf5a8d') +
    outlined('M150 256 L196 150', '#a8672f') + line('M150 256 L196 150', 10, '#a8672f') + line('M150 256 L196 150', 2, '#f5e1b8') +
    outlined('M188 150 L208 126 L214 132 L198 156 Z', '#7a4a1f') +
    person({
      skin: SKIN.light, clothes: '#3ea57c', neckline: 'collar', trim: '#ffe08a', hair: hair.short('#3d2616'),
      faceParts: { eyes: 'happy', brows: 'raised', mouth: 'open' },
      hat: outlined('M78 88 C74 60 110 48 140 52 C170 56 188 72 180 92 Q130 78 78 88 Z', '#e6453a') +
        outlined('M164 66 C188 30 222 26 232 30 C214 42 196 60 176 76 Z', '#ffe08a'),
      over: outlined('M118 256 C110 236 124 220 150 226 C170 232 176 250 170 262 Z', '#c98a45') + circle(146, 240, 6, INK),
    }),

  // Alchemist.
  'avatar_18.png': () =>
    bg.dots('#c5e86c', '#d4ef8f') +
    person({
      skin: SKIN.fair, clothes: '#f4f4f4', neckline: 'collar', trim: '#dcdcdc', hair: hair.spiky('#ececec'),
      faceParts: { eyes: 'big', eyeColor: '#3b6fb5', brows: 'raised', mouth: 'grin' },
      hat: `<rect x="84" y="80" width="88" height="8" fill="#5b4430"/>` + circle(110, 84, 13, '#f0a53a', LINE) + circle(146, 84, 13, '#f0a53a', LINE) +
        circle(110, 84, 7, '#bfe9ff') + circle(146, 84, 7, '#bfe9ff'),
      over: outlined('M176 256 L176 212 L170 204 L194 204 L188 212 L188 256 Z', '#e6f7ff') + shape('M177 236 L187 236 L187 256 L177 256 Z', '#8e4fd6') +
        circle(184, 194, 4, '#cfa6ff') + circle(192, 182, 3, '#cfa6ff'),
    }),

  // Skull: plain, with a rose.
  'avatar_19.png': () =>
    bg.rings('#4a2c5e', '#5a376f') +
    outlined(SHOULDERS, '#2b2238') + neck('#e9e1c8') + skull('#f1ead4', '#2b2238') +
    line('M154 256 C154 236 158 218 168 204', 5, '#3f8a4a') +
    shape('M160 232 C150 222 138 226 138 226 C148 236 158 236 160 232 Z', '#3f8a4a', THIN) +
    circle(170, 196, 14, '#d6334a', LINE) + line('M164 192 Q170 186 176 194 Q170 202 164 196', 3, '#9c1f33'),

  // Samurai.
  'avatar_20.png': () =>
    bg.plain('#f3ead6') + circle(128, 112, 92, '#d8433a') +
    person({
      skin: SKIN.light, clothes: '#b6322c', neckline: 'v', hair: hair.slick('#1c1c22'),
      faceParts: { eyes: 'dot', brows: 'angry', mouth: 'flat' },
      hat: outlined('M120 64 L118 40 Q128 30 138 40 L136 64 Z', '#1c1c22') + outlined('M84 92 Q128 80 172 92 L172 102 Q128 90 84 102 Z', '#f6f6f6') + circle(128, 92, 4, '#d8433a'),
      over: outlined('M28 262 C28 224 44 204 70 196 L96 216 L60 262 Z', '#2b2b33') + outlined('M228 262 C228 224 212 204 186 196 L160 216 L196 262 Z', '#2b2b33') +
        line('M40 238 L84 214 M48 250 L92 226 M216 238 L172 214 M208 250 L164 226', 3, '#e6b546'),
    }),

  // Astronaut.
  'avatar_21.png': () =>
    bg.sky('avatar_21', '#0f1a3d', '#ffffff', 18) + circle(206, 62, 20, '#f0a53a') + ellipse(206, 62, 32, 7, 'none', 'stroke="#ffd28a" stroke-width="3"') + circle(44, 180, 12, '#6be3c2') +
    outlined(SHOULDERS, '#f2f4f7') + `<rect x="104" y="208" width="48" height="26" rx="5" fill="#5a6b86" ${LINE}/>` + circle(118, 221, 4, '#ff6b6b') + circle(138, 221, 4, '#6be38b') +
    circle(128, 112, 62, '#e4e9f0', LINE) +
    ears(SKIN.brown, 'none') + head(SKIN.brown, 40, 44) + face({ eyes: 'big', brows: 'raised', mouth: 'grin' }) + hair.short('#1e140e').front +
    circle(128, 112, 54, '#bfe6ff', 'opacity=".28"') + shape('M86 78 C98 60 118 54 136 56 C116 62 100 72 92 86 Z', '#ffffff', 'opacity=".8"') +
    circle(128, 112, 54, 'none', LINE),

  // Druid.
  'avatar_22.png': () =>
    bg.hills('#cfe6b0', '#8fbf6a', '#6a9f4c') +
    person({
      skin: SKIN.tan, clothes: '#6b8f3a', neckline: 'robe', trim: '#a8cf6a',
      faceParts: { eyes: 'closed', brows: 'bushy', browColor: '#6a4a2f', mouth: 'none' },
      beardPart: beard('#7a5536', 'full') + mustache('#8a6442'), hair: hair.short('#7a5536'),
      hat: line('M96 76 L80 40 M84 50 L70 44 M88 60 L72 62', 6, '#8a5d3b') + line('M160 76 L176 40 M172 50 L186 44 M168 60 L184 62', 6, '#8a5d3b') +
        [92, 106, 120, 136, 150, 164].map((x, i) => ellipse(x, 76 - (i === 2 || i === 3 ? 4 : 0), 10, 6, i % 2 ? '#4f9a3c' : '#79c04f', THIN)).join(''),
    }),

  // Gnome.
  'avatar_23.png': () =>
    bg.dots('#8fd0f0', '#a8dcf4') +
    person({
      skin: '#f8c9a8', clothes: '#3f7fd0', neckline: 'none',
      faceParts: { eyes: 'happy', brows: 'bushy', browColor: '#ffffff', mouth: 'none', nose: false },
      beardPart: beard('#ffffff', 'long') + mustache('#f4f4f4') + ellipse(128, 128, 12, 10, '#f29a86', LINE),
      hat: outlined('M78 100 C84 64 106 30 150 8 C146 40 168 72 178 100 Q128 86 78 100 Z', '#d9363e') + outlined('M78 98 Q128 84 178 98 L178 108 Q128 94 78 108 Z', '#b52a31'),
    }),

  // Queen.
  'avatar_24.png': () =>
    bg.rays('#f0c44c', '#f5d471') +
    person({
      skin: SKIN.light, clothes: '#6b2c91', neckline: 'round', hair: hair.long('#2d1a12'),
      faceParts: { eyes: 'big', eyeColor: '#6b2c91', brows: 'soft', mouth: 'smile' },
      hat: crown('#f2c12e', '#d6334a'),
      over: outlined('M34 240 C40 206 66 190 98 188 L106 204 C84 208 66 222 60 256 Z', '#fbfbf5') + outlined('M222 240 C216 206 190 190 158 188 L150 204 C172 208 190 222 196 256 Z', '#fbfbf5') +
        circle(66, 226, 2.5, INK) + circle(80, 206, 2.5, INK) + circle(190, 226, 2.5, INK) + circle(176, 206, 2.5, INK),
    }),

  // Fox.
  'avatar_25.png': () =>
    bg.rings('#2f9e8f', '#3bb3a2') +
    outlined(SHOULDERS, '#3a4d7a') + outlined('M106 188 L128 222 L150 188 Z', '#f4f0e8') +
    neck('#e8752f') +
    outlined('M86 96 L74 38 L118 72 Z', '#e8752f') + outlined('M170 96 L182 38 L138 72 Z', '#e8752f') +
    shape('M86 84 L80 52 L104 72 Z', INK) + shape('M170 84 L176 52 L152 72 Z', INK) +
    outlined('M80 108 C80 76 102 64 128 64 C154 64 176 76 176 108 C176 132 152 160 128 164 C104 160 80 132 80 108 Z', '#e8752f') +
    shape('M84 118 C96 122 112 132 128 164 C108 160 88 140 84 118 Z M172 118 C160 122 144 132 128 164 C148 160 168 140 172 118 Z', '#fbf4ea') +
    eyes('sly', '#3b2a1a') + ellipse(128, 150, 7, 5, INK) + line('M128 154 L128 160', 3),

  // Owl sage.
  'avatar_26.png': () =>
    bg.sky('avatar_26', '#1d2b5a', '#ffe9a8', 12) + circle(60, 56, 16, '#ffe9a8', 'opacity=".9"') +
    outlined(SHOULDERS, '#8a6140') + shape('M92 262 C92 220 108 196 128 196 C148 196 164 220 164 262 Z', '#d7b48a') +
    [204, 220, 236].map((y) => line(`M112 ${y} Q118 ${y + 6} 124 ${y} M132 ${y} Q138 ${y + 6} 144 ${y}`, 2.5, '#8a6140')).join('') +
    outlined('M80 84 L74 52 L104 70 Z', '#8a6140') + outlined('M176 84 L182 52 L152 70 Z', '#8a6140') +
    ellipse(128, 120, 54, 58, '#a67a50', LINE) +
    circle(106, 112, 21, '#f4e6c8', LINE) + circle(150, 112, 21, '#f4e6c8', LINE) +
    circle(106, 112, 9, INK) + circle(150, 112, 9, INK) + circle(109, 109, 3, '#fff') + circle(153, 109, 3, '#fff') +
    circle(106, 112, 23, 'none', 'stroke="#d6a43a" stroke-width="3.5"') + circle(150, 112, 23, 'none', 'stroke="#d6a43a" stroke-width="3.5"') + line('M127 110 L129 110', 3.5, '#d6a43a') +
    outlined('M120 132 L136 132 L128 148 Z', '#f0b43c'),

  // Skull: pirate.
  'avatar_27.png': () =>
    bg.stripes('#1f3a4f', '#24445c', 16) +
    outlined(SHOULDERS, '#3a2f2a') + outlined('M104 190 L128 230 L152 190 Z', '#f2efe6') + neck('#e9e1c8') + skull('#f1ead4', '#2b2238') +
    outlined('M82 104 C82 66 104 56 128 56 C154 56 176 66 174 104 Q128 88 82 104 Z', '#1f1f28') +
    star(128, 80, 9, '#f1ead4') + outlined('M170 92 L198 110 L186 86 L202 80 Z', '#1f1f28') +
    outlined('M96 102 L124 102 Q124 128 110 128 Q96 128 96 102 Z', INK) + line('M86 92 L172 110', 3),

  // Bear.
  'avatar_28.png': () =>
    bg.rays('#f2a65a', '#f5b777') +
    outlined(SHOULDERS, '#3d7cc9') + line('M60 214 Q128 196 196 214', 6, '#f5d36a') +
    neck('#8a5a3b') +
    circle(88, 74, 18, '#8a5a3b', LINE) + circle(168, 74, 18, '#8a5a3b', LINE) + circle(88, 74, 9, '#d9a57a') + circle(168, 74, 9, '#d9a57a') +
    ellipse(128, 116, 50, 48, '#8a5a3b', LINE) +
    ellipse(128, 134, 22, 17, '#d9a57a') + ellipse(128, 126, 9, 6, INK) + line('M128 132 L128 140 M128 140 Q120 146 114 142 M128 140 Q136 146 142 142', 3) +
    eyes('dot') + cheeks('#ff8f8f'),

  // Clown under the big top.
  'avatar_29.png': () =>
    bg.stripes('#e84a5f', '#fbf3e4', 32) + shape('M0 0 L256 0 L256 30 Q192 50 128 30 Q64 50 0 30 Z', '#2a6fd6') +
    person({
      skin: '#fbf7f2', clothes: '#f2c12e', neckline: 'none', hair: hair.curly('#ff7a1a'),
      faceParts: { eyes: 'happy', mouth: 'grin', nose: false },
      over: outlined('M72 196 Q100 180 128 196 Q156 180 184 196 Q168 216 128 206 Q88 216 72 196 Z', '#2a6fd6') +
        circle(128, 126, 11, '#e8333a', LINE) + circle(124, 122, 3, '#fff') +
        line('M104 100 L118 96', 3) + line('M138 96 L152 100', 3) +
        shape('M111 92 L115 100 L111 108 L107 100 Z M145 92 L149 100 L145 108 L141 100 Z', '#2a6fd6') +
        outlined('M110 60 L128 20 L146 60 Z', '#2a6fd6') + circle(128, 18, 7, '#f2c12e', LINE),
    }),

  // Devil.
  'avatar_30.png': () =>
    bg.plain('#2a0f14') + shape('M0 256 L0 190 C20 200 24 160 40 150 C44 180 60 184 66 164 C76 190 96 170 100 150 C110 170 128 168 130 146 C140 172 160 170 166 150 C176 176 196 174 200 150 C210 170 230 180 256 160 L256 256 Z', '#8c1c1c') +
    shape('M0 256 L0 214 C30 220 40 196 56 190 C64 210 84 212 90 196 C104 214 130 214 136 194 C150 214 170 214 180 196 C192 214 214 214 230 200 C240 210 248 208 256 202 L256 256 Z', '#e0552b') +
    person({
      skin: '#e0463f', clothes: '#1b0e10', neckline: 'collar', trim: '#5a1010',
      hair: hair.slick('#1b0e10'), faceParts: { eyes: 'sly', eyeColor: '#f2c12e', brows: 'angry', mouth: 'smirk', blush: false },
      beardPart: beard('#1b0e10', 'goatee'),
      hat: outlined('M96 78 C88 64 86 46 92 32 C98 48 106 58 114 64 Z', '#f2ead4') + outlined('M160 78 C168 64 170 46 164 32 C158 48 150 58 142 64 Z', '#f2ead4'),
    }),

  // Skull: crowned.
  'avatar_31.png': () =>
    bg.rays('#3b2a5c', '#47336d', 10) +
    outlined(SHOULDERS, '#7a1f3d') + outlined('M36 240 C42 206 68 190 100 188 L106 204 C84 208 68 222 62 256 Z', '#fbfbf5') + outlined('M220 240 C214 206 188 190 156 188 L150 204 C172 208 188 222 194 256 Z', '#fbfbf5') +
    neck('#e9e1c8') + skull('#f1ead4', '#2b2238') + crown('#f2c12e', '#5ad1e0') +
    circle(110, 112, 4, '#ff5a6e') + circle(146, 112, 4, '#ff5a6e'),

  // The last light: a plague doctor with a lantern.
  'avatar_32.png': () =>
    bg.plain('#183338') + circle(190, 196, 64, '#f7c95c', 'opacity=".18"') + circle(190, 196, 40, '#f7c95c', 'opacity=".2"') +
    outlined(SHOULDERS, '#26262e') + outlined('M96 188 L128 256 L160 188 Z', '#3a3a46') +
    neck('#26262e') + ellipse(128, 112, 44, 48, '#3a3a46', LINE) +
    outlined('M104 124 C108 112 124 112 132 118 C150 132 170 160 178 190 C158 174 136 158 116 150 C104 146 100 134 104 124 Z', '#e7dcc4') +
    circle(110, 108, 12, '#c9f0ff', LINE) + circle(146, 108, 12, '#c9f0ff', LINE) + circle(112, 106, 3.5, '#ffffff') + circle(148, 106, 3.5, '#ffffff') +
    outlined('M40 80 C70 96 186 96 216 80 C210 68 46 68 40 80 Z', '#1c1c22') + outlined('M86 78 C84 50 98 40 128 40 C158 40 172 50 170 78 Q128 86 86 78 Z', '#1c1c22') +
    shape('M86 70 Q128 78 170 70 L170 78 Q128 86 86 78 Z', '#8c2f2f') +
    line('M190 150 L190 166', 3) + `<rect x="174" y="166" width="32" height="46" rx="6" fill="#f7c95c" ${LINE}/>` +
    `<rect x="174" y="160" width="32" height="8" rx="3" fill="#3a3a46" ${THIN}/><rect x="174" y="210" width="32" height="8" rx="3" fill="#3a3a46" ${THIN}/>` +
    ellipse(190, 190, 6, 10, '#fff6d6'),

  // Shapeshifter: a werewolf under the full moon.
  'avatar_33.png': () =>
    bg.sky('avatar_33', '#1f2547', '#cfd6ff', 12) + circle(128, 104, 86, '#f3efd0') + circle(96, 76, 10, '#e5dfb8') + circle(170, 130, 14, '#e5dfb8') +
    outlined(SHOULDERS, '#6b6f80') + shape('M96 190 L110 214 L120 192 L132 218 L142 192 L154 212 L162 190 Z', '#8a8e9e', THIN) +
    neck('#6b6f80') +
    outlined('M82 96 L78 40 L114 70 Z', '#7d8194') + outlined('M174 96 L178 40 L142 70 Z', '#7d8194') +
    outlined('M80 112 C78 74 102 62 128 62 C154 62 178 74 176 112 C176 130 166 140 160 146 C150 166 106 166 96 146 C90 140 80 130 80 112 Z', '#7d8194') +
    outlined('M104 128 C108 118 148 118 152 128 C156 148 144 166 128 166 C112 166 100 148 104 128 Z', '#c4c7d4') +
    ellipse(128, 128, 10, 7, INK) + line('M128 135 L128 146 M116 150 Q128 158 140 150', 3) + shape('M118 151 L121 158 L124 152 Z M132 152 L135 158 L138 151 Z', '#fff') +
    eyes('glow', '#f2c12e') + brows('angry'),

  // Valkyrie.
  'avatar_34.png': () =>
    bg.rings('#7fb4e0', '#95c2e8') +
    person({
      skin: SKIN.fair, clothes: '#4b6fa8', neckline: 'v', hair: hair.long('#f2cf5b'),
      faceParts: { eyes: 'big', eyeColor: '#3b6fb5', brows: 'soft', mouth: 'smile' },
      hat: outlined('M84 100 C82 64 104 54 128 54 C152 54 174 64 172 100 Q128 86 84 100 Z', '#c7d0dc') +
        outlined('M84 82 C60 70 46 46 48 26 C62 44 74 52 92 60 C74 56 66 50 60 44 C68 64 78 72 88 76 Z', '#ffffff') +
        outlined('M172 82 C196 70 210 46 208 26 C194 44 182 52 164 60 C182 56 190 50 196 44 C188 64 178 72 168 76 Z', '#ffffff') +
        outlined('M124 56 L132 56 L132 94 L124 94 Z', '#e6b546'),
      over: outlined('M28 262 C28 222 46 200 76 192 L92 224 Z', '#c7d0dc') + outlined('M228 262 C228 222 210 200 180 192 L164 224 Z', '#c7d0dc'),
    }),

  // King.
  'avatar_35.png': () =>
    bg.rays('#b8323a', '#c6444b', 14) +
    person({
      skin: SKIN.light, clothes: '#b8323a', neckline: 'none',
      faceParts: { eyes: 'dot', brows: 'bushy', browColor: '#8a5a32', mouth: 'none' },
      beardPart: beard('#8a5a32', 'full') + mustache('#9c6a3e'), hair: hair.short('#8a5a32'),
      hat: crown('#f2c12e', '#3b8ad6'),
      over: outlined('M34 240 C40 206 66 190 98 188 L128 206 L158 188 C190 190 216 206 222 240 L222 262 L34 262 Z', '#fbfbf5') + outlined('M98 196 L128 214 L158 196 L158 262 L98 262 Z', '#b8323a') +
        circle(66, 226, 2.5, INK) + circle(82, 208, 2.5, INK) + circle(190, 226, 2.5, INK) + circle(174, 208, 2.5, INK) + circle(128, 236, 8, '#f2c12e', THIN),
    }),

  // Skull: flowered.
  'avatar_36.png': () =>
    bg.dots('#3cb3a6', '#55c2b6') +
    outlined(SHOULDERS, '#2b2238') + line('M72 214 Q128 196 184 214', 5, '#e84a8a') + neck('#e9e1c8') + skull('#fbf6e8', '#35264a') +
    circle(110, 112, 6, '#f2c12e') + circle(146, 112, 6, '#f2c12e') + line('M128 84 L128 96 M118 90 L138 90', 3, '#e84a8a') +
    [[92, 74, '#e84a8a'], [110, 62, '#f29c38'], [146, 62, '#7b5cd6'], [164, 74, '#e84a8a']]
      .map(([x, y, c]) => [0, 1, 2, 3, 4].map((i) => circle(x + 7 * Math.cos((i * 2 * Math.PI) / 5), y + 7 * Math.sin((i * 2 * Math.PI) / 5), 6, c, THIN)).join('') + circle(x, y, 4, '#ffe27a'))
      .join(''),

  // Board gamer.
  'avatar_37.png': () =>
    bg.dots('#ffb07a', '#ffc197') +
    person({
      skin: SKIN.brown, clothes: '#5a6cd6', neckline: 'none', hair: hair.curly('#2a1a10'),
      faceParts: { eyes: 'dot', brows: 'raised', mouth: 'grin' },
      under: outlined('M80 262 C74 206 94 184 128 184 C162 184 182 206 176 262 Z', '#4a5ac0'),
      over: circle(111, 114, 14, 'none', 'stroke="#2b2238" stroke-width="4"') + circle(145, 114, 14, 'none', 'stroke="#2b2238" stroke-width="4"') + line('M125 112 L131 112', 4) +
        line('M116 190 L116 222 M140 190 L140 222', 4, '#f4f4f4') +
        outlined('M160 206 L178 198 L194 208 L194 228 L176 238 L160 228 Z', '#f2c12e') + line('M160 206 L176 216 L194 208 M176 216 L176 238', 2.5),
    }),

  // The silent one: a ninja.
  'avatar_38.png': () =>
    bg.plain('#7a1c2c') + circle(128, 118, 96, '#f3e9dc') +
    person({
      skin: SKIN.light, clothes: '#1f1f2a', neckline: 'none', earKind: 'none',
      faceParts: { eyes: 'sly', brows: 'angry', mouth: 'none', blush: false, nose: false },
      hat: outlined('M82 100 C80 64 104 52 128 52 C152 52 176 64 174 100 L174 98 Q128 90 82 98 Z', '#1f1f2a') +
        outlined('M82 126 Q128 134 174 126 L174 134 C172 164 152 180 128 180 C104 180 84 164 82 134 Z', '#1f1f2a') +
        outlined('M80 94 Q128 84 176 94 L176 102 Q128 92 80 102 Z', '#c8233b') + outlined('M172 96 L204 84 L196 102 L210 112 L176 104 Z', '#c8233b'),
      over: outlined('M122 176 C120 160 122 146 128 142 C134 146 136 160 134 176 Z', SKIN.light) + `<rect x="116" y="172" width="24" height="26" rx="8" fill="${SKIN.light}" ${LINE}/>`,
    }),

  // Unbalanced: a lopsided jester on a split background.
  'avatar_39.png': () =>
    bg.diagonal('#5b3fd6', '#25c2a0') +
    group(
      'rotate(-9 128 150)',
      person({
        skin: SKIN.fair, clothes: '#f2c12e', neckline: 'none',
        faceParts: { eyes: 'big', brows: 'raised', mouth: 'open' },
        hat: outlined('M84 96 C80 62 104 54 128 56 C108 44 80 36 54 54 C64 60 72 72 76 92 Z', '#e8333a') +
          outlined('M172 96 C176 62 152 54 128 56 C148 30 186 10 214 22 C196 32 184 60 180 92 Z', '#2a6fd6') +
          outlined('M84 104 C80 72 102 58 128 58 C154 58 176 72 172 104 Q128 90 84 104 Z', '#f2c12e') +
          circle(54, 56, 8, '#f2c12e', LINE) + circle(214, 22, 8, '#e8333a', LINE),
        over: shape('M60 256 L96 196 L128 226 L160 196 L196 256 Z', '#e8333a', LINE) + shape('M128 226 L160 196 L196 256 L128 256 Z', '#2a6fd6', LINE),
      }),
    ),

  // Ghost.
  'avatar_40.png': () =>
    bg.sky('avatar_40', '#5a3f8f', '#e8dcff', 12) + ellipse(128, 246, 70, 10, '#3f2b66') +
    outlined('M62 236 L62 124 C62 72 92 48 128 48 C164 48 194 72 194 124 L194 236 L172 218 L150 238 L128 218 L106 238 L84 218 Z', '#f8f6ff') +
    shape('M178 96 C186 120 186 180 184 226 L194 236 L194 124 C194 110 190 100 178 96 Z', '#d9d2f2') +
    ellipse(106, 120, 11, 14, INK) + ellipse(150, 120, 11, 14, INK) + circle(110, 114, 4, '#fff') + circle(154, 114, 4, '#fff') +
    ellipse(128, 152, 10, 12, INK) + circle(99, 140, 7, '#ff9fc2', 'opacity=".4"') + circle(157, 140, 7, '#ff9fc2', 'opacity=".4"') +
    outlined('M40 150 C30 150 26 140 34 132 C44 126 56 134 62 142', '#f8f6ff') + outlined('M216 150 C226 150 230 140 222 132 C212 126 200 134 194 142', '#f8f6ff'),

  // Detective.
  'avatar_41.png': () =>
    bg.rings('#a47b50', '#b58c60') +
    person({
      skin: SKIN.fair, clothes: '#8a6a3e', neckline: 'collar', trim: '#6e5230', hair: hair.short('#4a2e1a'),
      faceParts: { eyes: 'sly', brows: 'raised', mouth: 'smirk' },
      hat: outlined('M82 98 C80 60 104 50 128 50 C152 50 176 60 174 98 Q128 86 82 98 Z', '#c9a46a') +
        line('M96 66 L100 96 M112 56 L114 90 M128 52 L128 88 M144 56 L142 90 M160 66 L156 96', 2.5, '#8a6a3e') + line('M86 78 Q128 64 170 78', 2.5, '#8a6a3e') +
        outlined('M98 92 Q128 84 158 92 L156 104 Q128 96 100 104 Z', '#b38d55') + shape('M122 50 L134 50 L128 42 Z', '#8a6a3e', THIN),
      over: line('M142 146 Q160 150 166 164', 6, '#5a3a22') + `<rect x="160" y="160" width="16" height="20" rx="4" fill="#5a3a22" ${THIN}/>` +
        line('M40 256 L72 214', 10, '#5a3a22') + circle(86, 196, 26, '#cfeeff', LINE) + circle(86, 196, 26, 'none', 'stroke="#d6a43a" stroke-width="5"') + shape('M74 184 Q80 178 90 178', 'none', 'stroke="#fff" stroke-width="4" stroke-linecap="round"'),
    }),

  // The tesseract being; the animated picture and its still for the picker.
  'avatar_42.webp': (frame = 0) => tesseractBeing(frame),
  'avatar_42.png': () => tesseractBeing(0),

  // Red goes fast: a racer.
  'avatar_43.png': () =>
    bg.checks('#f3f3f3', '#2b2238', 24) + shape('M0 0 L256 0 L256 256 L0 256 Z', '#ffffff', 'opacity=".55"') +
    line('M10 110 L60 110 M20 140 L64 140 M196 110 L246 110 M192 140 L236 140', 6, '#e8333a') +
    outlined(SHOULDERS, '#e8333a') + line('M60 214 Q128 194 196 214', 6, '#ffffff') +
    outlined('M104 190 L152 190 L148 206 L108 206 Z', '#2b2238') +
    outlined('M76 130 C74 74 100 48 132 48 C168 48 186 80 182 130 C180 160 164 184 128 186 C92 184 78 160 76 130 Z', '#e8333a') +
    shape('M96 66 C110 54 130 52 146 56 L118 184 C106 182 98 176 92 170 Z', '#ffffff', 'opacity=".9"') +
    outlined('M86 100 C100 92 160 92 176 100 L172 132 C156 140 104 140 90 132 Z', '#1f2a3a') +
    shape('M96 104 L120 100 L108 126 L98 124 Z', '#7fd2ff', 'opacity=".6"') +
    ellipse(116, 116, 6, 6, '#f2c12e') + ellipse(150, 116, 6, 6, '#f2c12e'),

  // The interruptor, with a megaphone.
  'avatar_44.png': () =>
    bg.rays('#ffd23a', '#ffdf6b', 14) +
    outlined('M168 34 L232 34 Q244 34 244 46 L244 74 Q244 86 232 86 L200 86 L188 100 L190 86 L168 86 Q156 86 156 74 L156 46 Q156 34 168 34 Z', '#ffffff') +
    line('M200 46 L200 64', 7, '#e8333a') + circle(200, 76, 4, '#e8333a') +
    person({
      skin: SKIN.tan, clothes: '#2a6fd6', neckline: 'round', hair: hair.spiky('#2a1a10'),
      faceParts: { eyes: 'dot', brows: 'angry', mouth: 'open' },
      over: outlined('M136 150 L176 120 L196 178 L150 164 Z', '#e8333a') + group('rotate(-20 186 149)', ellipse(186, 149, 10, 30, '#f4f4f4', LINE)) +
        outlined('M140 166 C150 176 164 188 170 204 L148 212 C142 198 136 184 132 172 Z', SKIN.tan),
    }),

  // The league: the sheriff and the outlaw.
  'avatar_45.png': () =>
    bg.hills('#f7c48a', '#e39a5b', '#c77a3e') + circle(196, 70, 22, '#fff1c9') +
    person({
      skin: SKIN.light, clothes: '#7a4a2a', neckline: 'collar', trim: '#c9a46a', hair: hair.short('#6b4226'),
      faceParts: { eyes: 'dot', brows: 'soft', mouth: 'none' },
      beardPart: mustache('#6b4226'),
      hat: cowboyHat('#c68a4e', '#6b4226'),
      over: star(84, 222, 16, '#f2c12e', LINE) + circle(84, 222, 4, '#c99a2e'),
    }),
  'avatar_46.png': () =>
    bg.plain('#b8574a') + circle(128, 118, 100, '#c96a5a') +
    outlined('M30 256 L30 200 Q30 188 40 188 Q50 188 50 200 L50 214 L58 214 L58 176 Q58 164 68 164 Q78 164 78 176 L78 256 Z', '#4f7a4a') +
    person({
      skin: SKIN.tan, clothes: '#2f2a3a', neckline: 'round', hair: hair.short('#1f1611'),
      faceParts: { eyes: 'sly', brows: 'angry', mouth: 'none', nose: false },
      hat: cowboyHat('#2b2238', '#a83a3a'),
      over: outlined('M84 124 Q128 136 172 124 C172 152 156 170 128 176 C100 170 84 152 84 124 Z', '#c8233b') +
        [104, 128, 152].map((x) => circle(x, 146, 3, '#fff')).join('') + circle(116, 160, 2.5, '#fff') + circle(140, 160, 2.5, '#fff'),
    }),
};

/** Every file the app refers to, in the order of the avatar list. */
export const AVATAR_FILES = Object.keys(DRAWINGS);

/** The SVG text of a file; `frame` only matters for the animated one. */
export function avatarSvg(file, frame = 0) {
  // Looks the drawing up by its full file name, extension included, since the animated picture and
  // its still differ only in that. An unknown name throws here instead of producing an empty
  // picture.
  const draw = DRAWINGS[file];
  if (!draw) throw new Error(`unknown avatar ${file}`);
  // The frame is passed to each drawing, but only the animated one declares a parameter for it.
  // Width and height are given beside the viewBox, so the picture has a size of its own when a
  // browser loads it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${draw(frame)}</svg>\n`;
}

/**
 * The extension alone decides, so a still picture listed as .webp would be rendered as an
 * animation and checked for a frame count.
 */
export const isAnimated = (file) => file.endsWith('.webp');

/** The SVG kept beside the generator for a file (the animated one shows its first frame). */
export function svgNameOf(file) {
  // The suffix keeps two sources apart: avatar_42.webp becomes avatar_42_animated.svg and
  // avatar_42.png becomes avatar_42.svg. Without it both would be written to one file.
  const stem = file.replace(/\.\w+$/, '');
  return isAnimated(file) ? `${stem}_animated.svg` : `${stem}.svg`;
}

// ---------------------------------------------------------------------------------------------
// WebP container: the browser encodes every frame as a still; the frames are put into one
// animated file here (VP8X, ANIM, then one ANMF per frame).

function chunk(fourcc, payload) {
  // Builds a RIFF chunk: a four-character code, the payload's length as 32 bits in little-endian
  // order, then the payload. The code must be exactly four characters, which is why the lossy
  // image code is written with a trailing space.
  const header = Buffer.alloc(8);
  header.write(fourcc, 0, 'ascii');
  header.writeUInt32LE(payload.length, 4);
  // Chunks start at even positions, so an odd payload gets one zero byte that the length field
  // does not count. A payload of 5 bytes is recorded as 5 and takes 14 with its header.
  return Buffer.concat([header, payload, payload.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/**
 * WebP stores sizes, offsets and durations in three bytes, lowest first, so 255 becomes ff 00 00.
 * Node throws for a negative value or one above 16777215, so a bad number stops the run instead of
 * wrapping.
 */
const uint24 = (value) => {
  const bytes = Buffer.alloc(3);
  bytes.writeUIntLE(value, 0, 3);
  return bytes;
};

/** The image chunks (ALPH, VP8 or VP8L) of a still WebP file. */
export function webpImageChunks(file) {
  // Bytes 4 to 7, between the two names, hold the file's length and are not looked at; the walk
  // below goes by the buffer's own length.
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  const parts = [];
  // Starts after the 12 bytes of the file header. The condition requires a full 8-byte chunk
  // header, so a few stray bytes at the end finish the walk instead of causing a read beyond the
  // buffer.
  for (let at = 12; at + 8 <= file.length; ) {
    const fourcc = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    // Keeps only the chunks a frame may carry, in file order, with alpha ahead of the image it
    // belongs to. A VP8X header of the still is dropped, because the animated file has a single
    // one at its start. The chunk is built anew, which also restores its padding.
    if (fourcc === 'ALPH' || fourcc === 'VP8 ' || fourcc === 'VP8L') parts.push(chunk(fourcc, file.subarray(at + 8, at + 8 + size)));
    // Skips header, payload and the padding byte after an odd payload: a size of 5 moves on by 14.
    // Without the last term the next code would be read one byte early and the rest of the file
    // lost.
    at += 8 + size + (size % 2);
  }
  // An empty frame would make a file that no viewer can show, so this fails here, before anything
  // is assembled.
  if (parts.length === 0) throw new Error('WebP file without image data');
  return Buffer.concat(parts);
}

/** An endlessly looping animated WebP; each frame is { x, y, width, height, durationMs, webp }. */
export function animatedWebp(width, height, frames) {
  const flags = 0x02 | 0x10; // animation, alpha
  // The header that makes the file an extended WebP. The canvas size is stored minus one, so 256
  // is written as 255, and the three bytes after the flags are reserved and zero.
  const vp8x = chunk('VP8X', Buffer.concat([Buffer.from([flags, 0, 0, 0]), uint24(width - 1), uint24(height - 1)]));
  // Four bytes of background colour followed by two bytes of loop count, where zero means that the
  // animation repeats without end.
  const anim = chunk('ANIM', Buffer.from([0, 0, 0, 0, 0, 0]));
  const anmf = frames.map((frame) => {
    // Offsets are stored halved, so an odd one cannot be expressed: 75 would be written as 37.5
    // and cut to a different position. TESSERACT_BOX rounds its corner to even numbers for this
    // reason.
    if (frame.x % 2 || frame.y % 2) throw new Error('frame offsets must be even');
    // The 16-byte frame header: halved offsets, sizes minus one, duration and one byte of flags.
    // The flag set here makes the frame replace the pixels in its area instead of blending with
    // them, and the area is not cleared afterwards. So old lines vanish inside the box while the
    // rest of the first frame stays.
    const header = Buffer.concat([uint24(frame.x / 2), uint24(frame.y / 2), uint24(frame.width - 1), uint24(frame.height - 1), uint24(frame.durationMs), Buffer.from([0x02])]);
    // The frame's picture chunks sit inside the ANMF chunk, whose length therefore counts the 16
    // header bytes and the nested chunks with their own headers and padding.
    return chunk('ANMF', Buffer.concat([header, webpImageChunks(frame.webp)]));
  });
  // The order matters to readers: the extended header first, then the animation settings, then the
  // frames in the order they are played.
  const body = Buffer.concat([Buffer.from('WEBP', 'ascii'), vp8x, anim, ...anmf]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  // The length covers all that follows this field, including the WEBP name but not the first 8
  // bytes, so it is 8 less than the size of the file.
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

// ---------------------------------------------------------------------------------------------

/* global Image, ImageDecoder -- the function given to page.evaluate runs in the browser */

/** Loads each written file back in the browser and checks its size (and frame count, where known). */
async function verifyInPage(page, files) {
  // The function is sent to the browser as text and cannot see this module's constants, which is
  // why the size is a literal 256 and the files come in as an argument. They travel as base64
  // because the argument has to be serialised. Problems are gathered in a list, so one run reports
  // several bad files.
  return page.evaluate(async (files) => {
    const problems = [];
    for (const { name, mime, base64, frames } of files) {
      // Turns the base64 text back into bytes: atob gives a string with one character per byte,
      // and each character code becomes one array element.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = new Image();
      image.src = URL.createObjectURL(new Blob([bytes], { type: mime }));
      try {
        // Waits until the picture is really decoded and rejects if it cannot be, which leads to
        // the catch below. The natural size is only meaningful after this.
        await image.decode();
        if (image.naturalWidth !== 256 || image.naturalHeight !== 256) problems.push(`${name}: ${image.naturalWidth}×${image.naturalHeight}`);
      } catch {
        problems.push(`${name}: the browser cannot show it`);
      }
      // Still pictures arrive with `frames` undefined and skip this part. It is needed because an
      // image element shows an animation even if some of its frames are missing.
      if (frames) {
        // A browser without this decoder is reported as a problem, so a run never passes with the
        // frames uncounted. `continue` moves on to the next file, as there is nothing to decode
        // with.
        if (typeof ImageDecoder === 'undefined') {
          problems.push(`${name}: this browser cannot count frames`);
          continue;
        }
        const decoder = new ImageDecoder({ data: bytes, type: mime });
        // The track list is filled in while the data is parsed, so the selected track can be read
        // only after this wait. The complete file was handed over at once, which makes its frame
        // count final.
        await decoder.tracks.ready;
        const count = decoder.tracks.selectedTrack.frameCount;
        if (count !== frames) problems.push(`${name}: ${count} frames, expected ${frames}`);
        // Releases the decoder's memory now instead of leaving it to garbage collection.
        decoder.close();
      }
    }
    return problems;
  }, files);
}

/**
 * Clears outdated files, renders each avatar in a single browser page, writes its SVG and picture,
 * and then has the browser load the results. A failure in any step rejects and ends the run with
 * an error.
 */
async function main() {
  const root = REPOSITORY_ROOT;
  const svgDir = path.join(root, 'tools/assets/avatars_svg');
  const outDir = path.join(root, 'quorvel_core/assets/shared/images/avatars');
  // With `recursive` an existing folder is no error, so this works for the first run and for later
  // ones. Both folders must exist before they are listed below.
  await mkdir(svgDir, { recursive: true });
  await mkdir(outDir, { recursive: true });
  // Files of an earlier run that the list no longer names would otherwise linger.
  const wanted = new Set([...AVATAR_FILES, ...AVATAR_FILES.map(svgNameOf)]);
  for (const dir of [svgDir, outDir]) {
    // Deletes whatever the list does not name, including files put there by hand, so nothing else
    // may be kept in these two folders. A subfolder would stop the run, since rm does not remove
    // folders without being told to.
    for (const name of await readdir(dir)) if (!wanted.has(name)) await rm(path.join(dir, name));
  }

  // The page exists only while this callback runs, so rendering and checking both happen inside
  // it. The returned files are kept for the summary.
  const written = await withChromiumPage(async (page) => {
    // An empty page of its own on localhost: a secure context, where the frame counter exists. The
    // route answers it, so nothing goes to the network.
    await page.route('http://localhost/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>avatars</title>' }));
    // Comes after the route is set up; the other way round the request would look for a real
    // server on localhost.
    await page.goto('http://localhost/avatars');
    // The whole canvas as a region, used for the stills and for the first frame of the animation.
    const full = { x: 0, y: 0, width: SIZE, height: SIZE };
    const files = [];
    for (const file of AVATAR_FILES) {
      // The source is saved before the picture is rendered, so a drawing that fails to render can
      // be opened and examined. For the animated file this is frame 0, the default.
      await writeFile(path.join(svgDir, svgNameOf(file)), avatarSvg(file));
      let bytes;
      if (isAnimated(file)) {
        const box = TESSERACT_BOX;
        const frames = [];
        for (let frame = 0; frame < TESSERACT_FRAMES; frame++) {
          // The first frame paints the full picture and the later ones only the part that changes,
          // which saves encoding the same background 15 more times. This works because a frame
          // leaves the canvas outside its own area as it was.
          const region = frame === 0 ? full : box;
          const webp = await renderSvg(page, avatarSvg(file, frame), { region, type: 'image/webp', quality: 0.7 });
          // Copies x, y, width and height from the same region that was rendered, so the position
          // in the header cannot drift from the picture's content.
          frames.push({ ...region, durationMs: TESSERACT_FRAME_MS, webp });
        }
        bytes = animatedWebp(SIZE, SIZE, frames);
      } else {
        // No type or quality is given here, and the check below expects the result to be a PNG.
        bytes = await renderSvg(page, avatarSvg(file), { region: full });
      }
      // Written as soon as it is ready, before the check, so after a failed check the faulty files
      // are still on disk to look at.
      await writeFile(path.join(outDir, file), bytes);
      // The bytes are kept in memory for the check and the totals, which therefore do not read the
      // files again.
      files.push({ name: file, bytes });
    }
    // One call for all files at the end. The expected frame count is given only for the animated
    // file; for the others it is undefined and the count is skipped.
    const problems = await verifyInPage(
      page,
      files.map(({ name, bytes }) => ({
        name,
        mime: isAnimated(name) ? 'image/webp' : 'image/png',
        base64: bytes.toString('base64'),
        frames: isAnimated(name) ? TESSERACT_FRAMES : undefined,
      })),
    );
    // Throwing makes the command fail and lists each problem on a line of its own, so a broken
    // picture is noticed before it is committed.
    if (problems.length > 0) throw new Error(`written avatars do not load:\n${problems.join('\n')}`);
    return files;
  });
  const total = written.reduce((sum, { bytes }) => sum + bytes.length, 0);
  // Keeps the earlier file when two have the same size. Without a starting value reduce throws on
  // an empty list, so this needs at least one avatar.
  const largest = written.reduce((a, b) => (b.bytes.length > a.bytes.length ? b : a));
  console.log(`avatars: ${written.length} files, ${(total / 1024).toFixed(1)} KiB, largest ${largest.name} ${(largest.bytes.length / 1024).toFixed(1)} KiB`);
}

// Importing this module, as the tests of its pure functions do, starts no browser and writes no
// files. The top-level await lets an error from main end the process as a failure.
if (isMainScript(import.meta.url)) await main();
