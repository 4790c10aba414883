import { isJsonMap, type JsonMap } from './json_map';

/**
 * Reads a JSON list item by item, silently dropping items that are not JSON objects, items whose
 * reader throws and results the reader gives as null or undefined (or that `isItem` rejects). A
 * value that is not a list gives an empty list.
 */
export function parseResilientList<T>(
  list: unknown,
  reader: (json: JsonMap) => T,
  isItem?: (value: unknown) => value is T,
): T[] {
  if (!Array.isArray(list)) return [];
  const result: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    let value: T;
    try {
      value = reader(item);
    } catch {
      continue;
    }
    if (value === null || value === undefined) continue;
    if (isItem && !isItem(value)) continue;
    result.push(value);
  }
  return result;
}
