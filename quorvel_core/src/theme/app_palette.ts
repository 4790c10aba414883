import { lerpArgb, type ArgbColor } from './argb_color';

/** The 52 colour roles in their fixed order: interpolation, equality and hashing walk this order. */
export const appPaletteRoles = [
  'ink',
  'deep',
  'primary',
  'secondary',
  'accent',
  'primarySoft',
  'sand',
  'glow',
  'paper',
  'neutral1',
  'neutral2',
  'neutral3',
  'neutral4',
  'neutral5',
  'neutral6',
  'divider',
  'error',
  'errorStrong',
  'errorSoft',
  'success',
  'successStrong',
  'successSoft',
  'warning',
  'warningStrong',
  'warningSoft',
  'danger',
  'textOnDark',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textLink',
  'textBrand',
  'textError',
  'textSuccess',
  'textOnPrimary',
  'buttonSecondaryText',
  'buttonDisabledText',
  'buttonDangerText',
  'surfaceCard',
  'surfaceBar',
  'surfaceError',
  'surfaceSuccess',
  'surfaceRaised',
  'surfaceTint',
  'surfaceAccent',
  'buttonDanger',
  'buttonPrimary',
  'buttonSecondary',
  'buttonDisabled',
  'border',
  'borderError',
  'borderFocus',
] as const;

export type AppPaletteRole = (typeof appPaletteRoles)[number];

export type AppPaletteColors = { readonly [role in AppPaletteRole]: ArgbColor };

/**
 * The app's own colour set, one of the theme's two extensions. Every screen picks its colours from
 * these roles by name, so a change of variant recolours everything. Immutable.
 */
