/*
 * Exercises the sign-in screen with real blocs, a test router and an in-memory token store; the
 * login call is stubbed, and the Google call too where a test needs it pending. The tests follow a
 * sign-in from the form to its outcome in the session, the stored token, the snackbars or the
 * route, and check which controls stay usable meanwhile. `setUp` builds everything afresh and
 * returns the pieces a test may inspect or replace. Snackbars are recorded from before each test
 * until after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { FakeSecureStorage } from '../../../core/platform/fake_secure_storage';
import { LoginBloc } from '../../../data/blocs/login_bloc';
import { Authenticated } from '../../../data/blocs/session_state';
import { AuthResponseModel } from '../../../data/models/auth_response_model';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import {
  recordSnackbars,
  renderAuthScreen,
  signedInReply,
  socialHolders,
  testRouter,
  testSession,
} from './auth_test_kit';
import { LoginScreen } from './login_screen';

let snackbars: ReturnType<typeof recordSnackbars>;
beforeEach(() => {
  snackbars = recordSnackbars();
});
afterEach(() => snackbars.stop());

type LoginCall = (email: string, password: string) => Promise<AuthResponseModel>;

async function setUp({
  login = vi.fn<LoginCall>(async () => signedInReply()),
  session: sessionStart = 'signedOut' as const,
  l10n,
}: {
  login?: ReturnType<typeof vi.fn<LoginCall>>;
  session?: 'signedOut' | 'expired';
  l10n?: AppLocalizationsUk;
} = {}) {
  // One repository serves the login bloc and the social holders, and is returned as well, so a
  // test can read back the token that a sign-in stored.
  const tokens = new TokenRepository(new FakeSecureStorage());
  // With 'expired' the session starts with a reason for having ended, which the screen is expected
  // to announce; 'signedOut' carries none.
  const session = await testSession(sessionStart);
  const router = testRouter(session);
  const loginBloc = new LoginBloc({ login }, tokens);
  const social = socialHolders(tokens);
  const view = renderAuthScreen(<LoginScreen />, {
    router,
    blocs: [session, loginBloc, social.google, social.telegram],
    l10n,
  });
  return { ...view, login, session, router, tokens, social, user: userEvent.setup() };
}

/**
 * These are functions, not stored elements, so each use queries the document as it stands after
 * the latest render.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const emailField = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * The selector limits the match to the input itself, since a label query can also return other
 * elements whose label contains the word.
 */
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' });

