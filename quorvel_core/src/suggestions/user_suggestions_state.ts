import type { GameModel } from '../games_library/game_model';

export abstract class UserSuggestionsState {}

/** The first state, and the state while loading with no list to show. */
export class UserSuggestionsLoading extends UserSuggestionsState {}

/**
 * The recommended games in the server's order, with the titles each is similar to. States compare
 * by all their values (the games and the lookup), so a fresh list that differs from the kept one
 * always reaches the screen.
 */
export class UserSuggestionsLoaded extends UserSuggestionsState {
  constructor(
    readonly games: readonly GameModel[],
    /** Game uuid to the titles it is similar to. */
    readonly similarTitles: ReadonlyMap<string, readonly string[]>,
  ) {
    super();
  }

  /** The titles `game` is similar to; empty for a game the lookup does not know. */
  similarToGames(game: GameModel): readonly string[] {
    return this.similarTitles.get(game.uuid) ?? [];
  }
}

/** The server recommends nothing. */
export class UserSuggestionsEmpty extends UserSuggestionsState {}

/** Loading failed with nothing to fall back on. */
export class UserSuggestionsError extends UserSuggestionsState {
  constructor(readonly message: string = 'genericError') {
    super();
  }
}
