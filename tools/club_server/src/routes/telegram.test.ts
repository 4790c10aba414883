// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

/**
 * Calls the control paths without a token. Leaving out `body` sends neither a body nor a content
 * type, which the handler treats as an empty object, so its defaults apply.
 */
function control(path: string, body?: unknown, method = 'POST') {
  return fetch(`${club.url}/__control/telegram${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (response) => {
    // Read as text first, because the 204 of "/fail" has no body and `response.json()` would throw
    // on it.
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  });
}

async function startLogin(): Promise<string> {
  return ((await callApi(club.apiRoot, 'POST', '/auth/telegram/start')).body as { login_token: string }).login_token;
}

const check = (loginToken: string) => callApi(club.apiRoot, 'POST', '/auth/telegram/check', { body: { login_token: loginToken } });

describe('Telegram bot controls', () => {
  it('confirms the newest open sign-in for Anna, or a named one for a named member', async () => {
    const older = await startLogin();
    const newer = await startLogin();
    // With no token named, the last entry of the open sign-ins is taken, so `older` stays
    // unconfirmed for the next step.
    expect(await control('/confirm')).toEqual({ status: 200, body: { login_token: newer } });
    expect(await check(newer)).toMatchObject({ status: 200, body: { user: { email: 'anna@quorvel.club' } } });

    expect((await control('/confirm', { login_token: older, email: 'max@quorvel.club' })).status).toBe(200);
    // Max's confirmed sign-in asks for a second factor, again with 202, so the status alone does
    // not tell it from one still waiting.
    expect(await check(older)).toMatchObject({ status: 202, body: { requires2_fa: true } });
    // The member is looked up before the sign-in, so an unknown email answers 422 even when no
    // sign-in is open.
    expect((await control('/confirm', { email: 'nobody@quorvel.club' })).status).toBe(422);
  });

  it('expires a sign-in, after which its checks answer 410', async () => {
    const loginToken = await startLogin();
    expect((await control('/expire')).status).toBe(200);
    expect((await check(loginToken)).status).toBe(410);
    // An expired sign-in no longer counts as open: naming it here answers 404, while its own check
    // answers 410.
    expect((await control('/expire', { login_token: loginToken })).status).toBe(404);
  });

  it('fails the next checks with the given status, then answers as before', async () => {
    const loginToken = await startLogin();
    expect((await control('/fail', { status: 503, message: 'Bot down', times: 2 })).status).toBe(204);
    expect(await check(loginToken)).toMatchObject({ status: 503, body: { message: 'Bot down' } });
    expect((await check(loginToken)).status).toBe(503);
    // `times` was 2, so the scripted error is used up after two checks and the third reaches the
    // sign-in itself, still unconfirmed.
    expect((await check(loginToken)).status).toBe(202);
    expect((await control('/fail', { status: 99 })).status).toBe(400);
  });

  it("confirms the newest open link with the member's Telegram account", async () => {
    const signIn = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
    const token = (signIn.body as { token: string }).token;
    const start = await callApi(club.apiRoot, 'POST', '/user/profile/telegram/link/start', { token });
    const loginToken = (start.body as { login_token: string }).login_token;
    // Open links are listed apart from open sign-ins, so this picks the newest link without naming
    // its token.
    expect((await control('/link/confirm', { tg_id: '77', tg_nickname: 'anna_tg' })).status).toBe(200);
    const linked = await callApi(club.apiRoot, 'GET', `/user/profile/telegram/link/check?login_token=${loginToken}`, { token });
    expect(linked.body).toMatchObject({ profile: { tg_id: '77', tg_nickname: 'anna_tg' } });
  });

  it('answers 404 with nothing open, 404 for an unknown action and 405 for another method', async () => {
    // Needs a club with nothing open, although the test of failing checks leaves its sign-in
    // unconfirmed; the tests must not share that state.
    expect((await control('/confirm')).status).toBe(404);
    expect((await control('/link/confirm')).status).toBe(404);
    expect((await control('/unknown')).status).toBe(404);
    // The action is looked up before the method, so 405 is kept for known actions; an unknown one
    // answers 404 whatever the method.
    expect((await control('/confirm', undefined, 'GET')).status).toBe(405);
  });
});
