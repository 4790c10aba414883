/*
 * Checks for a newer app release and runs its download and installation as a series of states. A
 * successful check stores the release, and a later start hands that release to the service and
 * stays open while the service reports phases. Cancel and close run beside that waiting start, so
 * the three share the current subscription and a completion that lets the start go on. Whoever
 * ends a run must complete it, or the start handler would wait forever.
 */
import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { PackageInfo } from '../../core/platform/package_info_source';
import { AppLogger } from '../../core/utils/app_logger';
import type { AppRelease } from '../models/app_release';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { AppUpdateCancelled, AppUpdateNotInstallable, AppUpdatePhaseDownloading } from '../models/app_update_phase';
import { SemVer } from '../models/sem_ver';
import type { AppReleaseService } from '../services/app_release_service';
import { CancelDownloadEvent, LoadLatestReleaseEvent, StartUpdateEvent, type AppUpdateEvent } from './app_update_event';
import {
  AppUpdateDownloading,
  AppUpdateError,
  AppUpdateInitial,
  AppUpdateInstalling,
  AppUpdateLoading,
  AppUpdateMessage,
  AppUpdateReady,
  type AppUpdateState,
} from './app_update_state';

export type AppUpdateReleases = Pick<AppReleaseService, 'getLatestRelease' | 'startUpdate' | 'cancelUpdate'>;

/** The installed app's package information; it may throw, or give nothing, before start-up has read it. */
export type InstalledPackageInfo = () => PackageInfo | null | undefined;

/** Lets a waiting start handler go on, once. */
class Completion {
  /**
   * This placeholder has to be declared before `done`: fields are initialised in order, and the
   * promise's executor replaces it at once with the real resolver. In the opposite order the
   * placeholder would overwrite the resolver and complete() would release nobody.
   */
  private _complete: () => void = () => {};
  private _isCompleted = false;
  readonly done = new Promise<void>((resolve) => {
    this._complete = resolve;
  });

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  /**
   * Calling this again is harmless, since a settled promise ignores further resolves.
   */
  complete(): void {
    this._isCompleted = true;
    this._complete();
  }
}

const genericError = AppUpdateMessage.generic;

/** Whether a check failed for want of a connection rather than at the server. */
function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof HttpClientException &&
    (error.kind === HttpErrorKind.connectionError || error.kind === HttpErrorKind.connectTimeout)
  );
}

function updateFailureOf(error: unknown): AppUpdateMessage {
  return error instanceof AppUpdateNotInstallable ? AppUpdateMessage.notInstallable : genericError;
}

/**
 * The release check and the package update for one update screen or update check. Events overlap:
 * a cancel is handled while the start still waits for its download to end.
 */
export class AppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {
  static override readonly blocName = 'AppUpdateBloc';
  /**
   * Set by a successful check and kept when a later check fails, so a start then still uses the
   * release read before.
   */
  private _lastRelease: AppRelease | null = null;
  private _phaseSubscription: Subscription | null = null;
  /**
   * Not null while a start is waiting, which is how close() knows that a download belongs to this
   * holder.
   */
  private _running: Completion | null = null;

  constructor(
    private readonly _releases: AppUpdateReleases,
    private readonly _packageInfo: InstalledPackageInfo,
  ) {
    super(new AppUpdateInitial());
    this.on(LoadLatestReleaseEvent, this._onLoadLatestRelease);
    this.on(StartUpdateEvent, this._onStartUpdate);
    this.on(CancelDownloadEvent, this._onCancelDownload);
  }

  /** The installed app's version text, or null while it cannot be read. */
  get installedVersion(): string | null {
    return this._readPackageInfo()?.version ?? null;
  }

  /**
   * Stops a download this holder started, so leaving the update screen stops it too. A holder that
   * started none leaves the shared installer alone: another screen's download may be running.
   */
  override close(): void {
    if (this.isClosed) return;
    // Unsubscribing comes first so that the cancellation below cannot reach the phase handlers.
    // They would have completed the run, so close() has to do it by hand further down.
    this._phaseSubscription?.unsubscribe();
    this._phaseSubscription = null;
    const running = this._running;
    if (running) {
      // close() is synchronous and cannot wait for this; without the catch a failed cancel would
      // become an unhandled rejection.
      this._releases.cancelUpdate().catch((error: unknown) => {
        AppLogger.error('Помилка скасування завантаження при close', error);
      });
      running.complete();
    }
    super.close();
  }

