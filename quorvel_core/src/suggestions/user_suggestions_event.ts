export abstract class UserSuggestionsEvent {}

/**
 * Load the recommendations. Without `force` a kept list shows at once while the fresh one loads;
 * with it the loading state shows first.
 */
export class LoadUserSuggestionsEvent extends UserSuggestionsEvent {
  constructor(readonly force = false) {
    super();
  }
}
