import { serviceContainer, type ServiceBuilder, type ServiceContainer, type ServiceKey } from 'quorvel_core/src/di/service_container';
import { httpClientToken, type HttpClient } from 'quorvel_core/src/http/http_client';
import { createRealtimeHeaderProvider, realtimeHeaderProviderToken } from 'quorvel_core/src/http/realtime_header_provider';
import { realtimeClientSettingsToken } from 'quorvel_core/src/realtime/realtime_client_settings';
import { realtimeSocketUrl } from 'quorvel_core/src/realtime/realtime_socket_address';
import { DontCrashLeaderboardBloc } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard_bloc';
import { DontCrashRepository } from 'quorvel_core/src/dont_crash/dont_crash_repository';
import { configureNetworkImages, isLoopbackHttpAddress } from 'quorvel_core/src/ui/network_image_policy';
import { gameSoundSettingToken } from 'quorvel_core/src/ui/game_kit/game_sound_setting';
import { suggestionsRepositoryToken } from 'quorvel_core/src/suggestions/suggestions_repository_token';
import { subscriptionRepositoryToken } from 'quorvel_core/src/passes/subscription_repository_token';
import { failureMessage } from '../../data/blocs/failure_message';
import { GoogleLoginBloc } from '../../data/blocs/google_login_bloc';
import { LoginBloc } from '../../data/blocs/login_bloc';
import { ProfileUpdatesBloc } from '../../data/blocs/profile_updates_bloc';
import { clearIfRegistered, SessionBloc } from '../../data/blocs/session_bloc';
import { SessionExpiredEvent, StoredTokenClearedEvent } from '../../data/blocs/session_event';
import { Authenticated } from '../../data/blocs/session_state';
import { SettingsBloc } from '../../data/blocs/settings_bloc';
import { TelegramLoginBloc } from '../../data/blocs/telegram_login_bloc';
import { UserBloc } from '../../data/blocs/user_bloc';
import { currentUserOf } from '../../data/blocs/user_state';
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
  // The runner game's score client is needed at start-up, where a score left unsent is flushed.
  container.registerLazySingleton(DontCrashRepository, (c) => new DontCrashRepository(http(c)));
  container.registerFactory(DontCrashLeaderboardBloc, (c) => new DontCrashLeaderboardBloc(c.get(DontCrashRepository)));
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

function addGameSession(container: ServiceContainer, game: string, controls: GameSessionControls): void {
  let sessions = gameSessions.get(container);
  if (sessions === undefined) gameSessions.set(container, (sessions = new Map()));
  sessions.set(game, controls);
}

/** The controls of the container's online-game sessions made so far; none before any is made. */
export function gameSessionsOf(container: ServiceContainer): readonly GameSessionControls[] {
  return [...(gameSessions.get(container)?.values() ?? [])];
}

