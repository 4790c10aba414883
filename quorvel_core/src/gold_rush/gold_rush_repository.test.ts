// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoGoldRushGames } from '../../../tools/club_server/src/routes/gold_rush';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { GoldRushApiException } from './gold_rush_api_exception';
import { GoldRushChallengeMode } from './gold_rush_challenge_mode';
import { GoldRushLeaderboardPeriod } from './gold_rush_leaderboard';
import { GoldRushRepository } from './gold_rush_repository';

const club = withClubServer();
let repository: GoldRushRepository;
let reports: string[];

// The request log is cleared after signing in, so the sign-in's own traffic does not count in the
// tests that compare every request. The repository is new for each test, and `reports` collects
// the tag of each reported error.
beforeEach(async () => {
  repository = new GoldRushRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
  reports = [];
  CoreDiagnostics.reporter = (_error, _stack, tag) => reports.push(tag);
});

// The reporter is shared static state and would otherwise go on collecting for whatever runs next.
afterEach(() => {
  CoreDiagnostics.reporter = undefined;
});

/**
 * Awaits a call that is expected to fail and yields its GoldRushApiException for inspection.
 */
const failure = (promise: Promise<unknown>) => rejectionOf(promise, GoldRushApiException);

/**
 * The assertion relies on the demo games including a waiting one; without it the path below would
 * end in "undefined".
 */
const waitingGame = Object.keys(demoGoldRushGames).find((uuid) => demoGoldRushGames[uuid] === 'waiting')!;
const path = `/games/gold-rush/${waitingGame}`;

describe('GoldRushRepository.getState', () => {
  it('reads the demo games and sends "after" only when given', async () => {
    for (const [uuid, status] of Object.entries(demoGoldRushGames)) {
      const state = await repository.getState(uuid);
      expect([state.gameUuid, state.status]).toEqual([uuid, status]);
    }
    await repository.getState(waitingGame, 13);
    const queries = requestsOf(club, 'GET').map((request) => request.query);
    // Every request but the last came from the loop above and must carry no query at all. The
    // number 13 arrives as the text "13", as query values do.
    expect(queries.slice(0, -1).every((query) => Object.keys(query).length === 0)).toBe(true);
    expect(queries.at(-1)).toEqual({ after: '13' });
  });

  // Put into a path unchecked, some of these would reach another endpoint: "gr-1/../../auth/me"
  // climbs out of the game's path, and an encoded slash could stand for a further segment.
  it.each([
    ['a path', 'gr-1/../../auth/me'],
    ['a query', 'gr-1?after=0'],
    ['an encoded slash', 'gr-1%2Fdraw'],
    ['a dot segment', '..'],
    ['spaces', 'gr 1'],
    ['nothing', ''],
  ])('sends no request for an identifier that holds %s', async (_case, gameUuid) => {
    // Held as functions so that each call starts only when the loop reaches it and its rejection
    // is awaited at once. The path is built inside the guard, so a bad identifier gives a rejected
    // promise, not a synchronous throw.
    const calls: ReadonlyArray<() => Promise<unknown>> = [
      () => repository.getState(gameUuid),
      () => repository.draw(gameUuid),
      () => repository.stop(gameUuid),
      () => repository.abandon(gameUuid),
      () => repository.startBot(gameUuid),
      () => repository.acceptChallenge(gameUuid),
    ];
    for (const call of calls) {
      const error = await failure(call());
      expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    }
    // Asked without a method, so a request of any kind would show up here.
    expect(requestsOf(club)).toEqual([]);
  });

  // These are failures the server answered, so the status is kept and nothing is reported. An
  // empty message is still a text and stays empty; the number 7 and the plain-text body hold no
  // usable message and fall back to the generic key.
  it.each([
    ['a JSON message of a 422', 422, { message: 'Гра вже почалася.' }, 'Гра вже почалася.', 422],
    ['an empty message, kept as the server sent it', 409, { message: '' }, '', 409],
    ['a message that is not a text', 400, { message: 7 }, 'genericError', 400],
    ['a body that is not JSON', 500, 'Internal error', 'genericError', 500],
  ])('turns %s into the exception', async (_case, status, body, message, statusCode) => {
    // Scripted for four requests, so a repeated GET would meet the same answer.
    club.control.script({ method: 'GET', path, status, body, times: 4 });
    const error = await failure(repository.getState(waitingGame));
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
    expect(reports).toEqual([]);
  });

  // The HTTP call succeeds here and the reading fails, so the status is null rather than 200. The
  // first two cases both reach the state reader as an empty object, which it refuses for want of a
  // "status", just like the third.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['a state without "status"', { data: { game_uuid: waitingGame } }],
  ])('reports a reply it cannot read (%s) and gives the generic key without status', async (_case, body) => {
    club.control.script({ method: 'GET', path, status: 200, body });
    const error = await failure(repository.getState(waitingGame));
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['GoldRushRepository']);
  });
});

