import type { GameModel } from './game_model';

export abstract class SimilarGamesState {}

export class SimilarGamesInitial extends SimilarGamesState {}

export class SimilarGamesLoading extends SimilarGamesState {}

/** One to eight games, best first. */
export class SimilarGamesLoaded extends SimilarGamesState {
  constructor(readonly games: readonly GameModel[]) {
    super();
  }
}

/** Nothing qualifies. */
export class SimilarGamesEmpty extends SimilarGamesState {}

export class SimilarGamesError extends SimilarGamesState {
  constructor(readonly message: string) {
    super();
  }
}
