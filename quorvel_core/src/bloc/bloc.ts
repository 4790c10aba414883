import { Observable, Subject, Subscription } from 'rxjs';
import { valueEquals } from '../utils/value_equals';
import { BlocObserver } from './bloc_observer';
import { concurrent, type EventMapper, type EventTransformer } from './transformers';

/** An event class, abstract or not; events are matched to it with `instanceof`. */
export type EventType<T> = abstract new (...args: never[]) => T;

/** The `emit` a handler receives; it is only live while that handler run is. */
export interface Emitter<S> {
  /** Publishes `state` unless it equals the current one or this run is done. */
  (state: S): void;
  /** True once the run has finished, was cancelled by its transformer, or the holder was closed. */
  readonly isDone: boolean;
  /**
   * Emits `onData(value)` for each value of `source` until it completes or this run is done.
   * A source error becomes `onError(error)` when given, otherwise the returned promise rejects with it.
   */
  forEach<T>(source: Observable<T>, onData: (data: T) => S, onError?: (error: unknown) => S): Promise<void>;
}

/** Any state holder, whatever its event and state types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- no narrower supertype of every Bloc<E, S> exists
export type AnyBloc = Bloc<any, any>;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E> {
  readonly type: EventType<unknown>;
  /** Pushes `event` to the handler when it is of the registered class; says whether it was. */
  dispatch(event: E): boolean;
}

/**
 * A state holder: takes events, runs the handler registered for each, publishes immutable states.
 * Handlers are registered in the subclass constructor with `on`; they are called with `this` bound
 * to the holder, so private methods can be passed directly.
 */
export abstract class Bloc<E, S> {
  /** The one global observer; start-up installs the crash-reporting one. */
  static observer: BlocObserver = new BlocObserver();

  /**
   * The holder's name in crash tags and error texts. Every subclass sets its own: the build does
   * not keep class names, so `constructor.name` would be a minified letter there.
   */
  static readonly blocName: string = 'Bloc';

  private _state: S;
  private _closed = false;
  private readonly _states = new Subject<S>();
  private readonly _registrations: Registration<E>[] = [];
  // Handler runs, subclass subscriptions and timers: one bag, so close() ends them all at once.
  private readonly _subscriptions = new Subscription();

  /** The states published after the moment of subscription; completes on close. */
  readonly stream: Observable<S> = this._states.asObservable();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** The class's `blocName`; the class name for a subclass that sets none (tests). */
  get blocName(): string {
    const type = this.constructor as typeof Bloc;
    return Object.hasOwn(type, 'blocName') ? type.blocName : type.name;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Hands `event` to every handler registered for its class or a base of it; ignored once closed. */
  add(event: E): void {
    if (this._closed) return;
    Bloc.observer.onEvent(this, event);
    let handled = false;
    for (const registration of this._registrations) {
      if (registration.dispatch(event)) handled = true;
    }
    if (!handled) {
      this._report(new Error(`${this.blocName}: no handler for ${eventName(event)}`));
    }
  }

  /**
   * Ends every handler run (their emits become done), the subscriptions and timers of the holder,
   * and the state stream. Safe to call more than once.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._subscriptions.unsubscribe();
    this._states.complete();
  }

  /** Registers the handler of one event class; `transformer` says how its runs overlap (concurrent by default). */
  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent(),
  ): void {
    if (this._registrations.some((r) => r.type === type)) {
      throw new Error(`${this.blocName}: ${type.name} already has a handler`);
    }
    const events = new Subject<T>();
    const dispatch = (event: E) => {
      if (!(event instanceof type)) return false;
      events.next(event);
      return true;
    };
    this._registrations.push({ type, dispatch });
    this._subscriptions.add(transformer(events.asObservable(), this._mapper(handler)).subscribe());
  }

  /** Keeps `subscription` until close; added after close, it is ended at once. */
  protected addSubscription<T extends Subscription>(subscription: T): T {
    this._subscriptions.add(subscription);
    return subscription;
  }

  /** A `setTimeout` that close() clears; unsubscribe the handle to clear it earlier. */
  protected setTimer(callback: () => void, ms: number): Subscription {
    const handle = new Subscription(() => clearTimeout(id));
    const id = setTimeout(() => {
      handle.unsubscribe();
      this._guard(callback);
    }, ms);
    return this.addSubscription(handle);
  }

  /** A `setInterval` that close() clears; unsubscribe the handle to clear it earlier. */
  protected setInterval(callback: () => void, ms: number): Subscription {
    const id = setInterval(() => this._guard(callback), ms);
    return this.addSubscription(new Subscription(() => clearInterval(id)));
  }

  private _mapper<T>(handler: EventHandler<T, S>): EventMapper<T> {
    return (event) =>
      new Observable<never>((subscriber) => {
        const run = this._startRun();
        const settle = () => {
          run.finish();
          subscriber.complete();
        };
        try {
          const result = handler.call(this, event, run.emit);
          if (result instanceof Promise) {
            result.then(settle, (error: unknown) => {
              this._report(error);
              settle();
            });
          } else {
            settle();
          }
        } catch (error) {
          this._report(error);
          settle();
        }
        return run.finish;
      });
  }

  private _startRun(): { emit: Emitter<S>; finish: () => void } {
    let done = false;
    // Ends the streams of emit.forEach when the run ends.
    const pending = new Subscription();
    const finish = () => {
      done = true;
      pending.unsubscribe();
    };
    const emit = (state: S) => {
      if (!done) this._change(state);
    };
    const forEach = <T>(
      source: Observable<T>,
      onData: (data: T) => S,
      onError?: (error: unknown) => S,
    ): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        const subscription = new Subscription(() => resolve());
        pending.add(subscription);
        // A throw inside an RxJS next callback would escape as an uncaught error, so catch it here.
        const settle = (step: () => void) => {
          try {
            step();
          } catch (error) {
            reject(error);
            subscription.unsubscribe();
          }
        };
        subscription.add(
          source.subscribe({
            next: (data) => settle(() => emit(onData(data))),
            error: (error: unknown) =>
              settle(() => {
                if (!onError) throw error;
                emit(onError(error));
                resolve();
              }),
            complete: () => resolve(),
          }),
        );
      });
    Object.defineProperties(emit, {
      isDone: { get: () => done },
      forEach: { value: forEach },
    });
    return { emit: emit as Emitter<S>, finish };
  }

  private _change(next: S): void {
    if (this._closed || valueEquals(next, this._state)) return;
    const previous = this._state;
    this._state = next;
    Bloc.observer.onChange(this, previous, next);
    this._states.next(next);
  }

  private _guard(callback: () => void): void {
    try {
      // An async callback's promise is caught here rather than left to reject unhandled.
      const result: unknown = callback.call(this);
      if (result instanceof Promise) result.catch((error: unknown) => this._report(error));
    } catch (error) {
      this._report(error);
    }
  }

  private _report(error: unknown): void {
    Bloc.observer.onError(this, error, error instanceof Error ? error.stack : undefined);
  }
}

function eventName(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return typeof event;
}
