// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { ApiEndpoints } from 'quorvel_core/src/http/api_endpoints';
import { userFacingError } from 'quorvel_core/src/http/api_error_message';
import { httpClientToken } from 'quorvel_core/src/http/http_client';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import type { AppPackageInfo } from 'quorvel_core/src/http/app_version_interceptor';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestClubServer, withClubServer } from '../../../tools/club_server/src/test_server';
import type { ClubServer } from '../../../tools/club_server/src/club_server';
import { CrashReportFilter } from './crash_report_filter';
import { DioHandler, type DioHandlerOptions } from './dio_handler';

/**
 * The assertions below index requests from 0 and count them exactly, so each test relies on this
 * server's request record starting empty.
 */
const club = withClubServer();

/**
 * Builds a handler against `club` with every outside input fixed. `overrides` is spread last and
 * replaces a default whole: a test that passes its own `sleep` leaves `sleeps` empty, and one that
 * passes `readToken` makes `token` irrelevant.
 */
function harness(overrides: Partial<DioHandlerOptions> = {}) {
  const state = {
    /** Delays the retry step asked for, in order; nothing really waits. */
    sleeps: [] as number[],
    sessionExpiredCount: 0,
    token: 'token-1' as string | null,
  };
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    // Reads `state.token` at call time, so a test can change the token after the handler is built,
    // even between two sends of one request.
    readToken: async () => state.token,
    language: () => 'ru',
    appVersion: () => ({ version: '2.3.0', buildNumber: '230' }),
    onSessionExpired: () => {
      state.sessionExpiredCount += 1;
    },
    // Differs from the saved 'ru', so the header's value tells which of the two sources was used.
    deviceLanguage: () => 'en',
    backgroundDecode: null,
    // Fixes the jitter, which is what lets tests expect exact delays such as 400 and 1300.
    random: () => 0.5,
    sleep: async (ms) => {
      state.sleeps.push(ms);
    },
    ...overrides,
  });
  // `Object.assign` returns `state` itself, not a copy. The closures above and the test share one
  // object, so `test.token = null` reaches `readToken`, and the counter read by the test is the
  // live one.
  return Object.assign(state, { handler });
}

/**
 * Turns an expected rejection into a value to assert on. An error of another class is thrown on
 * unchanged, so a fault in the test itself is not taken for a request failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpClientException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientException) return error;
    throw error;
  }
  // Stands outside the `try`, so the `catch` above cannot swallow it when the request unexpectedly
  // succeeds.
  throw new Error('the request did not fail');
}

/**
 * Matches the path exactly, without the API root or the query, which the server records apart as
 * `query`. The result keeps the order in which the server recorded the requests.
 */
function sent(method: string, path: string) {
  return club.control.requests().filter((request) => request.method === method && request.path === path);
}

describe('request headers', () => {
  it('sends the language, app, platform and token headers on every request', async () => {
    const { handler } = harness();
    club.control.script({ path: '/probe', status: 200, body: { ok: true } });
    const reply = await handler.client.get('/probe');
    expect(reply.data).toEqual({ ok: true });
    expect(sent('GET', '/probe')[0].headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'ru',
      'x-app-version': '2.3.0',
      'x-app-build': '230',
      'x-app-platform': 'android',
      'x-app-flavor': 'user',
      authorization: 'Bearer token-1',
    });
  });

  it('sends the device language when none is saved', async () => {
    // The language is a promise here and a plain value in the harness; the option allows both.
    const { handler } = harness({ language: async () => null, deviceLanguage: () => 'uk' });
    await handler.client.get('/health');
    expect(sent('GET', '/health')[0].headers['accept-language']).toBe('uk');
  });

  it('sends "X-App-Version" "unknown" and no other app header before the package information is read, and no token without one', async () => {
    const test = harness({
      // The option may throw before start-up has read the package information; the request must
      // still go out, with "unknown" as its version.
      appVersion: (): AppPackageInfo => {
        throw new Error('package information not read yet');
      },
    });
    test.token = null;
    await test.handler.client.get('/health');
    const headers = sent('GET', '/health')[0].headers;
    expect(headers['x-app-version']).toBe('unknown');
    expect(headers).not.toHaveProperty('x-app-build');
    expect(headers).not.toHaveProperty('x-app-platform');
    expect(headers).not.toHaveProperty('x-app-flavor');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers.accept).toBe('application/json');
  });

  it('labels a body as JSON and a request without one not at all', async () => {
    const { handler } = harness();
    // `times: 2` lets the one script answer both posts below.
    club.control.script({ path: '/probe', status: 204, times: 2 });
    await handler.client.post('/probe', { a: 1 });
    await handler.client.post('/probe');
    // The posts were awaited one after the other, so the first recorded is the one with a body.
    const [withBody, withoutBody] = sent('POST', '/probe');
    expect(withBody.headers['content-type']).toBe('application/json');
    expect(withBody.body).toEqual({ a: 1 });
    expect(withoutBody.headers).not.toHaveProperty('content-type');
  });
});