export class AppPalette implements AppPaletteColors {
  /** Darkest base colour: scrims and barriers (with alpha), shadows, aurora base, check mark on dark themes. */
  declare readonly ink: ArgbColor;
  /** Dark brand colour: first stop of the page gradient, info snackbar background. */
  declare readonly deep: ArgbColor;
  /** Brand primary: selected and active controls, icons and accents, success snackbar background. */
  declare readonly primary: ArgbColor;
  /** Brand secondary: second aurora hue, page gradient stop, selected chips, info badges. */
  declare readonly secondary: ArgbColor;
  /** Light brand accent: fourth aurora hue, page gradient stop, soft borders, ember colour. */
  declare readonly accent: ArgbColor;
  /** Soft tint of the brand: last page gradient stop, translucent bars, avatar fallback background. */
  declare readonly primarySoft: ArgbColor;
  /** Pale gold: middle rating colour (value 3), ember colour. */
  declare readonly sand: ArgbColor;
  /** Third aurora hue. */
  declare readonly glow: ArgbColor;
  /** Lightest base colour: text and icons on dark or coloured surfaces, check mark on light themes. */
  declare readonly paper: ArgbColor;
  /** Strongest step of the neutral scale (no use). */
  declare readonly neutral1: ArgbColor;
  /** Neutral scale step 2: muted labels, meta text and icons. */
  declare readonly neutral2: ArgbColor;
  /** Neutral scale step 3: disabled foreground, secondary icons, silver rank. */
  declare readonly neutral3: ArgbColor;
  /** Neutral scale step 4: empty-state icons, empty rating marks, disabled button background. */
  declare readonly neutral4: ArgbColor;
  /** Neutral scale step 5: placeholders, progress and switch tracks. */
  declare readonly neutral5: ArgbColor;
  /** Faintest neutral step: chip and code-box fills, disabled background of a secondary button. */
  declare readonly neutral6: ArgbColor;
  /** Divider lines of lists and panels. */
  declare readonly divider: ArgbColor;
  /** Error and alert red: notification dots, remove actions, rating value 1. */
  declare readonly error: ArgbColor;
  /** Darker error red: field error text. */
  declare readonly errorStrong: ArgbColor;
  /** Pale error background: field error box. */
  declare readonly errorSoft: ArgbColor;
  /** Success green: rating value 4. */
  declare readonly success: ArgbColor;
  /** Darker success green: rating value 5. */
  declare readonly successStrong: ArgbColor;
  /** Pale success background (no use). */
  declare readonly successSoft: ArgbColor;
  /** Amber: warnings, star ratings, rank 1, rating value 2. */
  declare readonly warning: ArgbColor;
  /** Darker amber: critical snackbar background, rank 3, gold name on light themes. */
  declare readonly warningStrong: ArgbColor;
  /** Pale amber background of warning notices. */
  declare readonly warningSoft: ArgbColor;
  /** Danger red of a game's alarm state. */
  declare readonly danger: ArgbColor;
  /** Text and icons on the dark brand surfaces (game teaser strip, game menu). */
  declare readonly textOnDark: ArgbColor;
  /** Main text colour (body and display text of the theme). */
  declare readonly textPrimary: ArgbColor;
  /** Headings and labels of cards and sections. */
  declare readonly textSecondary: ArgbColor;
  /** Hints, input labels, subdued text, unselected navigation items, ranks beyond 3. */
  declare readonly textTertiary: ArgbColor;
  /** Links and text buttons inside text. */
  declare readonly textLink: ArgbColor;
  /** Brand-coloured text (no use). */
  declare readonly textBrand: ArgbColor;
  /** Error text, error snackbar background, input error text. */
  declare readonly textError: ArgbColor;
  /** Positive text. */
  declare readonly textSuccess: ArgbColor;
  /** Text and icons on primary, danger and selected surfaces. */
  declare readonly textOnPrimary: ArgbColor;
  /** Foreground of the secondary button, error view icon on light backgrounds. */
  declare readonly buttonSecondaryText: ArgbColor;
  /** Foreground of a disabled primary button. */
  declare readonly buttonDisabledText: ArgbColor;
  /** Foreground paired with the danger button (no use). */
  declare readonly buttonDangerText: ArgbColor;
  /** Cards, dialogs, sheets, panels. */
  declare readonly surfaceCard: ArgbColor;
  /** Backgrounds of the bottom navigation bar and of the sheet footer. */
  declare readonly surfaceBar: ArgbColor;
  /** Pale error surface (no use). */
  declare readonly surfaceError: ArgbColor;
  /** Pale success surface (deadline badge). */
  declare readonly surfaceSuccess: ArgbColor;
  /** Chips and tiles raised over a board or list. */
  declare readonly surfaceRaised: ArgbColor;
  /** Tinted placeholder and date-block surfaces. */
  declare readonly surfaceTint: ArgbColor;
  /** Background of pill badges. */
  declare readonly surfaceAccent: ArgbColor;
  /** Background of the danger button. */
  declare readonly buttonDanger: ArgbColor;
  /** Background of the primary button and of filled and elevated buttons. */
  declare readonly buttonPrimary: ArgbColor;
  /** Background of the secondary button and of small tinted chips. */
  declare readonly buttonSecondary: ArgbColor;
  /** Background of a disabled primary button. */
  declare readonly buttonDisabled: ArgbColor;
  /** Default border, divider colour of the theme, enabled input outline. */
  declare readonly border: ArgbColor;
  /** Input outline in error. */
  declare readonly borderError: ArgbColor;
  /** Input outline when focused. */
  declare readonly borderFocus: ArgbColor;

  constructor(colors: AppPaletteColors) {
    const fields = this as { -readonly [role in AppPaletteRole]: ArgbColor };
    for (const role of appPaletteRoles) fields[role] = colors[role];
    Object.freeze(this);
  }

  /** A new palette with the given roles replaced. */
  copyWith(changes: Partial<AppPaletteColors>): AppPalette {
    return new AppPalette({ ...this.toColors(), ...changes });
  }

  /** Role by role a + (b − a)·t; anything that is not a palette leaves this one as it is. */
  lerp(other: unknown, t: number): AppPalette {
    if (!(other instanceof AppPalette)) return this;
    const mixed = {} as { -readonly [role in AppPaletteRole]: ArgbColor };
    for (const role of appPaletteRoles) mixed[role] = lerpArgb(this[role], other[role], t);
    return new AppPalette(mixed);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AppPalette)) return false;
    return appPaletteRoles.every((role) => this[role] === other[role]);
  }

  get hashCode(): number {
    let hash = 17;
    for (const role of appPaletteRoles) hash = (Math.imul(hash, 31) + this[role]) | 0;
    return hash;
  }

  toColors(): AppPaletteColors {
    const colors = {} as { -readonly [role in AppPaletteRole]: ArgbColor };
    for (const role of appPaletteRoles) colors[role] = this[role];
    return colors;
  }
}
