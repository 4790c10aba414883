import type { Locale } from 'date-fns';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from './app_localizations';
import { dateLocaleOf, loadDateLocale } from './date_locale_data';

/**
 * The date data of the view's language for formatting with date-fns. Start-up loads the spoken
 * language's data after the first screen, so this is normally there at once; until it is (or for
 * a language that failed to load) it is undefined and date-fns writes English.
 */
export function useDateLocale(l10n: AppLocalizations | null | undefined): Locale | undefined {
  const code = l10n?.languageCode ?? 'en';
  const [, setLoaded] = useState<Locale | undefined>(undefined);
  const ready = dateLocaleOf(code);
  useEffect(() => {
    if (ready !== undefined) return;
    let live = true;
    loadDateLocale(code).then(
      (locale) => {
        if (live) setLoaded(locale);
      },
      // Left to English: the next opening tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, ready]);
  return ready;
}
