import { serviceContainer, type ServiceBuilder, type ServiceContainer, type ServiceKey } from 'quorvel_core/src/di/service_container';
import { httpClientToken, type HttpClient } from 'quorvel_core/src/http/http_client';
import { createRealtimeHeaderProvider, realtimeHeaderProviderToken } from 'quorvel_core/src/http/realtime_header_provider';
import { realtimeClientSettingsToken } from 'quorvel_core/src/realtime/realtime_client_settings';
import { realtimeSocketUrl } from 'quorvel_core/src/realtime/realtime_socket_address';
import { configureNetworkImages, isLoopbackHttpAddress } from 'quorvel_core/src/ui/network_image_policy';
import { gameSoundSettingToken } from 'quorvel_core/src/ui/game_kit/game_sound_setting';
import { suggestionsRepositoryToken } from 'quorvel_core/src/suggestions/suggestions_repository_token';
import { subscriptionRepositoryToken } from 'quorvel_core/src/passes/subscription_repository_token';
import { GoogleLoginBloc } from '../../data/blocs/google_login_bloc';
import { LoginBloc } from '../../data/blocs/login_bloc';
import { ProfileUpdatesBloc } from '../../data/blocs/profile_updates_bloc';
import { clearIfRegistered, SessionBloc } from '../../data/blocs/session_bloc';
import { SessionExpiredEvent } from '../../data/blocs/session_event';
import { Authenticated } from '../../data/blocs/session_state';
import { SettingsBloc } from '../../data/blocs/settings_bloc';
import { TelegramLoginBloc } from '../../data/blocs/telegram_login_bloc';
import { UserBloc } from '../../data/blocs/user_bloc';
import { ConfigRepository } from '../../data/repositories/config_repository';
import { ProfileUpdatesRepository } from '../../data/repositories/profile_updates_repository';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { TokenRepository } from '../../data/repositories/token_repository';
import { UserRepository } from '../../data/repositories/user_repository';
import { UserSeenRepository } from '../../data/repositories/user_seen_repository';
import { ViewedAchievementsRepository } from '../../data/repositories/viewed_achievements_repository';
import { AppVersionService } from '../../data/services/app_version_service';
import { AuthService } from '../../data/services/auth_service';
import { BrowserPushService } from '../../data/services/browser_push_service';
import { googleAuthGatewayToken } from '../../data/services/google_auth_gateway';
import { createGoogleSignInGateway } from '../../data/services/google_sign_in_gateway';
import { pushServiceToken, type PushService } from '../../data/services/push_service';
import { BuildSettings } from '../constants/build_settings';
import type { PlatformServices } from '../platform/platform_services';
import { shareSheetToken } from '../platform/share_sheet';
import { AppRouter } from '../router/app_router';
import { AppLinkLauncher } from './app_link_launcher';
import { AppLogger } from './app_logger';
import { createHttpTransport } from '../platform/http_transport_factory';
import { DioHandler } from './dio_handler';
import { globalPackageInfo } from './global_package_info';
import { PushNavigationGate } from './push_navigation_gate';
import { keyValuePreferencesToken, platformServicesToken, secureStorageToken } from './service_tokens';

function isForeground(platform: PlatformServices): boolean {
  const state = platform.lifecycle.state;
  return state === undefined || state === 'resumed';
}

/** Stand-ins for what the build settings and the platform otherwise decide; for tests and tools. */
export interface InitDependenciesOptions {
  readonly apiRoot?: string;
  readonly pushService?: PushService;
}

/**
 * Push messaging starts only on Android with its push configuration built in (or with a push
 * service handed in); a browser's push service always fails to start.
 */
function pushMessagingCanStart(container: ServiceContainer, options: InitDependenciesOptions): boolean {
  if (options.pushService) return true;
  if (!BuildSettings.firebaseConfigured || !container.isRegistered(platformServicesToken)) return false;
  return container.get(platformServicesToken).kind === 'native';
}

/**
 * Fills the container with every repository, service and app-wide holder; nothing is built until
 * it is first resolved. The holders of screens off the first one are not here: `screenHolders`
 * registers each when its screen loads. Start-up calls it once, after registering the platform facilities and the
 * loaded preferences store (`platformServicesToken`, `keyValuePreferencesToken`). The push holder
 * is registered only where push messaging can start: nothing resolves it elsewhere.
 */
