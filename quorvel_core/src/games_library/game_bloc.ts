/*
 * Turns catalogue events into screen states. A load event first updates the query fields, then may
 * show a cached result, and then either waits behind the open request or sends its own. The reply
 * becomes a `GameLoadedState` that is stored under the query it was asked with and emitted if
 * nothing newer has taken its place. Mark changes edit both the list on screen and the cached
 * lists, so the two agree when a cached query is shown again. Handlers read the state again after
 * an await, because other handlers can emit in the meantime.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { userFacingError } from '../http/api_error_message';
import { GameFilters } from './game_filters';
import type { GameModel } from './game_model';
import type { GameService } from './game_service';
import type { GameSort } from './game_sort';
import { GameTab } from './game_tab';
import {
  LoadGamesEvent,
  LoadSingleGameEvent,
  RateGameEvent,
  ToggleFavoriteEvent,
  ToggleWishlistEvent,
  type GameEvent,
} from './game_event';
import { GameErrorState, GameInitialState, GameLoadedState, GameLoadingState, SingleGameLoadedState, type GameState } from './game_state';

/** How many query results the holder keeps. */
export const gameQueryCacheSize = 12;

/**
 * Naming just the methods used lets any object with these five stand in for the full service.
 */
type CatalogueService = Pick<
  GameService,
  'getGames' | 'getGameByUuid' | 'rateGame' | 'toggleFavorite' | 'toggleWishlist'
>;

/** One query: equal when tab, search, filters and sort are (filters and sort by value). */
class QueryKey {
  /**
   * Computed once and used in `equals` as a quick way to reject. Filters that are equal must
   * therefore also have equal `hashCode`, or their keys would not match.
   */
  readonly hash: number;

  constructor(
    readonly filters: GameFilters,
    readonly search: string,
    readonly sort: GameSort | null,
    readonly tab: string,
  ) {
    const sortText = sort === null ? '' : `${sort.field}:${sort.direction}`;
    let hash = filters.hashCode;
    for (const part of [search, sortText, tab]) {
      // `Math.imul` multiplies in 32 bits and `>>> 0` keeps the result unsigned. From hash 1, the
      // letter 'a' (97) gives 1 * 31 + 97 = 128.
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) >>> 0;
      // Closes each part, so that text moved across a boundary changes the hash: 'ab' followed by
      // '' does not run through the same steps as 'a' followed by 'b'.
      hash = (Math.imul(hash, 31) + 7) >>> 0;
    }
    this.hash = hash;
  }

  equals(other: QueryKey): boolean {
    const sortsEqual = this.sort === null ? other.sort === null : this.sort.equals(other.sort);
    return this.hash === other.hash && this.tab === other.tab && this.search === other.search && sortsEqual && this.filters.equals(other.filters);
  }
}

/**
 * What differs between favourite and want-to-play, so that one handler serves both. `write`
 * returns a changed copy, and `send` resolves to the mark the server now holds, which wins over
 * the local guess.
 */
interface Mark {
  readonly read: (game: GameModel) => boolean;
  readonly write: (game: GameModel, value: boolean) => GameModel;
  readonly send: (uuid: string) => Promise<boolean>;
}

/**
 * Builds a new array and reuses the games that do not match, so the list inside a state already
 * emitted is not altered. An unknown uuid gives an equal copy.
 */
function replaceGame(games: readonly GameModel[], uuid: string, change: (game: GameModel) => GameModel): GameModel[] {
  return games.map((game) => (game.uuid === uuid ? change(game) : game));
}

/**
 * The catalogue on screen: one query (tab, search, filters, sort), its pages, a cache of recent
 * query results and, for a details screen, one game. One page request is in flight at a time;
 * the newest event that arrives meanwhile waits and runs after it. Replies overtaken by a newer
 * request or a cache show are not shown (but are cached). Marks and ratings change at once and
 * are rolled back when the server refuses.
 */
