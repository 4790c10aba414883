/*
 * Publishes the repository's recommendations as states, with one conversion shared by kept and
 * fresh lists. A load reads the kept list before it asks, and that one reading decides both what
 * shows first and what a failure falls back on.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import type { SuggestionModel } from './suggestion_model';
import type { SuggestionsRepository } from './suggestions_repository';
import { LoadUserSuggestionsEvent, type UserSuggestionsEvent } from './user_suggestions_event';
import {
  UserSuggestionsEmpty,
  UserSuggestionsError,
  UserSuggestionsLoaded,
  UserSuggestionsLoading,
  type UserSuggestionsState,
} from './user_suggestions_state';

function stateFor(list: readonly SuggestionModel[]): UserSuggestionsState {
  // A kept list can be empty too, so this state may also come first or serve as the fallback.
  if (list.length === 0) return new UserSuggestionsEmpty();
  // A game recommended twice takes the titles of its later recommendation.
  const similar = new Map<string, readonly string[]>();
  for (const suggestion of list) similar.set(suggestion.game.uuid, suggestion.similarTo);
  return new UserSuggestionsLoaded(
    list.map((suggestion) => suggestion.game),
    similar,
  );
}

/** The home's recommendations: the kept list at once (unless forced), then the fresh one. */
export class UserSuggestionsBloc extends Bloc<UserSuggestionsEvent, UserSuggestionsState> {
  static override readonly blocName = 'UserSuggestionsBloc';

  constructor(private readonly _repository: Pick<SuggestionsRepository, 'kept' | 'getSuggestions'>) {
    super(new UserSuggestionsLoading());
    this.on(LoadUserSuggestionsEvent, this._onLoad);
  }

  private async _onLoad(event: LoadUserSuggestionsEvent, emit: Emitter<UserSuggestionsState>): Promise<void> {
    const kept = this._repository.kept;
    emit(kept === null || event.force ? new UserSuggestionsLoading() : stateFor(kept));
    try {
      emit(stateFor(await this._repository.getSuggestions()));
    } catch {
      // Every failure ends here, a malformed reply included. `force` plays no part: a forced load
      // also returns to the kept list.
      emit(kept === null ? new UserSuggestionsError('genericError') : stateFor(kept));
    }
  }
}
