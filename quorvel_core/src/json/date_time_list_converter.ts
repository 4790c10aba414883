import { DateTimeValue } from './date_time_value';
import type { JsonConverter } from './json_converter';

// Only texts and numbers have a text form that can name a date; lists and objects never do, and
// their text form could throw or recurse without end.
function dateTextOf(item: unknown): string | null {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'bigint') return String(item);
  return null;
}

/** A list of date-times read as they are written (UTC stays UTC); items that do not parse are dropped. */
export const DateTimeListConverter: JsonConverter<DateTimeValue[], string[]> = {
  fromJson(value: unknown): DateTimeValue[] {
    if (!Array.isArray(value)) return [];
    const result: DateTimeValue[] = [];
    for (const item of value) {
      const text = dateTextOf(item);
      const parsed = text === null ? null : DateTimeValue.tryParse(text);
      if (parsed !== null) result.push(parsed);
    }
    return result;
  },
  toJson(value: DateTimeValue[]): string[] {
    return value.map((item) => item.toIso8601String());
  },
};
