import { Subject } from 'rxjs';
import {
  PackageInstallStatus,
  type PackageInstallEvent,
  type PackageInstaller,
  type PackageInstallRequest,
  type PackageInstallRun,
} from './package_installer';

export type PackageFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface BrowserPackageInstallerOptions {
  readonly fetch?: PackageFetch;
  /** The digest engine; a page outside a secure context has none. */
  readonly subtle?: SubtleCrypto | null;
}

function hex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

class RunFailure extends Error {
  constructor(readonly status: PackageInstallStatus) {
    super(status);
  }
}

/**
 * The package update in a web page: the package is downloaded with progress and checked against
 * its digest like on Android, but a browser cannot install it, so a verified download ends with
 * `not_installable` and the file is dropped.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  private readonly _fetch: PackageFetch;
  private readonly _subtle: SubtleCrypto | null;
  private _active = false;

  constructor(options: BrowserPackageInstallerOptions = {}) {
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._subtle = options.subtle === undefined ? (globalThis.crypto?.subtle ?? null) : options.subtle;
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
      const bytes = await this._download(request, signal, report);
      if (signal.aborted) return PackageInstallStatus.cancelled;
      if (!this._subtle) return PackageInstallStatus.internalError;
      const digest = hex(await this._subtle.digest('SHA-256', bytes));
      if (digest !== request.sha256.trim().toLowerCase()) return PackageInstallStatus.checksumMismatch;
      return PackageInstallStatus.notInstallable;
    } catch (error) {
      if (signal.aborted || isAbort(error)) return PackageInstallStatus.cancelled;
      if (error instanceof RunFailure) return error.status;
      return PackageInstallStatus.downloadError;
    }
  }

  private async _download(
    request: PackageInstallRequest,
    signal: AbortSignal,
    report: (event: PackageInstallEvent) => void,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const response = await this._fetch(request.url, { headers: { ...request.headers }, signal, cache: 'no-store' });
    if (!response.ok) throw new RunFailure(PackageInstallStatus.downloadError);
    const total = Number(response.headers.get('content-length'));
    const known = Number.isFinite(total) && total > 0;
    let percent = 0;
    report({ status: PackageInstallStatus.downloading, value: '0' });
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await response.arrayBuffer());
      report({ status: PackageInstallStatus.downloading, value: '100' });
      return whole;
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      const next = known ? Math.min(100, Math.floor((received * 100) / total)) : 0;
      if (next !== percent) {
        percent = next;
        report({ status: PackageInstallStatus.downloading, value: String(percent) });
      }
    }
    if (percent !== 100) report({ status: PackageInstallStatus.downloading, value: '100' });
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }
}
