/** A subscription's wire type: an integer equal to its number of uses. */
export class SubscriptionTypeEnum {
  static readonly voucher = new SubscriptionTypeEnum('voucher', 1);
  static readonly monthly = new SubscriptionTypeEnum('monthly', 4);
  static readonly unlimited = new SubscriptionTypeEnum('unlimited', 14);

  static readonly values: readonly SubscriptionTypeEnum[] = [
    SubscriptionTypeEnum.voucher,
    SubscriptionTypeEnum.monthly,
    SubscriptionTypeEnum.unlimited,
  ];

  private constructor(
    readonly name: 'voucher' | 'monthly' | 'unlimited',
    readonly wireValue: number,
  ) {}

  /** Any other integer, and none, reads as `unlimited`. */
  static fromInt(value: number | null | undefined): SubscriptionTypeEnum {
    return SubscriptionTypeEnum.values.find((member) => member.wireValue === value) ?? SubscriptionTypeEnum.unlimited;
  }
}
