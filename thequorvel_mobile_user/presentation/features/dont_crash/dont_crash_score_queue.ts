import type { Subscription } from 'rxjs';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { DontCrashRepository } from 'quorvel_core/src/dont_crash/dont_crash_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { screenHolders } from '../../../core/utils/init_dependencies';
import { platformServicesToken } from '../../../core/utils/service_tokens';

/**
 * The member's best unsent runner-game score, kept in the preferences and sent whenever there is a
 * chance. One send at a time; nothing here ever fails: an unsent score simply waits.
 */
export class DontCrashScoreQueue {
  private _flushing = false;
  private _connectivitySubscription: Subscription | undefined;

  constructor(private readonly _container: ServiceContainer = serviceContainer) {}

  /** Keeps `score` when it beats the pending one, then tries to send. Scores of 0 or less are dropped. */
  async submit(score: number): Promise<void> {
    if (!(score > 0)) return;
    try {
      const pending = this._pendingScore();
      if (pending === undefined || pending < score) await this._setPendingScore(Math.trunc(score));
    } catch {
      /* the pending score stays as it was */
    }
    await this.flush();
  }

  async flush(): Promise<void> {
    if (this._flushing) return;
    this._flushing = true;
    try {
      // A better score stored while a send was in flight is sent straight after it.
      for (;;) {
        const pending = this._pendingScore();
        if (pending === undefined || pending <= 0) return;
        if (!this._container.isRegistered(DontCrashRepository)) await screenHolders.dontCrashRepository(this._container);
        await this._container.get(DontCrashRepository).submitScore(pending);
        if (this._pendingScore() === pending) {
          await this._setPendingScore(undefined);
          return;
        }
      }
    } catch {
      /* kept for the next flush */
    } finally {
      this._flushing = false;
    }
  }

  /** Flushes whenever a connection comes back; the one listener lives as long as the process. */
  startConnectivityWatch(): void {
    if (this._connectivitySubscription || !this._container.isRegistered(platformServicesToken)) return;
    this._connectivitySubscription = this._container.get(platformServicesToken).connectivity.changes.subscribe((status) => {
      if (status.connected) void this.flush();
    });
  }

  private _pendingScore(): number | undefined {
    return this._container.isRegistered(SettingsRepository) ? this._container.get(SettingsRepository).getDontCrashPendingScore() : undefined;
  }

  private async _setPendingScore(score: number | undefined): Promise<void> {
    if (this._container.isRegistered(SettingsRepository)) await this._container.get(SettingsRepository).setDontCrashPendingScore(score);
  }
}

/** The process's one queue. */
export const dontCrashScoreQueue = new DontCrashScoreQueue();
