// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import type { HttpClient } from '../http/http_client';
import type { HttpResponse } from '../http/http_interceptor';
import { TradeRouteApiException } from './trade_route_api_exception';
import { TradeRouteRepository } from './trade_route_repository';

const club = withClubServer();
let http: HttpClient;
let repository: TradeRouteRepository;
let reports: { error: unknown; tag: string }[];

// Signing in comes before clearRequests, so whatever the server recorded up to then does not count
// in sent(). Each test starts with a new client, a new repository and an empty report list.
beforeEach(async () => {
  http = clubRecordsTestClient(club.apiRoot, await signInAnna(club));
  repository = new TradeRouteRepository(http);
  club.control.clearRequests();
  reports = [];
  // The reporter is a static slot shared by everything in the process, so the tests collect
  // reports here and the cleanup empties it again.
  CoreDiagnostics.reporter = (error, _stack, tag) => reports.push({ error, tag });
});

afterEach(() => {
  CoreDiagnostics.reporter = undefined;
  // This also restores the clock when a time-limit test fails before reaching its own reset.
  // Otherwise later tests would wait on timers that do not advance.
  vi.useRealTimers();
});

/**
 * Turns an expected rejection into a value, so that a test can read the exception's message.
 */
const failure = (promise: Promise<unknown>) => rejectionOf(promise, TradeRouteApiException);

const session = 'tr-2026-12-27';
const base = `/games/trade-route/${session}`;
/**
 * A partial session is enough, since absent keys take defaults. Its turn and amounts differ from
 * those defaults, so a reply that was ignored would show.
 */
const stateJson = { id: session, status: 'in_progress', current_turn: 3, inventory: { wood: 5, ore: 2 } };

/**
 * Scripts the server's answer for one method and path. The delay is in milliseconds and is used by
 * the time-limit tests.
 */
function answer(method: string, path: string, body: unknown, status = 200, delayMs?: number): void {
  club.control.script({ method, path, status, body, delayMs });
}

/**
 * Cuts each recorded request down to the three compared fields, so headers do not enter the
 * comparison.
 */
function sent() {
  return requestsOf(club).map((request) => ({ method: request.method, path: request.path, body: request.body }));
}

const tags = () => reports.map((report) => report.tag);

describe('TradeRouteRepository requests', () => {
  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeEach has assigned the repository.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['createSession', () => repository.createSession(), '/games/trade-route/sessions', null],
    ['selectContract', () => repository.selectContract(session, 'warehouse'), `${base}/select-contract`, { contract_id: 'warehouse' }],
    ['gather', () => repository.gather(session), `${base}/gather`, null],
    ['convert', () => repository.convert(session, 'mine'), `${base}/convert`, { converter_id: 'mine' }],
    ['buyVpCard', () => repository.buyVpCard(session, 'small_seal'), `${base}/buy`, { vp_card_id: 'small_seal' }],
    ['reroll', () => repository.reroll(session), `${base}/reroll`, null],
    ['abandon', () => repository.abandon(session), `${base}/abandon`, null],
  ])('%s sends one POST', async (_case, call, path, body) => {
    // The session is placed both under "state" and directly in "data", so one answer fits move
    // replies and plain session replies alike.
    answer('POST', path, { data: { state: stateJson, ...stateJson } });
    await call();
    // Comparing the entire list also proves that no second request was made.
    expect(sent()).toEqual([{ method: 'POST', path, body }]);
    expect(reports).toEqual([]);
  });

  it('puts a session id into the path as one encoded segment', async () => {
    // Encoded, this becomes "..%2F..%2Fauth%2Fme%3Fx%3D1%23y". Left raw, its slashes would add
    // path segments, and the "?" and "#" would end the path early.
    const odd = '../../auth/me?x=1#y';
    const path = `/games/trade-route/${encodeURIComponent(odd)}/gather`;
    answer('POST', path, { state: stateJson });
    await repository.gather(odd);
    expect(sent().map((request) => request.path)).toEqual([path]);
  });

  it('sends nothing for an empty session id', async () => {
    // An empty id would leave an empty path segment. The call fails with the usual exception, and
    // the request list stays empty.
    expect((await failure(repository.gather(''))).message).toBe('genericError');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['"data"', { data: stateJson }],
    ['the body itself, without "data"', stateJson],
    ['the body itself, when "data" is null', { ...stateJson, data: null }],
  ])('reads a session from %s', async (_case, body) => {
    answer('POST', '/games/trade-route/sessions', body);
    const state = await repository.createSession();
    expect([state.id, state.currentTurn, state.inventory.get('wood')]).toEqual([session, 3, 5]);
  });

  it('reads an empty session reply as a fresh session', async () => {
    // An empty body is acceptable where the reply is the session itself. For a move it is a
    // failure, as a later table shows, because a move result needs a session object.
    answer('POST', `${base}/select-contract`, null);
    expect((await repository.selectContract(session, 'eco_approach')).status).toBe('selecting_contract');
  });

  it('reads a move result, under "data" or not', async () => {
    answer('POST', `${base}/convert`, { data: { session: { ...stateJson, current_turn: 4 }, critical: true } });
    const converted = await repository.convert(session, 'mine');
    expect([converted.state.currentTurn, converted.critical]).toEqual([4, true]);
    // This reply has no "data" and no critical flag: the body is read directly and critical
    // becomes false. The end of the game is seen in the status, as "game_over" is not kept.
    answer('POST', `${base}/buy`, { state: { ...stateJson, status: 'completed' }, game_over: true });
    const bought = await repository.buyVpCard(session, 'small_seal');
    expect([bought.state.status, bought.critical]).toEqual(['completed', false]);
  });
});

