/*
 * Checks how leaderboard JSON becomes rows and a rank, and how the bloc turns load events into
 * states. The parsing tests pass plain objects to `fromJson` and compare whole boards, or expect a
 * TypeError. The bloc tests use a client whose promises stay open until the test settles them, so
 * replies can arrive late or out of order. Each step adds events, flushes so the bloc reaches the
 * client, settles a request by its index, then flushes again before reading the state.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../bloc/test_support/bloc_test_kit';
import { GoldRushLeaderboard, LeaderboardRow, type GoldRushLeaderboardPeriod } from './gold_rush_leaderboard';
import { GoldRushLeaderboardBloc } from './gold_rush_leaderboard_bloc';
import { LoadLeaderboardEvent } from './gold_rush_leaderboard_event';
import { GoldRushLeaderboardError, GoldRushLeaderboardLoaded, GoldRushLeaderboardLoading } from './gold_rush_leaderboard_state';

describe('GoldRushLeaderboard.fromJson', () => {
  it('reads rows in order with their defaults and the member rank', () => {
    // A fractional streak is cut, not rounded: 3.9 gives 3. The second row has only its required
    // "user_uuid", so its null name becomes '' and its missing numbers 0. "played" is type-checked
    // but has no place in the row.
    const board = GoldRushLeaderboard.fromJson({
      leaderboard: [
        { user_uuid: 'u1', name: 'Anna', name_style: 'gold', avatar_id: 'fox', wins: 3.0, played: 4, winrate: 0.75, streak: 3.9 },
        { user_uuid: 'u2', name: null, played: null },
      ],
      my_rank: 2,
    });
    expect(board).toEqual(
      new GoldRushLeaderboard([new LeaderboardRow('Anna', 'gold', 'fox', 3, 0.75, 3), new LeaderboardRow('', null, null, 0, 0, 0)], 2),
    );
  });

  it.each([
    ['no "leaderboard" and "my_rank" null', { my_rank: null }, new GoldRushLeaderboard([], null)],
    ['neither key', {}, new GoldRushLeaderboard([], null)],
  ])('reads %s as an empty board without a rank', (_name, json, expected) => {
    expect(GoldRushLeaderboard.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a row without "user_uuid"', { leaderboard: [{ name: 'Anna', wins: 1 }] }],
    ['a row that is not an object', { leaderboard: ['Anna'] }],
    ['a numeric "avatar_id"', { leaderboard: [{ user_uuid: 'u1', avatar_id: 7 }] }],
    ['a "played" that is not a number', { leaderboard: [{ user_uuid: 'u1', played: 'four' }] }],
    ['"wins" as a text', { leaderboard: [{ user_uuid: 'u1', wins: '3' }] }],
    ['a fractional "my_rank"', { leaderboard: [], my_rank: 1.5 }],
    ['"leaderboard" that is not a list', { leaderboard: {} }],
  ])('fails the whole read on %s', (_name, json) => {
    // One bad row rejects the whole board; no partial list comes back.
    expect(() => GoldRushLeaderboard.fromJson(json)).toThrow(TypeError);
  });
});

/** A client whose replies the test settles one by one. */
function scriptedClient() {
  // Requests stand in call order, so `asked[0]` is the first load even after later ones start.
  const asked: { period: GoldRushLeaderboardPeriod; resolve: (board: GoldRushLeaderboard) => void; reject: (error: unknown) => void }[] = [];
  return {
    asked,
    getLeaderboard: (period: GoldRushLeaderboardPeriod) =>
      new Promise<GoldRushLeaderboard>((resolve, reject) => asked.push({ period, resolve, reject })),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the bloc's awaits
 * move on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Boards differ only in `myRank`, which shows whose reply reached the state.
 */
const board = (myRank: number | null) => new GoldRushLeaderboard([new LeaderboardRow('Anna', null, null, 5, 0.5, 1)], myRank);

describe('GoldRushLeaderboardBloc', () => {
  it('loads the asked period, and any failure ends in the generic error until the next load', async () => {
    const client = scriptedClient();
    const bloc = new GoldRushLeaderboardBloc(client);
    const states = recordStates(bloc);
    expect(bloc.state).toEqual(new GoldRushLeaderboardLoading());

    bloc.add(new LoadLeaderboardEvent('season'));
    await flush();
    client.asked[0].reject(new Error('Unexpected token < in JSON'));
    await flush();
    expect(bloc.state).toEqual(new GoldRushLeaderboardError('genericError'));

    bloc.add(new LoadLeaderboardEvent('season'));
    await flush();
    client.asked[1].resolve(board(1));
    await flush();
    expect(client.asked.map((request) => request.period)).toEqual(['season', 'season']);
    // The first load's Loading leaves no entry because the bloc already stood in an equal state;
    // the retry's does, since it follows the error.
    expect(states).toEqual([
      new GoldRushLeaderboardError('genericError'),
      new GoldRushLeaderboardLoading(),
      new GoldRushLeaderboardLoaded(board(1)),
    ]);
    bloc.close();
  });

  it('drops the reply of a period the member has already left', async () => {
    const client = scriptedClient();
    const bloc = new GoldRushLeaderboardBloc(client);
    // Both loads are added before any flush, yet both reach the client: month is `asked[0]`, all
    // is `asked[1]`.
    bloc.add(new LoadLeaderboardEvent('month'));
    bloc.add(new LoadLeaderboardEvent('all'));
    await flush();
    client.asked[1].resolve(board(null));
    await flush();
    // The slow month reply, and a failure of it, both come after the member picked "all".
    client.asked[0].resolve(board(7));
    await flush();
    expect(bloc.state).toEqual(new GoldRushLeaderboardLoaded(board(null)));

    bloc.add(new LoadLeaderboardEvent('season'));
    bloc.add(new LoadLeaderboardEvent('month'));
    await flush();
    client.asked[2].reject(new Error('offline'));
    await flush();
    // The dropped season request failed, but month is still pending, so the state stays Loading
    // instead of turning into the error.
    expect(bloc.state).toEqual(new GoldRushLeaderboardLoading());
    client.asked[3].resolve(board(7));
    await flush();
    expect(bloc.state).toEqual(new GoldRushLeaderboardLoaded(board(7)));
    bloc.close();
  });
});
