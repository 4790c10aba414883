import type { PollModel } from './poll_model';

export abstract class PollVotingState {}

export class PollVotingInitial extends PollVotingState {
  static readonly instance = new PollVotingInitial();

  private constructor() {
    super();
  }
}

export class PollVotingLoading extends PollVotingState {
  static readonly instance = new PollVotingLoading();

  private constructor() {
    super();
  }
}

export interface PollVotingReadyFields {
  readonly polls: readonly PollModel[];
  /** The poll whose vote or cancellation is in flight. */
  readonly processingPollId?: number | null;
  /** The suggestion whose deletion is in flight. */
  readonly deletingGameUuid?: string | null;
  /** The text of the last failed action: a message key or the server's message. */
  readonly errorMessage?: string | null;
}

export interface PollVotingReadyChanges extends Partial<PollVotingReadyFields> {
  readonly clearProcessingId?: boolean;
  readonly clearDeletingGameUuid?: boolean;
  readonly clearErrorMessage?: boolean;
}

/** The polls to show, with the marks of the requests in flight; compared by value. */
export class PollVotingReady extends PollVotingState {
  readonly polls: readonly PollModel[];
  readonly processingPollId: number | null;
  readonly deletingGameUuid: string | null;
  readonly errorMessage: string | null;

  constructor(fields: PollVotingReadyFields) {
    super();
    this.polls = fields.polls;
    this.processingPollId = fields.processingPollId ?? null;
    this.deletingGameUuid = fields.deletingGameUuid ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /** A given value replaces the held one, an omitted one keeps it; a clear flag wins over a value. */
  copyWith(changes: PollVotingReadyChanges = {}): PollVotingReady {
    return new PollVotingReady({
      polls: changes.polls ?? this.polls,
      processingPollId: changes.clearProcessingId ? null : (changes.processingPollId ?? this.processingPollId),
      deletingGameUuid: changes.clearDeletingGameUuid ? null : (changes.deletingGameUuid ?? this.deletingGameUuid),
      errorMessage: changes.clearErrorMessage ? null : (changes.errorMessage ?? this.errorMessage),
    });
  }
}

/** The load failed; the member sees the generic failure text, never the server's. */
export class PollVotingError extends PollVotingState {
  static readonly instance = new PollVotingError('genericError');

  private constructor(readonly message: string) {
    super();
  }
}
