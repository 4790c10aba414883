import { DateTimeValue } from './date_time_value';
import type { JsonConverter } from './json_converter';

/** A list of date-times read as they are written (UTC stays UTC); items that do not parse are dropped. */
export const DateTimeListConverter: JsonConverter<DateTimeValue[], string[]> = {
  fromJson(value: unknown): DateTimeValue[] {
    if (!Array.isArray(value)) return [];
    const result: DateTimeValue[] = [];
    for (const item of value) {
      const parsed = DateTimeValue.tryParse(String(item));
      if (parsed !== null) result.push(parsed);
    }
    return result;
  },
  toJson(value: DateTimeValue[]): string[] {
    return value.map((item) => item.toIso8601String());
  },
};
