// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer, type ServiceKey } from 'quorvel_core/src/di/service_container';
import { httpClientToken } from 'quorvel_core/src/http/http_client';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { AppUpdateBloc } from '../../data/blocs/app_update_bloc';
import { CheckInCredentialBloc } from '../../data/blocs/check_in_credential_bloc';
import { DeleteAccountBloc } from '../../data/blocs/delete_account_bloc';
import { ForgotPasswordBloc } from '../../data/blocs/forgot_password_bloc';
import { GoogleLoginBloc } from '../../data/blocs/google_login_bloc';
import { LoginBloc } from '../../data/blocs/login_bloc';
import { NotificationSettingsBloc } from '../../data/blocs/notification_settings_bloc';
import { ProfileUpdatesBloc } from '../../data/blocs/profile_updates_bloc';
import { PushNotificationBloc } from '../../data/blocs/push_notification_bloc';
import { RegisterBloc } from '../../data/blocs/register_bloc';
import { ResetToRegistrationEvent } from '../../data/blocs/register_event';
import { SessionBloc } from '../../data/blocs/session_bloc';
import { AccountDeletedEvent, CheckSessionStatusEvent, SessionExpiredEvent, UserLoggedOutEvent } from '../../data/blocs/session_event';
import { Authenticated, Unauthenticated } from '../../data/blocs/session_state';
import { SettingsBloc } from '../../data/blocs/settings_bloc';
import { TelegramLinkBloc } from '../../data/blocs/telegram_link_bloc';
import { TelegramLoginBloc } from '../../data/blocs/telegram_login_bloc';
import { TwoFactorLoginBloc } from '../../data/blocs/two_factor_login_bloc';
import { UserBloc } from '../../data/blocs/user_bloc';
import { ConfigRepository } from '../../data/repositories/config_repository';
import { ProfileUpdatesRepository } from '../../data/repositories/profile_updates_repository';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { TokenRepository } from '../../data/repositories/token_repository';
import { UserRepository } from '../../data/repositories/user_repository';
import { UserSeenRepository } from '../../data/repositories/user_seen_repository';
import { AppReleaseService } from '../../data/services/app_release_service';
import { HomeRepository } from 'quorvel_core/src/home/home_repository';
import { QuizSetRepository } from 'quorvel_core/src/quiz/quiz_set_repository';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { GameService } from 'quorvel_core/src/games_library/game_service';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import { suggestionsRepositoryToken } from 'quorvel_core/src/suggestions/suggestions_repository_token';
import { SubscriptionBloc } from 'quorvel_core/src/passes/subscription_bloc';
import { subscriptionRepositoryToken } from 'quorvel_core/src/passes/subscription_repository_token';
import { UserSuggestionsBloc } from 'quorvel_core/src/suggestions/user_suggestions_bloc';
import { AppVersionService } from '../../data/services/app_version_service';
import { AuthService } from '../../data/services/auth_service';
import { googleAuthGatewayToken } from '../../data/services/google_auth_gateway';
import { FakePushService, pushServiceToken } from '../../data/services/push_service';
import { FakeSecureStorage } from '../platform/fake_secure_storage';
import { createFakePlatformServices } from '../platform/platform_services';
import { AppLinkLauncher } from './app_link_launcher';
import { DioHandler } from './dio_handler';
import { initDependencies, screenHolders } from './init_dependencies';
import { PushNavigationGate } from './push_navigation_gate';
import { keyValuePreferencesToken, platformServicesToken, secureStorageToken } from './service_tokens';

const club = withClubServer();
const tokenKey = 'quorvel_app_auth_token';
const seenAvatarsKey = 'quorvel_app_seen_avatars';

/**
 * The container's secure storage and the test's handle on it are the same object: a test writes
 * here before the container reads, and looks here afterwards to see what a session end left
 * behind.
 */
let storage: FakeSecureStorage;

/**
 * Signs in over the club server's API, so the stored token is one that server issued and a session
 * check with it can succeed.
 */
async function annaToken(): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', {
    body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' },
  });
  return (reply.body as { token: string }).token;
}

/**
 * A container filled as start-up does it: platform and preferences first, then `initDependencies`.
 * Handing in a push service makes push messaging count as startable, which is why
 * `PushNotificationBloc` is registered here although the fake platform runs under Node. What a
 * test wants in `storage` can be written before this call.
 */
