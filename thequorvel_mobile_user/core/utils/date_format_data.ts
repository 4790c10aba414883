import type { Locale } from 'date-fns';

/** The app's languages in the order their date data are loaded after start-up. */
export const dateDataLanguages = ['uk', 'ru', 'en'] as const;

export type DateDataLanguage = (typeof dateDataLanguages)[number];

// Each language's date-fns locale is its own chunk, fetched only when the language is asked for.
const loaders: Readonly<Record<DateDataLanguage, () => Promise<Locale>>> = {
  uk: () => import('date-fns/locale/uk').then((module) => module.uk),
  ru: () => import('date-fns/locale/ru').then((module) => module.ru),
  en: () => import('date-fns/locale/en-US').then((module) => module.enUS),
};

const loaded = new Map<DateDataLanguage, Locale>();

function isDateDataLanguage(code: string): code is DateDataLanguage {
  return (dateDataLanguages as readonly string[]).includes(code);
}

/** Loads the date-formatting data (names of months and days, patterns) of `code`, once. */
export async function initializeDateFormatting(code: string): Promise<void> {
  if (!isDateDataLanguage(code) || loaded.has(code)) return;
  loaded.set(code, await loaders[code]());
}

/** The loaded date data of `code`, or undefined while they are not loaded. */
export function dateLocaleOf(code: string): Locale | undefined {
  return isDateDataLanguage(code) ? loaded.get(code) : undefined;
}
