/*
 * Carries what a screen can ask of the poll voting bloc, with one class per kind of request
 * because the bloc registers its handlers by class. Vote and like events hold whole models, but
 * the bloc reads just their ids, so an outdated model puts no old data on show.
 */
import type { GameShortModel } from '../games_library/game_short_model';
import type { PollModel } from './poll_model';

export abstract class PollVotingEvent {}

/** Loads these polls, one after the other, in this order. */
export class LoadPollsEvent extends PollVotingEvent {
  constructor(readonly pollIds: readonly number[]) {
    super();
  }
}

export class SubmitPollVoteEvent extends PollVotingEvent {
  constructor(readonly poll: PollModel) {
    super();
  }
}

export class CancelPollVoteEvent extends PollVotingEvent {
  constructor(readonly poll: PollModel) {
    super();
  }
}

/**
 * Needs whole games rather than uuids, because the bloc shows them before the server has answered.
 */
export class SuggestPollGamesEvent extends PollVotingEvent {
  constructor(
    readonly pollId: number,
    readonly games: readonly GameShortModel[],
  ) {
    super();
  }
}

export class LikePollGameSuggestionEvent extends PollVotingEvent {
  constructor(
    readonly poll: PollModel,
    readonly game: GameShortModel,
  ) {
    super();
  }
}

export class UnlikePollGameSuggestionEvent extends PollVotingEvent {
  constructor(
    readonly poll: PollModel,
    readonly game: GameShortModel,
  ) {
    super();
  }
}

/** Deletes the member's own suggestion. */
export class DeletePollGameSuggestionEvent extends PollVotingEvent {
  constructor(
    readonly pollId: number,
    readonly gameUuid: string,
  ) {
    super();
  }
}

/** Forgets the last action error once the screen has shown it. */
export class ClearPollActionErrorEvent extends PollVotingEvent {
  /**
   * The event has no data, so one shared object serves all uses.
   */
  static readonly instance = new ClearPollActionErrorEvent();
}
