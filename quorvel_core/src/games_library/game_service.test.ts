// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SortDirection } from '../ui/sort_direction';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { mosaicPalaceUuid } from '../../../tools/club_server/src/fixtures/games_catalogue';
import { GameFilters } from './game_filters';
import { GameGenre } from './game_genre';
import { filterOptionsLifetimeMs, GameService } from './game_service';
import { GameSort, GameSortField } from './game_sort';
import { catalogueTestClient, requestsTo, signInAnna } from './games_test_kit';

const club = withClubServer();
const hourMs = 60 * 60 * 1000;

/**
 * Milliseconds the service sees as the current time. Tests move it by plain assignment, which
 * works because the service is given a closure that reads this variable on each call.
 */
let clock = 0;
let service: GameService;

beforeEach(async () => {
  clock = 0;
  // A new service for each test starts with an empty facet cache. The sign-in is awaited while the
  // arguments are evaluated, so its request has already happened when the log is cleared below.
  service = new GameService(catalogueTestClient(club.apiRoot, await signInAnna(club)), () => clock);
  // Must stay after the sign-in: tests that expect an empty request list would otherwise find the
  // login in it.
  club.control.clearRequests();
});

/**
 * Looks at the latest GET for the path. With no such request the result is undefined, so a
 * comparison with an expected query fails instead of throwing here.
 */
function lastQuery(path = '/games') {
  return requestsTo(club, path).at(-1)?.query;
}

describe('GameService.getGames', () => {
  it('sends exactly "page" and "tab" for the empty filters without sort or facets', async () => {
    const page = await service.getGames(GameFilters.empty, 1, 'all');
    expect(lastQuery()).toEqual({ page: '1', tab: 'all' });
    // Holds only while the server's catalogue has enough games to fill the first page.
    expect(page.data.length).toBe(page.meta.perPage);
    expect(page.filters).toBeNull();
  });

  it.each([
    ['', { page: '2', tab: 'favorites' }],
    [' ', { page: '2', tab: 'favorites', search: ' ' }],
    [null, { page: '2', tab: 'favorites' }],
  ])('sends the search %j unchanged, and none when empty', async (search, query) => {
    // A single space is sent because the service compares with the empty string and null but never
    // trims. Null and the empty string both leave the key out.
    await service.getGames(GameFilters.empty, 2, 'favorites', { search });
    expect(lastQuery()).toEqual(query);
  });

  it('sends the filters as repeated keys, then the sort and the facets request, and the server applies them', async () => {
    const filters = new GameFilters({ genres: [GameGenre.party, GameGenre.strategic], onlyAvailable: true });
    const page = await service.getGames(filters, 1, 'all', {
      search: 'a',
      sort: new GameSort(GameSortField.name, SortDirection.descending),
      withFacets: true,
    });
    // The whole query is compared, so an extra key fails as well. Numbers and flags arrive as
    // text, several genres arrive as a list under one key, and the sort field `name` travels as
    // `title`.
    expect(lastQuery()).toEqual({
      page: '1',
      tab: 'all',
      search: 'a',
      'filters[genres][]': ['party', 'strategic'],
      'filters[is_available]': '1',
      'sort[field]': 'title',
      'sort[direction]': 'desc',
      with_facets: '1',
    });
    const titles = page.data.map((game) => game.title);
    // The copy matters: `sort` reorders in place, so sorting `titles` itself would compare the
    // array with itself and pass for any order.
    expect(titles).toEqual([...titles].sort((a, b) => b.localeCompare(a, 'en')));
    // One of the two genres is enough for a game to belong on the page; it need not have both.
    expect(page.data.every((game) => game.isAvailable && game.genres!.some((genre) => genre === 'party' || genre === 'strategic'))).toBe(true);
    expect(page.filters?.genres.length).toBeGreaterThan(0);
  });

  it('fails as a whole when one game of the page does not read', async () => {
    // The second game has text in `genres`. The page reader maps the games without catching
    // anything, so that one failure rejects the call and the readable first game is not returned
    // either.
    club.control.script({
      method: 'GET',
      path: '/games',
      status: 200,
      body: { data: [{ uuid: 'g', title: 'x' }, { uuid: 'h', title: 'y', genres: 'party' }], meta: { current_page: 1, per_page: 2 } },
    });
    await expect(service.getGames(GameFilters.empty, 1, 'all')).rejects.toThrow(TypeError);
  });
});

describe('GameService facets', () => {
  it('serves facets that came with a page for six hours, then asks again', async () => {
    // Fills the cache at clock 0 through the page request, without a call to the facets endpoint.
    await service.getGames(GameFilters.empty, 1, 'all', { withFacets: true });
    clock = 5 * hourMs;
    await service.getGameFilterOptions();
    expect(requestsTo(club, '/games/filters')).toHaveLength(0);
    // The facets are now seven hours old. The read at five hours did not renew them; had it done
    // so, their age would be two hours and no request would follow.
    clock = 7 * hourMs;
    const options = await service.getGameFilterOptions();
    expect(requestsTo(club, '/games/filters')).toHaveLength(1);
    expect(options.players.length).toBeGreaterThan(0);
    // The fetch at seven hours restarted the lifetime. One millisecond before its end the facets
    // still come from memory; at exactly six hours the strict `<` would ask again.
    clock = 7 * hourMs + filterOptionsLifetimeMs - 1;
    await service.getGameFilterOptions();
    expect(requestsTo(club, '/games/filters')).toHaveLength(1);
  });

  it('does not renew old facets with a reply that fails to read', async () => {
    const first = await service.getGameFilterOptions();
    clock = 7 * hourMs;
    // The reader throws on this body before the service reaches its store step, so both the old
    // facets and their old time stay as they were.
    club.control.script({ method: 'GET', path: '/games/filters', status: 200, body: { genres: 'party' } });
    await expect(service.getGameFilterOptions()).rejects.toThrow(TypeError);
    // One minute after the failure. If the broken reply had renewed the time, the old facets would
    // count as a minute old and no third request would be sent.
    clock += 60_000;
    const again = await service.getGameFilterOptions();
    expect(requestsTo(club, '/games/filters')).toHaveLength(3);
    // Identity is the point here: the content may be equal, but the object must come from the new
    // reply.
    expect(again).not.toBe(first);
  });
});

