/*
 * Runs the sign-in bloc and its dialog together against a fake server, a hand-moved clock and
 * spies for the session and the navigator. `setUp` renders only a `PopupHost`; the `open` it
 * returns starts the sign-in and shows the dialog in that host. Tests then change `clock.now` or
 * `server.checkReply` and add a `PollTelegramLoginEvent`, which makes the bloc look at them. What
 * follows is checked in three places: the text on screen, the bloc's state and the calls the spies
 * received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserLoggedInEvent } from '../../../data/blocs/session_event';
import { TelegramLoginBloc } from '../../../data/blocs/telegram_login_bloc';
import { PollTelegramLoginEvent, StartTelegramLoginEvent } from '../../../data/blocs/telegram_login_event';
import { TelegramLoginError, TelegramLoginInitial } from '../../../data/blocs/telegram_login_state';
import { AuthResponseModel } from '../../../data/models/auth_response_model';
import { TelegramLoginChallenge } from '../../../data/models/telegram_login_challenge';
import { showTelegramLoginDialog } from './telegram_login_dialog';

/**
 * A Telegram sign-in as the server would run it, answered on demand: each start hands out the
 * next challenge (or fails), each check gives whatever `checkReply` holds at that moment.
 */
function telegramServer() {
  // Counted per server, so each test's first challenge is number 1 with the code "QV-17".
  let challenges = 0;
  // The functions read these fields when called, so a test may set them after the bloc has
  // received the object.
  const server = {
    startFailure: null as Error | null,
    checkReply: null as AuthResponseModel | null,
    startTelegramLogin: vi.fn(async () => {
      // Thrown before the counter moves: a failed start uses up no challenge number.
      if (server.startFailure) throw server.startFailure;
      challenges++;
      // The count stands before a fixed 7: the first start gives "login-token-1" and "QV-17", the
      // second "login-token-2" and "QV-27".
      return new TelegramLoginChallenge(`login-token-${challenges}`, `QV-${challenges}7`);
    }),
    checkTelegramLogin: vi.fn(async () => server.checkReply),
    syncTelegramLogin: vi.fn(async () => ({ linkRequired: true, response: null })),
  };
  return server;
}

let blocs: TelegramLoginBloc[] = [];

afterEach(() => {
  // Puts back the real `navigator` for the tests that replaced it to control the clipboard.
  vi.unstubAllGlobals();
  for (const bloc of blocs) bloc.close();
  blocs = [];
});

