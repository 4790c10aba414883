import { Subject } from 'rxjs';
import { FetchPackageDownload } from './fetch_package_download';
import type { PackageDownload } from './package_download';
import {
  PackageInstallStatus,
  type PackageInstallEvent,
  type PackageInstaller,
  type PackageInstallRequest,
  type PackageInstallRun,
} from './package_installer';

export interface BrowserPackageInstallerOptions {
  readonly download?: PackageDownload;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The package update in a web page: the package is downloaded with progress and checked against
 * its digest like on Android, but a browser cannot install it, so a verified download ends with
 * `not_installable`. The bytes are hashed as they arrive and never kept.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  private readonly _download: PackageDownload;
  private _active = false;

  constructor(options: BrowserPackageInstallerOptions = {}) {
    this._download = options.download ?? new FetchPackageDownload();
  }

  start(request: PackageInstallRequest): PackageInstallRun {
    const events = new Subject<PackageInstallEvent>();
    if (this._active) {
      queueMicrotask(() => {
        events.next({ status: PackageInstallStatus.alreadyRunning });
        events.complete();
      });
      return { events: events.asObservable(), cancel: async () => {} };
    }
    this._active = true;
    const abort = new AbortController();
    void this._run(request, abort.signal, (event) => events.next(event)).then((last) => {
      this._active = false;
      events.next({ status: last });
      events.complete();
    });
    return {
      events: events.asObservable(),
      cancel: async () => abort.abort(),
    };
  }

  /** Runs the download and check; resolves with the run's last status and never rejects. */
  private async _run(
    request: PackageInstallRequest,
    signal: AbortSignal,
    report: (event: PackageInstallEvent) => void,
  ): Promise<PackageInstallStatus> {
    try {
      const { sha256 } = await this._download.download({
        url: request.url,
        headers: request.headers,
        signal,
        onProgress: (percent) => report({ status: PackageInstallStatus.downloading, value: String(percent) }),
      });
      if (signal.aborted) return PackageInstallStatus.cancelled;
      if (sha256 !== request.sha256.trim().toLowerCase()) return PackageInstallStatus.checksumMismatch;
      return PackageInstallStatus.notInstallable;
    } catch (error) {
      if (signal.aborted || isAbort(error)) return PackageInstallStatus.cancelled;
      return PackageInstallStatus.downloadError;
    }
  }
}
