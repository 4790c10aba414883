import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathSegment } from '../http/path_segment';
import { pathWithQuery, type QueryParameters } from '../http/query_string';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { BangApiException } from './bang_api_exception';
import { BangLeaderboard, BangSeasonModel } from './bang_leaderboard_models';
import { BangAchievementModel, BangPlayerProfile } from './bang_profile_models';

const diagnosticsTag = 'BangRepository';

/**
 * The league's read-only calls. Only the first page of the rating board is ever asked for. A
 * record that fails to read fails its call with the reader's own error.
 */
export class BangRepository {
  constructor(private readonly _http: HttpClient) {}

  /** The member's own league profile (GET "/bang/me"). */
  async getProfile(): Promise<BangPlayerProfile> {
    return BangPlayerProfile.fromJson(await this._get('/bang/me'));
  }

  async getAchievements(): Promise<BangAchievementModel[]> {
    return parseResilientList(await this._getListData('/bang/achievements'), BangAchievementModel.fromJson);
  }

  async getLeaderboard(): Promise<BangLeaderboard> {
    const query = new Map<string, string | number>([
      ['board', 'rating'],
      ['page', 1],
    ]);
    return BangLeaderboard.fromJson(await this._get('/bang/leaderboard', query));
  }

  /** In the server's order. */
  async getSeasons(): Promise<BangSeasonModel[]> {
    return parseResilientList(await this._getListData('/bang/seasons'), BangSeasonModel.fromJson);
  }

  async getSeasonLeaderboard(seasonUuid: string): Promise<BangLeaderboard> {
    const path = `/bang/seasons/${pathSegment(seasonUuid)}/leaderboard`;
    return BangLeaderboard.fromJson(await this._get(path, new Map([['board', 'season_points']])));
  }

  /** The reply's "data" object; anything else is reported and becomes "genericError". */
  private async _get(path: string, query: QueryParameters = new Map()): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (await this._http.get(pathWithQuery(path, query))).data;
    } catch (error) {
      if (error instanceof HttpClientException) throw this._mapError(error);
      throw this._reported(error);
    }
    const data = isJsonMap(body) ? body.data : undefined;
    if (!isJsonMap(data)) throw this._reported(new TypeError(`league reply of ${path}: "data" must be a JSON object`));
    return data;
  }

  /** The reply's "data" as it came; a list reader makes an empty list of anything that is not a list. */
  private async _getListData(path: string): Promise<unknown> {
    try {
      const body = (await this._http.get(path)).data;
      return isJsonMap(body) ? body.data : undefined;
    } catch (error) {
      if (error instanceof HttpClientException) throw this._mapError(error);
      throw error;
    }
  }

  private _mapError(error: HttpClientException): BangApiException {
    const status = error.statusCode;
    if (status === 401) return new BangApiException('sessionExpired', 401, error);
    return new BangApiException(apiErrorMessage(error, 'genericError'), status ?? null, error);
  }

  private _reported(error: unknown): BangApiException {
    // The failure goes out as it is: only HTTP failures carry a request, and those never come here.
    CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, diagnosticsTag);
    return new BangApiException('genericError', null, error);
  }
}
