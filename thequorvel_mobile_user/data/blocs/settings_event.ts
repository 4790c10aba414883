/*
 * Requests to the settings holder: one to read what is stored, and three that each carry a single
 * new value, so a change never touches the other two.
 */
import type { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';

export abstract class SettingsEvent {}

export class LoadSettingsEvent extends SettingsEvent {}

export class ChangeLocaleEvent extends SettingsEvent {
  constructor(readonly localeCode: string) {
    super();
  }
}

export class ChangeFontScaleEvent extends SettingsEvent {
  constructor(readonly fontScale: number) {
    super();
  }
}

export class ChangeThemeVariantEvent extends SettingsEvent {
  constructor(readonly themeVariant: AppThemeVariant) {
    super();
  }
}
