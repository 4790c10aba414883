/*
 * Checks the `Bloc` base class: how transformers schedule overlapping events, when an emit counts,
 * what closing stops, where errors go and how events find their handlers. `TestBloc` logs
 * published states with their time, and a recording observer set on the static `Bloc.observer`
 * collects events, changes and errors. All time is fake: a test adds events, moves the clock and
 * then compares the log, so the times in the expected texts are exact.
 */
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type AnyBloc, type Emitter } from './bloc';
import { BlocObserver } from './bloc_observer';
import { debounce, droppable, restartable, sequential, type EventTransformer } from './transformers';

/**
 * Uses the faked `setTimeout`, so it resolves only when a test moves the clock.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The common base lets one bloc take several event classes, and lets a test register a handler for
 * all of them at once.
 */
abstract class TestEvent {}

/**
 * `id` marks the run in the log, and `ms` is how long its handler waits between its two emits.
 */
class RunEvent extends TestEvent {
  constructor(
    readonly id: number,
    readonly ms = 100,
  ) {
    super();
  }
}

class SetEvent extends TestEvent {
  constructor(readonly value: unknown) {
    super();
  }
}

/**
 * `async` chooses whether the handler fails at once or after a 1 ms wait.
 */
class FailEvent extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}

/**
 * `TestBloc` registers nothing for this class or for its base, so adding it takes the path for
 * events without a handler.
 */
class UnhandledEvent extends TestEvent {}

/**
 * Two instances with the same count are different objects, which shows whether states are compared
 * by value or by reference.
 */
class Counted {
  constructor(readonly count: number) {}
}

/** Logs every published state with the fake clock's time, plus the runs that noticed they were cancelled. */
class TestBloc extends Bloc<TestEvent, unknown> {
  readonly log: string[] = [];
  /**
   * The fake clock is installed before each test builds its bloc, so this is fake time too and the
   * log starts at 0.
   */
  private readonly _start = Date.now();

  /**
   * The transformer applies to `RunEvent` only; when it is undefined, the bloc's default
   * scheduling is under test.
   */
  constructor(runTransformer?: EventTransformer<RunEvent>) {
    super('initial');
    this.on(RunEvent, this._onRun, runTransformer);
    this.on(SetEvent, this._onSet);
    this.on(FailEvent, this._onFail);
    // The expected logs start with 'start 1@0' and never hold 'initial', because the stream does
    // not replay the current state to a new subscriber.
    this.addSubscription(this.stream.subscribe((state) => this.log.push(`${String(state)}@${this._now()}`)));
  }

  private async _onRun(event: RunEvent, emit: Emitter<unknown>): Promise<void> {
    emit(`start ${event.id}`);
    await delay(event.ms);
    // Written straight to the log, since an emit from a cancelled run is dropped. The emit below
    // still runs, so a missing 'end' line shows that it was ignored.
    if (emit.isDone) this.log.push(`${event.id} cancelled@${this._now()}`);
    emit(`end ${event.id}`);
  }

  private _onSet(event: SetEvent, emit: Emitter<unknown>): void {
    emit(event.value);
  }

  private async _onFail(event: FailEvent): Promise<void> {
    // Without the wait the error is thrown in the same turn, though still as a rejected promise,
    // because the method is async.
    if (event.async) await delay(1);
    throw new Error(`boom ${event.async ? 'async' : 'sync'}`);
  }

  private _now(): number {
    return Date.now() - this._start;
  }
}

/**
 * Only records what it is told, so a test can also show that something was not announced.
 */
class RecordingObserver extends BlocObserver {
  readonly events: unknown[] = [];
  readonly changes: Array<[unknown, unknown]> = [];
  readonly errors: Array<{ bloc: AnyBloc; error: unknown; stack: string | undefined }> = [];

  override onEvent(_bloc: AnyBloc, event: unknown): void {
    this.events.push(event);
  }

  override onChange(_bloc: AnyBloc, previous: unknown, next: unknown): void {
    this.changes.push([previous, next]);
  }

  override onError(bloc: AnyBloc, error: unknown, stack: string | undefined): void {
    this.errors.push({ bloc, error, stack });
  }
}

let observer: RecordingObserver;

beforeEach(() => {
  // Must come before any bloc is built: timers and start times taken from the real clock would not
  // follow the test.
  vi.useFakeTimers();
  observer = new RecordingObserver();
  Bloc.observer = observer;
});

afterEach(() => {
  // The observer is static and would otherwise outlive the test that set it.
  Bloc.observer = new BlocObserver();
  vi.useRealTimers();
});

