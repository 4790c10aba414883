/*
 * Turns a colour scheme, a palette and a variant marker into an MUI theme, and blends two such
 * themes. `AppTheme.build` starts from a variant's shared colours and `AppTheme.lerp` from the
 * data of two finished themes; both end in `assemble`, which writes the colours as CSS strings
 * into MUI's palette and component styles. The ARGB numbers travel along in `theme.quorvel`, where
 * `lerp` and the lookup functions read them back. For a variant other than classic,
 * `loadThemeColors` must have finished before `build` is called.
 */
import { createElement } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { checkboxClasses } from '@mui/material/Checkbox';
import { formHelperTextClasses } from '@mui/material/FormHelperText';
import { inputLabelClasses } from '@mui/material/InputLabel';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';
import { switchClasses } from '@mui/material/Switch';
import { argbToCss, type ArgbColor } from './argb_color';
import { lerpColorScheme, type AppColorScheme } from './app_color_scheme';
import { AppPalette } from './app_palette';
import { appThemeColorsOf } from './app_palettes';
import { AppTextStyles, AppFonts } from './app_text_styles';
import { AppThemeMeta } from './app_theme_meta';
import type { AppThemeVariant } from './app_theme_variant';
import { CheckMarkBoxIcon } from './check_mark_box_icon';

/** The theme's extensions, always these two and in this order: the palette, then the variant. */
export type AppThemeExtensions = readonly [AppPalette, AppThemeMeta];

/**
 * The source data of a built theme. Blending needs it because the MUI theme itself holds finished
 * CSS strings, while `lerp` works on ARGB numbers.
 */
export interface QuorvelThemeData {
  readonly colorScheme: AppColorScheme;
  readonly extensions: AppThemeExtensions;
}

/**
 * Adds the field to MUI's own types, so `useTheme()` results carry it without a cast. It is
 * optional on `Theme` because `createTheme` alone does not set it.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** Absent only on themes that `AppTheme` did not build. */
    quorvel?: QuorvelThemeData;
  }
  interface ThemeOptions {
    quorvel?: QuorvelThemeData;
  }
}

const buttonPadding = '13.5px 24px';

function css(color: ArgbColor, opacity = 1): string {
  return argbToCss(color, opacity);
}

/** The switch's colours by state, as the theme paints them. */
export function switchColors(
  palette: AppPalette,
  state: { readonly selected: boolean; readonly disabled: boolean },
): { readonly thumb: string; readonly track: string; readonly trackOutline: string } {
  // Disabling changes the thumb alone: a selected one stays primary at half alpha, an unselected
  // one goes from `paper` to `neutral3`. Track and outline depend on `selected` only.
  const thumb = state.selected
    ? css(palette.primary, state.disabled ? 0.5 : 1)
    : css(state.disabled ? palette.neutral3 : palette.paper);
  return {
    thumb,
    track: state.selected ? css(palette.primary, 0.5) : css(palette.neutral5),
    trackOutline: state.selected ? 'transparent' : css(palette.neutral3),
  };
}

/**
 * Shared end of `build` and `lerp`, so a theme halfway through a blend has the same structure as a
 * finished one. Colours may therefore be mixed values that belong to no variant; `meta` is stored
 * but does not influence the styling.
 */
