/*
 * Tests the theme layer from stored variant names through built MUI themes down to single colours,
 * text styles and asset paths. Themes are built from a variant and read back through the same
 * lookups the views use, so the tests cover both what `assemble` writes and what the lookups find.
 * Many checks use `toBe` on palettes and variants, because these are shared objects whose identity
 * matters, while copies are compared with `equals`. Expected colours are mostly written as literal
 * ARGB numbers, so a changed palette value shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, appPaletteOf, appThemeVariantOf, switchColors } from './app_theme';
import { AppPalette, appPaletteRoles } from './app_palette';
import { classicPalette } from './app_palettes';
import { AppPalettes, nightPalette, nightScheme } from './other_palettes';
import { AppThemeMeta } from './app_theme_meta';
import { AppThemeVariant } from './app_theme_variant';
import { argbToCss, lerpArgb } from './argb_color';
import { AppTextStyles } from './app_text_styles';
import { QuorvelAssets } from './quorvel_assets';
import { createTheme } from '@mui/material/styles';

describe('AppThemeVariant.fromStorage', () => {
  // The stored name must match exactly: a capital letter or a space at either end already falls
  // back to classic, as do an empty, null or undefined value.
  it.each([
    ['classic', AppThemeVariant.classic],
    ['crimson', AppThemeVariant.crimson],
    ['night', AppThemeVariant.night],
    ['embers', AppThemeVariant.embers],
    ['rain', AppThemeVariant.rain],
    ['Embers', AppThemeVariant.classic],
    [' embers', AppThemeVariant.classic],
    ['embers ', AppThemeVariant.classic],
    ['', AppThemeVariant.classic],
    [null, AppThemeVariant.classic],
    [undefined, AppThemeVariant.classic],
  ])('%j gives %s', (stored, expected) => {
    expect(AppThemeVariant.fromStorage(stored)).toBe(expected);
  });

  // The index is more than a label: `appThemeColorsOf` takes index 0 as classic, and the palette
  // list in a test below is looked up by it, so reordering the variants would pair them with the
  // wrong colours.
  it('keeps the variants in index order with their brightness', () => {
    expect(AppThemeVariant.values.map((v) => `${v.index}:${v.name}:${v.brightness}`)).toEqual([
      '0:classic:light',
      '1:crimson:light',
      '2:night:dark',
      '3:embers:dark',
      '4:rain:dark',
    ]);
  });
});

describe('AppTheme.build', () => {
  it('makes night dark on 0xFF00121A with an ink check mark, classic light on 0xFFFBFEFF with paper', () => {
    // Night's `ink` equals its background, so the dark check mark reads as cut out of the box;
    // classic, being light, uses `paper` for the mark instead.
    const night = AppTheme.build(AppThemeVariant.night);
    expect(night.palette.mode).toBe('dark');
    expect(night.palette.background.default).toBe(argbToCss(0xff00121a));
    expect(appPaletteOf(night).ink).toBe(0xff00121a);

    const classic = AppTheme.build(AppThemeVariant.classic);
    expect(classic.palette.mode).toBe('light');
    expect(classic.palette.background.default).toBe(argbToCss(0xfffbfeff));
    expect(classic.palette.text.primary).toBe(argbToCss(classicPalette.textPrimary));
  });

  it('carries exactly two extensions in every variant: its palette, then the meta of its variant', () => {
    // Indexed by `variant.index`. The gap at 1 is crimson, for which the identity check below is
    // skipped and just the type of the palette is tested.
    const palettes = [classicPalette, undefined, nightPalette, AppPalettes.embersPalette, AppPalettes.rainPalette];
    for (const variant of AppThemeVariant.values) {
      const extensions = AppTheme.build(variant).quorvel?.extensions;
      expect(extensions).toHaveLength(2);
      expect(extensions?.[0]).toBeInstanceOf(AppPalette);
      expect(extensions?.[1]).toEqual(new AppThemeMeta(variant));
      const expected = palettes[variant.index];
      if (expected) expect(extensions?.[0]).toBe(expected);
      expect(appThemeVariantOf(AppTheme.build(variant))).toBe(variant);
    }
  });

  it('fails the palette lookup on a theme it did not build and finds no variant there', () => {
    // A plain MUI theme has no `quorvel` data. The palette lookup must throw then, since views
    // cannot paint without it, while the variant lookup answers undefined.
    const foreign = createTheme();
    expect(() => appPaletteOf(foreign)).toThrow(/AppPalette/);
    expect(appThemeVariantOf(foreign)).toBeUndefined();
  });

  it('paints disabled switch thumbs: selected in primary at half alpha, unselected in neutral3', () => {
    const palette = nightPalette;
    expect(switchColors(palette, { selected: true, disabled: true }).thumb).toBe(argbToCss(palette.primary, 0.5));
    expect(switchColors(palette, { selected: false, disabled: true }).thumb).toBe(argbToCss(palette.neutral3));
    // An unselected switch is outlined in the same neutral3 that its thumb takes once disabled;
    // while enabled, that thumb is `paper`.
    expect(switchColors(palette, { selected: false, disabled: false }).trackOutline).toBe(argbToCss(palette.neutral3));
  });
});

describe('palettes', () => {
  it('derives rain from night: sand kept, the other roles of the rain column', () => {
    const rain = AppPalettes.rainPalette;
    expect(rain.sand).toBe(nightPalette.sand);
    expect(rain.sand).toBe(0xffe8dca1);
    expect(rain.ink).toBe(0xff040b13);
    expect(rain.textOnPrimary).toBe(0xff001d33);
    // A second read must hand back the same object, so that comparing rain palettes by identity
    // works.
    expect(AppPalettes.rainPalette).toBe(rain);
    expect(AppPalettes.rainScheme.shadow).toBe(nightScheme.shadow);
    expect(AppPalettes.rainScheme.surface).toBe(0xff07111c);
  });

  it('keeps the values that differ by one step from a neighbour', () => {
    // These two differ in the last blue digit alone, C2 against C1, so merging them as duplicates
    // would change a colour.
    expect(classicPalette.borderFocus).toBe(0xff7fdac2);
    expect(classicPalette.accent).toBe(0xff7fdac1);
    expect(AppTheme.build(AppThemeVariant.crimson).quorvel?.extensions[0].textBrand).toBe(0xff006177);
  });

  it('interpolates every role: t = 0 and t = 1 give the ends, t = 0.5 the channel midpoint', () => {
    const a = classicPalette;
    const b = nightPalette;
    expect(a.lerp(b, 0).equals(a)).toBe(true);
    expect(a.lerp(b, 1).equals(b)).toBe(true);
    // Worked for `deep`: red 39 and 11 give 25 (0x19), green 66 and 39 give 52.5, rounded to 53
    // (0x35), blue 83 and 48 give 65.5, rounded to 66 (0x42).
    const middle = a.lerp(b, 0.5);
    // deep: 0xFF274253 → 0xFF0B2730, each channel halfway and rounded.
    expect(middle.deep).toBe(0xff193542);
    for (const role of appPaletteRoles) expect(middle[role]).toBe(lerpArgb(a[role], b[role], 0.5));
    // Something that is not a palette leaves the receiver itself, not a copy.
    expect(a.lerp('not a palette', 0.5)).toBe(a);
  });

  it('switches the variant at the midpoint while colours blend', () => {
    const classic = new AppThemeMeta(AppThemeVariant.classic);
    const night = new AppThemeMeta(AppThemeVariant.night);
    // The switch happens at exactly 0.5, which already belongs to the target; 0.49 still gives the
    // start.
    expect(classic.lerp(night, 0.49).themeVariant).toBe(AppThemeVariant.classic);
    expect(classic.lerp(night, 0.5).themeVariant).toBe(AppThemeVariant.night);
    expect(classic.lerp(null, 1)).toBe(classic);
  });

  it('compares palettes role by role and hashes them alike', () => {
    // A round trip through `toColors` must lose no role, or the copy would not equal its source.
    const copy = new AppPalette(nightPalette.toColors());
    expect(copy).not.toBe(nightPalette);
    expect(copy.equals(nightPalette)).toBe(true);
    expect(copy.hashCode).toBe(nightPalette.hashCode);
    for (const role of ['ink', 'sand', 'borderFocus'] as const) {
      const changed = nightPalette.copyWith({ [role]: 0xff123456 });
      expect(changed.equals(nightPalette)).toBe(false);
      expect(changed[role]).toBe(0xff123456);
    }
    // A colour scheme is not a palette, so it is unequal even though both describe night.
    expect(nightPalette.equals(nightScheme)).toBe(false);
  });

  it('writes colours as CSS rgba with alpha as a fraction', () => {
    expect(argbToCss(0xff006177)).toBe('rgba(0, 97, 119, 1)');
    // Alpha 0x80 is 128 of 255, about 0.50196, written with three decimals as 0.502. In the next
    // case the opacity argument of 0.5 meets a full alpha and comes out as 0.5.
    expect(argbToCss(0x8000121a)).toBe('rgba(0, 18, 26, 0.502)');
    expect(argbToCss(0xff4fd8c4, 0.5)).toBe('rgba(79, 216, 196, 0.5)');
  });
});

describe('text styles and asset paths', () => {
  it('shares one style for subtitle and body, and for button and bodyBold', () => {
    expect(AppTextStyles.subtitle).toEqual(AppTextStyles.body);
    expect(AppTextStyles.button).toEqual(AppTextStyles.bodyBold);
    expect(AppTextStyles.h2.fontFamily).toContain('Advent Pro');
    // 15 px over the 16 px root is 0.9375rem. The line height of 1.4 is inherited from `body` by
    // way of `bodyBold`; a derived style keeps whatever it does not change.
    expect(AppTextStyles.bodyLgBold).toMatchObject({ fontSize: '0.9375rem', fontWeight: 700, lineHeight: 1.4 });
    expect(AppTextStyles.link).toMatchObject({ fontSize: '0.75rem', lineHeight: 1.5, textDecoration: 'underline' });
  });

  it('builds the packaged path and the bundle key of a shared asset', () => {
    expect(QuorvelAssets.bundleKey('images/dice_spritesheet_final.png')).toBe(
      'packages/quorvel_core/assets/shared/images/dice_spritesheet_final.png',
    );
    expect(QuorvelAssets.packaged('images/dice_spritesheet_final.png')).toBe(
      'assets/shared/images/dice_spritesheet_final.png',
    );
    expect(QuorvelAssets.logo).toBe('packages/quorvel_core/assets/shared/logo/logo-w-text.png');
    expect(QuorvelAssets.image).toBe(QuorvelAssets.bundleKey('images/dice_spritesheet_final.png'));
  });

  it('serves a shared file from the build under any of its three path forms', () => {
    const url = QuorvelAssets.url('audio/push_chime.mp3');
    // The pattern leaves room between the name and the extension, where a build may insert a
    // content hash.
    expect(url).toMatch(/push_chime.*\.mp3/);
    expect(url).not.toContain('packages/quorvel_core');
    expect(QuorvelAssets.url(QuorvelAssets.bundleKey('audio/push_chime.mp3'))).toBe(url);
    expect(QuorvelAssets.url(QuorvelAssets.packaged('audio/push_chime.mp3'))).toBe(url);
  });

  it('keeps a path the build does not hold under the asset folder', () => {
    // The `..` segments are dropped rather than followed, so the path cannot climb out of the
    // folder, and `?` and `=` are escaped so that they stay part of the file name instead of
    // starting a query.
    expect(QuorvelAssets.url('images/achievements/../../../secret?x=1.svg')).toBe(
      '/packages/quorvel_core/assets/shared/images/achievements/secret%3Fx%3D1.svg',
    );
  });
});
