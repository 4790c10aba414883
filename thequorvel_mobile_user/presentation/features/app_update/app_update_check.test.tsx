/*
 * Exercises the update flow from a button press to the dialog and the snackbar, with the real bloc
 * and release service running over a fake HTTP source and a fake package installer. setUp wires
 * these together and mounts a PopupHost beside the component, since the dialog is rendered there.
 * Tests steer the server through ReleaseHttp's fields and the download through installer.emit,
 * then read the outcome from the screen, the popup route depth and the snackbar singleton. That
 * singleton outlives a test, so it is cleared after each one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { appModalRouteDepth, closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakePackageInstaller } from '../../../core/platform/fake_package_installer';
import { PackageInstallStatus } from '../../../core/platform/package_installer';
import { AppUpdateBloc } from '../../../data/blocs/app_update_bloc';
import { AppReleaseService, type AppReleaseHttp } from '../../../data/services/app_release_service';
import { AppUpdateCheck } from './app_update_check';

afterEach(() => {
  // Unmounting comes with clearing the shared snackbar; a message left behind could satisfy the
  // next test's assertion.
  cleanup();
  AppSnackbarController.instance.clear();
});

class ReleaseHttp implements AppReleaseHttp {
  /**
   * Newer than the 1.0.0 that setUp reports as installed, so an update is offered unless a test
   * changes this.
   */
  version = '1.1.0';
  failure: Error | undefined;
  calls = 0;
  /**
   * Starts resolved, so requests pass straight through unless hold is called.
   */
  private _gate: Promise<void> = Promise.resolve();
  private _open: () => void = () => {};

  /** Keeps the next checks waiting until `release`. */
  hold(): void {
    // The promise executor runs synchronously, so _open already points at the new resolver when
    // hold returns and release can follow at any time.
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  release(): void {
    this._open();
  }

  async get(): Promise<{ readonly data: unknown }> {
    // Counted before the wait, so a held request is already visible in calls.
    this.calls += 1;
    await this._gate;
    // Read after the gate opens, so a failure set while a request is held still applies to it. It
    // stays in force for later requests until replaced.
    if (this.failure) throw this.failure;
    // The outer data is the response's field; the inner one is a key inside the body.
    return { data: { data: { version: this.version, android_download_url: 'https://club.example/q.apk', sha256: 'ab' } } };
  }
}

function setUp(options: { readonly l10n?: AppLocalizationsUk } = {}) {
  const http = new ReleaseHttp();
  const installer = new FakePackageInstaller();
  const createBloc = () => new AppUpdateBloc(new AppReleaseService(http, installer), () => ({ version: '1.0.0', buildNumber: '7' }));
  renderWithApp(
    <>
      <AppUpdateCheck
        createBloc={createBloc}
        builder={(isChecking, check) => (
          // Left tappable while busy, so the wrapper's own guard is what is tested.
          <button type="button" aria-busy={isChecking} onClick={check}>
            Check for updates
          </button>
        )}
      />
      <PopupHost />
    </>,
    options,
  );
  // Found even while a modal dialog hides the rest of the page from the accessibility tree.
  const check = () => fireEvent.click(screen.getByRole('button', { name: 'Check for updates', hidden: true }));
  // Handing back the same http and installer objects the bloc uses lets a test change the server's
  // answer or emit install progress after rendering.
  return { http, installer, check };
}

function snackbar(): { message: string; type: string } | null {
  const current = AppSnackbarController.instance.current;
  return current && { message: current.message, type: current.type };
}

