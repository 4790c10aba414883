/*
 * Checks which event a shown state yields when the app session ends. Each table row pairs a state
 * with its expected event: a loaded game that is neither completed nor flagged expects an abandon
 * carrying its id, and the other rows expect a plain leave.
 */
import { describe, expect, it } from 'vitest';
import { AbandonTradeRouteEvent, LeaveTradeRouteEvent } from './trade_route_event';
import { TradeRouteGameState, TradeRouteStatus } from './trade_route_models';
import { tradeRouteSessionEndEvent } from './trade_route_session_end';
import { TradeRouteError, TradeRouteFinished, TradeRouteInitial, TradeRouteLoaded, TradeRouteLoading, type TradeRouteState } from './trade_route_state';

/**
 * The id is the one in the expected abandon events, so those rows also prove that it is carried
 * over.
 */
const loaded = (status: TradeRouteStatus) => new TradeRouteLoaded(new TradeRouteGameState({ id: 's-9', status }));

describe('tradeRouteSessionEndEvent', () => {
  it.each<[string, TradeRouteState, unknown]>([
    ['a day in contract choice', loaded(TradeRouteStatus.selectingContract), new AbandonTradeRouteEvent('s-9')],
    ['a day under way', loaded(TradeRouteStatus.inProgress), new AbandonTradeRouteEvent('s-9')],
    ['a day of an unknown status', loaded(TradeRouteStatus.unknown), new AbandonTradeRouteEvent('s-9')],
    ['a completed day still shown as loaded', loaded(TradeRouteStatus.completed), new LeaveTradeRouteEvent()],
    ['a flagged day still shown as loaded', loaded(TradeRouteStatus.flagged), new LeaveTradeRouteEvent()],
    ['a finished day', new TradeRouteFinished(new TradeRouteGameState({ id: 's-9', status: TradeRouteStatus.completed })), new LeaveTradeRouteEvent()],
    ['no session', new TradeRouteInitial(), new LeaveTradeRouteEvent()],
    ['a start under way', new TradeRouteLoading(), new LeaveTradeRouteEvent()],
    ['a failed start', new TradeRouteError('genericError'), new LeaveTradeRouteEvent()],
  ])('for %s', (_case, state, event) => {
    // Compared by content, since each call builds a new event object.
    expect(tradeRouteSessionEndEvent(state)).toEqual(event);
  });
});
