import { DateTimeValue } from './date_time_value';
import { FormatError } from './format_error';
import type { JsonConverter } from './json_converter';

/**
 * A required date-time. A value with a zone (UTC or an offset) is read as local time; one without a
 * zone is taken as the local wall-clock time it names. Anything but a parsable text throws.
 */
export const DateTimeConverter: JsonConverter<DateTimeValue, string> = {
  fromJson(value: unknown): DateTimeValue {
    if (typeof value !== 'string') throw new TypeError(`A date-time must be a text, got ${value === null ? 'null' : typeof value}`);
    const parsed = DateTimeValue.tryParse(value);
    if (parsed === null) throw new FormatError(`Invalid ISO-8601 date: "${value}"`);
    return parsed.toLocal();
  },
  toJson(value: DateTimeValue): string {
    return value.toIso8601String();
  },
};

/** An optional date-time: absent, empty, non-text and unparsable values all read as null. */
export const NullableDateTimeConverter: JsonConverter<DateTimeValue | null, string | null> = {
  fromJson(value: unknown): DateTimeValue | null {
    if (typeof value !== 'string' || value === '') return null;
    return DateTimeValue.tryParse(value)?.toLocal() ?? null;
  },
  toJson(value: DateTimeValue | null): string | null {
    return value === null ? null : value.toIso8601String();
  },
};
