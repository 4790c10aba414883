import type { KarmaRecordModel } from '../karma/karma_record_model';

export abstract class KarmaHistoryState {}

export class KarmaHistoryInitial extends KarmaHistoryState {}

export class KarmaHistoryLoading extends KarmaHistoryState {}

export class KarmaHistoryError extends KarmaHistoryState {
  /** A message key or the server's message. */
  constructor(readonly message: string) {
    super();
  }
}

/** The karma records loaded so far, newest first; `error` is the failure of the last further page, if any. */
export class KarmaHistoryLoaded extends KarmaHistoryState {
  constructor(
    readonly records: readonly KarmaRecordModel[],
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
    readonly error: string | null = null,
  ) {
    super();
  }

  /** The same list with a failed further page recorded. */
  withError(error: string): KarmaHistoryLoaded {
    return new KarmaHistoryLoaded(this.records, this.hasReachedMax, this.currentPage, error);
  }
}
