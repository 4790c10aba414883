/*
 * Drives the update page through a real `AppUpdateBloc` and `AppReleaseService`, with an in-memory
 * HTTP reply and a fake package installer at the edges. Each test builds its own set with `setUp`,
 * adjusts the HTTP double where needed, and then mounts the page, because mounting is what sends
 * the release request. Download, install and failure steps are pushed in with `installer.emit`,
 * and the checks read the buttons, bar, texts and version card that result.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakePackageInstaller } from '../../../core/platform/fake_package_installer';
import { PackageInstallStatus } from '../../../core/platform/package_installer';
import { AppUpdateBloc } from '../../../data/blocs/app_update_bloc';
import { AppReleaseService, type AppReleaseHttp } from '../../../data/services/app_release_service';
import { AppUpdateScreen } from './app_update_screen';

// Unmounts the page after each test, so the document-wide `screen` queries of the next one cannot
// match leftovers.
afterEach(cleanup);

/**
 * Answers the service from plain fields that a test may change before rendering. The default reply
 * carries 1.0.0, the same as the installed version in `setUp`, so an untouched set covers the case
 * where nothing newer exists.
 */
class ReleaseHttp implements AppReleaseHttp {
  reply: unknown = { data: { version: '1.0.0', android_download_url: 'https://club.example/q.apk', sha256: 'ab' } };
  failure: Error | undefined;
  /**
   * Already resolved by default; a test that needs to see the loading state swaps in a promise it
   * resolves itself.
   */
  pending: Promise<void> = Promise.resolve();
  calls = 0;

  /**
   * Counts the call before waiting, so a request still held back is counted too. `failure` is read
   * after the wait and wins over `reply`.
   */
  async get(): Promise<{ readonly data: unknown }> {
    this.calls += 1;
    await this.pending;
    if (this.failure) throw this.failure;
    return { data: this.reply };
  }
}

function setUp(options: { readonly l10n?: AppLocalizationsRu } = {}) {
  const http = new ReleaseHttp();
  const installer = new FakePackageInstaller();
  const bloc = new AppUpdateBloc(new AppReleaseService(http, installer), () => ({ version: '1.0.0', buildNumber: '7' }));
  // Rendering is left to the caller as a function, since `http.failure` or `http.pending` must be
  // set before the page mounts and asks for the release.
  const render = () =>
    renderWithApp(
      <BlocProvider value={bloc}>
        <AppUpdateScreen />
      </BlocProvider>,
      options,
    );
  return { http, installer, bloc, render };
}

/**
 * Reads the card's spans in document order: label, value, label, value. Index 3 is therefore the
 * latest version.
 */
function versionRows(): string[] {
  return Array.from(screen.getByTestId('app_update_versions').querySelectorAll('span'), (span) => span.textContent ?? '');
}

describe('AppUpdateScreen', () => {
  it('shows the loader, then both versions and "Update app" even when the latest is not newer', async () => {
    const { http, render } = setUp();
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the page renders and can
    // be called safely later.
    http.pending = new Promise((resolve) => (release = resolve));
    render();
    expect(screen.getByRole('heading', { name: 'App update' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update app' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Update app' })).toBeEnabled();
    expect(versionRows()).toEqual(['Current version', '1.0.0', 'Latest version', '1.0.0']);
  });

  it('follows a download with its bar and "Cancel", and a cancel offers the update again', async () => {
    const { installer, render } = setUp();
    render();
    fireEvent.click(await screen.findByRole('button', { name: 'Update app' }));
    act(() => installer.emit({ status: PackageInstallStatus.downloading, value: '37' }));
    const bar = await screen.findByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '37');
    // The downloading state gives the page no latest version, so the row falls back to the dash
    // until the cancel brings the ready state back.
    expect(versionRows()[3]).toBe('—');

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Update app' })).toBeInTheDocument();
    expect(versionRows()[3]).toBe('1.0.0');
    expect(installer.cancelCalls).toBe(1);
  });

  it('shows a busy "Installing…" without an action once the package is handed over', async () => {
    const { installer, render } = setUp();
    render();
    fireEvent.click(await screen.findByRole('button', { name: 'Update app' }));
    act(() => installer.emit({ status: PackageInstallStatus.installing }));
    const busy = await screen.findByRole('button', { name: 'Installing…' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
  });

  it.each([
    [PackageInstallStatus.checksumMismatch, 'Failed to download the update'],
    [PackageInstallStatus.notInstallable, 'The update was downloaded, but it cannot be installed here. Install it from the app on your Android phone.'],
  ])('tells a start that ends in %s what happened, never that the check failed, and offers "Update app" again', async (status, text) => {
    const { installer, render } = setUp();
    render();
    fireEvent.click(await screen.findByRole('button', { name: 'Update app' }));
    act(() => installer.emit({ status }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Failed to check for updates')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update app' })).toBeEnabled();
    // A failure after a start still carries the version found by the check, unlike a failed check,
    // which leaves the dash.
    expect(versionRows()[3]).toBe('1.0.0');
  });

  it('tells a check that found no connection so', async () => {
    const { http, render } = setUp();
    http.failure = new HttpClientException({ kind: HttpErrorKind.connectionError, message: 'offline' });
    render();
    expect(await screen.findByText('A network request could not be completed.')).toBeInTheDocument();
    expect(versionRows()[3]).toBe('—');
  });

  it('in Russian shows the failed check with no latest version', async () => {
    const { http, render } = setUp({ l10n: new AppLocalizationsRu() });
    http.failure = new Error('down');
    render();
    expect(await screen.findByText('Не удалось проверить обновления')).toBeInTheDocument();
    expect(versionRows()).toEqual(['Текущая версия', '1.0.0', 'Последняя версия', '—']);
    expect(within(screen.getByTestId('app_update_screen')).getByRole('button', { name: 'Обновить приложение' })).toBeEnabled();
  });

  it('asks for the release once per page, strict mode included', async () => {
    const { http, bloc } = setUp();
    // Renders by hand instead of through `render`, because `StrictMode` has to wrap the page for
    // its effects to run twice.
    renderWithApp(
      <StrictMode>
        <BlocProvider value={bloc}>
          <AppUpdateScreen />
        </BlocProvider>
      </StrictMode>,
    );
    // Waiting for the button means the check has finished before its requests are counted.
    expect(await screen.findByRole('button', { name: 'Update app' })).toBeInTheDocument();
    expect(http.calls).toBe(1);
  });
});
