import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathWithQuery } from '../http/query_string';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';
import { KarmaApiException } from './karma_api_exception';
import { KarmaRecordModel } from './karma_record_model';

/** One page of the karma ledger, in the server's order. */
export interface KarmaHistoryPage {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly records: readonly KarmaRecordModel[];
}

function pageNumber(meta: JsonMap | null, key: string, fallback: number): number {
  const value = meta?.[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`karma page: "meta"."${key}" must be a whole number`);
  return value;
}

/** The member's karma ledger. Only HTTP failures are named here; a reply of the wrong shape reaches the caller unchanged. */
export class KarmaRepository {
  constructor(private readonly _http: HttpClient) {}

  /** A page at the server's own page size; without "meta" the page asked for is also the last. */
  async getKarmaHistory(page: number): Promise<KarmaHistoryPage> {
    let body: unknown;
    try {
      body = (await this._http.get(pathWithQuery('/user/karma', new Map([['page', page]])))).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      throw new KarmaApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error));
    }
    const reply = jsonObjectOf(body, 'karma page');
    const data = reply.data;
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('karma page: "data" must be a list');
    const meta = reply.meta;
    if (meta !== undefined && meta !== null && !isJsonMap(meta)) throw new TypeError('karma page: "meta" must be a JSON object');
    const metaMap = isJsonMap(meta) ? meta : null;
    return {
      currentPage: pageNumber(metaMap, 'current_page', page),
      lastPage: pageNumber(metaMap, 'last_page', 1),
      records: parseResilientList(data, KarmaRecordModel.fromJson),
    };
  }
}
