/*
 * Lists the colour roles once and derives the key and scheme types from that list, so the types
 * and the blending loop cover the same roles. Blending gives a new frozen scheme and leaves both
 * inputs unchanged.
 */
import { lerpArgb, type ArgbColor } from './argb_color';
import type { AppBrightness } from './app_theme_variant';

/** The colours of the toolkit's scheme that each variant sets; the material controls default to them. */
export const appColorSchemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
] as const;

export type AppColorSchemeRole = (typeof appColorSchemeRoles)[number];

export type AppColorScheme = { readonly brightness: AppBrightness } & {
  readonly [role in AppColorSchemeRole]: ArgbColor;
};

/** Colours blend; the brightness flips at the midpoint. */
export function lerpColorScheme(a: AppColorScheme, b: AppColorScheme, t: number): AppColorScheme {
  // At t = 0.49 the brightness is still that of `a`; at exactly 0.5 it is that of `b`. The cast
  // claims a complete scheme before any colour is set, so the loop must fill every role before the
  // result is returned.
  const mixed = { brightness: t < 0.5 ? a.brightness : b.brightness } as {
    -readonly [key in keyof AppColorScheme]: AppColorScheme[key];
  };
  for (const role of appColorSchemeRoles) mixed[role] = lerpArgb(a[role], b[role], t);
  return Object.freeze(mixed);
}
