import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import { asSupported } from './supported_locales';

export {
  isSupportedLocale,
  languageCodeOf,
  resolveLanguageCode,
  supportedLocales,
  type SupportedLocale,
} from './supported_locales';

/**
 * The table of the locale's language, built at once; any other language is a programming error.
 * Holds every language's code: the app's root loads only the one it speaks (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (asSupported(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
    case 'uk':
      return new AppLocalizationsUk();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'The supported locales are: en, ru, uk.',
      );
  }
}
