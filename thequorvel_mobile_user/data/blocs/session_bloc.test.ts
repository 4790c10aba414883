// @vitest-environment node
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { ServiceContainer, InjectionToken } from 'quorvel_core/src/di/service_container';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { AppLogger } from '../../core/utils/app_logger';
import { DioHandler } from '../../core/utils/dio_handler';
import { TokenRepository } from '../repositories/token_repository';
import { AuthService } from '../services/auth_service';
import { FakeGoogleAuthGateway } from '../services/google_auth_gateway';
import { FakePushService } from '../services/push_service';
import { clearIfRegistered, SessionBloc } from './session_bloc';
import {
  AccountDeletedEvent,
  AppStartedEvent,
  CheckSessionStatusEvent,
  SessionExpiredEvent,
  StoredTokenClearedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from './session_event';
import { Authenticated, SessionChecking, SessionInitial, Unauthenticated, type SessionState } from './session_state';

/**
 * One server serves the whole file. The cases read its recorded requests and script its replies
 * through `club.control`.
 */
const club = withClubServer();

/**
 * Written out here instead of taken from the repository, so a changed storage key makes these
 * cases fail.
 */
const tokenKey = 'quorvel_app_auth_token';
/**
 * This mark belongs to the device and not to the session: the cases expect it to be the one entry
 * left after a session ends.
 */
const promptKey = 'quorvel_app_referral_prompt_shown';

/** A per-user cache of some feature, registered in the container or not. */
class FakeUserCache {
  /**
   * Counts clean-up runs, so a second end of the same session would show as 2.
   */
  cleared = 0;
}
const registeredCache = new InjectionToken<FakeUserCache>('registered cache');
/**
 * Never registered in `setUp`, so its clean-up must be skipped without an error.
 */
const missingCache = new InjectionToken<FakeUserCache>('cache of a feature not wired yet');

/**
 * Both lists are replaced before each case; the log sink and the observer write to whichever list
 * is current.
 */
let logs: string[] = [];
let holderErrors: unknown[] = [];
const previousObserver = Bloc.observer;

beforeEach(() => {
  logs = [];
  holderErrors = [];
  AppLogger.setSink((_level, message) => logs.push(message));
  // `Bloc.observer` is shared by all blocs, so errors are collected here and checked after each
  // case instead of being lost inside a handler.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      holderErrors.push(error);
    }
  })();
});

// The shared sink and observer are put back before the check, because a failing `expect` throws
// and would leave them installed. An error that escapes a handler fails the case even when its own
// expectations hold.
afterEach(() => {
  AppLogger.setSink(undefined);
  Bloc.observer = previousObserver;
  expect(holderErrors).toEqual([]);
});

interface SetUpOptions {
  readonly storedToken?: string;
  readonly pushToken?: string;
  readonly pushAvailable?: boolean;
  readonly apiRoot?: string;
}

/**
 * Builds the real bloc, token repository, HTTP client and auth service around fakes for storage,
 * push messaging, Google and one user cache. Requests therefore really travel to the club server
 * unless `apiRoot` points elsewhere.
 */
