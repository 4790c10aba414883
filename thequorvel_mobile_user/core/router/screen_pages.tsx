import { Suspense, type ComponentType } from 'react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { ServiceContainer, ServiceKey } from 'quorvel_core/src/di/service_container';
import type { AnyBloc } from 'quorvel_core/src/bloc/bloc';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { RouteBlocProvider, useAppRouter } from './router_context';
import { screenHolders } from '../utils/init_dependencies';
import type { AppWideHolders } from '../utils/app_wide_holders';
import type { EventSectionSlots } from '../../presentation/features/news/event_sections';
import type { AppLocation } from './app_location';
import { lazyScreen } from './lazy_screen';
import { SignInHolders } from './sign_in_holders';

// Only a raffle item's page loads the wheel, after the page itself is drawn.
const RaffleWheelSection = lazyScreen(() => import('../../presentation/features/news/raffle_wheel_section'), 'RaffleWheelSection');

/**
 * The pages whose holders come with their screen: each page's chunk loads the screen and runs the
 * holders' loaders together, and only then draws the screen under its providers. The dialogs a
 * screen opens (account deletion, check-in code, Telegram link, update check) find their holders
 * registered by the page that shows them.
 */
export function screenPages(container: ServiceContainer, appHolders: AppWideHolders) {
  const news = appHolders.news;
  const register = () => screenHolders.register(container);
  const forgotPassword = () => screenHolders.forgotPassword(container);
  // A new route holder for a page's opening, already sent the event that starts its load.
  function startedHolder<B extends AnyBloc>(key: ServiceKey<B>, first: () => Parameters<B['add']>[0]): () => B {
    return () => {
      const bloc = container.get(key);
      bloc.add(first());
      return bloc;
    };
  }
  // A page whose one route holder loads together with its screen's code.
  function pageWithHolder<P extends object>(
    loadScreen: () => Promise<ComponentType<P>>,
    loadHolder: () => Promise<ServiceKey<AnyBloc>>,
  ): ComponentType<P> {
    return lazyScreen(async () => {
      const [Screen, holder] = await Promise.all([loadScreen(), loadHolder()]);
      return {
        Page: (props: P) => (
          <RouteBlocProvider create={() => container.get(holder)}>
            <Screen {...props} />
          </RouteBlocProvider>
        ),
      };
    }, 'Page');
  }
  return {
    AppUpdatePage: pageWithHolder(
      () => import('../../presentation/features/app_update/app_update_screen').then((module) => module.AppUpdateScreen),
      () => screenHolders.appUpdate(container),
    ),
    RegisterPage: lazyScreen(async () => {
      const [{ RegisterScreen }, RegisterBloc] = await Promise.all([
        import('../../presentation/features/auth/register_screen'),
        register(),
      ]);
      return {
        RegisterPage: () => (
          <SignInHolders container={container} holder={RegisterBloc}>
            <RegisterScreen />
          </SignInHolders>
        ),
      };
    }, 'RegisterPage'),
    EmailVerificationPage: pageWithHolder(
      () => import('../../presentation/features/auth/verify_email_screen').then((module) => module.EmailVerificationScreen),
      register,
    ),
    ForgotPasswordPage: pageWithHolder(
      () => import('../../presentation/features/auth/forgot_password_screen').then((module) => module.ForgotPasswordScreen),
      forgotPassword,
    ),
    ResetPasswordPage: pageWithHolder(
      () => import('../../presentation/features/auth/reset_password_screen').then((module) => module.ResetPasswordScreen),
      forgotPassword,
    ),
    TwoFactorPage: pageWithHolder(
      () => import('../../presentation/features/auth/two_factor_screen').then((module) => module.TwoFactorScreen),
      () => screenHolders.twoFactorLogin(container),
    ),
    ProfilePage: lazyScreen(async () => {
      const [{ ProfileScreen }, { CheckUpdatesTile }] = await Promise.all([
        import('../../presentation/features/profile/profile_screen'),
        import('../../presentation/features/profile/check_updates_tile'),
        screenHolders.appUpdate(container),
        screenHolders.deleteAccount(container),
        screenHolders.checkInCredential(container),
        screenHolders.telegramLink(container),
      ]);
      return { ProfilePage: () => <ProfileScreen updateCheckTile={<CheckUpdatesTile />} /> };
    }, 'ProfilePage'),
    GameDetailsPage: lazyScreen(async () => {
      const [{ GameDetailsScreen }, { LoadSingleGameEvent }, { SimilarGamesBloc }, GameBloc, CartBloc] = await Promise.all([
        import('../../presentation/features/games/game_details_screen'),
        import('quorvel_core/src/games_library/game_event'),
        import('quorvel_core/src/games_library/similar_games_bloc'),
        screenHolders.games(container),
        screenHolders.cart(container),
      ]);
      const createSimilarGamesBloc = () => container.get(SimilarGamesBloc);
      return {
        GameDetailsPage: ({ uuid }: { readonly uuid: string }) => (
          <RouteBlocProvider create={startedHolder(GameBloc, () => new LoadSingleGameEvent(uuid))}>
            <BlocProvider value={container.get(CartBloc)}>
              <GameDetailsScreen gameUuid={uuid} createSimilarGamesBloc={createSimilarGamesBloc} />
            </BlocProvider>
          </RouteBlocProvider>
        ),
      };
    }, 'GameDetailsPage'),
    // An identifier that is not identifier-shaped (from a link or push data) is never asked for.
    NewsDetailPage: lazyScreen(async () => {
      const [{ EventDetailScreen }, { LoadEventDetailEvent }, { isNewsIdentifier }, { PollVotingSection }, { NewsQuizButton }, { raffleDrawOf }, NewsBloc, , , { ZavEvavaBanner }] = await Promise.all([
        import('../../presentation/features/news/event_detail_screen'),
        import('quorvel_core/src/news/news_event'),
        import('../../presentation/features/news/event_detail_rules'),
        import('../../presentation/features/polls/poll_voting_section'),
        import('../../presentation/features/quiz/news_quiz_button'),
        import('../../presentation/features/news/raffle_wheel_rules'),
        screenHolders.news(container),
        screenHolders.goldRush(container),
        screenHolders.appUpdate(container),
        import('../../presentation/features/bang/zav_evava_banner'),
      ]);
      const newsDetailSlots: EventSectionSlots = {
        pollSection: (event) => <PollVotingSection event={event} />,
        quizButton: (event, onQuizDone) => <NewsQuizButton event={event} onQuizDone={onQuizDone} />,
        // Known at once, so that a raffle without a draw leaves no gap while the wheel's code loads.
        raffleWheel: (event) =>
          raffleDrawOf(event) === null ? null : (
            <Suspense fallback={null}>
              <RaffleWheelSection event={event} />
            </Suspense>
          ),
        seasonHeader: () => <ZavEvavaBanner />,
      };
      return {
        NewsDetailPage: ({ uuid }: { readonly uuid: string }) => (
          <RouteBlocProvider
            create={() => {
              const bloc = container.get(NewsBloc);
              if (isNewsIdentifier(uuid)) bloc.add(new LoadEventDetailEvent(uuid));
              return bloc;
            }}
          >
            <EventDetailScreen uuid={uuid} slots={newsDetailSlots} />
          </RouteBlocProvider>
        ),
      };
    }, 'NewsDetailPage'),
    // The attempt holder is the route's; a finished quiz reloads the app-wide dashboard, then runs the opener's callback.
    QuizSetAttemptPage: lazyScreen(async () => {
      const [{ QuizSetAttemptScreen }, { QuizSetAttemptRouteExtra }, QuizSetAttemptBloc] = await Promise.all([
        import('../../presentation/features/quiz/quiz_set_attempt_screen'),
        import('../../presentation/features/quiz/quiz_set_attempt_route_extra'),
        screenHolders.quizSetAttempt(container),
      ]);
      return {
        Page: ({ uuid, extra }: { readonly uuid: string; readonly extra: unknown }) => {
          const routeExtra = QuizSetAttemptRouteExtra.of(extra);
          const onFinished = () => {
            void appHolders.loadHome();
            routeExtra.onFinished?.();
          };
          return (
            <RouteBlocProvider create={() => container.get(QuizSetAttemptBloc)}>
              <QuizSetAttemptScreen uuid={uuid} quiz={routeExtra.quiz} onFinished={onFinished} />
            </RouteBlocProvider>
          );
        },
      };
    }, 'Page'),
    // The news tab's holder outlives the page: it is provided, never closed with it.
    NewsPage: lazyScreen(async () => {
      const [{ NewsScreen }, bloc, { useCalendarSheetOpener }, CalendarBloc] = await Promise.all([
        import('../../presentation/features/news/news_screen'),
        news.get(),
        import('../../presentation/features/news/calendar_sheet'),
        screenHolders.calendar(container),
      ]);
      function NewsPage() {
        // The calendar's holder is this route's: made at the first opening, closed with the route.
        const openCalendar = useCalendarSheetOpener(() => container.get(CalendarBloc), useAppRouter());
        return (
          <BlocProvider value={bloc}>
            <NewsScreen onOpenCalendar={openCalendar} />
          </BlocProvider>
        );
      }
      return { NewsPage };
    }, 'NewsPage'),
    // The product list is the route's and asks for the first page when made; the cart outlives the page.
    ShopPage: lazyScreen(async () => {
      const [{ ShopScreen }, { LoadShopProductsEvent }, ShopBloc, cart] = await Promise.all([
        import('../../presentation/features/shop/shop_screen'),
        import('quorvel_core/src/shop/shop_event'),
        screenHolders.shopCatalogue(container),
        appHolders.shopCartBloc(),
      ]);
      return {
        Page: () => (
          <RouteBlocProvider create={startedHolder(ShopBloc, () => new LoadShopProductsEvent('', null))}>
            <BlocProvider value={cart}>
              <ShopScreen />
            </BlocProvider>
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // The catalogue and the cart outlive the page: they are provided, never closed with it.
    GamesPage: lazyScreen(async () => {
      const [{ GamesScreen }, games, cart] = await Promise.all([
        import('../../presentation/features/games/games_screen'),
        appHolders.catalogueBloc(),
        appHolders.cartBloc(),
      ]);
      return {
        GamesPage: () => (
          <BlocProvider value={games}>
            <BlocProvider value={cart}>
              <GamesScreen />
            </BlocProvider>
          </BlocProvider>
        ),
      };
    }, 'GamesPage'),
    FavoriteGamesPage: lazyScreen(async () => {
      const [{ FavoriteGamesScreen }, { LoadUserGamesEvent }, { UserGamesBloc }, CartBloc] = await Promise.all([
        import('../../presentation/features/games/favorite_games_screen'),
        import('quorvel_core/src/games_library/user_games_event'),
        import('quorvel_core/src/games_library/user_games_bloc'),
        screenHolders.cart(container),
        screenHolders.games(container),
      ]);
      return {
        Page: () => (
          <RouteBlocProvider create={startedHolder(UserGamesBloc, () => new LoadUserGamesEvent())}>
            <BlocProvider value={container.get(CartBloc)}>
              <FavoriteGamesScreen />
            </BlocProvider>
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // Two holders of their own for each opening, each asked for its first page at once.
    OrdersPage: lazyScreen(async () => {
      const [{ OrdersScreen }, { LoadMyRentsEvent }, { LoadOrderHistoryEvent }, holders] = await Promise.all([
        import('../../presentation/features/profile/orders/orders_screen'),
        import('../../data/blocs/rent/my_rents_event'),
        import('quorvel_core/src/commerce/order_history_event'),
        screenHolders.orders(container),
      ]);
      return {
        Page: () => (
          <RouteBlocProvider create={startedHolder(holders.rents, () => new LoadMyRentsEvent(true))}>
            <RouteBlocProvider create={startedHolder(holders.orders, () => new LoadOrderHistoryEvent(true))}>
              <OrdersScreen />
            </RouteBlocProvider>
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // A holder of its own for each opening, which asks for the passes at once.
    PassesPage: lazyScreen(async () => {
      const [{ PassesScreen }, { LoadPassesEvent }, SubscriptionBloc] = await Promise.all([
        import('../../presentation/features/profile/passes/passes_screen'),
        import('quorvel_core/src/passes/subscription_event'),
        screenHolders.passes(container),
      ]);
      return {
        Page: ({ initialTab }: { readonly initialTab: number }) => (
          <RouteBlocProvider create={startedHolder(SubscriptionBloc, () => new LoadPassesEvent(false))}>
            <PassesScreen initialTab={initialTab} />
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // A holder of its own for each opening, which asks for the month at once.
    StatisticsPage: lazyScreen(async () => {
      const [{ UserStatisticsScreen }, { LoadUserStatisticsEvent }, UserStatisticsBloc] = await Promise.all([
        import('../../presentation/features/profile/statistics/user_statistics_screen'),
        import('quorvel_core/src/statistics/user_statistics_event'),
        screenHolders.statistics(container),
      ]);
      return {
        Page: () => (
          <RouteBlocProvider create={startedHolder(UserStatisticsBloc, () => new LoadUserStatisticsEvent())}>
            <UserStatisticsScreen />
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // A holder of its own for each opening, which asks for the list at once; the league switch is read as the screen opens.
    AchievementsPage: lazyScreen(async () => {
      const [{ AchievementsScreen }, { LoadAchievementsEvent }, AchievementBloc] = await Promise.all([
        import('../../presentation/features/profile/achievements/achievements_screen'),
        import('quorvel_core/src/achievements/achievement_event'),
        screenHolders.achievements(container),
      ]);
      const isBangEnabled = () => container.get(SettingsRepository).getBangEnabled();
      return {
        Page: () => (
          <RouteBlocProvider create={startedHolder(AchievementBloc, () => new LoadAchievementsEvent())}>
            <AchievementsScreen isBangEnabled={isBangEnabled} />
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // A holder of its own for each opening, which asks for the month at once.
    GoldRushLeaderboardPage: lazyScreen(async () => {
      const [{ GoldRushLeaderboardScreen }, { LoadLeaderboardEvent }, GoldRushLeaderboardBloc] = await Promise.all([
        import('../../presentation/features/games/gold_rush_leaderboard_screen'),
        import('quorvel_core/src/gold_rush/gold_rush_leaderboard_event'),
        screenHolders.goldRushLeaderboard(container),
      ]);
      return {
        Page: () => (
          <RouteBlocProvider create={startedHolder(GoldRushLeaderboardBloc, () => new LoadLeaderboardEvent('month'))}>
            <GoldRushLeaderboardScreen />
          </RouteBlocProvider>
        ),
      };
    }, 'Page'),
    // The challenge screen works on the app-wide Gold Rush session; its extra is the launch arguments.
    GoldRushChallengePage: lazyScreen(async () => {
      const [{ GoldRushChallengeScreen, goldRushChallengeServicesOf }, { GoldRushLaunchArgs }] = await Promise.all([
        import('../../presentation/features/games/gold_rush_challenge_screen'),
        import('../../presentation/features/games/gold_rush_launch_args'),
        screenHolders.goldRushSession(container),
      ]);
      return {
        Page: ({ extra }: { readonly extra: unknown }) => (
          <GoldRushChallengeScreen launchArgs={GoldRushLaunchArgs.fromExtra(extra)} services={goldRushChallengeServicesOf(container)} />
        ),
      };
    }, 'Page'),
    // The Arena takes the app-wide Gold Rush session, whose code comes with the Arena's.
    PlaygroundPage: lazyScreen(async () => {
      const [{ PlaygroundScreen, playgroundServicesOf }] = await Promise.all([
        import('../../presentation/features/games/playground_screen'),
        screenHolders.goldRushSession(container),
      ]);
      return { Page: () => <PlaygroundScreen services={playgroundServicesOf(container)} /> };
    }, 'Page'),
    // The holder is the launch arguments' one, else the extra when it is a session holder, else the app-wide one.
    GoldRushGamePage: lazyScreen(async () => {
      const [{ GoldRushGameScreen }, { GoldRushLotLaunchArgs }, { GoldRushBloc }, , GoldRushRepository] = await Promise.all([
        import('../../presentation/features/games/gold_rush_game_screen'),
        import('../../presentation/features/games/gold_rush_launch_args'),
        import('quorvel_core/src/gold_rush/gold_rush_bloc'),
        screenHolders.goldRushSession(container),
        screenHolders.goldRush(container),
      ]);
      return {
        Page: ({ extra }: { readonly extra: unknown }) => {
          const lot = extra instanceof GoldRushLotLaunchArgs ? extra : undefined;
          const bloc = lot?.bloc ?? (extra instanceof GoldRushBloc ? extra : container.get(GoldRushBloc));
          return (
            <BlocProvider value={bloc}>
              <GoldRushGameScreen
                withLot={lot?.withLot ?? false}
                isSimple={lot?.isSimple ?? false}
                getActiveGame={() => container.get(GoldRushRepository).getActiveGame()}
              />
            </BlocProvider>
          );
        },
      };
    }, 'Page'),
    // The app-wide Prey Another Day session; the game comes from the extra, else from the link's query.
    PreyAnotherDayPage: lazyScreen(async () => {
      const [{ PreyAnotherDayRouteScreen }, { PreyAnotherDayLaunchArgs }, PreyAnotherDayBloc] = await Promise.all([
        import('../../presentation/features/games/prey_another_day/prey_another_day_screen'),
        import('../../presentation/features/games/prey_another_day/prey_another_day_launch_args'),
        screenHolders.preyAnotherDaySession(container),
      ]);
      return {
        Page: ({ extra, location }: { readonly extra: unknown; readonly location: AppLocation }) => {
          const args = PreyAnotherDayLaunchArgs.fromExtra(extra);
          return (
            <PreyAnotherDayRouteScreen
              bloc={container.get(PreyAnotherDayBloc)}
              gameUuid={args.gameUuid ?? location.queryValue('game')}
              join={args.join ?? location.queryValue('join') === '1'}
            />
          );
        },
      };
    }, 'Page'),
    TradeRouteGamePage: lazyScreen(async () => {
      const [{ TradeRouteGameScreen }, { TradeRouteBloc }] = await Promise.all([
        import('../../presentation/features/games/trade_route_game_screen'),
        import('quorvel_core/src/trade_route/trade_route_bloc'),
        screenHolders.tradeRouteSession(container),
      ]);
      return {
        // The holder lives as long as the app: provided, never owned, so leaving does not close it.
        Page: ({ extra }: { readonly extra: unknown }) => (
          <BlocProvider value={extra instanceof TradeRouteBloc ? extra : container.get(TradeRouteBloc)}>
            <TradeRouteGameScreen />
          </BlocProvider>
        ),
      };
    }, 'Page'),
    GameSelectorDevPage: lazyScreen(async () => {
      const [{ GameSelectorDevPage }, GameBloc] = await Promise.all([
        import('../../presentation/features/dev/game_selector_dev_page'),
        screenHolders.games(container),
      ]);
      return { Page: () => <GameSelectorDevPage createGameBloc={() => container.get(GameBloc)} /> };
    }, 'Page'),
    // Each holder is made when its tab is first shown and closed with the route.
    HistoryPage: lazyScreen(async () => {
      const [{ HistoryPage }, holders] = await Promise.all([
        import('../../presentation/features/profile/history/history_page'),
        screenHolders.history(container),
      ]);
      return {
        Page: ({ tab }: { readonly tab: number }) => (
          <HistoryPage
            tab={tab}
            createEventHistoryBloc={() => container.get(holders.events)}
            createKarmaHistoryBloc={() => container.get(holders.karma)}
          />
        ),
      };
    }, 'Page'),
    SettingsPage: lazyScreen(async () => {
      const [{ SettingsScreen }, { LoadNotificationSettingsEvent }, NotificationSettingsBloc] = await Promise.all([
        import('../../presentation/features/settings/settings_screen'),
        import('../../data/blocs/notification_settings_event'),
        screenHolders.notificationSettings(container),
        screenHolders.telegramLink(container),
        screenHolders.deleteAccount(container),
      ]);
      return {
        SettingsPage: () => (
          <RouteBlocProvider create={startedHolder(NotificationSettingsBloc, () => new LoadNotificationSettingsEvent())}>
            <SettingsScreen />
          </RouteBlocProvider>
        ),
      };
    }, 'SettingsPage'),
  };
}