describe('transformers', () => {
  // Two 100 ms runs: event 1 at 0 ms, event 2 at 10 ms.
  it.each<[string, EventTransformer<RunEvent> | undefined, string[]]>([
    ['concurrent (default)', undefined, ['start 1@0', 'start 2@10', 'end 1@100', 'end 2@110']],
    ['sequential', sequential(), ['start 1@0', 'end 1@100', 'start 2@100', 'end 2@200']],
    ['droppable', droppable(), ['start 1@0', 'end 1@100']],
    ['restartable', restartable(), ['start 1@0', 'start 2@10', '1 cancelled@100', 'end 2@110']],
    ['debounce(50)', debounce(50), ['start 2@60', 'end 2@160']],
  ])('%s', async (_name, transformer, expected) => {
    const bloc = new TestBloc(transformer);
    bloc.add(new RunEvent(1));
    // The async form also lets pending promises settle, so a handler can continue after its
    // `await`.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new RunEvent(2));
    await vi.runAllTimersAsync();
    // With `debounce(50)`, event 2 at 10 ms restarts the wait, so only run 2 starts, at 60, and it
    // ends at 160. With `restartable`, run 1 is cancelled at 10 ms but notices only at 100, when
    // its own delay ends.
    expect(bloc.log).toEqual(expected);
  });

  it('droppable takes events again once the running handler has finished', async () => {
    const bloc = new TestBloc(droppable());
    bloc.add(new RunEvent(1));
    // Exactly the length of run 1, so event 2 arrives at the very moment the handler becomes free.
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new RunEvent(2));
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(['start 1@0', 'end 1@100', 'start 2@100', 'end 2@200']);
  });

  it('debounce handles the last event of each burst and cancels a stale run', async () => {
    const bloc = new TestBloc(debounce(50));
    bloc.add(new RunEvent(1));
    await vi.advanceTimersByTimeAsync(40);
    bloc.add(new RunEvent(2));
    // Burst ends at 40 ms: run 2 starts at 90 ms and is still going when run 3 starts at 150 ms.
    await vi.advanceTimersByTimeAsync(60);
    // Added at 40 + 60 = 100 ms, so it starts at 150. Run 2, started at 90, wakes at 190 and finds
    // itself cancelled.
    bloc.add(new RunEvent(3));
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(['start 2@90', 'start 3@150', '2 cancelled@190', 'end 3@250']);
  });
});

describe('emit', () => {
  it('drops a state equal by value to the current one', () => {
    const bloc = new TestBloc();
    const published: unknown[] = [];
    bloc.stream.subscribe((state) => published.push(state));
    // Six values give three states: the first equals the initial state, and the second of each
    // `Counted` pair equals the one before it. The closing 'initial' is published because only the
    // current state is compared, not earlier ones.
    for (const value of ['initial', new Counted(1), new Counted(1), new Counted(2), new Counted(2), 'initial']) {
      bloc.add(new SetEvent(value));
    }
    expect(published).toEqual([new Counted(1), new Counted(2), 'initial']);
    // The observer is not told of the dropped values either.
    expect(observer.changes).toHaveLength(3);
  });

  it('is ignored once the handler has finished', async () => {
    let leaked: Emitter<unknown> | undefined;
    class LeakingBloc extends Bloc<SetEvent, unknown> {
      constructor() {
        super('initial');
        this.on(SetEvent, (event, emit) => {
          leaked = emit;
          emit(event.value);
        });
      }
    }
    const bloc = new LeakingBloc();
    bloc.add(new SetEvent('inside'));
    // The handler is synchronous and has finished by the time `add` returns, so this emit comes
    // too late.
    leaked?.('after');
    expect(leaked?.isDone).toBe(true);
    expect(bloc.state).toBe('inside');
  });

  it('forEach emits mapped values until the source completes', async () => {
    const source = new Subject<number>();
    class StreamingBloc extends Bloc<SetEvent, string> {
      finished = false;
      constructor() {
        super('initial');
        this.on(SetEvent, async (_event, emit) => {
          await emit.forEach(source, (n) => `got ${n}`);
          this.finished = true;
        });
      }
    }
    const bloc = new StreamingBloc();
    bloc.add(new SetEvent(null));
    // A `Subject` keeps nothing for late subscribers, so these values arrive only because the
    // handler subscribed during `add`.
    source.next(1);
    source.next(2);
    expect(bloc.state).toBe('got 2');
    source.complete();
    // The source has completed, but the handler goes on after its `await` only once pending
    // promises run.
    await vi.runAllTimersAsync();
    expect(bloc.finished).toBe(true);
  });

  it('forEach maps a source error through onError, or fails the handler without it', async () => {
    class StreamingBloc extends Bloc<SetEvent, string> {
      constructor() {
        super('initial');
        this.on(SetEvent, async (event, emit) => {
          // Each event needs its own source, since a `Subject` that has failed sends nothing more.
          const source = new Subject<number>();
          // Called before the source fails and awaited after, so the listener is in place when the
          // error comes. The event's value decides whether `onError` is given.
          const done = emit.forEach(source, String, event.value ? (e) => `mapped ${String(e)}` : undefined);
          source.error('lost');
          await done;
        });
      }
    }
    const bloc = new StreamingBloc();
    bloc.add(new SetEvent(true));
    await vi.runAllTimersAsync();
    expect(bloc.state).toBe('mapped lost');
    expect(observer.errors).toEqual([]);

    bloc.add(new SetEvent(false));
    await vi.runAllTimersAsync();
    // The source's error arrives unchanged, as the bare text it was.
    expect(observer.errors.map((e) => e.error)).toEqual(['lost']);
  });

  it('forEach stops listening when a newer event restarts the handler', async () => {
    const sources = [new Subject<number>(), new Subject<number>()];
    class StreamingBloc extends Bloc<RunEvent, string> {
      constructor() {
        super('initial');
        // The promise of `forEach` is returned, so the run lasts as long as its source stays open.
        // The event's `id` doubles as the index of that source.
        this.on(RunEvent, (event, emit) => emit.forEach(sources[event.id], (n) => `${event.id}:${n}`), restartable());
      }
    }
    const bloc = new StreamingBloc();
    bloc.add(new RunEvent(0));
    sources[0].next(1);
    bloc.add(new RunEvent(1));
    // Sent after event 1 has replaced the first run, so nobody hears it; the state goes from '0:1'
    // to '1:3'.
    sources[0].next(2);
    sources[1].next(3);
    expect(bloc.state).toBe('1:3');
    // The cancelled run has also unsubscribed, not merely ignored the value.
    expect(sources[0].observed).toBe(false);
  });
});

