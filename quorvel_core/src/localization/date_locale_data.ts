import type { Locale } from 'date-fns';

/** The app's languages that have date data. */
const dateDataLanguages = ['uk', 'ru', 'en'] as const;

type DateDataLanguage = (typeof dateDataLanguages)[number];

// Each language's date-fns locale is its own chunk, fetched only when the language is asked for.
const loaders: Readonly<Record<DateDataLanguage, () => Promise<Locale>>> = {
  uk: () => import('date-fns/locale/uk').then((module) => module.uk),
  ru: () => import('date-fns/locale/ru').then((module) => module.ru),
  en: () => import('date-fns/locale/en-US').then((module) => module.enUS),
};

const loaded = new Map<DateDataLanguage, Locale>();
const loading = new Map<DateDataLanguage, Promise<Locale>>();

function isDateDataLanguage(code: string): code is DateDataLanguage {
  return (dateDataLanguages as readonly string[]).includes(code);
}

/**
 * The date-formatting data (names of months and days, patterns) of `code`, loaded once on first
 * use; calls made while it loads share the one load, and a failed load is tried again at the next
 * call. Undefined for a language without date data.
 */
export function loadDateLocale(code: string): Promise<Locale | undefined> {
  if (!isDateDataLanguage(code)) return Promise.resolve(undefined);
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (locale) => {
        loaded.set(code, locale);
        loading.delete(code);
        return locale;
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

/** The loaded date data of `code`, or undefined while they are not loaded (`loadDateLocale` loads them). */
export function dateLocaleOf(code: string): Locale | undefined {
  return isDateDataLanguage(code) ? loaded.get(code) : undefined;
}
