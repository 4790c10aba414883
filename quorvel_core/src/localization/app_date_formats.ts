import { format, type Locale } from 'date-fns';
import { DateTimeValue } from '../json/date_time_value';

/** One shared date pattern. */
export class AppDateFormat {
  constructor(readonly pattern: string) {}

  /**
   * A Date is written in local time. A `DateTimeValue` is written with its own fields, so a UTC
   * value keeps its UTC day (call `toLocal()` first for the local one). The locale, when given,
   * is the date data `date_locale_data` loaded; the two patterns are digits only, so without it
   * the text is the same.
   */
  format(value: Date | DateTimeValue, locale?: Locale): string {
    const date = value instanceof DateTimeValue ? wallClockOf(value) : value;
    return format(date, this.pattern, locale === undefined ? undefined : { locale });
  }
}

// A local Date showing the value's own fields, whatever the device's zone.
function wallClockOf(value: DateTimeValue): Date {
  if (!value.isUtc) return value.toDate();
  const date = new Date(2000, 0, 1);
  date.setFullYear(value.year, value.month - 1, value.day);
  date.setHours(value.hour, value.minute, value.second, value.millisecond);
  return date;
}

/** The app's two shared date formats: dates of birth, karma records, rentals and orders. */
export const AppDateFormats = Object.freeze({
  /** "dd.MM.yyyy" */
  dayMonthYear: new AppDateFormat('dd.MM.yyyy'),
  /** "dd.MM.yyyy HH:mm", 24-hour time */
  dayMonthYearTime: new AppDateFormat('dd.MM.yyyy HH:mm'),
});