function setUp({ l10n }: { readonly l10n?: AppLocalizationsUk } = {}) {
  const server = telegramServer();
  // An object rather than a plain number, so that `now` below sees a test's later changes to it.
  const clock = { now: 1_000_000 };
  const bloc = new TelegramLoginBloc({
    authService: server,
    linkLauncher: { openExternalUrl: vi.fn(async () => true) },
    tokenRepository: { saveToken: vi.fn(async () => {}) },
    now: () => clock.now,
  });
  blocs.push(bloc);
  const session = { add: vi.fn() };
  // The dialog ignores what `push` resolves to; only the arguments matter to the tests.
  const navigator = { push: vi.fn(async () => undefined) };
  renderWithApp(<PopupHost />, { l10n });
  const open = () => {
    // `showTelegramLoginDialog` leaves the start to its caller, so the event is added here, before
    // the dialog opens.
    bloc.add(new StartTelegramLoginEvent());
    let closed = false;
    // Not awaited, because the promise resolves only when the dialog closes; the flag lets a test
    // ask about that at any moment.
    void showTelegramLoginDialog(bloc, { session, navigator }).then(() => {
      closed = true;
    });
    // A function, since `closed` is still false here and a copied value would stay so.
    return { isClosed: () => closed };
  };
  return { server, clock, bloc, session, navigator, open };
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('TelegramLoginDialog', () => {
  it('shows the code and the seconds left while waiting, and follows the holder’s count', async () => {
    const { bloc, clock, open } = setUp();
    open();
    expect(await screen.findByRole('dialog', { name: 'Login via Telegram' })).toBeInTheDocument();
    // The clock has not moved since the start, so the full wait of 120 seconds is shown.
    expect(await screen.findByTestId('telegram-login-instruction')).toHaveTextContent(
      'Open Telegram and press Start in the bot. Then send the command /confirm QV-17 to the bot. Remaining time ~120 s.',
    );
    for (const label of ['One-tap login', 'Copy code', 'Open Telegram', 'Cancel']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }

    clock.now += 37_000;
    // Moving the clock alone renders nothing; the poll makes the bloc publish a new count, 120 -
    // 37 = 83.
    act(() => bloc.add(new PollTelegramLoginEvent()));
    await waitFor(() => expect(screen.getByTestId('telegram-login-instruction')).toHaveTextContent('Remaining time ~83 s.'));
  });

  it('shows the Ukrainian texts in a Ukrainian app', async () => {
    const { open } = setUp({ l10n: new AppLocalizationsUk() });
    open();
    expect(await screen.findByRole('dialog', { name: 'Вхід через Telegram' })).toBeInTheDocument();
    expect(await screen.findByTestId('telegram-login-instruction')).toHaveTextContent(
      'Відкрий Telegram і натисни Start у боті. Потім надішли боту команду /confirm QV-17. Залишилось ~120 с.',
    );
    expect(screen.getByRole('button', { name: 'Скопіювати код' })).toBeEnabled();
  });

  it('"Copy code" puts "/confirm " and the code on the clipboard once, then reads "Copied ✓"', async () => {
    const writeText = vi.fn(async () => {});
    // Must be in place before the click, because the dialog reads `navigator.clipboard` only when
    // it copies.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { open } = setUp();
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy code' }));

    // The label changes only after the clipboard write has resolved, so the button has to be
    // waited for.
    const copied = await screen.findByRole('button', { name: 'Copied ✓' });
    expect(writeText).toHaveBeenCalledExactlyOnceWith('/confirm QV-17');
    // Once copied, the button gets no `onPressed`, which disables it and rules out a second write.
    expect(copied).toBeDisabled();
  });

  it('leaves the copy button as it was when the clipboard refuses the text', async () => {
    // The dialog catches this rejection and tries the legacy command; when that throws as well,
    // the copy counts as not written and `copied` stays false.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } });
    // The legacy copy command fails too (jsdom has none).
    const { open } = setUp();
    open();
    const button = await screen.findByRole('button', { name: 'Copy code' });
    fireEvent.click(button);
    // Lets the rejected write and its fallback finish. Without it the checks below would pass
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Copied ✓' })).toBeNull();
  });

  it('refuses the back action while waiting and allows it after a failure, leaving the holder in its error', async () => {
    const { server, bloc, clock, open } = setUp();
    const dialog = open();
    await screen.findByTestId('telegram-waiting-content');
    // Stands for the back action, which the dialog's pop scope refuses while the state is waiting.
    act(() => void closeTopmostPopup());
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Exactly the whole wait: reaching 120 seconds already counts as timed out, not just passing
    // it.
    clock.now += 120_000;
    act(() => bloc.add(new PollTelegramLoginEvent()));
    expect(await screen.findByText('The authentication timed out. Please try again.')).toBeInTheDocument();
    act(() => void closeTopmostPopup());
    await dialogGone();
    expect(dialog.isClosed()).toBe(true);
    // Closing by the back action adds no event, so the error stays in the bloc, unlike "Cancel",
    // which resets it.
    expect(bloc.state).toEqual(new TelegramLoginError('telegramAuthTimeout'));
    // The poll found the time used up and ended the wait without asking the server.
    expect(server.checkTelegramLogin).not.toHaveBeenCalled();
  });

  it('"Retry" after a failure starts a new wait whose copy button is unused again', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(async () => {}) } });
    const { bloc, clock, open } = setUp();
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy code' }));
    await screen.findByRole('button', { name: 'Copied ✓' });

    clock.now += 120_000;
    act(() => bloc.add(new PollTelegramLoginEvent()));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));

    // The retry is the second start on this server, hence "QV-27".
    expect(await screen.findByTestId('telegram-login-instruction')).toHaveTextContent('/confirm QV-27 to the bot');
    // The new login token is the React key of the waiting content, so that content is mounted
    // afresh with `copied` false.
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeEnabled();
  });

  it('shows a failed start with the text of its key', async () => {
    const { server, open } = setUp();
    // Set before `open`, which starts the sign-in at once. The key is found although the message
    // carries an "Exception: " prefix.
    server.startFailure = new Error('Exception: telegramAppUnavailable');
    open();
    expect(await screen.findByText('Could not open Telegram. Check that the app is installed.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  it('"Close" after a failure closes the dialog and sends the holder nothing', async () => {
    const { server, bloc, open } = setUp();
    server.startFailure = new Error('telegramLoginError');
    const dialog = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await dialogGone();
    expect(dialog.isClosed()).toBe(true);
    // A cancel event would have brought the bloc back to its initial state; the remaining error
    // shows that none was sent.
    expect(bloc.state).toBeInstanceOf(TelegramLoginError);
  });

  it('"Cancel" stops the sign-in and closes the dialog', async () => {
    const { server, bloc, open } = setUp();
    const dialog = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(dialog.isClosed()).toBe(true);
    expect(bloc.state).toBeInstanceOf(TelegramLoginInitial);
    // A poll that still arrives finds nothing to check.
    bloc.add(new PollTelegramLoginEvent());
    // Gives the late poll time to be handled, so that the check below means something.
    await act(async () => {});
    expect(server.checkTelegramLogin).not.toHaveBeenCalled();
  });

  it('on success signs the member in and closes', async () => {
    const { server, bloc, session, navigator, open } = setUp();
    const dialog = open();
    await screen.findByTestId('telegram-waiting-content');
    // Until now a check would have returned null, meaning not yet confirmed; the next poll
    // receives this token.
    server.checkReply = new AuthResponseModel({ token: 'session-token' });
    act(() => bloc.add(new PollTelegramLoginEvent()));

    await dialogGone();
    expect(dialog.isClosed()).toBe(true);
    expect(session.add).toHaveBeenCalledExactlyOnceWith(expect.any(UserLoggedInEvent));
    // On success the dialog only informs the session and closes; it opens no screen itself.
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('a sign-in that needs a second factor closes and opens "/two-factor" with the challenge token', async () => {
    const { server, bloc, session, navigator, open } = setUp();
    open();
    await screen.findByTestId('telegram-waiting-content');
    // This reply has no session token, only a challenge token to be exchanged in the second step.
    server.checkReply = new AuthResponseModel({ requires2Fa: true, challengeToken: 'challenge-9' });
    act(() => bloc.add(new PollTelegramLoginEvent()));

    await dialogGone();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/two-factor', { extra: 'challenge-9' });
    // The member is not signed in until the second factor is accepted, so the session must not
    // hear of a login yet.
    expect(session.add).not.toHaveBeenCalled();
  });
});
