import { Bloc, type Emitter } from '../bloc/bloc';
import { restartable } from '../bloc/transformers';
import { LoadLeaderboardEvent, type GoldRushLeaderboardEvent } from './gold_rush_leaderboard_event';
import type { GoldRushRepository } from './gold_rush_repository';
import {
  GoldRushLeaderboardError,
  GoldRushLeaderboardLoaded,
  GoldRushLeaderboardLoading,
  type GoldRushLeaderboardState,
} from './gold_rush_leaderboard_state';

/** One period of the Gold Rush leaderboard at a time, for one screen. */
export class GoldRushLeaderboardBloc extends Bloc<GoldRushLeaderboardEvent, GoldRushLeaderboardState> {
  static override readonly blocName = 'GoldRushLeaderboardBloc';

  constructor(private readonly _repository: Pick<GoldRushRepository, 'getLeaderboard'>) {
    super(new GoldRushLeaderboardLoading());
    // A newer load ends the older one, so a slow reply for a tab the member has left never shows.
    this.on(LoadLeaderboardEvent, this._onLoad, restartable());
  }

  private async _onLoad(event: LoadLeaderboardEvent, emit: Emitter<GoldRushLeaderboardState>): Promise<void> {
    emit(new GoldRushLeaderboardLoading());
    try {
      emit(new GoldRushLeaderboardLoaded(await this._repository.getLeaderboard(event.period)));
    } catch (error) {
      // Only errors become the error state; anything else thrown goes on to the holder observer.
      if (!(error instanceof Error)) throw error;
      emit(new GoldRushLeaderboardError('genericError'));
    }
  }
}