describe('LoginScreen', () => {
  it('enables "Login" only once both fields are valid, and sends the e-mail trimmed and the password as typed', async () => {
    const { user, login, session, tokens } = await setUp();
    expect(loginButton()).toBeDisabled();

    // Surrounding spaces do not make the address invalid. The button stays disabled here because
    // the password is still empty.
    await user.type(emailField(), ' a@b.cd ');
    expect(loginButton()).toBeDisabled();
    // Nine characters counting both spaces, so it passes the minimum of eight. The spaces belong
    // to the password and have to reach the call unchanged.
    await user.type(passwordField(), ' secret 1');
    expect(loginButton()).toBeEnabled();

    await user.click(loginButton());
    expect(login).toHaveBeenCalledWith('a@b.cd', ' secret 1');
    await waitFor(() => expect(session.state).toBeInstanceOf(Authenticated));
    // Read from the shared repository, which shows that the token was stored and not just held in
    // the session state.
    expect(await tokens.getToken()).toBe('fresh-token');
    expect(snackbars.posts).toContainEqual({ message: 'Welcome back, Anna!', type: AppSnackbarType.success });
  });

  it('greets a member whose reply has no name with nothing between the comma and the mark', async () => {
    // The reply carries a token and no user data, so the sign-in succeeds but the greeting has no
    // name to fill in.
    const { user } = await setUp({ login: vi.fn<LoginCall>(async () => AuthResponseModel.fromJson({ token: 't' })) });
    await user.type(emailField(), 'a@b.cd');
    await user.type(passwordField(), '12345678');
    await user.click(loginButton());
    await waitFor(() => expect(snackbars.posts).toContainEqual({ message: 'Welcome back, !', type: AppSnackbarType.success }));
  });

  it('shows the field rules: white space only as a missing e-mail, seven characters as too short', async () => {
    const { user } = await setUp();
    // Three spaces trim down to nothing, so the rule for a missing address applies rather than the
    // one for a malformed address.
    await user.type(emailField(), '   ');
    expect(await screen.findByText('Email is required too')).toBeInTheDocument();
    // One character below the minimum of eight, the nearest length that must still be refused.
    await user.type(passwordField(), '1234567');
    expect(await screen.findByText('Minimum password length is 8 characters')).toBeInTheDocument();
    expect(loginButton()).toBeDisabled();
  });

  it('reports a refused sign-in in a snackbar and keeps the form filled and usable', async () => {
    // The 'Exception: ' prefix must not reach the member: the snackbar expected below holds just
    // the text after it.
    const login = vi.fn<LoginCall>(async () => {
      throw new Error('Exception: Invalid credentials');
    });
    const { user } = await setUp({ login });
    await user.type(emailField(), 'a@b.cd');
    await user.type(passwordField(), 'wrong-pass');
    await user.click(loginButton());

    await waitFor(() => expect(snackbars.posts).toEqual([{ message: 'Invalid credentials', type: AppSnackbarType.error }]));
    expect(emailField()).toHaveValue('a@b.cd');
    expect(loginButton()).toBeEnabled();
  });

  it('disables everything but the legal links and "Create account" while signing in', async () => {
    // The call does not settle, which holds the bloc in its loading state while the controls are
    // checked.
    const { user } = await setUp({ login: vi.fn<LoginCall>(() => new Promise(() => {})) });
    await user.type(emailField(), 'a@b.cd');
    await user.type(passwordField(), '12345678');
    await user.click(loginButton());

    expect(emailField()).toBeDisabled();
    expect(passwordField()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Login with Telegram' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
    // This button and the two legal links lead away from the form or open a document, so a pending
    // sign-in does not block them.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Terms of Use' })).toBeEnabled();
  });

  it('keeps the form and the Telegram button usable while only Google is busy', async () => {
    const { user, social } = await setUp();
    // Replaced after rendering but before the click, so the press runs into the pending call. The
    // Google button alone is then busy; the form has its own loading state.
    social.gateway.signIn = () => new Promise(() => {});
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));

    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByTestId('google_login_spinner')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login with Telegram' })).toBeEnabled();
    expect(emailField()).toBeEnabled();
  });

  it('pushes the second factor with the challenge token', async () => {
    // The reply has a challenge and no token, so the sign-in is not complete and the member must
    // pass the second factor first.
    const login = vi.fn<LoginCall>(async () =>
      AuthResponseModel.fromJson({ requires2_fa: true, status: 'requires_2fa', challenge_token: 'challenge-7' }),
    );
    const { user, router } = await setUp({ login });
    await user.type(emailField(), 'max@quorvel.club');
    await user.type(passwordField(), 'quorvel-demo-2');
    await user.click(loginButton());

    await waitFor(() => expect(router.location).toBe('/two-factor'));
    // The challenge token travels as the route's extra value and stays out of the location, which
    // is plain '/two-factor'.
    expect(router.state.top.extra).toBe('challenge-7');
    expect(router.canPop()).toBe(true);
  });

  it('pushes the password reset over itself and replaces itself with registration', async () => {
    const { user, router } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(router.location).toBe('/forgot-password');
    expect(router.canPop()).toBe(true);

    // Takes the reset route off again, so the second link starts from the sign-in route.
    router.pop();
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(router.location).toBe('/register');
    // False here but true after the reset link: registration takes the place of sign-in, so there
    // is nothing to go back to.
    expect(router.canPop()).toBe(false);
  });

  it('shows why the session ended once, after the first frame, and not again on the next visit', async () => {
    const { unmount, session, router, social } = await setUp({ session: 'expired' });
    const expired = { message: 'Your session has expired. Please log in again.', type: AppSnackbarType.error };
    // The notice is posted from an animation frame, not during the first render, hence the wait.
    await waitFor(() => expect(snackbars.posts).toEqual([expired]));

    unmount();
    const tokens = new TokenRepository(new FakeSecureStorage());
    // The second visit gets the same session with a new login bloc. Reusing the session is the
    // point: a fresh one would have no expiry to announce, and the check below would prove
    // nothing.
    renderAuthScreen(<LoginScreen />, {
      router,
      blocs: [session, new LoginBloc({ login: vi.fn() }, tokens), social.google, social.telegram],
    });
    // The screen asked for its frame first, and frame callbacks run in the order they were
    // requested, so its notice would be posted by the time this resolves. Checking sooner would
    // pass even if the notice were repeated.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(snackbars.posts).toEqual([expired]);
  });

  it('opens the legal documents in their sheets', async () => {
    const { user } = await setUp();
    // The sheets appear in the popup host, which the screen does not render itself.
    renderWithApp(<PopupHost />);
    await user.click(screen.getByRole('button', { name: 'Terms of Use' }));
    // The sheet's module is imported on the first tap, which can take longer than the default wait
    // of one second.
    const body = await screen.findByTestId('legal-doc-body', {}, { timeout: 3000 });
    expect(within(body).getByRole('heading', { level: 1 })).toHaveTextContent(/Terms of Use/);
  });

  it('shows nothing on arrival without a reason, and its texts in Ukrainian', async () => {
    await setUp({ l10n: new AppLocalizationsUk() });
    // Lets the frame in which a notice would appear go by, so that the empty list means something.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(snackbars.posts).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Увійти' })).toBeInTheDocument();
    expect(screen.getByText('Хутчіш кажи свою адресу й пароль для входу')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Створи аккаунт' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Забувся пароль?' })).toBeInTheDocument();
  });
});
