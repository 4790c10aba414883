import type { AppPalette } from '../theme/app_palette';
import type { ArgbColor } from '../theme/argb_color';
import { DiceIcon, HideImageIcon, type AppIcon } from './kit_icons';

/** The placeholder look of a network image: game covers and tiles, or any other picture. */
export const AppImageSurface = Object.freeze({
  game: 'game',
  plain: 'plain',
} as const);

export type AppImageSurface = (typeof AppImageSurface)[keyof typeof AppImageSurface];

export interface AppImageSurfaceLook {
  readonly plate: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly icon: AppIcon;
}

export function appImageSurfaceLook(surface: AppImageSurface, palette: AppPalette): AppImageSurfaceLook {
  return surface === 'game'
    ? { plate: palette.buttonSecondary, iconColor: palette.primary, icon: DiceIcon }
    : { plate: palette.neutral5, iconColor: palette.neutral2, icon: HideImageIcon };
}
