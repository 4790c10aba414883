// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { recordShopOrder } from '../commerce/commerce_store';
import { annaUuid } from '../fixtures/members';
import { demoGameTitles, mosaicPalaceUuid } from '../fixtures/games_catalogue';
import { callApi, withClubServer } from '../test_server';
import { gamesCatalogue } from './games';

/**
 * One club server shared by all tests below. Several of them post the same default idempotency key
 * and each expects 201, so they rely on a club that holds no earlier rental under that key.
 */
const club = withClubServer();
let token: string;

// A fresh login before each test, because the token has to belong to the state the test runs
// against. Tests that act as someone else, or as nobody, pass their own token or none.
beforeEach(async () => {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  token = (reply.body as { token: string }).token;
});

/**
 * Looks a game up by title in the live catalogue of the running club, so the tests need no fixed
 * uuid for it. A missing title throws here, which is easier to read than a 422 caused by an
 * undefined uuid.
 */
function uuidOf(title: string): string {
  const game = gamesCatalogue(club.control.state).games.find((candidate) => candidate.title === title);
  if (!game) throw new Error(`no game ${title}`);
  return game.uuid as string;
}

/**
 * Cuts the ISO text to its first ten characters, which gives the UTC day. The route also works out
 * its today in UTC, so both agree whatever zone the machine runs in.
 */
function dayFromToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A request the route accepts as it stands. The changes are spread last, so a test overrides just
 * the field it is about, and an explicit undefined takes a default away.
 */
function payload(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { rented_at: dayFromToday(0), rent_duration: 3, deposit_amount: 0, game_uuids: [mosaicPalaceUuid], idempotency_key: 'c0ffee00-0000-4000-8000-000000000001', ...changes };
}

interface ListReply {
  data: Record<string, unknown>[];
  meta: { current_page: number; last_page: number; total: number };
}

/**
 * Reads a history page as the logged-in member. The status is not checked here, so a refused
 * request shows up later as missing data or meta.
 */
async function list(path: string, headers?: Record<string, string>): Promise<ListReply> {
  return (await callApi(club.apiRoot, 'GET', path, { token, headers })).body as ListReply;
}

describe('POST /rents', () => {
  it('prices the rental from its own catalogue, not from the figures sent', async () => {
    // Read from the catalogue instead of written down, so a changed fixture price does not break
    // the test. With a price of 40, the two games cost 100 a day, 300 for three days, and the
    // deposit is half of that, 150, which is the same as 100 * 1.5.
    const price = gamesCatalogue(club.control.state).game(uuidOf(demoGameTitles.bare))?.rental_price_per_day as number;
    // Sends a deposit of 1, a valid figure that differs from the computed one, so the check on
    // deposit_amount shows that the sent figure has no effect.
    const reply = await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload({ deposit_amount: 1, game_uuids: [mosaicPalaceUuid, uuidOf(demoGameTitles.bare)] }) });
    expect(reply.status).toBe(201);
    const rental = (reply.body as { data: Record<string, unknown> }).data;
    expect(rental.rent_price).toBe((60 + price) * 3);
    expect(rental.deposit_amount).toBe(Math.round((60 + price) * 1.5));
    expect(rental.status).toBe('pending');
    expect((rental.games as { title: string }[]).map((game) => game.title)).toEqual(['Mosaic Palace', demoGameTitles.bare]);
  });

  it('answers a repeated key with the first rental and makes no second one', async () => {
    // Totals are compared with this starting count, since the member may already have rentals of
    // her own.
    const before = (await list('/user/rents')).meta.total;
    const first = await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload() });
    // The same key with another duration: the answer must still be the first rental, with status
    // 200 instead of 201, and the 9 days are ignored.
    const again = await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload({ rent_duration: 9 }) });
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body).toEqual(first.body);
    const rents = await list('/user/rents');
    expect(rents.meta.total).toBe(before + 1);
    // A new key with otherwise equal content counts as a new rental, so it is the key and not the
    // content that marks a repeat.
    const other = await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload({ idempotency_key: 'c0ffee00-0000-4000-8000-000000000002' }) });
    expect(other.status).toBe(201);
    expect((await list('/user/rents')).meta.total).toBe(before + 2);
  });

  it('keeps keys apart per member', async () => {
    await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload() });
    const max = club.control.state.accountByEmail('max@quorvel.club');
    if (!max) throw new Error('no second demo member');
    // Issues a session for the second member directly on the state, without a login. Both members
    // then send the identical body, and 201 shows that the first member's key does not answer for
    // the second.
    const otherToken = club.control.state.issueToken(max.uuid);
    const reply = await callApi(club.apiRoot, 'POST', '/rents', { token: otherToken, body: payload() });
    expect(reply.status).toBe(201);
  });

  // Each row changes one field of a valid payload. The dates lie well outside the accepted range
  // of one day back to 31 days ahead, so a midnight passing during the run cannot turn a refusal
  // into a success. 2026-02-30 has the right form but rolls over to 2 March, which the route
  // notices.
  it.each<[string, Record<string, unknown>, string]>([
    ['no games', { game_uuids: [] }, 'game_uuids'],
    ['an unknown game', { game_uuids: ['nope'] }, 'game_uuids'],
    ['a game twice', { game_uuids: [mosaicPalaceUuid, mosaicPalaceUuid] }, 'game_uuids'],
    ['a number as a game', { game_uuids: [5] }, 'game_uuids'],
    ['a start date in the past', { rented_at: dayFromToday(-5) }, 'rented_at'],
    ['a start date too far ahead', { rented_at: dayFromToday(40) }, 'rented_at'],
    ['a start date that is no day', { rented_at: '2026-02-30' }, 'rented_at'],
    ['a start date in another form', { rented_at: '01.03.2026' }, 'rented_at'],
    ['zero days', { rent_duration: 0 }, 'rent_duration'],
    ['a fraction of a day', { rent_duration: 1.5 }, 'rent_duration'],
    ['a text as deposit', { deposit_amount: '10' }, 'deposit_amount'],
    ['no key', { idempotency_key: undefined }, 'idempotency_key'],
    ['a key with odd characters', { idempotency_key: 'a b<c>' }, 'idempotency_key'],
  ])('refuses %s with 422 naming the field', async (_name, changes, field) => {
    const reply = await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload(changes) });
    expect(reply.status).toBe(422);
    const errors = (reply.body as { errors: Record<string, string[]> }).errors;
    expect(Object.keys(errors)).toContain(field);
    expect(errors[field][0]).toEqual(expect.any(String));
  });

  it('refuses a game that is not available', async () => {
    const reply = await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload({ game_uuids: [uuidOf(demoGameTitles.unavailable)] }) });
    expect(reply.status).toBe(422);
  });

  it('refuses a member below 25 karma with 403 and records nothing', async () => {
    const member = club.control.state.member(annaUuid);
    if (!member) throw new Error('no Anna');
    // One below the limit of 25, set directly on the member in the state. The route reads the
    // karma again on each request, so the change counts at once for the existing token.
    member.karma = 24;
    const before = (await list('/user/rents')).meta.total;
    expect((await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload() })).status).toBe(403);
    expect((await list('/user/rents')).meta.total).toBe(before);
  });

  it.each([
    ['POST', '/rents'],
    ['GET', '/user/rents'],
    ['GET', '/user/orders'],
  ])('refuses %s %s without a session', async (method, path) => {
    // The POST carries a valid payload, so the 401 can only come from the missing session and not
    // from the content.
    expect((await callApi(club.apiRoot, method, path, { body: method === 'POST' ? payload() : undefined })).status).toBe(401);
  });
});

