import { NullableDateTimeConverter } from '../json/date_time_converter';
import { DateTimeValue } from '../json/date_time_value';
import { FormatError } from '../json/format_error';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { MicroDateTime } from '../json/micro_date_time';

// Strict field readers of the member models: a missing required key or a value of the wrong JSON
// type throws a TypeError naming the model and the key (never the value, which may be personal).

function wrongType(model: string, key: string, expected: string): TypeError {
  return new TypeError(`${model}: "${key}" must be ${expected}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The JSON object a reader was handed, or a TypeError. */
export function jsonObjectOf(value: unknown, model: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${model}: expected a JSON object`);
  return value;
}

export function requiredText(json: JsonMap, key: string, model: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(model, key, 'a text');
  return value;
}

export function optionalText(json: JsonMap, key: string, model: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongType(model, key, 'a text');
  return value;
}

/** Any JSON number, truncated towards zero. */
export function requiredInt(json: JsonMap, key: string, model: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(model, key, 'a number');
  return Math.trunc(value);
}

export function optionalInt(json: JsonMap, key: string, model: string): number | null {
  return isAbsent(json[key]) ? null : requiredInt(json, key, model);
}

export function requiredBool(json: JsonMap, key: string, model: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(model, key, 'a boolean');
  return value;
}

export function boolOr(json: JsonMap, key: string, fallback: boolean, model: string): boolean {
  return isAbsent(json[key]) ? fallback : requiredBool(json, key, model);
}

export function optionalBool(json: JsonMap, key: string, model: string): boolean | null {
  return isAbsent(json[key]) ? null : requiredBool(json, key, model);
}

/** The lenient reading: an empty or unparsable text is none, a UTC value becomes local time. */
export function optionalDateTime(json: JsonMap, key: string, model: string): DateTimeValue | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongType(model, key, 'a date-time text');
  return NullableDateTimeConverter.fromJson(value);
}

/** The lenient reading kept to the microsecond: an empty or unparsable text is none. */
export function optionalMicroDateTime(json: JsonMap, key: string, model: string): MicroDateTime | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongType(model, key, 'a date-time text');
  return MicroDateTime.tryParse(value);
}

/** The strict reading: an unparsable text throws a FormatError and a UTC value stays UTC. */
export function optionalStrictDateTime(json: JsonMap, key: string, model: string): DateTimeValue | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongType(model, key, 'a date-time text');
  const parsed = DateTimeValue.tryParse(value);
  if (parsed === null) throw new FormatError(`Invalid ISO-8601 date: "${value}"`);
  return parsed;
}

export function optionalObject<T>(json: JsonMap, key: string, model: string, read: (item: JsonMap) => T): T | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) throw wrongType(model, key, 'a JSON object');
  return read(value);
}

/** A list whose every item must be a JSON object that `read` accepts; one bad item fails the whole list. */
export function optionalObjectList<T>(
  json: JsonMap,
  key: string,
  model: string,
  read: (item: JsonMap) => T,
): T[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw wrongType(model, key, 'a list');
  return value.map((item: unknown) => {
    if (!isJsonMap(item)) throw wrongType(model, key, 'a list of JSON objects');
    return read(item);
  });
}

export function optionalTextList(json: JsonMap, key: string, model: string): string[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw wrongType(model, key, 'a list');
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw wrongType(model, key, 'a list of texts');
    return item;
  });
}

/** Date-times go out as ISO-8601 texts; none stays null. */
export function dateTimeToJson(value: DateTimeValue | null): string | null {
  return value === null ? null : value.toIso8601String();
}

export function intOr(json: JsonMap, key: string, fallback: number, model: string): number {
  return isAbsent(json[key]) ? fallback : requiredInt(json, key, model);
}

/** Any JSON number, kept as a real number (4 stays 4, read as 4.0). */
export function optionalDouble(json: JsonMap, key: string, model: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(model, key, 'a number');
  return value;
}

export function doubleOr(json: JsonMap, key: string, fallback: number, model: string): number {
  return optionalDouble(json, key, model) ?? fallback;
}

/** A present value handed to a field's own converter, which throws on a value it cannot read; absent is null. */
export function optionalConverted<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | null {
  const value = json[key];
  return isAbsent(value) ? null : read(value);
}

/**
 * Any JSON value as a text: texts as they are, numbers and booleans written out ("2"), null as "null".
 * A JSON object's own "toString" key would make String() throw, so lists and objects are written as JSON.
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A present value in its text form; absent is null. */
export function optionalTextForm(json: JsonMap, key: string): string | null {
  const value = json[key];
  return isAbsent(value) ? null : jsonTextForm(value);
}
