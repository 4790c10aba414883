/** A spin asked for and not yet taken by the wheel; the wheel settles it when that spin ends. */
export interface FortuneSpinRequest {
  readonly done: Promise<void>;
  /** Called by the wheel once the spin it ran for this request is over, however it ended. */
  complete(): void;
}

function newRequest(): FortuneSpinRequest {
  let complete = (): void => {};
  const done = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { done, complete };
}

const settled: Promise<void> = Promise.resolve();

/**
 * The channel through which a wheel's owner asks for its one spin. A controller serves one draw:
 * once a spin has stopped, further `spin` calls settle at once and nothing turns.
 */
export class FortuneWheelController {
  private _pending: FortuneSpinRequest | null = null;
  private _finished = false;
  private readonly _listeners = new Set<() => void>();

  get isFinished(): boolean {
    return this._finished;
  }

  /** Asks for a spin; the promise settles when the spin asked for has ended. */
  spin(): Promise<void> {
    if (this._finished) return settled;
    if (this._pending !== null) return this._pending.done;
    const request = newRequest();
    this._pending = request;
    // The wheel may take the request while it is told.
    this._notify();
    return request.done;
  }

  /** The wheel's side: the request not taken yet, cleared by taking it. */
  takeFlight(): FortuneSpinRequest | null {
    const pending = this._pending;
    this._pending = null;
    return pending;
  }

  markFinished(): void {
    if (this._finished) return;
    this._finished = true;
    this._notify();
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
