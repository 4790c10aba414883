/*
 * Checks how AppUpdateBloc turns a release check and a package download into states. The bloc runs
 * on the real AppReleaseService, with a stub in place of the HTTP side and a fake installer below
 * it, so the expectations cover both layers together. setUp() wires one such set and records the
 * emitted states; its helpers add an event and then let pending promises finish. A download moves
 * on when a test emits installer statuses, and that needs a start before it, which in turn needs a
 * loaded release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { FakePackageInstaller } from '../../core/platform/fake_package_installer';
import { PackageInstallStatus } from '../../core/platform/package_installer';
import type { PackageInfo } from '../../core/platform/package_info_source';
import { AppLogger } from '../../core/utils/app_logger';
import { SemVer } from '../models/sem_ver';
import { AppReleaseService, type AppReleaseHttp } from '../services/app_release_service';
import { AppUpdateBloc, type InstalledPackageInfo } from './app_update_bloc';
import { CancelDownloadEvent, LoadLatestReleaseEvent, StartUpdateEvent } from './app_update_event';
import {
  AppUpdateDownloading,
  AppUpdateError,
  AppUpdateInstalling,
  AppUpdateLoading,
  AppUpdateReady,
  type AppUpdateMessage,
  type AppUpdateState,
} from './app_update_state';

const installed: PackageInfo = { version: '1.5.0', buildNumber: '42' };
/**
 * The build number is missing on purpose: the states carry the version without it, although the
 * comparison with the server's version uses 1.5.0+42.
 */
const current = new SemVer(1, 5, 0);

/**
 * The fields given replace the defaults, so a test names just what differs. The `data` level here
 * belongs to the reply body; the stub's get() wraps it in another one for the response.
 */
function releaseReply(fields: Record<string, unknown> = {}): unknown {
  return { data: { version: '1.6.0', android_download_url: 'https://club.example/q.apk', sha256: 'ab12', ...fields } };
}

/** The release endpoint as a stub whose next reply (or failure) the test sets. */
class StubReleaseHttp implements AppReleaseHttp {
  reply: unknown = releaseReply();
  /**
   * While this is set it wins over `reply`.
   */
  failure: Error | undefined;
  calls = 0;

  async get(): Promise<{ readonly data: unknown }> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return { data: this.reply };
  }
}

function setUp(packageInfo: InstalledPackageInfo = () => installed) {
  const http = new StubReleaseHttp();
  const installer = new FakePackageInstaller();
  const bloc = new AppUpdateBloc(new AppReleaseService(http, installer), packageInfo);
  const states: AppUpdateState[] = [];
  // The initial state does not show up in this list; the first entry after a load is
  // AppUpdateLoading.
  bloc.stream.subscribe((state) => states.push(state));
  // A zero timer fires after the promise callbacks already queued, so a handler whose steps are
  // all resolved promises has finished by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const load = async (fields?: Record<string, unknown>) => {
    if (fields) http.reply = releaseReply(fields);
    bloc.add(new LoadLatestReleaseEvent());
    await settle();
  };
  const start = async () => {
    bloc.add(new StartUpdateEvent());
    await settle();
  };
  return { http, installer, bloc, states, settle, load, start };
}

// The sink is global, so it is reset here even when a test fails halfway and would otherwise keep
// collecting lines from later tests.
afterEach(() => {
  AppLogger.setSink(undefined);
});

describe('AppUpdateBloc release check', () => {
  // Build numbers decide only between equal versions: 1.5.0+43 beats the installed 1.5.0+42, but
  // 1.4.9+99 does not, whatever its build. A server version without a build, 1.5.0, is no update
  // either, and an empty one ends in a ready state without an offer.
  it.each([
    ['1.5.0', false],
    ['1.5.0+42', false],
    ['1.5.0+43', true],
    ['1.6.0', true],
    ['1.4.9+99', false],
    ['', false],
  ])('server version "%s" against the installed 1.5.0 build 42: update available %s', async (version, available) => {
    const { load, states } = setUp();
    await load({ version });
    expect(states).toEqual([new AppUpdateLoading(), new AppUpdateReady(version, current, available)]);
  });

  it('logs a version it cannot read and offers no update', async () => {
    const lines: string[] = [];
    AppLogger.setSink((_level, message) => lines.push(message));
    const { load, bloc } = setUp();
    await load({ version: '1.6' });
    expect(bloc.state).toEqual(new AppUpdateReady('1.6', current, false));
    // The line names the installed version with its build, unlike the state, and must match the
    // bloc's text exactly.
    expect(lines).toContain('App update: невалідна версія (latest=1.6, current=1.5.0+42)');
  });

  // The default getter is replaced by one that throws. The check still ends in a ready state with
  // the server's version, but without an installed version to compare with it offers nothing.
  it('offers no update while the package information cannot be read', async () => {
    const { load, bloc } = setUp(() => {
      throw new Error('package information not read yet');
    });
    await load();
    expect(bloc.state).toEqual(new AppUpdateReady('1.6.0', null, false));
    expect(bloc.installedVersion).toBeNull();
  });

  // Two kinds of failure count as a missing connection; a server answer and an error that is no
  // HttpClientException both end in the generic message.
  it.each([
    ['a server failure', new HttpClientException({ kind: HttpErrorKind.badResponse, message: '500' }), 'genericError'],
    ['a reply it cannot read', new TypeError('"version" must be a text'), 'genericError'],
    ['no connection', new HttpClientException({ kind: HttpErrorKind.connectionError, message: 'offline' }), 'networkError'],
    ['a connect timeout', new HttpClientException({ kind: HttpErrorKind.connectTimeout, message: 'slow' }), 'networkError'],
  ])('ends a check failed by %s in an error without a version', async (_case, failure, message) => {
    const { http, load, bloc } = setUp();
    http.failure = failure;
    await load();
    expect(bloc.state).toEqual(new AppUpdateError(message as AppUpdateMessage, null, false));
  });
});

