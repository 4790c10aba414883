import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import { maxPackageBytes } from './package_download';
import {
  PackageInstallStatus,
  packageInstallStatusFromValue,
  type PackageInstallEvent,
  type PackageInstaller,
  type PackageInstallMode,
  type PackageInstallRequest,
  type PackageInstallRun,
} from './package_installer';

/** One event of a native run, as the plugin sends it. */
export interface NativePackageInstallEvent {
  readonly runId: string;
  readonly status: string;
  readonly value?: string;
}

export interface NativePackageInstallOptions {
  readonly runId: string;
  readonly url: string;
  readonly fileName: string;
  readonly sha256: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly installMode: PackageInstallMode;
  /** The native download stops past this many bytes, or past the length its reply states. */
  readonly maxBytes: number;
}

/**
 * Our own Capacitor plugin for the package update: download into the app's files, check the
 * SHA-256, hand the file to the system's install screen through a file provider, and report each
 * step as an "installEvent". The download keeps to the same rules as the browser's: every
 * redirect target is checked with `isAllowedPackageUrl` (or the redirect is refused), and it stops
 * past `maxBytes`. Only this interface exists: the Android project here carries no
 * native code for it yet, so until it does every call rejects with Capacitor's "not implemented",
 * which reaches the caller as a failed run.
 */
export interface QuorvelPackageInstallerPlugin {
  start(options: NativePackageInstallOptions): Promise<void>;
  cancel(options: { readonly runId: string }): Promise<void>;
  addListener(
    eventName: 'installEvent',
    listener: (event: NativePackageInstallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const quorvelPackageInstallerPlugin = registerPlugin<QuorvelPackageInstallerPlugin>('QuorvelPackageInstaller');

let runCount = 0;

/** The package update on Android, through `QuorvelPackageInstaller`. */
export class CapacitorPackageInstaller implements PackageInstaller {
  constructor(private readonly _plugin: QuorvelPackageInstallerPlugin = quorvelPackageInstallerPlugin) {}

  start(request: PackageInstallRequest): PackageInstallRun {
    const runId = `run-${Date.now()}-${++runCount}`;
    const events = new Subject<PackageInstallEvent>();
    let ended = false;
    const end = (error?: unknown): void => {
      if (ended) return;
      ended = true;
      void listener.then((handle) => handle.remove()).catch(() => {});
      if (error === undefined) events.complete();
      else events.error(error);
    };
    // The listener is in place before the run starts, so its first events cannot be missed.
    const listener = this._plugin.addListener('installEvent', (event) => {
      if (ended || event.runId !== runId) return;
      const status = packageInstallStatusFromValue(event.status);
      events.next(event.value === undefined ? { status } : { status, value: event.value });
      if (status !== PackageInstallStatus.downloading) end();
    });
    listener
      .then(() => this._plugin.start({ runId, ...request, maxBytes: maxPackageBytes }))
      .catch((error: unknown) => end(error ?? new Error('package installer failed')));
    return {
      events: events.asObservable(),
      cancel: async () => {
        if (!ended) await this._plugin.cancel({ runId });
      },
    };
  }
}
