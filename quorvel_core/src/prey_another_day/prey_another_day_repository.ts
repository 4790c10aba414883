import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import type { HttpClient } from '../http/http_client';
import { apiReplyMessage } from '../http/api_error_message';
import { HttpClientException } from '../http/http_client_exception';
import type { HttpResponse } from '../http/http_interceptor';
import { onlineGameSegment } from '../http/online_game_id';
import { pathSegment } from '../http/path_segment';
import { withinDeadline } from '../http/request_deadline';
import { isJsonMap } from '../json/json_map';
import { PreyAnotherDayApiException } from './prey_another_day_api_exception';
import { PreyAnotherDayGameState } from './prey_another_day_game_state';

const tag = 'PreyAnotherDayRepository';
const root = '/games/prey-another-day';

/** How long leaving a game for good may take before it counts as failed. */
export const preyAbandonTimeoutMs = 8000;

/** The snapshot in "data"; a missing body or "data" reads as an empty object, anything else not an object fails. */
function snapshotOf(reply: HttpResponse): PreyAnotherDayGameState {
  const body: unknown = reply.data;
  if (body === undefined || body === null || body === '') return PreyAnotherDayGameState.fromJson({});
  if (!isJsonMap(body)) throw new TypeError('PreyAnotherDayRepository: the reply is not a JSON object');
  const data = body.data;
  return PreyAnotherDayGameState.fromJson(data === undefined || data === null ? {} : data);
}

function gamePath(gameUuid: string, action?: string): string {
  const game = `${root}/${onlineGameSegment(gameUuid)}`;
  return action === undefined ? game : `${game}/${action}`;
}

/**
 * The client of the club's Prey Another Day endpoints; every failure leaves as
 * `PreyAnotherDayApiException`. Game identifiers go into paths only when identifier-shaped; any
 * other value fails before a request.
 */
export class PreyAnotherDayRepository {
  constructor(
    private readonly _http: HttpClient,
    private readonly _abandonTimeoutMs = preyAbandonTimeoutMs,
  ) {}

  /** With `after`, the reply's moves hold only the log records after that many. */
  getState(gameUuid: string, options: { readonly after?: number } = {}): Promise<PreyAnotherDayGameState> {
    const after = options.after;
    return this._stateful(() => this._http.get(gamePath(gameUuid), after === undefined ? {} : { params: { after: Math.trunc(after) } }));
  }

  createChallenge(): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(`${root}/challenge`));
  }

  createBotGame(botCount: number): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(`${root}/bot-game`, { bot_count: botCount }));
  }

  join(gameUuid: string): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(gamePath(gameUuid, 'join')));
  }

  /** Always one bot. */
  addBots(gameUuid: string): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(gamePath(gameUuid, 'bots'), { count: 1 }));
  }

  removeBot(gameUuid: string, botUuid: string): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.delete(`${gamePath(gameUuid, 'bots')}/${pathSegment(botUuid)}`));
  }

  start(gameUuid: string): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(gamePath(gameUuid, 'start')));
  }

  submitCard(gameUuid: string, card: number): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(gamePath(gameUuid, 'card'), { card }));
  }

  hunt(gameUuid: string, preyCard: number): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(gamePath(gameUuid, 'hunt'), { prey_card: preyCard }));
  }

  rematch(gameUuid: string): Promise<PreyAnotherDayGameState> {
    return this._stateful(() => this._http.post(gamePath(gameUuid, 'rematch')));
  }

  /** Leaves the game for good; the whole call is limited to 8 s and the reply is not read. */
  abandon(gameUuid: string): Promise<void> {
    return this._guard(async () => {
      const path = gamePath(gameUuid, 'abandon');
      await withinDeadline(this._abandonTimeoutMs, (signal) => this._http.post(path, undefined, { signal }));
    });
  }

  private _stateful(send: () => Promise<HttpResponse>): Promise<PreyAnotherDayGameState> {
    return this._guard(async () => snapshotOf(await send()));
  }

  private async _guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpClientException) throw new PreyAnotherDayApiException(apiReplyMessage(error), error.statusCode ?? null);
      CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
      throw new PreyAnotherDayApiException('genericError');
    }
  }
}
