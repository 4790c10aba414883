import { expect, type Page } from '@playwright/test';
import { ClubServerControlClient, type RecordedRequest } from '../../tools/club_server/src/control_client';

export const clubUrl = `http://127.0.0.1:${process.env.CLUB_PORT ?? 8787}`;
export const club = new ClubServerControlClient(clubUrl);
// The web build keeps its secure-storage stand-in in sessionStorage under this prefix.
export const tokenStorageKey = 'quorvel.secure.quorvel_app_auth_token';

/** A fresh session token of the demo member who signs in at once. */
export async function annaToken(): Promise<string> {
  const reply = await fetch(`${clubUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'anna@quorvel.club', password: 'quorvel-demo-1' }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/** A member who signed in earlier: the token is in storage before the app's first script runs. */
export async function withStoredToken(page: Page, token?: string): Promise<void> {
  const stored = token ?? (await annaToken());
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load of the test, so a sign-out or a reload starts from what the app kept.
      if (window.sessionStorage.getItem('e2e.seeded') === null) {
        window.sessionStorage.setItem('e2e.seeded', '1');
        window.sessionStorage.setItem(key, value);
        window.sessionStorage.setItem(`${key}_type`, 'Bearer');
      }
    },
    [tokenStorageKey, stored] as const,
  );
}

/** One call to the club API as a test's own client; the reply must succeed. */
export async function api(method: string, path: string, token?: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${clubUrl}/api/v1${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
  const text = await reply.text();
  return text === '' ? null : JSON.parse(text);
}

/** The requests the club server has received with `method` to `path`, in order. */
export async function requestsTo(method: string, path: string): Promise<RecordedRequest[]> {
  return (await club.requests()).filter((request) => request.method === method && request.path === path);
}
