/*
 * Renders the update row under each theme variant and compares its computed text and icon colours
 * with that variant's palette, first idle and then during a check. The bloc is built on a request
 * that never settles, so the busy state entered by the click lasts until the assertions are done.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appThemeColorsOf } from 'quorvel_core/src/theme/app_palettes';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { argbBlue, argbGreen, argbRed, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakePackageInstaller } from '../../../core/platform/fake_package_installer';
import { AppUpdateBloc } from '../../../data/blocs/app_update_bloc';
import { AppReleaseService } from '../../../data/services/app_release_service';
import { CheckUpdatesTile } from './check_updates_tile';

afterEach(cleanup);

/** A release check that never answers, so the row stays busy. */
const pendingCheck = () =>
  new AppUpdateBloc(new AppReleaseService({ get: () => new Promise(() => {}) }, new FakePackageInstaller()), () => ({
    version: '1.0.0',
    buildNumber: '1',
  }));

/**
 * Computed styles report an opaque colour in this spacing; alpha is dropped here, so only opaque
 * palette colours can match.
 */
function rgb(color: ArgbColor): string {
  return `rgb(${argbRed(color)}, ${argbGreen(color)}, ${argbBlue(color)})`;
}

/**
 * Throws on a missing element, so a lost icon fails by that message and not inside
 * getComputedStyle.
 */
function colourOf(element: Element | null): string {
  if (!element) throw new Error('element not found');
  return getComputedStyle(element).color;
}

describe('CheckUpdatesTile', () => {
  it.each(AppThemeVariant.values.map((variant) => [variant.name, variant] as const))(
    'takes its colours from the %s palette, idle and while checking',
    async (_name, variant) => {
      const { palette } = appThemeColorsOf(variant);
      renderWithApp(<CheckUpdatesTile createBloc={pendingCheck} />, { variant });
      const row = screen.getByRole('button', { name: 'Check for updates' });
      // The tile passes no trailing content while idle, so the second svg comes from the profile
      // row itself.
      const icons = row.querySelectorAll('svg');
      expect(colourOf(icons[0])).toBe(rgb(palette.primary));
      expect(colourOf(icons[1])).toBe(rgb(palette.primary));
      expect(colourOf(screen.getByText('Check for updates'))).toBe(rgb(palette.textSecondary));

      // The same button element is read again after the click, so the row must be updated in
      // place, not remounted. Only the first svg is checked now, since a loader takes the trailing
      // place.
      fireEvent.click(row);
      await waitFor(() => expect(row).toBeDisabled());
      expect(colourOf(row.querySelector('svg'))).toBe(rgb(palette.primary));
      expect(colourOf(screen.getByText('Check for updates'))).toBe(rgb(palette.textSecondary));
    },
  );
});
