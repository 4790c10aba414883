// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClubServerControlClient } from './control_client';
import { callApi, withClubServer } from './test_server';

/**
 * Every test below talks to this one server, so a scripted rule with uses left over would answer a
 * later test's call unless it is reset in between.
 */
const club = withClubServer();

/**
 * The login tests send these to the real route and expect a token, so they must match a member of
 * the demo data.
 */
const anna = { email: 'anna@quorvel.club', password: 'quorvel-demo-1' };

describe('club API basics', () => {
  it('answers the health check', async () => {
    const reply = await callApi(club.apiRoot, 'GET', '/health');
    expect(reply).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('answers a preflight from any origin with the app headers allowed and retry-after exposed', async () => {
    // Node's fetch sends no preflight of its own, so the test writes one by hand; in a browser,
    // script could not set these headers.
    const response = await fetch(`${club.apiRoot}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-version,x-app-flavor',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, hence the lower-casing. If the header is absent,
    // `allowed` is undefined and the next expectation fails.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
    // Order and extra names do not matter here. "authorization" has to be listed by name, because
    // a "*" in this header does not cover it.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization', 'accept-language', 'x-app-version', 'x-app-build', 'x-app-platform', 'x-app-flavor', 'content-type',
      ]),
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // A preflight is the browser's, not the app's: it stays out of the log.
    expect(club.control.requests()).toEqual([]);
  });

  it('puts the CORS headers on ordinary replies, errors included', async () => {
    const reply = await callApi(club.apiRoot, 'GET', '/auth/me');
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Without this header a page on another origin could not read Retry-After from the reply, even
    // though it was sent.
    expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('retry-after');
  });

  // An unknown path gives 404, while a known path with the wrong method gives 405.
  it.each([
    ['GET', '/no/such/route', 404, { message: 'Not found.' }],
    ['DELETE', '/health', 405, { message: 'Method not allowed.' }],
  ])('%s %s gives %i', async (method, path, status, body) => {
    expect(await callApi(club.apiRoot, method, path)).toMatchObject({ status, body });
  });

  it('refuses a body that is not JSON with 400', async () => {
    // Called through fetch directly so that the cut-off JSON reaches the server exactly as
    // written.
    const response = await fetch(`${club.apiRoot}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'The request body is not valid JSON.' });
  });

  it('treats a trailing slash like the bare path', async () => {
    expect((await callApi(club.apiRoot, 'GET', '/health/')).status).toBe(200);
  });
});

describe('scripted answers', () => {
  it('replaces the real route for the next N calls, with status, body and headers', async () => {
    // `remaining` starts at 2 and drops by one per call; the second call brings it to 0 and
    // removes the rule, so the third reaches the real route.
    club.control.script({
      path: '/health',
      times: 2,
      status: 503,
      body: { message: 'Server error. Please try again later.' },
      headers: { 'Retry-After': '3' },
    });
    for (let i = 0; i < 2; i++) {
      const reply = await callApi(club.apiRoot, 'GET', '/health');
      expect(reply.status).toBe(503);
      expect(reply.body).toEqual({ message: 'Server error. Please try again later.' });
      expect(reply.headers.get('retry-after')).toBe('3');
      // The rule names only Retry-After, so the CORS header must be added by the server to
      // scripted replies as well.
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    }
    expect((await callApi(club.apiRoot, 'GET', '/health')).status).toBe(200);
  });

  it('matches the method when given, ignores the query, and matches by prefix on request', async () => {
    // With no `times` the rule is good for one call. The lower-case method must still match POST,
    // and the GET below must pass the rule by without using it up.
    club.control.script({ method: 'post', path: '/auth/login', status: 429, body: { message: 'Too Many Attempts.' } });
    club.control.script({ path: '/games', prefix: true, times: 2, status: 200, body: { data: [] } });

    expect((await callApi(club.apiRoot, 'GET', '/auth/login')).status).toBe(405);
    expect((await callApi(club.apiRoot, 'POST', '/auth/login?x=1', { body: anna })).status).toBe(429);
    expect((await callApi(club.apiRoot, 'GET', '/games?page=2')).body).toEqual({ data: [] });
    expect((await callApi(club.apiRoot, 'GET', '/games/abc/similar')).body).toEqual({ data: [] });
    // Both uses are spent: the real route answers (it needs a signed-in member).
    expect((await callApi(club.apiRoot, 'GET', '/games')).status).toBe(401);
  });

  it('uses rules in the order they were added', async () => {
    // Both rules match the same path with one use each: the first call takes 500, the second 403,
    // and the third finds no rule and gets the real 401 for a call without a token.
    club.control.script({ path: '/auth/me', status: 500 });
    club.control.script({ path: '/auth/me', status: 403 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await callApi(club.apiRoot, 'GET', '/auth/me')).status);
    expect(statuses).toEqual([500, 403, 401]);
  });

  it('delays an answer while other calls go through', async () => {
    club.control.script({ path: '/auth/me', delayMs: 300, status: 401, body: { message: 'Unauthenticated.' } });
    const order: string[] = [];
    const started = Date.now();
    // Not awaited here, so the delayed call is still pending when the health check goes out; the
    // order of the pushes shows that the delay holds up only its own call.
    const slow = callApi(club.apiRoot, 'GET', '/auth/me').then((reply) => {
      order.push('slow');
      return reply;
    });
    const fast = callApi(club.apiRoot, 'GET', '/health').then(() => order.push('fast'));
    const [reply] = await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
    expect(reply.status).toBe(401);
    // The bound is 10 ms under the scripted 300 ms, so a timer that fires slightly early by
    // Date.now() does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('with only a delay, still gives the real answer', async () => {
    // A rule without a status replaces nothing: it is used up for its delay, and the real login
    // then answers.
    club.control.script({ path: '/auth/login', delayMs: 50 });
    const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: anna });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ token_type: 'Bearer' });
  });

  it('drops the connection without a reply', async () => {
    club.control.script({ path: '/config', drop: true });
    // fetch reports a connection lost before any reply as a TypeError, not as a status. The call
    // after it shows that the server is still up and the rule is spent.
    await expect(callApi(club.apiRoot, 'GET', '/config')).rejects.toThrow(TypeError);
    expect((await callApi(club.apiRoot, 'GET', '/config')).status).toBe(200);
  });

  it.each([
    ['a scripted reply', { path: '/config', status: 200, body: { data: 'x'.repeat(2000) }, dropMidBody: true }],
    ['the real reply', { path: '/config', dropMidBody: true }],
  ])('cuts %s off in the middle of its body', async (_name, rule) => {
    club.control.script(rule);
    // fetch resolves once the headers are in, so the status can be checked before the body breaks
    // off; the failure only appears when the text is read.
    const reply = await fetch(`${club.apiRoot}/config`);
    expect(reply.status).toBe(200);
    // A missing header would become Number(null), which is 0, and fail the next check. The
    // declared length is what lets the client notice that the body ended early.
    const declared = Number(reply.headers.get('content-length'));
    expect(declared).toBeGreaterThan(0);
    await expect(reply.text()).rejects.toThrow(TypeError);
    expect((await callApi(club.apiRoot, 'GET', '/config')).status).toBe(200);
  });

  it.each([
    [{ path: 'auth/me', status: 500 }, /path/],
    [{ path: '/api/v1/auth/me', status: 500 }, /relative to the API root/],
    [{ path: '/auth/me', times: 0, status: 500 }, /times/],
    [{ path: '/auth/me', status: 42 }, /status/],
    [{ path: '/auth/me', body: {} }, /need a "status"/],
    [{ path: '/auth/me', drop: true, status: 500 }, /dropped/],
    [{ path: '/auth/me', drop: true, dropMidBody: true }, /"drop" or "dropMidBody"/],
    [{ path: '/auth/me', status: 204, dropMidBody: true }, /needs a reply with a body/],
    [{ path: '/auth/me', status: 500, headers: { 'Bad Name': 'x' } }, /Header/],
  ])('refuses the malformed rule %j', (rule, message) => {
    // `script` parses before it stores, so a refused rule throws at once and leaves nothing
    // behind. The cast lets all the rows past the type check.
    expect(() => club.control.script(rule as never)).toThrow(message);
  });
});

