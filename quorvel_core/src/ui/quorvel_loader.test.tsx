/*
 * Renders the loader and the loading and empty panels through renderWithApp and checks the styles
 * and attributes that reach the DOM. Tables drive most cases, so a new size, tone or panel needs a
 * new row there. Expected colours come from one shared palette, while sizes and paddings are
 * written out as numbers, so a changed design value fails here until both sides agree.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppBottomLoader } from './app_bottom_loader';
import { AppContentLoadingPanel } from './app_content_loading_panel';
import { AppEmptyState } from './app_empty_state';
import { DiceIcon } from './kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';
import { renderWithApp } from './test_support/render_with_app';

// getByRole throws when it finds two progressbars, so a tree left mounted from one case would
// break the next.
afterEach(cleanup);

/**
 * Built from the classic variant, so the colour checks hold only while renderWithApp renders with
 * that same palette.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

function ringSvg(loader: HTMLElement): SVGElement {
  return loader.querySelector('svg') as SVGElement;
}

describe('QuorvelLoader', () => {
  it.each([
    [QuorvelLoaderSize.small, 16, 1.5, 0],
    [QuorvelLoaderSize.compact, 24, 2.0, 0],
    [QuorvelLoaderSize.medium, 32, 2.5, 28],
    [QuorvelLoaderSize.large, 48, 2.5, 46],
  ])('$name: a ring of the size, with a logo only from medium up', (size, diameter, stroke, logo) => {
    renderWithApp(<QuorvelLoader size={size} tone={QuorvelLoaderTone.onLight} />);
    const loader = screen.getByRole('progressbar');
    expect(loader).toHaveStyle({ width: `${diameter}px`, height: `${diameter}px` });
    // The attribute is in view box units, so it differs from the visible width: for the small size
    // 4.125 units times 16 / 44 gives 1.5 px.
    const circle = loader.querySelector('circle') as SVGCircleElement;
    // The ring is drawn in a 44-unit view box scaled to the diameter.
    expect(Number(circle.getAttribute('stroke-width')) * (diameter / 44)).toBeCloseTo(stroke, 5);
    // The query form returns null for a missing image, where getByTestId would throw before the
    // small and compact rows could assert its absence.
    const image = screen.queryByTestId('quorvel_loader_logo');
    if (logo === 0) {
      expect(image).toBeNull();
    } else {
      expect(image).toHaveAttribute('width', String(logo));
      expect(image).toHaveAttribute('height', String(logo));
    }
  });

  it.each([
    [QuorvelLoaderTone.onLight, palette.secondary],
    [QuorvelLoaderTone.onDark, palette.textOnDark],
  ])('tone %s colours the ring', (tone, color) => {
    renderWithApp(<QuorvelLoader size={QuorvelLoaderSize.compact} tone={tone} />);
    // The colour is looked up on the element around the svg, so moving it onto the svg itself
    // would fail this check.
    expect(ringSvg(screen.getByRole('progressbar')).parentElement).toHaveStyle({ color: argbToCss(color) });
  });
});

describe('loading and empty panels', () => {
  it.each([
    ['page', <AppContentLoadingPanel />, 'app_content_loading_panel', 48, '48px 0px'],
    ['list end', <AppBottomLoader />, 'app_bottom_loader', 32, '16px 0px'],
  ])('%s panel: the loader on a card closed by rounded bottom corners', (_name, panel, testId, diameter, padding) => {
    renderWithApp(panel);
    const box = screen.getByTestId(testId);
    expect(box).toHaveStyle({ borderRadius: '0 0 8px 8px', padding, backgroundColor: argbToCss(palette.surfaceCard) });
    // The search is limited to the panel's box, which proves that the loader sits inside the card.
    expect(within(box).getByRole('progressbar')).toHaveStyle({ width: `${diameter}px` });
  });

  it('the empty state has rounded bottom corners only and shows its message', () => {
    renderWithApp(<AppEmptyState icon={DiceIcon} message="Nothing here yet" />);
    expect(screen.getByTestId('app_empty_state')).toHaveStyle({ borderRadius: '0 0 8px 8px' });
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
  });
});
