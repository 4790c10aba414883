import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathWithQuery } from '../http/query_string';
import { isJsonMap } from '../json/json_map';
import { jsonObjectOf } from '../user/json_fields';
import { StatisticsApiException } from './statistics_api_exception';
import { StatisticsModel } from './statistics_model';
import { localDateText } from './statistics_period';

/** The member's play statistics. Only HTTP failures are named here; a reply of the wrong shape reaches the caller unchanged. */
export class StatisticsRepository {
  constructor(private readonly _http: HttpClient) {}

  /** The statistics counted from `from` (a local date), or over all time without one. */
  async getUserStatistics(from: Date | null = null): Promise<StatisticsModel> {
    const path = pathWithQuery('/user/statistics', this._periodParameters(from));
    let body: unknown;
    try {
      body = (await this._http.get(path)).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      throw new StatisticsApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error));
    }
    const data = jsonObjectOf(body, 'statistics reply').data;
    if (!isJsonMap(data)) throw new TypeError('statistics reply: "data" must be a JSON object');
    return StatisticsModel.fromJson(data);
  }

  private _periodParameters(from: Date | null): Map<string, string> {
    return from === null ? new Map() : new Map([['from', localDateText(from)]]);
  }
}
