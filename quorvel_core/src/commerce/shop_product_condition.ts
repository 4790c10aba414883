/** The condition of a shop item, shared by the catalogue and the lines of an order. */
export class ShopProductCondition {
  static readonly newItem = new ShopProductCondition('newItem', 'new');
  static readonly usedLikeNew = new ShopProductCondition('usedLikeNew', 'used_like_new');
  static readonly usedGood = new ShopProductCondition('usedGood', 'used_good');
  static readonly usedFair = new ShopProductCondition('usedFair', 'used_fair');
  static readonly unknown = new ShopProductCondition('unknown', 'unknown');

  /** In declaration order: the lookup takes the first match. */
  static readonly values: readonly ShopProductCondition[] = [
    ShopProductCondition.newItem,
    ShopProductCondition.usedLikeNew,
    ShopProductCondition.usedGood,
    ShopProductCondition.usedFair,
    ShopProductCondition.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose wire value equals the text exactly (letter case counts); `unknown` otherwise. */
  static fromValue(value: string | null | undefined): ShopProductCondition {
    if (typeof value !== 'string') return ShopProductCondition.unknown;
    return ShopProductCondition.values.find((condition) => condition.value === value) ?? ShopProductCondition.unknown;
  }

  toString(): string {
    return `ShopProductCondition.${this.name}`;
  }
}
