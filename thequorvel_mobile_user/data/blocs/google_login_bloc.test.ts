// @vitest-environment node
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { AppLogger } from '../../core/utils/app_logger';
import { DioHandler } from '../../core/utils/dio_handler';
import { TokenRepository } from '../repositories/token_repository';
import { AuthService } from '../services/auth_service';
import { BrowserGoogleSignInClient, GoogleSignInGateway } from '../services/google_sign_in_gateway';
import { GoogleLoginBloc } from './google_login_bloc';
import { GoogleLoginStartedEvent } from './google_login_event';
import {
  GoogleLoginError,
  GoogleLoginInitial,
  GoogleLoginLoading,
  GoogleLoginRequiresTwoFactor,
  GoogleLoginSuccess,
  type GoogleLoginState,
} from './google_login_state';

const club = withClubServer();

/**
 * Spelled out here so that a changed storage key makes these tests fail; members' devices would
 * hold values under the old one.
 */
const tokenKey = 'quorvel_app_auth_token';
const referralKey = 'quorvel_app_pending_referral_code';

let logs: string[] = [];
let holderErrors: unknown[] = [];
/**
 * Read once at load, before a test replaces the observer, so that afterEach can put it back.
 */
const previousObserver = Bloc.observer;

// Each test starts with empty lists; the sink and the observer push into whichever arrays are
// current.
beforeEach(() => {
  logs = [];
  holderErrors = [];
  AppLogger.setSink((_level, message) => logs.push(message));
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      holderErrors.push(error);
    }
  })();
});

// The sink and the observer are restored before the expectation, so a failure here does not leave
// them in place for the next test. The expectation makes any error reported to the observer fail
// the test, even if the states looked right.
afterEach(() => {
  AppLogger.setSink(undefined);
  Bloc.observer = previousObserver;
  expect(holderErrors).toEqual([]);
});

/** The holder as the app builds it in the browser: the demo chooser of the local club server. */
function setUp() {
  // Max's invite code, waiting since a referral link.
  const storage = new FakeSecureStorage({ [referralKey]: 'MAXH5R8T' });
  // One repository serves both the HTTP client and the bloc, so a token the bloc saves is there
  // for the client's next request.
  const tokens = new TokenRepository(storage);
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    // A function rather than a value: the token does not exist yet when the client is built.
    readToken: () => tokens.getToken(),
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '100' }),
    onSessionExpired: () => {},
    backgroundDecode: null,
    // Resolves at once, so a wait the client asks for costs the test no time.
    sleep: async () => {},
  });
  const gateway = new GoogleSignInGateway(new BrowserGoogleSignInClient(club.apiRoot));
  const bloc = new GoogleLoginBloc(gateway, new AuthService(handler.client), tokens);
  const states: GoogleLoginState[] = [];
  // Subscribed before any event is added; the initial state is not among the recorded ones.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, storage };
}

/**
 * Gives one entry per request to the path, in order: its authorization header, or "none". The
 * length therefore doubles as the number of calls.
 */
function calls(path: string): string[] {
  return club.control
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.headers.authorization ?? 'none');
}

/**
 * Retries until the callback stops throwing. It relies on Loading being set as soon as the event
 * is added; otherwise it would pass at once on the initial state.
 */
function settled(bloc: GoogleLoginBloc): Promise<void> {
  return vi.waitFor(() => {
    if (bloc.state instanceof GoogleLoginLoading) throw new Error('still loading');
  });
}

