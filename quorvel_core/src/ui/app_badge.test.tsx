/*
 * Checks the fallback fill of `AppBadge`, which is derived from the text colour when no background
 * is given.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppBadge } from './app_badge';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

describe('AppBadge', () => {
  it('without a background takes its text colour at the given alpha', () => {
    // `backgroundColor` is left out to reach the fallback; 25 / 255 is about 0.098, on the 0 to 1
    // scale `backgroundAlpha` expects.
    renderWithApp(
      <AppBadge text="12" color={palette.primary} backgroundAlpha={25 / 255} borderRadius={8} isBold={false} padding="4px 8px" />,
    );
    expect(screen.getByText('12')).toHaveStyle({ backgroundColor: argbToCss(palette.primary, 25 / 255) });
  });
});
