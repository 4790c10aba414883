import type { SubscriptionModel } from './subscription_model';
import { VoucherHistory } from './voucher_history';

/** One reply of the member's passes. */
export class PassesPayload {
  constructor(
    readonly activeSubscription: SubscriptionModel | null,
    /** Past subscriptions, in the server's order. */
    readonly archive: readonly SubscriptionModel[],
    readonly vouchers: VoucherHistory = new VoucherHistory(),
  ) {}
}
