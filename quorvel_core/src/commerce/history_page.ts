import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';

/** Items per page of the rental and order histories. */
export const historyPageSize = 20;

/** One page of a history, before it is named after its items. */
export interface HistoryPage<T> {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly items: T[];
}

function pageNumber(meta: JsonMap | null, key: string, fallback: number, label: string): number {
  const value = meta?.[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${label}: "meta"."${key}" must be a whole number`);
  return value;
}

/**
 * Reads a paged list reply: unreadable items are skipped, and a reply without "meta" counts as the
 * requested page being the last one. A body that is not an object or a "data" that is not a list throws.
 */
export function readHistoryPage<T>(body: unknown, requestedPage: number, read: (json: JsonMap) => T, label: string): HistoryPage<T> {
  const json = jsonObjectOf(body, label);
  const data = json.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError(`${label}: "data" must be a list`);
  const meta = json.meta;
  if (meta !== undefined && meta !== null && !isJsonMap(meta)) throw new TypeError(`${label}: "meta" must be a JSON object`);
  const metaMap = isJsonMap(meta) ? meta : null;
  return {
    currentPage: pageNumber(metaMap, 'current_page', requestedPage, label),
    lastPage: pageNumber(metaMap, 'last_page', requestedPage, label),
    items: parseResilientList(data, read),
  };
}
