/*
 * Pins the mapping from seeds to stone art and from stone kinds to tints. The path tests compare
 * strings and then look on disk, so a renamed or missing picture fails here. The tints are literal
 * ARGB numbers, so changing a palette colour that stones use needs a change here too.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { classicPalette } from 'quorvel_core/src/theme/app_palettes';
import { crimsonPalette, nightPalette } from 'quorvel_core/src/theme/other_palettes';
import { goldRushBagAsset, stoneAssetFor, stoneSvgTint } from './gold_rush_stone_art';

/**
 * Six levels up from the widgets folder is the folder that holds quorvel_core.
 */
const repositoryRoot = path.resolve(__dirname, '../../../../../..');
const sharedFolder = path.join(repositoryRoot, 'quorvel_core');

describe('stoneAssetFor', () => {
  // Negative seeds show the wrap: -1 % 10 is -1, adding 10 gives index 9, and files count from 1,
  // hence 10.svg.
  it.each([
    [0, '1.svg'],
    [10, '1.svg'],
    [9, '10.svg'],
    [-1, '10.svg'],
    [-10, '1.svg'],
    [23, '4.svg'],
  ])('seed %i picks %s', (seed, file) => {
    expect(stoneAssetFor(seed)).toBe(`assets/shared/gold_rush/images/svg/stones/${file}`);
  });

  it('names art files that the core package holds, the bag included', () => {
    const paths = [...Array.from({ length: 10 }, (_, seed) => stoneAssetFor(seed)), goldRushBagAsset];
    // Seeds 0 to 9 must give ten different files; the bag makes eleven.
    expect(new Set(paths).size).toBe(11);
    for (const asset of paths) expect(existsSync(path.join(sharedFolder, asset)), asset).toBe(true);
  });
});

describe('stoneSvgTint', () => {
  it.each([
    ['classic', classicPalette, { gold: 0xffe8dca1, gray: 0xff97a0a3, white: 0xfffbfeff, emerald: 0xff3daf6a, ruby: 0xffbc0000, other: 0xffbfc5c8 }],
    ['crimson', crimsonPalette, { gold: 0xffe8dca1, gray: 0xff9c8b78, white: 0xfffff8f3, emerald: 0xff3daf6a, ruby: 0xffc80f00, other: 0xffc9b79f }],
    ['night', nightPalette, { gold: 0xffe8dca1, gray: 0xff5e7a83, white: 0xffeaf4f1, emerald: 0xff5fd08a, ruby: 0xffff6b5e, other: 0xff3a5560 }],
  ])('takes each kind from the %s palette, black fixed and an unknown kind light grey', (_, palette, expected) => {
    // Black is answered before the palette is consulted, so one number holds for all three rows.
    expect(stoneSvgTint(palette, 'black')).toBe(0xff3a3a3a);
    expect(stoneSvgTint(palette, 'gold')).toBe(expected.gold);
    expect(stoneSvgTint(palette, 'gray')).toBe(expected.gray);
    expect(stoneSvgTint(palette, 'white')).toBe(expected.white);
    expect(stoneSvgTint(palette, 'emerald')).toBe(expected.emerald);
    expect(stoneSvgTint(palette, 'ruby')).toBe(expected.ruby);
    expect(stoneSvgTint(palette, 'opal')).toBe(expected.other);
    expect(stoneSvgTint(palette, '')).toBe(expected.other);
  });
});
