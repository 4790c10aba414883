/*
 * Runs the Telegram link dialog with a real TelegramLinkBloc over a fake server, a fake link
 * launcher and a clock the cases move by hand. A case opens the dialog, waits for the bloc to
 * reach its waiting state, changes what the server answers and adds a poll event itself instead of
 * waiting for one. It then checks the dialog's content, the bloc's state, the member reload and
 * the snackbar. The order matters: the server's answer must be changed before the poll that should
 * read it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { TelegramLinkBloc } from '../../../data/blocs/telegram_link_bloc';
import { PollTelegramLinkEvent } from '../../../data/blocs/telegram_link_event';
import { TelegramLinkSuccess, TelegramLinkWaiting } from '../../../data/blocs/telegram_link_state';
import { LoadCurrentUserEvent } from '../../../data/blocs/user_event';
import type { TelegramLinkCheck } from '../../../data/models/telegram_auth_records';
import { showTelegramLinkDialog } from './telegram_link_dialog';

/**
 * Collected here so that cleanup closes the blocs even when a case stops at a failed expectation.
 */
let blocs: TelegramLinkBloc[] = [];

afterEach(() => {
  for (const bloc of blocs) bloc.close();
  blocs = [];
  // The snackbar controller is one shared instance, so a message left in it would still be current
  // in the next case.
  AppSnackbarController.instance.clear();
});

const profile = ProfileModel.fromJson({ uuid: 'member-1', tg_nickname: 'anna_plays', tg_id: '424242' });

function setUp({ l10n }: { readonly l10n?: AppLocalizationsRu } = {}) {
  // The mocks read botUrl and check from this object when called, so a case can change the answer
  // halfway by assigning to it.
  const server = {
    botUrl: 'https://t.me/quorvel_club_bot?start=link-1',
    check: { status: 'pending', profile: null } as TelegramLinkCheck,
    startTelegramLink: vi.fn(async () => ({ botUrl: server.botUrl, loginToken: 'link-1' })),
    checkTelegramLink: vi.fn(async () => server.check),
  };
  // An object rather than a plain number, because the bloc reads the time through it and must see
  // later changes.
  const clock = { now: 5_000_000 };
  const bloc = new TelegramLinkBloc({
    authService: server,
    linkLauncher: { openExternalUrl: vi.fn(async () => true) },
    now: () => clock.now,
  });
  blocs.push(bloc);
  // The dialog needs nothing but add from the member's bloc, so a single mock is enough to record
  // the reload.
  const user = { add: vi.fn() };
  renderWithApp(<PopupHost />, { l10n });
  let closed = false;
  // Opening is left to the case, which may first have to change the server. The flag turns true
  // when the dialog's promise resolves, not merely when its content disappears.
  const open = () =>
    void showTelegramLinkDialog({ bloc, user }).then(() => {
      closed = true;
    });
  // closed is handed out through a function; returning the variable itself would fix its value at
  // false.
  return { server, clock, bloc, user, open, isClosed: () => closed };
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('TelegramLinkDialog', () => {
  it('starts the linking as it opens and waits for the bot; back is refused meanwhile', async () => {
    const { server, bloc, open } = setUp();
    open();
    expect(await screen.findByRole('dialog', { name: 'Link Telegram' })).toBeInTheDocument();
    expect(screen.getByText('Confirm in Telegram and return to the app')).toBeInTheDocument();
    await waitFor(() => expect(server.startTelegramLink).toHaveBeenCalledOnce());
    await waitFor(() => expect(bloc.state).toBeInstanceOf(TelegramLinkWaiting));

    // The same call the dialog frame makes for Escape. The void makes the callback return nothing,
    // so act treats it as synchronous.
    act(() => void closeTopmostPopup());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a confirmed link reloads the member, says "Telegram linked" and closes', async () => {
    const { server, bloc, user, open, isClosed } = setUp({ l10n: new AppLocalizationsRu() });
    open();
    await screen.findByRole('dialog', { name: 'Привязка Telegram' });
    // Polling is meaningful once the start request has been answered, so the case waits for this
    // state before changing the reply.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(TelegramLinkWaiting));
    server.check = { status: 'confirmed', profile };
    act(() => bloc.add(new PollTelegramLinkEvent()));

    await dialogGone();
    expect(isClosed()).toBe(true);
    expect(bloc.state).toEqual(new TelegramLinkSuccess(profile));
    // Exactly one call guards against the reload being sent again by a later render or state.
    expect(user.add).toHaveBeenCalledExactlyOnceWith(expect.any(LoadCurrentUserEvent));
    expect(AppSnackbarController.instance.current).toMatchObject({ message: 'Telegram привязан', type: AppSnackbarType.success });
  });

  it('shows a failure with "Close" and "Retry"; "Retry" goes back to waiting, back closes after a failure', async () => {
    const { server, clock, bloc, open, isClosed } = setUp();
    open();
    await waitFor(() => expect(bloc.state).toBeInstanceOf(TelegramLinkWaiting));
    // An expired answer is one way to fail; the timeout further down is the other, and there the
    // server still says pending.
    server.check = { status: 'expired', profile: null };
    act(() => bloc.add(new PollTelegramLinkEvent()));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();

    // Set back before "Retry" is pressed, otherwise a poll of the new attempt would read "expired"
    // again.
    server.check = { status: 'pending', profile: null };
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Confirm in Telegram and return to the app')).toBeInTheDocument();
    // One start came from opening the dialog and one from "Retry", which reuses the open dialog.
    expect(server.startTelegramLink).toHaveBeenCalledTimes(2);

    await waitFor(() => expect(bloc.state).toBeInstanceOf(TelegramLinkWaiting));
    // Moves the clock from 5,000,000 to 5,120,000, far enough for the next poll to give up. The
    // wait above makes sure that the new attempt is already running, so the jump counts against
    // it.
    clock.now += 120_000;
    act(() => bloc.add(new PollTelegramLinkEvent()));
    expect(await screen.findByText('The authentication timed out. Please try again.')).toBeInTheDocument();
    // Back was refused while waiting, but the failure now on screen lets the same call close the
    // dialog.
    act(() => void closeTopmostPopup());
    await dialogGone();
    expect(isClosed()).toBe(true);
  });

  it('a bot address that is not Telegram’s fails without opening anything, and "Close" ends the dialog', async () => {
    const { server, open, isClosed } = setUp();
    // Must be changed before open, because opening is what requests the address.
    server.botUrl = 'https://example.com/quorvel_club_bot';
    open();
    expect(await screen.findByText('Could not open Telegram. Check that the app is installed.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await dialogGone();
    expect(isClosed()).toBe(true);
  });
});
