// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BlocObserver } from '../bloc/bloc_observer';
import { FormatError } from '../json/format_error';
import { parseResilientList } from '../json/parse_resilient_list';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { GameBloc } from './game_bloc';
import { LoadGamesEvent } from './game_event';
import { GameFilterOptions } from './game_filter_options';
import { GameModel } from './game_model';
import { GameService } from './game_service';
import { GameErrorState, GameLoadedState } from './game_state';
import { PaginatedGames } from './paginated_games';
import { SimilarGamesBloc } from './similar_games_bloc';
import { LoadSimilarGamesEvent } from './similar_games_event';
import { SimilarGamesEmpty, SimilarGamesError, SimilarGamesLoaded } from './similar_games_state';
import { UserGamesBloc } from './user_games_bloc';
import { LoadUserGamesEvent } from './user_games_event';
import { UserGamesError, UserGamesLoaded } from './user_games_state';
import { catalogueTestClient, settled, signInAnna } from './games_test_kit';
import { seededRandom as randomSource } from '../utils/seeded_random';


/**
 * Mixes wire keys of a game, keys of nested items (value, label, name) and names that plain
 * objects inherit, so that an inherited member is not mistaken for data.
 */
const gameKeys = [
  'uuid', 'title', 'genres', 'mechanics', 'added_at', 'bgg_id', 'bgg_weight', 'is_sleeved', 'is_available', 'size',
  'rental_price_per_day', 'is_favorited', 'locale', 'min_players', 'language_dependency', 'description', 'rules_locale',
  'user_rating', 'total_rating', 'ratings_count', 'favorited_by_count', 'favorited_by', 'value', 'label', 'name',
  '__proto__', 'constructor', 'toString',
];
/**
 * Valid values stand beside wrongly cased, blank and unparsable ones, so both the matching and the
 * refusing branches are reached.
 */
const texts = ['', ' ', 'party', 'Strategic', 'card_game', 'uk', 'UK', 'de', '2024-05-01T18:30:00Z', 'soon', '__proto__', 'ß', '💥'];

