// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { mosaicPalaceUuid } from '../../../tools/club_server/src/fixtures/games_catalogue';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { GameService } from './game_service';
import { SimilarGamesBloc } from './similar_games_bloc';
import { LoadSimilarGamesEvent } from './similar_games_event';
import { SimilarGamesEmpty, SimilarGamesError, SimilarGamesLoaded, SimilarGamesLoading, type SimilarGamesState } from './similar_games_state';
import { catalogueTestClient, recordStates, requestsTo, settled, signInAnna } from './games_test_kit';

const club = withClubServer();

let service: GameService;

// A new service for each test keeps facets cached by one test out of the next. The log is cleared
// last so that the sign-in does not show up in it.
beforeEach(async () => {
  service = new GameService(catalogueTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
});

/**
 * True for an outcome: loaded, empty or failed. The initial state is ruled out too, so that the
 * wait cannot end before the event has been handled.
 */
const done = (state: SimilarGamesState) => !(state instanceof SimilarGamesLoading) && state.constructor.name !== 'SimilarGamesInitial';

/**
 * Recording starts before the event is added, so the loading state is caught as well. The returned
 * list holds what was emitted after that, without the initial state.
 */
async function similar(event: LoadSimilarGamesEvent): Promise<{ bloc: SimilarGamesBloc; states: SimilarGamesState[] }> {
  const bloc = new SimilarGamesBloc(service);
  const states = recordStates(bloc);
  bloc.add(event);
  await settled(bloc, done);
  return { bloc, states };
}

/**
 * The part of a game's wire record that ranking depends on, under its JSON keys.
 */
interface Candidate {
  uuid: string;
  genres?: string[];
  mechanics?: string[];
  total_rating?: number;
  is_available?: boolean;
}

/**
 * Scripts one catalogue reply. Each title repeats the uuid, and `per_page` is a fixed 15 whatever
 * the number of games.
 */
function scriptPage(games: Candidate[]): void {
  club.control.script({
    method: 'GET',
    path: '/games',
    status: 200,
    body: { data: games.map((game) => ({ title: game.uuid, ...game })), meta: { current_page: 1, per_page: 15 } },
  });
}

describe('SimilarGamesBloc', () => {
  it('asks for the first page of games sharing the genres and mechanics, with facets, and leaves the game out', async () => {
    // Three genre values leave a single `family` in the query: `nonesuch` is dropped and `Family`
    // adds no second entry. A single value then arrives as plain text, while the two mechanics
    // arrive as a list.
    const { bloc } = await similar(new LoadSimilarGamesEvent(mosaicPalaceUuid, ['drafting', 'tile_placement'], ['family', 'Family', 'nonesuch']));
    expect(requestsTo(club, '/games')[0].query).toEqual({
      page: '1',
      tab: 'all',
      'filters[genres][]': 'family',
      'filters[mechanics][]': ['drafting', 'tile_placement'],
      with_facets: '1',
    });
    const state = bloc.state as SimilarGamesLoaded;
    expect(state.games.length).toBeGreaterThan(0);
    expect(state.games.length).toBeLessThanOrEqual(8);
    expect(state.games.every((game) => game.uuid !== mosaicPalaceUuid && game.isAvailable)).toBe(true);
    // The similar games request brought the facets along and the service stored them, so this call
    // is answered from memory and the facets endpoint sees no request.
    const facets = await service.getGameFilterOptions();
    expect([facets.genres.length > 0, requestsTo(club, '/games/filters').length]).toEqual([true, 0]);
  });

  it('ranks a shared mechanic over a shared genre, then by rating, then by reply order, and keeps eight', async () => {
    // For mechanic `bluffing` and genre `party`, the `three-` games score 2 + 1 = 3, `mechanic`
    // scores 2, and `genre-top-rated` and the fillers score 1. `nothing-shared` scores 0 and
    // `away` is unavailable, so neither is ranked.
    scriptPage([
      { uuid: 'genre-top-rated', genres: ['party'], total_rating: 9.9 },
      { uuid: 'mechanic', mechanics: ['bluffing'], total_rating: 1 },
      { uuid: 'three-low', genres: ['party'], mechanics: ['bluffing'], total_rating: 5 },
      { uuid: 'three-high', genres: ['party'], mechanics: ['bluffing'], total_rating: 8 },
      { uuid: 'three-low-later', genres: ['party'], mechanics: ['bluffing'], total_rating: 5 },
      { uuid: 'nothing-shared', genres: ['family'] },
      { uuid: 'away', genres: ['party'], mechanics: ['bluffing'], is_available: false },
      ...Array.from({ length: 6 }, (_, index) => ({ uuid: `filler-${index}`, genres: ['party'], total_rating: index })),
    ]);
    const { bloc } = await similar(new LoadSimilarGamesEvent('self', ['bluffing'], ['party']));
    // Among the threes, rating 8 comes before the two 5s, which keep their reply order. `mechanic`
    // with rating 1 still beats the 9.9 because score comes first. The fillers follow by falling
    // rating, and the limit of eight cuts off those rated 2, 1 and 0.
    expect((bloc.state as SimilarGamesLoaded).games.map((game) => game.uuid)).toEqual([
      'three-high',
      'three-low',
      'three-low-later',
      'mechanic',
      'genre-top-rated',
      'filler-5',
      'filler-4',
      'filler-3',
    ]);
  });

  it.each([
    ['only the game itself and unavailable games', [{ uuid: 'self', genres: ['party'] }, { uuid: 'other', genres: ['party'], is_available: false }]],
    ['no candidate sharing anything', [{ uuid: 'other', genres: ['family'] }]],
  ])('is empty with %s', async (_name, games) => {
    // In the first row both games share the genre and fall out by uuid or availability; in the
    // second the game is eligible but scores 0.
    scriptPage(games);
    const { states } = await similar(new LoadSimilarGamesEvent('self', [], ['party']));
    // Loading comes first here because only the reply can show that nothing is left.
    expect(states.map((state) => state.constructor.name)).toEqual(['SimilarGamesLoading', 'SimilarGamesEmpty']);
  });

  it('is empty at once, without a request, for a game with neither genres nor mechanics', async () => {
    const { states } = await similar(new LoadSimilarGamesEvent('self', [], []));
    // A single state: with nothing to compare, the bloc does not pass through loading.
    expect(states).toEqual([new SimilarGamesEmpty()]);
    expect(club.control.requests()).toEqual([]);
  });

  it('fails with "genericError", not the server text', async () => {
    // The reply carries a text of its own, which must not reach the state.
    club.control.script({ method: 'GET', path: '/games', status: 422, body: { message: 'No.' } });
    const { bloc } = await similar(new LoadSimilarGamesEvent('self', ['bluffing'], []));
    expect(bloc.state).toEqual(new SimilarGamesError('genericError'));
  });
});