function assemble(scheme: AppColorScheme, palette: AppPalette, meta: AppThemeMeta): Theme {
  const dark = scheme.brightness === 'dark';
  // The mark sits on a box filled with the primary colour, so it takes the dark ink in dark themes
  // and the light paper in light ones. It follows the scheme's brightness and so flips together
  // with it during a blend.
  const checkMark = css(dark ? palette.ink : palette.paper);
  const selectedSwitch = switchColors(palette, { selected: true, disabled: false });
  const unselectedSwitch = switchColors(palette, { selected: false, disabled: false });
  // Selectors for the switch base, joined below for combined states: `off` plus `disabled` matches
  // an unselected, disabled switch and, being more specific than `off` alone, wins over it. The
  // track is the base's next sibling, hence the `+` in its selectors.
  const on = `&.${switchClasses.checked}`;
  const off = `&:not(.${switchClasses.checked})`;
  const disabled = `&.${switchClasses.disabled}`;

  // Order matters in the outlined input: hover, focus and error borders have equal specificity, so
  // the later rule wins and a focused field with an error shows `borderError`. The repeated width
  // of 1 keeps MUI from thickening the border on focus. The resting label's 14 px offsets match
  // the input's padding of 14, so the two must change together. In the typography, MUI's `h4` is
  // the app's `cardTitle`, not its `h4`, and `textTransform: 'none'` cancels MUI's capitals.
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.surface), paper: css(palette.surfaceCard) },
      text: { primary: css(palette.textPrimary), secondary: css(scheme.onSurfaceVariant) },
      divider: css(palette.border),
    },
    typography: {
      fontFamily: AppFonts.text,
      h1: AppTextStyles.h1,
      h2: AppTextStyles.h2,
      h3: AppTextStyles.h3,
      h4: AppTextStyles.cardTitle,
      subtitle1: AppTextStyles.bodyBold,
      subtitle2: AppTextStyles.subtitle,
      body1: AppTextStyles.body,
      body2: AppTextStyles.body,
      caption: AppTextStyles.caption,
      button: { ...AppTextStyles.button, textTransform: 'none' },
      overline: { ...AppTextStyles.caption, textTransform: 'none' },
    },
    components: {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...AppTextStyles.button, textTransform: 'none', padding: buttonPadding, borderRadius: 8 },
        },
        variants: [
          {
            props: { variant: 'contained' },
            style: {
              backgroundColor: css(palette.buttonPrimary),
              color: css(palette.textOnPrimary),
              boxShadow: 'none',
            },
          },
          {
            props: { variant: 'outlined' },
            style: {
              ...AppTextStyles.bodyBold,
              color: css(palette.textTertiary),
              border: `1px solid ${css(palette.border)}`,
              '&:hover': { border: `1px solid ${css(palette.border)}` },
            },
          },
        ],
      },
      MuiCheckbox: {
        defaultProps: { checkedIcon: createElement(CheckMarkBoxIcon, { markColor: checkMark }) },
        styleOverrides: {
          root: { [`&.${checkboxClasses.checked}`]: { color: css(palette.primary) } },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            [off]: { color: unselectedSwitch.thumb },
            [on]: { color: selectedSwitch.thumb },
            [`${off}${disabled}`]: {
              color: switchColors(palette, { selected: false, disabled: true }).thumb,
            },
            [`${on}${disabled}`]: {
              color: switchColors(palette, { selected: true, disabled: true }).thumb,
            },
            [`& + .${switchClasses.track}`]: {
              opacity: 1,
              boxSizing: 'border-box',
              backgroundColor: unselectedSwitch.track,
              border: `1px solid ${unselectedSwitch.trackOutline}`,
            },
            [`${on} + .${switchClasses.track}`]: {
              opacity: 1,
              backgroundColor: selectedSwitch.track,
              borderColor: selectedSwitch.trackOutline,
            },
            [`${disabled} + .${switchClasses.track}`]: { opacity: 1 },
          },
        },
      },
      MuiTextField: {
        defaultProps: { size: 'small', margin: 'dense', variant: 'outlined' },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...AppTextStyles.body,
            color: css(palette.textTertiary),
            [`&.${inputLabelClasses.focused}, &.${inputLabelClasses.error}`]: {
              color: css(palette.textTertiary),
            },
          },
          outlined: {
            transform: 'translate(14px, 14px) scale(1)',
            [`&.${inputLabelClasses.shrink}`]: { transform: 'translate(14px, -9px) scale(0.75)' },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            [`&.${formHelperTextClasses.error}`]: {
              ...AppTextStyles.caption,
              color: css(palette.textError),
            },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            [`&.${outlinedInputClasses.multiline}`]: { padding: 0 },
            [`& .${outlinedInputClasses.notchedOutline}`]: {
              borderColor: css(palette.border),
              borderWidth: 1,
            },
            [`&:hover .${outlinedInputClasses.notchedOutline}`]: { borderColor: css(palette.border) },
            [`&.${outlinedInputClasses.focused} .${outlinedInputClasses.notchedOutline}`]: {
              borderColor: css(palette.borderFocus),
              borderWidth: 1,
            },
            [`&.${outlinedInputClasses.error} .${outlinedInputClasses.notchedOutline}`]: {
              borderColor: css(palette.borderError),
            },
          },
          input: {
            padding: 14,
            '&::placeholder': { ...AppTextStyles.body, color: css(palette.textTertiary), opacity: 1 },
          },
        },
      },
    },
  });
  // Attached by reference after `createTheme`, so a lookup returns the very palette object passed
  // in and callers can compare it by identity.
  theme.quorvel = { colorScheme: scheme, extensions: [palette, meta] };
  return theme;
}

/**
 * Guards `lerp`: both ends must come from `AppTheme`. A blended theme qualifies too, since
 * `assemble` gives it the same data, so a new blend can start from an unfinished one.
 */
function quorvelDataOf(theme: Theme): QuorvelThemeData {
  if (!theme.quorvel) throw new Error('The theme was not built by AppTheme');
  return theme.quorvel;
}

/** Builds the app's themes. The sets are shared; each call only assembles a new theme from them. */
export class AppTheme {
  private constructor() {}

  /**
   * Throws for a variant other than classic while its colours are not loaded; `themeColorsLoaded`
   * tells beforehand. Each call returns a new theme object, so a caller that relies on a stable
   * reference has to keep the result.
   */
  static build(variant: AppThemeVariant): Theme {
    const { scheme, palette } = appThemeColorsOf(variant);
    return assemble(scheme, palette, new AppThemeMeta(variant));
  }

  /** The theme on the way from `from` to `to`: colours blend, brightness and variant flip at 0.5. */
  static lerp(from: Theme, to: Theme, t: number): Theme {
    // Even at t = 0 or 1 the result is a newly assembled theme, not `from` or `to` itself, so an
    // animation that should end on the target must switch to it.
    const a = quorvelDataOf(from);
    const b = quorvelDataOf(to);
    return assemble(
      lerpColorScheme(a.colorScheme, b.colorScheme, t),
      a.extensions[0].lerp(b.extensions[0], t),
      a.extensions[1].lerp(b.extensions[1], t),
    );
  }
}

/** The nearest theme's palette; a theme without one is a programming error. */
export function appPaletteOf(theme: Theme): AppPalette {
  // Searches by class rather than by position, and the optional chaining sends a theme without
  // `quorvel` to the same error as one without a palette.
  const palette = theme.quorvel?.extensions.find((extension) => extension instanceof AppPalette);
  if (!palette) throw new Error('The theme carries no AppPalette: wrap the views in AppThemeProvider');
  return palette;
}

/** The variant of the theme's meta extension, or undefined for a theme without one. */
export function appThemeVariantOf(theme: Theme): AppThemeVariant | undefined {
  // Unlike the palette lookup this does not throw, so a caller must handle undefined.
  return theme.quorvel?.extensions.find((extension) => extension instanceof AppThemeMeta)
    ?.themeVariant;
}
