// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';
import { statisticsPeriodOf } from './statistics';

const club = withClubServer();

describe('GET /user/statistics', () => {
  // `2027-02-30` fits the digit pattern, but `Date.UTC` rolls it over to 2 March, so reading the
  // date back gives another month and the result is null; `2027-1-01` already fails the pattern
  // for want of a two-digit month.
  it.each([
    [null, 'all'],
    ['2027-01-01', 'month'],
    ['2027-11-01', 'month'],
    ['2026-12-01', 'season'],
    ['2027-03-01', 'season'],
    ['2027-02-30', null],
    ['2027-1-01', null],
    ['yesterday', null],
  ])('reads "from" %s as %s', (from, period) => {
    expect(statisticsPeriodOf(from)).toBe(period);
  });

  it('needs a signed-in member and refuses a "from" that is not a date', async () => {
    expect((await callApi(club.apiRoot, 'GET', '/user/statistics')).status).toBe(401);
    const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
    const token = (login.body as { token: string }).token;
    // The token gets the call past the sign-in check, so 422 comes from the refused date.
    expect((await callApi(club.apiRoot, 'GET', '/user/statistics?from=2027-02-30', { token })).status).toBe(422);
  });
});
