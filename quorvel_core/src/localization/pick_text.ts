import type { AppLocalizations } from './app_localizations';

export interface LanguageTexts<T = string> {
  readonly uk: T;
  readonly ru: T;
  readonly en: T;
}

/** The language test of every view: Ukrainian table, Russian table, anything else English. */
export function pickText<T = string>(l10n: AppLocalizations | null | undefined, texts: LanguageTexts<T>): T {
  // By the table's language, not its class: the Russian and Ukrainian tables load only when spoken.
  switch (l10n?.languageCode) {
    case 'uk':
      return texts.uk;
    case 'ru':
      return texts.ru;
    default:
      return texts.en;
  }
}
