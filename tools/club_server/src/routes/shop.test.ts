// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';
import { shopProducts } from './shop';

const club = withClubServer();
let token: string;

beforeEach(async () => {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  token = (reply.body as { token: string }).token;
});

/**
 * Searches the products of the running club, so it can only be called inside a test or a function
 * that a test runs.
 */
function productNamed(title: string): Record<string, unknown> {
  const product = shopProducts(club.control.state).find((candidate) => candidate.title === title);
  if (!product) throw new Error(`no product ${title}`);
  return product;
}

/**
 * Orders as the logged-in member and asks for Ukrainian, which is why the label expected below is
 * in that language.
 */
function order(body: unknown) {
  return callApi(club.apiRoot, 'POST', '/shop/orders', { token, body, headers: { 'Accept-Language': 'uk' } });
}

describe('POST /shop/orders', () => {
  it('prices the order from its own products and shows it in the order history', async () => {
    const mug = productNamed('Club Mug');
    // The sent unit_price of 0.01 must have no effect: three mugs at the server's 12.5 make 37.5.
    // The blank comment is stored as null.
    const placed = await order({ items: [{ product_uuid: mug.uuid, quantity: 3, unit_price: 0.01 }], payment_method: 'cash', comment: '  ' });
    expect(placed.status).toBe(201);
    const data = (placed.body as { data: Record<string, unknown> }).data;
    expect([data.total_price, data.comment, data.status, data.status_label]).toEqual([37.5, null, 'pending', 'Очікує видачі']);
    // The history lists the newest order first, so the one just placed must be at index 0.
    const history = await callApi(club.apiRoot, 'GET', '/user/orders', { token });
    expect((history.body as { data: { uuid: string }[] }).data[0].uuid).toBe(data.uuid);
  });

  const line = (title: string, quantity = 1) => ({ product_uuid: productNamed(title).uuid, quantity });
  // The bodies are functions because the table is built before the tests run, while the product
  // lookups need the club's state. Field names carry the zero-based position of the line, as in
  // items.0.quantity.
  it.each([
    ['no lines', () => ({ items: [], payment_method: 'cash' }), 'items'],
    ['an unknown product', () => ({ items: [{ product_uuid: 'nope', quantity: 1 }], payment_method: 'cash' }), 'items.0.product_uuid'],
    ['a product out of stock', () => ({ items: [line('Club T-shirt')], payment_method: 'cash' }), 'items.0.product_uuid'],
    ['a quantity of 0', () => ({ items: [line('Club Mug', 0)], payment_method: 'cash' }), 'items.0.quantity'],
    ['a payment by card', () => ({ items: [line('Club Mug')], payment_method: 'card' }), 'payment_method'],
    ['a comment that is a number', () => ({ items: [line('Club Mug')], payment_method: 'cash', comment: 5 }), 'comment'],
  ])('refuses %s', async (_, body, field) => {
    const reply = await order(body());
    expect(reply.status).toBe(422);
    // Compares the whole list of keys, so a second error beside the expected one would also fail
    // the test.
    expect(Object.keys((reply.body as { errors: Record<string, unknown> }).errors)).toEqual([field]);
  });

  it('answers only a signed-in member', async () => {
    const reply = await callApi(club.apiRoot, 'POST', '/shop/orders', { body: { items: [], payment_method: 'cash' } });
    expect(reply.status).toBe(401);
  });
});

describe('GET /shop/products', () => {
  it.each([
    ['?type=toys', 'type'],
    ['?per_page=0', 'per_page'],
  ])('refuses %s', async (query, field) => {
    const reply = await callApi(club.apiRoot, 'GET', `/shop/products${query}`, { token });
    expect([reply.status, Object.keys((reply.body as { errors: Record<string, unknown> }).errors)]).toEqual([422, [field]]);
  });

  // The product has no images, so even index 0 is out of range. The request carries no token, as
  // pictures are served without one, and the answer is therefore 404 and not 401.
  it('serves no picture a product does not have', async () => {
    const bare = productNamed('Card Sleeves, 100');
    const reply = await fetch(`${club.apiRoot}/media/shop/${String(bare.uuid)}-0.svg`);
    expect(reply.status).toBe(404);
  });
});
