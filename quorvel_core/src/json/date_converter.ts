import { DateTimeValue } from './date_time_value';
import type { JsonConverter } from './json_converter';

// "yyyy-MM-dd" at the start of the text; a time or zone after it is ignored.
const datePrefix = /^(\d+)-(\d+)-(\d+)/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * An optional calendar date. "2024-05-01" (and any text that starts with it) is local midnight of
 * that day; a text that only parses as a full ISO-8601 value keeps its zone, so a UTC value stays UTC.
 */
export const DateConverter: JsonConverter<DateTimeValue | null, string | null> = {
  fromJson(value: unknown): DateTimeValue | null {
    if (typeof value !== 'string' || value === '') return null;
    const match = datePrefix.exec(value);
    if (match) {
      try {
        return DateTimeValue.local(Number(match[1]), Number(match[2]), Number(match[3]));
      } catch {
        // Out of the Date range: try the full reading below.
      }
    }
    return DateTimeValue.tryParse(value);
  },
  toJson(value: DateTimeValue | null): string | null {
    if (value === null) return null;
    return `${String(value.year).padStart(4, '0')}-${twoDigits(value.month)}-${twoDigits(value.day)}`;
  },
};