export async function initDependencies(
  container: ServiceContainer = serviceContainer,
  options: InitDependenciesOptions = {},
): Promise<void> {
  const apiRoot = options.apiRoot ?? BuildSettings.apiRoot;
  // The push holder's chime player (and its audio library) stays out of the first screen's code,
  // and is not loaded at all where push messaging cannot start.
  const pushHolder = pushMessagingCanStart(container, options)
    ? Promise.all([import('../../data/blocs/push_notification_bloc'), import('./push_navigation_mapper')])
    : undefined;
  // The Android push service (and its plugin) stays out of the browser build's first screen.
  const nativePush =
    !options.pushService && container.isRegistered(platformServicesToken) && container.get(platformServicesToken).kind === 'native'
      ? await import('../../data/services/capacitor_push_service')
      : undefined;

  DioHandler.setup(
    {
      apiRoot,
      readToken: () => container.get(TokenRepository).getToken(),
      language: () => container.get(SettingsRepository).getLocale(),
      appVersion: globalPackageInfo,
      onSessionExpired: () => container.get(SessionBloc).add(new SessionExpiredEvent('sessionExpired')),
      log: (message) => AppLogger.debug(message),
      transport: () => createHttpTransport(container.get(platformServicesToken).kind),
    },
    container,
  );
  // Pictures in server data come over "https"; plain "http" only from a club server on this machine.
  configureNetworkImages({ allowLoopbackHttp: isLoopbackHttpAddress(apiRoot) });
  const platform = (c: ServiceContainer) => c.get(platformServicesToken);
  const http = (c: ServiceContainer) => c.get(httpClientToken);

  container.registerLazySingleton(secureStorageToken, (c) => platform(c).secureStorage);
  container.registerLazySingleton(TokenRepository, (c) => new TokenRepository(c.get(secureStorageToken)));
  container.registerLazySingleton(realtimeHeaderProviderToken, (c) =>
    createRealtimeHeaderProvider(() => c.get(TokenRepository).getToken()),
  );
  container.registerLazySingleton(realtimeClientSettingsToken, (c) => ({
    socketUrl: realtimeSocketUrl({
      host: BuildSettings.realtimeHost,
      port: BuildSettings.realtimePort,
      tls: BuildSettings.realtimeTls,
      key: BuildSettings.realtimeKey,
    }),
    authEndpoint: `${apiRoot}/broadcasting/auth`,
    headers: c.get(realtimeHeaderProviderToken),
    lifecycle: platform(c).lifecycle.changes,
  }));
  container.registerLazySingleton(ProfileUpdatesRepository, (c) => new ProfileUpdatesRepository(c.get(secureStorageToken)));
  container.registerLazySingleton(SettingsRepository, (c) => new SettingsRepository(c.get(keyValuePreferencesToken)));
  container.registerLazySingleton(gameSoundSettingToken, (c) => c.get(SettingsRepository));
  container.registerLazySingleton(ConfigRepository, (c) => new ConfigRepository(http(c), c.get(SettingsRepository)));
  container.registerLazySingleton(UserRepository, () => new UserRepository());
  container.registerLazySingleton(UserSeenRepository, (c) => new UserSeenRepository(http(c)));
  // Registered with the first screen, so the session end clears the device list even when the screen was never opened.
  container.registerLazySingleton(ViewedAchievementsRepository, (c) => new ViewedAchievementsRepository(c.get(secureStorageToken)));
  container.registerLazySingleton(AuthService, (c) => new AuthService(http(c)));
  container.registerLazySingleton(AppVersionService, (c) => new AppVersionService(http(c), c.get(keyValuePreferencesToken)));
  container.registerLazySingleton(AppLinkLauncher, (c) => new AppLinkLauncher(platform(c).urlLauncher));
  container.registerLazySingleton(pushServiceToken, (c) => {
    if (options.pushService) return options.pushService;
    const services = platform(c);
    if (services.kind !== 'native' || !nativePush) return new BrowserPushService();
    return new nativePush.CapacitorPushService({
      firebaseConfigured: BuildSettings.firebaseConfigured,
      isForeground: () => isForeground(services),
    });
  });
  container.registerLazySingleton(googleAuthGatewayToken, (c) =>
    createGoogleSignInGateway(platform(c).kind, { apiRoot, webClientId: BuildSettings.googleWebClientId }),
  );

  container.registerLazySingleton(
    SessionBloc,
    (c) =>
      new SessionBloc({
        tokenRepository: c.get(TokenRepository),
        authService: c.get(AuthService),
        pushService: c.get(pushServiceToken),
        googleAuthGateway: c.get(googleAuthGatewayToken),
        sessionEndCleanups: [
          clearIfRegistered(ProfileUpdatesRepository, (repository) => repository.clearAll()),
          clearIfRegistered(suggestionsRepositoryToken, (repository) => repository.clear()),
          clearIfRegistered(subscriptionRepositoryToken, (repository) => repository.clearCache()),
          clearIfRegistered(ViewedAchievementsRepository, (repository) => void repository.clearAll()),
        ],
        container: c,
      }),
  );
  container.registerLazySingleton(
    PushNavigationGate,
    (c) =>
      new PushNavigationGate({
        isReady: () => c.get(SessionBloc).state instanceof Authenticated,
        navigate: (location, extra) => c.get(AppRouter).go(location, { extra }),
        now: Date.now,
      }),
  );
  container.registerLazySingleton(
    TelegramLoginBloc,
    (c) =>
      new TelegramLoginBloc({
        authService: c.get(AuthService),
        linkLauncher: c.get(AppLinkLauncher),
        tokenRepository: c.get(TokenRepository),
      }),
  );
  container.registerLazySingleton(UserBloc, (c) => new UserBloc(c.get(AuthService), c.get(UserRepository)));
  container.registerLazySingleton(SettingsBloc, (c) => new SettingsBloc(c.get(SettingsRepository)));

  container.registerFactory(LoginBloc, (c) => new LoginBloc(c.get(AuthService), c.get(TokenRepository)));
  container.registerFactory(
    GoogleLoginBloc,
    (c) => new GoogleLoginBloc(c.get(googleAuthGatewayToken), c.get(AuthService), c.get(TokenRepository)),
  );
  container.registerLazySingleton(shareSheetToken, (c) => platform(c).shareSheet);
  container.registerFactory(
    ProfileUpdatesBloc,
    (c) => new ProfileUpdatesBloc(c.get(UserBloc), c.get(ProfileUpdatesRepository), c.get(UserSeenRepository)),
  );

  if (!pushHolder) return;
  const [{ PushNotificationBloc }, { PushNavigationMapper }] = await pushHolder;
  container.registerLazySingleton(
    PushNotificationBloc,
    (c) =>
      new PushNotificationBloc({
        mapper: new PushNavigationMapper(),
        navigate: (target) => c.get(PushNavigationGate).handle(target),
      }),
  );
}

