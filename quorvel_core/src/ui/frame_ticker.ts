import { Observable, combineLatest, defer, distinctUntilChanged, map, startWith } from 'rxjs';

/** Where frames come from; the browser's animation frames unless a test drives them. */
export interface FrameScheduler {
  request(callback: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Calls `onTick` once per animation frame with the running time since `start`, in whole
 * microseconds taken from the frame timestamps. Time spent paused is not counted, so a layer
 * driven by it carries on where it stopped instead of jumping ahead by the time it was away.
 * While paused or stopped no frame is requested at all.
 */
export class FrameTicker {
  private _started = false;
  private _paused = false;
  private _handle: number | undefined;
  /** Timestamp that corresponds to elapsed 0 in the current unpaused stretch. */
  private _originMs: number | undefined;
  private _carriedMs = 0;
  private _lastElapsedMs = 0;

  constructor(
    private onTick: (elapsedMicros: number) => void,
    /** Told whenever ticks stop coming (stopped or paused), so a stepper can drop its reference. */
    private onHalt: () => void = () => {},
    private readonly scheduler: FrameScheduler = animationFrameScheduler,
  ) {}

  /** Replaces the callbacks; a view hands in its latest ones after every render. */
  setCallbacks(onTick: (elapsedMicros: number) => void, onHalt: () => void = () => {}): void {
    this.onTick = onTick;
    this.onHalt = onHalt;
  }

  get isStarted(): boolean {
    return this._started;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Whether frames are being requested now. */
  get isTicking(): boolean {
    return this._started && !this._paused;
  }

  /** Starts from elapsed 0 at the next frame; does nothing while already started. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._carriedMs = 0;
    this._originMs = undefined;
    if (!this._paused) this._schedule();
  }

  stop(): void {
    if (!this._started) return;
    const wasTicking = this.isTicking;
    this._started = false;
    this._cancel();
    if (wasTicking) this.onHalt();
  }

  setPaused(paused: boolean): void {
    if (paused === this._paused) return;
    const wasTicking = this.isTicking;
    this._paused = paused;
    if (paused) {
      this._cancel();
      if (wasTicking) this.onHalt();
    } else if (this._started) {
      this._schedule();
    }
  }

  private _schedule(): void {
    if (this._handle !== undefined) return;
    this._handle = this.scheduler.request(this._frame);
  }

  private _cancel(): void {
    if (this._handle !== undefined) this.scheduler.cancel(this._handle);
    this._handle = undefined;
    // The next stretch continues from the running time reached in this one.
    if (this._originMs !== undefined) this._carriedMs = this._lastElapsedMs;
    this._originMs = undefined;
  }

  private readonly _frame = (timestampMs: number): void => {
    this._handle = undefined;
    if (!this.isTicking) return;
    this._originMs ??= timestampMs - this._carriedMs;
    this._lastElapsedMs = timestampMs - this._originMs;
    // Request the next frame first: the tick handler may stop or pause the ticker.
    this._schedule();
    this.onTick(Math.round(this._lastElapsedMs * 1000));
  };
}

/** True while the app is in the foreground; emits its current value to every new subscriber. */
export type AppForegroundSignal = Observable<boolean>;

/** Whether the page is shown, from `document.visibilityState`; always true without a document. */
export function documentVisibility(): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const doc = globalThis.document as Document | undefined;
    if (doc === undefined) {
      subscriber.next(true);
      return undefined;
    }
    const emit = (): void => subscriber.next(doc.visibilityState !== 'hidden');
    emit();
    doc.addEventListener('visibilitychange', emit);
    return () => doc.removeEventListener('visibilitychange', emit);
  }).pipe(distinctUntilChanged());
}

/** The app's lifecycle as the application root holds it; only `resumed` counts as foreground. */
export interface LifecycleSource<S extends string> {
  readonly state: S | undefined;
  readonly changes: Observable<S>;
}

/**
 * The foreground signal of an app lifecycle: true while it is resumed or has not said yet, false
 * for every other state (inactive, hidden, paused, detached).
 */
export function foregroundSignalOf<S extends string>(lifecycle: LifecycleSource<S>): AppForegroundSignal {
  return defer(() =>
    lifecycle.changes.pipe(
      map((state) => state === 'resumed'),
      startWith(lifecycle.state === undefined || lifecycle.state === 'resumed'),
    ),
  ).pipe(distinctUntilChanged());
}

/** Animations may run: the app is in the foreground and the page is shown. */
export function animationsAllowed(foreground: AppForegroundSignal): Observable<boolean> {
  return combineLatest([foreground, documentVisibility()]).pipe(
    map(([inForeground, visible]) => inForeground && visible),
    distinctUntilChanged(),
  );
}