function setUp(options: SetUpOptions = {}) {
  // Without `storedToken` the key is left out altogether, instead of being present with an
  // undefined value. The referral code and the prompt mark are there from the start, so a case can
  // tell what a session end removes and what it keeps.
  const storage = new FakeSecureStorage({
    ...(options.storedToken === undefined ? {} : { [tokenKey]: options.storedToken }),
    quorvel_app_pending_referral_code: 'ANNA7Q2K',
    [promptKey]: 'true',
  });
  const tokens = new TokenRepository(storage);
  const push = new FakePushService({ token: options.pushToken, available: options.pushAvailable });
  const google = new FakeGoogleAuthGateway();
  const cache = new FakeUserCache();
  const container = new ServiceContainer();
  container.registerSingleton(registeredCache, cache);
  // The client is built before the holder it reports expiry to.
  const holder: { bloc?: SessionBloc } = {};
  const handler = new DioHandler({
    apiRoot: options.apiRoot ?? club.apiRoot,
    // Read from storage whenever the client asks, so a token saved or cleared later in a case
    // takes effect without building a new client.
    readToken: () => tokens.getToken(),
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '100' }),
    // The bloc needs the auth service, which needs this client, so the callback looks the bloc up
    // in `holder` only when it runs. An expiry reported before `holder.bloc` is set is dropped.
    onSessionExpired: () => holder.bloc?.add(new SessionExpiredEvent('sessionExpired')),
    backgroundDecode: null,
    // Resolves at once, so any pause the client makes through it costs the case no time.
    sleep: async () => {},
  });
  const auth = new AuthService(handler.client);
  const bloc = new SessionBloc({
    tokenRepository: tokens,
    authService: auth,
    pushService: push,
    googleAuthGateway: google,
    container,
    sessionEndCleanups: [
      clearIfRegistered(missingCache, (c) => {
        // Adds 100 instead of 1, so if this clean-up ever ran on the registered cache, the count
        // would read 101 and not pass for a normal run.
        c.cleared += 100;
      }),
      clearIfRegistered(registeredCache, (c) => {
        c.cleared += 1;
      }),
    ],
  });
  holder.bloc = bloc;
  const states: SessionState[] = [];
  // Subscribed before any event is added, so `states` holds every change in order. The starting
  // `SessionInitial` is not in it.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, storage, tokens, push, google, cache, auth };
}

/** Signs Anna in on the club server and returns her session token. */
async function annaToken(): Promise<string> {
  // Uses a client of its own with no token and an empty expiry callback, so this sign-in cannot
  // touch the bloc or the storage under test.
  const reply = await new AuthService(
    new DioHandler({
      apiRoot: club.apiRoot,
      readToken: async () => undefined,
      language: () => 'en',
      appVersion: () => null,
      onSessionExpired: () => {},
      backgroundDecode: null,
    }).client,
  ).login('anna@quorvel.club', 'quorvel-demo-1');
  return reply.token!;
}

/** The push-token and sign-out calls the server received, in order, with their bearer tokens. */
function sessionCalls(): string[] {
  // The sign-in and profile requests are filtered out, so cases can compare whole lists even after
  // `annaToken` has signed in.
  return club.control
    .requests()
    .filter((r) => r.path === '/user/device-tokens' || r.path === '/auth/logout')
    .map((r) => {
      // This is the push token from the request body. A request without one leaves that part out,
      // so a sign-out reads `POST /auth/logout as <bearer>`; a missing authorization header reads
      // `as none`.
      const token = (r.body as { token?: string } | null)?.token;
      const bearer = r.headers.authorization?.replace('Bearer ', '') ?? 'none';
      return `${r.method} ${r.path}${token ? ` ${token}` : ''} as ${bearer}`;
    });
}

/**
 * Returns at once if the current state already matches, so `done` must describe a state that has
 * not been reached yet. The error names the state the bloc is stuck in, which a timeout then
 * reports.
 */
function settled(bloc: SessionBloc, done: (state: SessionState) => boolean): Promise<void> {
  return vi.waitFor(() => {
    if (!done(bloc.state)) throw new Error(`still ${bloc.state.constructor.name}`);
  });
}