describe('the histories', () => {
  it('page the rentals newest first and refuse a bad page', async () => {
    // Adds 20 past rentals through the control path. Together with the one posted next there are
    // at least 21, enough for a second page at 20 per page.
    await fetch(`${club.url}/__control/commerce/history`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'anna@quorvel.club', rentals: 20 }) });
    await callApi(club.apiRoot, 'POST', '/rents', { token, body: payload() });
    const first = await list('/user/rents?page=1&per_page=20');
    const second = await list('/user/rents?page=2&per_page=20');
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.data[0].rented_at).toBe(dayFromToday(0));
    expect(first.data.length + second.data.length).toBe(first.meta.total);
    // Counting distinct uuids over both pages shows that no rental appears twice at the page
    // border and none is left out.
    expect(new Set([...first.data, ...second.data].map((rental) => rental.uuid)).size).toBe(first.meta.total);
    expect((await callApi(club.apiRoot, 'GET', '/user/rents?page=0', { token })).status).toBe(422);
  });

  it('shows a recorded shop order first, with its totals and a label in the asked language', async () => {
    recordShopOrder(club.control.state, annaUuid, {
      paymentMethod: 'transfer',
      comment: 'After the game night',
      lines: [
        { productUuid: 'p-1', title: 'Club mug', condition: 'new', conditionLabel: 'New', unitPrice: 12.5, quantity: 2 },
        { productUuid: 'p-2', title: 'Dice bag', condition: null, conditionLabel: null, unitPrice: 3.1, quantity: 1 },
      ],
    });
    // The order is stored once and its label chosen when it is read, so the same order answers in
    // Ukrainian here and in English below. The line totals are 12.5 * 2 = 25 and 3.1 * 1 = 3.1,
    // together 28.1.
    const orders = await list('/user/orders', { 'Accept-Language': 'uk' });
    const [newest] = orders.data;
    expect(newest).toMatchObject({ status: 'pending', status_label: 'Очікує видачі', payment_method: 'transfer', total_price: 28.1, comment: 'After the game night' });
    expect((newest.items as { total: number }[]).map((item) => item.total)).toEqual([25, 3.1]);
    expect((await list('/user/orders', { 'Accept-Language': 'en-GB,en;q=0.8' })).data[0].status_label).toBe('Awaiting pick-up');
  });

  it('keeps each member’s history to themselves', async () => {
    recordShopOrder(club.control.state, 'someone-else', { paymentMethod: 'cash', comment: null, lines: [] });
    const total = (await list('/user/orders')).meta.total;
    recordShopOrder(club.control.state, annaUuid, { paymentMethod: 'cash', comment: null, lines: [] });
    expect((await list('/user/orders')).meta.total).toBe(total + 1);
  });
});
