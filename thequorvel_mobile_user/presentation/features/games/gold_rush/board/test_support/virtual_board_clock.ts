import type { BoardClock, BoardTimer } from '../gold_rush_board_clock';

interface Entry {
  readonly at: number;
  readonly order: number;
  readonly callback: () => void;
  cancelled: boolean;
}

/** A board clock that only moves when told to; timers due at one instant fire in the order they were set. */
export class VirtualBoardClock implements BoardClock {
  private _now = 0;
  private _order = 0;
  private _entries: Entry[] = [];

  now(): number {
    return this._now;
  }

  schedule(delayMs: number, callback: () => void): BoardTimer {
    const entry: Entry = { at: this._now + Math.max(0, delayMs), order: this._order++, callback, cancelled: false };
    this._entries.push(entry);
    return { cancel: () => (entry.cancelled = true) };
  }

  /** Timers still to fire. */
  get pending(): number {
    return this._entries.filter((entry) => !entry.cancelled).length;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way, those they set included. */
  advance(ms: number): void {
    const until = this._now + ms;
    for (;;) {
      const next = this._next();
      if (!next || next.at > until) break;
      this._fire(next);
    }
    this._now = until;
  }

  /** Fires timers until none is left; fails past `limitMs`, which would mean a timer that keeps re-arming. */
  runAll(limitMs = 600_000): void {
    const until = this._now + limitMs;
    for (;;) {
      const next = this._next();
      if (!next) return;
      if (next.at > until) throw new Error(`timers still pending after ${limitMs} ms`);
      this._fire(next);
    }
  }

  private _next(): Entry | undefined {
    this._entries = this._entries.filter((entry) => !entry.cancelled);
    let best: Entry | undefined;
    for (const entry of this._entries) {
      if (!best || entry.at < best.at || (entry.at === best.at && entry.order < best.order)) best = entry;
    }
    return best;
  }

  private _fire(entry: Entry): void {
    entry.cancelled = true;
    this._now = entry.at;
    entry.callback();
  }
}
