// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clubRecordsTestClient, signInAnna } from '../../../../quorvel_core/src/home/club_records_test_kit';
import { TradeRouteApiException } from '../../../../quorvel_core/src/trade_route/trade_route_api_exception';
import { TradeRouteStatus, TradeRouteVpCard } from '../../../../quorvel_core/src/trade_route/trade_route_models';
import { TradeRouteRepository } from '../../../../quorvel_core/src/trade_route/trade_route_repository';
import { withClubServer } from '../test_server';
import { tradeRouteStore } from './trade_route_store';

const club = withClubServer();
let repository: TradeRouteRepository;

// The fixture registered its reset earlier, so this sign-in happens on the fresh state and its
// token belongs to the current test.
beforeEach(async () => {
  // Short limits, so that a held answer outlives them without slowing the tests down.
  repository = new TradeRouteRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)), { sessionMs: 1000, moveMs: 300 });
});

/**
 * Returns the message of an expected failure. An error of another class fails the test instead of
 * passing as a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(TradeRouteApiException);
    return (error as TradeRouteApiException).message;
  }
  // This stands outside the try block, so the catch above cannot swallow it when the promise
  // resolves.
  throw new Error('expected a failure');
}

describe('the referee read through the app\'s own client', () => {
  it('plays a day to the finish, a forced critical included, and resumes it as finished', async () => {
    const opened = await repository.createSession();
    expect([opened.status, opened.offeredContracts.length, opened.currentTurn, opened.startedAt]).toEqual([TradeRouteStatus.selectingContract, 3, 0, null]);
    // Each card sent by the server must equal the app's own card with that id, so the two card
    // tables cannot drift apart unnoticed.
    expect(opened.activeVpCards.every((card) => card.equals(TradeRouteVpCard.byId(card.id)))).toBe(true);
    const playing = await repository.selectContract(opened.id, opened.offeredContracts[0]);
    expect([playing.status, playing.canAct, playing.startedAt === null]).toEqual([TradeRouteStatus.inProgress, true, false]);

    await repository.gather(opened.id);
    await repository.gather(opened.id);
    // The test needs one of these two converters to be active; the two gathers before it come
    // first so that the conversion can be paid for.
    const oreMaker = playing.activeConverters.find((id) => id === 'mine' || id === 'charcoal')!;
    // Forcing the next critical takes chance out of the conversion that follows.
    tradeRouteStore(club.control.state).engine.forceNextCriticals([true]);
    const critical = await repository.convert(opened.id, oreMaker);
    expect([critical.critical, critical.state.lastActionWasCritical, critical.state.currentTurn]).toEqual([true, true, 3]);

    // Three turns are used by now, so these six gathers bring the count to nine and leave the
    // tenth for the reroll that ends the day.
    for (let turn = 3; turn < 9; turn++) await repository.gather(opened.id);
    // Moving the referee's clock forward by 30 seconds gives the session a measurable duration
    // without a real wait.
    tradeRouteStore(club.control.state).clockOffsetMs += 30_000;
    const finished = (await repository.reroll(opened.id)).state;
    expect([finished.status, finished.canAct, finished.flagged, finished.currentTurn]).toEqual([TradeRouteStatus.completed, false, false, 10]);
    expect(finished.moves.map((move) => [move.action, move.critical])).toEqual([
      ['gather', false],
      ['gather', false],
      ['convert', true],
      ...Array.from({ length: 6 }, () => ['gather', false]),
      ['reroll', false],
    ]);
    expect(finished.finalScore).toBe(finished.score + finished.scoreFromResidual + finished.scoreFromContract);
    expect(finished.durationMs).toBeGreaterThanOrEqual(30_000);
    expect(finished.completedAt).not.toBeNull();
    // With the day finished, asking for a session returns that same finished one instead of
    // opening another.
    expect((await repository.createSession()).equals(finished)).toBe(true);
    expect(await failure(repository.gather(opened.id))).toBe('tradeRouteAlreadyCompleted');
    await expect(repository.abandon(opened.id)).resolves.toBeUndefined();
  });

  it('gives the member the referee\'s message keys for refused moves', async () => {
    const opened = await repository.createSession();
    expect(await failure(repository.gather(opened.id))).toBe('tradeRouteChooseContractFirst');
    await repository.selectContract(opened.id, opened.offeredContracts[0]);
    await repository.reroll(opened.id);
    // Two rerolls succeed and the third is refused for lack of wood. The market is taken from the
    // second reply, so the card bought below is one currently on offer.
    const market = (await repository.reroll(opened.id)).state.activeVpCards;
    expect(await failure(repository.reroll(opened.id))).toBe('tradeRouteNeedWoodForReroll');
    expect(await failure(repository.buyVpCard(opened.id, market[2].id))).toBe('tradeRouteNotEnoughResources');
  });

  it('holds a move\'s answer past the client\'s limit while the move still counts, and gives up a session twice', async () => {
    const opened = await repository.createSession();
    await repository.selectContract(opened.id, opened.offeredContracts[0]);
    // The reply is held for 600 ms against the client's move limit of 300 ms, and only once, so
    // the next gather answers in time.
    tradeRouteStore(club.control.state).holdReplies('gather', 600, 1);
    expect(await failure(repository.gather(opened.id))).toBe('genericError');
    // Turn 2 after a single successful reply proves that the gather which timed out was counted as
    // turn 1.
    expect((await repository.gather(opened.id)).state.currentTurn).toBe(2);

    await repository.abandon(opened.id);
    await expect(repository.abandon(opened.id)).resolves.toBeUndefined();
    // An abandoned session is not resumed, unlike a finished one, so a new id is expected.
    expect((await repository.createSession()).id).not.toBe(opened.id);
  });
});