  private async _onLoadLatestRelease(_event: LoadLatestReleaseEvent, emit: Emitter<AppUpdateState>): Promise<void> {
    emit(new AppUpdateLoading());
    try {
      const release = await this._releases.getLatestRelease();
      // Stored before the ready state goes out, so a start made in answer to that state finds the
      // release.
      this._lastRelease = release;
      emit(new AppUpdateReady(release.version, this._currentVersion(), this._isUpdateAvailable(release.version)));
    } catch (error) {
      emit(new AppUpdateError(isConnectionFailure(error) ? AppUpdateMessage.network : genericError, null, false));
    }
  }

  private async _onStartUpdate(_event: StartUpdateEvent, emit: Emitter<AppUpdateState>): Promise<void> {
    const release = this._lastRelease;
    if (!release || release.androidDownloadUrl === '') {
      emit(new AppUpdateError(genericError, null, false));
      return;
    }
    const running = new Completion();
    // A start that is still waiting gives way: the service has dropped its run for this one.
    this._running?.complete();
    this._running = running;
    // Phases of the earlier run must not mix with those of the new one.
    this._phaseSubscription?.unsubscribe();
    // The stream may fail while subscribe() is still running. The callbacks therefore use
    // `running`, which already exists, and not `subscription`; a completion made that early simply
    // lets the wait below end at once.
    const subscription = this._releases.startUpdate(release).subscribe({
      next: (phase) => {
        if (this.isClosed) return;
        emit(phase instanceof AppUpdatePhaseDownloading ? new AppUpdateDownloading(phase.progress) : new AppUpdateInstalling());
      },
      error: (error: unknown) => {
        if (!this.isClosed) {
          // A cancelled run goes back to the offer, while other failures keep the version and the
          // offer inside an error.
          emit(
            error instanceof AppUpdateCancelled
              ? new AppUpdateReady(release.version, this._currentVersion(), true)
              : new AppUpdateError(updateFailureOf(error), release.version, true),
          );
        }
        running.complete();
      },
      complete: () => running.complete(),
    });
    this._phaseSubscription = subscription;
    // Keeps the handler open, with its emit in use, until the run ends by itself, by a cancel, by
    // a newer start or by close().
    await running.done;
    // A newer start may have put its own completion here before this one resumes. Clearing it
    // without the comparison would make close() think that nothing is running; the subscription
    // below is guarded for the same reason.
    if (this._running === running) this._running = null;
    subscription.unsubscribe();
    if (this._phaseSubscription === subscription) this._phaseSubscription = null;
  }

  private async _onCancelDownload(_event: CancelDownloadEvent, emit: Emitter<AppUpdateState>): Promise<void> {
    try {
      await this._releases.cancelUpdate();
    } catch (error) {
      AppLogger.error('Помилка скасування завантаження', error);
    }
    // Read after the wait, because the cancellation may already have ended the run through the
    // error handler. If it has not, for example because cancelUpdate() failed, completing it here
    // releases the start.
    const running = this._running;
    if (running && !running.isCompleted) running.complete();
    // When the error handler has already brought the offer back, the state is no longer a download
    // and nothing is emitted twice. A cancel before a start or during installation changes nothing
    // here either.
    if (this.state instanceof AppUpdateDownloading) {
      emit(new AppUpdateReady(this._lastRelease?.version ?? '', this._currentVersion(), true));
    }
  }

  private _readPackageInfo(): PackageInfo | null {
    try {
      return this._packageInfo() ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Parses the version without its build number, for display in the states; the comparison below
   * builds its own text with the build.
   */
  private _currentVersion(): SemVer | null {
    const version = this._readPackageInfo()?.version;
    return version === undefined ? null : SemVer.tryParse(version);
  }

  private _isUpdateAvailable(latestVersion: string): boolean {
    if (latestVersion === '') return false;
    const info = this._readPackageInfo();
    // For version 1.5.0 and build 42 this gives 1.5.0+42, so a server version 1.5.0+43 counts as
    // newer. Without package information the word goes to the log line alone and is not parsed.
    const currentText = info ? `${info.version}+${info.buildNumber}` : 'unknown';
    const latest = SemVer.tryParse(latestVersion);
    const current = info ? SemVer.tryParse(currentText) : null;
    if (latest && current) return latest.isNewerThan(current);
    AppLogger.debug(`App update: невалідна версія (latest=${latestVersion}, current=${currentText})`);
    return false;
  }
}
