/*
 * Drives the account deletion dialog from opening to closing against a local club server, with the
 * real state holder, service and HTTP client; the session is the one mocked part. Setup logs in,
 * mounts the popup host and opens the dialog, which requests a code by itself. The tests then read
 * that code from the screen, type it and follow the outcome in the dialog's result, the session
 * events, the snackbar and the server's answer to the old token. Scripted replies stand in where a
 * refusal or a slow answer is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { callApi, withClubServer } from '../../../../tools/club_server/src/test_server';
import { testHttpClient } from '../../../data/blocs/account_test_kit';
import { DeleteAccountBloc } from '../../../data/blocs/delete_account_bloc';
import { AccountDeletedEvent } from '../../../data/blocs/session_event';
import { AuthService } from '../../../data/services/auth_service';
import { deletionCodesMatch, showDeleteAccountDialog } from './delete_account_dialog';

const club = withClubServer();

// The snackbar controller is shared, so a message left over from one test could satisfy the next
// one's check of the current snackbar.
afterEach(() => AppSnackbarController.instance.clear());

async function setUp({ l10n }: { readonly l10n?: AppLocalizationsRu } = {}) {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  const token = (login.body as { token: string }).token;
  let bloc: DeleteAccountBloc | undefined;
  const session = { add: vi.fn() };
  renderWithApp(<PopupHost />, { l10n });
  let result: boolean | undefined;
  // Not awaited, because the promise settles when the dialog closes; waiting for it here would
  // keep setup from returning.
  void showDeleteAccountDialog({
    createBloc: () => (bloc = new DeleteAccountBloc(new AuthService(testHttpClient(club.apiRoot, async () => token)))),
    session,
  }).then((deleted) => {
    result = deleted;
  });
  // The holder and the result are handed out as functions, since the result is set after this
  // return and a plain value would stay undefined.
  return { token, session, bloc: () => bloc, result: () => result };
}

/** The code the server issued, as the dialog shows it. */
async function issuedCode(): Promise<string> {
  // The box is on screen before the server has answered, so finding it is not enough; the text has
  // to arrive as well.
  const box = await screen.findByTestId('delete-account-server-code');
  await waitFor(() => expect(box.textContent).not.toBe(''));
  return box.textContent ?? '';
}

function type(text: string): void {
  // Replaces the whole entry in one change, so each call starts over instead of adding to what was
  // typed before.
  fireEvent.change(screen.getByTestId('pin-input'), { target: { value: text } });
}

const deleteButton = () => screen.getByRole('button', { name: 'Yes, delete' });
const mismatch = "Code doesn't match";
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

// The match is exact and case-sensitive. Two empty strings do not match, so a dialog that has
// received no code cannot be confirmed with an empty entry.
describe('deletionCodesMatch', () => {
  it.each([
    ['123456', '123456', true],
    ['123456', '12345', false],
    ['123456', '123457', false],
    ['', '', false],
    ['AB12cd', 'ab12cd', false],
  ])('issued %j, typed %j: %s', (issued, typed, expected) => {
    expect(deletionCodesMatch(issued, typed)).toBe(expected);
  });
});

