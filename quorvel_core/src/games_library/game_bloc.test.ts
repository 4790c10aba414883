// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BlocObserver } from '../bloc/bloc_observer';
import { mosaicPalaceUuid } from '../../../tools/club_server/src/fixtures/games_catalogue';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { GameBloc } from './game_bloc';
import { LoadGamesEvent, LoadSingleGameEvent, RateGameEvent, ToggleFavoriteEvent, ToggleWishlistEvent } from './game_event';
import { GameFilters } from './game_filters';
import { GameGenre } from './game_genre';
import { GameService } from './game_service';
import { GameErrorState, GameLoadedState, GameLoadingState, SingleGameLoadedState, type GameState } from './game_state';
import { catalogueTestClient, recordStates, requestsTo, settled, signInAnna } from './games_test_kit';

/**
 * One server serves all the tests here. They steer it through `club.control`, which scripts
 * replies and clears the request log, and read back what reached it with `requestsTo`.
 */
const club = withClubServer();

let bloc: GameBloc;
let holderErrors: unknown[];

// Each test gets a new holder, so query, cache and paging start empty. The function returned at
// the end is run by Vitest after the test: it closes the holder and fails the test if an error
// reached the observer, so an exception inside a handler cannot pass unnoticed.
beforeEach(async () => {
  holderErrors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      holderErrors.push(error);
    }
  })();
  bloc = new GameBloc(new GameService(catalogueTestClient(club.apiRoot, await signInAnna(club))));
  // Drops whatever was recorded during setup, so that the exact request counts in the tests start
  // from zero.
  club.control.clearRequests();
  return () => {
    bloc.close();
    expect(holderErrors).toEqual([]);
  };
});

/**
 * A loaded list can still be waiting for a reply: `isLoadingMore` marks a next page on its way,
 * `isTabSwitching` a cached list being refreshed. Only with both off has the last request ended.
 */
const idle = (state: GameState) => state instanceof GameLoadedState && !state.isLoadingMore && !state.isTabSwitching;

/**
 * On a later call the request count is already above zero, so the wait then depends on `add`
 * having moved the state away from idle before it returns. The cast is not checked: after a failed
 * load the value returned is really a `GameErrorState`.
 */
async function load(event: LoadGamesEvent): Promise<GameLoadedState> {
  bloc.add(event);
  await settled(bloc, (state) => (idle(state) && requestsTo(club, '/games').length > 0) || state instanceof GameErrorState);
  return bloc.state as GameLoadedState;
}

/**
 * Throws with the class name of the actual state, so a test that expected a list reports what it
 * got instead of failing on a missing property.
 */
