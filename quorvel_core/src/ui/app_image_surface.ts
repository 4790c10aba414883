/*
 * Maps the kind of picture to the plate colour, icon colour and icon of its placeholder.
 * AppImageSurface is both a frozen object and the union of its values, so callers may write
 * AppImageSurface.game or the string 'game'.
 */
import type { AppPalette } from '../theme/app_palette';
import type { ArgbColor } from '../theme/argb_color';
import { DiceIcon, HideImageIcon, ShoppingBagOutlinedIcon, type AppIcon } from './kit_icons';

/** The placeholder look of a network image: game covers and tiles, shop products, or any other picture. */
export const AppImageSurface = Object.freeze({
  game: 'game',
  shop: 'shop',
  plain: 'plain',
} as const);

export type AppImageSurface = (typeof AppImageSurface)[keyof typeof AppImageSurface];

export interface AppImageSurfaceLook {
  readonly plate: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly icon: AppIcon;
}

/**
 * Shop and plain share the neutral colours and differ only in their icon.
 */
export function appImageSurfaceLook(surface: AppImageSurface, palette: AppPalette): AppImageSurfaceLook {
  if (surface === 'game') return { plate: palette.buttonSecondary, iconColor: palette.primary, icon: DiceIcon };
  return { plate: palette.neutral5, iconColor: palette.neutral2, icon: surface === 'shop' ? ShoppingBagOutlinedIcon : HideImageIcon };
}