describe('DeleteAccountDialog', () => {
  it('asks for a code as it opens, shows it, and enables "Yes, delete" only for an exact match', async () => {
    await setUp();
    expect(await screen.findByText('Delete account?')).toBeInTheDocument();
    const code = await issuedCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(screen.getByText('This action cannot be undone. Enter the code below to confirm.')).toBeInTheDocument();
    expect(deleteButton()).toBeDisabled();
    expect(screen.queryByText(mismatch)).toBeNull();

    // Five of the six digits already count as a mismatch; the message does not wait for a
    // full-length entry.
    type(code.slice(0, 5));
    expect(screen.getByText(mismatch)).toBeInTheDocument();
    expect(deleteButton()).toBeDisabled();

    // Picks a last digit that is sure to differ: 123450 becomes 123451, and 123457 becomes 123450.
    const wrongLast = code.slice(0, 5) + (code[5] === '0' ? '1' : '0');
    type(wrongLast);
    expect(screen.getByText(mismatch)).toBeInTheDocument();
    expect(deleteButton()).toBeDisabled();

    // The code entry drops whitespace, so a code typed in two halves matches.
    type(`${code.slice(0, 3)} ${code.slice(3)}`);
    expect(screen.queryByText(mismatch)).toBeNull();
    expect(deleteButton()).toBeEnabled();

    // An empty entry shows no mismatch message, yet the button stays disabled.
    type('');
    expect(screen.queryByText(mismatch)).toBeNull();
    expect(deleteButton()).toBeDisabled();
  });

  it('deletes the account, tells the session and says "Account deleted"', async () => {
    const { token, session, result } = await setUp({ l10n: new AppLocalizationsRu() });
    expect(await screen.findByText('Удалить аккаунт?')).toBeInTheDocument();
    const code = await issuedCode();
    type(code);
    fireEvent.click(screen.getByRole('button', { name: 'Да, удалить' }));

    await dialogGone();
    expect(result()).toBe(true);
    expect(session.add).toHaveBeenCalledExactlyOnceWith(expect.any(AccountDeletedEvent));
    expect(AppSnackbarController.instance.current).toMatchObject({ message: 'Аккаунт удалён', type: AppSnackbarType.success });
    // The old token is refused by the server, which shows that the account is gone there and not
    // just in the dialog.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(401);
  });

  it('an administrator’s refused code request shows the administrator text and leaves only "Cancel"', async () => {
    // Scripted before setup, because the dialog asks for its code as soon as it opens. The text
    // shown is the app's own wording, not the reply's message.
    club.control.script({ method: 'POST', path: '/user/account/delete-code', status: 403, body: { message: 'Forbidden.' } });
    const { session, result, bloc } = await setUp();
    await waitFor(() => expect(AppSnackbarController.instance.current).toMatchObject({ type: AppSnackbarType.error }));
    expect(AppSnackbarController.instance.current?.message).toBe('An administrator cannot delete their own account.');
    expect(screen.getByTestId('delete-account-server-code')).toHaveTextContent('');

    // Six digits are typed, but no code was issued to compare them with.
    type('123456');
    expect(deleteButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(result()).toBe(false);
    expect(session.add).not.toHaveBeenCalled();
    // The dialog owned its holder and closed it with itself.
    await waitFor(() => expect(bloc()?.isClosed).toBe(true));
  });

  it('a code the server refuses shows the invalid-code text and keeps the typed code for another try', async () => {
    const { token, session } = await setUp();
    const code = await issuedCode();
    club.control.script({ method: 'DELETE', path: '/user/account', status: 422, body: { message: 'The code is invalid.' } });
    type(code);
    fireEvent.click(deleteButton());

    await waitFor(() => expect(AppSnackbarController.instance.current?.type).toBe(AppSnackbarType.error));
    expect(AppSnackbarController.instance.current?.message).toBe('Invalid or expired code. Request a new one.');
    // The button can be enabled again only if the typed code is still in place and still matches.
    await waitFor(() => expect(deleteButton()).toBeEnabled());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(session.add).not.toHaveBeenCalled();
    // The scripted refusal took the place of the deletion, so the account and its token still
    // work.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(200);
  });

  it('while the deletion runs neither button nor the back action closes it, and the delete button is busy', async () => {
    const { result } = await setUp();
    const code = await issuedCode();
    // Only a delay is scripted, so the deletion still succeeds; the 400 ms leave time to check the
    // busy state.
    club.control.script({ method: 'DELETE', path: '/user/account', delayMs: 400 });
    type(code);
    fireEvent.click(deleteButton());

    await waitFor(() => expect(deleteButton()).toHaveAttribute('aria-busy', 'true'));
    expect(deleteButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The "void" makes the callback return nothing, so act does not treat it as asynchronous.
    act(() => void closeTopmostPopup());
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await dialogGone();
    expect(result()).toBe(true);
  });
});
