// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../theme/argb_color';
import type { FortuneSegment } from './fortune_segment';
import { fortuneTestCanvas } from './fortune_test_canvas';
import { fortuneFittedLabel, fortuneInitial, paintFortuneWheel } from './fortune_wheel_painter';

/**
 * The painter reads the name and colour of a segment and takes pictures from the scene's `images`
 * map, so this path need not lead to a file.
 */
const segment = (name: string, color: number): FortuneSegment => ({ name, color, image: `images/avatars/${name}.png` });
/**
 * Both colours are spelled out instead of taken from `fortuneWheelColors`, so a change to the
 * wheel's colours shows up as a failure here.
 */
const dark = argbToCss(0xff0b2730);
const light = argbToCss(0xffeaf4f1);

describe('paintFortuneWheel', () => {
  it('draws rim, a wedge and separator per segment, the letters, labels and the hub', () => {
    const canvas = fortuneTestCanvas();
    const segments = [segment('Oleh', 0xff009a9c), segment('', 0xffc8952b), segment('Iryna', 0xff7fdac1)];
    // A non-zero angle shows that the wedges turn with the wheel, and the empty `images` map sends
    // each segment down the letter branch.
    paintFortuneWheel(canvas, { segments, angle: 0.5, size: 300, images: new Map() });

    const fills = canvas.calls.filter((call) => call.name === 'fill').map((call) => call.fillStyle);
    // rim, then per segment: wedge, separator, avatar disc; then the hub
    expect(fills).toEqual([
      dark,
      argbToCss(0xff009a9c), dark, light,
      argbToCss(0xffc8952b), dark, light,
      argbToCss(0xff7fdac1), dark, light,
      dark,
    ]);
    // Radius 146 is half of 300 less the rim of 4. It picks out wedges and separators alone, as
    // the rim disc has radius 150, the avatars 0.13 × 150 = 19.5 and the hub 0.09 × 150 = 13.5.
    const wedges = canvas.calls.filter((call) => call.name === 'arc' && call.args[2] === 146);
    const sweep = (2 * Math.PI) / 3;
    // Each start angle comes twice because a separator is painted over the leading edge of its own
    // wedge. The second arc is therefore the first separator, ending at 0.5 + 0.02.
    expect(wedges.map((call) => call.args[3] as number)).toEqual([0.5, 0.5, 0.5 + sweep, 0.5 + sweep, 0.5 + 2 * sweep, 0.5 + 2 * sweep]);
    expect(wedges[1].args[4]).toBeCloseTo(0.52);

    const texts = canvas.calls.filter((call) => call.name === 'fillText').map((call) => call.args[0]);
    // The letter is drawn before the label. An empty name turns into "?" as a letter, but its
    // label is still drawn as an empty string.
    expect(texts).toEqual(['O', 'Oleh', '?', '', 'I', 'Iryna']);
    const label = canvas.calls.find((call) => call.name === 'fillText' && call.args[0] === 'Oleh')!;
    expect(label.font).toMatch(/^600 13px /);
    expect(label.fillStyle).toBe(dark);

  });

  it('draws a loaded avatar clipped to its circle with a light ring, instead of the letter', () => {
    const canvas = fortuneTestCanvas();
    const picture = { width: 64, height: 64 } as unknown as CanvasImageSource;
    // Key 1 is a segment index, so Taras gets the picture and Oleh falls back to the letter "O".
    paintFortuneWheel(canvas, { segments: [segment('Oleh', 0xff009a9c), segment('Taras', 0xffc8952b)], angle: 0, size: 300, images: new Map([[1, picture]]) });
    const names = canvas.calls.map((call) => call.name);
    const drawn = names.indexOf('drawImage');
    expect(drawn).toBeGreaterThan(0);
    // The clip has to come after the nearest save, so that the restore lifts it again; a clip left
    // in force would cut off whatever is painted later.
    expect(names.lastIndexOf('clip', drawn)).toBeGreaterThan(names.lastIndexOf('save', drawn));
    const [image, x, y, width, height] = canvas.calls[drawn].args as [unknown, number, number, number, number];
    expect(image).toBe(picture);
    expect(width).toBe(height);
    // Stretched over the square around the avatar circle: its centre is the circle's.
    const clipArc = canvas.calls.slice(0, drawn).filter((call) => call.name === 'arc').at(-1)!;
    expect(x + width / 2).toBeCloseTo(clipArc.args[0] as number);
    expect(y + height / 2).toBeCloseTo(clipArc.args[1] as number);
    expect(width / 2).toBeCloseTo(clipArc.args[2] as number);
    expect(canvas.calls.filter((call) => call.name === 'fillText').map((call) => call.args[0])).toEqual(['O', 'Oleh', 'Taras']);
  });

  it('leaves the avatars out when asked, for a view that draws them upright on their own', () => {
    const canvas = fortuneTestCanvas();
    paintFortuneWheel(canvas, { segments: [segment('Oleh', 0xff009a9c), segment('Taras', 0xffc8952b)], angle: 0, size: 300, images: new Map() }, false);
    expect(canvas.calls.filter((call) => call.name === 'fillText').map((call) => call.args[0])).toEqual(['Oleh', 'Taras']);
    // With no pictures loaded, the disc behind a letter is the one light fill, so its absence
    // shows that the whole avatar was skipped.
    expect(canvas.calls.filter((call) => call.name === 'fill').map((call) => call.fillStyle)).not.toContain(light);
  });

  it('paints nothing but the clearing with no segments', () => {
    const canvas = fortuneTestCanvas();
    paintFortuneWheel(canvas, { segments: [], angle: 0, size: 300, images: new Map() });
    expect(canvas.calls.map((call) => call.name)).toEqual(['clearRect']);
  });
});

describe('labels and letters', () => {
  // For "Ann Lee" the starts "Ann" and "Ann " both give "Ann…", since the space is trimmed before
  // the ellipsis is added. For "Taras" no start fits, so the bare "…" is returned although its own
  // width was never checked.
  it.each([
    ['fits', 'Oleh', 28, 'Oleh'],
    ['cut with an ellipsis', 'Oleksandra Marchenko', 50, 'Oleksa…'],
    ['cut before a space, not after it', 'Ann Lee', 35, 'Ann…'],
    ['no room at all', 'Taras', 5, '…'],
  ])('%s', (_case, text, maxWidth, expected) => {
    expect(fortuneFittedLabel(fortuneTestCanvas(), text, maxWidth)).toBe(expected);
  });

  it('takes the first user-perceived character in capitals, "?" for an empty name', () => {
    expect(fortuneInitial('ірина')).toBe('І');
    // The family emoji is several code points joined into one grapheme; taking the first code unit
    // or code point would break it apart.
    expect(fortuneInitial('👩‍👩‍👧 family')).toBe('👩‍👩‍👧');
    expect(fortuneInitial('  ')).toBe('?');
  });
});
