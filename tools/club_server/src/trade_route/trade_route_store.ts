import type { ClubState } from '../club_state';
import { TradeRouteEngine } from './trade_route_engine';

/** The calls whose answers a test can hold back, named by the last segment of their path. */
export const tradeRouteDelayableCalls = ['sessions', 'select-contract', 'gather', 'convert', 'buy', 'reroll', 'abandon'] as const;
export type TradeRouteDelayableCall = (typeof tradeRouteDelayableCalls)[number];

interface HeldReply {
  /** Every call when null. */
  readonly call: TradeRouteDelayableCall | null;
  readonly delayMs: number;
  remaining: number;
}

/**
 * The Trade Route data of one server run: the referee, a clock offset that tests move forward
 * (durations, the day), and answers held back so that the app's time limits can be passed.
 */
export class TradeRouteStore {
  readonly engine: TradeRouteEngine;
  clockOffsetMs = 0;
  private readonly _state: ClubState;
  private _held: HeldReply[] = [];

  constructor(state: ClubState) {
    this._state = state;
    this.engine = new TradeRouteEngine({ now: () => this.nowMs(), seed: 33 });
  }

  nowMs(): number {
    return this._state.now().getTime() + this.clockOffsetMs;
  }

  /** The next `times` answers of that call (of any call when null) wait `delayMs` before they leave. */
  holdReplies(call: TradeRouteDelayableCall | null, delayMs: number, times: number): void {
    this._held.push({ call, delayMs, remaining: times });
  }

  clearHeldReplies(): void {
    this._held = [];
  }

  /** The wait of this answer, using up the first rule that matches it; 0 when none does. */
  takeDelay(call: TradeRouteDelayableCall): number {
    const index = this._held.findIndex((held) => held.call === null || held.call === call);
    if (index < 0) return 0;
    const held = this._held[index];
    held.remaining -= 1;
    if (held.remaining <= 0) this._held.splice(index, 1);
    return held.delayMs;
  }
}

export function tradeRouteStore(state: ClubState): TradeRouteStore {
  return state.slice('trade_route', () => new TradeRouteStore(state));
}
