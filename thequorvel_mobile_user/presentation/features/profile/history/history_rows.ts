import { format, type Locale } from 'date-fns';

/** One row of a grouped history list: a month heading or an item. */
export type HistoryRow<T> = { readonly kind: 'month'; readonly month: Date } | { readonly kind: 'item'; readonly item: T };

/**
 * The items in their order, with a heading before each run of one local calendar month. An item
 * without a date stays under the heading before it (or before every heading at the start).
 */
export function groupByMonth<T>(items: readonly T[], dateOf: (item: T) => Date | null): HistoryRow<T>[] {
  const rows: HistoryRow<T>[] = [];
  let current: number | null = null;
  for (const item of items) {
    const date = dateOf(item);
    if (date !== null) {
      const month = new Date(date.getFullYear(), date.getMonth(), 1);
      if (month.getTime() !== current) {
        rows.push({ kind: 'month', month });
        current = month.getTime();
      }
    }
    rows.push({ kind: 'item', item });
  }
  return rows;
}

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The month and year in the language's own standalone form ("December 2026", "грудень 2026 р."). */
export function monthHeading(month: Date, languageCode: string): string {
  let formatter = monthFormats.get(languageCode);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(languageCode, { year: 'numeric', month: 'long' });
    monthFormats.set(languageCode, formatter);
  }
  return formatter.format(month);
}

const dayFormats = new Map<string, (date: Date) => string>();

/**
 * A meetup's day as "d MMMM yyyy" in the language ("27 грудня 2026"); kept per language once its
 * date data are in, written in English until then.
 */
export function meetupDay(date: Date, languageCode: string, locale: Locale | undefined): string {
  const kept = dayFormats.get(languageCode);
  if (kept !== undefined) return kept(date);
  const formatter = (value: Date) => format(value, 'd MMMM yyyy', locale === undefined ? undefined : { locale });
  if (locale !== undefined || languageCode === 'en') dayFormats.set(languageCode, formatter);
  return formatter(date);
}

/** A karma amount as shown: zero and up carry a plus sign. */
export function karmaAmountText(amount: number): string {
  return amount >= 0 ? `+${amount}` : String(amount);
}
