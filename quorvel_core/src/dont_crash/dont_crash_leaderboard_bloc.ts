import { Bloc, type Emitter } from '../bloc/bloc';
import type { DontCrashRepository } from './dont_crash_repository';
import { LoadDontCrashLeaderboardEvent, type DontCrashLeaderboardEvent } from './dont_crash_leaderboard_event';
import {
  DontCrashLeaderboardError,
  DontCrashLeaderboardLoaded,
  DontCrashLeaderboardLoading,
  type DontCrashLeaderboardState,
} from './dont_crash_leaderboard_state';

/** The leaderboard of one sheet; any failed load shows the one generic text. */
export class DontCrashLeaderboardBloc extends Bloc<DontCrashLeaderboardEvent, DontCrashLeaderboardState> {
  static override readonly blocName = 'DontCrashLeaderboardBloc';

  constructor(private readonly _repository: Pick<DontCrashRepository, 'getLeaderboard'>) {
    super(new DontCrashLeaderboardLoading());
    this.on(LoadDontCrashLeaderboardEvent, this._onFetch);
  }

  private async _onFetch(_event: LoadDontCrashLeaderboardEvent, emit: Emitter<DontCrashLeaderboardState>): Promise<void> {
    emit(new DontCrashLeaderboardLoading());
    try {
      emit(new DontCrashLeaderboardLoaded(await this._repository.getLeaderboard()));
    } catch (error) {
      // Only errors become the error state; anything else thrown goes on to the holder observer.
      if (!(error instanceof Error)) throw error;
      emit(new DontCrashLeaderboardError('genericError'));
    }
  }
}
