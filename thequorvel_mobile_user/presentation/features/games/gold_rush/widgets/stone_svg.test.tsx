/*
 * Renders StoneSvg through the app wrapper and inspects the resulting SVG elements directly. The
 * first case follows a seed to its image address and a tint to the filter's matrix, and the second
 * fires an image error by hand, since the test needs a load failure on demand.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { stoneAssetFor } from './gold_rush_stone_art';
import { StoneSvg, modulateMatrix } from './stone_svg';

afterEach(cleanup);

describe('StoneSvg', () => {
  it('draws the seed\'s art through a filter that multiplies every channel by the kind\'s tint', () => {
    const { container } = renderWithApp(<StoneSvg stone="ruby" seed={9} size={22} />, { variant: AppThemeVariant.night });
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('22');
    const image = svg.querySelector('image')!;
    expect(image.getAttribute('href')).toBe(QuorvelAssets.url(stoneAssetFor(9)));
    const filter = svg.querySelector('filter')!;
    // The image has to point at the id this very render generated; a mismatch would leave the
    // stone untinted.
    expect(image.getAttribute('filter')).toBe(`url(#${filter.id})`);
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    // Night ruby is 0xFFFF6B5E.
    expect(filter.querySelector('feColorMatrix')!.getAttribute('values')).toBe(modulateMatrix(0xffff6b5e));
    // Written out by hand to pin the rounding to three places: 0x6B is 107, and 107 / 255 gives
    // 0.42; 0x5E is 94, giving 0.369.
    expect(modulateMatrix(0xffff6b5e)).toBe('1 0 0 0 0 0 0.42 0 0 0 0 0 0.369 0 0 0 0 0 1 0');
  });

  it('leaves the box empty when the art file cannot be loaded, and tries the next seed\'s file', () => {
    const { container, rerenderWithApp } = renderWithApp(<StoneSvg stone="gold" seed={3} size={36} />);
    fireEvent.error(container.querySelector('image')!);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('36');
    expect(svg.querySelector('image')).toBeNull();

    // The failure is remembered by address, so a new seed with another file gets a fresh attempt
    // without a remount.
    rerenderWithApp(<StoneSvg stone="gold" seed={4} size={36} />);
    expect(container.querySelector('image')!.getAttribute('href')).toBe(QuorvelAssets.url(stoneAssetFor(4)));
  });
});
