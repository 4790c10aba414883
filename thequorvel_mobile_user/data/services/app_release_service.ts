import { Subject, throwError, type Observable, type Subscription } from 'rxjs';
import { isAllowedPackageUrl } from '../../core/platform/package_download';
import {
  PackageInstallMode,
  PackageInstallStatus,
  type PackageInstallEvent,
  type PackageInstaller,
  type PackageInstallRun,
} from '../../core/platform/package_installer';
import { AppRelease } from '../models/app_release';
import { SemVer } from '../models/sem_ver';
import {
  AppUpdateCancelled,
  AppUpdateNotInstallable,
  AppUpdatePhaseDownloading,
  AppUpdatePhaseInstalling,
  type AppUpdatePhase,
} from '../models/app_update_phase';

/** What the service needs of the shared HTTP client. */
export interface AppReleaseHttp {
  get(path: string): Promise<{ readonly data: unknown }>;
}

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** A progress text in percent as a fraction; a text that is no whole number counts as 0. */
export function progressOf(percentText: string | undefined): number {
  if (percentText === undefined || !wholeNumber.test(percentText)) return 0;
  return Number(percentText) / 100;
}

/**
 * The name the package is saved under: "quorvel-<version>-<milliseconds since the epoch>.apk". The
 * version is written from its parsed numbers ("1.5.0", "1.5.0_43" with a build), so nothing the
 * server sends ends up in a file path; a version that does not parse is written "unknown".
 */
export function packageFileName(version: string, nowMs: number): string {
  const parsed = SemVer.tryParse(version);
  const label = parsed
    ? `${parsed.major}.${parsed.minor}.${parsed.patch}${parsed.build > 0 ? `_${parsed.build}` : ''}`
    : 'unknown';
  const time = Number.isFinite(nowMs) ? Math.max(0, Math.trunc(nowMs)) : 0;
  return `quorvel-${label}-${time}.apk`;
}

/**
 * The release check and the package update: asks the server for the newest release and drives
 * the platform's installer through one download, digest check and install at a time.
 */
export class AppReleaseService {
  private _run: PackageInstallRun | null = null;
  private _subscription: Subscription | null = null;

  constructor(
    private readonly _http: AppReleaseHttp,
    private readonly _installer: PackageInstaller,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Fails with the HTTP client's failure, or a TypeError when a field is not a text. */
  async getLatestRelease(): Promise<AppRelease> {
    const response = await this._http.get('/app/release');
    return AppRelease.fromReply(response.data);
  }

  /**
   * The phases of one update, ending when the installer's run ends. A cancelled download fails
   * with `AppUpdateCancelled`, a verified package that this platform cannot install with
   * `AppUpdateNotInstallable`, anything else that stops it with "update_failed:" and the
   * installer's status name. Without a digest nothing is downloaded.
   */
  startUpdate(release: AppRelease): Observable<AppUpdatePhase> {
    const sha256 = release.sha256?.trim() ?? '';
    if (sha256 === '') return throwError(() => new Error('update_failed:missing_checksum'));
    if (!isAllowedPackageUrl(release.androidDownloadUrl)) {
      return throwError(() => new Error('update_failed:invalid_download_url'));
    }
    const run = this._installer.start({
      url: release.androidDownloadUrl,
      fileName: packageFileName(release.version, this._now()),
      sha256,
      headers: {},
      installMode: PackageInstallMode.systemInstallScreen,
    });
    this._run = run;
    this._subscription?.unsubscribe();
    const phases = new Subject<AppUpdatePhase>();
    const subscription = run.events.subscribe({
      next: (event) => forward(event, phases),
      error: (error: unknown) => phases.error(error),
      complete: () => phases.complete(),
    });
    // Dropping the run's events (a cancel or a newer run) ends this stream too.
    subscription.add(() => phases.complete());
    this._subscription = subscription;
    return phases.asObservable();
  }

  /** Asks the installer to stop the current run; never fails. */
  async cancelUpdate(): Promise<void> {
    try {
      await this._run?.cancel();
    } catch {
      // The run may be gone already; there is nothing left to stop.
    }
    this._subscription?.unsubscribe();
    this._subscription = null;
  }
}

function forward(event: PackageInstallEvent, phases: Subject<AppUpdatePhase>): void {
  switch (event.status) {
    case PackageInstallStatus.downloading:
      phases.next(new AppUpdatePhaseDownloading(progressOf(event.value)));
      return;
    case PackageInstallStatus.installing:
      phases.next(new AppUpdatePhaseInstalling());
      return;
    case PackageInstallStatus.installed:
      // The installer's last word after a good install: a success, not a failure.
      phases.next(new AppUpdatePhaseInstalling());
      return;
    case PackageInstallStatus.cancelled:
      phases.error(new AppUpdateCancelled());
      return;
    case PackageInstallStatus.notInstallable:
      phases.error(new AppUpdateNotInstallable());
      return;
    default:
      phases.error(new Error(`update_failed:${event.status}`));
  }
}
