import type { GameShortModel } from '../games_library/game_short_model';
import type { PollModel } from '../poll/poll_model';

export abstract class HomeEvent {}

/** Sent by the holder itself at construction: the dashboard's member follows the current member. */
export class SubscribeToUserChangesEvent extends HomeEvent {}

/** The session ended: back to the start, and a load still running is dropped. */
export class ResetHomeEvent extends HomeEvent {}

export class LoadHomeDashboardEvent extends HomeEvent {}

export class SubmitVoteEvent extends HomeEvent {
  constructor(readonly poll: PollModel) {
    super();
  }
}

export class CancelVoteEvent extends HomeEvent {
  constructor(readonly poll: PollModel) {
    super();
  }
}

export class DeleteGameSuggestionEvent extends HomeEvent {
  constructor(
    readonly pollId: number,
    readonly gameUuid: string,
  ) {
    super();
  }
}

export class LikeGameSuggestionEvent extends HomeEvent {
  constructor(
    readonly pollId: number,
    readonly gameUuid: string,
  ) {
    super();
  }
}

export class UnlikeGameSuggestionEvent extends HomeEvent {
  constructor(
    readonly pollId: number,
    readonly gameUuid: string,
  ) {
    super();
  }
}

/** The screen has shown the action's error. */
export class ClearHomeActionErrorEvent extends HomeEvent {}

export class SuggestGamesEvent extends HomeEvent {
  constructor(
    readonly pollId: number,
    readonly games: readonly GameShortModel[],
  ) {
    super();
  }
}
