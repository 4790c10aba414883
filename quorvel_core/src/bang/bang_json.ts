import { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { optionalTextForm } from '../user/json_fields';

// Readers shared by the league's records. Unlike the resilient list reader, an element that fails
// to read fails the whole record: a half-read league reply would show wrong standings.

/** A lenient date: missing, empty or unparsable gives none; a written offset is kept as UTC. */
export function bangDate(json: JsonMap, key: string, model: string): DateTimeValue | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" must be a date-time text`);
  return value === '' ? null : DateTimeValue.tryParse(value);
}

/** A list that is not a list gives none; elements that are not objects are skipped; a failing element fails the read. */
export function bangList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const item of value) if (isJsonMap(item)) result.push(read(item));
  return result;
}

/** An object-valued key read only when the value is a JSON object. */
export function bangObject<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T | null {
  return isJsonMap(json[key]) ? read(json[key]) : null;
}

/** "avatar_id" may be any JSON value; its text form is kept. */
export function bangAvatarId(json: JsonMap): string | null {
  return optionalTextForm(json, 'avatar_id');
}
