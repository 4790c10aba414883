import { LoadGamesEvent } from 'quorvel_core/src/games_library/game_event';
import { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import { GameSort, type GameSortField } from 'quorvel_core/src/games_library/game_sort';
import { GameInitialState, GameLoadedState, type GameState } from 'quorvel_core/src/games_library/game_state';
import { GameTab } from 'quorvel_core/src/games_library/game_tab';
import { SortDirection } from 'quorvel_core/src/ui/sort_direction';

/** The pause after the last keystroke before a search goes out. */
export const searchDebounceMs = 500;

/** The list asks for its next page once scrolled this far through its extent. */
export const nextPageScrollShare = 0.8;

export interface GamesIndexQueryDeps {
  readonly add: (event: LoadGamesEvent) => void;
  readonly state: () => GameState;
  /** The search field's text, as typed. */
  readonly searchText: () => string;
  readonly draftFilters: () => GameFilters;
}

/** A tapped sort option: the applied field flips its direction, any other field starts ascending. */
export function nextSortFor(applied: GameSort | null, field: GameSortField): GameSort {
  if (applied?.field === field) {
    return applied.copyWith(
      applied.direction === SortDirection.ascending ? SortDirection.descending : SortDirection.ascending,
    );
  }
  return new GameSort(field, SortDirection.ascending);
}

/** Whether a scroll position has reached the mark at which the next page is asked for. */
export function isPastNextPageMark(scrollTop: number, maxScrollExtent: number): boolean {
  return maxScrollExtent > 0 && scrollTop >= maxScrollExtent * nextPageScrollShare;
}

/**
 * The requests of the games index. The catalogue holder outlives the screen and is reset by the
 * shell as well, so every request names the whole query it wants; the one search timer is
 * cancelled by every other request, so a stale search never overtakes a newer choice.
 */
export class GamesIndexQuery {
  private _activeTab: string = GameTab.all;
  private _debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: GamesIndexQueryDeps) {}

  get activeTab(): string {
    return this._activeTab;
  }

  get hasPendingSearch(): boolean {
    return this._debounce !== undefined;
  }

  /** The applied filters while a list is loaded, else the draft. */
  currentFilters(): GameFilters {
    const state = this._deps.state();
    return state instanceof GameLoadedState ? state.filters : this._deps.draftFilters();
  }

  currentSort(): GameSort | null {
    const state = this._deps.state();
    return state instanceof GameLoadedState ? state.sort : null;
  }

  /** A holder that already holds a list is shown as it is. */
  loadOnFirstBuildIfNeeded(): void {
    if (this._deps.state() instanceof GameInitialState) this._deps.add(new LoadGamesEvent({ resetPaging: true }));
  }

  onSearchChanged(text: string): void {
    this.cancelPendingSearch();
    // Captured at the keystroke: a filter applied meanwhile sends its own request.
    const fields = { search: text, targetTab: this._activeTab, filters: this.currentFilters(), sort: this.currentSort() };
    if (text === '') {
      this._deps.add(new LoadGamesEvent(fields));
      return;
    }
    this._debounce = setTimeout(() => {
      this._debounce = undefined;
      this._deps.add(new LoadGamesEvent(fields));
    }, searchDebounceMs);
  }

  /** Returns false when the tab is the one already asked for. */
  switchTab(tab: string): boolean {
    if (tab === this._activeTab) return false;
    this.cancelPendingSearch();
    this._activeTab = tab;
    this._deps.add(
      new LoadGamesEvent({
        resetPaging: true,
        search: this._trimmedSearch(),
        targetTab: tab,
        filters: this.currentFilters(),
        sort: this.currentSort(),
        useCache: true,
      }),
    );
    return true;
  }

  nextPage(): void {
    this._deps.add(new LoadGamesEvent());
  }

  /** Pull to refresh and the error page's retry. */
  reloadFirstPage(): void {
    this._deps.add(new LoadGamesEvent({ resetPaging: true, targetTab: this._activeTab }));
  }

  /** The holder keeps its own search, tab and filters. */
  sortBy(sort: GameSort): void {
    this._deps.add(new LoadGamesEvent({ resetPaging: true, sort }));
  }

  /** Returns false while no sort is applied. */
  resetSort(): boolean {
    if (this.currentSort() === null) return false;
    this._deps.add(
      new LoadGamesEvent({
        resetPaging: true,
        search: this._trimmedSearch(),
        targetTab: this._activeTab,
        filters: this.currentFilters(),
        clearSort: true,
      }),
    );
    return true;
  }

  applyFilters(filters: GameFilters): void {
    this._deps.add(
      new LoadGamesEvent({
        resetPaging: true,
        search: this._trimmedSearch(),
        targetTab: this._activeTab,
        filters,
        sort: this.currentSort(),
      }),
    );
  }

  /** Returns false while no filter is active. */
  resetFilters(): boolean {
    const state = this._deps.state();
    if (!(state instanceof GameLoadedState) || state.filters.isEmpty) return false;
    this._deps.add(
      new LoadGamesEvent({
        resetPaging: true,
        search: this._trimmedSearch(),
        targetTab: this._activeTab,
        filters: GameFilters.empty,
        sort: this.currentSort(),
      }),
    );
    return true;
  }

  /** The empty views' action: everything emptied, on the given tab. */
  resetAll(targetTab: string = this._activeTab): void {
    this.cancelPendingSearch();
    this._activeTab = targetTab;
    this._deps.add(
      new LoadGamesEvent({ resetPaging: true, search: '', targetTab, filters: GameFilters.empty, clearSort: true }),
    );
  }

  cancelPendingSearch(): void {
    clearTimeout(this._debounce);
    this._debounce = undefined;
  }

  dispose(): void {
    this.cancelPendingSearch();
  }

  private _trimmedSearch(): string {
    return this._deps.searchText().trim();
  }
}
