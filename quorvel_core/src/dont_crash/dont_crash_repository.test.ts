// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { DontCrashApiException } from './dont_crash_api_exception';
import { DontCrashLeaderboardBloc } from './dont_crash_leaderboard_bloc';
import { LoadDontCrashLeaderboardEvent } from './dont_crash_leaderboard_event';
import { DontCrashLeaderboardError, DontCrashLeaderboardLoaded, type DontCrashLeaderboardState } from './dont_crash_leaderboard_state';
import { DontCrashRepository } from './dont_crash_repository';

const club = withClubServer();
const scoresPath = '/games/dont-crash/scores';
const boardPath = '/games/dont-crash/leaderboard';
let repository: DontCrashRepository;
let reports: string[];

beforeEach(async () => {
  // The limit of 100 ms replaces the default of 8000, so the timeout test finishes quickly.
  repository = new DontCrashRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)), 100);
  // Runs after the sign-in, so that requests recorded until then do not count in a test's
  // expectations.
  club.control.clearRequests();
  reports = [];
  // Keeps only the tags, which is enough to tell whether a failure was reported and by whom.
  CoreDiagnostics.reporter = (_error, _stack, tag) => reports.push(tag);
});

afterEach(() => {
  // The reporter is shared static state and would otherwise still write into this suite's list
  // after a test.
  CoreDiagnostics.reporter = undefined;
});

/**
 * Turns the expected rejection into a value, so a test can check its message.
 */
const failure = (promise: Promise<unknown>) => rejectionOf(promise, DontCrashApiException);

describe('DontCrashRepository', () => {
  // Sends a real score through the club server and reads it back, checking both the request body
  // and the resulting rank.
  it('posts the score and then finds the member on the board', async () => {
    await repository.submitScore(999);
    expect(requestsOf(club, 'POST').map((request) => [request.path, request.body])).toEqual([[scoresPath, { score: 999 }]]);
    const board = await repository.getLeaderboard();
    expect(board.leaderboard[0]).toMatchObject({ score: 999, rank: 1 });
    expect(board.leaderboard[0].name).toMatch(/Anna/);
    expect(board.myRank).toBe(1);
  });

  // A text message from the server is passed on even when empty, while any other body falls back
  // to the generic key. An error status is an answer, not a fault of the client, so the reports
  // stay empty.
  it.each([
    ['a JSON message', 422, { message: 'Рахунок завеликий.' }, 'Рахунок завеликий.'],
    ['an empty message, kept as sent', 409, { message: '' }, ''],
    ['a message that is not a text', 400, { message: 3 }, 'genericError'],
    ['a body that is not JSON', 500, 'oops', 'genericError'],
  ])('turns %s of a failed send into the exception, unreported', async (_case, status, body, message) => {
    club.control.script({ method: 'POST', path: scoresPath, status, body });
    expect((await failure(repository.submitScore(5))).message).toBe(message);
    expect(reports).toEqual([]);
  });

  it('gives up a send after its time limit and reports it', async () => {
    // The delay of 2000 ms is far beyond the repository's limit of 100 ms, so the deadline ends
    // the send before the reply comes.
    club.control.script({ method: 'POST', path: scoresPath, delayMs: 2000 });
    expect((await failure(repository.submitScore(5))).message).toBe('genericError');
    expect(reports).toEqual(['DontCrashRepository']);
  });

  // Missing or null parts read as an empty board. In rows, fractions are cut off, 12.9 to 12 and
  // 2.2 to 2, and missing numbers become 0.
  it.each([
    ['no "data"', {}, [], null],
    ['"data" null', { data: null }, [], null],
    ['an empty list', { data: { leaderboard: [], my_rank: null } }, [], null],
    [
      'rows with missing fields and fractional numbers',
      { data: { leaderboard: [{ user_uuid: 'u1', score: 12.9, rank: 2.2 }, { user_uuid: 'u2', name: 'Ola', name_style: 'gold_duelist', avatar_id: 'avatar_3' }], my_rank: 2 } },
      [
        { name: '', nameStyle: null, avatarId: null, score: 12, rank: 2 },
        { name: 'Ola', nameStyle: 'gold_duelist', avatarId: 'avatar_3', score: 0, rank: 0 },
      ],
      2,
    ],
  ])('reads a board with %s', async (_case, body, rows, myRank) => {
    club.control.script({ method: 'GET', path: boardPath, status: 200, body });
    const board = await repository.getLeaderboard();
    // The spread reduces each row to a plain object with its own fields for the comparison.
    expect(board.leaderboard.map((row) => ({ ...row }))).toEqual(rows);
    expect(board.myRank).toBe(myRank);
  });

  // Unlike the fractional row numbers above, these shapes are refused. The failure arises while
  // reading a successful reply, so it is reported as well as turned into the generic key.
  it.each([
    ['a row that is not an object', { data: { leaderboard: [7] } }],
    ['a row without "user_uuid"', { data: { leaderboard: [{ name: 'x' }] } }],
    ['a "my_rank" that is not an integer', { data: { leaderboard: [], my_rank: 1.5 } }],
  ])('reports a board with %s and gives the generic key', async (_case, body) => {
    club.control.script({ method: 'GET', path: boardPath, status: 200, body });
    expect((await failure(repository.getLeaderboard())).message).toBe('genericError');
    expect(reports).toEqual(['DontCrashRepository']);
  });
});

describe('DontCrashLeaderboardBloc', () => {
  // The first state is already loading, so the stream's first state is the outcome.
  async function load(): Promise<DontCrashLeaderboardState> {
    const bloc = new DontCrashLeaderboardBloc(repository);
    // Subscribes before the event is added, so the outcome cannot slip by unseen.
    const outcome = firstValueFrom(bloc.stream);
    bloc.add(new LoadDontCrashLeaderboardEvent());
    const state = await outcome;
    await bloc.close();
    return state;
  }

  it('loads the board', async () => {
    expect(await load()).toBeInstanceOf(DontCrashLeaderboardLoaded);
  });

  it("shows the generic key, not the server's message, when the load fails", async () => {
    // The reply carries a readable text on purpose: the state must hold the generic key in its
    // place.
    club.control.script({ method: 'GET', path: boardPath, status: 500, body: { message: 'Boom' }, times: 4 });
    expect(await load()).toEqual(new DontCrashLeaderboardError('genericError'));
  });
});
