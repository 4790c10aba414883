import type { SemVer } from '../models/sem_ver';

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
    /** Always "genericError": the screens show texts of their own. */
    readonly message: string,
    /** The release's version when one was known. */
    readonly latestVersion: string | null,
    /** True when a started update failed, false for a failed check or a start without a release. */
    readonly isUpdateFailure: boolean,
  ) {
    super();
  }
}
