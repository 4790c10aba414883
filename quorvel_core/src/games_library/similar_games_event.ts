export abstract class SimilarGamesEvent {}

/** Find games like the one on screen; `mechanics` and `genres` are its wire values. */
export class LoadSimilarGamesEvent extends SimilarGamesEvent {
  constructor(
    readonly gameUuid: string,
    readonly mechanics: readonly string[],
    readonly genres: readonly string[],
  ) {
    super();
  }
}
