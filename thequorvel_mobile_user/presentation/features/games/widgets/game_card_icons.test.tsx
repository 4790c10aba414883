import { describe, expect, it } from 'vitest';
import { CardShape, glyphImage } from './game_card_icons';

function pictureOf(image: string): Document {
  const markup = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1] ?? '');
  return new DOMParser().parseFromString(markup, 'image/svg+xml');
}

describe('glyphImage', () => {
  it.each(Object.entries(CardShape))('draws the %s shape as a well-formed picture in the given colour', (_name, shape) => {
    const picture = pictureOf(glyphImage(shape, 'rgba(10, 20, 30, 0.5)'));
    expect(picture.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = picture.documentElement;
    expect(root.getAttribute('color')).toBe('rgba(10, 20, 30, 0.5)');
    const parts = [...root.children];
    expect(parts.length).toBeGreaterThan(0);
    for (const part of parts) {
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
    expect(timer.querySelectorAll('path')).toHaveLength(1);
  });

  it('makes each shape and colour once and tells colours apart', () => {
    expect(glyphImage(CardShape.lock, '#ff0000')).toBe(glyphImage(CardShape.lock, '#ff0000'));
    expect(glyphImage(CardShape.lock, '#ff0000')).not.toBe(glyphImage(CardShape.lock, '#00ff00'));
    expect(glyphImage(CardShape.lock, '#ff0000')).not.toBe(glyphImage(CardShape.jigsaw, '#ff0000'));
  });
});
