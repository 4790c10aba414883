/*
 * Runs the two-factor screen with its bloc, a session, a router and a token repository over fake
 * storage, while the verify call is a stub each test can replace. `setUp` first puts the router on
 * "/two-factor", then renders the screen with a matching challenge token. A typed code can so be
 * followed through the stub's reply to the stored token and the router's final location.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeSecureStorage } from '../../../core/platform/fake_secure_storage';
import { Authenticated } from '../../../data/blocs/session_state';
import { TwoFactorLoginBloc } from '../../../data/blocs/two_factor_login_bloc';
import { AuthResponseModel } from '../../../data/models/auth_response_model';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { renderAuthScreen, signedInReply, testRouter, testSession } from './auth_test_kit';
import { TwoFactorScreen } from './two_factor_screen';

type VerifyCall = (challengeToken: string, code: string) => Promise<AuthResponseModel>;

async function setUp(verifyTwoFactorCode = vi.fn<VerifyCall>(async () => signedInReply('Max'))) {
  const tokens = new TokenRepository(new FakeSecureStorage());
  const session = await testSession();
  const router = testRouter(session);
  // The screen takes its token from the prop below; this push gives the router the starting
  // location that the tests compare against.
  void router.push('/two-factor', { extra: 'challenge-7' });
  // The bloc writes to the same repository that `setUp` returns, so a test can read back the
  // stored token.
  const bloc = new TwoFactorLoginBloc({ verifyTwoFactorCode }, tokens);
  renderAuthScreen(<TwoFactorScreen challengeToken="challenge-7" />, { router, blocs: [session, bloc] });
  return { verifyTwoFactorCode, session, router, tokens, user: userEvent.setup() };
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
const codeInput = () => screen.getByTestId('pin-input');

describe('TwoFactorScreen', () => {
  it('sends six characters with the challenge token and goes home signed in', async () => {
    const { user, verifyTwoFactorCode, session, router, tokens } = await setUp();
    // Five characters, one short of the required six, so confirming is still blocked.
    await user.type(codeInput(), '24681');
    expect(confirmButton()).toBeDisabled();
    await user.type(codeInput(), '0');
    await user.click(confirmButton());

    expect(verifyTwoFactorCode).toHaveBeenCalledWith('challenge-7', '246810');
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(session.state).toBeInstanceOf(Authenticated);
    expect(await tokens.getToken()).toBe('fresh-token');
  });

  it('sends a longer recovery code whole while the boxes show its first six characters', async () => {
    const { user, verifyTwoFactorCode } = await setUp();
    await user.type(codeInput(), 'abcd-efgh-ij');
    // Each box shows two characters: "ab", "cd", then "-e" in the third, whose index is 2. The
    // dash takes a place like any other character.
    expect(screen.getByTestId('pinBox2')).toHaveTextContent('-e');
    await user.click(confirmButton());
    expect(verifyTwoFactorCode).toHaveBeenCalledWith('challenge-7', 'abcd-efgh-ij');
  });

  it('shows a refused code inside the card and keeps it for another try', async () => {
    const { user, router } = await setUp(
      vi.fn<VerifyCall>(async () => {
        throw new Error('Exception: invalidTwoFactorCode');
      }),
    );
    await user.type(codeInput(), '111111');
    await user.click(confirmButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid verification code.');
    expect(codeInput()).toHaveValue('111111');
    expect(confirmButton()).toBeEnabled();
    expect(router.location).toBe('/two-factor');
  });

  it('cannot be cancelled while a code is checked, and cancelling returns to the sign-in', async () => {
    // Receives the promise's resolver once the code is sent, so the test decides how long the
    // check lasts.
    let answer: (reply: AuthResponseModel) => void = () => {};
    const { user, router } = await setUp(vi.fn<VerifyCall>(() => new Promise((resolve) => (answer = resolve))));
    await user.type(codeInput(), '246810');
    await user.click(confirmButton());
    const cancel = screen.getByRole('button', { name: 'Cancel and log in again' });
    expect(cancel).toBeDisabled();

    // A reply without a token: the holder reports the failure and the screen is usable again.
    answer(AuthResponseModel.fromJson({}));
    await waitFor(() => expect(cancel).toBeEnabled());
    await user.click(cancel);
    expect(router.location).toBe('/login');
    // Cancelling replaces the location instead of pushing, so back cannot return to the abandoned
    // step.
    expect(router.canPop()).toBe(false);
  });

  // The second value holds only spaces, which the screen trims away; %j prints both in quotes,
  // keeping the test names distinct.
  it.each(['', '  '])('returns to the sign-in when opened without a challenge token (%j), as after a reload', async (token) => {
    const session = await testSession();
    const router = testRouter(session);
    void router.push('/two-factor');
    const verifyTwoFactorCode = vi.fn<VerifyCall>(async () => signedInReply('Max'));
    const bloc = new TwoFactorLoginBloc({ verifyTwoFactorCode }, new TokenRepository(new FakeSecureStorage()));
    renderAuthScreen(<TwoFactorScreen challengeToken={token} />, { router, blocs: [session, bloc] });
    // The redirect runs in an effect after rendering, so it is waited for.
    await waitFor(() => expect(router.location).toBe('/login'));
    expect(screen.queryByTestId('pin-input')).toBeNull();
    expect(verifyTwoFactorCode).not.toHaveBeenCalled();
  });
});
