import { Subject } from 'rxjs';
import type { PackageInstallEvent, PackageInstaller, PackageInstallRequest, PackageInstallRun } from './package_installer';
import { sharedLoad } from './shared_load';

/**
 * An installer whose code loads with its first run: the download and its digest are needed only
 * when an update is fetched, never to start the app. Runs go to one loaded installer, so its
 * one-run-at-a-time rule holds.
 */
export class LazyPackageInstaller implements PackageInstaller {
  // A failed load may succeed on the next run.
  private readonly _installer: () => Promise<PackageInstaller>;

  constructor(load: () => Promise<PackageInstaller>) {
    this._installer = sharedLoad(load);
  }

  start(request: PackageInstallRequest): PackageInstallRun {
    const events = new Subject<PackageInstallEvent>();
    const run = this._installer().then(
      (installer) => {
        const inner = installer.start(request);
        inner.events.subscribe(events);
        return inner;
      },
      (error: unknown) => {
        events.error(error);
        return undefined;
      },
    );
    return {
      events: events.asObservable(),
      cancel: async () => {
        await (await run)?.cancel();
      },
    };
  }
}
