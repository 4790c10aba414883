/** The state of a rental or a shop order; `value` is the wire value, `index` the position. */
export class CommerceStatus {
  static readonly pending = new CommerceStatus(0, 'pending', 'pending');
  static readonly active = new CommerceStatus(1, 'active', 'active');
  static readonly completed = new CommerceStatus(2, 'completed', 'completed');
  static readonly overdue = new CommerceStatus(3, 'overdue', 'overdue');
  static readonly cancelled = new CommerceStatus(4, 'cancelled', 'cancelled');
  /** Catch-all for any text that names no other member. */
  static readonly unknown = new CommerceStatus(5, 'unknown', '__unknown__');

  /** In index order: the lookup takes the first match. */
  static readonly values: readonly CommerceStatus[] = [
    CommerceStatus.pending,
    CommerceStatus.active,
    CommerceStatus.completed,
    CommerceStatus.overdue,
    CommerceStatus.cancelled,
    CommerceStatus.unknown,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose wire value equals the text exactly (letter case counts); `unknown` otherwise. */
  static fromValue(value: string | null | undefined): CommerceStatus {
    if (typeof value !== 'string') return CommerceStatus.unknown;
    return CommerceStatus.values.find((status) => status.value === value) ?? CommerceStatus.unknown;
  }

  toString(): string {
    return `CommerceStatus.${this.name}`;
  }
}
