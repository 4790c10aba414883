/*
 * Answers each load event by fetching the profile from the repository and publishing a loading,
 * loaded or error state.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { bangFailureText } from './bang_failure_text';
import { LoadBangProfileEvent, type BangPlayerProfileEvent } from './bang_player_profile_event';
import {
  BangPlayerProfileError,
  BangPlayerProfileInitial,
  BangPlayerProfileLoaded,
  BangPlayerProfileLoading,
  type BangPlayerProfileState,
} from './bang_player_profile_state';
import type { BangRepository } from './bang_repository';

/** The member's league profile for the league tab. Loads overlap freely: the last reply decides. */
export class BangPlayerProfileBloc extends Bloc<BangPlayerProfileEvent, BangPlayerProfileState> {
  static override readonly blocName = 'BangPlayerProfileBloc';

  constructor(private readonly _repository: Pick<BangRepository, 'getProfile'>) {
    super(new BangPlayerProfileInitial());
    // Registered without a transformer, so a second load neither waits for nor cancels the first.
    this.on(LoadBangProfileEvent, this._onLoad);
  }

  private async _onLoad(event: LoadBangProfileEvent, emit: Emitter<BangPlayerProfileState>): Promise<void> {
    // `keepData` has no effect before a profile is loaded or after an error: the loading state is
    // still published.
    if (!(event.keepData && this.state instanceof BangPlayerProfileLoaded)) emit(new BangPlayerProfileLoading());
    try {
      emit(new BangPlayerProfileLoaded(await this._repository.getProfile()));
    } catch (error) {
      // A failed reload replaces the loaded profile too, even with `keepData`.
      emit(new BangPlayerProfileError(bangFailureText(error)));
    }
  }
}
