/** A repeat of the location delivered last is dropped when it comes sooner than this. */
export const navigationRepeatWindowMs = 2000;

export interface NavigationGateOptions<T> {
  /** True exactly when the session is authenticated. */
  readonly isReady: () => boolean;
  /** Goes to the target. */
  readonly deliver: (target: T) => void;
  /** The location a target leads to; repeats are recognised by it alone. */
  readonly locationOf: (target: T) => string;
  /** Milliseconds of the system clock. */
  readonly now?: () => number;
}

/**
 * Holds a navigation target back until the member is signed in, keeping only the latest one,
 * and drops a second delivery of the same location within 2 s (a notification tapped twice,
 * a link opened twice).
 */
export class NavigationGate<T> {
  private _pending: T | undefined;
  private _lastLocation: string | undefined;
  private _lastDeliveredAt = 0;
  private readonly _now: () => number;

  constructor(private readonly _options: NavigationGateOptions<T>) {
    this._now = _options.now ?? Date.now;
  }

  /** The target waiting for sign-in, if any. */
  get pending(): T | undefined {
    return this._pending;
  }

  handle(target: T): void {
    if (this._options.isReady()) this._deliver(target);
    else this._pending = target;
  }

  /** Delivers the held target, if any; called when the session becomes authenticated. */
  onSessionReady(): void {
    const target = this._pending;
    this._pending = undefined;
    if (target !== undefined) this._deliver(target);
  }

  private _deliver(target: T): void {
    const location = this._options.locationOf(target);
    const now = this._now();
    if (location === this._lastLocation && now - this._lastDeliveredAt < navigationRepeatWindowMs) return;
    this._lastLocation = location;
    this._lastDeliveredAt = now;
    this._options.deliver(target);
  }
}
