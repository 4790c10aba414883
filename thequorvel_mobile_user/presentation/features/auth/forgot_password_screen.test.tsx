/*
 * Drives the forgot-password screen through a real bloc and a test router, with the send call
 * stubbed. The tests check field and button states, recorded snackbars and the route stack. Each
 * one calls `setUp` for a fresh session, router and bloc, then acts as the member would by typing
 * and clicking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { ForgotPasswordBloc } from '../../../data/blocs/forgot_password_bloc';
import { recordSnackbars, renderAuthScreen, testRouter, testSession } from './auth_test_kit';
import { ForgotPasswordScreen } from './forgot_password_screen';

let snackbars: ReturnType<typeof recordSnackbars>;
beforeEach(() => {
  snackbars = recordSnackbars();
});
afterEach(() => snackbars.stop());

type SendCall = (email: string) => Promise<void>;

async function setUp({ send = vi.fn<SendCall>(async () => {}), l10n }: { send?: ReturnType<typeof vi.fn<SendCall>>; l10n?: AppLocalizationsRu } = {}) {
  const session = await testSession();
  const router = testRouter(session);
  // Pushed on top of the router's starting route, so the stack already holds two entries when a
  // test begins. The depth checks below rely on that.
  void router.push('/forgot-password');
  const bloc = new ForgotPasswordBloc({ sendPasswordResetCode: send, resetPassword: vi.fn() });
  renderAuthScreen(<ForgotPasswordScreen />, { router, blocs: [session, bloc], l10n });
  return { send, router, user: userEvent.setup() };
}

describe('ForgotPasswordScreen', () => {
  it('sends the trimmed address, then opens the reset screen over itself with the address filled in', async () => {
    const { user, send, router } = await setUp();
    const sendButton = screen.getByRole('button', { name: 'Send code' });
    expect(sendButton).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Email' }), ' anna@quorvel.club ');
    await user.click(sendButton);

    expect(send).toHaveBeenCalledWith('anna@quorvel.club');
    // The address travels in the query string, where '@' is encoded as '%40'.
    await waitFor(() => expect(router.location).toBe('/reset-password?email=anna%40quorvel.club'));
    // Sign-in, this screen and the reset screen: the last was pushed, so this one is still beneath
    // it.
    expect(router.state.root).toHaveLength(3);
    expect(snackbars.posts).toEqual([{ message: 'Recovery code sent to your email', type: AppSnackbarType.success }]);
  });

  it('reports a failed request and keeps the address', async () => {
    const { user, router } = await setUp({
      send: vi.fn<SendCall>(async () => {
        // The message is a key rather than display text; the snackbar expected below holds the
        // sentence it is translated to.
        throw new Error('tooManyAttempts');
      }),
    });
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'anna@quorvel.club');
    await user.click(screen.getByRole('button', { name: 'Send code' }));

    await waitFor(() =>
      expect(snackbars.posts).toEqual([
        { message: 'Too many attempts. Wait a moment and try again.', type: AppSnackbarType.error },
      ]),
    );
    expect(router.location).toBe('/forgot-password');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('anna@quorvel.club');
  });

  it('goes back to the sign-in from its link, even while a request runs', async () => {
    // A promise that does not settle keeps the screen in its loading state for the rest of the
    // test.
    const { user, router } = await setUp({ send: vi.fn<SendCall>(() => new Promise(() => {})), l10n: new AppLocalizationsRu() });
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'anna@quorvel.club');
    await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(screen.getByRole('textbox', { name: 'Email' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Кажется, вспомнил. Пойду назад пробовать' }));
    expect(router.location).toBe('/login');
    // Going back removed the pushed entry instead of adding another sign-in on top, so nothing is
    // left to pop.
    expect(router.canPop()).toBe(false);
  });
});