describe('request log and reset', () => {
  it('records method, path, query, headers and parsed body of each API call', async () => {
    // The repeated `tag` must be logged as an array, while the single `via` stays a plain string.
    await callApi(club.apiRoot, 'POST', '/auth/login?via=test&tag=a&tag=b', {
      body: anna,
      headers: { 'Accept-Language': 'uk', 'X-App-Version': '1.0.0' },
    });
    await callApi(club.apiRoot, 'GET', '/auth/me', { token: 'abc' });
    const [login, me] = club.control.requests();
    expect(login).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      query: { via: 'test', tag: ['a', 'b'] },
      headers: { 'accept-language': 'uk', 'x-app-version': '1.0.0', 'content-type': 'application/json' },
      body: anna,
    });
    expect(Date.parse(login.time)).not.toBeNaN();
    // A call without a body is logged with null, and the bearer token appears under the lower-case
    // header name.
    expect(me).toMatchObject({ method: 'GET', path: '/auth/me', body: null, headers: { authorization: 'Bearer abc' } });
  });

  it('records scripted and dropped calls too, and clears on request', async () => {
    club.control.script({ path: '/health', drop: true });
    // The dropped connection makes this call reject; the rejection is swallowed because only the
    // log entry matters here.
    await callApi(club.apiRoot, 'GET', '/health').catch(() => undefined);
    expect(club.control.requests().map((r) => r.path)).toEqual(['/health']);
    club.control.clearRequests();
    expect(club.control.requests()).toEqual([]);
  });

  it('reset drops scripts and the log', async () => {
    // One of the five uses is taken below, so four are left, and without the reset the last health
    // check would still get 500.
    club.control.script({ path: '/health', times: 5, status: 500 });
    await callApi(club.apiRoot, 'GET', '/health');
    club.control.reset();
    expect(club.control.requests()).toEqual([]);
    expect((await callApi(club.apiRoot, 'GET', '/health')).status).toBe(200);
  });
});

