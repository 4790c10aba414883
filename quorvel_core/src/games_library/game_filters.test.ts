/*
 * Checks the catalogue query from both ends: filters and sort become request keys, and a reply
 * becomes a page with facets. The filter cases tie equality, hash, active count and query to the
 * same field values, so a changed field rule usually shows up in more than one of them. The reply
 * cases separate what may be absent from what must fail the whole parse. Each case builds its own
 * values, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildQueryString } from '../http/query_string';
import { SortDirection } from '../ui/sort_direction';
import { GameFilterOptions } from './game_filter_options';
import { GameFilters } from './game_filters';
import { GameGenre } from './game_genre';
import { GameLanguage } from './game_language';
import { GameMechanic } from './game_mechanic';
import { GameSize } from './game_size';
import { GameSort, GameSortField } from './game_sort';
import { LanguageDependency } from './language_dependency';
import { PaginatedGames } from './paginated_games';

/**
 * Spreading the map into an array of pairs makes the order of the keys part of every comparison,
 * along with their values.
 */
function queryOf(filters: GameFilters): [string, unknown][] {
  return [...filters.toQueryParameters()];
}

describe('GameFilters', () => {
  // `a` and `b` hold the same two genres inserted in opposite order, so they must be equal and
  // share a hash although their queries differ.
  it('compares the sets as sets, with an equal hash, but queries them in insertion order', () => {
    const a = new GameFilters({ genres: [GameGenre.party, GameGenre.strategic] });
    const b = new GameFilters({ genres: [GameGenre.strategic, GameGenre.party] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(queryOf(a)).toEqual([['filters[genres][]', ['party', 'strategic']]]);
    expect(queryOf(b)).toEqual([['filters[genres][]', ['strategic', 'party']]]);
    // Dropping one genre must break equality, which shows that the sets are compared by content
    // and not just by type.
    expect(a.equals(a.copyWith({ genres: [GameGenre.party] }))).toBe(false);
    // For `withVideo`, false is a choice of its own, so it has to feed the hash differently from
    // true.
    expect(new GameFilters({ withVideo: true }).hashCode).not.toBe(new GameFilters({ withVideo: false }).hashCode);
  });

  // Each row gives the fields, the ordered query pairs and the count. In the last row ten keys
  // stand against a count of 11, because the two mechanics share one key but count separately.
  // `LanguageDependency.none` is sent as 0 there, so a truthiness test in place of the null test
  // would lose it.
  it.each([
    ['the empty filters', {}, [], 0],
    ['only withVideo false', { withVideo: false }, [['filters[with_video]', 0]], 1],
    ['flags that are false', { onlyAvailable: false, withRatings: false }, [], 0],
    ['a player range', { minPlayers: 2, maxPlayers: 4 }, [['filters[players_min]', 2], ['filters[players_max]', 4]], 1],
    [
      'everything',
      {
        genres: [GameGenre.cardGame],
        mechanics: [GameMechanic.bluffing, GameMechanic.drafting],
        size: GameSize.large,
        locale: GameLanguage.english,
        languageDependency: LanguageDependency.none,
        minPlayers: 3,
        onlyAvailable: true,
        withRatings: true,
        withVideo: true,
        withRules: false,
      },
      [
        ['filters[genres][]', ['card_game']],
        ['filters[mechanics][]', ['bluffing', 'drafting']],
        ['filters[size]', 3],
        ['filters[locale]', 'en'],
        ['filters[language_dependency]', 0],
        ['filters[players_min]', 3],
        ['filters[is_available]', 1],
        ['filters[with_ratings]', 1],
        ['filters[with_video]', 1],
        ['filters[with_rules]', 0],
      ],
      11,
    ],
  ])('%s: query keys and active count', (_name, fields, query, count) => {
    const filters = new GameFilters(fields);
    expect(queryOf(filters)).toEqual(query);
    expect(filters.activeCount).toBe(count);
    // Ties `isEmpty` to the count, so `withVideo: false` alone makes the filters non-empty while
    // `onlyAvailable: false` does not.
    expect(filters.isEmpty).toBe(count === 0);
  });

  it('copyWith clears an optional value given as none but keeps a set or flag given as none', () => {
    const filters = new GameFilters({ size: GameSize.small, onlyAvailable: true, genres: [GameGenre.party], withRules: true });
    // Null clears `size`, but for `onlyAvailable` and `genres` it means no change; `withRules`
    // stays true because undefined keeps even an optional value.
    const copy = filters.copyWith({ size: null, onlyAvailable: null, genres: null, withRules: undefined });
    expect([copy.size, copy.onlyAvailable, [...copy.genres], copy.withRules]).toEqual([null, true, ['party'], true]);
    expect(GameFilters.empty.equals(new GameFilters())).toBe(true);
  });

  // Both brackets are percent-encoded, the two genres stay in insertion order under a repeated
  // key, and the false flag travels as 0 instead of vanishing.
  it('goes onto the wire as the key repeated per value', () => {
    const query = new GameFilters({ genres: [GameGenre.party, GameGenre.family], withVideo: false }).toQueryParameters();
    expect(buildQueryString(query)).toBe('filters%5Bgenres%5D%5B%5D=party&filters%5Bgenres%5D%5B%5D=family&filters%5Bwith_video%5D=0');
  });
});

describe('GameSort', () => {
  // The backend's field name can differ from the member's: `name` is sent as "title" and `weight`
  // as "bgg_weight", so these texts must not be derived from the member names.
  it.each([
    [GameSortField.name, SortDirection.descending, 'title', 'desc'],
    [GameSortField.weight, SortDirection.ascending, 'bgg_weight', 'asc'],
    [GameSortField.languageDependency, SortDirection.descending, 'language_dependency', 'desc'],
  ])('sorts by %s %i as "%s" "%s"', (field, direction, backendField, backendDirection) => {
    expect([...new GameSort(field, direction).toQueryParameters()]).toEqual([
      ['sort[field]', backendField],
      ['sort[direction]', backendDirection],
    ]);
  });

  it('is equal by both fields and copies with another direction', () => {
    const sort = new GameSort(GameSortField.name, SortDirection.ascending);
    expect(sort.equals(new GameSort(GameSortField.name, SortDirection.ascending))).toBe(true);
    // Only the direction changes in the copy, so the inequality proves that direction takes part
    // in `equals`.
    expect(sort.copyWith(SortDirection.descending).equals(sort)).toBe(false);
    expect(sort.equals(null)).toBe(false);
  });
});

describe('catalogue replies', () => {
  // Carries no `last_page` or `total`, so the cases that use it alone also show that a page can be
  // read without them.
  const meta = { current_page: 1, per_page: 15 };

  // Absent and null facets both give null, whereas an empty object gives real facets whose lists
  // are empty; callers can tell "not sent" from "nothing offered".
  it('reads a page, with facets only when "filters" is an object', () => {
    expect(PaginatedGames.fromJson({ data: [], meta }).filters).toBeNull();
    expect(PaginatedGames.fromJson({ data: [], meta, filters: null }).filters).toBeNull();
    const page = PaginatedGames.fromJson({ data: [{ uuid: 'g', title: 'x' }], meta: { ...meta, last_page: 3, total: 31 }, filters: {} });
    expect([page.data.length, page.meta.lastPage, page.meta.total, page.filters?.players]).toEqual([1, 3, 31, []]);
  });

  // One game without a title fails the whole page instead of being skipped, and an array under
  // "filters" fails although null there is accepted.
  it.each([
    ['data that is not a list', { data: {}, meta }],
    ['a game that is not an object', { data: ['g'], meta }],
    ['one bad game', { data: [{ uuid: 'g', title: 'x' }, { uuid: 'h' }], meta }],
    ['no meta', { data: [] }],
    ['filters that are not an object', { data: [], meta, filters: [] }],
  ])('fails a page with %s', (_name, body) => {
    expect(() => PaginatedGames.fromJson(body)).toThrow();
  });

  // 4.8 players becomes 4, an option with no value gets the text "null", and a null list reads the
  // same as a missing one.
  it('reads facets: option values as text, players truncated, missing lists empty', () => {
    const options = GameFilterOptions.fromJson({
      sizes: [{ label: 'Large', value: 3 }, { label: 'None' }],
      players: [2, 4.8],
      genres: null,
    });
    expect(options.sizes.map((option) => [option.label, option.value])).toEqual([
      ['Large', '3'],
      ['None', 'null'],
    ]);
    expect([options.players, options.genres, options.mechanics, options.languageDependencies]).toEqual([[2, 4], [], [], []]);
  });

  // The text '4' is refused as a player count, so numbers are not parsed out of strings.
  it.each([
    ['a list that is not a list', { genres: 'party' }],
    ['an option that is not an object', { locales: ['uk'] }],
    ['an option without a text label', { mechanics: [{ value: 'x', label: 5 }] }],
    ['a player count that is not a number', { players: ['4'] }],
  ])('fails facets with %s', (_name, body) => {
    expect(() => GameFilterOptions.fromJson(body)).toThrow(TypeError);
  });
});
