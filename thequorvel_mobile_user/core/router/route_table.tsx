import { Suspense, useState, type ComponentType } from 'react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { BuildSettings } from '../constants/build_settings';
import { LoginBloc } from '../../data/blocs/login_bloc';
import { globalPackageInfoOrNull } from '../utils/global_package_info';
import { SignInHolders } from './sign_in_holders';
import { Authenticated, Unauthenticated, type SessionState } from '../../data/blocs/session_state';
import { AppLogger } from '../utils/app_logger';
import { referralCodeOf } from '../utils/deep_link_policy';
import { screenHolders } from '../utils/init_dependencies';
import { AppWideHolders } from '../utils/app_wide_holders';
import { ShellCartButton } from '../../presentation/features/cart/shell_cart_button';
import type {
  MainNavigationShellProps,
  MainNavigationShellWiring,
} from '../../presentation/shared/widgets/main_navigation_shell';
import type { AppLocation } from './app_location';
import type { AppRouteDefinition, AppRouteTable, RedirectContext } from './app_route';
import { AfterCode } from './after_code';
import { lazyScreen } from './lazy_screen';

// Each screen is its own chunk. A row's screen is swapped in by replacing its placeholder:
//   const LoginScreen = lazyScreen(() => import('../../presentation/features/auth/login_screen'), 'LoginScreen');
//   build: () => <RouteBlocProvider create={() => serviceContainer.get(LoginBloc)}><LoginScreen /></RouteBlocProvider>,
// A screen whose holders are not on the first screen loads them with its own code (see `screenPages`).

/**
 * A screen that start-up can load before the first render (`preload`), so that the first frame
 * draws it at once instead of a suspense fallback, whose reveal React holds back for a while.
 * Rendered before its code is in, it loads on first use like any other screen; `pending` is the
 * preload still under way, for a place that would rather wait for it than suspend.
 */
function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let preloading: Promise<void> | undefined;
  const remember = async () => (loaded = await load());
  const Lazy = lazyScreen(async () => ({ Screen: await remember() }), 'Screen');
  function PreloadableScreen(props: P) {
    // Chosen once per mounted page: switching from the lazy view to the loaded one would remount the screen.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  return {
    Screen: PreloadableScreen,
    preload: () => (preloading = remember().then(() => undefined)),
    pending: () => (loaded === undefined ? preloading : undefined),
  };
}

// The shell and the error page are not on the first route ("/login"): they load when first shown,
// or, for a member with a stored session, while the app starts (`preloadSignedInScreens`).
const frame = preloadableScreen(() =>
  import('../../presentation/shared/widgets/main_navigation_shell').then((module) => module.MainNavigationShell),
);
const MainNavigationShell = frame.Screen;
const home = preloadableScreen(() => import('../../presentation/features/home/home_page').then((module) => module.HomePage));
const HomePage = home.Screen;
const ErrorPage = lazyScreen(() => import('./error_page'), 'ErrorPage');

// The sign-in is the first page of every start (a stored session moves on from it once checked).
const login = preloadableScreen(() =>
  import('../../presentation/features/auth/login_screen').then((module) => module.LoginScreen),
);
const LoginScreen = login.Screen;

/** Loads the first page's code; start-up awaits it together with its own steps before the first render. */
export function preloadFirstScreen(): Promise<void> {
  return login.preload();
}

/**
 * Loads the code of the signed-in frame and home while a stored session is checked, all of it
 * asked for at once, so that no load waits for another's code to run first.
 */
export function preloadSignedInScreens(): Promise<void> {
  // The home holder's code too, registered but not made: it is made, and the dashboard asked for,
  // once the session is checked.
  const homeHolder = screenHolders.home(serviceContainer);
  const homeEvents = import('quorvel_core/src/home/home_event');
  // The member's readers, which the session check reads its reply with.
  const memberReaders = Promise.all([import('quorvel_core/src/user/user_model'), import('../../data/models/auth_response_model')]);
  return Promise.all([frame.preload(), home.preload(), homeHolder, homeEvents, memberReaders]).then(() => undefined);
}

/** Fetches the later pages' chunk ahead of the first of them (see `deferredPages`). */
export function preloadScreenPages(): Promise<void> {
  return import('./screen_pages').then(() => undefined);
}

const RegistrationSuccessScreen = lazyScreen(
  () => import('../../presentation/features/auth/registration_success_screen'),
  'RegistrationSuccessScreen',
);
const AboutAppScreen = lazyScreen(() => import('../../presentation/features/about/about_app_screen'), 'AboutAppScreen');
const DevGalleryPage = lazyScreen(() => import('../../presentation/features/dev/dev_gallery_page'), 'DevGalleryPage');
const ZavEvavaBannerDevPage = lazyScreen(() => import('../../presentation/features/dev/zav_evava_banner_dev_page'), 'ZavEvavaBannerDevPage');

/** The locations a signed-out member may stay on. */
export const publicPaths: readonly string[] = [
  '/login',
  '/register',
  '/two-factor',
  '/verify-email',
  '/forgot-password',
  '/reset-password',
];