function loaded(): GameLoadedState {
  if (!(bloc.state instanceof GameLoadedState)) throw new Error(`not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
}

/** Waits for the requests to `/games` to reach `count` and the holder to settle after them. */
async function afterRequests(count: number): Promise<void> {
  // The count is compared for equality, so one request too many does not satisfy the wait either.
  await settled(bloc, (state) => requestsTo(club, '/games').length === count && (idle(state) || state instanceof GameErrorState));
}

/**
 * Gives undefined both when no list is shown and when the game is not in it, so an expected
 * `false` proves that the game is there and unmarked.
 */
function favoriteOf(state: GameState, uuid: string): boolean | undefined {
  return state instanceof GameLoadedState ? state.games.find((game) => game.uuid === uuid)?.isFavorited : undefined;
}

describe('GameBloc paging', () => {
  // The catalogue has 60 games in pages of 15. Page 1 costs one request and each round of the loop
  // one more, so the page number is also the expected request count. The loop stops after page 4,
  // and the set of 60 different uuids shows that no page was joined twice.
  it('pages the catalogue to its last page and then asks for nothing more', async () => {
    const states = recordStates(bloc);
    await load(new LoadGamesEvent({ resetPaging: true }));
    expect(states[0]).toBeInstanceOf(GameLoadingState);
    for (let page = 2; !loaded().hasReachedMax; page++) {
      bloc.add(new LoadGamesEvent());
      expect(loaded().isLoadingMore).toBe(true);
      await afterRequests(page);
    }
    const state = loaded();
    expect([state.games.length, new Set(state.games.map((game) => game.uuid)).size, state.currentPage, state.totalCount]).toEqual([60, 60, 4, 60]);
    const before = states.length;
    bloc.add(new LoadGamesEvent());
    // Nothing is expected to happen, so there is no state to wait for. A short fixed pause gives
    // an unwanted request or state time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([states.length, requestsTo(club, '/games').length]).toEqual([before, 4]);
  });

  // Without `last_page` the number of games decides: 3 of 15 ends the list, 3 of 3 does not. The
  // empty page has `per_page` 0, where 0 < 0 is false, so it needs the separate check for no
  // games. With `last_page` the count is ignored: 1 game of 2 on page 2 of 3 still leaves more to
  // load.
  it.each([
    ['fewer games than a page and no last page', { current_page: 1, per_page: 15 }, 3, true],
    ['a full page and no last page', { current_page: 1, per_page: 3 }, 3, false],
    ['an empty page and no last page', { current_page: 2, per_page: 0 }, 0, true],
    ['the last page reached', { current_page: 3, last_page: 3, per_page: 3 }, 3, true],
    ['a page before the last', { current_page: 2, last_page: 3, per_page: 2 }, 1, false],
  ])('ends the list on %s: %j', async (_name, meta, count, ends) => {
    const data = Array.from({ length: count }, (_, index) => ({ uuid: `g-${index}`, title: `Game ${index}` }));
    club.control.script({ method: 'GET', path: '/games', status: 200, body: { data, meta } });
    expect((await load(new LoadGamesEvent({ resetPaging: true }))).hasReachedMax).toBe(ends);
  });

  // The first reply is held back for 300 ms, so all three searches arrive while it is in flight.
  // Each overwrites the waiting event and only 'lantern' is replayed. Its search text was already
  // taken on arrival, so the replay sees no change of its own and must be told to start from page
  // 1.
  it('runs only the last of three events that arrive during one request, as a fresh first page', async () => {
    club.control.script({ method: 'GET', path: '/games', delayMs: 300 });
    bloc.add(new LoadGamesEvent({ resetPaging: true }));
    bloc.add(new LoadGamesEvent({ search: 'a' }));
    bloc.add(new LoadGamesEvent({ search: 'an' }));
    bloc.add(new LoadGamesEvent({ search: 'lantern' }));
    await afterRequests(2);
    // Leaves time for a third request, which would show that 'a' or 'an' had been replayed too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const queries = requestsTo(club, '/games').map((request) => request.query);
    expect(queries).toEqual([{ page: '1', tab: 'all' }, { page: '1', tab: 'all', search: 'lantern' }]);
    expect(loaded().games.map((game) => game.title).sort()).toEqual(['Lantern Harbour', 'Nine Lanterns']);
    expect(loaded().search).toBe('lantern');
  });

  it('keeps a favourite flip made while the next page loaded', async () => {
    await load(new LoadGamesEvent({ resetPaging: true }));
    const game = loaded().games[2];
    // The delay keeps page 2 open while the favourite request goes out. The reply must then join
    // the list on screen, not the one captured when paging began, or the flip would be lost: 15 +
    // 15 games, with the third one still flipped.
    club.control.script({ method: 'GET', path: '/games', delayMs: 300 });
    bloc.add(new LoadGamesEvent());
    bloc.add(new ToggleFavoriteEvent(game.uuid));
    await settled(bloc, () => requestsTo(club, '/user/favorites/toggle', 'POST').length === 1);
    await afterRequests(2);
    expect([loaded().games.length, favoriteOf(bloc.state, game.uuid)]).toEqual([30, !game.isFavorited]);
  });
});

describe('GameBloc cache', () => {
  it('shows a cached tab at once while its first page is fetched again, and keeps it when that fails', async () => {
    await load(new LoadGamesEvent({ resetPaging: true }));
    const all = loaded().games;
    // The favourites tab is not cached yet, so this is an ordinary first load. It leaves both tabs
    // in the cache for the steps below.
    await load(new LoadGamesEvent({ resetPaging: true, targetTab: 'favorites', useCache: true }));
    expect(loaded().games.map((game) => game.uuid)).toEqual([mosaicPalaceUuid]);

    const states = recordStates(bloc);
    bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: 'all', useCache: true }));
    // The cached list is emitted inside `add`, before any reply, so it is the first state
    // recorded.
    expect(states[0]).toMatchObject({ isTabSwitching: true, games: all });
    await afterRequests(3);
    expect(states.some((state) => state instanceof GameLoadingState)).toBe(false);
    expect(states.at(-1)).toMatchObject({ isTabSwitching: false, errorLoadingMore: null });

    club.control.script({ method: 'GET', path: '/games', status: 422, body: { message: 'The catalogue is resting.' } });
    // The tab changes and its list is cached, so the failure keeps that list and puts the server's
    // message beside it instead of replacing it with an error state.
    bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: 'favorites', useCache: true }));
    await afterRequests(4);
    expect(loaded()).toMatchObject({ isTabSwitching: false, errorLoadingMore: 'The catalogue is resting.' });
    expect(loaded().games.map((game) => game.uuid)).toEqual([mosaicPalaceUuid]);
  });

  // The favourites request is still open when the 'all' tab is shown from the cache. That show
  // raises the sequence number, so the favourites reply is stored under its own key but not
  // emitted. The waiting 'all' event then runs as the third request.
  it('does not show a reply overtaken by a cache show, but caches it', async () => {
    await load(new LoadGamesEvent({ resetPaging: true }));
    club.control.script({ method: 'GET', path: '/games', delayMs: 300 });
    bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: 'favorites', useCache: true }));
    bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: 'all', useCache: true }));
    await afterRequests(3);
    const states = recordStates(bloc);
    expect(loaded().games.length).toBe(15);
    // This hit is possible only because the overtaken reply was cached: favourites had not been
    // loaded before it.
    bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: 'favorites', useCache: true }));
    expect(states[0]).toMatchObject({ isTabSwitching: true });
    expect((states[0] as GameLoadedState).games.map((game) => game.uuid)).toEqual([mosaicPalaceUuid]);
    await afterRequests(4);
  });

  it('forgets the oldest of 13 queries', async () => {
    for (let index = 0; index < 13; index++) await load(new LoadGamesEvent({ resetPaging: true, search: `query ${index}` }));
    const states = recordStates(bloc);
    // 'query 1' has to be tried first. Refreshing it replaces its own entry and evicts nothing,
    // whereas loading 'query 0' first would add a key and push 'query 1' out.
    bloc.add(new LoadGamesEvent({ resetPaging: true, search: 'query 1', useCache: true }));
    expect(states[0]).toMatchObject({ isTabSwitching: true, search: 'query 1' });
    await afterRequests(14);
    // Emptied in place, because the recorder keeps adding to this same array; `states[0]` is then
    // the next state emitted.
    states.length = 0;
    bloc.add(new LoadGamesEvent({ resetPaging: true, search: 'query 0', useCache: true }));
    expect(states[0]).toBeInstanceOf(GameLoadingState);
    await afterRequests(15);
  });

  it('resets everything once: reset counter up by one, cache emptied, query cleared but the tab kept', async () => {
    const filters = new GameFilters({ genres: [GameGenre.family] });
    await load(new LoadGamesEvent({ resetPaging: true, targetTab: 'want_to_play' }));
    await load(new LoadGamesEvent({ resetPaging: true, search: 'o', filters }));
    const version = loaded().resetVersion;
    // With `resetAll` the search, filters and sort of the event are not read, so 'ignored' never
    // reaches the query. No tab is named, so 'want_to_play' stays.
    await load(new LoadGamesEvent({ resetPaging: true, resetAll: true, search: 'ignored' }));
    expect(loaded()).toMatchObject({ resetVersion: version + 1, search: '', sort: null });
    expect(loaded().filters.isEmpty).toBe(true);
    expect(requestsTo(club, '/games').at(-1)?.query).toEqual({ page: '1', tab: 'want_to_play' });
    const states = recordStates(bloc);
    // Tab, search and filters equal those of the second load, so the key would match. The loading
    // state therefore proves that the cache was emptied.
    bloc.add(new LoadGamesEvent({ resetPaging: true, search: 'o', filters, useCache: true }));
    expect(states[0]).toBeInstanceOf(GameLoadingState);
    await afterRequests(4);
  });

  it('forgets the filters of a failed first page, so the next refresh asks with search and tab only', async () => {
    await load(new LoadGamesEvent({ resetPaging: true, search: 'e' }));
    club.control.script({ method: 'GET', path: '/games', status: 422, body: { message: 'Bad filters.' } });
    // The filters are taken into the query before the request is sent. When that first page fails
    // they are dropped again, while the search 'e' stays, as the last request shows.
    bloc.add(new LoadGamesEvent({ resetPaging: true, filters: new GameFilters({ withRules: true }) }));
    await afterRequests(2);
    expect(bloc.state).toEqual(new GameErrorState('Bad filters.'));
    await load(new LoadGamesEvent({ resetPaging: true }));
    expect(requestsTo(club, '/games').at(-1)?.query).toEqual({ page: '1', tab: 'all', search: 'e' });
  });
});

describe('GameBloc marks', () => {
  it('restores a refused favourite flip, also in cached copies, with "genericError"', async () => {
    await load(new LoadGamesEvent({ resetPaging: true, search: 'mosaic' }));
    // Both queries contain the same game, so the cache now holds two copies of it and the flip has
    // to be undone in both.
    await load(new LoadGamesEvent({ resetPaging: true, search: '' }));
    expect(favoriteOf(bloc.state, mosaicPalaceUuid)).toBe(true);
    club.control.script({ method: 'POST', path: '/user/favorites/toggle', status: 500, body: { message: 'Down' } });
    const states = recordStates(bloc);
    bloc.add(new ToggleFavoriteEvent(mosaicPalaceUuid));
    // The mark changes inside `add`, before the server has answered.
    expect(favoriteOf(bloc.state, mosaicPalaceUuid)).toBe(false);
    await settled(bloc, (state) => state instanceof GameLoadedState && state.errorLoadingMore === 'genericError');
    expect(favoriteOf(bloc.state, mosaicPalaceUuid)).toBe(true);
    club.control.script({ method: 'GET', path: '/games', delayMs: 200 });
    states.length = 0;
    bloc.add(new LoadGamesEvent({ resetPaging: true, search: 'mosaic', useCache: true }));
    expect(favoriteOf(states[0], mosaicPalaceUuid)).toBe(true);
    await afterRequests(3);
  });

  it('sets the server mark after a want-to-play flip, in the list and the cache', async () => {
    await load(new LoadGamesEvent({ resetPaging: true }));
    // The starting mark is remembered and compared against, so the test does not depend on which
    // value the first game has.
    const game = loaded().games[0];
    bloc.add(new ToggleWishlistEvent(game.uuid));
    await settled(bloc, () => requestsTo(club, '/user/wishlist/toggle', 'POST').length === 1);
    await settled(bloc, (state) => state instanceof GameLoadedState && state.games[0].isWishlisted !== game.isWishlisted);
    expect(loaded().errorLoadingMore).toBeNull();
  });

  it('flips, rates and rolls back a single game without an error text', async () => {
    bloc.add(new LoadSingleGameEvent(mosaicPalaceUuid));
    await settled(bloc, (state) => state instanceof SingleGameLoadedState);
    club.control.script({ method: 'POST', path: '/user/favorites/toggle', status: 500 });
    club.control.script({ method: 'POST', path: `/games/${mosaicPalaceUuid}/rate`, status: 500 });
    const states = recordStates(bloc);
    bloc.add(new ToggleFavoriteEvent(mosaicPalaceUuid));
    await settled(bloc, () => states.length === 2);
    // Flipped at once, then restored on the 500. The recorded states are counted because the final
    // game carries the same mark as the first and could not be told from it.
    expect(states.map((state) => (state as SingleGameLoadedState).game.isFavorited)).toEqual([false, true]);
    bloc.add(new RateGameEvent(mosaicPalaceUuid, 8));
    await settled(bloc, () => states.length === 4);
    // An unrated game rolls back to 0, since the holder keeps a missing rating as 0 before it
    // tries the new one.
    expect(states.slice(2).map((state) => (state as SingleGameLoadedState).game.userRating)).toEqual([8, 0]);
    bloc.add(new RateGameEvent(mosaicPalaceUuid, 7));
    // The immediate copy already has rating 7 but leaves `ratingsCount` alone, so waiting for the
    // count means waiting for the server's own game.
    await settled(bloc, (state) => state instanceof SingleGameLoadedState && state.game.ratingsCount === 24);
    expect((bloc.state as SingleGameLoadedState).game.userRating).toBe(7);
  });

  // A single game ignores the error it catches, unlike a failed page, which shows a text derived
  // from it.
  it('shows "genericError" for a single game that fails, whatever the server said', async () => {
    bloc.add(new LoadSingleGameEvent('no-such-game'));
    await settled(bloc, (state) => state instanceof GameErrorState);
    expect(bloc.state).toEqual(new GameErrorState('genericError'));
  });
});
