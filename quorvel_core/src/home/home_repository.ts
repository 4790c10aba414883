import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { MessageException } from '../http/message_exception';
import { pathSegment } from '../http/path_segment';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { PollModel } from '../poll/poll_model';
import { jsonObjectOf } from '../user/json_fields';
import { HomeApiException } from './home_api_exception';

/** A poll id goes into a path in decimal digits only (never "1e+21" or "1.5"). */
function pollPath(pollId: number, rest = ''): string {
  if (!Number.isSafeInteger(pollId)) throw new RangeError('A poll id must be a whole number');
  return `/polls/${pathSegment(pollId.toFixed(0))}${rest}`;
}

function gamePath(pollId: number, gameUuid: string, rest = ''): string {
  return pollPath(pollId, `/games/${pathSegment(gameUuid)}${rest}`);
}

/** A reply with a "data" key holds the poll there; others are the poll itself. */
function pollOf(body: unknown): PollModel {
  const json = jsonObjectOf(body, 'poll reply');
  return PollModel.fromJson(Object.hasOwn(json, 'data') ? json.data : json);
}

/**
 * The client of the home dashboard and the game-night polls: one request per call, no state. Only
 * HTTP failures are named here; a reply of the wrong shape reaches the caller unchanged.
 */
export class HomeRepository {
  constructor(private readonly _http: HttpClient) {}

  /** The reply as it came; `HomeDashboard.fromJson` reads it. */
  async getDashboardData(): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (await this._http.get('/dashboard')).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      throw new HomeApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error));
    }
    if (!isJsonMap(body)) throw new TypeError('dashboard: expected a JSON object');
    return body;
  }

  /** Any HTTP failure reads "genericError": the server's text is not shown here. */
  async getPoll(pollId: number): Promise<PollModel> {
    const path = pollPath(pollId);
    const body = await this._send(() => this._http.get(path), () => 'genericError');
    return pollOf(body);
  }

  async castVote(pollId: number): Promise<PollModel> {
    const path = pollPath(pollId, '/vote');
    return pollOf(await this._send(() => this._http.post(path, { vote: 1 })));
  }

  async removeVote(pollId: number): Promise<void> {
    const path = pollPath(pollId, '/vote');
    await this._send(() => this._http.delete(path));
  }

  /** The poll with the suggestions added, from the reply's "poll". */
  async suggestGames(gameUuids: readonly string[], pollId: number): Promise<PollModel> {
    const path = pollPath(pollId, '/games/batch');
    const body = await this._send(() => this._http.post(path, { game_uuids: [...gameUuids] }));
    return PollModel.fromJson(jsonObjectOf(body, 'suggestion reply').poll);
  }

  async likeGameSuggestion(gameUuid: string, pollId: number): Promise<void> {
    const path = gamePath(pollId, gameUuid, '/like');
    await this._send(() => this._http.post(path));
  }

  async unlikeGameSuggestion(gameUuid: string, pollId: number): Promise<void> {
    const path = gamePath(pollId, gameUuid, '/like');
    await this._send(() => this._http.delete(path));
  }

  async deleteGameSuggestion(gameUuid: string, pollId: number): Promise<void> {
    const path = gamePath(pollId, gameUuid);
    await this._send(() => this._http.delete(path));
  }

  private async _send(
    request: () => Promise<{ data: unknown }>,
    messageOf: (error: HttpClientException) => string = (error) => apiErrorMessage(error),
  ): Promise<unknown> {
    try {
      return (await request()).data;
    } catch (error) {
      if (error instanceof HttpClientException) throw new MessageException(messageOf(error));
      throw error;
    }
  }
}
