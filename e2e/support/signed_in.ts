import { expect, type Page } from '@playwright/test';
import { ClubServerControlClient, type RecordedRequest } from '../../tools/club_server/src/control_client';

export const clubUrl = `http://127.0.0.1:${process.env.CLUB_PORT ?? 8787}`;
export const club = new ClubServerControlClient(clubUrl);
// The web build keeps its secure-storage stand-in in sessionStorage under this prefix.
export const tokenStorageKey = 'quorvel.secure.quorvel_app_auth_token';
/** The device's mark that the one-time invite-code prompt was offered. */
export const referralPromptShownKey = 'quorvel.secure.quorvel_app_referral_prompt_shown';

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

/** What a member chose earlier in the settings, and other entries of the secure-storage stand-in. */
export interface StoredChoices {
  readonly language?: string;
  readonly theme?: string;
  readonly secureEntries?: readonly (readonly [string, string])[];
}

const preferencesPrefix = 'quorvel.preferences.';

/**
 * A member who signed in earlier: the token (and the language and theme chosen) are in storage
 * before the app's first script runs.
 */
export async function withStoredToken(page: Page, token?: string, choices: StoredChoices = {}): Promise<void> {
  const stored = token ?? (await annaToken());
  const preferences: [string, string][] = [];
  if (choices.language) preferences.push([`${preferencesPrefix}quorvel_settings_locale`, JSON.stringify(choices.language)]);
  if (choices.theme) preferences.push([`${preferencesPrefix}quorvel_settings_theme_variant`, JSON.stringify(choices.theme)]);
  await page.addInitScript(
    ([key, value, kept, secure]) => {
      // Only on the first load of the test, so a sign-out or a reload starts from what the app kept.
      if (window.sessionStorage.getItem('e2e.seeded') !== null) return;
      window.sessionStorage.setItem('e2e.seeded', '1');
      window.sessionStorage.setItem(key, value);
      window.sessionStorage.setItem(`${key}_type`, 'Bearer');
      for (const [name, text] of secure) window.sessionStorage.setItem(name, text);
      for (const [name, text] of kept) window.localStorage.setItem(name, text);
    },
    [tokenStorageKey, stored, preferences, choices.secureEntries ?? []] as const,
  );
}

/** Opens the app at `location` as the demo member who signs in at once, with what they chose earlier. */
export async function openSignedIn(page: Page, location: string, choices: StoredChoices = {}): Promise<void> {
  await withStoredToken(page, undefined, choices);
  await page.goto(`/#${location}`);
}

/** How many times in all the app's shared client tries a failed read before it gives up. */
export const triesOfAFailedRead = 3;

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
