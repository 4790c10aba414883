/*
 * Exercises the check-in QR dialog against a test club server, from the credential request to the
 * encoded text. The text is read from the data-qr-text attribute, so no drawn code has to be
 * decoded. The server's control supplies scripted replies and the request log, which shows whether
 * a credential was really fetched again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { annaUuid } from '../../../../tools/club_server/src/fixtures/members';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { renderOnDevice, signedInProfileDevice, topDialog } from './profile_test_kit';
import { showQrCodeDialog } from './qr_code_dialog';

const club = withClubServer();
// The dialog takes its bloc from this container by default, so registrations must not carry over
// to the next test.
afterEach(() => serviceContainer.reset());

/** Opens the dialog and gives the text of the code it shows. */
async function openAndRead(): Promise<string> {
  // Not awaited yet: the promise resolves when the dialog closes, so waiting here would hang
  // before Escape is sent.
  const closed = showQrCodeDialog(annaUuid);
  const dialog = await topDialog();
  const box = await within(dialog).findByTestId('qr-code-box');
  // The box appears with the credential, but the encoder is imported lazily, so the svg needs a
  // wait of its own.
  await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
  fireEvent.keyDown(dialog, { key: 'Escape' });
  await closed;
  // Waits until the dialog has left the page, so that a second opening can't find the first one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return box.getAttribute('data-qr-text') ?? '';
}

function credentialRequests(): number {
  // The tests expect an exact count of 2, so the log has to start empty for each test.
  return club.control.requests().filter((request) => request.path === '/auth/check-in-credential').length;
}

describe('QrCodeDialog', () => {
  it('encodes the prefix, the member, a slash and a credential fetched anew at each opening', async () => {
    const device = await signedInProfileDevice(club);
    renderOnDevice(device, <></>);
    const first = await openAndRead();
    const second = await openAndRead();

    const pattern = new RegExp(`^quorvel://checkin/v1/${annaUuid}/([^/?#]+)$`);
    expect(first).toMatch(pattern);
    expect(second).toMatch(pattern);
    expect(second).not.toBe(first);
    expect(credentialRequests()).toBe(2);
  });

  it('puts a credential with reserved characters in as issued', async () => {
    const device = await signedInProfileDevice(club);
    renderOnDevice(device, <></>);
    // The slash and question mark must arrive unescaped: "a/b?c=d" ends the text exactly as
    // written.
    club.control.script({ method: 'POST', path: '/auth/check-in-credential', status: 200, body: { credential: 'a/b?c=d', expires_at: null } });
    expect(await openAndRead()).toBe(`quorvel://checkin/v1/${annaUuid}/a/b?c=d`);
  });

  it('shows the failure in the active language and fetches again on retry', async () => {
    const device = await signedInProfileDevice(club);
    renderOnDevice(device, <></>, { l10n: new AppLocalizationsUk() });
    // The failure has to answer one request only, since the retry below expects a normal reply.
    club.control.script({ method: 'POST', path: '/auth/check-in-credential', status: 500, body: {} });
    void showQrCodeDialog(annaUuid);
    const dialog = await topDialog();
    expect(await within(dialog).findByText('Не вдалося отримати QR-код для відмітки')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Повторити' }));
    expect(await within(dialog).findByTestId('qr-code-box')).toHaveAttribute('data-qr-text', expect.stringContaining(annaUuid));
    expect(credentialRequests()).toBe(2);
  });
});