describe('TradeRouteRepository failures', () => {
  // A text in "message" reaches the caller unchanged, whether it is a key or a sentence. Other
  // shapes give the generic key.
  it.each([
    ['a refusal with a message key', 422, { message: 'tradeRouteNotEnoughResources' }, 'tradeRouteNotEnoughResources'],
    ['a refusal with a server text', 409, { message: 'Гра вже завершена.' }, 'Гра вже завершена.'],
    ['a body that is a list', 422, [{ message: 'x' }], 'genericError'],
    ['a message that is a number', 400, { message: 7 }, 'genericError'],
    ['a body that is not JSON', 500, 'Internal error', 'genericError'],
  ])('turns %s into the exception, unreported', async (_case, status, body, message) => {
    answer('POST', `${base}/gather`, body, status);
    expect((await failure(repository.gather(session))).message).toBe(message);
    // A refusal is an expected answer, so it does not go to diagnostics. Replies that cannot be
    // read do.
    expect(reports).toEqual([]);
  });

  it('counts an abandon answered 409 as done, and passes on another refusal', async () => {
    // A 409 means the session is already over, which is what abandoning wanted, so the call
    // resolves. The 404 that follows shows that the exception covers this one status only.
    answer('POST', `${base}/abandon`, { message: 'Already over' }, 409);
    await expect(repository.abandon(session)).resolves.toBeUndefined();
    answer('POST', `${base}/abandon`, { message: 'No such session' }, 404);
    expect((await failure(repository.abandon(session))).message).toBe('No such session');
    expect(reports).toEqual([]);
  });

  it('gives the generic key for a 409 on anything but an abandon', async () => {
    answer('POST', `${base}/reroll`, {}, 409);
    expect((await failure(repository.reroll(session))).message).toBe('genericError');
  });

  // These answers arrive with status 200 but cannot be read as the expected model. The caller sees
  // the same generic key as for other failures, so the report is what tells them apart.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a move reply with "critical" but no session', () => repository.gather(session), `${base}/gather`, { data: { critical: true } }],
    ['an empty move reply', () => repository.reroll(session), `${base}/reroll`, null],
    ['a move reply that is a list', () => repository.reroll(session), `${base}/reroll`, [stateJson]],
    ['a session in "data" that is a list', () => repository.createSession(), '/games/trade-route/sessions', { data: [stateJson] }],
    ['a session reply that is a text', () => repository.createSession(), '/games/trade-route/sessions', '"ok"'],
    ['a turn that is a text', () => repository.selectContract(session, 'warehouse'), `${base}/select-contract`, { data: { current_turn: 'three' } }],
  ])('reports %s once and gives the generic key', async (_case, call, path, body) => {
    answer('POST', path, body);
    expect((await failure(call())).message).toBe('genericError');
    // A list with exactly one tag guards against reporting the same error at two levels.
    expect(tags()).toEqual(['TradeRouteRepository']);
  });
});

