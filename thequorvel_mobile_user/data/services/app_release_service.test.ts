// @vitest-environment node
import { firstValueFrom, toArray, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { demoPackagePath, demoPackageSha256, demoReleaseVersion } from '../../../tools/club_server/src/routes/app_release';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { BrowserPackageInstaller } from '../../core/platform/browser_package_installer';
import { FakePackageInstaller } from '../../core/platform/fake_package_installer';
import { PackageInstallStatus, type PackageInstaller } from '../../core/platform/package_installer';
import { DioHandler } from '../../core/utils/dio_handler';
import { AppRelease } from '../models/app_release';
import { AppUpdateCancelled, AppUpdateNotInstallable, AppUpdatePhaseDownloading, AppUpdatePhaseInstalling, type AppUpdatePhase } from '../models/app_update_phase';
import { AppReleaseService, packageFileName } from './app_release_service';

const club = withClubServer();

const now = 1_760_000_000_000;

function service(installer: PackageInstaller = new FakePackageInstaller()): AppReleaseService {
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    readToken: async () => null,
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '1' }),
    onSessionExpired: () => {},
    backgroundDecode: null,
    sleep: async () => {},
  });
  return new AppReleaseService(handler.client, installer, () => now);
}

type Outcome = { readonly phases: readonly AppUpdatePhase[]; readonly failure?: unknown };

/** Every phase until the stream ends, and its failure if it failed. */
function outcomeOf(phases$: Observable<AppUpdatePhase>): Promise<Outcome> {
  const phases: AppUpdatePhase[] = [];
  return new Promise((resolve) => {
    phases$.subscribe({
      next: (phase) => phases.push(phase),
      error: (failure: unknown) => resolve({ phases, failure }),
      complete: () => resolve({ phases }),
    });
  });
}

function failureText(outcome: Outcome): string | undefined {
  return outcome.failure instanceof Error ? outcome.failure.message : undefined;
}

const release = new AppRelease('1.5.0', 'https://club.example/quorvel.apk', '  ABC123  ');

describe('AppReleaseService.getLatestRelease', () => {
  it('reads the release the server names', async () => {
    const latest = await service().getLatestRelease();
    expect([latest.version, latest.sha256]).toEqual([demoReleaseVersion, demoPackageSha256]);
    expect(latest.androidDownloadUrl).toBe(club.apiRoot + demoPackagePath);
  });

  it('reads a reply without "data" as an empty release, and fails on a field that is not a text', async () => {
    club.control.script({ method: 'GET', path: '/app/release', status: 200, body: {} });
    expect(await service().getLatestRelease()).toEqual(new AppRelease('', '', null));
    club.control.script({ method: 'GET', path: '/app/release', status: 200, body: { data: { version: 15 } } });
    await expect(service().getLatestRelease()).rejects.toThrow(TypeError);
  });
});

