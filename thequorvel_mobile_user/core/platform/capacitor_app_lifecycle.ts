import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { AppLifecycleTracker } from './app_lifecycle_tracker';

/**
 * The Android activity's lifecycle through the Capacitor App plugin:
 * - `pause` (the activity lost the foreground, maybe only behind a dialog) → `inactive`;
 * - `appStateChange` with `isActive` false (the activity stopped, the app is in the background)
 *   → `paused`, passing `hidden`;
 * - `appStateChange` with `isActive` true, or `resume` → `resumed`, passing the states between.
 * Android does not tell the page before the activity is destroyed, so `detached` never comes.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly _tracker = new AppLifecycleTracker(undefined);
  private readonly _handles: Promise<PluginListenerHandle>[];
  readonly changes = this._tracker.changes;

  constructor() {
    this._handles = [
      App.addListener('pause', () => this._tracker.moveTo('inactive')),
      App.addListener('appStateChange', ({ isActive }) => this._tracker.moveTo(isActive ? 'resumed' : 'paused')),
      App.addListener('resume', () => this._tracker.moveTo('resumed')),
    ];
    App.getState().then(
      ({ isActive }) => this._tracker.settleInitial(isActive ? 'resumed' : 'paused'),
      // The state stays unknown until the first event; readers treat unknown as resumed.
      () => undefined,
    );
  }

  get state(): AppLifecycleState | undefined {
    return this._tracker.state;
  }

  dispose(): void {
    for (const handle of this._handles) void handle.then((h) => h.remove());
    this._tracker.complete();
  }
}
