// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { PreyAnotherDayApiException } from './prey_another_day_api_exception';
import { PreyAnotherDayRepository } from './prey_another_day_repository';

/**
 * The server and the two variables below are shared by the whole file, so each test depends on the
 * hooks to give it a new repository, an emptied request log and an empty report list.
 */
const club = withClubServer();
let repository: PreyAnotherDayRepository;
let reports: string[];

beforeEach(async () => {
  repository = new PreyAnotherDayRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  // Cleared after the sign-in, so that the log holds only what the test itself sends; the tests
  // compare the whole list, and one leftover entry would fail them.
  club.control.clearRequests();
  reports = [];
  // Only the tag is kept, which shows both how many reports were made and who made them: a list
  // with one tag means exactly one report.
  CoreDiagnostics.reporter = (_error, _stack, tag) => reports.push(tag);
});

afterEach(() => {
  CoreDiagnostics.reporter = undefined;
  // Undone here and not at the end of the deadline test, so that a failed expectation there cannot
  // leave later tests waiting on a clock that nobody moves.
  vi.useRealTimers();
});

const failure = (promise: Promise<unknown>) => rejectionOf(promise, PreyAnotherDayApiException);

const game = 'pad-7f3a';
const root = '/games/prey-another-day';
const snapshot = { game_uuid: game, status: 'lobby', host_uuid: 'u-anna', revision: 2, moves_total: 1 };

/**
 * The reply is tied to a method and path, and `times` is how many requests it answers; a call that
 * is repeated needs more than the default of one.
 */
function answer(method: string, path: string, body: unknown, status = 200, times = 1): void {
  club.control.script({ method, path, status, body, times });
}

/**
 * Reduces each request to the four fields the repository decides, so headers and the like do not
 * disturb an exact comparison. Comparing the whole array also proves the number of requests.
 */
function sent() {
  return requestsOf(club).map((request) => ({ method: request.method, path: request.path, query: request.query, body: request.body }));
}

describe('PreyAnotherDayRepository requests', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `repository`. Query values are expected as text, since they
  // travel in the URL: `after: 0` must arrive as "0", which proves that zero is not treated as
  // absent. A body of null stands for a request sent without one.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['getState', () => repository.getState(game), 'GET', `${root}/${game}`, {}, null],
    ['getState after 0', () => repository.getState(game, { after: 0 }), 'GET', `${root}/${game}`, { after: '0' }, null],
    ['getState after 12', () => repository.getState(game, { after: 12 }), 'GET', `${root}/${game}`, { after: '12' }, null],
    ['createChallenge', () => repository.createChallenge(), 'POST', `${root}/challenge`, {}, null],
    ['createBotGame', () => repository.createBotGame(3), 'POST', `${root}/bot-game`, {}, { bot_count: 3 }],
    ['join', () => repository.join(game), 'POST', `${root}/${game}/join`, {}, null],
    ['addBots', () => repository.addBots(game), 'POST', `${root}/${game}/bots`, {}, { count: 1 }],
    ['removeBot', () => repository.removeBot(game, 'bot-2'), 'DELETE', `${root}/${game}/bots/bot-2`, {}, null],
    ['start', () => repository.start(game), 'POST', `${root}/${game}/start`, {}, null],
    ['submitCard', () => repository.submitCard(game, 4), 'POST', `${root}/${game}/card`, {}, { card: 4 }],
    ['hunt', () => repository.hunt(game, 5), 'POST', `${root}/${game}/hunt`, {}, { prey_card: 5 }],
    ['rematch', () => repository.rematch(game), 'POST', `${root}/${game}/rematch`, {}, null],
    ['abandon', () => repository.abandon(game), 'POST', `${root}/${game}/abandon`, {}, null],
  ])('%s sends one request', async (_case, call, method, path, query, body) => {
    answer(method, path, { data: snapshot });
    await call();
    expect(sent()).toEqual([{ method, path, query, body }]);
    expect(reports).toEqual([]);
  });

  it('reads the snapshot in "data"', async () => {
    answer('POST', `${root}/${game}/start`, { data: { ...snapshot, status: 'active', phase: 'choosing', my_available_cards: [1, 2, 3, 4, 5] } });
    const state = await repository.start(game);
    expect([state.gameUuid, state.isActive, state.phase, state.myAvailableCards, state.revision]).toEqual([game, true, 'choosing', [1, 2, 3, 4, 5], 2]);
  });

  // Left unencoded, "bots/a/../b" would collapse to "bots/b" when the URL is resolved and name a
  // different bot. With the slashes as %2F the dots stay inside one segment.
  it('encodes a bot identifier as one segment', async () => {
    answer('DELETE', `${root}/${game}/bots/a%2F..%2Fb`, { data: snapshot });
    await repository.removeBot(game, 'a/../b');
    expect(sent().map((request) => request.path)).toEqual([`${root}/${game}/bots/a%2F..%2Fb`]);
  });

  // Put into a path as it is, the first value would climb out of the game:
  // "/games/prey-another-day/pad-1/../../auth/me" resolves to "/games/auth/me".
  it.each([
    ['a path', 'pad-1/../../auth/me'],
    ['a query', 'pad-1?after=0'],
    ['an encoded slash', 'pad-1%2Fstart'],
    ['a dot segment', '..'],
    ['spaces', 'pad 1'],
    ['nothing', ''],
    ['65 characters', 'a'.repeat(65)],
  ])('sends no request for a game identifier that holds %s', async (_case, gameUuid) => {
    // Holds each repository method that takes a game identifier, so a new one belongs here too.
    // They build the path inside the guarded callback, which is why a refused identifier arrives
    // as a rejected promise and not as a synchronous throw.
    const calls: ReadonlyArray<() => Promise<unknown>> = [
      () => repository.getState(gameUuid),
      () => repository.join(gameUuid),
      () => repository.addBots(gameUuid),
      () => repository.removeBot(gameUuid, 'bot-1'),
      () => repository.start(gameUuid),
      () => repository.submitCard(gameUuid, 1),
      () => repository.hunt(gameUuid, 2),
      () => repository.rematch(gameUuid),
      () => repository.abandon(gameUuid),
    ];
    for (const call of calls) {
      const error = await failure(call());
      expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    }
    expect(sent()).toEqual([]);
  });
});

