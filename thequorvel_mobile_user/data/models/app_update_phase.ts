/** A step of a running package update. */
export abstract class AppUpdatePhase {}

/** The package is being downloaded; `progress` runs from 0 to 1. */
export class AppUpdatePhaseDownloading extends AppUpdatePhase {
  constructor(readonly progress: number) {
    super();
  }
}

/** The package has been handed to the system's install screen. */
export class AppUpdatePhaseInstalling extends AppUpdatePhase {}

/** The failure that ends an update whose download was cancelled. */
export class AppUpdateCancelled extends Error {
  constructor() {
    super('update_cancelled');
    this.name = 'AppUpdateCancelled';
  }
}

/** The failure that ends an update whose package was downloaded and verified where it cannot be installed (a browser). */
export class AppUpdateNotInstallable extends Error {
  constructor() {
    super('update_failed:not_installable');
    this.name = 'AppUpdateNotInstallable';
  }
}
