import type { SemVer } from '../models/sem_ver';

/** The message keys of `AppUpdateError`. */
export const AppUpdateMessage = {
  generic: 'genericError',
  /** The check found no connection. */
  network: 'networkError',
  /** The package was downloaded and verified, but this platform cannot install it (a browser). */
  notInstallable: 'updateNotInstallable',
} as const;

export type AppUpdateMessage = (typeof AppUpdateMessage)[keyof typeof AppUpdateMessage];

export abstract class AppUpdateState {}

export class AppUpdateInitial extends AppUpdateState {}

/** The release check runs. */
export class AppUpdateLoading extends AppUpdateState {}

export class AppUpdateReady extends AppUpdateState {
  constructor(
    readonly latestVersion: string,
    /** The installed version without its build; null when it cannot be read or parsed. */
    readonly currentVersion: SemVer | null,
    readonly isUpdateAvailable: boolean,
  ) {
    super();
  }
}

export class AppUpdateDownloading extends AppUpdateState {
  /** A fraction, as the installer reports it. */
  constructor(readonly progress: number) {
    super();
  }
}

/** The package is with the system's install screen. */
export class AppUpdateInstalling extends AppUpdateState {}

export class AppUpdateError extends AppUpdateState {
  constructor(
    /** One of `AppUpdateMessage`; the screens show texts of their own for each. */
    readonly message: AppUpdateMessage,
    /** The release's version when one was known. */
    readonly latestVersion: string | null,
    /** True when a started update failed, false for a failed check or a start without a release. */
    readonly isUpdateFailure: boolean,
  ) {
    super();
  }
}