describe('AppReleaseService.startUpdate', () => {
  it('downloads the server package, checks its digest and, in a browser, reports that it cannot install it', async () => {
    const releases = service(new BrowserPackageInstaller());
    const outcome = await outcomeOf(releases.startUpdate(await releases.getLatestRelease()));
    expect(outcome.phases.at(0)).toEqual(new AppUpdatePhaseDownloading(0));
    expect(outcome.phases.at(-1)).toEqual(new AppUpdatePhaseDownloading(1));
    expect(outcome.failure).toBeInstanceOf(AppUpdateNotInstallable);
    expect(club.control.requests().filter((r) => r.path === demoPackagePath)).toHaveLength(1);
  });

  it('fails with the digest mismatch when the package is not the one the release names', async () => {
    const releases = service(new BrowserPackageInstaller());
    const latest = await releases.getLatestRelease();
    const forged = new AppRelease(latest.version, latest.androidDownloadUrl, '0'.repeat(64));
    expect(failureText(await outcomeOf(releases.startUpdate(forged)))).toBe('update_failed:checksum_mismatch');
  });

  it.each([
    ['without a digest', new AppRelease('1.5.0', 'https://club.example/q.apk', null), 'update_failed:missing_checksum'],
    ['with a blank digest', new AppRelease('1.5.0', 'https://club.example/q.apk', '   '), 'update_failed:missing_checksum'],
    ['over plain http from elsewhere', new AppRelease('1.5.0', 'http://club.example/q.apk', 'ab'), 'update_failed:invalid_download_url'],
    ['from a file link', new AppRelease('1.5.0', 'file:///sdcard/q.apk', 'ab'), 'update_failed:invalid_download_url'],
    ['from a link that does not parse', new AppRelease('1.5.0', 'quorvel.apk', 'ab'), 'update_failed:invalid_download_url'],
    ['from a link with a user and password', new AppRelease('1.5.0', 'https://user:pw@club.example/q.apk', 'ab'), 'update_failed:invalid_download_url'],
    ['from a link with an empty user part', new AppRelease('1.5.0', 'https://@club.example/q.apk', 'ab'), 'update_failed:invalid_download_url'],
  ])('fails at once and downloads nothing %s', async (_case, bad, text) => {
    const installer = new FakePackageInstaller();
    const outcome = await outcomeOf(service(installer).startUpdate(bad));
    expect([outcome.phases, failureText(outcome)]).toEqual([[], text]);
    expect(installer.requests).toEqual([]);
  });

  it('asks the installer for the trimmed digest, a timed file name and the system install screen', async () => {
    const installer = new FakePackageInstaller();
    void service(installer).startUpdate(release).subscribe({ error: () => {} });
    expect(installer.requests).toEqual([
      {
        url: 'https://club.example/quorvel.apk',
        fileName: `quorvel-1.5.0-${now}.apk`,
        sha256: 'ABC123',
        headers: {},
        installMode: 'system_install_screen',
      },
    ]);
  });

  it('turns progress texts into fractions and ends after the hand-over to the system', async () => {
    const installer = new FakePackageInstaller();
    const outcome = outcomeOf(service(installer).startUpdate(release));
    for (const value of ['0', '37', 'x', '100']) installer.emit({ status: PackageInstallStatus.downloading, value });
    installer.emit({ status: PackageInstallStatus.installing });
    expect(await outcome).toEqual({
      phases: [...[0, 0.37, 0, 1].map((p): AppUpdatePhase => new AppUpdatePhaseDownloading(p)), new AppUpdatePhaseInstalling()],
    });
  });

  it.each([
    [PackageInstallStatus.checksumMismatch, 'update_failed:checksum_mismatch'],
    [PackageInstallStatus.permissionDenied, 'update_failed:permission_denied'],
    [PackageInstallStatus.alreadyRunning, 'update_failed:already_running'],
    [PackageInstallStatus.downloadError, 'update_failed:download_error'],
  ])('fails a run that ends with %s', async (status, text) => {
    const installer = new FakePackageInstaller();
    const outcome = outcomeOf(service(installer).startUpdate(release));
    installer.emit({ status });
    expect(failureText(await outcome)).toBe(text);
  });

  it('ends a run whose package was installed as a success, in the installing phase', async () => {
    const installer = new FakePackageInstaller();
    const outcome = outcomeOf(service(installer).startUpdate(release));
    installer.emit({ status: PackageInstallStatus.downloading, value: '100' });
    installer.emit({ status: PackageInstallStatus.installed });
    expect(await outcome).toEqual({ phases: [new AppUpdatePhaseDownloading(1), new AppUpdatePhaseInstalling()] });
  });

  it('passes a failure of the installer itself on', async () => {
    const installer = new FakePackageInstaller();
    const outcome = outcomeOf(service(installer).startUpdate(release));
    const broken = new Error('plugin is not implemented');
    installer.fail(broken);
    expect((await outcome).failure).toBe(broken);
  });
});

describe('packageFileName', () => {
  it.each([
    ['1.5.0', 'quorvel-1.5.0-1760000000000.apk'],
    ['1.5.0+43', 'quorvel-1.5.0_43-1760000000000.apk'],
    ['1.5.0-beta+43', 'quorvel-1.5.0_43-1760000000000.apk'],
    ['../../x', 'quorvel-unknown-1760000000000.apk'],
    ['1.5.0/../../evil', 'quorvel-unknown-1760000000000.apk'],
    ['1.5', 'quorvel-unknown-1760000000000.apk'],
    ['', 'quorvel-unknown-1760000000000.apk'],
  ])('names the package of version %j %s', (version, name) => {
    expect(packageFileName(version, now)).toBe(name);
  });

  it('hands the installer only the fixed character set, whatever the server calls the version', () => {
    const installer = new FakePackageInstaller();
    void service(installer).startUpdate(new AppRelease('../../x', 'https://club.example/q.apk', 'ab')).subscribe({ error: () => {} });
    expect(installer.requests.map((request) => request.fileName)).toEqual([`quorvel-unknown-${now}.apk`]);
    expect(installer.requests[0].fileName).toMatch(/^quorvel-[0-9a-z._]+-\d+\.apk$/);
  });
});

describe('AppReleaseService.cancelUpdate', () => {
  it('ends the download with AppUpdateCancelled and lets go of the run', async () => {
    const installer = new FakePackageInstaller();
    const releases = service(installer);
    const outcome = outcomeOf(releases.startUpdate(release));
    installer.emit({ status: PackageInstallStatus.downloading, value: '10' });
    await releases.cancelUpdate();
    expect((await outcome).failure).toBeInstanceOf(AppUpdateCancelled);
    expect(installer.isObserved).toBe(false);
  });

  it('never fails, and still ends the stream when the installer refuses to cancel', async () => {
    const installer = new FakePackageInstaller();
    const releases = service(installer);
    await releases.cancelUpdate();
    const phases = firstValueFrom(releases.startUpdate(release).pipe(toArray()));
    installer.failCancelWith(new Error('no such run'));
    await expect(releases.cancelUpdate()).resolves.toBeUndefined();
    expect(await phases).toEqual([]);
  });
});