describe('the token and other hosts', () => {
  let other: ClubServer;
  beforeAll(async () => {
    // A second server beside `club` gives a real foreign origin whose received headers can be
    // inspected.
    other = await startTestClubServer();
  });
  afterAll(async () => {
    await other.close();
  });

  it('never sends the token to a full URL of another origin', async () => {
    const { handler } = harness();
    await handler.client.get(`${other.apiRoot}/health`);
    // Also a full URL, but of the client's own origin: it still carries the token, so the origin
    // decides and not the absolute form of the address.
    await handler.client.get(`${club.apiRoot}/health`);
    expect(other.control.requests()[0].headers).not.toHaveProperty('authorization');
    expect(sent('GET', '/health')[0].headers.authorization).toBe('Bearer token-1');
  });
});

describe('request bodies', () => {
  it('drops null values from maps, nested maps included, and leaves lists alone', async () => {
    const { handler } = harness();
    club.control.script({ path: '/probe', status: 200, body: {} });
    // `a` goes, `b` loses `c` and keeps `d`, and `e` arrives untouched: its null entry stays,
    // which keeps the positions of the list, and so does the null inside the map it holds.
    await handler.client.post('/probe', { a: null, b: { c: null, d: 1 }, e: [null, { f: null }] });
    expect(sent('POST', '/probe')[0].body).toEqual({ b: { d: 1 }, e: [null, { f: null }] });
  });
});

describe('path identifiers', () => {
  it('reach the server as one encoded segment', async () => {
    const { handler } = harness();
    club.control.script({ method: 'POST', path: '/events/a%2Fb%3Fx%3D1/like', status: 200, body: { liked: true } });
    // Put in raw, this identifier would add a path segment at "/" and start a query at "?".
    // Encoded, it stays between `/events/` and `/like` as `a%2Fb%3Fx%3D1`.
    const reply = await handler.client.post(ApiEndpoints.eventLike('a/b?x=1'));
    expect(reply.data).toEqual({ liked: true });
    expect(club.control.requests().map((request) => request.path)).toEqual(['/events/a%2Fb%3Fx%3D1/like']);
  });
});