export class GameBloc extends Bloc<GameEvent, GameState> {
  static override readonly blocName = 'GameBloc';
  /**
   * The four query fields hold the query last asked for. While an event waits they can be ahead of
   * the list on screen.
   */
  private _currentTab: string = GameTab.all;
  private _search = '';
  private _filters = GameFilters.empty;
  private _sort: GameSort | null = null;
  private _resetVersion = 0;
  private _isLoading = false;
  // Insertion-ordered; a key already present keeps its place.
  private readonly _cache: { key: QueryKey; state: GameLoadedState }[] = [];
  /**
   * Raised when a request starts and when a cached list is shown. A request keeps its own number
   * and compares it on return; a difference means that its reply has been overtaken.
   */
  private _requestSeq = 0;
  private _pendingEvent: LoadGamesEvent | null = null;
  // Set when an event that waited changed the query: the replay must then start from page 1.
  private _pendingChangedQuery = false;
  private readonly _favorite: Mark;
  private readonly _wishlist: Mark;

  constructor(private readonly _service: CatalogueService) {
    super(new GameInitialState());
    this._favorite = {
      read: (game) => game.isFavorited,
      write: (game, value) => game.copyWith({ isFavorited: value }),
      send: (uuid) => this._service.toggleFavorite(uuid),
    };
    this._wishlist = {
      read: (game) => game.isWishlisted,
      write: (game, value) => game.copyWith({ isWishlisted: value }),
      send: (uuid) => this._service.toggleWishlist(uuid),
    };
    this.on(LoadGamesEvent, this._onLoadGames);
    this.on(LoadSingleGameEvent, this._onLoadSingleGame);
    this.on(ToggleFavoriteEvent, (event, emit) => this._onToggleMark(event.gameUuid, this._favorite, emit));
    this.on(ToggleWishlistEvent, (event, emit) => this._onToggleMark(event.gameUuid, this._wishlist, emit));
    this.on(RateGameEvent, this._onRateGame);
  }

