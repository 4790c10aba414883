import { expect, test, type Browser, type Page } from '@playwright/test';
import { demoTwoFactorCode } from '../../tools/club_server/src/fixtures/auth_demo';
import { clubUrl, withStoredToken, type StoredChoices } from './signed_in';

/**
 * Calls one game's referee controls on the club server (`game` as in "/__control/gold-rush"):
 * a GET without a body, a POST with one; any refusal fails the test.
 */
export function refereeControl(game: string) {
  return async (path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${clubUrl}/__control/${game}/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.ok, `${path} answered ${reply.status}`).toBe(true);
    const text = await reply.text();
    return text === '' ? null : JSON.parse(text);
  };
}

/** Max signs in with his second factor. */
export async function maxToken(): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${clubUrl}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as { token?: string; challenge_token?: string };
  };
  const first = await post('/auth/login', { email: 'max@quorvel.club', password: 'quorvel-demo-2' });
  const second = await post('/auth/2fa/verify', { challenge_token: first.challenge_token, code: demoTwoFactorCode });
  return second.token!;
}

/** A second phone of its own (own storage), signed in with `token`. */
export async function phone(browser: Browser, token: string, choices: StoredChoices = {}): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, baseURL: clubUrl });
  const page = await context.newPage();
  await withStoredToken(page, token, choices);
  return page;
}
