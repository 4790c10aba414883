import { Suspense, type ComponentType } from 'react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { BuildSettings } from '../constants/build_settings';
import { AppUpdateBloc } from '../../data/blocs/app_update_bloc';
import { ForgotPasswordBloc } from '../../data/blocs/forgot_password_bloc';
import { GoogleLoginBloc } from '../../data/blocs/google_login_bloc';
import { LoginBloc } from '../../data/blocs/login_bloc';
import { NotificationSettingsBloc } from '../../data/blocs/notification_settings_bloc';
import { LoadNotificationSettingsEvent } from '../../data/blocs/notification_settings_event';
import { RegisterBloc } from '../../data/blocs/register_bloc';
import { TelegramLoginBloc } from '../../data/blocs/telegram_login_bloc';
import { TwoFactorLoginBloc } from '../../data/blocs/two_factor_login_bloc';
import { globalPackageInfoOrNull } from '../utils/global_package_info';
import { RouteBlocProvider } from './router_context';
import { Authenticated, Unauthenticated, type SessionState } from '../../data/blocs/session_state';
import { AppLogger } from '../utils/app_logger';
import { referralCodeOf } from '../utils/deep_link_policy';
import type {
  MainNavigationShellProps,
  MainNavigationShellWiring,
} from '../../presentation/shared/widgets/main_navigation_shell';
import type { AppLocation } from './app_location';
import type { AppRouteDefinition, AppRouteTable, RedirectContext } from './app_route';
import { lazyScreen } from './lazy_screen';

// Each screen is its own chunk. A row's screen is swapped in by replacing its placeholder:
//   const LoginScreen = lazyScreen(() => import('../../presentation/features/auth/login_screen'), 'LoginScreen');
//   build: () => <RouteBlocProvider create={() => serviceContainer.get(LoginBloc)}><LoginScreen /></RouteBlocProvider>,
const PlaceholderPage = lazyScreen(() => import('./placeholder_page'), 'PlaceholderPage');
// The shell and the error page are not on the first route ("/login"): they load when first shown.
const MainNavigationShell = lazyScreen(
  () => import('../../presentation/shared/widgets/main_navigation_shell'),
  'MainNavigationShell',
);
const ErrorPage = lazyScreen(() => import('./error_page'), 'ErrorPage');

const LoginScreen = lazyScreen(() => import('../../presentation/features/auth/login_screen'), 'LoginScreen');
const RegisterScreen = lazyScreen(() => import('../../presentation/features/auth/register_screen'), 'RegisterScreen');
const EmailVerificationScreen = lazyScreen(
  () => import('../../presentation/features/auth/verify_email_screen'),
  'EmailVerificationScreen',
);
const RegistrationSuccessScreen = lazyScreen(
  () => import('../../presentation/features/auth/registration_success_screen'),
  'RegistrationSuccessScreen',
);
const TwoFactorScreen = lazyScreen(() => import('../../presentation/features/auth/two_factor_screen'), 'TwoFactorScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('../../presentation/features/auth/forgot_password_screen'),
  'ForgotPasswordScreen',
);
const ResetPasswordScreen = lazyScreen(
  () => import('../../presentation/features/auth/reset_password_screen'),
  'ResetPasswordScreen',
);
const ProfileScreen = lazyScreen(() => import('../../presentation/features/profile/profile_screen'), 'ProfileScreen');
const CheckUpdatesTile = lazyScreen(
  () => import('../../presentation/features/profile/check_updates_tile'),
  'CheckUpdatesTile',
);
const SettingsScreen = lazyScreen(() => import('../../presentation/features/settings/settings_screen'), 'SettingsScreen');
const AboutAppScreen = lazyScreen(() => import('../../presentation/features/about/about_app_screen'), 'AboutAppScreen');
const DevGalleryPage = lazyScreen(() => import('../../presentation/features/dev/dev_gallery_page'), 'DevGalleryPage');
const AppUpdateScreen = lazyScreen(() => import('../../presentation/features/app_update/app_update_screen'), 'AppUpdateScreen');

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
}

