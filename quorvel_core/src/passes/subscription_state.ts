import type { PassesPayload } from './passes_payload';
import type { SubscriptionModel } from './subscription_model';
import type { VoucherModel } from './voucher_model';

export abstract class SubscriptionState {}

export class SubscriptionInitial extends SubscriptionState {}

/** The first load runs and nothing can be shown yet. */
export class SubscriptionLoading extends SubscriptionState {}

export class PassesLoaded extends SubscriptionState {
  constructor(
    readonly activeSubscription: SubscriptionModel | null,
    readonly archive: readonly SubscriptionModel[],
    readonly activeVouchers: readonly VoucherModel[],
    readonly expiredVouchers: readonly VoucherModel[],
    readonly usedVouchers: readonly VoucherModel[],
    /** A newer reply is on its way. */
    readonly isRefreshing: boolean = false,
    /** The message key of a refresh that failed over this content. */
    readonly refreshError: string | null = null,
  ) {
    super();
  }

  static fromPayload(payload: PassesPayload, isRefreshing = false, refreshError: string | null = null): PassesLoaded {
    const { vouchers } = payload;
    return new PassesLoaded(
      payload.activeSubscription,
      payload.archive,
      vouchers.active,
      vouchers.expired,
      vouchers.used,
      isRefreshing,
      refreshError,
    );
  }

  /** The same content marked as refreshing, without a refresh error. */
  copyWith(): PassesLoaded {
    return new PassesLoaded(
      this.activeSubscription,
      this.archive,
      this.activeVouchers,
      this.expiredVouchers,
      this.usedVouchers,
      true,
      null,
    );
  }

  get hasActiveVouchers(): boolean {
    return this.activeVouchers.length > 0;
  }

  get hasExpiredVouchers(): boolean {
    return this.expiredVouchers.length > 0;
  }

  get hasUsedVouchers(): boolean {
    return this.usedVouchers.length > 0;
  }

  get subscriptionsTabEmpty(): boolean {
    return this.activeSubscription === null && this.archive.length === 0;
  }

  get vouchersTabEmpty(): boolean {
    return !this.hasActiveVouchers && !this.hasExpiredVouchers && !this.hasUsedVouchers;
  }
}

/** Always "genericError": a passes failure never shows its own text. */
export class SubscriptionError extends SubscriptionState {
  constructor(readonly message: string = 'genericError') {
    super();
  }
}
