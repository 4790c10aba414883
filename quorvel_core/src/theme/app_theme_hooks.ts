import { useTheme } from '@mui/material/styles';
import { appPaletteOf, appThemeVariantOf } from './app_theme';
import type { AppPalette } from './app_palette';
import type { AppThemeVariant } from './app_theme_variant';

/** The palette of the nearest theme; throws when the views are not under `AppThemeProvider`. */
export function useAppPalette(): AppPalette {
  return appPaletteOf(useTheme());
}

/** The active variant, or undefined under a theme that carries no variant. */
export function useAppThemeVariant(): AppThemeVariant | undefined {
  return appThemeVariantOf(useTheme());
}