describe('AppUpdateBloc update', () => {
  // Both rows meet the same guard at the top of the start handler: the first has no release at
  // all, the second has one with an empty link. The error carries no version, and the installer is
  // not asked.
  it.each([
    ['before any check', false, {}],
    ['for a release without a download link', true, { android_download_url: '' }],
  ])('refuses a start %s', async (_case, check, fields) => {
    const { load, start, bloc, installer } = setUp();
    if (check) await load(fields);
    await start();
    expect(bloc.state).toEqual(new AppUpdateError('genericError', null, false));
    expect(installer.requests).toEqual([]);
  });

  // The bloc does not look at the digest itself, so this failure arrives through the stream of
  // startUpdate(). That is why the error carries the version and the offer, unlike the refusals
  // above.
  it('fails a release with a blank digest at once, with its version', async () => {
    const { load, start, bloc, installer } = setUp();
    await load({ sha256: '  ' });
    await start();
    expect(bloc.state).toEqual(new AppUpdateError('genericError', '1.6.0', true));
    expect(installer.requests).toEqual([]);
  });

  it('follows the download to the hand-over and stays installing', async () => {
    const { load, start, installer, states, settle, bloc } = setUp();
    await load();
    await start();
    installer.emit({ status: PackageInstallStatus.downloading, value: '37' });
    installer.emit({ status: PackageInstallStatus.downloading, value: '100' });
    installer.emit({ status: PackageInstallStatus.installing });
    await settle();
    // The first two states, loading and ready, come from the check. The percentages arrive as text
    // and leave as fractions, so '37' becomes 0.37 and '100' becomes 1.
    expect(states.slice(2)).toEqual([new AppUpdateDownloading(0.37), new AppUpdateDownloading(1), new AppUpdateInstalling()]);
    expect(bloc.state).toBeInstanceOf(AppUpdateInstalling);
  });

  it('stays installing once the installer reports a good install', async () => {
    const { load, start, installer, settle, bloc } = setUp();
    await load();
    await start();
    installer.emit({ status: PackageInstallStatus.downloading, value: '100' });
    installer.emit({ status: PackageInstallStatus.installed });
    await settle();
    // The end of the run adds no state of its own, so the last one stays.
    expect(bloc.state).toEqual(new AppUpdateInstalling());
  });

  it('ends a verified package that cannot be installed here in its own error', async () => {
    const { load, start, installer, settle, bloc } = setUp();
    await load();
    await start();
    installer.emit({ status: PackageInstallStatus.notInstallable });
    await settle();
    // The release stays on offer in this error; just the message differs from that of a failed
    // download.
    expect(bloc.state).toEqual(new AppUpdateError('updateNotInstallable', '1.6.0', true));
  });

  it('ends a failed download in an error with the release version', async () => {
    const { load, start, installer, settle, bloc } = setUp();
    await load();
    await start();
    installer.emit({ status: PackageInstallStatus.checksumMismatch });
    await settle();
    expect(bloc.state).toEqual(new AppUpdateError('genericError', '1.6.0', true));
  });

  it('goes back to the offer on cancel while downloading, and a cancel elsewhere changes nothing', async () => {
    const { load, start, installer, states, settle, bloc } = setUp();
    await load();
    bloc.add(new CancelDownloadEvent());
    await settle();
    // Still just loading and ready: a cancel with no download running must not emit the offer a
    // second time.
    expect(states).toHaveLength(2);

    await start();
    installer.emit({ status: PackageInstallStatus.downloading, value: '20' });
    bloc.add(new CancelDownloadEvent());
    await settle();
    // The cancelled download ends in the same offer as before the start, not in an error.
    expect(bloc.state).toEqual(new AppUpdateReady('1.6.0', current, true));
    expect(installer.isRunning).toBe(false);
  });

  it('stops its own download when closed, and leaves the installer alone when it started none', async () => {
    const idle = setUp();
    await idle.load();
    idle.bloc.close();
    // The installer may be serving another holder, so closing an idle one must not reach it.
    expect(idle.installer.cancelCalls).toBe(0);

    const { load, start, installer, bloc, settle } = setUp();
    await load();
    await start();
    installer.emit({ status: PackageInstallStatus.downloading, value: '5' });
    const onError = vi.fn();
    // This listener shows that the cancellation caused by closing does not surface as an error on
    // the bloc's stream.
    bloc.stream.subscribe({ error: onError });
    bloc.close();
    await settle();
    expect(installer.cancelCalls).toBe(1);
    expect(installer.isRunning).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });
});
