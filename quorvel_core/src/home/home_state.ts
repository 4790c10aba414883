import type { BangSummaryModel } from '../bang/bang_summary_model';
import type { EventModel } from '../news/event_model';
import type { SubscriptionModel } from '../passes/subscription_model';
import type { VoucherModel } from '../passes/voucher_model';
import type { PollModel } from '../poll/poll_model';
import type { QuizSetModel } from '../quiz/quiz_set_model';
import type { UserShortModel } from '../user/user_short_model';
import type { HomeAdminTaskModel } from './home_admin_task_model';

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

/** The failed first load. */
export class HomeError extends HomeState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}

export interface HomeLoadedFields {
  readonly user: UserShortModel;
  readonly subscription: SubscriptionModel | null;
  /** Status not finished, in the server's order. */
  readonly activePolls: readonly PollModel[];
  readonly finishedPolls: readonly PollModel[];
  readonly vouchers: readonly VoucherModel[];
  readonly events: readonly EventModel[];
  readonly adminTasks: readonly HomeAdminTaskModel[];
  readonly quizSet: QuizSetModel | null;
  readonly bangSummary: BangSummaryModel | null;
  /** The poll whose vote or cancellation is being sent. */
  readonly processingPollId?: number | null;
  /** The suggestion whose deletion is being sent. */
  readonly deletingGameUuid?: string | null;
  /** The failure of the last action or reload, shown once. */
  readonly errorMessage?: string | null;
}

export interface HomeLoadedChanges {
  readonly user?: UserShortModel;
  readonly activePolls?: readonly PollModel[];
  readonly processingPollId?: number;
  readonly clearProcessingId?: boolean;
  readonly deletingGameUuid?: string;
  readonly clearDeletingGameUuid?: boolean;
  readonly errorMessage?: string;
  readonly clearErrorMessage?: boolean;
}

/** The dashboard on screen; compared by value over every field. */
export class HomeLoaded extends HomeState {
  readonly user: UserShortModel;
  readonly subscription: SubscriptionModel | null;
  readonly activePolls: readonly PollModel[];
  readonly finishedPolls: readonly PollModel[];
  readonly vouchers: readonly VoucherModel[];
  readonly events: readonly EventModel[];
  readonly adminTasks: readonly HomeAdminTaskModel[];
  readonly quizSet: QuizSetModel | null;
  readonly bangSummary: BangSummaryModel | null;
  readonly processingPollId: number | null;
  readonly deletingGameUuid: string | null;
  readonly errorMessage: string | null;

  constructor(fields: HomeLoadedFields) {
    super();
    this.user = fields.user;
    this.subscription = fields.subscription;
    this.activePolls = fields.activePolls;
    this.finishedPolls = fields.finishedPolls;
    this.vouchers = fields.vouchers;
    this.events = fields.events;
    this.adminTasks = fields.adminTasks;
    this.quizSet = fields.quizSet;
    this.bangSummary = fields.bangSummary;
    this.processingPollId = fields.processingPollId ?? null;
    this.deletingGameUuid = fields.deletingGameUuid ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /** A given value replaces its field, a clear flag empties it whatever is given beside it; the rest is copied. */
  copyWith(changes: HomeLoadedChanges = {}): HomeLoaded {
    return new HomeLoaded({
      ...this,
      user: changes.user ?? this.user,
      activePolls: changes.activePolls ?? this.activePolls,
      processingPollId: changes.clearProcessingId ? null : (changes.processingPollId ?? this.processingPollId),
      deletingGameUuid: changes.clearDeletingGameUuid ? null : (changes.deletingGameUuid ?? this.deletingGameUuid),
      errorMessage: changes.clearErrorMessage ? null : (changes.errorMessage ?? this.errorMessage),
    });
  }
}
