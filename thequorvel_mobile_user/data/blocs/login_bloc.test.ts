// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { TokenRepository } from '../repositories/token_repository';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { LoginBloc } from './login_bloc';
import { LoginSubmittedEvent } from './login_event';
import { LoginError, LoginLoading, LoginRequiresTwoFactor, LoginSuccess, type LoginState } from './login_state';

const club = withClubServer();
watchLogsAndHolderErrors();

const tokenKey = 'quorvel_app_auth_token';
const tokenTypeKey = 'quorvel_app_auth_token_type';
const referralKey = 'quorvel_app_pending_referral_code';

/**
 * The argument is what storage holds before the sign-in; by default it is empty, so a later
 * snapshot shows just what the bloc wrote.
 */
function setUp(stored: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(stored);
  const bloc = new LoginBloc(new AuthService(testHttpClient(club.apiRoot)), new TokenRepository(storage));
  const states = recordStates(bloc);
  // What storage held at the moment each state was published.
  const storedAt: Record<string, string>[] = [];
  // Each entry is a copy, so later writes do not change it. Its index matches the one in `states`,
  // as both are filled from the same stream.
  bloc.stream.subscribe(() => storedAt.push({ ...storage.snapshot() }));
  return { bloc, states, storage, storedAt };
}

/**
 * The defaults sign in Anna, who has no second factor. The wait ends with the first state after
 * Loading, whether success, error or challenge.
 */
async function submit(bloc: LoginBloc, email = 'anna@quorvel.club', password = 'quorvel-demo-1'): Promise<LoginState> {
  bloc.add(new LoginSubmittedEvent(email, password));
  await settled(bloc, (state) => !(state instanceof LoginLoading));
  return bloc.state;
}

describe('LoginBloc', () => {
  it('stores the token and its type before it reports success with the whole reply', async () => {
    const { bloc, states, storage, storedAt } = setUp();
    await submit(bloc);

    expect(states.map((s) => s.constructor.name)).toEqual(['LoginLoading', 'LoginSuccess']);
    const success = states[1] as LoginSuccess;
    expect(success.response.user?.email).toBe('anna@quorvel.club');
    // Index 1 is the moment LoginSuccess was published. If the bloc reported success before
    // saving, the token would be missing from this entry even though it turned up in storage
    // later.
    expect(storedAt[1][tokenKey]).toBe(success.response.token);
    expect(storage.snapshot()[tokenTypeKey]).toBe('Bearer');
  });

  it.each([
    ['an absent type as "Bearer"', {}, 'Bearer'],
    ['a named type as sent', { token_type: 'Token' }, 'Token'],
  ])('stores %s', async (_case, typeField, storedType) => {
    // An empty typeField adds nothing to the body, so the first row's reply has no "token_type" at
    // all.
    club.control.script({ method: 'POST', path: '/auth/login', status: 200, body: { token: 'scripted-token', ...typeField } });
    const { bloc, storage } = setUp();
    expect(await submit(bloc)).toBeInstanceOf(LoginSuccess);
    // Comparing the whole snapshot shows that the token and its type are the two values written.
    expect(storage.snapshot()).toEqual({ [tokenKey]: 'scripted-token', [tokenTypeKey]: storedType });
  });

  it('hands a two-factor member on with the challenge and stores nothing', async () => {
    const { bloc, storage } = setUp();
    // The demo server asks Max for a second factor, so no scripted reply is needed.
    const state = await submit(bloc, 'max@quorvel.club', 'quorvel-demo-2');

    expect(state).toBeInstanceOf(LoginRequiresTwoFactor);
    const { challengeToken, expiresAt } = state as LoginRequiresTwoFactor;
    // The token differs from run to run, so just its form is checked: at least 20 characters
    // without a space.
    expect(challengeToken).toMatch(/^\S{20,}$/);
    // A null expiry turns into NaN, which is not greater than the current time, so this also
    // proves that an expiry was sent.
    expect(Date.parse(expiresAt ?? '')).toBeGreaterThan(Date.now());
    expect(storage.snapshot()).toEqual({});
  });

  // An expiry alone does not make a challenge, and an empty token counts as none. The server's own
  // text survives just from the field messages, the first of them: "Nope" and "Slow down" give way
  // to keys. "Exception: " is removed wherever it occurs, so "Exception: Bad Exception: input"
  // ends as "Bad input".
  it.each<[string, Omit<ScriptRule, 'path'>, string]>([
    ['a second-factor reply without a challenge', { status: 200, body: { requires2_fa: true, expires_at: '2030-01-01' } }, 'authTwoFactorError'],
    ['a reply with an empty token', { status: 200, body: { token: '', user: null } }, 'authTokenError'],
    ['a reply with no token', { status: 200, body: { status: 'ok' } }, 'authTokenError'],
    ['a 422 with field messages', { status: 422, body: { errors: { email: ['First', 'Second'] } } }, 'First'],
    ['a 422 without field messages', { status: 422, body: { message: 'Nope' } }, 'invalidCredentials'],
    ['a message carrying "Exception: " twice', { status: 422, body: { errors: { email: ['Exception: Bad Exception: input'] } } }, 'Bad input'],
    ['a 429', { status: 429, body: { message: 'Slow down' } }, 'tooManyAttempts'],
    ['a 403', { status: 403 }, 'genericError'],
    ['a 500', { status: 500 }, 'serverError'],
    ['no reply at all', { drop: true }, 'networkError'],
  ])('ends %s in LoginError and stores nothing', async (_case, reply, message) => {
    club.control.script({ method: 'POST', path: '/auth/login', ...reply });
    const { bloc, storage } = setUp();
    expect(await submit(bloc)).toEqual(new LoginError(message));
    // No failure may leave a token behind, or the app could later take the member for signed in.
    expect(storage.snapshot()).toEqual({});
  });

  // Unlike the Google sign-in, the password sign-in does not claim the code itself: the code stays
  // in storage, and the login is the one request the server saw.
  it('leaves a pending referral code unclaimed', async () => {
    const { bloc, storage } = setUp({ [referralKey]: 'MAXH5R8T' });
    expect(await submit(bloc)).toBeInstanceOf(LoginSuccess);
    expect(storage.snapshot()[referralKey]).toBe('MAXH5R8T');
    expect(club.control.requests().map((r) => r.path)).toEqual(['/auth/login']);
  });

  it('starts again from an error with a new submission', async () => {
    const { bloc } = setUp();
    // Here the text is the demo server's own answer to a wrong password, not a message key.
    expect(await submit(bloc, 'anna@quorvel.club', 'wrong-password')).toEqual(new LoginError('Invalid credentials'));
    // The same bloc is used again, so an error must not block the next attempt.
    expect(await submit(bloc)).toBeInstanceOf(LoginSuccess);
  });
});
