import type { GameFilters } from './game_filters';
import type { GameModel } from './game_model';
import type { GameSort } from './game_sort';

export abstract class GameState {}

export class GameInitialState extends GameState {}

/** A first page or a single game is loading. */
export class GameLoadingState extends GameState {}

export interface GameLoadedFields {
  readonly games: readonly GameModel[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly errorLoadingMore?: string | null;
  readonly isTabSwitching?: boolean;
  readonly isLoadingMore?: boolean;
  readonly filters: GameFilters;
  readonly sort: GameSort | null;
  readonly search: string;
  readonly totalCount?: number | null;
  readonly resetVersion: number;
}

/** The pages loaded so far of one query; compared by value. */
export class GameLoadedState extends GameState {
  readonly games: readonly GameModel[];
  readonly hasReachedMax: boolean;
  /** The page number the last reply reported. */
  readonly currentPage: number;
  /** The last failure shown over the list. */
  readonly errorLoadingMore: string | null;
  /** A cached result is shown while its fresh first page loads. */
  readonly isTabSwitching: boolean;
  readonly isLoadingMore: boolean;
  readonly filters: GameFilters;
  readonly sort: GameSort | null;
  readonly search: string;
  readonly totalCount: number | null;
  /** Changes with every reset of everything; a screen that sees it change clears its search field and filters. */
  readonly resetVersion: number;

  constructor(fields: GameLoadedFields) {
    super();
    this.games = fields.games;
    this.hasReachedMax = fields.hasReachedMax;
    this.currentPage = fields.currentPage;
    this.errorLoadingMore = fields.errorLoadingMore ?? null;
    this.isTabSwitching = fields.isTabSwitching ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.filters = fields.filters;
    this.sort = fields.sort;
    this.search = fields.search;
    this.totalCount = fields.totalCount ?? null;
    this.resetVersion = fields.resetVersion;
  }

  /** A field not given keeps its value; so `errorLoadingMore` is only cleared by a new state. */
  copyWith(changes: {
    games?: readonly GameModel[];
    errorLoadingMore?: string;
    isLoadingMore?: boolean;
    isTabSwitching?: boolean;
  }): GameLoadedState {
    return new GameLoadedState({
      ...this,
      games: changes.games ?? this.games,
      errorLoadingMore: changes.errorLoadingMore ?? this.errorLoadingMore,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      isTabSwitching: changes.isTabSwitching ?? this.isTabSwitching,
    });
  }
}

/** The one game of a details screen. */
export class SingleGameLoadedState extends GameState {
  constructor(readonly game: GameModel) {
    super();
  }
}

export class GameErrorState extends GameState {
  /** A message key or the server's own text. */
  constructor(readonly message: string) {
    super();
  }
}
