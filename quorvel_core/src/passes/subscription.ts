/** A kind of subscription, known by its number of uses. */
export class Subscription {
  static readonly voucher = new Subscription('voucher', 1, 'Voucher', 1, 7);
  static readonly monthly = new Subscription('monthly', 2, 'Monthly', 4, 7);
  static readonly unlimited = new Subscription('unlimited', 3, 'Unlimited', 14, 10);

  static readonly values: readonly Subscription[] = [Subscription.voucher, Subscription.monthly, Subscription.unlimited];

  private constructor(
    readonly key: string,
    readonly number: number,
    readonly name: string,
    readonly uses: number,
    /** How many days before the expiry the pass counts as ending soon. */
    readonly warningDays: number,
  ) {}

  /** Throws for a number of uses that no kind has. */
  static fromUses(uses: number): Subscription {
    const kind = Subscription.values.find((value) => value.uses === uses);
    if (kind === undefined) throw new Error(`Invalid number of uses: ${uses}`);
    return kind;
  }

  /** 0 for a number of uses that no kind has. */
  static getWarningDays(uses: number): number {
    return Subscription.values.find((value) => value.uses === uses)?.warningDays ?? 0;
  }
}
