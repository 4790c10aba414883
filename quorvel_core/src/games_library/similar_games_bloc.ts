/*
 * Finds games that resemble a given one and publishes the outcome as states. A load event leads
 * through a loading state and one filtered catalogue request to a ranked list, an empty result or
 * an error. The server narrows the candidates; the ranking happens here, by comparing the event's
 * genres and mechanics with those of each returned game. The request also asks for facets, which a
 * `GameService` keeps in its cache for later readers.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { GameFilters } from './game_filters';
import { GameGenre } from './game_genre';
import { GameMechanic } from './game_mechanic';
import type { GameModel } from './game_model';
import type { GameService } from './game_service';
import { GameTab } from './game_tab';
import { LoadSimilarGamesEvent, type SimilarGamesEvent } from './similar_games_event';
import {
  SimilarGamesEmpty,
  SimilarGamesError,
  SimilarGamesInitial,
  SimilarGamesLoaded,
  SimilarGamesLoading,
  type SimilarGamesState,
} from './similar_games_state';

export const similarGamesLimit = 8;

/**
 * Keeps the first occurrence of each value in its original order and drops nulls, which stand for
 * values the enums do not know.
 */
function distinct<T>(values: Iterable<T | null>): T[] {
  const seen = new Set<T>();
  for (const value of values) if (value !== null) seen.add(value);
  return [...seen];
}

/**
 * Up to eight available games of the catalogue's first page that share genres or mechanics with
 * a game: a shared genre scores 1, a shared mechanic 2; ties go to the higher total rating, then
 * to the reply's order. One request per details screen.
 */
export class SimilarGamesBloc extends Bloc<SimilarGamesEvent, SimilarGamesState> {
  static override readonly blocName = 'SimilarGamesBloc';
  constructor(private readonly _service: Pick<GameService, 'getGames'>) {
    super(new SimilarGamesInitial());
    this.on(LoadSimilarGamesEvent, this._onLoad);
  }

  private async _onLoad(event: LoadSimilarGamesEvent, emit: Emitter<SimilarGamesState>): Promise<void> {
    // Without this exit both filters would be empty and the request would fetch the unfiltered
    // catalogue, where no game could score.
    if (event.mechanics.length === 0 && event.genres.length === 0) {
      emit(new SimilarGamesEmpty());
      return;
    }
    emit(new SimilarGamesLoading());
    try {
      const filters = new GameFilters({
        genres: distinct(event.genres.map((value) => GameGenre.tryFromValue(value))),
        mechanics: distinct(event.mechanics.map((value) => GameMechanic.tryFromValue(value))),
      });
      const page = await this._service.getGames(filters, 1, GameTab.all, { withFacets: true });
      // Built from the event's raw values, not from the parsed filters. As sets they count a value
      // repeated in the event only once.
      const genres = new Set<string>(event.genres);
      const mechanics = new Set<string>(event.mechanics);
      // One shared genre and two shared mechanics give 1 + 2 * 2 = 5. A game whose lists are null
      // scores 0.
      const score = (game: GameModel): number =>
        (game.genres ?? []).filter((genre) => genres.has(genre)).length +
        2 * (game.mechanics ?? []).filter((mechanic) => mechanics.has(mechanic)).length;
      // The position is noted before sorting so that it can break the last tie. The cut to the
      // limit has to follow the sort, or it would keep the first games of the reply instead of the
      // best ones.
      const ranked = page.data
        .filter((game) => game.uuid !== event.gameUuid && game.isAvailable)
        .map((game, order) => ({ game, order, score: score(game) }))
        .filter((candidate) => candidate.score >= 1)
        .sort((a, b) => b.score - a.score || b.game.totalRating - a.game.totalRating || a.order - b.order)
        .slice(0, similarGamesLimit)
        .map((candidate) => candidate.game);
      emit(ranked.length > 0 ? new SimilarGamesLoaded(ranked) : new SimilarGamesEmpty());
    } catch {
      // Failed requests and unreadable replies both end here; the cause is dropped and only the
      // message key is published.
      emit(new SimilarGamesError('genericError'));
    }
  }
}
