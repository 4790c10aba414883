/**
 * Where each tab's list was left. A position is given back once, for the tab being shown, until
 * the list is tall enough to reach it or the member scrolls.
 */
export class TabScrollMemory {
  private readonly _offsets = new Map<string, number>();
  private _pending: number | null = null;

  remember(tab: string, offset: number): void {
    this._offsets.set(tab, Math.max(0, offset));
  }

  offsetOf(tab: string): number {
    return this._offsets.get(tab) ?? 0;
  }

  /** Starts giving back the tab's position. */
  restore(tab: string): void {
    this._pending = this.offsetOf(tab);
  }

  /** Whether a position waits to be given back; callers read the list's layout only then. */
  get isPending(): boolean {
    return this._pending !== null;
  }

  /**
   * The offset to scroll to now, or null when nothing is pending. `settled` says the list will not
   * grow any more by itself, so a position beyond it is given up.
   */
  take(maxOffset: number, settled: boolean): number | null {
    if (this._pending === null) return null;
    const target = this._pending;
    if (target <= maxOffset || settled) this._pending = null;
    return Math.min(target, Math.max(0, maxOffset));
  }

  /** The member scrolled by hand: the pending position is dropped. */
  cancel(): void {
    this._pending = null;
  }
}