/**
 * The one top-level redirect: signed out, everything but the public paths goes to the sign-in;
 * signed in, the sign-in and registration go home; while the session resolves nothing moves.
 */
export function sessionRedirect({ location, session }: Pick<RedirectContext, 'location' | 'session'>): string | undefined {
  if (session instanceof Unauthenticated) return publicPaths.includes(location.path) ? undefined : '/login';
  if (session instanceof Authenticated) {
    return location.path === '/login' || location.path === '/register' ? '/home' : undefined;
  }
  return undefined;
}

/** The history tab asked for by "tab": an integer, else 0. */
export function historyTabOf(location: AppLocation): number {
  const raw = (location.queryValue('tab') ?? '').trim();
  return /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : 0;
}

export interface AppRouteTableDeps {
  /** `TokenRepository.savePendingReferralCode`. */
  readonly savePendingReferralCode: (code: string) => Promise<void>;
  /** What the navigation shell reaches of the root's holders. */
  readonly shell?: MainNavigationShellWiring;
  /** Where route-made holders come from; the process-wide container unless a test passes its own. */
  readonly container?: ServiceContainer;
  /** The shell's view; loaded on first use unless given (tests pass it to draw it at once). */
  readonly shellView?: ComponentType<MainNavigationShellProps>;
  /** Whether the design-system gallery has a route; only the dev server and test builds say yes. */
  readonly devGallery?: boolean;
  /** The holders that outlive the screens (`MyAppState.holders`); a test's table makes its own set. */
  readonly holders?: AppWideHolders;
}

function isAuthenticated(session: SessionState): boolean {
  return session instanceof Authenticated;
}

type ScreenPages = ReturnType<typeof import('./screen_pages').screenPages>;

/**
 * The pages past the sign-in: each page's chunk loads its screen and runs its holders' loaders
 * together (see `screenPages`); the pages themselves are a chunk of their own, fetched with the
 * first page shown (or ahead of it, `preloadScreenPages`), so the first screen carries none of them.
 */
function deferredPages(container: ServiceContainer, appHolders: AppWideHolders): ScreenPages {
  let made: Promise<ScreenPages> | undefined;
  const pages = () => (made ??= import('./screen_pages').then((module) => module.screenPages(container, appHolders)));
  const views = new Map<string, ComponentType<object>>();
  return new Proxy({} as ScreenPages, {
    get: (_pages, name) => {
      // Not a promise: nothing that awaits or resolves the object may take it for one.
      if (typeof name !== 'string' || name === 'then') return undefined;
      let view = views.get(name);
      if (view === undefined) {
        view = lazyScreen(async () => ({ Page: (await pages())[name as keyof ScreenPages] as ComponentType<object> }), 'Page');
        views.set(name, view);
      }
      return view;
    },
  });
}

