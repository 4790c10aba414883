/** What the shop sells: merchandise or board games; `value` is the wire value. */
export class ShopProductType {
  static readonly merch = new ShopProductType('merch', 'merch');
  static readonly game = new ShopProductType('game', 'game');
  static readonly unknown = new ShopProductType('unknown', 'unknown');

  /** In declaration order: the lookup takes the first match. */
  static readonly values: readonly ShopProductType[] = [ShopProductType.merch, ShopProductType.game, ShopProductType.unknown];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose wire value equals the text exactly (letter case counts); `unknown` otherwise. */
  static fromValue(value: string | null | undefined): ShopProductType {
    if (typeof value !== 'string') return ShopProductType.unknown;
    return ShopProductType.values.find((type) => type.value === value) ?? ShopProductType.unknown;
  }

  toString(): string {
    return `ShopProductType.${this.name}`;
  }
}
