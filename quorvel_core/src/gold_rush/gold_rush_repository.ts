import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathSegment } from '../http/path_segment';
import { isJsonMap } from '../json/json_map';
import { jsonObjectOf } from '../user/json_fields';
import { GoldRushApiException } from './gold_rush_api_exception';
import { GoldRushGameState } from './gold_rush_game_state';

const tag = 'GoldRushRepository';

/** A reply's "message" whenever it is a text, an empty one included; else the generic key. */
function replyMessage(error: HttpClientException): string {
  const body: unknown = error.response?.data;
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : 'genericError';
}

/** "data" of a reply; missing or null reads as an empty object, which the state reader refuses. */
function payloadOf(body: unknown): unknown {
  const data = jsonObjectOf(body, 'reply').data;
  return data === undefined || data === null ? {} : data;
}

/** The client of the club's Gold Rush endpoints; every failure leaves as `GoldRushApiException`. */
export class GoldRushRepository {
  constructor(private readonly _http: HttpClient) {}

  getState(gameUuid: string, after?: number): Promise<GoldRushGameState> {
    return this._guard(async () => {
      const reply = await this._http.get(`/games/gold-rush/${pathSegment(gameUuid)}`, after === undefined ? {} : { params: { after } });
      return GoldRushGameState.fromJson(payloadOf(reply.data));
    });
  }

  private async _guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpClientException) throw new GoldRushApiException(replyMessage(error), error.statusCode ?? null);
      CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
      throw new GoldRushApiException('genericError');
    }
  }
}
