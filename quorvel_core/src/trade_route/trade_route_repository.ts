import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import type { HttpClient } from '../http/http_client';
import { apiReplyMessage } from '../http/api_error_message';
import { HttpClientException } from '../http/http_client_exception';
import type { HttpResponse } from '../http/http_interceptor';
import { pathSegment } from '../http/path_segment';
import { withinDeadline } from '../http/request_deadline';
import { isJsonMap } from '../json/json_map';
import { TradeRouteApiException } from './trade_route_api_exception';
import { TradeRouteGameState, TradeRouteMoveResult } from './trade_route_models';

const tag = 'TradeRouteRepository';
const root = '/games/trade-route';

/** How long the member waits for a start, a contract choice or an abandon. */
export const tradeRouteSessionTimeoutMs = 5000;
/** How long the member waits for a move. */
export const tradeRouteMoveTimeoutMs = 3000;

export interface TradeRouteTimeouts {
  readonly sessionMs: number;
  readonly moveMs: number;
}

function sessionPath(sessionId: string, action: string): string {
  return `${root}/${pathSegment(sessionId)}/${action}`;
}

/** "data" when the body has it, else the body itself; an empty body is an empty session. */
function sessionOf(reply: HttpResponse): TradeRouteGameState {
  const body: unknown = reply.data;
  const data = isJsonMap(body) && body.data !== undefined && body.data !== null ? body.data : body;
  const value = data === undefined || data === null || data === '' ? {} : data;
  if (!isJsonMap(value)) throw new TypeError(`${tag}: the session is not a JSON object`);
  return TradeRouteGameState.fromJson(value);
}

function moveResultOf(reply: HttpResponse): TradeRouteMoveResult {
  if (!isJsonMap(reply.data)) throw new TypeError(`${tag}: the move reply is not a JSON object`);
  return TradeRouteMoveResult.fromJson(reply.data);
}

/**
 * The client of the day's Trade Route game; every failure leaves as `TradeRouteApiException`.
 * Each call has its own time limit around the whole request. A request past its limit is left to
 * finish on its own (the server may already have applied it) and whatever it answers is ignored.
 */
export class TradeRouteRepository {
  private readonly _timeouts: TradeRouteTimeouts;

  constructor(
    private readonly _http: HttpClient,
    timeouts: Partial<TradeRouteTimeouts> = {},
  ) {
    this._timeouts = { sessionMs: timeouts.sessionMs ?? tradeRouteSessionTimeoutMs, moveMs: timeouts.moveMs ?? tradeRouteMoveTimeoutMs };
  }

  /** Starts the day's session, or gives the one the member already has, in whatever status. */
  createSession(): Promise<TradeRouteGameState> {
    return this._guard(async () => sessionOf(await this._post(`${root}/sessions`, undefined, this._timeouts.sessionMs)));
  }

  selectContract(sessionId: string, contractId: string): Promise<TradeRouteGameState> {
    return this._guard(async () =>
      sessionOf(await this._post(sessionPath(sessionId, 'select-contract'), { contract_id: contractId }, this._timeouts.sessionMs)),
    );
  }

  gather(sessionId: string): Promise<TradeRouteMoveResult> {
    return this._move(sessionId, 'gather');
  }

  convert(sessionId: string, converterId: string): Promise<TradeRouteMoveResult> {
    return this._move(sessionId, 'convert', { converter_id: converterId });
  }

  buyVpCard(sessionId: string, cardId: string): Promise<TradeRouteMoveResult> {
    return this._move(sessionId, 'buy', { vp_card_id: cardId });
  }

  /** Refreshes the market. */
  reroll(sessionId: string): Promise<TradeRouteMoveResult> {
    return this._move(sessionId, 'reroll');
  }

  /** A session that is already over (409) counts as given up. */
  abandon(sessionId: string): Promise<void> {
    return this._guard(async () => {
      try {
        await this._post(sessionPath(sessionId, 'abandon'), undefined, this._timeouts.sessionMs);
      } catch (error) {
        if (error instanceof HttpClientException && error.statusCode === 409) return;
        throw error;
      }
    });
  }

  private _move(sessionId: string, action: string, body?: Readonly<Record<string, string>>): Promise<TradeRouteMoveResult> {
    return this._guard(async () => moveResultOf(await this._post(sessionPath(sessionId, action), body, this._timeouts.moveMs)));
  }

  private _post(path: string, body: unknown, limitMs: number): Promise<HttpResponse> {
    // The deadline's signal is not handed on: an expired request is not cancelled.
    return withinDeadline(limitMs, () => this._http.post(path, body));
  }

  private async _guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpClientException) throw new TradeRouteApiException(apiReplyMessage(error));
      // The HTTP client's failures never get here, so no request (and none of its headers) is reported.
      CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
      throw new TradeRouteApiException('genericError');
    }
  }
}
