import type { MeetupModel } from '../meetup/meetup_model';

export abstract class EventHistoryState {}

export class EventHistoryInitial extends EventHistoryState {}

export class EventHistoryLoading extends EventHistoryState {}

export class EventHistoryError extends EventHistoryState {
  /** A message key or the server's message. */
  constructor(readonly message: string) {
    super();
  }
}

/** The visits loaded so far, newest first; `error` is the failure of the last further page, if any. */
export class EventHistoryLoaded extends EventHistoryState {
  constructor(
    readonly meetups: readonly MeetupModel[],
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
    readonly error: string | null = null,
  ) {
    super();
  }

  /** The same list with a failed further page recorded. */
  withError(error: string): EventHistoryLoaded {
    return new EventHistoryLoaded(this.meetups, this.hasReachedMax, this.currentPage, error);
  }
}