/** What the application root does to an online game's app-wide session: pause it in the background, leave at session end. */
export interface GameSessionControls {
  setPollingPaused(paused: boolean): void;
  leave(): void;
}

// A session holder's code loads with its game's first screen; until it is made nothing needs pausing or leaving.
const gameSessions = new WeakMap<ServiceContainer, Map<string, GameSessionControls>>();

/** For the online games' session loaders: the session holder made in `container`, for the root to pause and leave. */
export function addGameSession(container: ServiceContainer, game: string, controls: GameSessionControls): void {
  let sessions = gameSessions.get(container);
  if (sessions === undefined) gameSessions.set(container, (sessions = new Map()));
  sessions.set(game, controls);
}

/** The controls of the container's online-game sessions made so far; none before any is made. */
export function gameSessionsOf(container: ServiceContainer): readonly GameSessionControls[] {
  return [...(gameSessions.get(container)?.values() ?? [])];
}

/** Registers `key` the first time only; a later screen's loader finds it there. */
export function registerOnce<T>(
  container: ServiceContainer,
  key: ServiceKey<T>,
  kind: 'factory' | 'lazySingleton',
  build: ServiceBuilder<T>,
): ServiceKey<T> {
  if (container.isRegistered(key)) return key;
  if (kind === 'factory') container.registerFactory(key, build);
  else container.registerLazySingleton(key, build);
  return key;
}

