/*
 * Renders the theme provider with a probe that reads the palette and variant through the hooks,
 * and checks what views see while the theme changes. One test steps fake time through a blend, one
 * starts with the colours of night not yet loaded, and one leaves the provider out.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classicPalette } from './app_palettes';
import { nightPalette } from './other_palettes';
import { useAppPalette, useAppThemeVariant } from './app_theme_hooks';
import { AppThemeProvider } from './app_theme_provider';
import { AppThemeVariant } from './app_theme_variant';

/**
 * One entry per render of `Probe`, oldest first, so the frames of a blend can be examined
 * afterwards. Shared by the tests and emptied after each.
 */
const seen: { deep: number; variant: string | undefined; same: boolean }[] = [];

function Probe() {
  const palette = useAppPalette();
  const variant = useAppThemeVariant();
  // `same` compares by identity, which tells the shared night palette from an equal blended copy.
  seen.push({ deep: palette.deep, variant: variant?.name, same: palette === nightPalette });
  return <span data-testid="probe">{variant?.name}</span>;
}

afterEach(() => {
  cleanup();
  seen.length = 0;
  vi.useRealTimers();
});

describe('AppThemeProvider', () => {
  it('blends the palette over 200 ms and switches the variant at the midpoint', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <AppThemeProvider variant={AppThemeVariant.classic}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(seen.at(-1)).toEqual({ deep: classicPalette.deep, variant: 'classic', same: false });

    rerender(
      <AppThemeProvider variant={AppThemeVariant.night}>
        <Probe />
      </AppThemeProvider>,
    );
    // 19 steps of 16 ms make 304 ms, well past the 200 ms blend. Each step runs in `act`, so React
    // renders that frame before time moves on.
    for (let elapsed = 0; elapsed < 300; elapsed += 16) {
      act(() => {
        vi.advanceTimersByTime(16);
      });
    }

    // Frames strictly between the two ends; the first must still name classic and the last already
    // night.
    const during = seen.filter((frame) => frame.deep !== classicPalette.deep && frame.deep !== nightPalette.deep);
    expect(during.length).toBeGreaterThan(2);
    expect(during[0]?.variant).toBe('classic');
    expect(during.at(-1)?.variant).toBe('night');
    // The blend ends on the built theme itself, not on a copy interpolated at t = 1.
    expect(seen.at(-1)).toEqual({ deep: nightPalette.deep, variant: 'night', same: true });
    expect(screen.getByTestId('probe')).toHaveTextContent('night');
  });

  it('draws a variant other than classic in classic until its colours are in, then blends to it', async () => {
    // A fresh copy of the theme modules, whose colours of the other variants are not loaded yet.
    vi.resetModules();
    const fresh = {
      ...(await import('./app_theme_provider')),
      ...(await import('./app_theme_hooks')),
      ...(await import('./app_palettes')),
    };
    function FreshProbe() {
      return <span data-testid="fresh">{fresh.useAppPalette().deep}</span>;
    }
    expect(fresh.themeColorsLoaded(AppThemeVariant.night)).toBe(false);

    render(
      <fresh.AppThemeProvider variant={AppThemeVariant.night}>
        <FreshProbe />
      </fresh.AppThemeProvider>,
    );

    // The first render must not wait or throw: classic stands in until the import resolves.
    expect(screen.getByTestId('fresh')).toHaveTextContent(String(classicPalette.deep));
    await vi.waitFor(() => expect(screen.getByTestId('fresh')).toHaveTextContent(String(nightPalette.deep)));
  });

  it('fails loudly for a palette lookup outside the provider', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/AppPalette/);
  });
});
