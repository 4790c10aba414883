// @vitest-environment node
import { createHash } from 'node:crypto';
import { lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { demoPackagePath, demoPackageSha256 } from '../../../tools/club_server/src/routes/app_release';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { BrowserPackageInstaller } from './browser_package_installer';
import { FetchPackageDownload } from './fetch_package_download';
import { PackageInstallMode, PackageInstallStatus, type PackageInstallRequest } from './package_installer';

const club = withClubServer();

/**
 * The upper-case digest matches only because the installer lower-cases it before comparing, so a
 * run that finishes its download with this default covers that step too.
 */
function request(changes: Partial<PackageInstallRequest> = {}): PackageInstallRequest {
  return {
    url: club.apiRoot + demoPackagePath,
    fileName: 'quorvel-1.1.0-1.apk',
    sha256: demoPackageSha256.toUpperCase(),
    headers: {},
    installMode: PackageInstallMode.systemInstallScreen,
    ...changes,
  };
}

describe('BrowserPackageInstaller', () => {
  it('reports progress up to 100, accepts the digest in any case, and ends with not_installable', async () => {
    // The events come from a Subject that replays nothing, so they have to be subscribed to in the
    // same tick as start(); toArray() then gathers the run until it completes.
    const events = await lastValueFrom(new BrowserPackageInstaller().start(request()).events.pipe(toArray()));
    expect(events[0]).toEqual({ status: PackageInstallStatus.downloading, value: '0' });
    expect(events.at(-2)).toEqual({ status: PackageInstallStatus.downloading, value: '100' });
    expect(events.at(-1)).toEqual({ status: PackageInstallStatus.notInstallable });
  });

  it.each([
    ['a reply that is not a success', () => club.control.script({ path: demoPackagePath, status: 404, body: {} }), PackageInstallStatus.downloadError],
    ['a dropped connection', () => club.control.script({ path: demoPackagePath, drop: true }), PackageInstallStatus.downloadError],
  ])('ends with download_error on %s', async (_case, arrange, status) => {
    // The table is built while the tests are collected, so it holds functions, and the reply is
    // scripted only when its own test runs.
    arrange();
    const events = await lastValueFrom(new BrowserPackageInstaller().start(request()).events.pipe(toArray()));
    expect(events.at(-1)).toEqual({ status });
  });

  it('ends with download_error when the package is redirected off the link rule, and never fetches it there', async () => {
    club.control.script({ path: demoPackagePath, status: 302, body: {}, headers: { Location: 'http://club.example/q.apk' } });
    const events = await lastValueFrom(new BrowserPackageInstaller().start(request()).events.pipe(toArray()));
    // Comparing the whole list also rules out a progress event before the failure, which a look at
    // the last event would miss.
    expect(events).toEqual([{ status: PackageInstallStatus.downloadError }]);
  });

  it('checks the digest of a package of several megabytes', async () => {
    // This gives 3,145,745 bytes. The extra 17 keep the length off a multiple of 64, the block
    // size of SHA-256, so a partly filled last block is hashed as well.
    const size = 3 * 1024 * 1024 + 17;
    const bytes = Uint8Array.from({ length: size }, (_, index) => index & 0xff);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const download = new FetchPackageDownload({ fetch: async () => new Response(bytes, { headers: { 'Content-Length': String(size) } }) });
    const installer = new BrowserPackageInstaller({ download });
    const events = await lastValueFrom(installer.start(request({ url: 'https://club.example/q.apk', sha256 })).events.pipe(toArray()));
    // A wrong digest would end with the checksum mismatch status, so this ending shows that the
    // hash agreed with the one from node:crypto.
    expect(events.at(-1)).toEqual({ status: PackageInstallStatus.notInstallable });
  });

  it('stops a running download on cancel, refuses a second run meanwhile, and runs again afterwards', async () => {
    // The delay keeps the first run open while the second start and the cancel take place.
    club.control.script({ path: demoPackagePath, delayMs: 5_000 });
    const installer = new BrowserPackageInstaller();
    const run = installer.start(request());
    // Subscribed now but awaited only after the cancel: a later subscriber would miss events, and
    // waiting here would let the run finish first.
    const first = lastValueFrom(run.events.pipe(toArray()));
    const second = await lastValueFrom(installer.start(request()).events.pipe(toArray()));
    expect(second).toEqual([{ status: PackageInstallStatus.alreadyRunning }]);
    // cancel() resolves once the abort is signalled, not once the run has ended. Awaiting the
    // first run's events is what makes the third start possible, because the installer clears its
    // active flag just before it sends the last status.
    await run.cancel();
    expect((await first).at(-1)).toEqual({ status: PackageInstallStatus.cancelled });
    // The cancelled call may not have reached the server, which would leave the delay for the next.
    club.control.reset();
    const third = await lastValueFrom(installer.start(request()).events.pipe(toArray()));
    expect(third.at(-1)).toEqual({ status: PackageInstallStatus.notInstallable });
  });
});
