// The language rules without any table, so that deciding the language loads no texts.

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

/** The app's language of `locale`, or null when it speaks none of them. */
export function asSupported(locale: string | null | undefined): SupportedLocale | null {
  if (locale == null) return null;
  const code = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === code) ?? null;
}

/** True when the locale's language is one of the app's; the country is ignored. */
export function isSupportedLocale(locale: string): boolean {
  return asSupported(locale) !== null;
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