/** One client of the club API per process, on the shared HTTP client; `key` where it is known by a token. */
export function registerClient<T>(container: ServiceContainer, Client: new (http: HttpClient) => T, key: ServiceKey<T> = Client): ServiceKey<T> {
  return registerOnce(container, key, 'lazySingleton', (c) => new Client(c.get(httpClientToken)));
}

/**
 * The home's loaders, which a signed-in start runs before anything else: here, so that its first
 * wave of loads asks for the home holder's code itself, not for a chunk that then asks for it.
 */
const homeHolders = {
  /** The catalogue client alone: one per process (its facet cache is shared). */
  async gameService(container: ServiceContainer) {
    const { GameService } = await import('quorvel_core/src/games_library/game_service');
    return registerClient(container, GameService);
  },
  /** The dashboard and poll client: one per process, shared by the home and poll holders. */
  async homeRepository(container: ServiceContainer) {
    const { HomeRepository } = await import('quorvel_core/src/home/home_repository');
    return registerClient(container, HomeRepository);
  },
  /** The home dashboard's holder, on the shared dashboard client and the member stream; one per request. */
  async home(container: ServiceContainer) {
    const [{ HomeBloc }, HomeRepository] = await Promise.all([
      import('quorvel_core/src/home/home_bloc'),
      screenHolders.homeRepository(container),
      screenHolders.homeExtras(container),
    ]);
    return registerOnce(container, HomeBloc, 'factory', (c) => new HomeBloc(c.get(HomeRepository), c.get(UserRepository)));
  },
  /**
   * What the home's extras need besides the dashboard: the meetup and recommendations clients (one
   * each per process), a recommendations holder per request, and the catalogue client the rating
   * round rates and marks games with. The home holder's loader runs it, so the home screen finds
   * them registered.
   */
  async homeExtras(container: ServiceContainer) {
    const [{ MeetupRepository }, { SuggestionsRepository }, { UserSuggestionsBloc }] = await Promise.all([
      import('quorvel_core/src/meetup/meetup_repository'),
      import('quorvel_core/src/suggestions/suggestions_repository'),
      import('quorvel_core/src/suggestions/user_suggestions_bloc'),
      screenHolders.gameService(container),
      screenHolders.bangRepository(container),
    ]);
    registerClient(container, MeetupRepository);
    registerClient(container, SuggestionsRepository, suggestionsRepositoryToken);
    return registerOnce(container, UserSuggestionsBloc, 'factory', (c) => new UserSuggestionsBloc(c.get(suggestionsRepositoryToken)));
  },
  /** The league client: one per process, for the home's league cards and the league tab. */
  async bangRepository(container: ServiceContainer) {
    const { BangRepository } = await import('quorvel_core/src/bang/bang_repository');
    return registerClient(container, BangRepository);
  },
};

type ScreenHolderLoaders = typeof homeHolders & typeof import('./screen_holders').laterScreenHolders;

/**
 * Fetches the later loaders' chunk ahead of their first use (a signed-in start, or once the
 * sign-in is drawn), so that the first holder made after signing in waits for its own code only.
 */
export function preloadScreenHolders(): Promise<void> {
  return import('./screen_holders').then(() => undefined);
}

/**
 * The holders (and their services) that only later screens and dialogs use. Each loader fetches
 * the holder's code, registers it in `container` the first time and gives back its key; the
 * loaders of screens past the home are a chunk of their own, fetched with the first of them, so
 * the first screen carries none of their code.
 */
export const screenHolders = new Proxy({} as ScreenHolderLoaders, {
  get: (_loaders, name) => {
    // Not a promise: nothing that awaits or resolves the object may take it for one.
    if (typeof name !== 'string' || name === 'then') return undefined;
    if (Object.hasOwn(homeHolders, name)) return homeHolders[name as keyof typeof homeHolders];
    return async (container: ServiceContainer) => {
      const { laterScreenHolders: loaders } = await import('./screen_holders');
      return (loaders[name as keyof typeof loaders] as (container: ServiceContainer) => Promise<unknown>)(container);
    };
  },
});
