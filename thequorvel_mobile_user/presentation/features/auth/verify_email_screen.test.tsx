/*
 * Exercises the code-entry screen with a RegisterBloc, a TokenRepository over fake storage, a test
 * session and a test router; the verify call is the mocked step that each outcome hangs on. Every
 * test goes through setUp, which fills storage and the service container before it renders,
 * because the screen reads the pending registration once it mounts. A test then types a code,
 * presses "Continue" or "Change", and checks the route, the session, the snackbars and the
 * arguments of the call. The snackbar recorder and the container are shared by the tests, so both
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { FakeSecureStorage } from '../../../core/platform/fake_secure_storage';
import { RegisterBloc } from '../../../data/blocs/register_bloc';
import { Authenticated, Unauthenticated } from '../../../data/blocs/session_state';
import { AuthResponseModel } from '../../../data/models/auth_response_model';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { recordSnackbars, renderAuthScreen, signedInReply, testRouter, testSession } from './auth_test_kit';
import { EmailVerificationScreen } from './verify_email_screen';

let snackbars: ReturnType<typeof recordSnackbars>;
beforeEach(() => {
  snackbars = recordSnackbars();
});
afterEach(() => {
  // Every setUp registers its own TokenRepository in the shared container, so the reset keeps one
  // test's stored registration out of the next.
  snackbars.stop();
  serviceContainer.reset();
});

type VerifyCall = (code: string, registrationToken: string) => Promise<AuthResponseModel>;

/**
 * Passing a verifyCode that throws or gives another reply chooses the outcome; passing `stored:
 * {}` means that no registration is pending. With the defaults the call signs in a member and
 * storage holds both address and token.
 */
async function setUp({
  verifyCode = vi.fn<VerifyCall>(async () => signedInReply('Mira')),
  stored = { email: 'mira@quorvel.club', registrationToken: 'registration-1' } as { email?: string; registrationToken?: string },
} = {}) {
  const storage = new FakeSecureStorage();
  const tokens = new TokenRepository(storage);
  // With neither field given nothing is written at all. With just one given, the other is saved as
  // an empty string, which the screen's submit check treats as missing.
  if (stored.registrationToken !== undefined || stored.email !== undefined) {
    await tokens.savePendingVerification(stored.email ?? '', stored.registrationToken ?? '');
  }
  // Must happen before the render, as the screen takes the repository from the container. The bloc
  // below gets the same instance, so both work on one store.
  serviceContainer.registerSingleton(TokenRepository, tokens);
  const session = await testSession();
  const router = testRouter(session, '/register');
  // The screen is pushed on top of "/register", which leaves an entry beneath it; that is what
  // gives the later canPop() check its meaning.
  void router.push('/verify-email');
  const bloc = new RegisterBloc({ register: vi.fn(), verifyCode, applyPendingReferralCode: async () => {} }, tokens);
  renderAuthScreen(<EmailVerificationScreen />, { router, blocs: [session, bloc] });
  return { verifyCode, session, router, tokens, bloc, user: userEvent.setup() };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const codeInput = () => screen.getByTestId('pin-input');

describe('EmailVerificationScreen', () => {
  it('shows the address that secure storage kept for the pending registration', async () => {
    await setUp();
    // The address is empty on the first render and appears when the storage read resolves, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('verification_email')).toHaveTextContent('mira@quorvel.club'));
  });

  it('needs eight characters, white space not counted, before "Continue" can be pressed', async () => {
    const { user, verifyCode } = await setUp();
    // Nine typed characters hold only seven digits (1357246), one short of the eight needed.
    await user.type(codeInput(), '135 724 6');
    expect(continueButton()).toBeDisabled();
    await user.type(codeInput(), '8');
    expect(continueButton()).toBeEnabled();

    await user.click(continueButton());
    // The code reaches the call with its spaces gone, together with the token that storage kept.
    await waitFor(() => expect(verifyCode).toHaveBeenCalledWith('13572468', 'registration-1'));
  });

  it('goes to "/success" only once the session has taken the new member in', async () => {
    const { user, router, session } = await setUp();
    // The address on screen proves that the stored registration has arrived. A press before that
    // would be dropped silently, since the submit handler returns when address or token is
    // missing.
    await waitFor(() => expect(screen.getByTestId('verification_email')).toHaveTextContent('mira@quorvel.club'));
    await user.type(codeInput(), '13572468');
    await user.click(continueButton());

    await waitFor(() => expect(router.location).toBe('/success'));
    expect(session.state).toBeInstanceOf(Authenticated);
    // Nothing may be left to go back to: the used code screen and the form are off the stack.
    expect(router.canPop()).toBe(false);
  });

  it('reports a wrong code in the card and a snackbar, and keeps the typed code for another try', async () => {
    const verifyCode = vi.fn<VerifyCall>(async () => {
      throw new Error('Exception: invalidTwoFactorCode');
    });
    const { user, router } = await setUp({ verifyCode });
    await waitFor(() => expect(screen.getByTestId('verification_email')).toHaveTextContent('mira@quorvel.club'));
    await user.type(codeInput(), '11112222');
    await user.click(continueButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid verification code.');
    // Comparing the whole list also fails if the same error is posted twice.
    expect(snackbars.posts).toEqual([{ message: 'Invalid verification code.', type: AppSnackbarType.error }]);
    expect(codeInput()).toHaveValue('11112222');
    // An enabled button shows that the screen has left its busy state and still holds all eight
    // characters.
    expect(continueButton()).toBeEnabled();
    expect(router.location).toBe('/verify-email');
  });

  it('sends an address that has an account already to the sign-in with its message', async () => {
    // A reply with a status but no sign-in data is what leads to the "already registered" outcome
    // here, in contrast to signedInReply.
    const verifyCode = vi.fn<VerifyCall>(async () => AuthResponseModel.fromJson({ status: 'ok' }));
    const { user, router, session } = await setUp({ verifyCode });
    await waitFor(() => expect(screen.getByTestId('verification_email')).toHaveTextContent('mira@quorvel.club'));
    await user.type(codeInput(), '13572468');
    await user.click(continueButton());

    await waitFor(() => expect(router.location).toBe('/login'));
    expect(snackbars.posts).toEqual([
      {
        message: 'This account is already registered. Log in with your email and password.',
        type: AppSnackbarType.success,
      },
    ]);
    expect(session.state).toBeInstanceOf(Unauthenticated);
  });

  it('does nothing on "Continue" when no pending registration is known', async () => {
    const { user, verifyCode } = await setUp({ stored: {} });
    await user.type(codeInput(), '13572468');
    // Eight characters are enough to enable the button, so this click does reach the handler; the
    // missing address and token stop it there.
    await user.click(continueButton());
    expect(verifyCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification_email')).toHaveTextContent('');
  });

  it('drops the pending registration and returns to the form on "Change"', async () => {
    const { user, router, tokens } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Change' }));
    expect(router.location).toBe('/register');
    // The route changes at once, while the stored token is removed asynchronously, so only this
    // check has to wait.
    await waitFor(async () => expect((await tokens.getPendingVerification()).registrationToken).toBeUndefined());
  });
});
