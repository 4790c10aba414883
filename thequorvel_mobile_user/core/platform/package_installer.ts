import type { Observable } from 'rxjs';

/** What an installer run reports; every status but `downloading` is the run's last. */
export const PackageInstallStatus = {
  downloading: 'downloading',
  /** The package was handed to the system's install screen. */
  installing: 'installing',
  cancelled: 'cancelled',
  downloadError: 'download_error',
  checksumMismatch: 'checksum_mismatch',
  permissionDenied: 'permission_denied',
  installError: 'install_error',
  alreadyRunning: 'already_running',
  internalError: 'internal_error',
  installed: 'installed',
  /** Downloaded and verified, but this platform cannot install an Android package (the browser). */
  notInstallable: 'not_installable',
} as const;

export type PackageInstallStatus = (typeof PackageInstallStatus)[keyof typeof PackageInstallStatus];

const knownStatuses: ReadonlySet<string> = new Set(Object.values(PackageInstallStatus));

/** A status name from outside (the native side); a name we do not know reads as an internal error. */
export function packageInstallStatusFromValue(value: unknown): PackageInstallStatus {
  return typeof value === 'string' && knownStatuses.has(value)
    ? (value as PackageInstallStatus)
    : PackageInstallStatus.internalError;
}

export interface PackageInstallEvent {
  readonly status: PackageInstallStatus;
  /** With `downloading`: the progress in whole percent as text ("0" to "100"). */
  readonly value?: string;
}

export const PackageInstallMode = {
  /** Hand the file to the system's package-install screen. */
  systemInstallScreen: 'system_install_screen',
  /** Install through a package-installer session. */
  installerSession: 'installer_session',
} as const;

export type PackageInstallMode = (typeof PackageInstallMode)[keyof typeof PackageInstallMode];

export interface PackageInstallRequest {
  readonly url: string;
  /** The name the downloaded file is saved under. */
  readonly fileName: string;
  /** The expected SHA-256 of the file, in hex. */
  readonly sha256: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly installMode: PackageInstallMode;
}

/** One download-verify-install run. */
export interface PackageInstallRun {
  /**
   * The run's events, ending after its last status. The run starts at once and does not replay:
   * subscribe right after `start`. Failures of the platform facility itself arrive as errors.
   */
  readonly events: Observable<PackageInstallEvent>;
  /** Stops the run; `cancelled` is its last event. Does nothing once the run has ended. */
  cancel(): Promise<void>;
}

/**
 * Downloads an Android package with progress, checks it against its SHA-256 digest and hands it
 * to the system's installer. One run at a time: a run started while another is going reports
 * `already_running` and ends.
 */
export interface PackageInstaller {
  start(request: PackageInstallRequest): PackageInstallRun;
}
