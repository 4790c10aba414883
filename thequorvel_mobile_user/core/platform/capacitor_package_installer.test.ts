/*
 * Tests the package installer's run handling with a fake plugin that records starts and cancels
 * and lets a case send native events by hand. A run first registers its listener, then starts,
 * then turns events with its own id into a stream that ends at the first status other than
 * downloading.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  CapacitorPackageInstaller,
  type NativePackageInstallEvent,
  type NativePackageInstallOptions,
  type QuorvelPackageInstallerPlugin,
} from './capacitor_package_installer';
import { PackageInstallMode, PackageInstallStatus } from './package_installer';

/** The native plugin as the Android side would behave: events for runs by id. */
class FakePlugin implements QuorvelPackageInstallerPlugin {
  readonly started: NativePackageInstallOptions[] = [];
  readonly cancelled: string[] = [];
  listeners = 0;
  startFailure: Error | undefined;
  /**
   * Removing the listener lowers the count but leaves this reference, so the installer itself must
   * ignore events after the end.
   */
  private _listener: ((event: NativePackageInstallEvent) => void) | undefined;

  async start(options: NativePackageInstallOptions): Promise<void> {
    // Thrown before recording, so a failed start leaves nothing in `started`.
    if (this.startFailure) throw this.startFailure;
    this.started.push(options);
  }

  async cancel(options: { readonly runId: string }): Promise<void> {
    this.cancelled.push(options.runId);
  }

  async addListener(_name: 'installEvent', listener: (event: NativePackageInstallEvent) => void): Promise<PluginListenerHandle> {
    this.listeners += 1;
    this._listener = listener;
    return {
      remove: async () => {
        this.listeners -= 1;
      },
    };
  }

  send(event: NativePackageInstallEvent): void {
    this._listener?.(event);
  }
}

const request = {
  url: 'https://club.example/q.apk',
  fileName: 'quorvel-1.5.0-1.apk',
  sha256: 'ab',
  headers: {},
  installMode: PackageInstallMode.systemInstallScreen,
};

/**
 * A zero timer fires after the pending microtasks, so the chain from addListener to start, or to
 * remove, has finished.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CapacitorPackageInstaller', () => {
  it("passes on its own run's events, reads unknown statuses as internal errors and ends after the last", async () => {
    const plugin = new FakePlugin();
    const run = new CapacitorPackageInstaller(plugin).start(request);
    // Subscribed before any event is sent, because the run's events are not replayed to late
    // subscribers.
    const events = lastValueFrom(run.events.pipe(toArray()));
    await settle();
    const { runId } = plugin.started[0];
    expect(plugin.started[0]).toMatchObject(request);
    // The plugin reports all runs under one event name, so an event with another id must be
    // dropped.
    plugin.send({ runId: 'another-run', status: 'downloading', value: '5' });
    plugin.send({ runId, status: 'downloading', value: '40' });
    // An unknown status becomes internalError, which ends the run, so the 90 sent next must not
    // appear.
    plugin.send({ runId, status: 'exploded' });
    plugin.send({ runId, status: 'downloading', value: '90' });
    expect(await events).toEqual([
      { status: PackageInstallStatus.downloading, value: '40' },
      { status: PackageInstallStatus.internalError },
    ]);
    await settle();
    expect(plugin.listeners).toBe(0);
    // Cancelling an ended run must not reach the plugin.
    await run.cancel();
    expect(plugin.cancelled).toEqual([]);
  });

  it('fails the run when the native side is missing, and cancels a live run by its id', async () => {
    const plugin = new FakePlugin();
    plugin.startFailure = new Error('"QuorvelPackageInstaller" plugin is not implemented on android');
    // toBe checks that the plugin's own error object reaches the subscriber unwrapped.
    await expect(lastValueFrom(new CapacitorPackageInstaller(plugin).start(request).events)).rejects.toBe(plugin.startFailure);

    plugin.startFailure = undefined;
    const run = new CapacitorPackageInstaller(plugin).start(request);
    await settle();
    await run.cancel();
    // The failed run was never recorded, so the first entry belongs to this second run.
    expect(plugin.cancelled).toEqual([plugin.started[0].runId]);
  });
});