describe('PreyAnotherDayRepository failures', () => {
  // The status survives in each case, while the message is taken from the body only when it is a
  // text. An empty text still counts, so it is not replaced by the generic key.
  it.each([
    ['a 404 with a message', 404, { message: 'Game not found.' }, 'Game not found.', 404],
    ['a 403 with a message', 403, { message: 'Only the host can do that.' }, 'Only the host can do that.', 403],
    ['an empty message, kept', 409, { message: '' }, '', 409],
    ['a 404 without a body', 404, '', 'genericError', 404],
    ['a 500 whose message is a number', 500, { message: 42 }, 'genericError', 500],
    ['a body that is not JSON', 502, 'Bad gateway', 'genericError', 502],
  ])('turns %s into the exception, unreported', async (_case, status, body, message, statusCode) => {
    // Failed GETs are repeated by the shared client.
    answer('GET', `${root}/${game}`, body, status, 3);
    const error = await failure(repository.getState(game));
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
    expect(reports).toEqual([]);
  });

  // Both bodies are read as `{}`, so the expected values are the reader's own defaults: an empty
  // identifier and the status "lobby".
  it.each([
    ['"data" null', { data: null }],
    ['no "data"', {}],
  ])('reads %s as an empty snapshot', async (_case, body) => {
    answer('POST', `${root}/challenge`, body);
    const state = await repository.createChallenge();
    expect([state.gameUuid, state.status, state.isLobby]).toEqual(['', 'lobby', true]);
    expect(reports).toEqual([]);
  });

  // The server answers 200 here, but the failure arises while reading, so it is not an
  // `HttpClientException`: the guard reports it and drops the status. A list as the body is
  // refused before "data" is looked at; the other cases fail inside the snapshot reader.
  it.each([
    ['a snapshot the reader refuses', { data: { round: true } }],
    ['"data" that is a list', { data: [snapshot] }],
    ['"data" that is a text', { data: 'lobby' }],
    ['a body that is a list', [snapshot]],
  ])('fails on %s with the generic key, no status and one report', async (_case, body) => {
    answer('POST', `${root}/${game}/card`, body);
    const error = await failure(repository.submitCard(game, 2));
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['PreyAnotherDayRepository']);
  });
});

// Taken before any test fakes the timers: waiting for the server must not move the faked clock.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 5));

describe('PreyAnotherDayRepository.abandon', () => {
  it('gives up after 8 s with the generic key, no status and one report', async () => {
    // The reply is held back for 60 s, far beyond the deadline, so only the deadline can settle
    // the call.
    club.control.script({ method: 'POST', path: `${root}/${game}/abandon`, status: 200, body: {}, delayMs: 60_000 });
    // Must come before `abandon` is called, or the deadline would be set on the real clock and
    // advancing the faked one would do nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const outcome = failure(repository.abandon(game)).finally(() => {
      settled = true;
    });
    // The clock may move only once the request has reached the server, so that the deadline cuts
    // off a call that is really under way. The pause yields to real network work between looks.
    while (requestsOf(club).length === 0) await realPause();
    // Checks both sides of the limit: still pending at 7999 ms, settled one millisecond later at
    // 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['PreyAnotherDayRepository']);
  });

  it('does not read the reply', async () => {
    // The same body makes `submitCard` fail in the test above, so resolving without a report
    // proves that the snapshot reader is not run.
    answer('POST', `${root}/${game}/abandon`, { data: { round: true } });
    await expect(repository.abandon(game)).resolves.toBeUndefined();
    expect(reports).toEqual([]);
  });
});