function registerOnce<T>(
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
function registerClient<T>(container: ServiceContainer, Client: new (http: HttpClient) => T, key: ServiceKey<T> = Client): ServiceKey<T> {
  return registerOnce(container, key, 'lazySingleton', (c) => new Client(c.get(httpClientToken)));
}

/**
 * The holders (and their services) that only later screens and dialogs use. Each loader fetches
 * the holder's code, registers it in `container` the first time and gives back its key; a route
 * runs the loaders of its screen together with the screen's own import, so the code comes in the
 * screen's chunk and the first screen carries none of it.
 */
export const screenHolders = {
  async appUpdate(container: ServiceContainer) {
    const [{ AppUpdateBloc }, { AppReleaseService }] = await Promise.all([
      import('../../data/blocs/app_update_bloc'),
      import('../../data/services/app_release_service'),
    ]);
    registerOnce(container, AppReleaseService, 'lazySingleton', (c) =>
      new AppReleaseService(c.get(httpClientToken), c.get(platformServicesToken).packageInstaller),
    );
    return registerOnce(container, AppUpdateBloc, 'factory', (c) => new AppUpdateBloc(c.get(AppReleaseService), globalPackageInfo));
  },
  async register(container: ServiceContainer) {
    const { RegisterBloc } = await import('../../data/blocs/register_bloc');
    return registerOnce(container, RegisterBloc, 'factory', (c) =>
      new RegisterBloc(c.get(AuthService), c.get(TokenRepository), () => c.get(SessionBloc).add(new StoredTokenClearedEvent())),
    );
  },
  async forgotPassword(container: ServiceContainer) {
    const { ForgotPasswordBloc } = await import('../../data/blocs/forgot_password_bloc');
    return registerOnce(container, ForgotPasswordBloc, 'factory', (c) => new ForgotPasswordBloc(c.get(AuthService)));
  },
  async twoFactorLogin(container: ServiceContainer) {
    const { TwoFactorLoginBloc } = await import('../../data/blocs/two_factor_login_bloc');
    return registerOnce(container, TwoFactorLoginBloc, 'factory', (c) => new TwoFactorLoginBloc(c.get(AuthService), c.get(TokenRepository)));
  },
  async notificationSettings(container: ServiceContainer) {
    const { NotificationSettingsBloc } = await import('../../data/blocs/notification_settings_bloc');
    return registerOnce(container, NotificationSettingsBloc, 'factory', (c) => new NotificationSettingsBloc(c.get(AuthService)));
  },
  async deleteAccount(container: ServiceContainer) {
    const { DeleteAccountBloc } = await import('../../data/blocs/delete_account_bloc');
    return registerOnce(container, DeleteAccountBloc, 'factory', (c) => new DeleteAccountBloc(c.get(AuthService)));
  },
  async checkInCredential(container: ServiceContainer) {
    const { CheckInCredentialBloc } = await import('../../data/blocs/check_in_credential_bloc');
    return registerOnce(container, CheckInCredentialBloc, 'factory', (c) => new CheckInCredentialBloc(c.get(AuthService)));
  },
  async telegramLink(container: ServiceContainer) {
    const { TelegramLinkBloc } = await import('../../data/blocs/telegram_link_bloc');
    return registerOnce(container, TelegramLinkBloc, 'lazySingleton', (c) =>
      new TelegramLinkBloc({ authService: c.get(AuthService), linkLauncher: c.get(AppLinkLauncher) }),
    );
  },
  /** The catalogue client alone: one per process (its facet cache is shared). */
  async gameService(container: ServiceContainer) {
    const { GameService } = await import('quorvel_core/src/games_library/game_service');
    return registerClient(container, GameService);
  },
  /** The catalogue: its client, and a new holder on every request. */
  async games(container: ServiceContainer) {
    const [GameService, { GameBloc }, { SimilarGamesBloc }, { UserGamesBloc }] = await Promise.all([
      screenHolders.gameService(container),
      import('quorvel_core/src/games_library/game_bloc'),
      import('quorvel_core/src/games_library/similar_games_bloc'),
      import('quorvel_core/src/games_library/user_games_bloc'),
    ]);
    registerOnce(container, SimilarGamesBloc, 'factory', (c) => new SimilarGamesBloc(c.get(GameService)));
    registerOnce(container, UserGamesBloc, 'factory', (c) => new UserGamesBloc(c.get(GameService)));
    return registerOnce(container, GameBloc, 'factory', (c) => new GameBloc(c.get(GameService)));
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
  /** The league tab's two holders, made anew for each opening of the tab. */
  async bangTab(container: ServiceContainer) {
    const [{ BangPlayerProfileBloc }, { BangAchievementsBloc }, BangRepository] = await Promise.all([
      import('quorvel_core/src/bang/bang_player_profile_bloc'),
      import('quorvel_core/src/bang/bang_achievements_bloc'),
      screenHolders.bangRepository(container),
    ]);
    return {
      profile: registerOnce(container, BangPlayerProfileBloc, 'factory', (c) => new BangPlayerProfileBloc(c.get(BangRepository))),
      achievements: registerOnce(container, BangAchievementsBloc, 'factory', (c) => new BangAchievementsBloc(c.get(BangRepository))),
    };
  },
  /** The poll section of a news item: a new holder for each, on the shared poll client. */
  async pollVoting(container: ServiceContainer) {
    const [{ PollVotingBloc }, HomeRepository] = await Promise.all([
      import('quorvel_core/src/poll/poll_voting_bloc'),
      screenHolders.homeRepository(container),
    ]);
    return registerOnce(container, PollVotingBloc, 'factory', (c) => new PollVotingBloc(c.get(HomeRepository)));
  },
  async quizSetRepository(container: ServiceContainer) {
    const { QuizSetRepository } = await import('quorvel_core/src/quiz/quiz_set_repository');
    return registerClient(container, QuizSetRepository);
  },
  /** A new attempt holder for each quiz route, on the one quiz client. */
  async quizSetAttempt(container: ServiceContainer) {
    const [{ QuizSetAttemptBloc }, repository] = await Promise.all([
      import('quorvel_core/src/quiz/quiz_set_attempt_bloc'),
      screenHolders.quizSetRepository(container),
    ]);
    return registerOnce(container, QuizSetAttemptBloc, 'factory', (c) => new QuizSetAttemptBloc(c.get(repository), failureMessage));
  },
  /** The news client and holders: the news tab keeps one holder for the app's life, each detail page makes its own. */
  async news(container: ServiceContainer) {
    const [{ EventRepository }, { NewsBloc }] = await Promise.all([
      import('quorvel_core/src/news/event_repository'),
      import('quorvel_core/src/news/news_bloc'),
    ]);
    registerClient(container, EventRepository);
    return registerOnce(container, NewsBloc, 'factory', (c) =>
      new NewsBloc(c.get(EventRepository), { memberKarma: () => currentUserOf(c.get(UserBloc).state)?.karma ?? null }),
    );
  },
  /** The Gold Rush client, one per process: the news challenge button asks it for a game's state. */
  async goldRush(container: ServiceContainer) {
    const { GoldRushRepository } = await import('quorvel_core/src/gold_rush/gold_rush_repository');
    return registerClient(container, GoldRushRepository);
  },
  /** The Gold Rush channel, one per process with a socket of its own; only the session holder uses it. */
  async goldRushRealtime(container: ServiceContainer) {
    const { LaravelReverbGoldRushRealtime, goldRushRealtimeToken } = await import('quorvel_core/src/gold_rush/gold_rush_realtime');
    return registerOnce(container, goldRushRealtimeToken, 'lazySingleton', (c) =>
      new LaravelReverbGoldRushRealtime(c.get(realtimeClientSettingsToken)),
    );
  },
  /** The app-wide Gold Rush session (one per process) on the Gold Rush client and channel. */
  async goldRushSession(container: ServiceContainer) {
    const [{ GoldRushBloc }, events, { goldRushRealtimeToken }, GoldRushRepository] = await Promise.all([
      import('quorvel_core/src/gold_rush/gold_rush_bloc'),
      import('quorvel_core/src/gold_rush/gold_rush_event'),
      import('quorvel_core/src/gold_rush/gold_rush_realtime'),
      screenHolders.goldRush(container),
      screenHolders.goldRushRealtime(container),
    ]);
    return registerOnce(container, GoldRushBloc, 'lazySingleton', (c) => {
      const bloc = new GoldRushBloc(c.get(GoldRushRepository), c.get(goldRushRealtimeToken));
      addGameSession(container, 'goldRush', {
        setPollingPaused: (paused) => bloc.add(new events.SetPollingPausedEvent(paused, events.GoldRushPauseSource.generic)),
        leave: () => bloc.add(new events.LeaveGoldRushEvent()),
      });
      return bloc;
    });
  },
  /** The Prey Another Day client, one per process. */
  async preyAnotherDay(container: ServiceContainer) {
    const { PreyAnotherDayRepository } = await import('quorvel_core/src/prey_another_day/prey_another_day_repository');
    return registerClient(container, PreyAnotherDayRepository);
  },
  /** The Prey Another Day channel, one per process with a socket of its own apart from Gold Rush's. */
  async preyAnotherDayRealtime(container: ServiceContainer) {
    const { LaravelReverbPreyRealtime, preyAnotherDayRealtimeToken } = await import('quorvel_core/src/prey_another_day/prey_another_day_realtime');
    return registerOnce(container, preyAnotherDayRealtimeToken, 'lazySingleton', (c) =>
      new LaravelReverbPreyRealtime(c.get(realtimeClientSettingsToken)),
    );
  },
  /** The app-wide Prey Another Day session (one per process), polling every 2000 ms while realtime is down. */
  async preyAnotherDaySession(container: ServiceContainer) {
    const [{ PreyAnotherDayBloc }, events, { preyAnotherDayRealtimeToken }, PreyAnotherDayRepository] = await Promise.all([
      import('quorvel_core/src/prey_another_day/prey_another_day_bloc'),
      import('quorvel_core/src/prey_another_day/prey_another_day_event'),
      import('quorvel_core/src/prey_another_day/prey_another_day_realtime'),
      screenHolders.preyAnotherDay(container),
      screenHolders.preyAnotherDayRealtime(container),
    ]);
    return registerOnce(container, PreyAnotherDayBloc, 'lazySingleton', (c) => {
      const bloc = new PreyAnotherDayBloc(c.get(PreyAnotherDayRepository), c.get(preyAnotherDayRealtimeToken), 2000);
      addGameSession(container, 'preyAnotherDay', {
        setPollingPaused: (paused) => bloc.add(new events.SetPreyPollingPausedEvent(paused)),
        leave: () => bloc.add(new events.LeavePreyGameEvent()),
      });
      return bloc;
    });
  },
  /** The Trade Route client, one per process. */
  async tradeRoute(container: ServiceContainer) {
    const { TradeRouteRepository } = await import('quorvel_core/src/trade_route/trade_route_repository');
    return registerClient(container, TradeRouteRepository);
  },
  /** The app-wide Trade Route session (one per process); the root pauses its clock and ends it with the member's session. */
  async tradeRouteSession(container: ServiceContainer) {
    const [{ TradeRouteBloc }, { PauseTradeRouteTickerEvent }, { tradeRouteSessionEndEvent }, TradeRouteRepository] = await Promise.all([
      import('quorvel_core/src/trade_route/trade_route_bloc'),
      import('quorvel_core/src/trade_route/trade_route_event'),
      import('quorvel_core/src/trade_route/trade_route_session_end'),
      screenHolders.tradeRoute(container),
    ]);
    return registerOnce(container, TradeRouteBloc, 'lazySingleton', (c) => {
      const bloc = new TradeRouteBloc(c.get(TradeRouteRepository));
      addGameSession(container, 'tradeRoute', {
        setPollingPaused: (paused) => bloc.add(new PauseTradeRouteTickerEvent(paused)),
        leave: () => bloc.add(tradeRouteSessionEndEvent(bloc.state)),
      });
      return bloc;
    });
  },
  /** The Gold Rush leaderboard: a new holder for each opening, on the one Gold Rush client. */
  async goldRushLeaderboard(container: ServiceContainer) {
    const [{ GoldRushLeaderboardBloc }, GoldRushRepository] = await Promise.all([
      import('quorvel_core/src/gold_rush/gold_rush_leaderboard_bloc'),
      screenHolders.goldRush(container),
    ]);
    return registerOnce(container, GoldRushLeaderboardBloc, 'factory', (c) => new GoldRushLeaderboardBloc(c.get(GoldRushRepository)));
  },
  /** The events calendar: a new holder for each news route, on the shared news client. */
  async calendar(container: ServiceContainer) {
    const [{ EventRepository }, { CalendarBloc }] = await Promise.all([
      import('quorvel_core/src/news/event_repository'),
      import('quorvel_core/src/news/calendar_bloc'),
      screenHolders.news(container),
    ]);
    return registerOnce(container, CalendarBloc, 'factory', (c) => new CalendarBloc(c.get(EventRepository)));
  },
  /** The passes screen: a new holder for each opening, on the one passes client whose cache outlives it. */
  async passes(container: ServiceContainer) {
    const [{ SubscriptionRepository }, { SubscriptionBloc }] = await Promise.all([
      import('quorvel_core/src/passes/subscription_repository'),
      import('quorvel_core/src/passes/subscription_bloc'),
    ]);
    registerClient(container, SubscriptionRepository, subscriptionRepositoryToken);
    return registerOnce(container, SubscriptionBloc, 'factory', (c) => new SubscriptionBloc(c.get(subscriptionRepositoryToken)));
  },
  /** The statistics screen: a new holder for each opening, on the one statistics client. */
  async statistics(container: ServiceContainer) {
    const [{ StatisticsRepository }, { UserStatisticsBloc }] = await Promise.all([
      import('quorvel_core/src/statistics/statistics_repository'),
      import('quorvel_core/src/statistics/user_statistics_bloc'),
    ]);
    registerClient(container, StatisticsRepository);
    return registerOnce(container, UserStatisticsBloc, 'factory', (c) => new UserStatisticsBloc(c.get(StatisticsRepository)));
  },
  /** The visit and karma history: a new holder of each for every opening, on the one meetup and karma clients. */
  async history(container: ServiceContainer) {
    const [{ EventHistoryBloc }, { KarmaHistoryBloc }, { KarmaRepository }, { MeetupRepository }] = await Promise.all([
      import('quorvel_core/src/history/event_history_bloc'),
      import('quorvel_core/src/history/karma_history_bloc'),
      import('quorvel_core/src/karma/karma_repository'),
      import('quorvel_core/src/meetup/meetup_repository'),
    ]);
    registerClient(container, MeetupRepository);
    registerClient(container, KarmaRepository);
    return {
      events: registerOnce(container, EventHistoryBloc, 'factory', (c) => new EventHistoryBloc(c.get(MeetupRepository))),
      karma: registerOnce(container, KarmaHistoryBloc, 'factory', (c) => new KarmaHistoryBloc(c.get(KarmaRepository))),
    };
  },
  /** The one rental cart of the app, made at its first read with the rental client and the app-wide member holder. */
  async cart(container: ServiceContainer) {
    const [{ CartBloc }, { RentRepository }] = await Promise.all([
      import('../../data/blocs/cart/cart_bloc'),
      import('quorvel_core/src/commerce/rent_repository'),
    ]);
    registerClient(container, RentRepository);
    return registerOnce(container, CartBloc, 'lazySingleton', (c) => new CartBloc(c.get(RentRepository), c.get(UserBloc)));
  },
  /** The shop's product list: a new holder for each shop screen, on the one shop client. */
  async shopCatalogue(container: ServiceContainer) {
    const [{ ShopBloc }, { ShopRepository }] = await Promise.all([
      import('quorvel_core/src/shop/shop_bloc'),
      import('quorvel_core/src/shop/shop_repository'),
    ]);
    registerClient(container, ShopRepository);
    return registerOnce(container, ShopBloc, 'factory', (c) => new ShopBloc(c.get(ShopRepository)));
  },
  /** The one shop cart of the app, made at its first read. */
  async shopCart(container: ServiceContainer) {
    const [{ ShopCartBloc }, { ShopRepository }] = await Promise.all([
      import('quorvel_core/src/shop/shop_cart_bloc'),
      import('quorvel_core/src/shop/shop_repository'),
    ]);
    registerClient(container, ShopRepository);
    return registerOnce(container, ShopCartBloc, 'lazySingleton', (c) => new ShopCartBloc(c.get(ShopRepository)));
  },
  /** The rentals and orders screen's two holders: new ones for each opening, on the one rental and order clients. */
  async orders(container: ServiceContainer) {
    const [{ MyRentsBloc }, { OrderHistoryBloc }, { OrderRepository }, { RentRepository }] = await Promise.all([
      import('../../data/blocs/rent/my_rents_bloc'),
      import('quorvel_core/src/commerce/order_history_bloc'),
      import('quorvel_core/src/commerce/order_repository'),
      import('quorvel_core/src/commerce/rent_repository'),
    ]);
    registerClient(container, RentRepository);
    registerClient(container, OrderRepository);
    return {
      rents: registerOnce(container, MyRentsBloc, 'factory', (c) => new MyRentsBloc(c.get(RentRepository))),
      orders: registerOnce(container, OrderHistoryBloc, 'factory', (c) => new OrderHistoryBloc(c.get(OrderRepository))),
    };
  },
  /** The achievements screen's holder: a new one per opening, on the one achievements client and the device's viewed list. */
  async achievements(container: ServiceContainer) {
    const [{ AchievementRepository }, { AchievementBloc }] = await Promise.all([
      import('quorvel_core/src/achievements/achievement_repository'),
      import('quorvel_core/src/achievements/achievement_bloc'),
    ]);
    registerClient(container, AchievementRepository);
    return registerOnce(container, AchievementBloc, 'factory', (c) =>
      new AchievementBloc(c.get(AchievementRepository), c.get(ViewedAchievementsRepository)),
    );
  },
};
