/** The aurora repaints at most once per this many microseconds, whatever the display rate. */
export const auroraRepaintIntervalMicros = 33_000;

/**
 * Whether a tick at elapsed time `nowMicros` repaints, given the elapsed time of the last accepted
 * tick: always for the first one, then once at least 33 000 µs have passed (exactly 33 000 counts).
 */
export function shouldUpdateAurora(nowMicros: number, lastMicros: number | undefined): boolean {
  return lastMicros === undefined || nowMicros - lastMicros >= auroraRepaintIntervalMicros;
}

/**
 * The aurora's time value: elapsed seconds of the last accepted tick. A ticker that is started
 * again counts from zero; `restart` makes the time carry on from where it stood instead.
 */
export class AuroraClock {
  private _lastAcceptedMicros: number | undefined;
  private _seconds = 0;
  private _baseSeconds = 0;

  get seconds(): number {
    return this._seconds;
  }

  /** Takes a tick; true when it was accepted and the time value changed. */
  tick(elapsedMicros: number): boolean {
    if (!shouldUpdateAurora(elapsedMicros, this._lastAcceptedMicros)) return false;
    this._lastAcceptedMicros = elapsedMicros;
    const seconds = this._baseSeconds + elapsedMicros / 1_000_000;
    const changed = seconds !== this._seconds;
    this._seconds = seconds;
    return changed;
  }

  /** The ticker starts again from zero: keep the time reached and accept its first tick. */
  restart(): void {
    this._baseSeconds = this._seconds;
    this._lastAcceptedMicros = undefined;
  }

  /** The phase of a cycle of `cycleMs`: 0 at the start, 1 after one whole cycle, and on. */
  phase(cycleMs: number): number {
    return this._seconds / (cycleMs / 1000);
  }
}