async function filledContainer(): Promise<ServiceContainer> {
  const platform = createFakePlatformServices({ secureStorage: storage });
  const container = new ServiceContainer();
  container.registerSingleton(platformServicesToken, platform);
  container.registerSingleton(keyValuePreferencesToken, platform.preferences);
  await initDependencies(container, { apiRoot: club.apiRoot, pushService: new FakePushService() });
  return container;
}

beforeEach(() => {
  storage = new FakeSecureStorage();
});

describe('initDependencies', () => {
  // Resolving a key twice tells the kinds apart: a lazy singleton gives the same object both
  // times, a factory a new one. The key is passed as the message so that a failure names its
  // entry.
  const singletons: readonly ServiceKey<unknown>[] = [
    DioHandler,
    httpClientToken,
    secureStorageToken,
    TokenRepository,
    ProfileUpdatesRepository,
    SettingsRepository,
    ConfigRepository,
    UserRepository,
    UserSeenRepository,
    AuthService,
    AppVersionService,
    AppLinkLauncher,
    pushServiceToken,
    googleAuthGatewayToken,
    SessionBloc,
    PushNavigationGate,
    PushNotificationBloc,
    TelegramLoginBloc,
    UserBloc,
    SettingsBloc,
  ];
  const factories: readonly ServiceKey<unknown>[] = [LoginBloc, GoogleLoginBloc, ProfileUpdatesBloc];

  it('builds each app-wide object once and each screen holder anew', async () => {
    const container = await filledContainer();
    for (const key of singletons) expect(container.get(key), String(key)).toBe(container.get(key));
    for (const key of factories) expect(container.get(key), String(key)).not.toBe(container.get(key));
  });

  it('registers a later screen’s holders only when their loader runs, once however often it runs', async () => {
    const container = await filledContainer();
    // Each row holds the loader's name, the key that it must give back and how that key is
    // registered. Some loaders register more than their own key, such as `homeExtras`, which also
    // brings in the meetup and recommendations clients.
    const later: readonly [keyof typeof screenHolders, ServiceKey<unknown>, 'factory' | 'singleton'][] = [
      ['appUpdate', AppUpdateBloc, 'factory'],
      ['register', RegisterBloc, 'factory'],
      ['forgotPassword', ForgotPasswordBloc, 'factory'],
      ['twoFactorLogin', TwoFactorLoginBloc, 'factory'],
      ['notificationSettings', NotificationSettingsBloc, 'factory'],
      ['deleteAccount', DeleteAccountBloc, 'factory'],
      ['checkInCredential', CheckInCredentialBloc, 'factory'],
      ['telegramLink', TelegramLinkBloc, 'singleton'],
      ['homeRepository', HomeRepository, 'singleton'],
      ['quizSetRepository', QuizSetRepository, 'singleton'],
      ['gameService', GameService, 'singleton'],
      ['homeExtras', UserSuggestionsBloc, 'factory'],
      ['passes', SubscriptionBloc, 'factory'],
    ];
    // Checked for the whole table before the first loader runs, because loaders call one another:
    // `homeExtras` runs `gameService`, so a check made row by row could find a key already
    // registered by an earlier row.
    for (const [, key] of later) expect(container.isRegistered(key), String(key)).toBe(false);
    for (const [loader, key, kind] of later) {
      // The two runs overlap on purpose. Both wait for the same import, and whichever continues
      // second must find the key present; `registerOnce` checks and registers without an await in
      // between, so the runs cannot both register.
      const [first, second] = await Promise.all([screenHolders[loader](container), screenHolders[loader](container)]);
      expect(first).toBe(key);
      expect(second).toBe(key);
      if (kind === 'factory') expect(container.get(key), loader).not.toBe(container.get(key));
      else expect(container.get(key), loader).toBe(container.get(key));
    }
    // Services registered alongside a holder are shared too, even where the holder itself is made
    // per request.
    expect(container.get(AppReleaseService)).toBe(container.get(AppReleaseService));
    expect(container.get(MeetupRepository)).toBe(container.get(MeetupRepository));
    // The home's extras need the catalogue client only; the catalogue's holders wait for the games tab.
    expect(container.isRegistered(GameBloc)).toBe(false);
  });

  // The three events are separate ways out of a signed-in session, and each has to run the
  // clean-ups that `initDependencies` hands to the session holder.
  it.each([
    ['a sign-out', new UserLoggedOutEvent()],
    ['an account deletion', new AccountDeletedEvent()],
    ['an expired session', new SessionExpiredEvent('sessionExpired')],
  ])('forgets the kept recommendations and passes at %s', async (_, end) => {
    // Written before the session check, which has to find a token to reach `Authenticated`.
    await storage.write(tokenKey, await annaToken());
    const container = await filledContainer();
    const session = container.get(SessionBloc);
    session.add(new CheckSessionStatusEvent());
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(Authenticated));
    await screenHolders.homeExtras(container);
    // Resolvable only now: start-up does not register this token, the `homeExtras` loader does.
    // The clean-up looks it up in the same container, so it clears this very object.
    const suggestions = container.get(suggestionsRepositoryToken);
    await suggestions.getSuggestions();
    // Without something kept at this point, the null expected after the session's end would prove
    // nothing. The passes cache is checked for the same reason.
    expect(suggestions.kept?.length).toBeGreaterThan(0);
    await screenHolders.passes(container);
    const passes = container.get(subscriptionRepositoryToken);
    await passes.getPasses();
    expect(passes.cache).not.toBeNull();

    session.add(end);

    await vi.waitFor(() => expect(session.state).toBeInstanceOf(Unauthenticated));
    expect(suggestions.kept).toBeNull();
    expect(passes.cache).toBeNull();
  });

  it('builds nothing while filling, and refuses a second fill of the same container', async () => {
    const container = new ServiceContainer();
    // The spy counts every resolve made during the fill. This container has no platform services,
    // so the fill must ask `isRegistered` before it looks at the platform's kind; an unguarded
    // `get` would show up here.
    const resolve = vi.spyOn(container, 'get');
    await initDependencies(container);
    expect(resolve).not.toHaveBeenCalled();
    // A browser's push messaging never starts, so its holder (and chime) are left out.
    expect(container.isRegistered(PushNotificationBloc)).toBe(false);
    // The second fill is refused because its keys are taken. Start-up therefore calls
    // `initDependencies` once per container, and a test that needs a clean one makes a new
    // container.
    await expect(initDependencies(container)).rejects.toThrow(/already registered/);
  });

  it('ends the one session when a request with the stored token is answered 401', async () => {
    await storage.write(tokenKey, await annaToken());
    await storage.write(seenAvatarsKey, JSON.stringify({ user_uuid: 'anna', ids: ['avatar_3'] }));
    // The device's opened achievements go too, though their screen was never opened in this run.
    await storage.write('quorvel_app_viewed_achievements', JSON.stringify(['a-1']));
    const container = await filledContainer();
    // The HTTP client is resolved first, as when a request fails before the root has started.
    const http = container.get(httpClientToken);
    // The token itself is good, so the 401 has to be scripted. It stands for a session that the
    // server ended while the device still held its token.
    club.control.script({ method: 'GET', path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } });
    // The caller still sees its request fail; ending the session happens besides that. The expiry
    // callback resolves `SessionBloc` from the container, which builds the holder if nothing has
    // asked for it yet.
    await expect(http.get('/auth/me')).rejects.toThrow();

    // A lazy singleton, so this is the holder that received the expiry event, not a second one
    // still in its first state.
    const session = container.get(SessionBloc);
    await vi.waitFor(() => expect(session.state).toEqual(new Unauthenticated('sessionExpired')));
    // An empty snapshot covers all three entries written above: the token, the seen avatars and
    // the opened achievements. A clean-up left out of the session end would leave its entry here.
    expect(storage.snapshot()).toEqual({});
  });

  it('ends a signed-in session when the registration form drops the stored token', async () => {
    await storage.write(tokenKey, await annaToken());
    const container = await filledContainer();
    const session = container.get(SessionBloc);
    session.add(new CheckSessionStatusEvent());
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(Authenticated));

    // The loader gives back the key, and `get` then makes a registration holder of its own for
    // this test. The event goes to that holder alone; the session holder has to learn of the
    // dropped token without being sent an event here.
    container.get(await screenHolders.register(container)).add(new ResetToRegistrationEvent());

    await vi.waitFor(() => expect(session.state).toBeInstanceOf(Unauthenticated));
    // The state alone would not show that the token is gone; one left in storage could sign the
    // user in again at the next start.
    expect(await storage.read(tokenKey)).toBeUndefined();
  });
});
