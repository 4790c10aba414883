/*
 * Runs the index query under fake timers against a hand-made holder and compares the requests it
 * sends. The fixture records each event and lets the query read state, text and draft through
 * callbacks, so a test can change them between two calls. Expected requests are mostly written in
 * a reduced form without null and false fields, which shows exactly what a request names. The pure
 * helpers for the sort choice and the next-page mark are checked from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadGamesEvent } from 'quorvel_core/src/games_library/game_event';
import { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import { GameSize } from 'quorvel_core/src/games_library/game_size';
import { GameSort, GameSortField } from 'quorvel_core/src/games_library/game_sort';
import { GameInitialState, GameLoadedState, GameLoadingState, type GameState } from 'quorvel_core/src/games_library/game_state';
import { SortDirection } from 'quorvel_core/src/ui/sort_direction';
import { GamesIndexQuery, isPastNextPageMark, nextSortFor, searchDebounceMs } from './games_index_query';

const small = new GameFilters({ size: GameSize.small });
const byWeightDown = new GameSort(GameSortField.weight, SortDirection.descending);

/**
 * The games can stay empty because the query reads just the filters and the sort of a loaded
 * state.
 */
function loaded(filters = GameFilters.empty, sort: GameSort | null = null): GameLoadedState {
  return new GameLoadedState({ games: [], hasReachedMax: false, currentPage: 1, filters, sort, search: '', resetVersion: 0 });
}

function fixture(initial: GameState = loaded()) {
  const sent: LoadGamesEvent[] = [];
  const holder = { state: initial, text: '', draft: GameFilters.empty };
  const query = new GamesIndexQuery({
    add: (event) => sent.push(event),
    state: () => holder.state,
    searchText: () => holder.text,
    draftFilters: () => holder.draft,
  });
  // Stores the text before reporting it: a search sends the argument it is given, but tab switches
  // and resets read the field again through searchText.
  const type = (text: string): void => {
    holder.text = text;
    query.onSearchChanged(text);
  };
  return { sent, holder, query, type };
}

/** The fields a request names, without the false flags and absent values. */
function named(event: LoadGamesEvent | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(event ?? {})) {
    // An empty string passes this test, so a request that clears the search shows `search: ''` and
    // differs from one that names no search.
    if (value !== null && value !== false) fields[key] = value;
  }
  return fields;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GamesIndexQuery search', () => {
  it('sends one request 500 ms after the last keystroke, with the text exactly as typed', () => {
    const { sent, type } = fixture(loaded(small, byWeightDown));
    type('c');
    vi.advanceTimersByTime(300);
    type('ca');
    vi.advanceTimersByTime(300);
    type('cat  ');
    // The keystrokes fall at 0, 300 and 600 ms and each restarts the 500 ms wait, so the request
    // is due at 1100 ms and nothing may have gone out at 1099 ms.
    vi.advanceTimersByTime(searchDebounceMs - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.map(named)).toEqual([{ search: 'cat  ', targetTab: 'all', filters: small, sort: byWeightDown }]);
  });

  it('sends an emptied field at once and drops the pending search', () => {
    const { sent, type } = fixture();
    type('catan');
    type('');
    // Checked before the clock moves, since an empty text bypasses the timer. The later advance of
    // 1000 ms would reveal the search for "catan" if its timer were still running.
    expect(sent.map(named)).toEqual([{ search: '', targetTab: 'all', filters: GameFilters.empty }]);
    vi.advanceTimersByTime(searchDebounceMs * 2);
    expect(sent).toHaveLength(1);
  });

  it('keeps the filters and sort of the keystroke even when the holder changes before the timer', () => {
    const { sent, holder, type } = fixture(loaded(small));
    type('azul');
    // The request's fields were fixed at the keystroke, so this newer state must not leak in: the
    // small filter and no sort are sent, not empty filters with a weight sort.
    holder.state = loaded(GameFilters.empty, byWeightDown);
    vi.advanceTimersByTime(searchDebounceMs);
    expect(named(sent[0])).toMatchObject({ filters: small });
    // Read from the raw event, because the reduced form drops a null sort.
    expect(sent[0]?.sort).toBeNull();
  });

  it('uses the draft filters and no sort while no list is loaded', () => {
    const { sent, holder, type } = fixture(new GameLoadingState());
    holder.draft = small;
    // An empty text sends its request at once, so the fallback to the draft can be checked without
    // moving the clock.
    type('');
    expect(named(sent[0])).toEqual({ search: '', targetTab: 'all', filters: small });
  });
});

