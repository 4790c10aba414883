/*
 * Reads the paging block of a list reply into a typed model and writes it back under its
 * snake_case keys. `fromJson` first makes sure it has a plain object, then passes each key through
 * a reader that throws a TypeError naming the bad key.
 */
import { isJsonMap, type JsonMap } from './json_map';

function wholeNumber(json: JsonMap, key: string): number {
  const value = json[key];
  // NaN and the infinities are numbers by type, so they need the separate finite check.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`MetaModel: "${key}" must be a number`);
  // Cuts towards zero: 2.9 gives 2 and -2.9 gives -2.
  return Math.trunc(value);
}

function optionalWholeNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  // Only null and a missing key count as absent; a value such as "many" goes on to `wholeNumber`
  // and throws.
  return value === null || value === undefined ? null : wholeNumber(json, key);
}

/** The paging block ("meta") of a list reply. */
export class MetaModel {
  readonly currentPage: number;
  readonly lastPage: number | null;
  readonly perPage: number;
  readonly total: number | null;

  constructor(fields: { currentPage: number; lastPage?: number | null; perPage: number; total?: number | null }) {
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage ?? null;
    this.perPage = fields.perPage;
    this.total = fields.total ?? null;
  }

  /** Numbers are truncated to whole numbers; a missing or non-numeric "current_page" or "per_page" throws. */
  static fromJson(json: unknown): MetaModel {
    if (!isJsonMap(json)) throw new TypeError('MetaModel: "meta" must be an object');
    return new MetaModel({
      currentPage: wholeNumber(json, 'current_page'),
      lastPage: optionalWholeNumber(json, 'last_page'),
      perPage: wholeNumber(json, 'per_page'),
      total: optionalWholeNumber(json, 'total'),
    });
  }

  toJson(): JsonMap {
    return { current_page: this.currentPage, last_page: this.lastPage, per_page: this.perPage, total: this.total };
  }
}
