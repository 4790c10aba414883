import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppNotificationDot } from './app_notification_dot';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

describe('AppNotificationDot', () => {
  it('adds nothing when hidden', () => {
    const { container } = renderWithApp(
      <AppNotificationDot showBadge={false} size={14}>
        <span>avatar</span>
      </AppNotificationDot>,
    );
    expect(screen.queryByTestId('app_notification_dot')).toBeNull();
    expect(screen.getByText('avatar').parentElement).toBe(container);
  });

  it.each([
    ['topRight', { top: '-7px', right: '-7px' }],
    ['bottomLeft', { bottom: '-7px', left: '-7px' }],
  ] as const)('centres the dot on the %s corner', (alignment, position) => {
    renderWithApp(
      <AppNotificationDot showBadge size={14} alignment={alignment}>
        <span>avatar</span>
      </AppNotificationDot>,
    );
    const dot = screen.getByTestId('app_notification_dot');
    expect(dot).toHaveStyle({ ...position, width: '14px', height: '14px', pointerEvents: 'none' });
    expect(dot).toHaveStyle({ backgroundColor: argbToCss(palette.error) });
  });
});