describe('GoogleLoginBloc', () => {
  it('stores the token, then claims the pending referral code with it, and reports success', async () => {
    const { bloc, states, storage } = setUp();
    // Scripted because the demo server would refuse a referral code for Anna.
    club.control.script({ path: '/auth/referrals/claim', status: 200, body: { message: 'Referral code applied.' } });
    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);

    expect(states.map((state) => state.constructor)).toEqual([GoogleLoginLoading, GoogleLoginSuccess]);
    const response = (bloc.state as GoogleLoginSuccess).response;
    expect(response.user?.email).toBe('anna@quorvel.club');
    // The whole snapshot is compared, so this also proves that the claimed referral code was
    // removed.
    expect(storage.snapshot()).toEqual({ [tokenKey]: response.token, quorvel_app_auth_token_type: 'Bearer' });
    // The claim carries the new token, which works only because the token is saved before the
    // claim is made.
    expect(calls('/auth/referrals/claim')).toEqual([`Bearer ${response.token}`]);
    expect(club.control.requests().find((r) => r.path === '/auth/google')?.body).toEqual({ id_token: 'demo-google-anna' });
  });

  it('signs in even when the referral claim fails, keeping the code pending', async () => {
    // Anna was invited long ago, so the demo server refuses a second code.
    const { bloc, storage } = setUp();
    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);
    // Success is emitted after the awaited claim, so the refused claim must not have thrown into
    // the bloc.
    expect(bloc.state).toBeInstanceOf(GoogleLoginSuccess);
    expect(storage.snapshot()[referralKey]).toBe('MAXH5R8T');
  });

  it('starts one sign-in for two quick taps, and accepts a new one afterwards', async () => {
    const { bloc } = setUp();
    bloc.add(new GoogleLoginStartedEvent());
    // Loading is already the state when this second event is handled, so its handler returns
    // before it opens the chooser.
    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);
    // One chooser request and one sign-in request for the two taps.
    expect([calls('/auth/google/demo-token').length, calls('/auth/google').length]).toEqual([1, 1]);

    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);
    // The count runs on from the first round: one sign-in before and one now make 2.
    expect(calls('/auth/google').length).toBe(2);
  });

  it('goes back to idle without asking the club server when the chooser is closed', async () => {
    const { bloc, states } = setUp();
    // An empty 204 from the demo chooser stands for a member who closed it; the gateway then gives
    // null, not an error.
    club.control.script({ path: '/auth/google/demo-token', status: 204 });
    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);
    expect(states).toEqual([new GoogleLoginLoading(), new GoogleLoginInitial()]);
    expect(calls('/auth/google')).toEqual([]);
  });

  it('shows any Google failure as "googleLoginFailed" and logs its cause', async () => {
    const { bloc, states } = setUp();
    // The reply's "Not found." must reach neither the state nor the member; the bloc shows its own
    // key for chooser failures.
    club.control.script({ path: '/auth/google/demo-token', status: 404, body: { message: 'Not found.' } });
    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);
    expect(states).toEqual([new GoogleLoginLoading(), new GoogleLoginError('googleLoginFailed')]);
    // Exactly one log entry, with the failure on its first line and the stack after the line
    // break. The "s" flag lets the dots match across the stack's further lines.
    expect(logs).toEqual([expect.stringMatching(/^Google signIn failed: GoogleSignInFailure: .*\n.*GoogleSignInFailure/s)]);
    expect(calls('/auth/google')).toEqual([]);
  });

  // "challenge": the demo server's own second-factor challenge, whose token is random.
  it.each<[string, ScriptRule | undefined, GoogleLoginState | 'challenge']>([
    ['a member with a second factor', undefined, 'challenge'],
    ['a 404', { path: '/auth/google', status: 404 }, new GoogleLoginError('googleUnavailable')],
    ['a second factor without a challenge', { path: '/auth/google', status: 200, body: { requires2_fa: true } }, new GoogleLoginError('authTwoFactorError')],
    ['a reply without a token', { path: '/auth/google', status: 200, body: { token_type: 'Bearer' } }, new GoogleLoginError('authTokenError')],
    ['an unknown account', { path: '/auth/google', status: 422, body: { errors: { id_token: ['The Google token is invalid.'] } } }, new GoogleLoginError('The Google token is invalid.')],
  ])('answers %s without storing a token', async (_case, rule, expected) => {
    const { bloc, storage } = setUp();
    // The chooser gives Max's token, and Max has a second factor. In the rows with a rule, the
    // scripted "/auth/google" reply decides the outcome instead.
    club.control.script({ path: '/auth/google/demo-token', status: 200, body: { id_token: 'demo-google-max' } });
    if (rule) club.control.script(rule);
    bloc.add(new GoogleLoginStartedEvent());
    await settled(bloc);

    if (expected === 'challenge') {
      const state = bloc.state as GoogleLoginRequiresTwoFactor;
      expect(state).toBeInstanceOf(GoogleLoginRequiresTwoFactor);
      // A missing expiry becomes an empty string, which Date.parse turns into NaN, so the check
      // fails for null as well as for an unreadable date.
      expect([state.challengeToken.length > 0, Number.isNaN(Date.parse(state.expiresAt ?? ''))]).toEqual([true, false]);
    } else {
      expect(bloc.state).toEqual(expected);
    }
    // The store is just as setUp left it: no token was written, and the referral code still waits
    // for a later sign-in.
    expect(storage.snapshot()).toEqual({ [referralKey]: 'MAXH5R8T' });
    // A claim needs a session, so none may be tried while the sign-in is unfinished or refused.
    expect(calls('/auth/referrals/claim')).toEqual([]);
  });
});
