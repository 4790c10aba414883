import { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { intOr, jsonTextForm, optionalObjectList, optionalText } from '../user/json_fields';

// The game's readers: texts and numbers of the wrong JSON type fail the read (a half-formed
// snapshot is never shown), while lists, maps, flags and times of the wrong shape fall back to
// their defaults. Map keys are server texts, so maps are `Map`s.

/** A text field; absent is the fallback. */
export function textOr(json: JsonMap, key: string, fallback: string, model: string): string {
  return optionalText(json, key, model) ?? fallback;
}

/** Only the JSON value true is true. */
export function isTrue(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** Only the JSON value false is false. */
export function isNotFalse(json: JsonMap, key: string): boolean {
  return json[key] !== false;
}

/** Every element in its text form (7 becomes "7"); a value that is not a list is empty. */
export function textList(json: JsonMap, key: string): string[] {
  const value = json[key];
  return Array.isArray(value) ? value.map((item: unknown) => jsonTextForm(item)) : [];
}

function intItem(item: unknown, key: string, model: string): number {
  return intOr({ [key]: item }, key, 0, model);
}

function intListOf(value: unknown, key: string, model: string): number[] {
  return Array.isArray(value) ? value.map((item: unknown) => intItem(item, key, model)) : [];
}

/** Numbers truncated, a null element 0; a value that is not a list is empty; any other element fails. */
export function intList(json: JsonMap, key: string, model: string): number[] {
  return intListOf(json[key], key, model);
}

/** Elements that are not JSON objects are skipped; the others must read. */
export function objectList<T>(json: JsonMap, key: string, model: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return optionalObjectList({ [key]: value.filter(isJsonMap) }, key, model, read) ?? [];
}

/**
 * A map of numbers by text key; a value that is not an object is empty. A null entry is left out
 * when `dropNulls`, else it is 0.
 */
export function intMap(json: JsonMap, key: string, model: string, dropNulls: boolean): Map<string, number> {
  const value = json[key];
  const result = new Map<string, number>();
  if (!isJsonMap(value)) return result;
  for (const [entryKey, entry] of Object.entries(value)) {
    if (entry === null && dropNulls) continue;
    result.set(entryKey, intItem(entry, key, model));
  }
  return result;
}

/** A map of number lists by text key; a value that is not an object is empty. */
export function intListMap(json: JsonMap, key: string, model: string): Map<string, number[]> {
  const value = json[key];
  const result = new Map<string, number[]>();
  if (!isJsonMap(value)) return result;
  for (const [entryKey, entry] of Object.entries(value)) result.set(entryKey, intListOf(entry, key, model));
  return result;
}

/** A lenient ISO-8601 instant that keeps its UTC mark; anything unreadable is none. */
export function lenientTime(json: JsonMap, key: string): DateTimeValue | null {
  const value = json[key];
  return typeof value === 'string' ? DateTimeValue.tryParse(value) : null;
}
