/*
 * The settings holder is either not loaded yet or holds a full set of values. Loaded settings are
 * read-only, and a change makes a new object through `copyWith`.
 */
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';

export abstract class SettingsState {}

export class SettingsInitial extends SettingsState {}

export class SettingsLoaded extends SettingsState {
  readonly localeCode: string | undefined;
  readonly fontScale: number;
  readonly themeVariant: AppThemeVariant;

  constructor(
    args: { localeCode?: string; fontScale?: number; themeVariant?: AppThemeVariant } = {},
  ) {
    super();
    // Undefined means that no language has been chosen; unlike the other two values it gets no
    // default.
    this.localeCode = args.localeCode;
    this.fontScale = args.fontScale ?? 1.0;
    this.themeVariant = args.themeVariant ?? AppThemeVariant.classic;
  }

  /** A missing argument keeps its value, so a copy never clears the language. */
  copyWith(args: { localeCode?: string; fontScale?: number; themeVariant?: AppThemeVariant }): SettingsLoaded {
    // `??` falls back only on null or undefined, so a given 0 or empty text would replace the old
    // value.
    return new SettingsLoaded({
      localeCode: args.localeCode ?? this.localeCode,
      fontScale: args.fontScale ?? this.fontScale,
      themeVariant: args.themeVariant ?? this.themeVariant,
    });
  }
}