describe('SessionBloc start-up check', () => {
  it('starts in SessionInitial', () => {
    expect(setUp().bloc.state).toEqual(new SessionInitial());
  });

  // A push token is available here, so the zero `getToken` calls come from being signed out and
  // not from having nothing to send.
  it('without a stored token ends Unauthenticated with no reason and makes no push-token request', async () => {
    const { bloc, states, push } = setUp({ pushToken: 'push-1' });
    bloc.add(new CheckSessionStatusEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(states).toEqual([new SessionChecking(), new Unauthenticated()]);
    expect(push.getTokenCalls).toBe(0);
    expect(sessionCalls()).toEqual([]);
  });

  it('treats a failed token read as signed out', async () => {
    const { bloc, states, storage } = setUp({ storedToken: 'stored' });
    // The token is stored but cannot be read. The bloc has to deal with the failure itself: if it
    // escaped the handler, the check after each case would fail.
    storage.failWith(new Error('keystore lost'));
    bloc.add(new AppStartedEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(states).toEqual([new SessionChecking(), new Unauthenticated()]);
  });

  it('with a stored token is Authenticated and registers the device push token', async () => {
    const token = await annaToken();
    const { bloc, states } = setUp({ storedToken: token, pushToken: 'push-1' });
    bloc.add(new CheckSessionStatusEvent());
    // Waits for the request and not for the state, so the comparison below also shows that
    // registering the push token adds no state of its own.
    await vi.waitFor(() => expect(sessionCalls()).toEqual([`POST /user/device-tokens push-1 as ${token}`]));
    expect(states).toEqual([new SessionChecking(), new Authenticated()]);
  });

  it('counts a stored empty text as a token', async () => {
    const { bloc, states } = setUp({ storedToken: '', pushToken: '' });
    bloc.add(new CheckSessionStatusEvent());
    await settled(bloc, (s) => s instanceof Authenticated);
    expect(states).toEqual([new SessionChecking(), new Authenticated()]);
  });
});

describe('SessionBloc session end', () => {
  // Three requests fail side by side and each may report an expiry. Only the first report may end
  // the session; the others find it already over.
  it('ends the session once on a storm of 401s to the current token', async () => {
    const token = await annaToken();
    const { bloc, states, storage, tokens, auth, cache, google } = setUp({ storedToken: token });
    bloc.add(new CheckSessionStatusEvent());
    await settled(bloc, (s) => s instanceof Authenticated);
    // Spied on only after the start-up check, so the count covers the end of the session alone.
    const clearAll = vi.spyOn(tokens, 'clearAll');
    club.control.script({ path: '/auth/me', status: 401, times: 3 });

    const failures = await Promise.allSettled([auth.getAuthenticatedUser(), auth.getAuthenticatedUser(), auth.getAuthenticatedUser()]);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await settled(bloc, (s) => s instanceof Unauthenticated);
    // One more report after the end: the state list below must not gain a second
    // `Unauthenticated`.
    bloc.add(new SessionExpiredEvent('sessionExpired'));

    expect(states).toEqual([new SessionChecking(), new Authenticated(), new Unauthenticated('sessionExpired')]);
    expect(clearAll).toHaveBeenCalledTimes(1);
    // The pending referral code goes with the session; the referral-prompt mark stays.
    expect(storage.snapshot()).toEqual({ [promptKey]: 'true' });
    // An expiry clears the user's cache but does not sign out of Google, unlike a sign-out chosen
    // by the member.
    expect([cache.cleared, google.signOutCalls]).toEqual([1, 0]);
    // Nor does an expiry send a push-token removal or a sign-out request; both would carry the
    // token that the server has just refused.
    expect(sessionCalls()).toEqual([]);
  });

  it('handles a burst of expiry events as one end of the session', async () => {
    const { bloc, states, tokens, cache } = setUp({ storedToken: 'stored' });
    bloc.add(new CheckSessionStatusEvent());
    await settled(bloc, (s) => s instanceof Authenticated);
    const clearAll = vi.spyOn(tokens, 'clearAll');
    // All five are added in one go, before the first can finish, so the later ones meet a session
    // end that is queued or still running.
    for (let i = 0; i < 5; i++) bloc.add(new SessionExpiredEvent('sessionExpired'));
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(states.at(-1)).toEqual(new Unauthenticated('sessionExpired'));
    expect([clearAll.mock.calls.length, cache.cleared]).toEqual([1, 1]);
  });

  it('signs out: removes the push token with the bearer token, signs out on the server, clears everything', async () => {
    const token = await annaToken();
    const { bloc, states, storage, google, cache, auth } = setUp({ storedToken: token, pushToken: 'push-1' });
    bloc.add(new CheckSessionStatusEvent());
    // Waits until the registration has reached the server, which fixes its place ahead of the
    // removal in the list below.
    await vi.waitFor(() => expect(sessionCalls()).toHaveLength(1));

    bloc.add(new UserLoggedOutEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    // The removal and the sign-out request both carry the bearer token, so they must be sent
    // before storage is cleared; afterwards there would be no token to send with them.
    expect(sessionCalls()).toEqual([
      `POST /user/device-tokens push-1 as ${token}`,
      `DELETE /user/device-tokens push-1 as ${token}`,
      `POST /auth/logout as ${token}`,
    ]);
    expect(states.at(-1)).toEqual(new Unauthenticated());
    expect(storage.snapshot()).toEqual({ [promptKey]: 'true' });
    expect([google.signOutCalls, cache.cleared]).toEqual([1, 1]);
    await expect(auth.getAuthenticatedUser()).rejects.toThrow('sessionExpired');

    // A late 401 after the sign-out does not turn it into an expiry.
    bloc.add(new SessionExpiredEvent('sessionExpired'));
    expect(bloc.state).toEqual(new Unauthenticated());
  });

  // The sign-out and the expiry overlap here. The clean-up must run once, and the result must be
  // that of the sign-out.
  it('ends a session once when a 401 arrives while the sign-out runs', async () => {
    const token = await annaToken();
    const { bloc, states, tokens, auth, cache, google } = setUp({ storedToken: token, pushToken: 'push-1' });
    bloc.add(new CheckSessionStatusEvent());
    await vi.waitFor(() => expect(sessionCalls()).toHaveLength(1));
    const clearAll = vi.spyOn(tokens, 'clearAll');
    // The removal is slow, so a screen's request fails with 401 while the sign-out waits for it.
    club.control.script({ method: 'DELETE', path: '/user/device-tokens', delayMs: 300 });
    club.control.script({ path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } });

    bloc.add(new UserLoggedOutEvent());
    // The removal has reached the server and is held there for 300 ms, so the 401 that follows
    // falls inside the sign-out.
    await vi.waitFor(() => expect(club.control.requests().some((r) => r.method === 'DELETE')).toBe(true));
    await expect(auth.getAuthenticatedUser()).rejects.toThrow();
    await settled(bloc, (s) => s instanceof Unauthenticated);

    // Skips the two start-up states. The one state left has no reason, so the expiry neither added
    // a state nor put `sessionExpired` on this one.
    expect(states.slice(2)).toEqual([new Unauthenticated()]);
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect([cache.cleared, google.signOutCalls]).toEqual([1, 1]);
    // Skips the start-up registration. One removal and one sign-out request show that the expiry
    // did not repeat or cut short the server calls.
    expect(sessionCalls().slice(1)).toEqual([`DELETE /user/device-tokens push-1 as ${token}`, `POST /auth/logout as ${token}`]);
  });

  // The registration is slowed by 150 ms and the sign-out is added right behind it. If the removal
  // overtook it, the late registration would leave the device registered after the sign-out.
  it('runs a registration queued before a sign-out, then removes the same token', async () => {
    const token = await annaToken();
    const { bloc, tokens } = setUp({ pushToken: 'push-1' });
    await tokens.saveToken(token, 'Bearer');
    club.control.script({ path: '/user/device-tokens', method: 'POST', delayMs: 150 });
    bloc.add(new UserLoggedInEvent());
    bloc.add(new UserLoggedOutEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(sessionCalls()).toEqual([
      `POST /user/device-tokens push-1 as ${token}`,
      `DELETE /user/device-tokens push-1 as ${token}`,
      `POST /auth/logout as ${token}`,
    ]);
  });

  it('signs out with the server down: failures are logged and the session still ends', async () => {
    // The API root points at a port where no server is expected to answer, so each request fails
    // at the connection.
    const { bloc, storage, google } = setUp({ storedToken: 'stale', pushToken: 'push-1', apiRoot: 'http://127.0.0.1:9/api/v1' });
    google.signOutFailure = new Error('no Google');
    bloc.add(new UserLoggedInEvent());
    bloc.add(new UserLoggedOutEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(storage.snapshot()).toEqual({ [promptKey]: 'true' });
    // The registration, the removal, the server sign-out and the Google sign-out each log a
    // failure of their own, so none of them stops the next. Order and further log lines are left
    // open.
    expect(logs).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Не вдалося синхронізувати push-токен: /),
        expect.stringMatching(/^Не вдалося видалити push-токен: /),
        expect.stringMatching(/^Помилка серверного логауту: /),
        'Помилка Google signOut: Error: no Google',
      ]),
    );
  });

  it('signs out without push messaging: no removal, but the sign-out request is sent', async () => {
    const token = await annaToken();
    const { bloc, storage } = setUp({ storedToken: token, pushAvailable: false });
    // Logged before any event is added: the bloc starts listening for push-token refreshes when it
    // is built, and a device without push messaging must not stop it from being built.
    expect(logs).toEqual(['FCM token refresh недоступний: Error: push messaging unavailable']);
    bloc.add(new CheckSessionStatusEvent());
    await settled(bloc, (s) => s instanceof Authenticated);
    bloc.add(new UserLoggedOutEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(sessionCalls()).toEqual([`POST /auth/logout as ${token}`]);
    expect(storage.snapshot()).toEqual({ [promptKey]: 'true' });
  });

  it('after an account deletion clears the device without any request', async () => {
    const token = await annaToken();
    const { bloc, storage, google, cache } = setUp({ storedToken: token, pushToken: 'push-1' });
    bloc.add(new CheckSessionStatusEvent());
    await vi.waitFor(() => expect(sessionCalls()).toHaveLength(1));
    bloc.add(new AccountDeletedEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(bloc.state).toEqual(new Unauthenticated());
    // The count stays at the one start-up registration, so neither a removal nor a sign-out
    // request went out. Storage, the cache and the Google session are still cleared on the device.
    expect(sessionCalls()).toHaveLength(1);
    expect(storage.snapshot()).toEqual({ [promptKey]: 'true' });
    expect([google.signOutCalls, cache.cleared]).toEqual([1, 1]);
  });

  it('ends a signed-in session whose stored token was cleared elsewhere, and ignores it otherwise', async () => {
    const { bloc, states, tokens, cache } = setUp({ storedToken: 'stored' });
    // Sent before the start-up check, when there is no session to end. It must leave the cache
    // alone and add no state.
    bloc.add(new StoredTokenClearedEvent());
    bloc.add(new CheckSessionStatusEvent());
    await settled(bloc, (s) => s instanceof Authenticated);
    expect(cache.cleared).toBe(0);

    // The event only reports the clearing and does not stand for it, so the case clears storage
    // first, as the sender would.
    await tokens.clearAll();
    bloc.add(new StoredTokenClearedEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    expect(states).toEqual([new SessionChecking(), new Authenticated(), new Unauthenticated()]);
    expect(cache.cleared).toBe(1);
  });
});

describe('SessionBloc push-token refresh', () => {
  it('sends a refreshed token only while signed in', async () => {
    const token = await annaToken();
    const { bloc, push, tokens } = setUp();
    // Each sign-in registers the device's current token once; a refresh sent while signed out
    // would show up as a second registration before it.
    push.refreshToken('push-1');
    await tokens.saveToken(token, 'Bearer');
    bloc.add(new UserLoggedInEvent());
    await vi.waitFor(() => expect(sessionCalls()).toEqual([`POST /user/device-tokens push-1 as ${token}`]));
    // While signed in, the refresh alone is enough: the new token goes out with no further event.
    push.refreshToken('push-2');
    await vi.waitFor(() => expect(sessionCalls()).toHaveLength(2));
    expect(sessionCalls()[1]).toBe(`POST /user/device-tokens push-2 as ${token}`);

    bloc.add(new UserLoggedOutEvent());
    await settled(bloc, (s) => s instanceof Unauthenticated);
    // Empties the record, so the list at the end holds only what happens after the sign-out.
    club.control.clearRequests();
    push.refreshToken('push-3');
    const next = await annaToken();
    await tokens.saveToken(next, 'Bearer');
    bloc.add(new UserLoggedInEvent());
    await vi.waitFor(() => expect(sessionCalls()).toHaveLength(1));
    // A single entry proves that `push-3` was not sent while signed out. It went out with the next
    // sign-in, under the new session's bearer token.
    expect(sessionCalls()).toEqual([`POST /user/device-tokens push-3 as ${next}`]);
  });

  it('logs a failing refresh stream and keeps working', async () => {
    const { bloc, push } = setUp();
    push.failRefreshes(new Error('stream broke'));
    // The failure is logged and not passed on to the observer; the check after each case would
    // catch it there.
    expect(logs).toEqual(['FCM token refresh: Error: stream broke']);
    bloc.add(new CheckSessionStatusEvent());
    // The broken stream must not affect event handling, so an ordinary start-up check still runs
    // to its end.
    await settled(bloc, (s) => s instanceof Unauthenticated);
  });
});
