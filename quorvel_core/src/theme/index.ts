// One entry point: the package exports map reaches `.ts` files only, and the views are `.tsx`.
export {
  argbAlpha,
  argbBlue,
  argbFromChannels,
  argbGreen,
  argbRed,
  argbToCss,
  argbWithOpacity,
  lerpArgb,
  type ArgbColor,
} from './argb_color';
export { AppThemeVariant, type AppBrightness, type AppPageLayer, type AppThemeVariantName } from './app_theme_variant';
export { AppPalette, appPaletteRoles, type AppPaletteColors, type AppPaletteRole } from './app_palette';
export { appColorSchemeRoles, lerpColorScheme, type AppColorScheme, type AppColorSchemeRole } from './app_color_scheme';
export { appThemeColorsOf, classicPalette, classicScheme, loadThemeColors, themeColorsLoaded, type AppThemeColors } from './app_palettes';
export { AppPalettes, crimsonPalette, crimsonScheme, nightPalette, nightScheme, themeColorsOf } from './other_palettes';
export { AppThemeMeta } from './app_theme_meta';
export {
  AppTheme,
  appPaletteOf,
  appThemeVariantOf,
  switchColors,
  type AppThemeExtensions,
  type QuorvelThemeData,
} from './app_theme';
export { useAppPalette, useAppThemeVariant } from './app_theme_hooks';
export { AppThemeProvider, themeAnimationDurationMs } from './app_theme_provider';
export {
  AppFonts,
  AppTextStyles,
  appTextStyleNames,
  withColor,
  type AppTextStyle,
  type ColoredTextStyle,
} from './app_text_styles';
export { QuorvelAssets } from './quorvel_assets';
export { ThemeGalleryPage } from './theme_gallery_page';