describe('retries', () => {
  it('sends a GET that loses its connection three times in all and gives its caller the third failure', async () => {
    const test = harness();
    club.control.script({ path: '/games', drop: true, times: 3 });
    const error = await failureOf(test.handler.client.get('/games'));
    expect(error.kind).toBe(HttpErrorKind.connectionError);
    // The counter numbers the repeats, not the sends: the third send is repeat 2.
    expect(error.config?.extra?.retry_attempt).toBe(2);
    expect(sent('GET', '/games')).toHaveLength(3);
    // Two waits for three sends; no wait follows the last failure.
    expect(test.sleeps).toEqual([400, 1300]);
    expect(userFacingError(error)).toBe('networkError');
  });

  it('gives the caller the reply of a repeat that succeeds, with its headers read afresh', async () => {
    // The override below replaces the harness's recording `sleep`, so this test keeps its own
    // list.
    const sleeps: number[] = [];
    const test = harness({
      // A new sign-in while the first repeat waits.
      sleep: async (ms) => {
        sleeps.push(ms);
        test.token = 'token-2';
      },
    });
    // Scripts for one path are used up in order: 503 for the first two sends, then the 200 below.
    club.control.script({ path: '/games', status: 503, body: { message: 'busy' }, times: 2 });
    club.control.script({ path: '/games', status: 200, body: { data: [1, 2] } });
    const reply = await test.handler.client.get('/games', { params: { page: 2 } });
    expect(reply.data).toEqual({ data: [1, 2] });
    expect(sleeps).toEqual([400, 1300]);
    const requests = sent('GET', '/games');
    expect(requests.map((request) => request.query)).toEqual([{ page: '2' }, { page: '2' }, { page: '2' }]);
    // The token changes during the first wait, so the first send has the old one and both repeats
    // the new one. This holds because a repeat goes through `client.request` again and so passes
    // the header interceptors anew.
    expect(requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
      'Bearer token-2',
    ]);
  });

  it('repeats a GET without the old token when the session ended while it waited', async () => {
    const test = harness({
      sleep: async () => {
        // Signs out during the wait; the repeat must then go without a token instead of reusing
        // the headers of the first send.
        test.token = null;
      },
    });
    club.control.script({ path: '/games', status: 503, body: {} });
    club.control.script({ path: '/games', status: 200, body: {} });
    await test.handler.client.get('/games');
    const [first, repeat] = sent('GET', '/games');
    expect(first.headers.authorization).toBe('Bearer token-1');
    expect(repeat.headers).not.toHaveProperty('authorization');
  });

  // "0" is raised to the 1 s floor, "120" would be 120,000 ms and is cut to 30,000, and the date
  // leaves the usual first delay of 400 ms.
  it.each([
    ['0', [1000]],
    ['120', [30000]],
    ['Wed, 21 Oct 2015 07:28:00 GMT', [400]],
  ])('waits what "retry-after" %j asks, held to 1 to 30 s', async (retryAfter, sleeps) => {
    const test = harness();
    club.control.script({ path: '/games', status: 429, body: {}, headers: { 'Retry-After': retryAfter } });
    club.control.script({ path: '/games', status: 200, body: {} });
    await test.handler.client.get('/games');
    expect(test.sleeps).toEqual(sleeps);
  });

  // A 503 is repeated for a GET, as shown above, so here the method alone stops it. A write may
  // already have taken effect on the server, and sending it again could apply it twice.
  it.each(['post', 'put', 'patch', 'delete'] as const)('never repeats a %s', async (method) => {
    const test = harness();
    club.control.script({ path: '/cart', status: 503, body: {}, times: 3 });
    const error = await failureOf(test.handler.client.request({ method, url: '/cart', data: { id: 1 } }));
    expect(error.statusCode).toBe(503);
    // Counts everything the server received, so a repeat under another method or path would show
    // as well.
    expect(club.control.requests()).toHaveLength(1);
    expect(test.sleeps).toEqual([]);
  });

  // `times: 3` keeps the same answer ready for further sends, so a repeat would be seen in the
  // count and not hidden by a different reply.
  it.each([404, 401, 422])('does not repeat a GET answered %i', async (status) => {
    const test = harness();
    club.control.script({ path: '/games/1', status, body: { message: 'no' }, times: 3 });
    const error = await failureOf(test.handler.client.get('/games/1'));
    expect(error.statusCode).toBe(status);
    expect(sent('GET', '/games/1')).toHaveLength(1);
  });
});

describe('session expiry on 401', () => {
  // The harness only counts the call and keeps its token, so the token sent and the token read
  // after the 401 are equal, which is the condition for ending the session.
  it('ends the session when a 401 answers the current token, and the caller still gets the 401', async () => {
    const test = harness();
    club.control.script({ path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } });
    const error = await failureOf(test.handler.client.get('/auth/me'));
    expect(error.statusCode).toBe(401);
    expect(test.sessionExpiredCount).toBe(1);
  });

  // The harness token is present in these cases, so the path is what exempts them. The last two
  // show that the rule also covers longer paths: a suffix after `device-tokens`, and both a prefix
  // and a suffix around `/auth/login`.
  it.each(['/auth/login', '/auth/logout', '/user/device-tokens', '/user/device-tokens/abc', '/v2/auth/login/google'])(
    'leaves the session alone for a 401 on %s',
    async (path) => {
      const test = harness();
      club.control.script({ path, status: 401, body: {} });
      await failureOf(test.handler.client.post(path, {}));
      expect(test.sessionExpiredCount).toBe(0);
    },
  );

  it('leaves a newer session alone when the 401 answers an older token', async () => {
    // The first read supplies the header and gives 'old-token'; the read after the 401 gives
    // 'new-token', as if the user had signed in meanwhile. The fallback serves further reads once
    // the list is empty.
    const tokens = ['old-token', 'new-token'];
    const test = harness({ readToken: async () => tokens.shift() ?? 'new-token' });
    club.control.script({ path: '/auth/me', status: 401, body: {} });
    await failureOf(test.handler.client.get('/auth/me'));
    expect(sent('GET', '/auth/me')[0].headers.authorization).toBe('Bearer old-token');
    expect(test.sessionExpiredCount).toBe(0);
  });

  it('leaves the session alone when the request carried no token', async () => {
    const test = harness();
    test.token = null;
    club.control.script({ path: '/auth/me', status: 401, body: {} });
    await failureOf(test.handler.client.get('/auth/me'));
    expect(test.sessionExpiredCount).toBe(0);
  });
});