const game = 'gr-2b7c9d';
/**
 * The journal starts after position 4 and holds one move, so its end is 5, as a later test
 * expects.
 */
const stateJson = { game_uuid: game, status: 'active', current_turn_uuid: 'u-anna', moves_from: 4, moves: [{ actor: 'u-anna', action: 'draw' }], revision: 9 };

/**
 * Has to run before the call it serves, since it only sets up what the server will reply.
 */
function answer(method: string, requestPath: string, body: unknown, status = 200): void {
  club.control.script({ method, path: requestPath, status, body });
}

function sent() {
  return requestsOf(club).map((request) => ({ method: request.method, path: request.path, query: request.query, body: request.body }));
}

describe('GoldRushRepository requests', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned `repository`. In the expected values, null as the
  // body means that none was sent.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['getState', () => repository.getState(game), 'GET', `/games/gold-rush/${game}`, {}, null],
    ['draw', () => repository.draw(game), 'POST', `/games/gold-rush/${game}/draw`, {}, null],
    ['stop', () => repository.stop(game), 'POST', `/games/gold-rush/${game}/stop`, {}, null],
    ['abandon', () => repository.abandon(game), 'POST', `/games/gold-rush/${game}/abandon`, {}, null],
    ['an open challenge', () => repository.createChallenge(true, GoldRushChallengeMode.open), 'POST', '/games/gold-rush/challenges', {}, { is_simple: true, mode: 'open' }],
    [
      'a personal challenge',
      () => repository.createChallenge(false, GoldRushChallengeMode.personal, 'u-oleh'),
      'POST',
      '/games/gold-rush/challenges',
      {},
      { is_simple: false, mode: 'personal', target_user_uuid: 'u-oleh' },
    ],
    ['a bot game', () => repository.startBotGame(null, false), 'POST', '/games/gold-rush/bot-games', {}, { is_simple: false }],
    ['a bot game the bot opens', () => repository.startBotGame('bot', true), 'POST', '/games/gold-rush/bot-games', {}, { is_simple: true, first_turn_uuid: 'bot' }],
    ['startBot', () => repository.startBot(game), 'POST', `/games/gold-rush/challenges/${game}/start-bot`, {}, null],
    ['acceptChallenge', () => repository.acceptChallenge(game), 'POST', `/games/gold-rush/challenges/${game}/accept`, {}, null],
    ['getActiveGame', () => repository.getActiveGame(), 'GET', '/games/gold-rush/active', {}, null],
    ['getPlayers without a search', () => repository.getPlayers('   '), 'GET', '/games/gold-rush/players', {}, null],
    ['getPlayers with a search', () => repository.getPlayers('  Ole h '), 'GET', '/games/gold-rush/players', { search: 'Ole h' }, null],
    ['getLeaderboard', () => repository.getLeaderboard(GoldRushLeaderboardPeriod.season), 'GET', '/games/gold-rush/leaderboard', { period: 'season' }, null],
  ])('%s sends one request', async (_case, call, method, requestPath, query, body) => {
    // Draw and stop replies nest the game under "state", while the others hold it directly in
    // "data". For the players call the same object simply contains no list and reads as no
    // players.
    answer(method, requestPath, { data: requestPath.endsWith('/draw') || requestPath.endsWith('/stop') ? { state: stateJson } : stateJson });
    await call();
    // Comparing the whole log shows that the call made one request and no other.
    expect(sent()).toEqual([{ method, path: requestPath, query, body }]);
  });

  it('reads the game states, the move result and the leaderboard from the replies', async () => {
    answer('POST', '/games/gold-rush/challenges', { data: { ...stateJson, status: 'waiting', challenge_mode: 'personal' } });
    const waiting = await repository.createChallenge(false, GoldRushChallengeMode.personal, 'u-oleh');
    expect([waiting.gameUuid, waiting.isWaiting, waiting.challengeMode]).toEqual([game, true, 'personal']);

    // `game_over` and `winner` stand beside the state, not in it, so the result's fields and the
    // state's own `winner_uuid` are read separately and both checked.
    answer('POST', `/games/gold-rush/${game}/draw`, { data: { state: { ...stateJson, status: 'finished', winner_uuid: 'u-anna' }, game_over: true, winner: 'u-anna' } });
    const result = await repository.draw(game);
    expect([result.state.isFinished, result.state.winnerUuid, result.gameOver, result.winner]).toEqual([true, 'u-anna', true, 'u-anna']);

    answer('GET', `/games/gold-rush/${game}`, { data: stateJson });
    const state = await repository.getState(game, 13);
    // `journalEnd` is worked out from the reply: 4 for `moves_from` plus the one move gives 5. The
    // `after` of 13 in the request has no part in it.
    expect([state.movesFrom, state.moves.length, state.journalEnd, state.revision]).toEqual([4, 1, 5, 9]);

    answer('GET', '/games/gold-rush/leaderboard', { data: { leaderboard: [{ user_uuid: 'u-oleh', name: 'Oleh', wins: 3.0, winrate: 0.75 }], my_rank: null } });
    const board = await repository.getLeaderboard(GoldRushLeaderboardPeriod.month);
    expect([board.leaderboard.map((row) => [row.name, row.wins, row.winrate]), board.myRank]).toEqual([[['Oleh', 3, 0.75]], null]);
    expect(reports).toEqual([]);
  });

  // Having no active game is an ordinary answer, so every shape of "data" other than an object
  // reads as null without an error or a report.
  it.each([
    ['"data" null', { data: null }, null],
    ['no "data"', {}, null],
    ['"data" a list', { data: [stateJson] }, null],
    ['a game', { data: stateJson }, game],
  ])('getActiveGame reads %s', async (_case, body, gameUuid) => {
    answer('GET', '/games/gold-rush/active', body);
    // The fallback turns both a null game and a missing identifier into null, so one expected
    // column serves all the cases.
    expect((await repository.getActiveGame())?.gameUuid ?? null).toBe(gameUuid);
    expect(reports).toEqual([]);
  });

  // In the first case the text and the null are dropped, and the two objects keep their order. The
  // paged case finds its list one level down, and a list under any other key, such as "players",
  // is not looked for.
  it.each([
    ['a list', { data: [{ uuid: 'u-oleh', name: 'Oleh' }, 'u-ira', null, { uuid: 'u-ira', name: 'Ira', is_busy: true, busy_reason: 'waiting' }] }, ['Oleh', 'Ira']],
    ['a paged reply', { data: { data: [{ uuid: 'u-ira', name: 'Ira' }], meta: { current_page: 1 } } }, ['Ira']],
    ['an object without a list', { data: { players: [{ uuid: 'u-ira' }] } }, []],
    ['no "data"', {}, []],
  ])('getPlayers reads %s, skipping items that are not objects', async (_case, body, names) => {
    answer('GET', '/games/gold-rush/players', body);
    expect((await repository.getPlayers()).map((player) => player.name)).toEqual(names);
  });

  it('turns a refused move into the server message and status, unreported', async () => {
    answer('POST', `/games/gold-rush/${game}/draw`, { message: 'X' }, 422);
    const error = await failure(repository.draw(game));
    expect([error.message, error.statusCode]).toEqual(['X', 422]);
    expect(reports).toEqual([]);
  });

  // One unreadable value fails the entire reply instead of being skipped. The player with the
  // number 5 as name differs from the items skipped above: it is an object, so it passes the
  // filter and then fails in the field reader.
  it.each([
    ['a draw reply without a state', () => repository.draw(game), 'POST', `/games/gold-rush/${game}/draw`, { data: { game_over: false } }],
    ['a journal event that is not an object', () => repository.getState(game), 'GET', `/games/gold-rush/${game}`, { data: { ...stateJson, moves: [{ events: ['bust'] }] } }],
    ['a stone count that is a text', () => repository.acceptChallenge(game), 'POST', `/games/gold-rush/challenges/${game}/accept`, { data: { ...stateJson, bags: { 'u-anna': { gold: 'two' } } } }],
    ['a player whose name is a number', () => repository.getPlayers(), 'GET', '/games/gold-rush/players', { data: [{ uuid: 'u-oleh', name: 5 }] }],
    ['a leaderboard row without a member', () => repository.getLeaderboard(GoldRushLeaderboardPeriod.all), 'GET', '/games/gold-rush/leaderboard', { data: { leaderboard: [{ wins: 1 }] } }],
  ])('fails whole on %s, reported once', async (_case, call, method, requestPath, body) => {
    answer(method, requestPath, body);
    const error = await failure(call());
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['GoldRushRepository']);
  });
});

