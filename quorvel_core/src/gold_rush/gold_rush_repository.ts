import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import type { HttpClient } from '../http/http_client';
import { apiReplyMessage } from '../http/api_error_message';
import { HttpClientException } from '../http/http_client_exception';
import type { HttpResponse } from '../http/http_interceptor';
import { withinDeadline } from '../http/request_deadline';
import { isJsonMap } from '../json/json_map';
import { jsonObjectOf } from '../user/json_fields';
import { GoldRushApiException } from './gold_rush_api_exception';
import type { GoldRushChallengeMode } from './gold_rush_challenge_mode';
import { onlineGameSegment } from '../http/online_game_id';
import { GoldRushGameState } from './gold_rush_game_state';
import { GoldRushLeaderboard, type GoldRushLeaderboardPeriod } from './gold_rush_leaderboard';
import { GoldRushMoveResult } from './gold_rush_move_result';
import { GoldRushPlayer } from './gold_rush_player';

const tag = 'GoldRushRepository';
const root = '/games/gold-rush';

/** How long a draw, a pass or an abandon may take before it counts as failed. */
export const goldRushMoveTimeoutMs = 8000;

/** "data" of a reply; missing or null reads as an empty object, which the state reader refuses. */
function payloadOf(reply: HttpResponse): unknown {
  const data = jsonObjectOf(reply.data, 'reply').data;
  return data === undefined || data === null ? {} : data;
}

function gamePath(gameUuid: string, action?: string): string {
  const game = `${root}/${onlineGameSegment(gameUuid)}`;
  return action === undefined ? game : `${game}/${action}`;
}

function challengePath(gameUuid: string, action: string): string {
  return `${root}/challenges/${onlineGameSegment(gameUuid)}/${action}`;
}

// A paged reply nests its list one level deeper; anything else is no players.
function playerItems(body: unknown): unknown[] {
  const data = isJsonMap(body) ? body.data : undefined;
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && Array.isArray(data.data)) return data.data;
  return [];
}

/**
 * The client of the club's Gold Rush endpoints; every failure leaves as `GoldRushApiException`.
 * Game identifiers go into paths only when identifier-shaped; any other value fails before a request.
 */
export class GoldRushRepository {
  constructor(
    private readonly _http: HttpClient,
    private readonly _moveTimeoutMs = goldRushMoveTimeoutMs,
  ) {}

  /** With `after`, only the journal entries after that position. */
  getState(gameUuid: string, after?: number): Promise<GoldRushGameState> {
    return this._guard(async () => {
      const reply = await this._http.get(gamePath(gameUuid), after === undefined ? {} : { params: { after: Math.trunc(after) } });
      return GoldRushGameState.fromJson(payloadOf(reply));
    });
  }

  draw(gameUuid: string): Promise<GoldRushMoveResult> {
    return this._guard(async () => GoldRushMoveResult.fromJson((await this._timedPost(gamePath(gameUuid, 'draw'))).data));
  }

  /** A pass: the turn ends. */
  stop(gameUuid: string): Promise<GoldRushMoveResult> {
    return this._guard(async () => GoldRushMoveResult.fromJson((await this._timedPost(gamePath(gameUuid, 'stop'))).data));
  }

  abandon(gameUuid: string): Promise<void> {
    return this._guard(async () => {
      await this._timedPost(gamePath(gameUuid, 'abandon'));
    });
  }

  /** A waiting challenge; "target_user_uuid" is sent only for a given member. */
  createChallenge(isSimple: boolean, mode: GoldRushChallengeMode, targetUserUuid?: string | null): Promise<GoldRushGameState> {
    return this._guard(async () => {
      const body: Record<string, unknown> = { is_simple: isSimple, mode };
      if (targetUserUuid !== undefined && targetUserUuid !== null) body.target_user_uuid = targetUserUuid;
      return GoldRushGameState.fromJson(payloadOf(await this._http.post(`${root}/challenges`, body)));
    });
  }

  /** A game against the bot; `firstTurnUuid` (the member's uuid or "bot") is sent only when given. */
  startBotGame(firstTurnUuid: string | null | undefined, isSimple: boolean): Promise<GoldRushGameState> {
    return this._guard(async () => {
      const body: Record<string, unknown> = { is_simple: isSimple };
      if (firstTurnUuid !== undefined && firstTurnUuid !== null) body.first_turn_uuid = firstTurnUuid;
      return GoldRushGameState.fromJson(payloadOf(await this._http.post(`${root}/bot-games`, body)));
    });
  }

  /** The member's waiting challenge, now played against the bot. */
  startBot(gameUuid: string): Promise<GoldRushGameState> {
    return this._guard(async () => GoldRushGameState.fromJson(payloadOf(await this._http.post(challengePath(gameUuid, 'start-bot')))));
  }

  acceptChallenge(gameUuid: string): Promise<GoldRushGameState> {
    return this._guard(async () => GoldRushGameState.fromJson(payloadOf(await this._http.post(challengePath(gameUuid, 'accept')))));
  }

  /** The member's game in progress, or null when "data" holds no game. */
  getActiveGame(): Promise<GoldRushGameState | null> {
    return this._guard(async () => {
      const body: unknown = (await this._http.get(`${root}/active`)).data;
      const data = isJsonMap(body) ? body.data : undefined;
      return isJsonMap(data) ? GoldRushGameState.fromJson(data) : null;
    });
  }

  /** Members who can be challenged, in the server's order; the search text goes out trimmed, and only when not blank. */
  getPlayers(search = ''): Promise<GoldRushPlayer[]> {
    return this._guard(async () => {
      const text = search.trim();
      const reply = await this._http.get(`${root}/players`, text === '' ? {} : { params: { search: text } });
      return playerItems(reply.data).filter(isJsonMap).map(GoldRushPlayer.fromJson);
    });
  }

  getLeaderboard(period: GoldRushLeaderboardPeriod): Promise<GoldRushLeaderboard> {
    return this._guard(async () => {
      const reply = await this._http.get(`${root}/leaderboard`, { params: { period } });
      return GoldRushLeaderboard.fromJson(payloadOf(reply));
    });
  }

  private _timedPost(path: string): Promise<HttpResponse> {
    return withinDeadline(this._moveTimeoutMs, (signal) => this._http.post(path, undefined, { signal }));
  }

  private async _guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpClientException) throw new GoldRushApiException(apiReplyMessage(error), error.statusCode ?? null);
      CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
      throw new GoldRushApiException('genericError');
    }
  }
}