  /**
   * The order matters: the query is taken first, so that the cache is searched with the new key,
   * and the cache is shown before the check for an open request, so that a tab switch does not
   * wait for the network.
   */
  private async _onLoadGames(event: LoadGamesEvent, emit: Emitter<GameState>): Promise<void> {
    // Read before anything is emitted, because the paging decision and the failure handling need
    // the state from before this event.
    const previous = this.state;
    let changed = false;
    if (event.targetTab !== null && event.targetTab !== this._currentTab) {
      this._currentTab = event.targetTab;
      changed = true;
    }
    if (event.resetAll) {
      this._search = '';
      this._filters = GameFilters.empty;
      this._sort = null;
      this._resetVersion += 1;
      this._cache.length = 0;
      changed = true;
    } else {
      if (event.search !== null && event.search !== this._search) {
        this._search = event.search;
        changed = true;
      }
      if (event.filters !== null && !event.filters.equals(this._filters)) {
        this._filters = event.filters;
        changed = true;
      }
      if (event.sort !== null && !event.sort.equals(this._sort)) {
        this._sort = event.sort;
        changed = true;
      }
      // Runs after the new sort is taken, so an event carrying both a sort and `clearSort` ends
      // with no sort.
      if (event.clearSort && this._sort !== null) {
        this._sort = null;
        changed = true;
      }
    }

    let cachedShown: GameLoadedState | null = null;
    if (event.useCache) {
      cachedShown = this._cached(this._key());
      if (cachedShown !== null) {
        // Makes the reply still in flight outdated. Without this, a slow answer for the old tab
        // would replace the cached list just shown.
        this._requestSeq += 1;
        emit(cachedShown.copyWith({ isTabSwitching: true }));
      }
    }

    if (this._isLoading) {
      this._pendingEvent = event;
      // Set but not cleared here. If one waiting event changes the search and a later plain one
      // replaces it, the replay must still start from page 1.
      if (changed) this._pendingChangedQuery = true;
      return;
    }

    let startGames: readonly GameModel[] = [];
    let page = 1;
    let isNextPage = false;
    if (changed || event.resetPaging) {
      if (cachedShown === null) emit(new GameLoadingState());
    } else if (previous instanceof GameLoadedState) {
      // At the end of the list, or with a page already loading, the event does nothing. Otherwise
      // a list at page 2 asks for page 3 and stays visible with `isLoadingMore` set.
      if (previous.hasReachedMax || previous.isLoadingMore) return;
      startGames = previous.games;
      page = previous.currentPage + 1;
      isNextPage = true;
      emit(previous.copyWith({ isLoadingMore: true }));
    } else {
      emit(new GameLoadingState());
    }

    // Copied before the await, since waiting events change the fields meanwhile. The reply must be
    // labelled and cached with the query it was asked for.
    const tab = this._currentTab;
    const search = this._search;
    const filters = this._filters;
    const sort = this._sort;
    const key = this._key();
    this._requestSeq += 1;
    const seq = this._requestSeq;
    this._isLoading = true;
    try {
      const reply = await this._service.getGames(filters, page, tab, { search, sort });
      const meta = reply.meta;
      // A known last page decides alone. Without one, a full page of 15 counts as unfinished, so a
      // list of exactly 15 takes one more request, whose empty page ends it.
      const hasReachedMax =
        meta.lastPage !== null ? meta.currentPage >= meta.lastPage : reply.data.length === 0 || reply.data.length < meta.perPage;
      const isCurrent = seq === this._requestSeq;
      // A next page joins the list shown now, so a mark flipped while it loaded is kept.
      const base = isNextPage && isCurrent && this.state instanceof GameLoadedState ? this.state.games : startGames;
      const loaded = new GameLoadedState({
        games: [...base, ...reply.data],
        hasReachedMax,
        currentPage: meta.currentPage,
        filters,
        sort,
        search,
        totalCount: meta.total,
        resetVersion: this._resetVersion,
      });
      // Stored before the check for being current, so an overtaken reply still fills the cache.
      this._remember(key, loaded);
      if (isCurrent) emit(loaded);
    } catch (error) {
      // A failure of an overtaken request is dropped, because the screen already belongs to
      // something newer.
      if (seq === this._requestSeq) this._showPageFailure(emit, error, { previous, cachedShown, changed, resetPaging: event.resetPaging });
    } finally {
      // Must come before the replay is added: with the flag still set, the replay would see an
      // open request and wait again.
      this._isLoading = false;
      const pending = this._pendingEvent;
      if (pending !== null) {
        // The waiting event's query change is already taken, so its replay would see no change and
        // ask for the next page of the old list; it starts the new query from page 1 instead.
        const replay = this._pendingChangedQuery && !pending.resetPaging ? new LoadGamesEvent({ ...pending, resetPaging: true }) : pending;
        this._pendingEvent = null;
        this._pendingChangedQuery = false;
        this.add(replay);
      }
    }
  }

  private _showPageFailure(
    emit: Emitter<GameState>,
    error: unknown,
    request: { previous: GameState; cachedShown: GameLoadedState | null; changed: boolean; resetPaging: boolean },
  ): void {
    const message = userFacingError(error);
    // The query changed but a cached list for it is on screen, so that list stays and carries the
    // message.
    if (request.cachedShown !== null && request.changed) {
      emit(request.cachedShown.copyWith({ isTabSwitching: false, errorLoadingMore: message }));
    } else if (request.previous instanceof GameLoadedState && !request.resetPaging && !request.changed) {
      // The list shown now, so that a mark flipped while the page loaded stays.
      const shown = this.state instanceof GameLoadedState ? this.state : request.previous;
      emit(shown.copyWith({ isLoadingMore: false, errorLoadingMore: message }));
    } else {
      // Drops the filters and sort of the failed query, so that the next load does not repeat
      // them. Search and tab are kept.
      if (request.changed) {
        this._filters = GameFilters.empty;
        this._sort = null;
      }
      emit(new GameErrorState(message));
    }
  }

  /**
   * Leaves the query fields alone. A later plain load event finds no list to continue and starts
   * again from page 1 of the same query.
   */
  private async _onLoadSingleGame(event: LoadSingleGameEvent, emit: Emitter<GameState>): Promise<void> {
    emit(new GameLoadingState());
    try {
      emit(new SingleGameLoadedState(await this._service.getGameByUuid(event.uuid)));
    } catch {
      emit(new GameErrorState('genericError'));
    }
  }

