/*
 * Turns a load event into states: loading, then either the fetched list or an error text. The
 * repository does the request, and any failure, including one from reading the reply, ends in the
 * error state and does not escape the handler.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { LoadBangAchievementsEvent, type BangAchievementsEvent } from './bang_achievements_event';
import {
  BangAchievementsError,
  BangAchievementsInitial,
  BangAchievementsLoaded,
  BangAchievementsLoading,
  type BangAchievementsState,
} from './bang_achievements_state';
import { bangFailureText } from './bang_failure_text';
import type { BangRepository } from './bang_repository';

/** The member's league achievements for the league tab. Loads overlap freely: the last reply decides. */
export class BangAchievementsBloc extends Bloc<BangAchievementsEvent, BangAchievementsState> {
  static override readonly blocName = 'BangAchievementsBloc';

  constructor(private readonly _repository: Pick<BangRepository, 'getAchievements'>) {
    super(new BangAchievementsInitial());
    this.on(LoadBangAchievementsEvent, this._onLoad);
  }

  private async _onLoad(event: LoadBangAchievementsEvent, emit: Emitter<BangAchievementsState>): Promise<void> {
    // Both conditions are needed: a keep-data load on the initial or error state has no list to
    // keep, so it still shows loading.
    if (!(event.keepData && this.state instanceof BangAchievementsLoaded)) emit(new BangAchievementsLoading());
    try {
      emit(new BangAchievementsLoaded(await this._repository.getAchievements()));
    } catch (error) {
      // Emitted for keep-data loads too, so a failed refresh replaces the list that was on screen.
      emit(new BangAchievementsError(bangFailureText(error)));
    }
  }
}
