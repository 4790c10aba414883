import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { httpClientToken } from 'quorvel_core/src/http/http_client';
import { realtimeClientSettingsToken } from 'quorvel_core/src/realtime/realtime_client_settings';
import { subscriptionRepositoryToken } from 'quorvel_core/src/passes/subscription_repository_token';
import { failureMessage } from '../../data/blocs/failure_message';
import { SessionBloc } from '../../data/blocs/session_bloc';
import { StoredTokenClearedEvent } from '../../data/blocs/session_event';
import { UserBloc } from '../../data/blocs/user_bloc';
import { currentUserOf } from '../../data/blocs/user_state';
import { TokenRepository } from '../../data/repositories/token_repository';
import { ViewedAchievementsRepository } from '../../data/repositories/viewed_achievements_repository';
import { AuthService } from '../../data/services/auth_service';
import { AppLinkLauncher } from './app_link_launcher';
import { globalPackageInfo } from './global_package_info';
import { platformServicesToken } from './service_tokens';
import { addGameSession, registerClient, registerOnce, screenHolders } from './init_dependencies';

/**
 * The loaders of the holders past the home, reached through `screenHolders`. Each fetches the
 * holder's code, registers it in `container` the first time and gives back its key; a route runs
 * the loaders of its screen together with the screen's own import, so the code comes in the
 * screen's chunk and the first screen carries none of it.
 */
export const laterScreenHolders = {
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
  /** The runner game's score client: one per process, for the score queue and the leaderboard. */
  async dontCrashRepository(container: ServiceContainer) {
    const { DontCrashRepository } = await import('quorvel_core/src/dont_crash/dont_crash_repository');
    return registerClient(container, DontCrashRepository);
  },
  /** The runner game's leaderboard: a new holder for each opening, on the one score client. */
  async dontCrashLeaderboard(container: ServiceContainer) {
    const [{ DontCrashLeaderboardBloc }, DontCrashRepository] = await Promise.all([
      import('quorvel_core/src/dont_crash/dont_crash_leaderboard_bloc'),
      screenHolders.dontCrashRepository(container),
    ]);
    return registerOnce(container, DontCrashLeaderboardBloc, 'factory', (c) => new DontCrashLeaderboardBloc(c.get(DontCrashRepository)));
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