describe('close', () => {
  it('ends a running handler: later emits are ignored and isDone turns true', async () => {
    let seenDone: boolean | undefined;
    class SlowBloc extends Bloc<RunEvent, string> {
      constructor() {
        super('initial');
        this.on(RunEvent, async (_event, emit) => {
          emit('started');
          await delay(100);
          // Read at 100 ms, after the bloc was closed at 50: closing does not interrupt the
          // handler's code, it only turns off its emitter.
          seenDone = emit.isDone;
          emit('finished');
        });
      }
    }
    const bloc = new SlowBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new RunEvent(1));
    await vi.advanceTimersByTimeAsync(50);
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    // The stream completes during `close` itself, before the clock moves again.
    expect(completed).toBe(true);
    await vi.runAllTimersAsync();
    expect(seenDone).toBe(true);
    expect(bloc.state).toBe('started');
  });

  it('is idempotent, and events added afterwards are ignored without a throw', () => {
    const bloc = new TestBloc();
    bloc.close();
    bloc.close();
    expect(() => bloc.add(new SetEvent('late'))).not.toThrow();
    expect(bloc.state).toBe('initial');
    // Closing is checked before the observer is told, so a late event leaves no trace there.
    expect(observer.events).toEqual([]);
    expect(observer.errors).toEqual([]);
  });

  it('drops the events a sequential handler still had queued', async () => {
    const bloc = new TestBloc(sequential());
    bloc.add(new RunEvent(1));
    bloc.add(new RunEvent(2));
    await vi.advanceTimersByTimeAsync(50);
    bloc.close();
    await vi.runAllTimersAsync();
    // Both are lost: the 'end' of run 1, which was still waiting, and all of run 2, which had not
    // started.
    expect(bloc.state).toBe('start 1');
  });

  it('cancels the timers and subscriptions the holder registered', async () => {
    const fired: string[] = [];
    const source = new Subject<number>();
    class TimedBloc extends Bloc<never, null> {
      readonly subscription: Subscription;
      readonly cancelledEarly: Subscription;
      constructor() {
        super(null);
        this.setTimer(() => fired.push('timer'), 100);
        this.setInterval(() => fired.push('tick'), 40);
        // Due at 10 ms but cancelled by the test first, which shows that a single timer can be
        // stopped without closing the bloc.
        this.cancelledEarly = this.setTimer(() => fired.push('cancelled'), 10);
        this.subscription = this.addSubscription(source.subscribe((n) => fired.push(`value ${n}`)));
      }
      /**
       * Lets the test set a timer after the bloc has been closed.
       */
      lateTimer(): Subscription {
        return this.setTimer(() => fired.push('late'), 10);
      }
    }
    const bloc = new TimedBloc();
    bloc.cancelledEarly.unsubscribe();
    source.next(1);
    // The interval fires at 40 and 80 ms; the timer due at 100 is still pending when the bloc
    // closes at 90.
    await vi.advanceTimersByTimeAsync(90);
    bloc.close();
    const late = bloc.lateTimer();
    source.next(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toEqual(['value 1', 'tick', 'tick']);
    expect(bloc.subscription.closed).toBe(true);
    // A timer set on a closed bloc comes back already closed and never fires.
    expect(late.closed).toBe(true);
    // No fake timer is left, so the interval was truly cleared and not just silenced.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('errors', () => {
  it.each([
    ['sync', false],
    ['async', true],
  ])('a %s throw in a handler reaches the observer and the holder keeps working', async (kind, async) => {
    const bloc = new TestBloc();
    bloc.add(new FailEvent(async));
    await vi.runAllTimersAsync();
    expect(observer.errors).toHaveLength(1);
    expect(observer.errors[0].bloc).toBe(bloc);
    expect((observer.errors[0].error as Error).message).toBe(`boom ${kind}`);
    expect(observer.errors[0].stack).toContain(`boom ${kind}`);
    // The failure ended only its own run; the bloc is still open and takes the next event.
    bloc.add(new SetEvent('still alive'));
    expect(bloc.state).toBe('still alive');
  });

  it.each([
    ['sync', () => {
      throw new Error('timer sync');
    }],
    ['async', async () => {
      await delay(1);
      throw new Error('timer async');
    }],
  ])('a %s throw in a timer callback reaches the observer', async (kind, callback) => {
    class TimedBloc extends Bloc<never, null> {
      constructor() {
        super(null);
        this.setTimer(callback, 10);
      }
    }
    // The constructor sets the timer itself, so no reference is needed. The async callback fails 1
    // ms after it fires and reaches the observer as a rejected promise.
    new TimedBloc();
    await vi.runAllTimersAsync();
    expect(observer.errors.map((e) => (e.error as Error).message)).toEqual([`timer ${kind}`]);
  });

  it('an event without a handler is reported, not thrown', () => {
    const bloc = new TestBloc();
    expect(() => bloc.add(new UnhandledEvent())).not.toThrow();
    // The text names both the bloc and the event's class, so the missing registration can be found
    // from the report alone.
    expect((observer.errors[0].error as Error).message).toBe('TestBloc: no handler for UnhandledEvent');
  });

  it('registering one event class twice fails at once', () => {
    class DoubleBloc extends Bloc<SetEvent, null> {
      constructor() {
        super(null);
        this.on(SetEvent, () => {});
        this.on(SetEvent, () => {});
      }
    }
    // Thrown from the constructor, not sent to the observer, so a bloc with a double registration
    // can never be used.
    expect(() => new DoubleBloc()).toThrow('DoubleBloc: SetEvent already has a handler');
  });

  it('names a holder by its own blocName, which survives a build that renames classes', () => {
    class B extends Bloc<SetEvent, null> {
      static override readonly blocName = 'CatalogueBloc';
      constructor() {
        super(null);
      }
    }
    // Static members are inherited, so a plain read of `blocName` on this class would give
    // 'CatalogueBloc'. The expected 'Derived' holds only if the name must be the class's own.
    class Derived extends B {}
    class Unnamed extends Bloc<SetEvent, null> {}
    expect(new B().blocName).toBe('CatalogueBloc');
    // A subclass that sets none is not mistaken for its parent.
    expect(new Derived().blocName).toBe('Derived');
    expect(new Unnamed(null).blocName).toBe('Unnamed');
  });
});

describe('event matching', () => {
  it('routes each subclass to its own handler, and a base-class handler sees them all', () => {
    const seen: string[] = [];
    class MatchingBloc extends Bloc<TestEvent, null> {
      constructor() {
        super(null);
        this.on(SetEvent, () => void seen.push('set'));
        this.on(RunEvent, () => void seen.push('run'));
        // An event matches by class or base class, so this handler runs in addition to the
        // specific one. `void` discards the number that `push` returns.
        this.on(TestEvent, (event) => void seen.push(`any ${event.constructor.name}`));
      }
    }
    const bloc = new MatchingBloc();
    bloc.add(new SetEvent(1));
    bloc.add(new RunEvent(1));
    expect(seen).toEqual(['set', 'any SetEvent', 'run', 'any RunEvent']);
    // The observer hears of each event once, even though two handlers ran for it.
    expect(observer.events).toEqual([new SetEvent(1), new RunEvent(1)]);
  });
});
