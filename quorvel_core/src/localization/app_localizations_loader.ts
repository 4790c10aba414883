import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import type { SupportedLocale } from './supported_locales';

const english = new AppLocalizationsEn();

// English is the fallback of every other device language, so it comes with the entry; the other
// two tables (and their message texts) are chunks of their own, fetched only for a member who speaks them.
const loaders: Readonly<Record<SupportedLocale, () => Promise<AppLocalizations>>> = {
  en: () => Promise.resolve(english),
  ru: () => import('./app_localizations_ru').then((module) => new module.AppLocalizationsRu()),
  uk: () => import('./app_localizations_uk').then((module) => new module.AppLocalizationsUk()),
};

const loaded = new Map<SupportedLocale, AppLocalizations>([['en', english]]);
const loading = new Map<SupportedLocale, Promise<AppLocalizations>>();
let lastLoaded: AppLocalizations = english;

/** The table of `code` when it has been loaded (English always has). */
export function loadedAppLocalizations(code: SupportedLocale): AppLocalizations | undefined {
  return loaded.get(code);
}

/** The table loaded most recently: what the app keeps speaking while a newly chosen language loads. */
export function lastLoadedAppLocalizations(): AppLocalizations {
  return lastLoaded;
}

/**
 * Loads the table of `code` once; calls while it loads share the one load, and a failed load is
 * tried again at the next call.
 */
export function loadAppLocalizations(code: SupportedLocale): Promise<AppLocalizations> {
  const ready = loaded.get(code);
  if (ready) {
    lastLoaded = ready;
    return Promise.resolve(ready);
  }
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (table) => {
        loaded.set(code, table);
        loading.delete(code);
        lastLoaded = table;
        return table;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
