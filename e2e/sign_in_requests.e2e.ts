/*
 * Signs in with a password and compares everything the app sent with a complete list, so a
 * missing, extra or repeated request fails the test. It then goes through the log in order to
 * check the headers before and after the sign-in.
 */
import { expect, test } from '@playwright/test';
import type { RecordedRequest } from '../tools/club_server/src/control_client';
import { bangSeasonTwoUuid } from '../tools/club_server/src/fixtures/bang_league';
import { club } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

const call = (request: RecordedRequest) => `${request.method} ${request.path}`;

// What start-up defers past the first screen (the remote configuration among it) still goes out,
// once, and nothing else joins the sign-in's requests.
test('a password sign-in sends the start-up and sign-in requests once each, the token only after signing in', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill('anna@quorvel.club');
  await page.getByLabel('Password', { exact: true }).fill('quorvel-demo-1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/#\/home/);
  // The referral status is among the last requests to go out, so the test waits for it and then
  // one second more for stragglers.
  await expect.poll(async () => (await club.requests()).map(call)).toContain('GET /auth/referrals/status');
  await page.waitForTimeout(1000);

  // Game pictures on the home page are not API calls of their own.
  const log = (await club.requests()).filter((request) => !request.path.startsWith('/media/'));
  const league = ['GET /bang/seasons', `GET /bang/seasons/${bangSeasonTwoUuid}/leaderboard`, 'GET /bang/leaderboard'];
  const home = ['GET /dashboard', 'GET /user/meetup-rating', 'GET /user/rating-round', 'GET /user/suggestions', ...league];
  // Requests sent side by side may arrive in any order, so both lists are sorted, which still
  // keeps duplicates: GET /config must appear exactly twice. The sort works on a mapped copy and
  // leaves the log in its order.
  expect(log.map(call).sort()).toEqual(
    ['GET /config', 'POST /auth/login', 'GET /auth/me', 'GET /config', 'POST /user/app-version', 'GET /auth/referrals/status', ...home].sort(),
  );
  const signIn = log.findIndex((request) => call(request) === 'POST /auth/login');
  expect(log[0] && call(log[0])).toBe('GET /config');
  expect(log[signIn]?.body).toEqual({ email: 'anna@quorvel.club', password: 'quorvel-demo-1' });
  log.forEach((request, index) => {
    // With the sign-in at index 1, entries 0 and 1 must lack the token and all from 2 on must
    // carry it.
    expect(request.headers['authorization'] !== undefined, call(request)).toBe(index > signIn);
    expect(request.headers['x-app-version'], call(request)).toBeTruthy();
    expect(request.headers['accept-language'], call(request)).toBe('en');
  });
});