describe('GameService toggles', () => {
  it.each([
    ['200 with another status', { status: 200, body: { status: 'error', is_favorited: true } }],
    ['201 with success', { status: 201, body: { status: 'success', is_favorited: true } }],
    ['200 without a status', { status: 200, body: { is_favorited: true } }],
    ['200 with a mark that is not a boolean', { status: 200, body: { status: 'success', is_favorited: 'yes' } }],
  ])('fails with "genericError" on %s', async (_name, reply) => {
    club.control.script({ method: 'POST', path: '/user/favorites/toggle', ...reply });
    // Given an Error, `toThrow` compares the message, so the exact key `genericError` is checked.
    await expect(service.toggleFavorite(mosaicPalaceUuid)).rejects.toThrow(new Error('genericError'));
  });

  it('flips the marks on the server and sends the game in the body', async () => {
    // The order depends on the fixture: the game starts as a favourite and not on the wishlist.
    // The first toggle therefore takes the favourite away, the second restores it, and the
    // wishlist toggle sets its mark.
    expect(await service.toggleFavorite(mosaicPalaceUuid)).toBe(false);
    expect(await service.toggleFavorite(mosaicPalaceUuid)).toBe(true);
    expect(await service.toggleWishlist(mosaicPalaceUuid)).toBe(true);
    expect(requestsTo(club, '/user/wishlist/toggle', 'POST')[0].body).toEqual({ game_uuid: mosaicPalaceUuid });
    // Reads the game again, which shows that the server kept the mark and did not merely echo it
    // in the toggle's reply.
    expect((await service.getGameByUuid(mosaicPalaceUuid)).isWishlisted).toBe(true);
  });
});

describe('GameService single game', () => {
  it('reads one game and rates it', async () => {
    const game = await service.getGameByUuid(mosaicPalaceUuid);
    expect(game.title).toBe('Mosaic Palace');
    const rated = await service.rateGame(mosaicPalaceUuid, 6);
    // The count grows by one because the server takes this as a new rating. Both values come from
    // the reply to the rating itself, without a second read.
    expect([rated.userRating, rated.ratingsCount]).toEqual([6, game.ratingsCount + 1]);
    expect(requestsTo(club, `/games/${mosaicPalaceUuid}/rate`, 'POST')[0].body).toEqual({ rating: 6 });
  });

  // Covers path separators, parent steps, blanks, a query mark, a percent escape and, with 129
  // letters, excessive length.
  it.each(['../user/games', 'a/b', '', ' ', '..', 'x?y=1', 'd%2Fe', `${'a'.repeat(129)}`])(
    'refuses the identifier %j before any request',
    async (uuid) => {
      // Both methods build the path before they touch the client. As they are async, the
      // RangeError arrives as a rejection and not as a synchronous throw.
      await expect(service.getGameByUuid(uuid)).rejects.toThrow(RangeError);
      await expect(service.rateGame(uuid, 5)).rejects.toThrow(RangeError);
      expect(club.control.requests()).toEqual([]);
    },
  );

  it('reports an unknown game as the client failure with its 404', async () => {
    // This identifier has an accepted shape, so it passes the local check and the 404 comes from
    // the server.
    await expect(service.getGameByUuid('no-such-game')).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe('GameService.getUserGames', () => {
  it('asks 20 per page for both lists and reads "has_more"', async () => {
    const reply = await service.getUserGames(1, 1);
    // One page size covers both lists, while each list has a page number of its own.
    expect(lastQuery('/user/games')).toEqual({ per_page: '20', favorites_page: '1', wishlists_page: '1' });
    expect(reply.favorites.map((game) => game.uuid)).toEqual([mosaicPalaceUuid]);
    expect([reply.favoritesHasMore, reply.wishlistsHasMore, reply.wishlists.length > 0]).toEqual([false, false, true]);
  });

  it('counts a missing or null meta as no more pages', async () => {
    // `favorites` is empty yet its meta says there is more, which shows that the flag comes from
    // the meta and not from the list's length. `wishlists` is left out altogether and must read as
    // an empty list.
    club.control.script({
      method: 'GET',
      path: '/user/games',
      status: 200,
      body: { favorites: [], favorites_meta: { has_more: true }, wishlists_meta: null },
    });
    const reply = await service.getUserGames(1, 1);
    expect([reply.favoritesHasMore, reply.wishlistsHasMore, reply.wishlists]).toEqual([true, false, []]);
  });
});
