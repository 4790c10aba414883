/*
 * Drives the bloc by adding events and checks the states it shows, the requests it sends and the
 * timers it leaves running. Every test gets a new bloc and client on a fake clock, so seconds pass
 * only when a test advances them. A reply is either scripted beforehand with `client.answer`, or
 * left open and settled later through `client.made(method)[n]`, which lets a test put other events
 * in between. `settle` then lets the promises run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../bloc/test_support/bloc_test_kit';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { DateTimeValue } from '../json/date_time_value';
import { TradeRouteApiException } from './trade_route_api_exception';
import { TradeRouteBloc, type TradeRouteSessionClient } from './trade_route_bloc';
import {
  AbandonTradeRouteEvent,
  BuyVpCardEvent,
  ClearTradeRouteErrorEvent,
  ConvertEvent,
  GatherWoodEvent,
  LeaveTradeRouteEvent,
  PauseTradeRouteTickerEvent,
  RerollMarketEvent,
  SelectContractEvent,
  StartDailySessionEvent,
  type TradeRouteEvent,
} from './trade_route_event';
import {
  TradeRouteGameState,
  TradeRouteMoveResult,
  TradeRouteStatus,
  TradeRouteVpCard,
  type TradeRouteGameStateInit,
} from './trade_route_models';
import { TradeRouteError, TradeRouteFinished, TradeRouteInitial, TradeRouteLoaded, TradeRouteLoading } from './trade_route_state';

/**
 * The session id that the events carry by default; tests about a replaced session use "s-2" beside
 * it.
 */
const id = 's-1';

/**
 * A game on turn 2 with 3 wood, 2 ore and two cards on the market, and no start time. `init` is
 * spread last, so its fields win, and they replace whole values: an inventory holding just wood
 * drops the ore too.
 */
function session(init: TradeRouteGameStateInit = {}): TradeRouteGameState {
  return new TradeRouteGameState({
    id,
    status: TradeRouteStatus.inProgress,
    currentTurn: 2,
    inventory: new Map([
      ['wood', 3],
      ['ore', 2],
      ['elixir', 0],
      ['gold', 0],
    ]),
    activeVpCards: [TradeRouteVpCard.byId('small_seal')!, TradeRouteVpCard.byId('village_patent')!],
    ...init,
  });
}

/**
 * Reads the fake clock at each call. Two calls with no time advanced between them give equal
 * sessions, which is why tests can build the expected one afresh.
 */
const inProgressNow = (init: TradeRouteGameStateInit = {}) => session({ startedAt: DateTimeValue.fromEpochMs(Date.now()), ...init });
const result = (game: TradeRouteGameState, critical = false) => new TradeRouteMoveResult(game, critical);

let client: ReturnType<typeof scriptedClient<TradeRouteSessionClient>>;
let bloc: TradeRouteBloc;
let reports: string[];

// Time is faked before the bloc is built, so a clock or timer function it takes hold of on
// construction is already the fake one.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T12:00:00Z') });
  client = scriptedClient<TradeRouteSessionClient>();
  bloc = new TradeRouteBloc(client);
  reports = [];
  // The reporter is static and outlives a test, hence the reset in `afterEach`. Keeping just the
  // tag is enough to tell whether a failure was reported, and by whom.
  CoreDiagnostics.reporter = (_error, _stack, tag) => reports.push(tag);
});

