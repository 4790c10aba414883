// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoGameTitles } from '../../../tools/club_server/src/fixtures/games_catalogue';
import { gamesCatalogue } from '../../../tools/club_server/src/routes/games';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { CommerceApiException } from './commerce_api_exception';
import { OrderRepository } from './order_repository';
import { RentRepository } from './rent_repository';

/**
 * One server serves the whole file: tests script its replies through `club.control` and read what
 * it received with `requestsOf`.
 */
const club = withClubServer();
let rents: RentRepository;
let orders: OrderRepository;

// Both repositories share one signed-in client. The request log is cleared last, so what a test
// reads from it starts after the sign-in.
beforeEach(async () => {
  const http = clubRecordsTestClient(club.apiRoot, await signInAnna(club));
  rents = new RentRepository(http);
  orders = new OrderRepository(http);
  club.control.clearRequests();
});

/**
 * Looks the title up in the server's current state and throws when it is absent, so a changed
 * fixture fails here by name and not later as an undefined uuid.
 */
function gameUuid(title: string): string {
  const game = gamesCatalogue(club.control.state).games.find((candidate) => candidate.title === title);
  if (!game) throw new Error(`no game ${title}`);
  return game.uuid as string;
}

/**
 * The UTC day, not the local one: the first ten characters of 2026-01-01T00:00:00.000Z give
 * 2026-01-01.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Reduces a rejection with CommerceApiException to its message, the part the tables below compare.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return (await rejectionOf(promise, CommerceApiException)).message;
}

describe('RentRepository.createRent', () => {
  it('sends the payload as it is and completes on acceptance', async () => {
    const payload = { rented_at: today(), rent_duration: 3, deposit_amount: 1, game_uuids: [gameUuid(demoGameTitles.withRulesAndVideo)], idempotency_key: 'k-1' };
    await rents.createRent(payload);
    const [sent] = requestsOf(club, 'POST');
    expect(sent.path).toBe('/rents');
    expect(sent.body).toEqual(payload);
    // `createRent` returns nothing, so the new rental is looked up through the history, where it
    // is expected first on page 1.
    const page = await rents.getMyRents(1);
    expect(page.rents[0].games?.map((game) => game.title)).toEqual([demoGameTitles.withRulesAndVideo]);
  });

  // Each row holds a name, the status, the reply body and the expected text. For a 422 only the
  // first key of `errors` counts: an empty list there gives "[]" and does not move on to
  // `game_uuids`. When `errors` is not a map with keys, the general message rule applies, and a
  // 403 skips both.
  it.each<[string, number, unknown, string]>([
    ['a 422 whose first field lists texts gives the first text', 422, { message: 'Invalid.', errors: { rented_at: ['Too late.', 'Other.'], game_uuids: ['No.'] } }, 'Too late.'],
    ['a 422 whose first field is an empty list gives "[]"', 422, { message: 'Invalid.', errors: { rented_at: [], game_uuids: ['No.'] } }, '[]'],
    ['a 422 whose first field is a text gives it', 422, { errors: { rented_at: 'Too late.' } }, 'Too late.'],
    ['a 422 whose first field is a number gives its text form', 422, { errors: { code: 17 } }, '17'],
    ['a 422 with empty "errors" gives the message', 422, { message: 'Check the dates.', errors: {} }, 'Check the dates.'],
    ['a 422 with a list as "errors" gives the message', 422, { message: 'Check the dates.', errors: ['x'] }, 'Check the dates.'],
    ['a 422 without anything usable gives genericError', 422, { errors: null }, 'genericError'],
    ['a 403 gives genericError whatever it says', 403, { message: 'Not enough karma.' }, 'genericError'],
    ['a 500 with a message gives the message unchanged', 500, { message: '  Kassa is closed  ' }, '  Kassa is closed  '],
    ['a 500 with a blank message gives genericError', 500, { message: '   ' }, 'genericError'],
    ['a 409 without a body gives genericError', 409, null, 'genericError'],
  ])('%s', async (_name, status, body, expected) => {
    // The reply is scripted, so the payload below need not be a complete rental request.
    club.control.script({ method: 'POST', path: '/rents', status, body });
    expect(await failureOf(rents.createRent({ idempotency_key: 'k' }))).toBe(expected);
  });

  it('takes a 2xx whose body does not decode as accepted', async () => {
    // A bare server is needed to send JSON that is cut off in the middle. The status is 201, so an
    // HttpClientException raised by decoding still falls within 200 to 299 and `createRent`
    // returns normally.
    const server = createServer((_request, response) => {
      response.writeHead(201, { 'Content-Type': 'application/json' });
      response.end('{"data": {"uuid": ');
    });
    // Port 0 lets the system choose a free port. `address()` knows it only once the server
    // listens, hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const repository = new RentRepository(clubRecordsTestClient(`http://127.0.0.1:${port}/api/v1`, 'token'));
      await expect(repository.createRent({ idempotency_key: 'k' })).resolves.toBeUndefined();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the server running.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('maps a failure without a reply to genericError', async () => {
    // Without a reply there is no status to match 403 or 422, so the text is the fallback key.
    club.control.script({ method: 'POST', path: '/rents', drop: true, times: 5 });
    expect(await failureOf(rents.createRent({ idempotency_key: 'k' }))).toBe('genericError');
  });
});

describe('the history readers', () => {
  it('ask 20 a page and follow the paging block', async () => {
    // Asks for 40 rentals, while the pages below add up to 45 (20 + 20 + 5): the member's history
    // holds five besides these. A change to those five changes the last row.
    await fetch(`${club.url}/__control/commerce/history`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'anna@quorvel.club', rentals: 40 }) });
    // The awaits inside the array run one after another, which fixes the order of the requests
    // checked below.
    const pages = [await rents.getMyRents(1), await rents.getMyRents(2), await rents.getMyRents(3)];
    expect(pages.map((page) => [page.currentPage, page.lastPage, page.rents.length])).toEqual([
      [1, 3, 20],
      [2, 3, 20],
      [3, 3, 5],
    ]);
    expect(requestsOf(club).map((request) => [request.path, request.query])).toEqual([
      ['/user/rents', { page: '1', per_page: '20' }],
      ['/user/rents', { page: '2', per_page: '20' }],
      ['/user/rents', { page: '3', per_page: '20' }],
    ]);
  });

  it('treat a reply without "meta" as the last page and skip what they cannot read', async () => {
    const rental = { uuid: 'r-1', rent_duration: 1, deposit_amount: 0, due_at: '2026-01-01T00:00:00Z', status: 'active' };
    // Of the three items only `r-1` survives: the null status makes `RentModel.fromJson` throw,
    // and 7 is not an object.
    club.control.script({ method: 'GET', path: '/user/rents', status: 200, body: { data: [rental, { ...rental, uuid: 'r-2', status: null }, 7] } });
    const page = await rents.getMyRents(4);
    // With no paging block, the requested page 4 serves as both the current and the last page.
    expect([page.currentPage, page.lastPage, page.rents.map((rent) => rent.uuid)]).toEqual([4, 4, ['r-1']]);
    // Null `data` reads as an empty list, and a `meta` without a last page falls back to 2 in the
    // same way.
    club.control.script({ method: 'GET', path: '/user/orders', status: 200, body: { data: null, meta: { current_page: 2 } } });
    const empty = await orders.getOrders(2);
    expect([empty.currentPage, empty.lastPage, empty.orders]).toEqual([2, 2, []]);
  });

  it('read the demo orders with their lines', async () => {
    const page = await orders.getOrders(1);
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // with no orders at all.
    expect(page.orders.length).toBeGreaterThan(0);
    expect(page.orders.every((order) => order.items.length > 0 && order.statusLabel !== '')).toBe(true);
  });

  // The last two columns are the texts expected from rentals and from orders. `getMyRents`
  // replaces every HttpClientException with `genericError`; orders give `sessionExpired` for the
  // 401 and otherwise the server's message, if there is one.
  it.each<[string, number, unknown, string, string]>([
    ['a 401', 401, { message: 'Unauthenticated.' }, 'genericError', 'sessionExpired'],
    ['a 500 with a message', 500, { message: 'Down for maintenance' }, 'genericError', 'Down for maintenance'],
    ['a 422 with errors', 422, { message: 'Bad page', errors: { page: ['Bad page'] } }, 'genericError', 'Bad page'],
    ['a 503 without a body', 503, null, 'genericError', 'genericError'],
  ])('map %s: rentals never pass the server text on, orders do', async (_name, status, body, rentsText, ordersText) => {
    // Both routes fail in the same way, so a difference in the texts comes from the repositories.
    club.control.script({ method: 'GET', path: '/user/rents', status, body, times: 5 });
    club.control.script({ method: 'GET', path: '/user/orders', status, body, times: 5 });
    expect(await failureOf(rents.getMyRents(1))).toBe(rentsText);
    expect(await failureOf(orders.getOrders(1))).toBe(ordersText);
  });

  // Both replies have status 200 but a wrong shape: `data` is an object, then `current_page` is a
  // text. `getMyRents` parses the body outside its `try`, so the TypeError reaches the caller
  // unchanged.
  it('let a reply they cannot read through as it is', async () => {
    club.control.script({ method: 'GET', path: '/user/rents', status: 200, body: { data: {} } });
    await expect(rents.getMyRents(1)).rejects.toThrow(TypeError);
    club.control.script({ method: 'GET', path: '/user/orders', status: 200, body: { data: [], meta: { current_page: '2' } } });
    await expect(orders.getOrders(1)).rejects.toThrow(TypeError);
  });
});
