/*
 * Checks that the generated stones and bag parse as XML, that the stones differ and stay grey, and
 * that the committed files equal what the generator returns now. A change to the drawing code
 * therefore fails here until the script is run again. It needs a DOMParser in the test environment
 * and the repository root as working directory.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { STONE_COUNT, SVG_FOLDER, bagSvg, stoneSvg } from './make_gold_rush_stones.mjs';

function parses(svg: string): boolean {
  const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
  return parsed.getElementsByTagName('parsererror').length === 0;
}

describe('Gold Rush stones and bag', () => {
  it('draws ten distinct, well-formed stones in grey only, so a tint alone gives them their colour', () => {
    const stones = Array.from({ length: STONE_COUNT }, (_, i) => stoneSvg(i + 1));
    expect(new Set(stones).size).toBe(STONE_COUNT);
    for (const svg of stones) {
      expect(parses(svg)).toBe(true);
      expect(svg).not.toMatch(/NaN|undefined|Infinity/u);
      for (const [, colour] of svg.matchAll(/(?:fill|stop-color|stroke)="#([0-9a-f]{3}|[0-9a-f]{6})"/gu)) {
        // Grey means equal channels: d8d8d8 splits into d8, d8, d8, a set of one.
        const channels = colour.length === 3 ? [...colour] : [colour.slice(0, 2), colour.slice(2, 4), colour.slice(4, 6)];
        expect(new Set(channels).size, colour).toBe(1);
      }
      expect(svg.length).toBeLessThan(2000);
    }
    // Stones count from 1, so stone 3 sits at index 2.
    expect(stoneSvg(3)).toBe(stones[2]);
    expect(parses(bagSvg())).toBe(true);
  });

  it('is committed as the script writes it', () => {
    for (let i = 1; i <= STONE_COUNT; i++) {
      expect(readFileSync(path.join(SVG_FOLDER, 'stones', `${i}.svg`), 'utf8'), `${i}.svg`).toBe(stoneSvg(i));
    }
    expect(readFileSync(path.join(SVG_FOLDER, 'bag.svg'), 'utf8')).toBe(bagSvg());
  });
});
