/*
 * Adapts the game's bloc to the small interface the Arena's card works with, forwarding commands
 * as events and passing on its stream of states.
 */
import type { TradeRouteBloc } from 'quorvel_core/src/trade_route/trade_route_bloc';
import { LeaveTradeRouteEvent, StartDailySessionEvent } from 'quorvel_core/src/trade_route/trade_route_event';
import { TradeRouteFinished } from 'quorvel_core/src/trade_route/trade_route_state';
import type { TradeRouteArenaSession } from './arena_launchers';

/** What the Arena's card does with the game's session holder. */
export function tradeRouteArenaSessionOf(bloc: TradeRouteBloc): TradeRouteArenaSession {
  return {
    holder: bloc,
    // A function rather than a value: the state must be read at each call to follow the game.
    isFinished: () => bloc.state instanceof TradeRouteFinished,
    startDailySession: () => bloc.add(new StartDailySessionEvent()),
    leave: () => bloc.add(new LeaveTradeRouteEvent()),
    changes: bloc.stream,
  };
}