  /**
   * Shows the flip first, then sends it. On success the server's value is written, so if true was
   * flipped to false and the server answers true, the mark ends as true.
   */
  private async _onToggleMark(uuid: string, mark: Mark, emit: Emitter<GameState>): Promise<void> {
    const state = this.state;
    if (state instanceof SingleGameLoadedState) {
      if (state.game.uuid !== uuid) return;
      const flipped = mark.write(state.game, !mark.read(state.game));
      emit(new SingleGameLoadedState(flipped));
      try {
        const value = await mark.send(uuid);
        emit(new SingleGameLoadedState(mark.write(flipped, value)));
      } catch {
        emit(new SingleGameLoadedState(state.game));
      }
      return;
    }
    if (!(state instanceof GameLoadedState)) return;

    // Undefined when the game is not in the list on screen. Cached copies are still flipped and
    // the request is still sent.
    const before = state.games.find((game) => game.uuid === uuid);
    emit(state.copyWith({ games: replaceGame(state.games, uuid, (game) => mark.write(game, !mark.read(game))) }));
    this._updateCachedGames(uuid, (game) => mark.write(game, !mark.read(game)));
    let value: boolean;
    try {
      value = await mark.send(uuid);
    } catch {
      // Back to the mark held before the flip; without it, undo the cache's own flip.
      this._updateCachedGames(uuid, (game) => mark.write(game, before ? mark.read(before) : !mark.read(game)));
      // Paging or a new query may have replaced the list during the request, so the rollback edits
      // the current one and not the list from before the flip.
      const current = this.state;
      if (!(current instanceof GameLoadedState)) return;
      let games = [...current.games];
      if (before && games.some((game) => game.uuid === uuid)) games = replaceGame(games, uuid, (game) => mark.write(game, mark.read(before)));
      emit(current.copyWith({ games, errorLoadingMore: 'genericError' }));
      return;
    }
    this._updateCachedGames(uuid, (game) => mark.write(game, value));
    const current = this.state;
    if (current instanceof GameLoadedState && current.games.some((game) => game.uuid === uuid)) {
      emit(current.copyWith({ games: replaceGame(current.games, uuid, (game) => mark.write(game, value)) }));
    }
  }

  private async _onRateGame(event: RateGameEvent, emit: Emitter<GameState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof SingleGameLoadedState) || state.game.uuid !== event.gameUuid) return;
    // A missing rating becomes 0, so rolling back an unrated game leaves 0 and not an absent
    // rating.
    const oldRating = state.game.userRating ?? 0;
    emit(new SingleGameLoadedState(state.game.copyWith({ userRating: event.rating })));
    try {
      // The server returns the whole game, so totals that depend on the rating are renewed along
      // with it.
      emit(new SingleGameLoadedState(await this._service.rateGame(event.gameUuid, event.rating)));
    } catch {
      emit(new SingleGameLoadedState(state.game.copyWith({ userRating: oldRating })));
    }
  }

  private _key(): QueryKey {
    return new QueryKey(this._filters, this._search, this._sort, this._currentTab);
  }

  private _cached(key: QueryKey): GameLoadedState | null {
    return this._cache.find((entry) => entry.key.equals(key))?.state ?? null;
  }

  /**
   * A known key gets its new result in its old position, so eviction follows first insertion and
   * not last use. With 12 entries stored, a 13th key removes the first.
   */
  private _remember(key: QueryKey, state: GameLoadedState): void {
    const entry = this._cache.find((item) => item.key.equals(key));
    if (entry) {
      entry.state = state;
      return;
    }
    this._cache.push({ key, state });
    while (this._cache.length > gameQueryCacheSize) this._cache.shift();
  }

  /**
   * Replaces the entry's state with a copy, because the same state object may also be the one on
   * screen. Entries without the game are left as they are.
   */
  private _updateCachedGames(uuid: string, change: (game: GameModel) => GameModel): void {
    for (const entry of this._cache) {
      if (entry.state.games.some((game) => game.uuid === uuid)) {
        entry.state = entry.state.copyWith({ games: replaceGame(entry.state.games, uuid, change) });
      }
    }
  }
}
