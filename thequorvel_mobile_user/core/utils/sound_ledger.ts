/** How many sound keys a ledger remembers; beyond that the oldest are forgotten. */
export const soundLedgerCapacity = 512;

/** A bounded memory of sounds already played, so that a replayed journal sounds each move once. */
export class SoundLedger {
  private readonly _played = new Set<string>();
  // The same keys as `_played`, oldest first, to know which to forget.
  private readonly _order: string[] = [];

  constructor(private readonly _capacity: number = soundLedgerCapacity) {}

  /** True the first time a key is marked (the caller plays the sound), false afterwards. */
  markPlayed(key: string): boolean {
    if (this._played.has(key)) return false;
    this._played.add(key);
    this._order.push(key);
    while (this._order.length > this._capacity) {
      const oldest = this._order.shift();
      if (oldest !== undefined) this._played.delete(oldest);
    }
    return true;
  }

  clear(): void {
    this._played.clear();
    this._order.length = 0;
  }
}
