// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { annaUuid } from '../../../tools/club_server/src/fixtures/members';
import { memberAccounts } from '../../../tools/club_server/src/routes/member_accounts';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { tradeRouteStore } from '../../../tools/club_server/src/trade_route/trade_route_store';
import { clubRecordsTestClient } from '../home/club_records_test_kit';
import { TradeRouteBloc } from './trade_route_bloc';
import {
  AbandonTradeRouteEvent,
  ConvertEvent,
  GatherWoodEvent,
  RerollMarketEvent,
  SelectContractEvent,
  StartDailySessionEvent,
  type TradeRouteEvent,
} from './trade_route_event';
import { TradeRouteStatus } from './trade_route_models';
import { TradeRouteRepository } from './trade_route_repository';
import { TradeRouteFinished, TradeRouteInitial, TradeRouteLoaded, type TradeRouteState } from './trade_route_state';

// The session holder over the real client and referee of the local club server.

const club = withClubServer();
/**
 * A fresh bloc for each test; the helpers below read this variable at call time, so they act on
 * the current test's session.
 */
let bloc: TradeRouteBloc;

beforeEach(() => {
  const token = memberAccounts(club.control.state).issueToken(annaUuid);
  // Limits a loaded machine's local replies stay well within, short enough that an answer held past them costs little.
  bloc = new TradeRouteBloc(new TradeRouteRepository(clubRecordsTestClient(club.apiRoot, token), { sessionMs: 5000, moveMs: 1500 }));
});

afterEach(() => {
  // Closing stops the one-second ticker and any pending critical timer, which would otherwise run
  // on into the next test.
  bloc.close();
});

/**
 * Looked up at each call, so it follows whatever state the server holds at that moment.
 */
const referee = () => tradeRouteStore(club.control.state);

/**
 * Polls every 5 ms. The condition is tested before the deadline, so a state already reached passes
 * at once, and a timeout names the state it got stuck in.
 */
async function until(what: string, done: (state: TradeRouteState) => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done(bloc.state)) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeoutMs} ms; the state is ${bloc.state.constructor.name}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * A failed move counts as settled too, since only `isActing` is looked at; a caller that cares
 * must also check the error or the game.
 */
const settledLoaded = (state: TradeRouteState): state is TradeRouteLoaded => state instanceof TradeRouteLoaded && !state.isActing;

function shown(): TradeRouteLoaded {
  const state = bloc.state;
  if (!(state instanceof TradeRouteLoaded)) throw new Error(`expected a loaded session, not ${state.constructor.name}`);
  return state;
}

/** Sends one move and waits until its answer is shown; gives the state shown then. */
async function play(event: TradeRouteEvent): Promise<TradeRouteState> {
  // Taken before the event is added, so the old settled state can't pass for the answer. A refused
  // or failed move leaves the game equal to this one, and `play` then ends in the timeout error.
  const before = shown().game;
  bloc.add(event);
  await until('answer', (state) => state instanceof TradeRouteFinished || (settledLoaded(state) && !state.game.equals(before)));
  return bloc.state;
}

async function openDay(): Promise<string> {
  bloc.add(new StartDailySessionEvent());
  await until('session', settledLoaded);
  const offered = shown().game;
  expect([offered.status, offered.offeredContracts.length > 0]).toEqual([TradeRouteStatus.selectingContract, true]);
  await play(new SelectContractEvent(offered.id, offered.offeredContracts[0]));
  // Accepting the contract sets the elapsed time to 0, and the first tick comes a second later.
  expect([shown().game.status, shown().elapsedSeconds]).toEqual([TradeRouteStatus.inProgress, 0]);
  return offered.id;
}

describe('TradeRouteBloc against the club server', () => {
  it('plays a day through ten turns with a forced critical, then resumes it as finished', async () => {
    const id = await openDay();
    // The two gathers stock wood first: the bloc refuses a conversion the inventory can't cover
    // without sending it.
    await play(new GatherWoodEvent(id));
    await play(new GatherWoodEvent(id));
    const oreMaker = shown().game.activeConverters.find((converter) => converter === 'mine' || converter === 'charcoal');
    expect(oreMaker).toBeDefined();
    referee().engine.forceNextCriticals([true]);
    await play(new ConvertEvent(id, oreMaker!));
    expect([shown().criticalMessage, shown().game.currentTurn, shown().game.lastActionWasCritical]).toEqual(['critical', 3, true]);

    for (let turn = 4; turn <= 9; turn++) {
      await play(new GatherWoodEvent(id));
      // The marker goes with the next ordinary reply, which replaces the whole state, so turn 4
      // needn't wait out the 2 s.
      expect([shown().game.currentTurn, shown().criticalMessage]).toEqual([turn, null]);
    }
    // Finished in under 5 s, a result is flagged; the referee's clock is moved on instead of waiting.
    referee().clockOffsetMs += 30_000;
    // Turn 10 ends the session: two gathers, one conversion, six gathers (turns 4 to 9) and this
    // reroll.
    const finished = await play(new RerollMarketEvent(id));
    expect(finished).toBeInstanceOf(TradeRouteFinished);
    const game = (finished as TradeRouteFinished).game;
    expect([game.status, game.currentTurn, game.moves.length, game.moves.filter((move) => move.critical).length]).toEqual([
      TradeRouteStatus.completed,
      10,
      10,
      1,
    ]);
    expect(game.totalScore).toBe(game.finalScore);

    bloc.add(new StartDailySessionEvent());
    await until('the day again', (state) => state instanceof TradeRouteFinished);
    expect((bloc.state as TradeRouteFinished).game.equals(game)).toBe(true);
  });

  it('shows a move answered too late as failed, and the next answer brings the server\'s session', async () => {
    const id = await openDay();
    // The 2500 ms hold outlasts the client's 1500 ms move limit, and it covers one reply, so the
    // second gather is answered in time.
    referee().holdReplies('gather', 2500, 1);
    // Added directly, because `play` waits for a changed game and a failure brings none.
    bloc.add(new GatherWoodEvent(id));
    await until('failure', (state) => settledLoaded(state) && state.errorMessage !== null);
    expect([shown().errorMessage, shown().game.currentTurn]).toEqual(['genericError', 0]);
    // The late answer is dropped; the referee did count the move.
    await new Promise((resolve) => setTimeout(resolve, 2600));
    // About 1500 + 2600 = 4100 ms after sending, the held reply is past due; had it been applied,
    // the turn would read 1.
    expect(shown().game.currentTurn).toBe(0);
    await play(new GatherWoodEvent(id));
    expect([shown().game.currentTurn, shown().errorMessage]).toEqual([2, null]);
  });

  it('abandons the session on the server and returns to the initial state', async () => {
    const id = await openDay();
    bloc.add(new AbandonTradeRouteEvent(id));
    await until('initial state', (state) => state instanceof TradeRouteInitial);
    // The bloc returns to the initial state even when the abandon call fails, so this check is
    // what shows that the server took it.
    expect(referee().engine.state(id).status).toBe('abandoned');
  });
});
