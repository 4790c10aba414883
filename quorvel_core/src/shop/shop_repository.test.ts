// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CommerceApiException } from '../commerce/commerce_api_exception';
import { CommerceStatus } from '../commerce/commerce_status';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { ShopProductType } from './shop_product_type';
import { ShopRepository } from './shop_repository';

/**
 * Shared by the tests in this file: `apiRoot` is where the repository sends its calls, and
 * `control` scripts replies and clears the recorded requests.
 */
const club = withClubServer();
let repository: ShopRepository;

beforeEach(async () => {
  // Each test gets a repository of its own, built on a session that is signed in first.
  repository = new ShopRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  // Has to follow the sign-in: the tests compare whole lists of recorded requests, so these may
  // hold only what the test itself sends.
  club.control.clearRequests();
});

describe('ShopRepository.getProducts', () => {
  it('asks 20 a page, trims the search and sends the type only when given', async () => {
    // With 26 products at 20 a page, the first page is full and the last page is 2, with 6 left
    // for it.
    const first = await repository.getProducts(1, '', null);
    await repository.getProducts(2, '  mug ', 'merch');
    // A search of spaces trims to nothing and a blank type counts as none, so this query must
    // equal that of the first call.
    await repository.getProducts(1, '   ', '');
    expect([first.currentPage, first.lastPage, first.products.length, first.total]).toEqual([1, 2, 20, 26]);
    // The numbers 1 and 20 are compared as text because a query string carries no other type. The
    // list also fixes the order of the calls.
    expect(requestsOf(club).map((request) => request.query)).toEqual([
      { page: '1', per_page: '20' },
      { page: '2', per_page: '20', search: 'mug', type: 'merch' },
      { page: '1', per_page: '20' },
    ]);
  });

  it('filters by type and serves every picture it names on loopback', async () => {
    const games = await repository.getProducts(1, '', ShopProductType.game.value);
    // `every` is also true for an empty page; the check below that some URLs were found is what
    // proves that games came back.
    expect(games.products.every((product) => product.type === ShopProductType.game && product.gameUuid)).toBe(true);
    // Puts full pictures and thumbnails into one flat list, so the loop holds both to the same
    // checks.
    const urls = games.products.flatMap((product) => product.images.flatMap((image) => [image.url, image.thumbUrl ?? '']));
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(new URL(url).hostname).toBe('127.0.0.1');
      // Fetches the picture itself, since a well-formed address alone would not show that the
      // server has something behind it.
      const reply = await fetch(url);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  // Without a readable "meta" the page falls back to 1 of 1 with an unknown total, which is null
  // and not 0. The last row shows the reverse: paging is still read when "data" is null.
  it.each([
    ['no "meta"', { data: [] }, [1, 1, null]],
    ['a body that is a list', [], [1, 1, null]],
    ['a total', { data: null, meta: { current_page: 2, last_page: 4, total: 61 } }, [2, 4, 61]],
  ])('reads the paging of a reply with %s', async (_, body, paging) => {
    club.control.script({ method: 'GET', path: '/shop/products', status: 200, body });
    const page = await repository.getProducts(1, '', null);
    expect([page.currentPage, page.lastPage, page.total, page.products]).toEqual([...paging, []]);
  });

  it('skips products it cannot read and keeps the others', async () => {
    // Product "b" lacks a title and 5 is no object. Product "c" has a title, but its picture
    // without a url costs the whole product, not just the picture. The two that remain keep their
    // order.
    const data = [{ uuid: 'a', title: 'Kept' }, { uuid: 'b' }, { uuid: 'c', title: 'No url', images: [{ uuid: 'i' }] }, 5, { uuid: 'd', title: 'Also kept' }];
    club.control.script({ method: 'GET', path: '/shop/products', status: 200, body: { data } });
    expect((await repository.getProducts(1, '', null)).products.map((product) => product.title)).toEqual(['Kept', 'Also kept']);
  });

  // A 401 gives the fixed key and ignores the server's text, a 500 passes its text on, and a
  // message of spaces counts as missing and gives the generic key.
  it.each([
    [401, { message: 'Unauthenticated.' }, 'sessionExpired'],
    [500, { message: 'The shop is closed today' }, 'The shop is closed today'],
    [503, { message: '  ' }, 'genericError'],
  ])('turns a %i into its message', async (status, body, message) => {
    // Scripted for three requests, so that a read sent again after a failure would still meet the
    // same reply.
    club.control.script({ method: 'GET', path: '/shop/products', status, body, times: 3 });
    const error = await rejectionOf(repository.getProducts(1, '', null), CommerceApiException);
    expect(error.message).toBe(message);
  });
});

describe('ShopRepository.createOrder', () => {
  it('sends the lines, the method and the trimmed comment, and reads the placed order', async () => {
    // Uses the catalogue's own uuids and prices, which the total below is worked out from. At
    // least two merchandise products are needed.
    const [mug, bag] = (await repository.getProducts(1, '', 'merch')).products;
    const order = await repository.createOrder(
      [
        { productUuid: mug.uuid, quantity: 2 },
        { productUuid: bag.uuid, quantity: 1 },
      ],
      'transfer',
      '  by the door ',
    );
    // Asking for POST only leaves out the GET that fetched the products.
    expect(requestsOf(club, 'POST').map((request) => request.body)).toEqual([
      {
        items: [
          { product_uuid: mug.uuid, quantity: 2 },
          { product_uuid: bag.uuid, quantity: 1 },
        ],
        payment_method: 'transfer',
        comment: 'by the door',
      },
    ]);
    // These values come from the server's reply. The total follows the quantities: two mugs and
    // one bag, so the mug's price counts twice.
    expect([order.status, order.paymentMethod, order.comment, order.totalPrice, order.items.map((item) => item.quantity)]).toEqual([
      CommerceStatus.pending,
      'transfer',
      'by the door',
      mug.price * 2 + bag.price,
      [2, 1],
    ]);
  });

  // Both forms must leave the "comment" key out of the body altogether, not send it as null or as
  // blank text.
  it.each([null, '   '])('leaves out a comment given as %j', async (comment) => {
    const [mug] = (await repository.getProducts(1, '', 'merch')).products;
    await repository.createOrder([{ productUuid: mug.uuid, quantity: 1 }], 'cash', comment);
    expect(requestsOf(club, 'POST')[0].body).toEqual({ items: [{ product_uuid: mug.uuid, quantity: 1 }], payment_method: 'cash' });
  });

  // Unlike the catalogue, placing an order has no special case for a 401, so the server's text
  // comes through unchanged. An "error" field is not taken as the message.
  it.each([
    ['a 422 with its message', 422, { message: 'Club Mug is out of stock.', errors: {} }, 'Club Mug is out of stock.'],
    ['a 401 without a key of its own', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['a 500 without a message', 500, { error: 'boom' }, 'genericError'],
  ])('fails on %s', async (_, status, body, message) => {
    club.control.script({ method: 'POST', path: '/shop/orders', status, body });
    const error = await rejectionOf(repository.createOrder([{ productUuid: 'p', quantity: 1 }], 'cash', null), CommerceApiException);
    expect(error.message).toBe(message);
    // A failed order must be sent once only; a silent repeat could place it twice.
    expect(requestsOf(club, 'POST')).toHaveLength(1);
  });

  // The replies hold neither a payment method nor a comment, so the values expected below can only
  // be those that were sent, with the comment already trimmed.
  it.each([
    ['no "data"', {}],
    ['a "data" that is a text', { data: 'ok' }],
    ['a line that cannot be read', { data: { uuid: 'o', items: [{ title: 'no uuid' }] } }],
  ])('counts a success reply with %s as placed', async (_, body) => {
    club.control.script({ method: 'POST', path: '/shop/orders', status: 201, body });
    const order = await repository.createOrder([{ productUuid: 'p', quantity: 1 }], 'cash', ' thanks ');
    expect([order.paymentMethod, order.comment]).toEqual(['cash', 'thanks']);
  });
});

// Uses a bare HTTP server because the reply must be raw text that breaks off in the middle of the
// JSON.
describe('ShopRepository.createOrder against a server that answers with broken JSON', () => {
  let server: Server;
  // The handler reads this on each request, so a test must set it before it places the order.
  let status = 200;

  beforeEach(async () => {
    server = createServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end('{"data": {"uuid": ');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // Same unreadable body, opposite outcome: 201 lies within 200 to 299 and counts as placed, while
  // 500 does not and becomes an exception.
  it.each([
    [201, 'places the order'],
    [500, 'fails with the generic key'],
  ])('a %i %s', async (replyStatus, _) => {
    status = replyStatus;
    const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
    const shop = new ShopRepository(clubRecordsTestClient(root, 'token'));
    // Not awaited here, so that each branch can take the promise either as a result or as a
    // rejection.
    const placed = shop.createOrder([{ productUuid: 'p', quantity: 1 }], 'transfer', null);
    if (replyStatus === 201) expect((await placed).paymentMethod).toBe('transfer');
    else expect((await rejectionOf(placed, CommerceApiException)).message).toBe('genericError');
  });
});
