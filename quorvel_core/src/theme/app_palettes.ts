import { AppPalette } from './app_palette';
import type { AppColorScheme } from './app_color_scheme';
import type { AppThemeVariant } from './app_theme_variant';

export const classicScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xFF006177,
  onPrimary: 0xFFFBFEFF,
  primaryContainer: 0xFFCFF6FF,
  onPrimaryContainer: 0xFF00121A,
  secondary: 0xFF009A9C,
  onSecondary: 0xFFFBFEFF,
  secondaryContainer: 0xFFCFF6FF,
  onSecondaryContainer: 0xFF00121A,
  tertiary: 0xFF009A9C,
  onTertiary: 0xFFFBFEFF,
  tertiaryContainer: 0xFFCFF6FF,
  onTertiaryContainer: 0xFF00121A,
  error: 0xFFBC0000,
  onError: 0xFFFBFEFF,
  errorContainer: 0xFFF5E1E0,
  onErrorContainer: 0xFF540000,
  surface: 0xFFFBFEFF,
  onSurface: 0xFF00121A,
  surfaceContainerHighest: 0xFFDDE2E4,
  onSurfaceVariant: 0xFF5A676C,
  outline: 0xFFDDE2E4,
  outlineVariant: 0xFFF1F5F6,
  shadow: 0xFF00121A,
  scrim: 0xFF00121A,
  inverseSurface: 0xFF274253,
  onInverseSurface: 0xFFFBFEFF,
  inversePrimary: 0xFF7FDAC1,
});

export const classicPalette = new AppPalette({
  ink: 0xFF00121A,
  deep: 0xFF274253,
  primary: 0xFF006177,
  secondary: 0xFF009A9C,
  accent: 0xFF7FDAC1,
  primarySoft: 0xFFCFF6FF,
  sand: 0xFFE8DCA1,
  glow: 0xFF6E7BFF,
  paper: 0xFFFBFEFF,
  neutral1: 0xFF324148,
  neutral2: 0xFF5A676C,
  neutral3: 0xFF97A0A3,
  neutral4: 0xFFBFC5C8,
  neutral5: 0xFFDDE2E4,
  neutral6: 0xFFF1F5F6,
  divider: 0xFFDDE2E4,
  error: 0xFFBC0000,
  errorStrong: 0xFFA80000,
  errorSoft: 0xFFF5E1E0,
  success: 0xFF3DAF6A,
  successStrong: 0xFF1F7A43,
  successSoft: 0xFFE8F7EE,
  warning: 0xFFF69800,
  warningStrong: 0xFFD55B00,
  warningSoft: 0xFFFAF2E0,
  danger: 0xFFBC0000,
  textOnDark: 0xFFCFF6FF,
  textPrimary: 0xFF00121A,
  textSecondary: 0xFF274253,
  textTertiary: 0xFF5A676C,
  textLink: 0xFF009A9C,
  textBrand: 0xFF006177,
  textError: 0xFFBC0000,
  textSuccess: 0xFF1F7A43,
  textOnPrimary: 0xFFFBFEFF,
  buttonSecondaryText: 0xFF006177,
  buttonDisabledText: 0xFFBFC5C8,
  buttonDangerText: 0xFFBC0000,
  surfaceCard: 0xFFFBFEFF,
  surfaceBar: 0xFFFBFEFF,
  surfaceError: 0xFFF5E1E0,
  surfaceSuccess: 0xFFE8F7EE,
  surfaceRaised: 0xFFFBFEFF,
  surfaceTint: 0xFFCFF6FF,
  surfaceAccent: 0xFFCFF6FF,
  buttonDanger: 0xFFBC0000,
  buttonPrimary: 0xFF006177,
  buttonSecondary: 0xFFCFF6FF,
  buttonDisabled: 0xFFF1F5F6,
  border: 0xFFDDE2E4,
  borderError: 0xFFBC0000,
  borderFocus: 0xFF7FDAC2,
});

export interface AppThemeColors {
  readonly scheme: AppColorScheme;
  readonly palette: AppPalette;
}

// Classic is the start's theme unless the member chose another; the other four load apart from
// the first screen (`loadThemeColors`).
let otherPalettes: typeof import('./other_palettes') | undefined;
let loadingOtherPalettes: Promise<void> | undefined;

/** Loads the variants other than classic; once it is done `appThemeColorsOf` has every variant. */
export function loadThemeColors(): Promise<void> {
  const loading = (loadingOtherPalettes ??= import('./other_palettes').then((module) => {
    otherPalettes = module;
  }));
  // A failed load (a network gone for a moment) is tried again by the next caller.
  loading.catch(() => {
    if (loadingOtherPalettes === loading) loadingOtherPalettes = undefined;
  });
  return loading;
}

/** True when `appThemeColorsOf(variant)` can answer now. */
export function themeColorsLoaded(variant: AppThemeVariant): boolean {
  return variant.index === 0 || otherPalettes !== undefined;
}

/** The scheme and palette of a variant, picked by its index; a variant other than classic needs `loadThemeColors` first. */
export function appThemeColorsOf(variant: AppThemeVariant): AppThemeColors {
  if (variant.index === 0) return { scheme: classicScheme, palette: classicPalette };
  if (otherPalettes === undefined) throw new Error(`The colours of ${variant.name} are not loaded: await loadThemeColors() first`);
  return otherPalettes.themeColorsOf(variant);
}
