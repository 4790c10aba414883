import { Subject, type Observable } from 'rxjs';
import { lifecycleTransitions, type AppLifecycleState } from './app_lifecycle';

/** Holds the current lifecycle state and emits each step on the way to a new one. */
export class AppLifecycleTracker {
  private readonly _changes = new Subject<AppLifecycleState>();
  readonly changes: Observable<AppLifecycleState> = this._changes.asObservable();

  constructor(private _state: AppLifecycleState | undefined) {}

  get state(): AppLifecycleState | undefined {
    return this._state;
  }

  moveTo(target: AppLifecycleState): void {
    for (const step of lifecycleTransitions(this._state, target)) {
      this._state = step;
      this._changes.next(step);
    }
  }

  /** Sets and emits exactly this state, with no steps between; for fakes that replay events. */
  jumpTo(state: AppLifecycleState): void {
    this._state = state;
    this._changes.next(state);
  }

  /** Sets the state told late by the platform, unless an event has set it already. */
  settleInitial(state: AppLifecycleState): void {
    this._state ??= state;
  }

  complete(): void {
    this._changes.complete();
  }
}