// The bloc is closed while the fake timers are still installed, so what it cancels are the timers
// it started.
afterEach(() => {
  bloc.close();
  CoreDiagnostics.reporter = undefined;
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so elapsed
 * seconds stay as they were.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The cast checks nothing at run time: in another state the fields would read as undefined, so
 * tests compare `bloc.state` itself where the kind of state matters.
 */
const loaded = () => bloc.state as TradeRouteLoaded;

/**
 * Leaves the resulting state unchecked, because a completed or flagged session ends in
 * `TradeRouteFinished`; `shown` adds the check for a loaded one.
 */
async function start(game: TradeRouteGameState): Promise<void> {
  client.answer('createSession', () => game);
  bloc.add(new StartDailySessionEvent());
  await settle();
}

/** The session shown as loaded, with the clock stopped so only the test moves it. */
async function shown(game: TradeRouteGameState = inProgressNow()): Promise<void> {
  await start(game);
  expect(bloc.state).toBeInstanceOf(TradeRouteLoaded);
}

describe('TradeRouteBloc start', () => {
  it('starts the day, then shows the session at second 0 with the clock running', async () => {
    // Recording starts after construction, so the expected list begins with the first change and
    // has no `TradeRouteInitial`.
    const states = recordStates(bloc);
    await start(inProgressNow());
    expect(states).toEqual([new TradeRouteLoading(), new TradeRouteLoaded(inProgressNow(), false, 0)]);
    await advance(3000);
    expect(loaded().elapsedSeconds).toBe(3);
  });

  it('resumes a session started 100 s ago at 100 and counts on from there', async () => {
    // The half second shows the rounding: 100.5 s elapsed is shown as 100, and one second later
    // 101.5 s as 101.
    await start(session({ startedAt: DateTimeValue.fromEpochMs(Date.now() - 100_500) }));
    expect(loaded().elapsedSeconds).toBe(100);
    await advance(1000);
    expect(loaded().elapsedSeconds).toBe(101);
  });

  it('shows 0 for a session whose start lies in the future', async () => {
    // The difference is still negative after the 2 s, at -58 s, so the 0 comes from a lower bound
    // and not from a beat that has yet to run.
    await start(session({ startedAt: DateTimeValue.fromEpochMs(Date.now() + 60_000) }));
    await advance(2000);
    expect(loaded().elapsedSeconds).toBe(0);
  });

  it.each([TradeRouteStatus.completed, TradeRouteStatus.flagged])('shows a %s session as finished, with no clock', async (status) => {
    // The start time lies 5 s back, so the missing clock is owed to the status and not to a
    // missing start.
    const game = session({ status, startedAt: DateTimeValue.fromEpochMs(Date.now() - 5000) });
    await start(game);
    expect(bloc.state).toEqual(new TradeRouteFinished(game));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a session in contract choice without a clock', async () => {
    await start(session({ status: TradeRouteStatus.selectingContract, currentTurn: 0 }));
    await advance(3000);
    expect(loaded().elapsedSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The columns are the case, what the request throws, the message shown and the tags reported. A
  // `TradeRouteApiException` keeps its own text and is not reported; another error is shown as
  // "genericError" and is reported.
  it.each<[string, unknown, string, string[]]>([
    ['a refusal', new TradeRouteApiException('Завтра буде нова гра'), 'Завтра буде нова гра', []],
    ['an unexpected failure, reported', new TypeError('boom'), 'genericError', ['TradeRouteBloc']],
  ])('ends %s in the error state with the clock stopped', async (_case, failure, message, reported) => {
    // Puts a running beat in place first; without it the timer count of 0 at the end would prove
    // nothing.
    await shown();
    client.answer('createSession', () => {
      throw failure;
    });
    bloc.add(new StartDailySessionEvent());
    await settle();
    expect(bloc.state).toEqual(new TradeRouteError(message));
    expect(reports).toEqual(reported);
    expect(vi.getTimerCount()).toBe(0);
  });

  // No answer is scripted, so each start stays open until the test settles it, after the leave.
  // `made` keeps the calls of the whole test, hence index 0 for the first start and 1 for the
  // second.
  it('still shows the failure of a start after a leave, but drops its success', async () => {
    bloc.add(new StartDailySessionEvent());
    bloc.add(new LeaveTradeRouteEvent());
    client.made('createSession')[0].resolve(inProgressNow());
    await settle();
    expect(bloc.state).toEqual(new TradeRouteInitial());

    bloc.add(new StartDailySessionEvent());
    bloc.add(new LeaveTradeRouteEvent());
    client.made('createSession')[1].reject(new TradeRouteApiException('genericError'));
    await settle();
    expect(bloc.state).toEqual(new TradeRouteError('genericError'));
  });

  // The replies come in reverse order: the second start is shown, then the first one fails. The
  // last second of the test checks that the newer session's beat survived that failure as well.
  it('does not let an older start that fails replace a newer session', async () => {
    bloc.add(new StartDailySessionEvent());
    bloc.add(new StartDailySessionEvent());
    client.made('createSession')[1].resolve(inProgressNow());
    await settle();
    client.made('createSession')[0].reject(new TradeRouteApiException('genericError'));
    await settle();
    expect(bloc.state).toEqual(new TradeRouteLoaded(inProgressNow(), false, 0));
    await advance(1000);
    expect(loaded().elapsedSeconds).toBe(1);
  });
});

describe('TradeRouteBloc contract choice', () => {
  it('sends the choice and counts the clock from its acceptance on this device', async () => {
    await shown(session({ status: TradeRouteStatus.selectingContract, currentTurn: 0 }));
    // Back from the background during the choice: the beat runs from the shown time.
    bloc.add(new PauseTradeRouteTickerEvent(true));
    bloc.add(new PauseTradeRouteTickerEvent(false));
    await advance(4000);
    expect(loaded().elapsedSeconds).toBe(4);

    // The server's start time lies 600 s back, yet 0 is expected below: after a choice the clock
    // counts from the moment the reply arrives, not from `startedAt`.
    const accepted = session({ selectedContractId: 'warehouse', startedAt: DateTimeValue.fromEpochMs(Date.now() - 600_000) });
    const states = recordStates(bloc);
    bloc.add(new SelectContractEvent(id, 'warehouse'));
    // Checked without `settle`: the acting flag is set, and the request made, while the event is
    // being added.
    expect(loaded().isActing).toBe(true);
    expect(client.made('selectContract').map((call) => call.args)).toEqual([[id, 'warehouse']]);
    client.made('selectContract')[0].resolve(accepted);
    await settle();
    expect(states.at(-1)).toEqual(new TradeRouteLoaded(accepted, false, 0));
    await advance(2000);
    expect(loaded().elapsedSeconds).toBe(2);
  });

  it('ignores a choice once the game is under way', async () => {
    await shown();
    bloc.add(new SelectContractEvent(id, 'warehouse'));
    await settle();
    // The single call is the `createSession` made by `shown`; the choice added nothing to it.
    expect(client.calls).toHaveLength(1);
  });

  it('drops a second choice while the first is on its way', async () => {
    await shown(session({ status: TradeRouteStatus.selectingContract }));
    bloc.add(new SelectContractEvent(id, 'warehouse'));
    bloc.add(new SelectContractEvent(id, 'eco_approach'));
    expect(client.made('selectContract')).toHaveLength(1);
  });

  it('keeps the choice open with the error after a refusal', async () => {
    const choosing = session({ status: TradeRouteStatus.selectingContract });
    await shown(choosing);
    // The answer returns the exception where the start test throws it; the expected state below is
    // that of a refused request.
    client.answer('selectContract', () => new TradeRouteApiException('tradeRouteAlreadyCompleted'));
    bloc.add(new SelectContractEvent(id, 'warehouse'));
    await settle();
    // The session is followed by the acting flag, the elapsed seconds, the critical marker and the
    // error. The status is still contract choice, so the player can choose again.
    expect(bloc.state).toEqual(new TradeRouteLoaded(choosing, false, 0, null, 'tradeRouteAlreadyCompleted'));
  });
});

describe('TradeRouteBloc checks before a move', () => {
  // Events are built by functions so that each attempt in the test below adds a new one. The third
  // entry names the client method whose calls are counted.
  const moves: ReadonlyArray<[string, () => TradeRouteEvent, keyof TradeRouteSessionClient]> = [
    ['gather', () => new GatherWoodEvent(id), 'gather'],
    ['convert', () => new ConvertEvent(id, 'mine'), 'convert'],
    ['buy', () => new BuyVpCardEvent(id, 'small_seal'), 'buyVpCard'],
    ['refresh', () => new RerollMarketEvent(id), 'reroll'],
  ];

  // Tries the same move in four situations: nothing loaded, turn 10, contract choice, and another
  // move still open. Each `shown` starts a new session over the last, so the attempts do not
  // affect one another.
  it.each(moves)('sends no %s at turn 10, in contract choice, while acting or with no session shown', async (_case, event, method) => {
    bloc.add(event());
    await shown(session({ currentTurn: 10 }));
    bloc.add(event());
    await shown(session({ status: TradeRouteStatus.selectingContract }));
    bloc.add(event());
    await shown();
    // This gather is sent and stays unanswered, which keeps the bloc acting. It is the one call
    // counted when the tested move is itself gather; the second gather is dropped.
    bloc.add(new GatherWoodEvent(id));
    bloc.add(event());
    await settle();
    expect(client.made(method)).toHaveLength(method === 'gather' ? 1 : 0);
  });

  // The last column is the refusal expected on the device, or null when the request must go out.
  // Costs are checked before the market, so "club_treasury" is refused for resources although it
  // is not on sale either. What the client cannot judge is left to the server: an unknown recipe
  // is sent even with nothing in stock, and an empty market list refuses no card. An unknown card
  // still has to be on a market list that has entries.
  it.each<[string, TradeRouteEvent, TradeRouteGameStateInit, string | null]>([
    ['a refresh with 0 wood', new RerollMarketEvent(id), { inventory: new Map([['wood', 0]]) }, 'tradeRouteNeedWoodForReroll'],
    ['a refresh with 1 wood', new RerollMarketEvent(id), { inventory: new Map([['wood', 1]]) }, null],
    ['a conversion short of its inputs', new ConvertEvent(id, 'charcoal'), {}, 'tradeRouteNotEnoughResources'],
    ['a payable conversion', new ConvertEvent(id, 'mine'), {}, null],
    ['a conversion the client does not know', new ConvertEvent(id, 'smelter'), { inventory: new Map() }, null],
    ['an unpayable card, even off the market', new BuyVpCardEvent(id, 'club_treasury'), {}, 'tradeRouteNotEnoughResources'],
    ['a payable card missing from the market', new BuyVpCardEvent(id, 'trade_mark'), {}, 'tradeRouteCardNotOnMarket'],
    ['a payable card with an empty market list', new BuyVpCardEvent(id, 'trade_mark'), { activeVpCards: [] }, null],
    ['an unknown card missing from the market', new BuyVpCardEvent(id, 'relic'), {}, 'tradeRouteCardNotOnMarket'],
    ['a payable card on the market', new BuyVpCardEvent(id, 'small_seal'), {}, null],
  ])('%s', async (_case, event, init, refusal) => {
    const game = inProgressNow(init);
    await shown(game);
    bloc.add(event);
    await settle();
    if (refusal === null) {
      // The two calls are `createSession` and the move. No reply is scripted for the move, so the
      // bloc is still acting when it is checked.
      expect(client.calls).toHaveLength(2);
      expect(loaded().isActing).toBe(true);
    } else {
      // Refused before a request is made: the session stays as it was, not acting, with the error
      // added.
      expect(client.calls).toHaveLength(1);
      expect(bloc.state).toEqual(new TradeRouteLoaded(game, false, 0, null, refusal));
      bloc.add(new ClearTradeRouteErrorEvent());
      expect(loaded().errorMessage).toBeNull();
    }
  });
});

describe('TradeRouteBloc moves', () => {
  it('sends the move with its ids and shows the server session', async () => {
    await shown();
    // Differs from the shown session in its turn, so the check below fails if the bloc kept its
    // old session instead of the server's.
    const after = inProgressNow({ currentTurn: 3 });
    client.answer('convert', () => result(after));
    bloc.add(new ConvertEvent(id, 'mine'));
    await settle();
    expect(client.made('convert').map((call) => call.args)).toEqual([[id, 'mine']]);
    expect(bloc.state).toEqual(new TradeRouteLoaded(after, false, 0));
    client.answer('buyVpCard', () => result(inProgressNow({ currentTurn: 4 })));
    bloc.add(new BuyVpCardEvent(id, 'small_seal'));
    await settle();
    expect(client.made('buyVpCard').map((call) => call.args)).toEqual([[id, 'small_seal']]);
  });

  // The first marker would end at 2000 ms. The second critical comes at 1500 ms and moves the end
  // to 3500 ms, so the marker is still there at 3499 ms and gone 1 ms later. The turn is checked
  // last because clearing the marker must not bring back an older session.
  it('shows the critical marker for 2 s, and a second critical within them restarts the 2 s', async () => {
    await shown();
    client.answer('gather', () => result(inProgressNow({ currentTurn: 3 }), true));
    bloc.add(new GatherWoodEvent(id));
    await settle();
    expect(loaded().criticalMessage).toBe('critical');
    await advance(1500);
    client.answer('convert', () => result(inProgressNow({ currentTurn: 4 }), true));
    bloc.add(new ConvertEvent(id, 'mine'));
    await settle();
    await advance(1999);
    expect(loaded().criticalMessage).toBe('critical');
    await advance(1);
    expect(loaded().criticalMessage).toBeNull();
    expect(loaded().game.currentTurn).toBe(4);
  });

  it('ends in the finished state when the move ends the game, with the clock stopped', async () => {
    await shown();
    const over = inProgressNow({ status: TradeRouteStatus.completed, currentTurn: 10, finalScore: 44 });
    // The reply is critical as well, so the timer count of 0 also covers the marker: a finished
    // game must not leave its 2 s timer behind.
    client.answer('reroll', () => result(over, true));
    bloc.add(new RerollMarketEvent(id));
    await settle();
    expect(bloc.state).toEqual(new TradeRouteFinished(over));
    expect(vi.getTimerCount()).toBe(0);
  });

  // The failure has to build on the state shown when it arrives. The marker ended at 2000 ms and
  // the clock reached 2 during the 2500 ms wait, so going back to the state saved at sending would
  // restore the marker and second 0.
  it('a failed move keeps the shown clock and a marker that was cleared stays cleared', async () => {
    await shown();
    client.answer('gather', () => result(inProgressNow({ currentTurn: 3 }), true));
    bloc.add(new GatherWoodEvent(id));
    await settle();
    const before = loaded();
    bloc.add(new ConvertEvent(id, 'mine'));
    await advance(2500);
    // The marker went and the clock moved while the move was on its way.
    expect([loaded().isActing, loaded().criticalMessage, loaded().elapsedSeconds]).toEqual([true, null, 2]);
    client.made('convert')[0].reject(new TradeRouteApiException('tradeRouteNotEnoughResources'));
    await settle();
    expect(bloc.state).toEqual(new TradeRouteLoaded(before.game, false, 2, null, 'tradeRouteNotEnoughResources'));
  });

  // No time passes between the two moves, so the marker's 2 s are still running when the second
  // one fails: error and marker are then shown together.
  it('a failed move keeps a marker that is still showing', async () => {
    await shown();
    client.answer('gather', () => result(inProgressNow({ currentTurn: 3 }), true));
    bloc.add(new GatherWoodEvent(id));
    await settle();
    client.answer('reroll', () => new TypeError('boom'));
    bloc.add(new RerollMarketEvent(id));
    await settle();
    expect([loaded().isActing, loaded().criticalMessage, loaded().errorMessage]).toEqual([false, 'critical', 'genericError']);
    expect(reports).toEqual(['TradeRouteBloc']);
  });

  // Covers both ways out. After the leave, a late success must not bring the session back; during
  // the abandon, a late failure must neither show its error nor end the acting state, which by
  // then belongs to the abandon.
  it('drops the reply of a move overtaken by a leave or an abandon', async () => {
    await shown();
    bloc.add(new GatherWoodEvent(id));
    bloc.add(new LeaveTradeRouteEvent());
    client.made('gather')[0].resolve(result(inProgressNow({ currentTurn: 3 }), true));
    await settle();
    expect(bloc.state).toEqual(new TradeRouteInitial());

    await shown();
    bloc.add(new GatherWoodEvent(id));
    bloc.add(new AbandonTradeRouteEvent(id));
    client.made('gather')[1].reject(new TradeRouteApiException('x'));
    await settle();
    expect(loaded().isActing).toBe(true);
    client.made('abandon')[0].resolve(undefined);
    await settle();
    expect(bloc.state).toEqual(new TradeRouteInitial());
  });

  // The open gather belongs to "s-1". Its reply would put that session back on screen if the bloc
  // did not notice that "s-2" has taken its place.
  it('drops a reply once another session is shown', async () => {
    await shown();
    bloc.add(new GatherWoodEvent(id));
    await start(inProgressNow({ id: 's-2' }));
    client.made('gather')[0].resolve(result(inProgressNow({ currentTurn: 3 })));
    await settle();
    expect(loaded().game.id).toBe('s-2');
  });
});

describe('TradeRouteBloc clock in the background', () => {
  // The shown time is worked out from the clock and not by adding up beats: 2 s before the pause
  // and 30 s away give 32 at once on resume, before another beat has run.
  it('stops the beat while paused and counts the time away once back', async () => {
    await shown();
    await advance(2000);
    bloc.add(new PauseTradeRouteTickerEvent(true));
    await advance(30_000);
    expect(loaded().elapsedSeconds).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    bloc.add(new PauseTradeRouteTickerEvent(false));
    expect(loaded().elapsedSeconds).toBe(32);
    await advance(1000);
    expect(loaded().elapsedSeconds).toBe(33);
  });

  // The pause comes before there is a session, so it has to be remembered: the start that follows
  // shows its session but sets no timer until the resume.
  it('does not start the beat for a reply that arrives while paused', async () => {
    bloc.add(new PauseTradeRouteTickerEvent(true));
    await start(inProgressNow());
    expect(vi.getTimerCount()).toBe(0);
    bloc.add(new PauseTradeRouteTickerEvent(false));
    await advance(1000);
    expect(loaded().elapsedSeconds).toBe(1);
  });

  it('does nothing on resume without a loaded session', async () => {
    bloc.add(new PauseTradeRouteTickerEvent(false));
    await advance(3000);
    expect(bloc.state).toEqual(new TradeRouteInitial());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TradeRouteBloc leaving', () => {
  // The call list holds nothing but the start, which separates a leave from an abandon: the server
  // is not told.
  it('leaves at once without a request and forgets the clock', async () => {
    await shown();
    await advance(5000);
    bloc.add(new LeaveTradeRouteEvent());
    expect(bloc.state).toEqual(new TradeRouteInitial());
    expect(vi.getTimerCount()).toBe(0);
    expect(client.calls.map((call) => call.method)).toEqual(['createSession']);
  });

  it('abandons on the server, keeping the session shown until the request ends', async () => {
    await shown();
    bloc.add(new AbandonTradeRouteEvent(id));
    expect(bloc.state).toBeInstanceOf(TradeRouteLoaded);
    expect(client.made('abandon').map((call) => call.args)).toEqual([[id]]);
    client.made('abandon')[0].resolve(undefined);
    await settle();
    expect(bloc.state).toEqual(new TradeRouteInitial());
    expect(vi.getTimerCount()).toBe(0);
  });

  // The player gets out even if the server refuses. With no error state to show it, the failure
  // goes to the diagnostics, although it is a `TradeRouteApiException`, which a refused start does
  // not report.
  it('ends in the initial state when the abandon fails, reporting the failure', async () => {
    await shown();
    client.answer('abandon', () => new TradeRouteApiException('genericError'));
    bloc.add(new AbandonTradeRouteEvent(id));
    await settle();
    expect(bloc.state).toEqual(new TradeRouteInitial());
    expect(reports).toEqual(['TradeRouteBloc']);
  });

  // The abandon of "s-1" ends after "s-2" is shown. Its ending must not apply to the newer
  // session, or it would throw the player out of a running game.
  it('leaves a newer session alone when an older abandon ends', async () => {
    await shown();
    bloc.add(new AbandonTradeRouteEvent(id));
    await start(inProgressNow({ id: 's-2' }));
    client.made('abandon')[0].resolve(undefined);
    await settle();
    expect(loaded().game.id).toBe('s-2');
  });

  it('cancels its timers when closed', async () => {
    await shown();
    client.answer('gather', () => result(inProgressNow({ currentTurn: 3 }), true));
    bloc.add(new GatherWoodEvent(id));
    await settle();
    // One timer is the clock's beat, the other the 2 s of the critical marker; closing has to
    // cancel both.
    expect(vi.getTimerCount()).toBe(2);
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TradeRouteBloc with its own timers', () => {
  it('takes the clock and timers it is given', async () => {
    let now = 50_000;
    const beats: (() => void)[] = [];
    const stopped: string[] = [];
    const own = new TradeRouteBloc(client, {
      now: () => now,
      timers: {
        // Keeps the beat so that the test can fire it by hand and ignores the interval. The
        // function returned is the bloc's way to cancel, and it records that it was called.
        every: (_ms, beat) => {
          beats.push(beat);
          return () => stopped.push('every');
        },
        after: () => () => stopped.push('after'),
      },
    });
    client.answer('createSession', () => session({ startedAt: DateTimeValue.fromEpochMs(45_000) }));
    own.add(new StartDailySessionEvent());
    await settle();
    expect((own.state as TradeRouteLoaded).elapsedSeconds).toBe(5);
    // One beat takes the time from 5 to 12, as 57,900 - 45,000 is 12.9 s: a late beat catches up
    // with the clock instead of adding 1.
    now = 57_900;
    beats[0]();
    expect((own.state as TradeRouteLoaded).elapsedSeconds).toBe(12);
    own.close();
    // No critical move was made, so there is no `after` timer to stop and the beat's cancel is the
    // only one recorded.
    expect(stopped).toEqual(['every']);
  });
});