describe('GamesIndexQuery tabs and resets', () => {
  it('a tab switch cancels a pending search and asks for the new tab with the trimmed text from the cache', () => {
    const { sent, query, type } = fixture(loaded(small, byWeightDown));
    // The spaces matter: the pending search would send them as typed, while the tab switch sends
    // "root". A single request after 1000 ms shows that the switch cancelled the timer.
    type('  root ');
    expect(query.switchTab('favorites')).toBe(true);
    vi.advanceTimersByTime(searchDebounceMs * 2);
    expect(sent.map(named)).toEqual([
      { resetPaging: true, search: 'root', targetTab: 'favorites', filters: small, sort: byWeightDown, useCache: true },
    ]);
    expect(query.activeTab).toBe('favorites');
    // The tab already asked for sends nothing.
    expect(query.switchTab('favorites')).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('later searches go to the tab last asked for', () => {
    const { sent, query, type } = fixture();
    query.switchTab('want_to_play');
    type('x');
    vi.advanceTimersByTime(searchDebounceMs);
    // The tab switch itself is the first request, so the search is the second.
    expect(sent[1]?.targetTab).toBe('want_to_play');
  });

  it('resetting the sort or the filters does nothing while none is applied', () => {
    const { sent, query } = fixture(loaded());
    expect(query.resetSort()).toBe(false);
    expect(query.resetFilters()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('resetting the sort keeps search, tab and filters; resetting the filters keeps the sort', () => {
    const { sent, holder, query } = fixture(loaded(small, byWeightDown));
    holder.text = ' go ';
    expect(query.resetSort()).toBe(true);
    // The fixture records requests without applying them, so the state still has its weight sort
    // after resetSort, and this second request carries it.
    expect(query.resetFilters()).toBe(true);
    expect(sent.map(named)).toEqual([
      { resetPaging: true, search: 'go', targetTab: 'all', filters: small, clearSort: true },
      { resetPaging: true, search: 'go', targetTab: 'all', filters: GameFilters.empty, sort: byWeightDown },
    ]);
  });

  it('"Reset all" empties everything on the tab given and cancels a pending search', () => {
    const { sent, query, type } = fixture(loaded(small, byWeightDown));
    query.switchTab('favorites');
    type('z');
    query.resetAll('all');
    vi.advanceTimersByTime(searchDebounceMs);
    // The first request belongs to the tab switch and is skipped. Had the timer for "z" survived,
    // a second entry would follow the reset here.
    expect(sent.slice(1).map(named)).toEqual([
      { resetPaging: true, search: '', targetTab: 'all', filters: GameFilters.empty, clearSort: true },
    ]);
    expect(query.activeTab).toBe('all');
  });

  it('asks for the first page only while the holder has never loaded', () => {
    for (const [state, expected] of [
      [new GameInitialState(), 1],
      [new GameLoadingState(), 0],
      [loaded(), 0],
    ] as const) {
      const { sent, query } = fixture(state);
      query.loadOnFirstBuildIfNeeded();
      // The first load names no search, tab or filters. A holder that is already loading gets no
      // request, so building the screen during a load does not start another.
      expect(sent.map(named)).toEqual(expected === 1 ? [{ resetPaging: true }] : []);
    }
  });

  it('a sort choice names only the sort; the holder keeps search, tab and filters', () => {
    const { sent, query } = fixture(loaded(small));
    query.sortBy(byWeightDown);
    expect(sent.map(named)).toEqual([{ resetPaging: true, sort: byWeightDown }]);
  });
});

describe('nextSortFor', () => {
  const nameUp = new GameSort(GameSortField.name, SortDirection.ascending);
  const nameDown = new GameSort(GameSortField.name, SortDirection.descending);
  it.each([
    ['no sort, name', null, GameSortField.name, nameUp],
    ['name up, name again', nameUp, GameSortField.name, nameDown],
    ['name down, name again', nameDown, GameSortField.name, nameUp],
    ['weight down, name', byWeightDown, GameSortField.name, nameUp],
  ])('%s', (_case, applied, field, expected) => {
    // The helper builds its result anew, so the sorts are compared by `equals` and not by
    // identity.
    expect(nextSortFor(applied, field).equals(expected)).toBe(true);
  });
});

describe('isPastNextPageMark', () => {
  it.each([
    [0, 1000, false],
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
    // A list shorter than its box has nothing to scroll through.
    [0, 0, false],
  ])('scrollTop %i of extent %i: %s', (top, extent, expected) => {
    // The mark is inclusive: 1000 * 0.8 = 800, so 800 passes and 799 does not. With extent 0 the
    // comparison 0 >= 0 would hold, and only the check for a positive extent makes the answer
    // false.
    expect(isPastNextPageMark(top, extent)).toBe(expected);
  });
});
