import type { Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { AppLifecycleTracker } from './app_lifecycle_tracker';

/**
 * Lifecycle driven by the test. `emit` sets and emits exactly the given state (even a repeat);
 * `moveTo` walks there through the in-between states, as the platform implementations do.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _tracker: AppLifecycleTracker;
  readonly changes: Observable<AppLifecycleState>;

  constructor(initial: AppLifecycleState | undefined = 'resumed') {
    this._tracker = new AppLifecycleTracker(initial);
    this.changes = this._tracker.changes;
  }

  get state(): AppLifecycleState | undefined {
    return this._tracker.state;
  }

  emit(state: AppLifecycleState): void {
    this._tracker.jumpTo(state);
  }

  moveTo(state: AppLifecycleState): void {
    this._tracker.moveTo(state);
  }
}
