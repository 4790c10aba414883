import type { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import { GameErrorState, GameLoadedState, type GameState } from 'quorvel_core/src/games_library/game_state';
import type { FilterResultSnackbarMixin } from 'quorvel_core/src/ui/snackbar/filter_result_snackbar_mixin';

export interface GamesIndexReactionsDeps {
  readonly announcement: FilterResultSnackbarMixin;
  /** Empties the search field without sending a request of its own. */
  readonly clearSearch: () => void;
  readonly clearDraftFilters: () => void;
  /** The reset counter the screen starts from. */
  readonly resetVersion: number;
}

/**
 * What the games index does with each catalogue state besides drawing it: empties its own inputs
 * once per reset (the shell resets the holder too), announces the result of chosen filters, and
 * ends a pull-to-refresh.
 */
export class GamesIndexReactions {
  private _seenResetVersion: number;
  private _pendingRefresh: (() => void) | null = null;

  constructor(private readonly _deps: GamesIndexReactionsDeps) {
    this._seenResetVersion = _deps.resetVersion;
  }

  /** After "Choose": only a non-empty choice is announced. */
  filtersChosen(filters: GameFilters): void {
    if (filters.isEmpty) this._deps.announcement.cancelFilterResult();
    else this._deps.announcement.markFilterApplied();
  }

  /** A reset of the query by the member (sort or filters dropped, "Reset all"): nothing is announced. */
  queryReset(): void {
    this._deps.announcement.cancelFilterResult();
  }

  /** `gamesFound` is the plural "games found" text, in the language shown now. */
  onState(state: GameState, gamesFound: (count: number) => string): void {
    if (state instanceof GameLoadedState) {
      this.catchUpWithReset(state);
      this._deps.announcement.maybeShowFilterResult(state.games.length, gamesFound, {
        total: state.totalCount ?? undefined,
      });
    }
    if (state instanceof GameErrorState) this._deps.announcement.cancelFilterResult();
    if (state instanceof GameLoadedState || state instanceof GameErrorState) this._finishRefresh();
  }

  /**
   * Applies a reset the screen did not hear while it was hidden (the shell resets the holder as
   * the games tab comes back); only the reset rule, nothing is announced.
   */
  catchUpWithReset(state: GameState): void {
    if (!(state instanceof GameLoadedState) || state.resetVersion === this._seenResetVersion) return;
    this._seenResetVersion = state.resetVersion;
    this._deps.clearSearch();
    this._deps.clearDraftFilters();
  }

  /** Settles at the next loaded or failed state, whichever request produced it. */
  refreshSettled(): Promise<void> {
    this._finishRefresh();
    return new Promise<void>((resolve) => {
      this._pendingRefresh = resolve;
    });
  }

  /** A spinner never waits for a screen that is gone. */
  dispose(): void {
    this._finishRefresh();
  }

  private _finishRefresh(): void {
    const finish = this._pendingRefresh;
    this._pendingRefresh = null;
    finish?.();
  }
}