describe('control over HTTP', () => {
  it('scripts, reads and clears the log, and resets through /__control', async () => {
    // The base URL ends in a slash here and has none in the next test, so the client has to cope
    // with both.
    const control = new ClubServerControlClient(`${club.url}/`);
    await control.script({ method: 'GET', path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
    const { token } = (await callApi(club.apiRoot, 'POST', '/auth/login', { body: anna })).body as { token: string };
    // The token is valid, so this 401 can only come from the script; the same call then succeeds
    // because the single use is gone.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(401);
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(200);

    const logged = await control.requests();
    // Exactly these three: the calls to the control endpoints must not show up in the log.
    expect(logged.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/login', 'GET /auth/me', 'GET /auth/me']);
    expect(logged[0].body).toEqual(anna);

    await control.clearRequests();
    expect(await control.requests()).toEqual([]);

    await control.reset();
    // No script is left by now, so the 401 shows that the reset also ended the session behind the
    // token.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(401);
  });

  it('reports a malformed rule as 400 with its reason', async () => {
    const control = new ClubServerControlClient(club.url);
    // The pattern wants the HTTP status first and the reason after it, so the server's explanation
    // has to reach the caller's error message.
    await expect(control.script({ path: '/auth/me', status: 1000 })).rejects.toThrow(/400.*status/);
    const response = await fetch(`${club.url}/__control/nothing`);
    expect(response.status).toBe(404);
  });
});
