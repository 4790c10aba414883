import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';

/** The app's languages; the first is the fallback for any other device language. */
export const supportedLocales = ['en', 'ru', 'uk'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * The language subtag of a locale tag ("uk-UA", "uk_UA", "EN"), canonicalised the standard way
 * (so "iw" reads "he"); null when the tag is not a locale at all.
 */
export function languageCodeOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return null;
  }
}

function asSupported(locale: string | null | undefined): SupportedLocale | null {
  if (locale == null) return null;
  const code = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === code) ?? null;
}

/** True when the locale's language is one of the app's; the country is ignored. */
export function isSupportedLocale(locale: string): boolean {
  return asSupported(locale) !== null;
}

/** The table of the locale's language; any other language is a programming error. */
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

/**
 * The language the app speaks: the saved code when it is one of the three, else the device's
 * current language when it is, else English. A list of device languages (as the browser gives
 * them) counts by its first entry, the device's current one.
 */
export function resolveLanguageCode(
  saved?: string | null,
  deviceLanguage?: string | readonly string[] | null,
): SupportedLocale {
  const savedCode = supportedLocales.find((supported) => supported === saved);
  const current = typeof deviceLanguage === 'string' ? deviceLanguage : deviceLanguage?.[0];
  return savedCode ?? asSupported(current) ?? supportedLocales[0];
}
