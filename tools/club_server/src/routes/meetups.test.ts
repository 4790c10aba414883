// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { justFinishedMeetupUuid, ratingRoundDates, weekStartOf } from '../fixtures/meetups';
import { callApi, withClubServer } from '../test_server';

/**
 * One server handle for the whole file: `apiRoot` is the base for member calls, `url` the base for
 * control calls.
 */
const club = withClubServer();
let token: string;

// The token comes from the sign-in route itself, so the requests below pass through the same
// session check as a real client's.
beforeEach(async () => {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  token = (reply.body as { token: string }).token;
});

/**
 * `round` is `unknown` so that a kind the server does not know can be sent as well.
 */
async function control(round: unknown) {
  const reply = await fetch(`${club.url}/__control/meetups/round`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ round }) });
  return reply.status;
}

describe('meetup routes', () => {
  it.each(['/user/meetups', '/user/meetup-rating', '/user/rating-round', '/user/suggestions'])('refuses %s without a session', async (path) => {
    expect((await callApi(club.apiRoot, 'GET', path)).status).toBe(401);
  });

  // 0 fails the range, 4.5 the whole-number check, and `{}` leaves the rating undefined; just the
  // 5 gets as far as the window check and is stored.
  it.each([
    [{ rating: 0 }, 422],
    [{ rating: 4.5 }, 422],
    [{}, 422],
    [{ rating: 5 }, 200],
  ])('answers the rating %j with %i', async (body, status) => {
    expect((await callApi(club.apiRoot, 'POST', `/user/meetup-rating/${justFinishedMeetupUuid}`, { token, body })).status).toBe(status);
  });

  // The first uuid exists but is not the just-finished meetup, hence 409. The unknown one is
  // turned down before its rating is looked at.
  it('refuses to rate a meetup whose window is not open, and an unknown one', async () => {
    expect((await callApi(club.apiRoot, 'POST', '/user/meetup-rating/mtp-demo-03', { token, body: { rating: 3 } })).status).toBe(409);
    expect((await callApi(club.apiRoot, 'POST', '/user/meetup-rating/nope', { token, body: { rating: 3 } })).status).toBe(404);
  });

  it('refuses a page that is not a whole number from 1', async () => {
    expect((await callApi(club.apiRoot, 'GET', '/user/meetups?page=0', { token })).status).toBe(422);
  });

  it('serves the chosen round until the next reset and refuses an unknown kind', async () => {
    expect(await control('empty')).toBe(200);
    const empty = (await callApi(club.apiRoot, 'GET', '/user/rating-round', { token })).body as { data: { games: unknown[] } };
    expect(empty.data.games).toEqual([]);
    // A refused kind leaves the book as it was; the reset that follows is what brings `open` back.
    expect(await control('later')).toBe(422);
    club.control.reset();
    const reply = await fetch(`${club.url}/__control/meetups/round`);
    expect(await reply.json()).toEqual({ round: 'open' });
  });

  // Months count from 0, so both dates lie in December 2026. Passing `now` in keeps the result
  // independent of the day the tests run on.
  it.each([
    ['a Wednesday', new Date(2026, 11, 23, 12, 0)],
    ['a Sunday', new Date(2026, 11, 27, 12, 0)],
  ])('dates an open round over this week and one that opens tomorrow after now, on %s', (_, now) => {
    const open = ratingRoundDates('open', now);
    const tomorrow = ratingRoundDates('tomorrow', now);
    expect(open.week_start).toBe(weekStartOf(now).toISOString());
    // Opening is inclusive and closing exclusive, the same bounds that `is_open` uses in the
    // rating prompt.
    expect(Date.parse(open.opens_at as string)).toBeLessThanOrEqual(now.getTime());
    expect(Date.parse(open.closes_at as string)).toBeGreaterThan(now.getTime());
    expect(Date.parse(tomorrow.opens_at as string)).toBeGreaterThan(now.getTime());
    expect(Date.parse(tomorrow.closes_at as string)).toBeGreaterThan(Date.parse(tomorrow.opens_at as string));
  });
});