// Taken before any test fakes the timers: waiting for the server must not move the faked clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * Gives the real server five milliseconds to make progress between two looks at its request log.
 */
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 5));

describe('GoldRushRepository time limits', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['draw', () => repository.draw(game), `/games/gold-rush/${game}/draw`],
    ['stop', () => repository.stop(game), `/games/gold-rush/${game}/stop`],
    ['abandon', () => repository.abandon(game), `/games/gold-rush/${game}/abandon`],
  ])('gives up %s when no reply has come after 8 s, with the generic key, no status and one report', async (_case, call, requestPath) => {
    // The reply is held back for a minute, far beyond the limit of 8 s, so only the deadline can
    // end the call.
    club.control.script({ method: 'POST', path: requestPath, status: 200, body: { data: { state: stateJson } }, delayMs: 60_000 });
    // Only these two functions are faked; other scheduling stays real, so that the request can
    // actually travel to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // The flag makes it possible to check that the call is still pending without awaiting it.
    const outcome = failure(call()).finally(() => {
      settled = true;
    });
    // The faked clock stands still during this wait, so the full 8 s are still ahead once the
    // request has arrived.
    while (requestsOf(club).length === 0) await realPause();
    // 7999 ms must leave the call pending and one more must end it, which pins the limit at 8000
    // ms exactly. Running out of time is not an HTTP reply, hence the null status and the single
    // report.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['GoldRushRepository']);
  });

  it('leaves a slow state request to the shared client', async () => {
    club.control.script({ method: 'GET', path: `/games/gold-rush/${game}`, status: 200, body: { data: stateJson }, delayMs: 300 });
    // The second argument sets the move limit to 100 ms, well under the 300 ms the reply takes.
    // Reading a state does not go through the timed post, so the call still succeeds.
    const slow = new GoldRushRepository(clubRecordsTestClient(club.apiRoot, undefined), 100);
    expect((await slow.getState(game)).gameUuid).toBe(game);
  });
});
