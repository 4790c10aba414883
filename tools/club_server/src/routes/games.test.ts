// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { mosaicPalaceUuid, posterSvg } from '../fixtures/games_catalogue';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();
let token: string;

// Signs in again before each test, so no test depends on a token from an earlier one.
beforeEach(async () => {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  token = (login.body as { token: string }).token;
});

interface GamePage {
  data: Record<string, unknown>[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
  filters?: Record<string, unknown[]>;
}

/**
 * Checks the status here, so a refused query fails at once and not later on a missing data field.
 */
async function games(query: string): Promise<GamePage> {
  const reply = await callApi(club.apiRoot, 'GET', `/games?${query}`, { token });
  expect(reply.status).toBe(200);
  return reply.body as GamePage;
}

async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${club.url}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body gives null, because JSON.parse would throw on it.
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

describe('club server games catalogue', () => {
  it('needs a signed-in member on every catalogue route', async () => {
    // The list covers both methods and all three address groups, since each route is wrapped in
    // its own sign-in check when it is registered.
    for (const [method, path] of [
      ['GET', '/games'],
      ['GET', '/games/filters'],
      ['GET', `/games/${mosaicPalaceUuid}`],
      ['POST', `/games/${mosaicPalaceUuid}/rate`],
      ['POST', '/user/favorites/toggle'],
      ['POST', '/user/wishlist/toggle'],
      ['GET', '/user/games'],
    ]) {
      expect((await callApi(club.apiRoot, method, path)).status).toBe(401);
    }
  });

  it('matches "/games/filters" before "/games/{uuid}" and answers an unknown game with 404', async () => {
    const facets = await callApi(club.apiRoot, 'GET', '/games/filters', { token });
    // Were "filters" taken for a game uuid, the answer would be a 404 without these keys. The
    // comparison also fixes their order.
    expect(Object.keys(facets.body as object)).toEqual(['genres', 'mechanics', 'sizes', 'locales', 'language_dependencies', 'players']);
    expect((await callApi(club.apiRoot, 'GET', '/games/no-such-game', { token })).status).toBe(404);
  });

  it.each([
    ['filters[players_min]=5', (game: Record<string, unknown>) => (game.max_players as number) >= 5],
    ['filters[players_max]=1', (game: Record<string, unknown>) => (game.min_players as number) <= 1],
    ['filters[with_video]=0', (game: Record<string, unknown>) => game.youtube_url === null],
    ['filters[with_rules]=1', (game: Record<string, unknown>) => game.rules_url !== null],
    ['filters[with_ratings]=1', (game: Record<string, unknown>) => (game.ratings_count as number) > 0],
    ['filters[size]=3&filters[locale]=uk', (game: Record<string, unknown>) => game.size === 3 && game.locale === 'uk'],
    ['filters[mechanics][]=bluffing&filters[mechanics][]=drafting', (game: Record<string, unknown>) =>
      (game.mechanics as { value: string }[]).some((item) => item.value === 'bluffing' || item.value === 'drafting')],
  ])('filters by %s', async (query, holds) => {
    // A page of 100 is larger than the 60 demo games, so all matches arrive at once and every one
    // is checked.
    const page = await games(`page=1&tab=all&per_page=100&${query}`);
    // Needed because every() is true for an empty list: a filter that matched nothing would pass.
    // The upper bound shows that the filter removed something.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.length).toBeLessThan(60);
    expect(page.data.every(holds)).toBe(true);
  });

  it.each([
    'page=0',
    'tab=everything',
    'filters[genres][]=nonesuch',
    'filters[size]=4',
    'filters[with_video]=maybe',
    'sort[field]=price',
    'sort[direction]=up',
  ])('refuses %s with a validation error', async (query) => {
    // Each query breaks one rule: a number below its minimum, an unknown tab, genre, size or sort
    // field, a flag that is neither yes nor no, or an unknown direction.
    const reply = await callApi(club.apiRoot, 'GET', `/games?${query}`, { token });
    expect(reply.status).toBe(422);
    expect((reply.body as { message: string }).message).not.toBe('');
  });

  it('sorts, pages and adds facets on request', async () => {
    const first = await games('page=1&tab=all&sort[field]=bgg_weight&sort[direction]=desc&with_facets=1');
    const weights = first.data.map((game) => game.bgg_weight as number);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(weights).toEqual([...weights].sort((a, b) => b - a));
    // 60 games at the default 15 a page make 4 pages. The exact comparison also shows that
    // has_more is left out of this reply.
    expect(first.meta).toEqual({ current_page: 1, last_page: 4, per_page: 15, total: 60 });
    expect(first.filters?.players.length).toBeGreaterThan(0);
    expect((await games('page=4&tab=all')).data).toHaveLength(15);
    // A page past the end is an empty list with status 200, not an error.
    expect((await games('page=5&tab=all')).data).toHaveLength(0);
  });

  it('keeps marks and ratings per member: tabs, the member lists and the average follow them', async () => {
    const before = (await callApi(club.apiRoot, 'GET', `/games/${mosaicPalaceUuid}`, { token })).body as { data: Record<string, unknown> };
    // The starting point for the steps below: the game is already a favourite and has no rating
    // from this member.
    expect([before.data.is_favorited, before.data.user_rating]).toEqual([true, null]);
    const toggled = await callApi(club.apiRoot, 'POST', '/user/wishlist/toggle', { token, body: { game_uuid: mosaicPalaceUuid } });
    expect(toggled).toMatchObject({ status: 200, body: { status: 'success', is_wishlisted: true } });
    // The capitals show that the search ignores case, and the single result that it is applied
    // within the tab.
    expect((await games('page=1&tab=want_to_play&search=MOSAIC')).data.map((game) => game.uuid)).toEqual([mosaicPalaceUuid]);
    const rated = await callApi(club.apiRoot, 'POST', `/games/${mosaicPalaceUuid}/rate`, { token, body: { rating: 10 } });
    // A count of 24 means the game came with 23 ratings and the member's 10 was added to them.
    expect((rated.body as { data: Record<string, unknown> }).data).toMatchObject({ user_rating: 10, ratings_count: 24, total_rating: 8.5 });
    expect((await callApi(club.apiRoot, 'POST', `/games/${mosaicPalaceUuid}/rate`, { token, body: { rating: 11 } })).status).toBe(422);
    // An unknown uuid in the body is a validation error, while the same mistake in the address
    // gives a 404.
    expect((await callApi(club.apiRoot, 'POST', '/user/favorites/toggle', { token, body: { game_uuid: 'nope' } })).status).toBe(422);
    // Takes the only favourite off, so the member record read next must show an empty list. It is
    // put back afterwards for the check of the paged lists.
    await callApi(club.apiRoot, 'POST', '/user/favorites/toggle', { token, body: { game_uuid: mosaicPalaceUuid } });
    const me = (await callApi(club.apiRoot, 'GET', '/auth/me', { token })).body as { user: { favorites: unknown[] } };
    expect(me.user.favorites).toEqual([]);
    await callApi(club.apiRoot, 'POST', '/user/favorites/toggle', { token, body: { game_uuid: mosaicPalaceUuid } });
    const lists = (await callApi(club.apiRoot, 'GET', '/user/games?per_page=2&favorites_page=1&wishlists_page=1', { token })).body as Record<string, unknown>;
    expect(lists.favorites_meta).toMatchObject({ current_page: 1, has_more: false, total: 1 });
    // The six games the wishlist starts with and the one added above make seven, so a page of 2
    // leaves more to fetch.
    expect(lists.wishlists_meta).toMatchObject({ has_more: true });
  });

  it('switches to the 2,000-game catalogue by a control call until the next reset', async () => {
    // The reply names the count, which the next call confirms through the member route.
    expect(await control('POST', '/games/catalogue', { size: 'large' })).toEqual({ status: 200, body: { size: 'large', count: 2000 } });
    expect((await games('page=1&tab=all')).meta.total).toBe(2000);
    // Refused, so the large catalogue stays in use until the reset below.
    expect((await control('POST', '/games/catalogue', { size: 'huge' })).status).toBe(422);
    await control('POST', '/reset');
    expect(await control('GET', '/games/catalogue')).toEqual({ status: 200, body: { size: 'demo', count: 60 } });
  });

  it('names each demo game poster on its own address and serves it as a picture without a token', async () => {
    const page = await games('page=1&per_page=100');
    const posters = page.data.map((game) => game.image_url as string);
    // The addresses must be complete, since an image element loads them without knowing the API
    // root.
    expect(posters.every((url) => url.startsWith(`${club.url}/api/v1/media/games/`) && url.endsWith('.svg'))).toBe(true);
    const reply = await fetch(posters[0]);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    // The s flag lets the dot match line breaks, so a poster of several lines passes too.
    expect(await reply.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
    // The name has the 11 characters that the thumbnail route asks for.
    const thumbnail = await fetch(`${club.url}/api/v1/media/videos/Qv0rLantern.svg`);
    expect([thumbnail.status, thumbnail.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Three reasons for a 404: no game with that poster name, a wrong file ending, and a video
    // name of 5 characters instead of 11.
    for (const missing of ['/media/games/no-such-game.svg', '/media/games/lantern-harbour.png', '/media/videos/short.svg']) {
      expect((await fetch(`${club.apiRoot}${missing}`)).status).toBe(404);
    }
  });

  it('escapes a title in its poster', () => {
    // Both kinds of special character are in the title. The expected texts stand between their own
    // tags, so the poster sets the two parts of the title separately.
    const svg = posterSvg('Quill & <Cipher>');
    expect(svg).toContain('>Quill &#38;<');
    expect(svg).toContain('>&#60;Cipher&#62;<');
    expect(svg).not.toContain('<Cipher>');
  });
});