describe('failures', () => {
  it('carry the decoded reply for the error keys but show loggers only method, path, status and kind', async () => {
    const test = harness();
    test.token = 'secret-token';
    club.control.script({ path: '/auth/me', status: 500, body: { message: 'Server error. Please try again later.' }, times: 3 });
    // Puts private values in the query, the body and the token header, and the server's message
    // adds one from the reply. A PUT is not repeated, so the first 500 reaches the caller.
    const error = await failureOf(test.handler.client.put('/auth/me?email=anna@quorvel.club', { password: 'hunter2' }));
    expect(userFacingError(error)).toBe('Server error. Please try again later.');
    expect(error.toSafeSummary()).toBe('PUT /auth/me: 500 (badResponse)');
    // Three views, because loggers differ: `JSON.stringify` honours a `toJSON`, the spread copies
    // own enumerable properties and bypasses an inherited one, and `Object.keys` shows the
    // property names.
    const serialised = JSON.stringify(error) + JSON.stringify({ ...error }) + Object.keys(error).join();
    for (const secret of ['secret-token', 'hunter2', 'anna@quorvel.club', 'Server error']) {
      expect(serialised).not.toContain(secret);
    }
  });

  it('say "networkError" when nothing listens', async () => {
    // Starting and closing a server yields a well-formed address whose port was just given up, so
    // the connection is refused.
    const idle = await startTestClubServer();
    const root = idle.apiRoot;
    await idle.close();
    const test = harness({ apiRoot: root });
    const error = await failureOf(test.handler.client.get('/health'));
    expect(error.kind).toBe(HttpErrorKind.connectionError);
    expect(userFacingError(error)).toBe('networkError');
  });

  it('say "genericError" for a reply that is not valid JSON', async () => {
    const { handler } = harness();
    // A raw server is used to control the exact bytes: a 200 labelled as JSON whose text stops
    // after the colon.
    const server = await listen((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"truncated":');
    });
    try {
      const error = await failureOf(handler.client.get(`${urlOf(server)}/broken`));
      // The reply arrived whole as far as HTTP is concerned, so this is not a connection error and
      // the user is not told to look at the network.
      expect(error.kind).toBe(HttpErrorKind.unknown);
      expect(userFacingError(error)).toBe('genericError');
    } finally {
      await close(server);
    }
  });
});

describe('large replies', () => {
  it('are decoded by the background parser from 51,200 characters on', async () => {
    const handed: number[] = [];
    const { handler } = harness({
      backgroundDecode: async (text) => {
        // Records the length of each text handed over, which shows both how many replies came here
        // and how large they were.
        handed.push(text.length);
        return JSON.parse(text) as unknown;
      },
    });
    // As compact JSON these 2000 items take about 75,800 characters, well past the 51,200 limit,
    // while the single item of `/games/1` takes a few dozen.
    const items = Array.from({ length: 2000 }, (_, index) => ({ id: index, title: `Game number ${index}` }));
    club.control.script({ path: '/games', status: 200, body: { data: items } });
    club.control.script({ path: '/games/1', status: 200, body: { data: items[1] } });
    const big = await handler.client.get('/games');
    const small = await handler.client.get('/games/1');
    expect(big.data).toEqual({ data: items });
    expect(small.data).toEqual({ data: items[1] });
    // Two replies were read but one was handed over: the small one was parsed in place.
    expect(handed).toHaveLength(1);
    expect(handed[0]).toBeGreaterThanOrEqual(51_200);
  });
});