// Taken before any test fakes the timers: waiting for the server must not move the faked clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * Pauses for 5 ms of real time, giving network work a chance to run while the faked clock stands
 * still.
 */
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 5));

describe('TradeRouteRepository time limits', () => {
  // Moving the faked clock before the server has the request could expire the limit too early for
  // the test to mean anything. The loop has no bound of its own and ends only when a request is
  // recorded.
  async function untilSent(): Promise<void> {
    while (requestsOf(club).length === 0) await realPause();
  }

  // Moves have a limit of 3000 ms and the other calls 5000 ms. The callbacks take a repository
  // because the test builds its own after installing the spy.
  it.each<[string, (repo: TradeRouteRepository) => Promise<unknown>, string, number]>([
    ['a move', (repo) => repo.gather(session), `${base}/gather`, 3000],
    ['a start', (repo) => repo.createSession(), '/games/trade-route/sessions', 5000],
    ['a contract choice', (repo) => repo.selectContract(session, 'warehouse'), `${base}/select-contract`, 5000],
    ['an abandon', (repo) => repo.abandon(session), `${base}/abandon`, 5000],
  ])('gives up %s at its limit, leaving the request to finish and ignoring its answer', async (_case, call, path, limitMs) => {
    // The answer comes 500 ms after the limit, at 3500 or 5500 ms, so the limit is sure to be
    // reached first.
    answer('POST', path, { data: { state: stateJson, ...stateJson } }, 200, limitMs + 500);
    const posts: Promise<HttpResponse>[] = [];
    // The real method is bound before the spy replaces it. Calling http.post from inside the mock
    // would call the mock again without end.
    const post = http.post.bind(http);
    vi.spyOn(http, 'post').mockImplementation((...args) => {
      const reply = post(...args);
      posts.push(reply);
      return reply;
    });
    // Only these two functions are faked. Faking more could stall the real network traffic that
    // the test still depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // The flag lets the test look at the promise without awaiting it, which would hang until the
    // clock is moved.
    const outcome = failure(call(new TradeRouteRepository(http))).finally(() => {
      settled = true;
    });
    await untilSent();
    // The two steps fix the limit to the millisecond: for a move the call is still pending at 2999
    // and has failed at 3000.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).message).toBe('genericError');
    expect(tags()).toEqual(['TradeRouteRepository']);
    // The request was not cancelled: the server's late answer still arrives, and changes nothing.
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    // The stored promise is the original request, separate from the one the repository gave up on.
    // Its status 200 shows that it ran to its end.
    expect((await posts[0]).status).toBe(200);
    expect(tags()).toEqual(['TradeRouteRepository']);
  });

  it('fails a move answered after 3.5 s and reports nothing of the request', async () => {
    // The answer is due at 3500 ms, but the move's limit of 3000 ms falls inside the same advance
    // and fires first.
    answer('POST', `${base}/convert`, { state: stateJson }, 200, 3500);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = failure(repository.convert(session, 'mine'));
    await untilSent();
    await vi.advanceTimersByTimeAsync(3500);
    expect((await outcome).message).toBe('genericError');
    expect(tags()).toEqual(['TradeRouteRepository']);
    // An error's message and stack are not enumerable, so plain JSON.stringify would skip them.
    // Listing the own property names brings them into the text, and the check below then covers
    // them too.
    const reported = JSON.stringify(reports[0].error, Object.getOwnPropertyNames(reports[0].error));
    // The report must name neither the credentials nor the path, which contains the session id.
    expect(reported).not.toMatch(/Bearer|Authorization|trade-route/i);
  });
});
