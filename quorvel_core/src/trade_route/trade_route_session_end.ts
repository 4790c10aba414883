import { AbandonTradeRouteEvent, LeaveTradeRouteEvent, type TradeRouteEvent } from './trade_route_event';
import { TradeRouteStatus } from './trade_route_models';
import { TradeRouteLoaded, type TradeRouteState } from './trade_route_state';

/**
 * What the holder is sent when the member's app session ends: an unfinished session shown is given
 * up on the server, anything else is only forgotten.
 */
export function tradeRouteSessionEndEvent(state: TradeRouteState): TradeRouteEvent {
  if (state instanceof TradeRouteLoaded) {
    const status = state.game.status;
    if (status !== TradeRouteStatus.completed && status !== TradeRouteStatus.flagged) return new AbandonTradeRouteEvent(state.game.id);
  }
  return new LeaveTradeRouteEvent();
}