/** Every location a screen, link or notification can reach, in matching order. */
export function createAppRouteTable({
  savePendingReferralCode,
  shell = {},
  container = serviceContainer,
  shellView: ShellView = MainNavigationShell,
  devGallery = BuildSettings.devGallery,
  holders = new AppWideHolders(container),
}: AppRouteTableDeps): AppRouteTable {
  const pages = deferredPages(container, holders);
  const news = holders.news;
  const loadCart = () => holders.cartBloc();
  const routes: AppRouteDefinition[] = [
    {
      path: '/ref/:code',
      redirect: ({ params, session }) => {
        const code = referralCodeOf(params.code);
        if (code !== undefined) {
          savePendingReferralCode(code).catch((error: unknown) =>
            AppLogger.debug(`referral code save failed: ${String(error)}`),
          );
        }
        return isAuthenticated(session) ? '/home' : '/register';
      },
    },
    {
      path: '/app/update',
      name: 'app-update',
      build: () => <pages.AppUpdatePage />,
    },
    {
      path: '/games/gold-rush',
      name: 'gold-rush',
      parentNavigator: 'root',
      build: ({ extra }) => <pages.GoldRushChallengePage extra={extra} />,
    },
    {
      path: '/games/gold-rush/play',
      name: 'gold-rush-play',
      parentNavigator: 'root',
      build: ({ extra }) => <pages.GoldRushGamePage extra={extra} />,
    },
    {
      path: '/games/prey-another-day',
      name: 'prey-another-day',
      parentNavigator: 'root',
      build: ({ extra, location }) => <pages.PreyAnotherDayPage extra={extra} location={location} />,
    },
    {
      path: '/games/trade-route/play',
      name: 'trade-route-play',
      parentNavigator: 'root',
      build: ({ extra }) => <pages.TradeRouteGamePage extra={extra} />,
    },
    {
      path: '/login',
      name: 'login',
      build: () => (
        <SignInHolders container={container} holder={LoginBloc}>
          <LoginScreen />
        </SignInHolders>
      ),
    },
    {
      path: '/register',
      name: 'register',
      build: () => <pages.RegisterPage />,
    },
    {
      path: '/forgot-password',
      name: 'forgot-password',
      build: () => <pages.ForgotPasswordPage />,
    },
    {
      path: '/reset-password',
      name: 'reset-password',
      build: ({ location }) => (
        <pages.ResetPasswordPage email={location.queryValue('email') ?? ''} token={location.queryValue('token') ?? ''} />
      ),
    },
    {
      path: '/two-factor',
      name: 'two-factor',
      build: ({ extra }) => <pages.TwoFactorPage challengeToken={typeof extra === 'string' ? extra : ''} />,
    },
    {
      path: '/verify-email',
      name: 'verify-email',
      build: () => <pages.EmailVerificationPage />,
    },
    { path: '/success', name: 'success', build: () => <RegistrationSuccessScreen /> },
    {
      path: '/quiz-sets/:uuid/attempt',
      name: 'quiz-set-attempt',
      build: ({ params, extra }) => <pages.QuizSetAttemptPage uuid={params.uuid} extra={extra} />,
    },
    // A "quiz_started" push leads here, and no screen lists quizzes: home shows the running one.
    { path: '/quiz-sets', redirect: () => '/home' },
    // Development page of the design system (themes, kit, effects): the dev server and test builds only.
    ...(devGallery
      ? [
          { path: '/dev/gallery', name: 'dev-gallery', parentNavigator: 'root' as const, build: () => <DevGalleryPage /> },
          { path: '/dev/game-selector', parentNavigator: 'root' as const, build: () => <pages.GameSelectorDevPage /> },
          { path: '/dev/zav-evava', parentNavigator: 'root' as const, build: () => <ZavEvavaBannerDevPage /> },
        ]
      : []),
  ];

  const branches: AppRouteDefinition[][] = [
    [
      {
        path: '/games',
        build: () => <pages.GamesPage />,
        routes: [
          {
            path: 'gold-rush/leaderboard',
            name: 'gold-rush-leaderboard',
            build: () => <pages.GoldRushLeaderboardPage />,
          },
          {
            path: ':uuid',
            build: ({ params }) => <pages.GameDetailsPage uuid={params.uuid} />,
          },
        ],
      },
    ],
    [
      {
        path: '/news',
        build: () => <pages.NewsPage />,
        routes: [
          {
            path: ':uuid',
            name: 'news-detail',
            build: ({ params }) => <pages.NewsDetailPage uuid={params.uuid} />,
          },
        ],
      },
    ],
    [
      {
        path: '/home',
        build: () => (
          <HomePage homeBloc={() => holders.homeBloc()} madeHomeBloc={() => holders.madeHomeBloc()} container={container} />
        ),
      },
    ],
    [{ path: '/playground', build: () => <pages.PlaygroundPage /> }],
    [
      {
        path: '/profile',
        build: () => <pages.ProfilePage />,
        routes: [
          {
            path: 'settings',
            name: 'settings',
            build: () => <pages.SettingsPage />,
          },
          { path: 'notifications', name: 'notification-settings', redirect: () => '/profile/settings' },
          { path: 'karma', redirect: () => '/profile/history?tab=1' },
          { path: 'achievements', name: 'achievements', build: () => <pages.AchievementsPage /> },
          { path: 'favorites', name: 'favorite-games', build: () => <pages.FavoriteGamesPage /> },
          { path: 'statistics', name: 'statistics', build: () => <pages.StatisticsPage /> },
          { path: 'subscriptions', name: 'subscriptions', build: () => <pages.PassesPage initialTab={0} /> },
          { path: 'vouchers', name: 'vouchers', build: () => <pages.PassesPage initialTab={1} /> },
          { path: 'orders', name: 'order-history', build: () => <pages.OrdersPage /> },
          { path: 'event-history', redirect: () => '/profile/history?tab=0' },
          {
            path: 'history',
            name: 'history',
            build: ({ location }) => <pages.HistoryPage tab={historyTabOf(location)} />,
          },
          {
            path: 'about',
            name: 'about-app',
            build: () => <AboutAppScreen appVersion={globalPackageInfoOrNull()?.version ?? null} />,
          },
        ],
      },
    ],
    [{ path: '/shop', name: 'shop', build: () => <pages.ShopPage /> }],
  ];

  return {
    routes,
    shell: {
      branches,
      // With a stored session the frame is drawn once its code is in, and its pages once home's
      // code is, both loaded while the session is checked: neither suspends, so no reveal is held back.
      build: (navigationShell, branchViews) => (
        <AfterCode code={frame.pending()}>
          <Suspense fallback={null}>
            <ShellView
              navigationShell={navigationShell}
              refreshNews={news.refresh}
              newsUnread={news.newsUnread}
              cartButton={<ShellCartButton loadCart={loadCart} />}
              {...shell}
            >
              <AfterCode code={home.pending()}>{branchViews}</AfterCode>
            </ShellView>
          </Suspense>
        </AfterCode>
      ),
    },
    redirect: sessionRedirect,
    errorPage: () => <ErrorPage />,
  };
}
