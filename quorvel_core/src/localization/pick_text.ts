import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';

export interface LanguageTexts<T = string> {
  readonly uk: T;
  readonly ru: T;
  readonly en: T;
}

/** The language test of every view: Ukrainian table, Russian table, anything else English. */
export function pickText<T = string>(l10n: AppLocalizations | null | undefined, texts: LanguageTexts<T>): T {
  if (l10n instanceof AppLocalizationsUk) return texts.uk;
  if (l10n instanceof AppLocalizationsRu) return texts.ru;
  return texts.en;
}
