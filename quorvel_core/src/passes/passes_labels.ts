/*
 * Declares the wording the passes components need, as plain strings for fixed texts and as
 * functions where a count, a date or a model decides the text, so plural forms and date formats
 * stay with the implementation.
 */
import type { SubscriptionModel } from './subscription_model';
import type { SubscriptionUsageModel } from './subscription_usage_model';
import type { VoucherModel } from './voucher_model';
import type { VoucherStatusEnum } from './voucher_status_enum';

/** Every text of the passes view in the active language; the app builds it, the view holds none. */
export interface PassesLabels {
  readonly subscriptionsTab: string;
  readonly vouchersTab: string;
  readonly emptySubscriptions: string;
  readonly emptyVouchers: string;
  readonly archiveTitle: string;
  readonly subscriptionTitle: string;
  readonly voucherTitle: string;
  readonly countSubtitle: (count: number) => string;
  readonly archivedExpiry: (subscription: SubscriptionModel) => string;
  readonly usageHistoryTooltip: string;
  readonly expiringSoonPrefix: string;
  readonly validUntilPrefix: string;
  readonly expiryDate: (subscription: SubscriptionModel) => string;
  readonly visitsOfTotal: (used: number, total: number) => string;
  readonly extension: (days: number) => string;
  readonly usagesHeading: string;
  readonly noUsages: string;
  readonly usageLabel: (usage: SubscriptionUsageModel) => string;
  readonly voucherGroupTitle: (status: VoucherStatusEnum) => string;
  readonly voucherStatusMessage: (status: VoucherStatusEnum) => string;
  readonly voucherExpiryDate: (voucher: VoucherModel) => string;
  /**
   * Null means there is no raffle text for this voucher, so a caller has to handle that case.
   */
  readonly voucherRaffle: (voucher: VoucherModel) => string | null;
  /**
   * Shown in a snack bar when a refresh fails but passes stay on screen; the error key in the
   * state is not shown there.
   */
  readonly refreshFailure: string;
}
