/*
 * Checks that the lazy installer defers its loader to the first run, shares one loaded installer
 * between runs, and recovers after a failed load. Each test passes a loader that gives a fake
 * installer, then plays events through the fake and reads what comes out of the outer run. A run
 * reaches the fake only once the load promise has resolved, so tests must settle or await before
 * they touch the fake.
 */
import { describe, expect, it } from 'vitest';
import { FakePackageInstaller } from './fake_package_installer';
import { LazyPackageInstaller } from './lazy_package_installer';
import { PackageInstallMode, PackageInstallStatus, type PackageInstallEvent, type PackageInstallRequest } from './package_installer';

const request: PackageInstallRequest = {
  url: 'https://club.test/app.apk',
  fileName: 'app.apk',
  sha256: 'ab'.repeat(32),
  headers: {},
  installMode: PackageInstallMode.systemInstallScreen,
};

function record(events: PackageInstallEvent[], errors: unknown[]) {
  return { next: (event: PackageInstallEvent) => events.push(event), error: (error: unknown) => errors.push(error) };
}

/**
 * A zero timer fires after the pending promise callbacks, so the load and the inner start are done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyPackageInstaller', () => {
  it('loads the installer with the first run only, and hands every run to that one installer', async () => {
    const fake = new FakePackageInstaller();
    let loads = 0;
    const installer = new LazyPackageInstaller(async () => {
      loads += 1;
      return fake;
    });
    expect(loads).toBe(0);

    const events: PackageInstallEvent[] = [];
    installer.start(request).events.subscribe(record(events, []));
    await settle();
    fake.emit({ status: PackageInstallStatus.downloading, value: '40' });
    // Any status but `downloading` ends the fake's run, so the next start opens a second one.
    fake.emit({ status: PackageInstallStatus.notInstallable });
    installer.start(request);
    await settle();

    expect(loads).toBe(1);
    expect(fake.requests).toEqual([request, request]);
    expect(events).toEqual([{ status: PackageInstallStatus.downloading, value: '40' }, { status: PackageInstallStatus.notInstallable }]);
  });

  it('cancels a run asked to stop before its code arrived', async () => {
    const fake = new FakePackageInstaller();
    const installer = new LazyPackageInstaller(async () => fake);
    const events: PackageInstallEvent[] = [];
    const run = installer.start(request);
    run.events.subscribe(record(events, []));
    // Needs no settle: cancel waits for the load itself, and the inner events are already wired to
    // the outer stream when the fake emits `cancelled`.
    await run.cancel();
    expect(events).toEqual([{ status: PackageInstallStatus.cancelled }]);
  });

  it('reports a failed load as the run error and tries to load again on the next run', async () => {
    const fake = new FakePackageInstaller();
    let loads = 0;
    const installer = new LazyPackageInstaller(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk missing');
      return fake;
    });
    const errors: unknown[] = [];
    installer.start(request).events.subscribe(record([], errors));
    await settle();
    expect(errors).toHaveLength(1);

    installer.start(request);
    await settle();
    expect(loads).toBe(2);
    // One request only, since the run whose load failed never reached an installer.
    expect(fake.requests).toEqual([request]);
  });
});
