import { Subject } from 'rxjs';
import type { PackageInstallEvent, PackageInstaller, PackageInstallRequest, PackageInstallRun } from './package_installer';

/**
 * An installer whose code loads with its first run: the download and its digest are needed only
 * when an update is fetched, never to start the app. Runs go to one loaded installer, so its
 * one-run-at-a-time rule holds.
 */
export class LazyPackageInstaller implements PackageInstaller {
  private readonly _load: () => Promise<PackageInstaller>;
  private _installer: Promise<PackageInstaller> | undefined;

  constructor(load: () => Promise<PackageInstaller>) {
    this._load = load;
  }

  start(request: PackageInstallRequest): PackageInstallRun {
    const events = new Subject<PackageInstallEvent>();
    this._installer ??= this._load();
    const loading = this._installer;
    // A failed load may succeed on the next run.
    loading.catch(() => {
      if (this._installer === loading) this._installer = undefined;
    });
    const run = loading.then(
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
