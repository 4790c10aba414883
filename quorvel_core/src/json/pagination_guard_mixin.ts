/** The part of a state holder that the guard needs: whether it is closed, and how to re-add an event. */
export interface PaginationGuardHost<E> {
  readonly isClosed: boolean;
  add(event: E): void;
}

/**
 * Keeps a holder's page loads one at a time. A load event that arrives while one runs is kept (only
 * the latest) and re-added once the running load ends, whether it succeeded or failed, unless the
 * holder has been closed by then. A holder makes one guard and passes its guarded events through
 * it: `this._guard = new PaginationGuardMixin<XEvent>(this)`.
 */
export class PaginationGuardMixin<E> {
  private readonly _host: PaginationGuardHost<E>;
  private _busy = false;
  private _pending: { readonly event: E } | null = null;

  constructor(host: PaginationGuardHost<E>) {
    this._host = host;
  }

  get isBusy(): boolean {
    return this._busy;
  }

  async runExclusive(event: E, load: () => Promise<void>): Promise<void> {
    if (this._busy) {
      this._pending = { event };
      return;
    }
    this._busy = true;
    try {
      await load();
    } finally {
      this._busy = false;
      const pending = this._pending;
      this._pending = null;
      if (pending !== null && !this._host.isClosed) this._host.add(pending.event);
    }
  }
}
