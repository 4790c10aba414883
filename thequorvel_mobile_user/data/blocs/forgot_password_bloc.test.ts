// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoPasswordResetToken } from '../../../tools/club_server/src/fixtures/auth_demo';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ResetPasswordSubmittedEvent, SendResetCodeEvent, type ForgotPasswordEvent } from './forgot_password_event';
import { ForgotPasswordError, ForgotPasswordLoading, PasswordResetSuccess, ResetCodeSentSuccess } from './forgot_password_state';

const club = withClubServer();
watchLogsAndHolderErrors();

/**
 * The client gets no token source, as a member who forgot the password is not signed in.
 */
function setUp() {
  const bloc = new ForgotPasswordBloc(new AuthService(testHttpClient(club.apiRoot)));
  return { bloc, states: recordStates(bloc) };
}

/**
 * Waits until the bloc has left Loading and returns the state it ended in. Both handlers emit
 * Loading before their first await, so the second step does not return the first step's result.
 */
async function run(bloc: ForgotPasswordBloc, event: ForgotPasswordEvent) {
  bloc.add(event);
  await settled(bloc, (state) => !(state instanceof ForgotPasswordLoading));
  return bloc.state;
}

describe('ForgotPasswordBloc', () => {
  it('sends the code to the address the member typed, then sets the new password', async () => {
    const { bloc, states } = setUp();
    // The server matches the address without case; the state keeps it as typed.
    expect(await run(bloc, new SendResetCodeEvent('Anna@Quorvel.club'))).toEqual(new ResetCodeSentSuccess('Anna@Quorvel.club'));
    // The demo token is accepted here because a code was asked for just before; the table below
    // shows the same token refused without that request. The address is now in lower case and
    // still means the same account.
    expect(await run(bloc, new ResetPasswordSubmittedEvent('anna@quorvel.club', demoPasswordResetToken, 'new-secret-42'))).toBeInstanceOf(
      PasswordResetSuccess,
    );
    // Loading appears twice, once for each event.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ForgotPasswordLoading',
      'ResetCodeSentSuccess',
      'ForgotPasswordLoading',
      'PasswordResetSuccess',
    ]);

    // Signing in with the new password proves that the server changed it, beyond the bloc merely
    // reporting success.
    const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'new-secret-42' } });
    expect(login.status).toBe(200);
    const reset = club.control.requests().find((r) => r.path === '/auth/reset-password');
    // The event carries the password once; the confirmation field is filled below the bloc from
    // that same value.
    expect(reset?.body).toMatchObject({ password: 'new-secret-42', password_confirmation: 'new-secret-42' });
  });

  // An undefined reply leaves the answer to the demo server. A 500 gives a different key for each
  // operation, although the bloc passes no fallback of its own, so these keys come from the
  // service. With several field messages the first one is shown.
  it.each<[string, ForgotPasswordEvent, string, Omit<ScriptRule, 'path' | 'method'> | undefined, string]>([
    ['an unknown address', new SendResetCodeEvent('nobody@quorvel.club'), '/auth/forgot-password', undefined, "We can't find a user with that email address."],
    ['a 422 with field messages', new SendResetCodeEvent('a@b.c'), '/auth/forgot-password', { status: 422, body: { errors: { email: ['First', 'Second'] } } }, 'First'],
    ['a 500 on the code request', new SendResetCodeEvent('a@b.c'), '/auth/forgot-password', { status: 500 }, 'passwordResetCodeError'],
    ['a code never asked for', new ResetPasswordSubmittedEvent('anna@quorvel.club', demoPasswordResetToken, 'new-secret-42'), '/auth/reset-password', undefined, 'This password reset token is invalid.'],
    ['a 500 on the reset', new ResetPasswordSubmittedEvent('a@b.c', 't', 'p'), '/auth/reset-password', { status: 500 }, 'passwordResetError'],
    ['a 422 without field messages', new ResetPasswordSubmittedEvent('a@b.c', 't', 'p'), '/auth/reset-password', { status: 422, body: { message: 'x' } }, 'validationError'],
  ])('ends %s in ForgotPasswordError', async (_case, event, path, reply, message) => {
    // Scripted before the event is sent, so the rule is in place when the request arrives.
    if (reply) club.control.script({ method: 'POST', path, ...reply });
    const { bloc } = setUp();
    expect(await run(bloc, event)).toEqual(new ForgotPasswordError(message));
  });
});
