/*
 * Exercises the password reset screen through its visible fields and button, with a mocked reset
 * call behind a real ForgotPasswordBloc. Each case calls setUp, which builds a session, router and
 * bloc and renders the screen with a token chosen by the case, then types as a member would.
 * Results are read in three places: the arguments of the mocked call, the router's location and
 * the recorded snackbars. The recorder is started before each case and stopped after it, so posts
 * from one case don't count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { ForgotPasswordBloc } from '../../../data/blocs/forgot_password_bloc';
import { recordSnackbars, renderAuthScreen, testRouter, testSession } from './auth_test_kit';
import { ResetPasswordScreen } from './reset_password_screen';
import { AuthException } from '../../../data/services/auth_exception';

let snackbars: ReturnType<typeof recordSnackbars>;
beforeEach(() => {
  snackbars = recordSnackbars();
});
afterEach(() => snackbars.stop());

type ResetCall = (email: string, password: string, token: string) => Promise<void>;

/**
 * The default mock resolves at once, which is the success path; a case that needs a failure passes
 * a mock that throws.
 */
async function setUp(token: string, resetPassword = vi.fn<ResetCall>(async () => {})) {
  const session = await testSession();
  const router = testRouter(session);
  // Two entries are pushed so that there is history to lose: the first case later checks that
  // nothing is left to pop once the reset has succeeded.
  void router.push('/forgot-password');
  // Encoding keeps a token of spaces intact in the address. The screen itself takes email and
  // token as props below, so the two must be kept in step by hand.
  void router.push(`/reset-password?email=anna%40quorvel.club&token=${encodeURIComponent(token)}`);
  const bloc = new ForgotPasswordBloc({ sendPasswordResetCode: vi.fn(), resetPassword });
  renderAuthScreen(<ResetPasswordScreen email="anna@quorvel.club" token={token} />, { router, blocs: [session, bloc] });
  return { resetPassword, router, user: userEvent.setup() };
}

const changeButton = () => screen.getByRole('button', { name: 'Change password' });
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

describe('ResetPasswordScreen', () => {
  it('takes the token from the link, so the two password fields are all that is left', async () => {
    const { user, resetPassword, router } = await setUp('QRV-RESET-7431');
    expect(field('Email token')).toHaveValue('QRV-RESET-7431');
    await user.type(field('Password'), 'new pass 1');
    // A valid new password is not enough while the confirmation is still empty.
    expect(changeButton()).toBeDisabled();
    await user.type(field('Confirm password'), 'new pass 1');
    expect(changeButton()).toBeEnabled();

    await user.click(changeButton());
    expect(resetPassword).toHaveBeenCalledWith('anna@quorvel.club', 'new pass 1', 'QRV-RESET-7431');
    await waitFor(() => expect(router.location).toBe('/login'));
    // Both pushed entries must be gone, so back can't return to a reset form whose token has been
    // used. Navigating with a push instead of go would fail here.
    expect(router.canPop()).toBe(false);
    expect(snackbars.posts).toEqual([
      { message: 'Password changed successfully! You can log in now', type: AppSnackbarType.success },
    ]);
  });

  it('counts a token of spaces as missing, and sends a typed token trimmed', async () => {
    const { user, resetPassword } = await setUp('   ');
    expect(field('Email token')).toHaveValue('   ');
    await user.type(field('Password'), 'new pass 1');
    await user.type(field('Confirm password'), 'new pass 1');
    expect(changeButton()).toBeDisabled();

    // Typing appends to the three spaces already in the field, so it holds "   QRV-1 " and the
    // expected "QRV-1" proves trimming at both ends.
    await user.type(field('Email token'), 'QRV-1 ');
    expect(changeButton()).toBeEnabled();
    await user.click(changeButton());
    expect(resetPassword).toHaveBeenCalledWith('anna@quorvel.club', 'new pass 1', 'QRV-1');
  });

  it('refuses a confirmation that differs, also after the new password was changed later', async () => {
    const { user } = await setUp('QRV-RESET-7431');
    await user.type(field('Password'), 'new pass 1');
    await user.type(field('Confirm password'), 'new pass 2');
    expect(await screen.findByText('Passwords do not match')).toBeInTheDocument();
    expect(changeButton()).toBeDisabled();

    await user.clear(field('Confirm password'));
    await user.type(field('Confirm password'), 'new pass 1');
    expect(changeButton()).toBeEnabled();
    // The new password becomes "new pass 1!" while the confirmation stays "new pass 1". The
    // confirmation field isn't touched, so its own last result is still valid and the button is
    // disabled by the direct comparison of the two texts.
    await user.type(field('Password'), '!');
    expect(changeButton()).toBeDisabled();
  });

  it('ticks the requirement rows as the new password is typed and reports a failure in a snackbar', async () => {
    const { user, router } = await setUp(
      'QRV-RESET-7431',
      vi.fn<ResetCall>(async () => {
        throw new AuthException('The token is invalid.');
      }),
    );
    // Eight digits meet the length rule and miss the letter rule, so the two rows must differ.
    await user.type(field('Password'), '12345678');
    expect(screen.getByText('At least one letter').closest('li')).toHaveAttribute('data-met', 'false');
    expect(screen.getByText('At least 8 characters').closest('li')).toHaveAttribute('data-met', 'true');
    await user.clear(field('Password'));
    await user.type(field('Password'), 'abcd 123');
    await user.type(field('Confirm password'), 'abcd 123');
    await user.click(changeButton());

    // The message of the thrown exception reaches the snackbar unchanged. The screen stays where
    // it is and keeps the typed password, so the member can correct the token and send again.
    await waitFor(() => expect(snackbars.posts).toEqual([{ message: 'The token is invalid.', type: AppSnackbarType.error }]));
    expect(router.location).toContain('/reset-password');
    expect(field('Password')).toHaveValue('abcd 123');
  });
});