describe('AppUpdateCheck', () => {
  // The three outcomes run in one mounted tree, and each expected message differs from the one
  // before, so waitFor cannot pass on a stale snackbar. A plain Error gives the generic text,
  // while an HttpClientException gives a message of its own.
  it('answers a check without a newer version with "No updates available" and a failed one with an error', async () => {
    const { http, check } = setUp();
    http.version = '1.0.0';
    check();
    await waitFor(() => expect(snackbar()).toEqual({ message: 'No updates available', type: 'info' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    http.failure = new Error('down');
    check();
    await waitFor(() => expect(snackbar()).toEqual({ message: 'Failed to check for updates', type: 'error' }));

    http.failure = new HttpClientException({ kind: HttpErrorKind.connectionError, message: 'offline' });
    check();
    await waitFor(() => expect(snackbar()).toEqual({ message: 'A network request could not be completed.', type: 'error' }));
  });

  // Holding the response keeps the first check in flight, so the second click must be stopped by
  // the component: calls stays at 1 until the release brings up the dialog.
  it('tells its control a check runs and sends no second check meanwhile', async () => {
    const { http, check } = setUp();
    http.hold();
    check();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check for updates' })).toHaveAttribute('aria-busy', 'true'));
    check();
    expect(http.calls).toBe(1);
    await act(async () => http.release());
    expect(await screen.findByRole('dialog', { name: 'New version available' })).toBeInTheDocument();
  });

  it('offers a newer version in a dialog that ignores further checks and barrier taps; "Later" closes it', async () => {
    const { http, check } = setUp();
    check();
    const dialog = await screen.findByRole('dialog', { name: 'New version available' });
    expect(within(dialog).getByText('Version 1.1.0 is now available — would you like to update?')).toBeInTheDocument();
    check();
    expect(http.calls).toBe(1);
    const barrier = document.querySelector('.MuiDialog-container') as HTMLElement;
    // Both events are sent because Material UI's dialog treats a click as a backdrop click only
    // when the press also began there.
    fireEvent.mouseDown(barrier);
    fireEvent.click(barrier);
    // A closed popup leaves the route registry at once, before its exit transition.
    expect(appModalRouteDepth.value).toBe(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining is not remembered: the same version is offered again, and calls goes from 1 to 2.
    check();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(http.calls).toBe(2);
  });

  it('follows the download after "Yes", ignores the back action meanwhile, and closes on a digest mismatch', async () => {
    const { installer, check } = setUp();
    check();
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The installer reports progress as a string, and '40' must surface as the progress bar's
    // value.
    act(() => installer.emit({ status: PackageInstallStatus.downloading, value: '40' }));
    expect(await within(dialog).findByText('Downloading')).toBeInTheDocument();
    expect(within(dialog).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(within(dialog).queryByRole('button', { name: 'Yes' })).toBeNull();

    // The void operator keeps the callback's result from act, which would treat a returned promise
    // as asynchronous work. A depth still at 1 shows the dialog survived the back action.
    act(() => void closeTopmostPopup());
    expect(appModalRouteDepth.value).toBe(1);

    act(() => installer.emit({ status: PackageInstallStatus.checksumMismatch }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackbar()).toEqual({ message: 'Failed to download the update', type: 'error' });
  });

  // Reaching 100 percent is not success in itself; the status that follows decides the message,
  // here an info one rather than an error.
  it('closes with the plain "cannot install here" once a verified package cannot be installed on this platform', async () => {
    const { installer, check } = setUp();
    check();
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    act(() => installer.emit({ status: PackageInstallStatus.downloading, value: '100' }));
    act(() => installer.emit({ status: PackageInstallStatus.notInstallable }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackbar()).toEqual({
      message: 'The update was downloaded, but it cannot be installed here. Install it from the app on your Android phone.',
      type: 'info',
    });
  });

  // Passing another localization through setUp covers the translated texts, and the installing
  // status arrives without a preceding download event. The back action must be ignored in this
  // step as well.
  it('shows the installing step in Ukrainian and cannot be closed then', async () => {
    const { installer, check } = setUp({ l10n: new AppLocalizationsUk() });
    check();
    const dialog = await screen.findByRole('dialog', { name: 'Доступна нова версія' });
    expect(within(dialog).getByText('Версія 1.1.0 вже доступна — хочеш оновитись?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Так' }));
    act(() => installer.emit({ status: PackageInstallStatus.installing }));
    expect(await within(dialog).findByText('Встановлення…')).toBeInTheDocument();
    act(() => void closeTopmostPopup());
    expect(appModalRouteDepth.value).toBe(1);
  });
});
