// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { largeCatalogueGames } from '../../../tools/club_server/src/fixtures/games_catalogue';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { GameService } from './game_service';
import { LoadMoreUserFavoritesEvent, LoadMoreUserWishlistsEvent, LoadUserGamesEvent } from './user_games_event';
import { UserGamesBloc } from './user_games_bloc';
import { UserGamesError, UserGamesLoaded, UserGamesLoading } from './user_games_state';
import { catalogueTestClient, recordStates, requestsTo, settled, signInAnna } from './games_test_kit';

const club = withClubServer();

let token: string;
let bloc: UserGamesBloc;

beforeEach(async () => {
  token = await signInAnna(club);
  bloc = new UserGamesBloc(new GameService(catalogueTestClient(club.apiRoot, token)));
  return () => bloc.close();
});

/** Marks demo games until Anna has `favorites` favourites and `wishlists` want-to-play games. */
async function markGames(favorites: number, wishlists: number): Promise<void> {
  const games = largeCatalogueGames().slice(1, 60);
  const current = (await callApi(club.apiRoot, 'GET', '/user/games?per_page=100', { token })).body as { favorites: unknown[]; wishlists: { uuid: string }[] };
  const listed = new Set(current.wishlists.map((game) => game.uuid));
  for (let i = current.favorites.length; i < favorites; i++) {
    await callApi(club.apiRoot, 'POST', '/user/favorites/toggle', { token, body: { game_uuid: games[i].uuid } });
  }
  const unlisted = games.filter((game) => !listed.has(game.uuid as string));
  for (let i = current.wishlists.length; i < wishlists; i++) {
    await callApi(club.apiRoot, 'POST', '/user/wishlist/toggle', { token, body: { game_uuid: unlisted[i].uuid } });
  }
  club.control.clearRequests();
}

async function firstPages(): Promise<UserGamesLoaded> {
  bloc.add(new LoadUserGamesEvent());
  await settled(bloc, (state) => state instanceof UserGamesLoaded);
  return bloc.state as UserGamesLoaded;
}

function userGamesQueries() {
  return requestsTo(club, '/user/games').map((request) => [request.query.favorites_page, request.query.wishlists_page]);
}

describe('UserGamesBloc', () => {
  it('pages both lists to their ends, one list at a time', async () => {
    await markGames(45, 25);
    const first = await firstPages();
    expect([first.favorites.length, first.wishlists.length, first.favoritesHasReachedMax, first.wishlistsHasReachedMax]).toEqual([20, 20, false, false]);
    bloc.add(new LoadMoreUserWishlistsEvent());
    await settled(bloc, (state) => state instanceof UserGamesLoaded && state.wishlistsPage === 2);
    for (let page = 2; page <= 3; page++) {
      bloc.add(new LoadMoreUserFavoritesEvent());
      await settled(bloc, (state) => state instanceof UserGamesLoaded && state.favoritesPage === page);
    }
    const state = bloc.state as UserGamesLoaded;
    expect([state.favorites.length, new Set(state.favorites.map((game) => game.uuid)).size, state.wishlists.length]).toEqual([45, 45, 25]);
    expect([state.favoritesHasReachedMax, state.wishlistsHasReachedMax]).toEqual([true, true]);
    bloc.add(new LoadMoreUserFavoritesEvent());
    bloc.add(new LoadMoreUserWishlistsEvent());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(userGamesQueries()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['2', '1'],
      ['3', '1'],
    ]);
  });

  it('runs one further load-more after several scroll events during one', async () => {
    await markGames(45, 0);
    await firstPages();
    club.control.script({ method: 'GET', path: '/user/games', delayMs: 200 });
    for (let i = 0; i < 4; i++) bloc.add(new LoadMoreUserFavoritesEvent());
    await settled(bloc, (state) => state instanceof UserGamesLoaded && state.favoritesPage === 3);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(userGamesQueries()).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ]);
  });

  it('keeps both lists on a failed load-more and clears the error with the next one', async () => {
    await markGames(25, 0);
    await firstPages();
    club.control.script({ method: 'GET', path: '/user/games', status: 422, body: { message: 'Not now.' } });
    bloc.add(new LoadMoreUserFavoritesEvent());
    await settled(bloc, (state) => state instanceof UserGamesLoaded && state.errorLoadingMore !== null);
    expect(bloc.state).toMatchObject({ errorLoadingMore: 'Not now.', favoritesPage: 1 });
    expect((bloc.state as UserGamesLoaded).favorites).toHaveLength(20);
    bloc.add(new LoadMoreUserFavoritesEvent());
    await settled(bloc, (state) => state instanceof UserGamesLoaded && state.favoritesPage === 2);
    expect(bloc.state).toMatchObject({ errorLoadingMore: null, favoritesHasReachedMax: true });
  });

  it('drops a load-more begun before a full load, so no page lands on the fresh first page', async () => {
    await markGames(45, 0);
    await firstPages();
    club.control.script({ method: 'GET', path: '/user/games', delayMs: 300 });
    bloc.add(new LoadMoreUserFavoritesEvent());
    await settled(bloc, () => requestsTo(club, '/user/games').length === 2);
    const states = recordStates(bloc);
    bloc.add(new LoadUserGamesEvent());
    await settled(bloc, (state) => state instanceof UserGamesLoaded);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(states.map((state) => state.constructor.name)).toEqual(['UserGamesLoading', 'UserGamesLoaded']);
    expect(bloc.state).toMatchObject({ favoritesPage: 1 });
    expect((bloc.state as UserGamesLoaded).favorites).toHaveLength(20);
  });

  it('reports a failed first load with the server text, or "networkError" when no reply came', async () => {
    club.control.script({ method: 'GET', path: '/user/games', status: 403, body: { message: 'Members only.' } });
    const states = recordStates(bloc);
    bloc.add(new LoadUserGamesEvent());
    await settled(bloc, (state) => state instanceof UserGamesError);
    expect(states).toEqual([new UserGamesLoading(), new UserGamesError('Members only.')]);
    club.control.script({ method: 'GET', path: '/user/games', drop: true, times: 3 });
    bloc.add(new LoadUserGamesEvent());
    await settled(bloc, (state) => state instanceof UserGamesError && state.message !== 'Members only.');
    expect(bloc.state).toEqual(new UserGamesError('networkError'));
  });
});
