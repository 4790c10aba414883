/*
 * Checks a card shape in the two forms it can take: an SVG picture held in a CSS `url(...)`, and a
 * series of canvas calls. The first group unwraps what `glyphImage` returns and parses it as SVG,
 * so a wrongly written tag or attribute shows up. The second group hands `drawShape` a pen that
 * keeps a list of calls and compares that list, in order, with the expected one. No real canvas is
 * needed, because both the pen and the path maker are passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import { CardShape, drawShape, glyphImage, type GlyphPen } from './game_card_icons';

/**
 * Undoes the wrapping of `glyphImage`: takes the data out of `url("...")`, percent-decodes it and
 * parses it. The encoder leaves brackets as they are but turns quotes into `%22`, so an
 * `rgba(...)` colour cannot end the match early.
 */
function pictureOf(image: string): Document {
  const markup = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1] ?? '');
  return new DOMParser().parseFromString(markup, 'image/svg+xml');
}

describe('glyphImage', () => {
  // Runs over the entries of `CardShape` itself, so a newly added shape is tested without a change
  // here.
  it.each(Object.entries(CardShape))('draws the %s shape as a well-formed picture in the given colour', (_name, shape) => {
    const picture = pictureOf(glyphImage(shape, 'rgba(10, 20, 30, 0.5)'));
    // The parser reports broken XML as a `parsererror` element instead of throwing.
    expect(picture.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = picture.documentElement;
    // The colour sits once on the root, where `currentColor` in the parts picks it up.
    expect(root.getAttribute('color')).toBe('rgba(10, 20, 30, 0.5)');
    const parts = [...root.children];
    expect(parts.length).toBeGreaterThan(0);
    for (const part of parts) {
      // These are the three tags `drawShape` knows; it skips others, so such a part would show in
      // the SVG but be lost from the bitmap.
      expect(['path', 'circle', 'rect']).toContain(part.tagName);
      // SVG spells its attributes in kebab case: a camel-case name would be silently ignored.
      for (const attribute of part.getAttributeNames()) expect(attribute).toMatch(/^[a-z-]+$/);
    }
  });

  it('writes the stroke attributes the way SVG reads them', () => {
    const timer = pictureOf(glyphImage(CardShape.timer, '#123456')).documentElement;
    const circle = timer.querySelector('circle');
    expect(circle?.getAttribute('stroke-width')).toBe('2');
    expect(circle?.getAttribute('stroke-linecap')).toBe('round');
    expect(circle?.getAttribute('fill')).toBe('none');
    // The hand, the top bar and the side button are three moves inside one path.
    expect(timer.querySelectorAll('path')).toHaveLength(1);
  });

  it('makes each shape and colour once and tells colours apart', () => {
    expect(glyphImage(CardShape.lock, '#ff0000')).toBe(glyphImage(CardShape.lock, '#ff0000'));
    expect(glyphImage(CardShape.lock, '#ff0000')).not.toBe(glyphImage(CardShape.lock, '#00ff00'));
    expect(glyphImage(CardShape.lock, '#ff0000')).not.toBe(glyphImage(CardShape.jigsaw, '#ff0000'));
  });
});

/** A pen that writes down what it was asked to draw, with the style each fill and stroke used. */
function recordingPen() {
  const calls: string[] = [];
  const pen = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    // Keeps the centre and radius and drops the two angles.
    arc: (x: number, y: number, r: number) => calls.push(`arc ${x},${y},${r}`),
    roundRect: (x: number, y: number, w: number, h: number, r: number) => calls.push(`roundRect ${x},${y},${w},${h},${r}`),
    rect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x},${y},${w},${h}`),
    // Reads the style at the moment of the call, so a style set too late is recorded with its old
    // value.
    fill: (path?: Path2D) => calls.push(`fill ${pen.fillStyle}${path ? ` ${String(path)}` : ''}`),
    stroke: (path?: Path2D) =>
      calls.push(`stroke ${pen.strokeStyle} ${pen.lineWidth} ${pen.lineCap} ${pen.lineJoin}${path ? ` ${String(path)}` : ''}`),
  };
  return { pen: pen as unknown as GlyphPen, calls };
}

describe('drawShape', () => {
  // Stands for a path by its first six characters, enough to tell the parts of one shape apart.
  const pathOf = (data: string) => ({ toString: () => `path(${data.slice(0, 6)})` }) as unknown as Path2D;

  it.each([
    // Filled and outlined in the colour, the outline as thick as the picture's.
    ['starFilled', ['begin', 'fill red path(M12 3.)', 'stroke red 1.4 butt round path(M12 3.)']],
    // A line picture: no fill, round ends and corners.
    ['chevronForward', ['begin', 'stroke red 2 round round path(M9 5l7)']],
    // A filled rounded box under a stroked shackle.
    ['lock', ['begin', 'roundRect 5,10.5,14,10,2', 'fill red', 'begin', 'stroke red 2 round round path(M8 10.)']],
    ['people', ['begin', 'arc 9,8,3', 'stroke red 2 round round', 'begin', 'stroke red 2 round round path(M3.5 1)']],
  ] as const)('draws %s the way its vector picture reads', (name, expected) => {
    const { pen, calls } = recordingPen();
    drawShape(pen, CardShape[name], 'red', pathOf);
    expect(calls).toEqual(expected);
  });

  it('draws a part in its own paint where it names one instead of the colour', () => {
    const { pen, calls } = recordingPen();
    // The numbers given as text are converted, and the missing cap and join fall back to `butt`
    // and `miter`.
    drawShape(pen, <circle cx="1" cy="2" r="3" fill="#00ff00" stroke="blue" strokeWidth={4} />, 'red', pathOf);
    expect(calls).toEqual(['begin', 'arc 1,2,3', 'fill #00ff00', 'stroke blue 4 butt miter']);
  });
});