/** Any JSON value, shaped like catalogue replies often enough to reach deep into the readers. */
function jsonValue(next: () => number, depth = 0): unknown {
  const roll = next();
  // The depth limit ends the recursion: from depth 5 on, just scalars are produced.
  if (depth > 4 || roll < 0.35) {
    // A fresh draw is needed. Above the depth limit roll is below 0.35 here, so reusing it would
    // never reach the texts, which start at 0.55.
    const scalar = next();
    if (scalar < 0.15) return null;
    if (scalar < 0.3) return next() < 0.5;
    // 12.9 exercises truncation. JSON.stringify writes -0 as 0, so a game that kept -0 comes back
    // with 0 and must still compare equal.
    if (scalar < 0.55) return [0, 1, 2, 3, 5, -1, 12.9, 1e308, -0][Math.floor(next() * 9)];
    return texts[Math.floor(next() * texts.length)];
  }
  if (roll < 0.6) return Array.from({ length: Math.floor(next() * 4) }, () => jsonValue(next, depth + 1));
  const object: Record<string, unknown> = {};
  for (let i = Math.floor(next() * 6); i > 0; i--) {
    // Plain assignment to "__proto__" would set the prototype instead of creating a key. The
    // property must be configurable too, because the same key can be drawn twice and is then
    // defined again.
    Object.defineProperty(object, gameKeys[Math.floor(next() * gameKeys.length)], {
      value: jsonValue(next, depth + 1),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  // Gives more than half of the objects a valid uuid and title, overwriting drawn ones. Otherwise
  // nearly all would be refused at those required fields and the later readers would seldom run.
  if (next() < 0.6) Object.assign(object, { uuid: 'g', title: 'Game' });
  return object;
}

/** A reader's own refusal: a clear type or format error, never a crash inside it. */
function isReaderRefusal(error: unknown): boolean {
  if (error instanceof FormatError) return true;
  // The message must start the way the readers' own messages do. A runtime error such as "Cannot
  // read properties of undefined" does not fit the pattern and so counts as a crash.
  return error instanceof TypeError && /^(\w+: |"|A date-time|\w+Converter)/.test(error.message);
}

const cases = 3000;

describe('catalogue readers fed generated JSON', () => {
  it('the resilient list reader never fails and keeps only games', () => {
    // A fixed seed makes a failing case repeatable; each test has its own seed and so its own
    // sequence.
    const next = randomSource(1);
    for (let i = 0; i < cases; i++) {
      const list = jsonValue(next);
      // A value that is not an array is wrapped, so it is still tried as a list of one item.
      const games = parseResilientList(Array.isArray(list) ? list : [list], GameModel.fromJson);
      expect(games.every((game) => game instanceof GameModel)).toBe(true);
    }
  });

  it('the strict readers either read or refuse with their own error, and what they read writes back', () => {
    const next = randomSource(2);
    for (let i = 0; i < cases; i++) {
      const value = jsonValue(next);
      // The same value goes to all three readers, so a refusal by one does not keep it from the
      // others.
      for (const read of [GameModel.fromJson, PaginatedGames.fromJson, GameFilterOptions.fromJson]) {
        let result: unknown;
        try {
          result = read(value);
        } catch (error) {
          // Rethrows with the case number and the input, since the loop would otherwise hide which
          // value failed; the original error stays attached as the cause.
          if (!isReaderRefusal(error)) throw new Error(`case ${i}: ${String(error)} for ${JSON.stringify(value)}`, { cause: error });
          continue;
        }
        // Just games take the round trip. For the other two readers, the check is that they return
        // or refuse properly.
        if (result instanceof GameModel) expect(GameModel.fromJson(JSON.parse(JSON.stringify(result))).equals(result)).toBe(true);
      }
    }
  });
});

describe('catalogue holders fed generated replies', () => {
  const club = withClubServer();
  let holderErrors: unknown[] = [];
  let service: GameService;
  // Read while the group is being set up, before a beforeEach replaces the observer, so this is
  // the one to put back.
  const previousObserver = Bloc.observer;

  beforeEach(async () => {
    holderErrors = [];
    // Bloc.observer is static and shared by all holders, so one replacement collects the errors of
    // the three created below.
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown): void {
        holderErrors.push(error);
      }
    })();
    service = new GameService(catalogueTestClient(club.apiRoot, await signInAnna(club)));
  });

  afterEach(() => {
    Bloc.observer = previousObserver;
  });

  it('end every load in a state, never in an error that escapes the holder', async () => {
    const next = randomSource(3);
    for (let i = 0; i < 40; i++) {
      // About half of the bodies have the expected outer shape with generated contents, so the
      // generated data gets past the envelope; the rest are arbitrary at the top level as well.
      const body = next() < 0.5 ? { data: jsonValue(next), meta: { current_page: 1, per_page: 2 }, filters: jsonValue(next) } : jsonValue(next);
      club.control.script({ method: 'GET', path: '/games', status: 200, body, times: 2 });
      club.control.script({ method: 'GET', path: '/user/games', status: 200, body: { favorites: jsonValue(next), wishlists_meta: jsonValue(next) } });
      const games = new GameBloc(service);
      const similar = new SimilarGamesBloc(service);
      const lists = new UserGamesBloc(service);
      games.add(new LoadGamesEvent({ resetPaging: true }));
      similar.add(new LoadSimilarGamesEvent('g', ['bluffing'], ['party']));
      lists.add(new LoadUserGamesEvent());
      // An error state is as good an ending as a loaded one, since many bodies cannot be read. A
      // holder that stays in its loading state never meets the condition.
      await settled(games, (state) => state instanceof GameLoadedState || state instanceof GameErrorState);
      await settled(similar, (state) => state instanceof SimilarGamesLoaded || state instanceof SimilarGamesEmpty || state instanceof SimilarGamesError);
      await settled(lists, (state) => state instanceof UserGamesLoaded || state instanceof UserGamesError);
      // Closed after all three have settled, so no round leaves open holders behind for the next.
      for (const bloc of [games, similar, lists]) bloc.close();
    }
    // Failures shown as states do not appear here; just errors reported through the observer make
    // the test fail.
    expect(holderErrors).toEqual([]);
  });
});