describe('slow and broken replies', () => {
  it('waits for reply headers however late they come, and sends the GET once', async () => {
    const test = harness();
    // Past the 5 s a connect timeout would allow: the browser transport must not cut it.
    club.control.script({ path: '/slow', status: 200, body: { late: true }, delayMs: 5_600 });
    // This delay is real time on the server, not the harness's `sleep`, so the test needs the 15 s
    // limit below in place of Vitest's default of 5 s.
    const reply = await test.handler.client.get('/slow');
    expect(reply.data).toEqual({ late: true });
    // A second request would mean that the first was given up and repeated.
    expect(sent('GET', '/slow')).toHaveLength(1);
  }, 15_000);

  it('does not cut off a body that is still arriving after the headers', async () => {
    const { handler } = harness();
    const server = await listen((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"part":');
      // The headers and the first part are out by now; the remainder follows 400 ms later, so the
      // client must wait for the end before it parses.
      setTimeout(() => response.end('"done"}'), 400);
    });
    try {
      const reply = await handler.client.get(`${urlOf(server)}/stream`);
      expect(reply.data).toEqual({ part: 'done' });
    } finally {
      await close(server);
    }
  });

  it('takes a socket dropped in the middle of the body for a connection error, repeated for a GET', async () => {
    const test = harness();
    // The status is 200 and the headers arrive before the socket drops, so the failure must be
    // noticed while the body is read.
    club.control.script({ path: '/games', status: 200, body: { data: 'x'.repeat(4000) }, dropMidBody: true, times: 3 });
    const error = await failureOf(test.handler.client.get('/games'));
    expect(error.kind).toBe(HttpErrorKind.connectionError);
    expect(sent('GET', '/games')).toHaveLength(3);
    expect(userFacingError(error)).toBe('networkError');
    // A lost connection is an ordinary event on a phone, so the crash filter has to recognise this
    // error as an expected one.
    expect(CrashReportFilter.isExpectedError(error)).toBe(true);
  });

  it('never repeats a write whose reply was cut off', async () => {
    const test = harness();
    // The server may have carried out the write before its reply broke off, so a received status
    // is no reason to send again.
    club.control.script({ path: '/cart', status: 200, body: { data: 'x'.repeat(4000) }, dropMidBody: true, times: 3 });
    const error = await failureOf(test.handler.client.post('/cart', { id: 1 }));
    expect(error.kind).toBe(HttpErrorKind.connectionError);
    expect(sent('POST', '/cart')).toHaveLength(1);
  });

  it('ends a request the caller cancels as cancelled, without a repeat', async () => {
    const test = harness();
    club.control.script({ path: '/slow', status: 200, body: {}, delayMs: 2_000 });
    const controller = new AbortController();
    // `failureOf` is attached before the abort, so the rejection has a handler when it comes.
    const pending = failureOf(test.handler.client.get('/slow', { signal: controller.signal }));
    // Aborting before the request reaches the server would test a different case. `waitFor` gives
    // up after 1 s by default, ahead of the reply at 2 s, so the request is still open when it is
    // cancelled.
    await vi.waitFor(() => expect(sent('GET', '/slow')).toHaveLength(1));
    controller.abort();
    const error = await pending;
    expect(error.kind).toBe(HttpErrorKind.cancelled);
    expect(test.sleeps).toEqual([]);
  });
});

describe('DioHandler.setup', () => {
  it('registers the handler and its client as lazy singletons', () => {
    // A container of its own keeps the registrations out of the shared default one.
    const container = new ServiceContainer();
    let tokenReads = 0;
    DioHandler.setup(
      {
        apiRoot: club.apiRoot,
        readToken: async () => {
          tokenReads += 1;
          return null;
        },
        language: () => null,
        appVersion: () => null,
        onSessionExpired: () => {},
        backgroundDecode: null,
      },
      container,
    );
    // Asks for the client first: its factory fetches the handler from the container, so this one
    // call builds both.
    const client = container.get(httpClientToken);
    expect(client).toBe(container.get(DioHandler).client);
    expect(container.get(httpClientToken)).toBe(client);
    // Building the client reads no token; that is left to the requests.
    expect(tokenReads).toBe(0);
  });
});

/**
 * Port 0 lets the system choose a free port, so parallel test runs do not collide. The promise
 * resolves once the server listens, from which point `urlOf` can read the port.
 */
function listen(handle: Parameters<typeof createServer>[1]): Promise<Server> {
  const server = createServer(handle);
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Valid only between `listen` and `close`; outside that span `address()` is null and the cast
 * would hide it.
 */
function urlOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Open connections are cut first, since `server.close` calls back only when they have ended and a
 * kept-alive one could hold up the test.
 */
function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
