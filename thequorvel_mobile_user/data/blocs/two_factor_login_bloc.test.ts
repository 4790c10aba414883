// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoTwoFactorCode } from '../../../tools/club_server/src/fixtures/auth_demo';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { TokenRepository } from '../repositories/token_repository';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { TwoFactorLoginBloc } from './two_factor_login_bloc';
import { TwoFactorCodeSubmittedEvent, TwoFactorLoginResetEvent } from './two_factor_login_event';
import { TwoFactorLoginError, TwoFactorLoginInitial, TwoFactorLoginLoading, TwoFactorLoginSuccess } from './two_factor_login_state';

const club = withClubServer();
watchLogsAndHolderErrors();

const tokenKey = 'quorvel_app_auth_token';
const referralKey = 'quorvel_app_pending_referral_code';

function setUp() {
  const auth = new AuthService(testHttpClient(club.apiRoot));
  // The referral code is seeded so that the sign-in test can show it is still in storage
  // afterwards.
  const storage = new FakeSecureStorage({ [referralKey]: 'ANNA7Q2K' });
  const bloc = new TwoFactorLoginBloc(auth, new TokenRepository(storage));
  const states = recordStates(bloc);
  // Gets one entry per emitted state, holding the token that storage had at that moment, so its
  // indexes line up with those of `states`.
  const tokenWhenPublished: (string | undefined)[] = [];
  bloc.stream.subscribe(() => tokenWhenPublished.push(storage.snapshot()[tokenKey]));
  return { auth, storage, bloc, states, tokenWhenPublished };
}

async function challengeOf(auth: AuthService): Promise<string> {
  const reply = await auth.login('max@quorvel.club', 'quorvel-demo-2');
  // The demo login must answer with a challenge. The `!` checks nothing at run time, so a null
  // would travel on into the verify call.
  return reply.challengeToken!;
}

async function submit(bloc: TwoFactorLoginBloc, challengeToken: string, code: string) {
  bloc.add(new TwoFactorCodeSubmittedEvent(challengeToken, code));
  // The predicate accepts every state but Loading, an earlier error included. It finds the right
  // outcome only because the handler emits Loading before its first await.
  await settled(bloc, (state) => !(state instanceof TwoFactorLoginLoading));
  return bloc.state;
}

describe('TwoFactorLoginBloc', () => {
  it('signs in with the code, storing the token first, and claims no referral', async () => {
    const { auth, storage, bloc, states, tokenWhenPublished } = setUp();
    const state = await submit(bloc, await challengeOf(auth), demoTwoFactorCode);

    expect(states.map((s) => s.constructor.name)).toEqual(['TwoFactorLoginLoading', 'TwoFactorLoginSuccess']);
    const { response } = state as TwoFactorLoginSuccess;
    expect(response.user?.email).toBe('max@quorvel.club');
    // Entry 0 belongs to Loading and entry 1 to Success. A token already present in entry 1 proves
    // that `saveToken` finished before Success was emitted.
    expect(tokenWhenPublished[1]).toBe(response.token);
    expect(storage.snapshot()[referralKey]).toBe('ANNA7Q2K');
  });

  it('keeps the challenge usable after a wrong code', async () => {
    const { auth, bloc } = setUp();
    const challenge = await challengeOf(auth);
    expect(await submit(bloc, challenge, '000000')).toEqual(new TwoFactorLoginError('The provided two-factor code is invalid.'));
    // The same challenge token is sent again, without a second login.
    expect(await submit(bloc, challenge, demoTwoFactorCode)).toBeInstanceOf(TwoFactorLoginSuccess);
  });

  it.each<[string, Omit<ScriptRule, 'path'>, string]>([
    ['a reply without a token', { status: 200, body: { requires2_fa: false } }, 'authTokenError'],
    ['a 422 with an empty code list', { status: 422, body: { errors: { code: [] } } }, 'invalidTwoFactorCode'],
    ['a 429', { status: 429 }, 'tooManyAttempts'],
    ['a 500', { status: 500 }, 'authenticationCodeError'],
  ])('ends %s in TwoFactorLoginError and stores no token', async (_case, reply, message) => {
    // The scripted reply decides the outcome, so the placeholder challenge and code below need not
    // be known to the server.
    club.control.script({ method: 'POST', path: '/auth/2fa/verify', ...reply });
    const { bloc, storage } = setUp();
    expect(await submit(bloc, 'challenge', '123456')).toEqual(new TwoFactorLoginError(message));
    expect(storage.snapshot()[tokenKey]).toBeUndefined();
  });

  it('returns to the initial state on reset', async () => {
    const { bloc } = setUp();
    // The reply itself does not matter here. `submit` returns only once Loading is over, so no
    // open request can emit after the reset.
    await submit(bloc, 'unknown-challenge', '123456');
    bloc.add(new TwoFactorLoginResetEvent());
    // No wait is needed, because the reset handler emits without awaiting anything.
    expect(bloc.state).toBeInstanceOf(TwoFactorLoginInitial);
  });
});