function isAuthenticated(session: SessionState): boolean {
  return session instanceof Authenticated;
}

/** Every location a screen, link or notification can reach, in matching order. */
export function createAppRouteTable({
  savePendingReferralCode,
  shell = {},
  container = serviceContainer,
  shellView: ShellView = MainNavigationShell,
}: AppRouteTableDeps): AppRouteTable {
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
      build: () => (
        <RouteBlocProvider create={() => container.get(AppUpdateBloc)}>
          <AppUpdateScreen />
        </RouteBlocProvider>
      ),
    },
    {
      path: '/games/gold-rush',
      name: 'gold-rush',
      parentNavigator: 'root',
      build: ({ extra }) => <PlaceholderPage title="Gold Rush challenge" args={{ launchArgs: extra !== undefined }} />,
    },
    {
      path: '/games/gold-rush/play',
      name: 'gold-rush-play',
      parentNavigator: 'root',
      build: () => <PlaceholderPage title="Gold Rush game" />,
    },
    {
      path: '/games/prey-another-day',
      name: 'prey-another-day',
      parentNavigator: 'root',
      build: ({ location }) => (
        <PlaceholderPage
          title="Prey Another Day"
          args={{ gameId: location.queryValue('game'), join: location.queryValue('join') === '1' }}
        />
      ),
    },
    {
      path: '/games/trade-route/play',
      name: 'trade-route-play',
      parentNavigator: 'root',
      build: () => <PlaceholderPage title="Trade Route game" />,
    },
    {
      path: '/login',
      name: 'login',
      build: () => (
        <RouteBlocProvider create={() => container.get(LoginBloc)}>
          <RouteBlocProvider create={() => container.get(GoogleLoginBloc)}>
            <BlocProvider value={container.get(TelegramLoginBloc)}>
              <LoginScreen />
            </BlocProvider>
          </RouteBlocProvider>
        </RouteBlocProvider>
      ),
    },
    {
      path: '/register',
      name: 'register',
      build: () => (
        <RouteBlocProvider create={() => container.get(RegisterBloc)}>
          <RouteBlocProvider create={() => container.get(GoogleLoginBloc)}>
            <BlocProvider value={container.get(TelegramLoginBloc)}>
              <RegisterScreen />
            </BlocProvider>
          </RouteBlocProvider>
        </RouteBlocProvider>
      ),
    },
    {
      path: '/forgot-password',
      name: 'forgot-password',
      build: () => (
        <RouteBlocProvider create={() => container.get(ForgotPasswordBloc)}>
          <ForgotPasswordScreen />
        </RouteBlocProvider>
      ),
    },
    {
      path: '/reset-password',
      name: 'reset-password',
      build: ({ location }) => (
        <RouteBlocProvider create={() => container.get(ForgotPasswordBloc)}>
          <ResetPasswordScreen email={location.queryValue('email') ?? ''} token={location.queryValue('token') ?? ''} />
        </RouteBlocProvider>
      ),
    },
    {
      path: '/two-factor',
      name: 'two-factor',
      build: ({ extra }) => (
        <RouteBlocProvider create={() => container.get(TwoFactorLoginBloc)}>
          <TwoFactorScreen challengeToken={typeof extra === 'string' ? extra : ''} />
        </RouteBlocProvider>
      ),
    },
    {
      path: '/verify-email',
      name: 'verify-email',
      build: () => (
        <RouteBlocProvider create={() => container.get(RegisterBloc)}>
          <EmailVerificationScreen />
        </RouteBlocProvider>
      ),
    },
    { path: '/success', name: 'success', build: () => <RegistrationSuccessScreen /> },
    {
      path: '/quiz-sets/:uuid/attempt',
      name: 'quiz-set-attempt',
      build: ({ params }) => <PlaceholderPage title="Quiz" args={{ quizSetId: params.uuid }} />,
    },
    // A "quiz_started" push leads here, and no screen lists quizzes: home shows the running one.
    { path: '/quiz-sets', redirect: () => '/home' },
    // Development page of the design system (themes, kit, effects): the dev server and test builds only.
    ...(BuildSettings.devGallery
      ? [{ path: '/dev/gallery', name: 'dev-gallery', parentNavigator: 'root' as const, build: () => <DevGalleryPage /> }]
      : []),
  ];

  const branches: AppRouteDefinition[][] = [
    [
      {
        path: '/games',
        build: () => <PlaceholderPage title="Games" />,
        routes: [
          {
            path: 'gold-rush/leaderboard',
            name: 'gold-rush-leaderboard',
            build: () => <PlaceholderPage title="Gold Rush leaderboard" />,
          },
          {
            path: ':uuid',
            build: ({ params }) => <PlaceholderPage title="Game details" args={{ gameId: params.uuid }} />,
          },
        ],
      },
    ],
    [
      {
        path: '/news',
        build: () => <PlaceholderPage title="News" />,
        routes: [
          {
            path: ':uuid',
            name: 'news-detail',
            build: ({ params }) => <PlaceholderPage title="Event details" args={{ eventId: params.uuid }} />,
          },
        ],
      },
    ],
    [{ path: '/home', build: () => <PlaceholderPage title="Home" /> }],
    [{ path: '/playground', build: () => <PlaceholderPage title="Arena" /> }],
    [
      {
        path: '/profile',
        build: () => <ProfileScreen updateCheckTile={<CheckUpdatesTile />} />,
        routes: [
          {
            path: 'settings',
            name: 'settings',
            build: () => (
              <RouteBlocProvider
                create={() => {
                  const bloc = container.get(NotificationSettingsBloc);
                  bloc.add(new LoadNotificationSettingsEvent());
                  return bloc;
                }}
              >
                <SettingsScreen />
              </RouteBlocProvider>
            ),
          },
          { path: 'notifications', name: 'notification-settings', redirect: () => '/profile/settings' },
          { path: 'karma', redirect: () => '/profile/history?tab=1' },
          { path: 'achievements', name: 'achievements', build: () => <PlaceholderPage title="Achievements" /> },
          { path: 'favorites', name: 'favorite-games', build: () => <PlaceholderPage title="Favorite games" /> },
          { path: 'statistics', name: 'statistics', build: () => <PlaceholderPage title="Statistics" /> },
          {
            path: 'subscriptions',
            name: 'subscriptions',
            build: () => <PlaceholderPage title="Passes" args={{ initialTab: 0 }} />,
          },
          { path: 'vouchers', name: 'vouchers', build: () => <PlaceholderPage title="Passes" args={{ initialTab: 1 }} /> },
          { path: 'orders', name: 'order-history', build: () => <PlaceholderPage title="Orders" /> },
          { path: 'event-history', redirect: () => '/profile/history?tab=0' },
          {
            path: 'history',
            name: 'history',
            build: ({ location }) => <PlaceholderPage title="History" args={{ initialTab: historyTabOf(location) }} />,
          },
          {
            path: 'about',
            name: 'about-app',
            build: () => <AboutAppScreen appVersion={globalPackageInfoOrNull()?.version ?? null} />,
          },
        ],
      },
    ],
    [{ path: '/shop', name: 'shop', build: () => <PlaceholderPage title="Shop" /> }],
  ];

  return {
    routes,
    shell: {
      branches,
      build: (navigationShell, branchViews) => (
        <Suspense fallback={null}>
          <ShellView navigationShell={navigationShell} {...shell}>
            {branchViews}
          </ShellView>
        </Suspense>
      ),
    },
    redirect: sessionRedirect,
    errorPage: () => <ErrorPage />,
  };
}
