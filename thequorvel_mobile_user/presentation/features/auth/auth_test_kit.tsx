/*
 * Supplies what tests of the sign-in screens need around the screen itself: a settled session, a
 * router with the app's real redirect, the provider tree, canned replies and a snackbar recorder.
 * A test makes the session first, because the router takes it, and then renders the screen with
 * that router and its state holders. Passing one token repository to both the session and the
 * social sign-in holders lets them see the same stored token. The recorder listens to a shared
 * controller, so it has to be stopped when the test ends.
 */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { AnyBloc } from 'quorvel_core/src/bloc/bloc';
import { MultiBlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import type { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { renderWithApp, type AppRenderResult } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakeSecureStorage } from '../../../core/platform/fake_secure_storage';
import { AppRouter } from '../../../core/router/app_router';
import type { AppRouteDefinition } from '../../../core/router/app_route';
import { AppRouteObserver } from '../../../core/router/app_route_observer';
import { sessionRedirect } from '../../../core/router/route_table';
import { AppRouterProvider } from '../../../core/router/router_context';
import { GoogleLoginBloc } from '../../../data/blocs/google_login_bloc';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { CheckSessionStatusEvent, SessionExpiredEvent } from '../../../data/blocs/session_event';
import { Authenticated, Unauthenticated } from '../../../data/blocs/session_state';
import { TelegramLoginBloc } from '../../../data/blocs/telegram_login_bloc';
import { AuthResponseModel } from '../../../data/models/auth_response_model';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { FakeGoogleAuthGateway } from '../../../data/services/google_auth_gateway';
import { FakePushService } from '../../../data/services/push_service';

/** A session holder on in-memory storage, settled in the state a test starts from. */
export async function testSession(
  start: 'signedOut' | 'signedIn' | 'expired' = 'signedOut',
  tokens: TokenRepository = new TokenRepository(new FakeSecureStorage()),
): Promise<SessionBloc> {
  // The service calls resolve at once with nothing, so no session step waits for a network.
  const session = new SessionBloc({
    tokenRepository: tokens,
    authService: {
      logout: async () => {},
      registerDeviceToken: async () => {},
      deleteDeviceToken: async () => {},
    },
    pushService: new FakePushService(),
    googleAuthGateway: new FakeGoogleAuthGateway(),
    container: new ServiceContainer(),
  });
  // The token has to be stored before the check event below, since a stored token is what makes
  // that check end in the signed-in state.
  if (start !== 'signedOut') await tokens.saveToken('stored-token', 'Bearer');
  session.add(new CheckSessionStatusEvent());
  // Events are handled asynchronously, so the state is polled; throwing tells waitFor to try again
  // until its time runs out.
  await vi.waitFor(() => {
    // An "expired" start also waits for the signed-in state first, because the expiry is then
    // played on a live session.
    const wanted = start === 'signedOut' ? Unauthenticated : Authenticated;
    if (!(session.state instanceof wanted)) throw new Error('session still resolving');
  });
  if (start === 'expired') {
    session.add(new SessionExpiredEvent('sessionExpired'));
    // Without this second wait the caller could receive a session that still reads as signed in.
    await vi.waitFor(() => {
      if (!(session.state instanceof Unauthenticated)) throw new Error('session still ending');
    });
  }
  return session;
}

/**
 * Routes draw nothing, because the screen under test is handed to the render helper directly and
 * the router matters just for its location and redirects.
 */
const blank = () => null;

/** The app's signed-out and signed-in redirect over the locations the sign-in screens reach. */
export function testRouter(session: SessionBloc, initialLocation = '/login'): AppRouter {
  const page = (path: string, name?: string): AppRouteDefinition => ({ path, name, build: blank });
  return new AppRouter({
    session,
    initialLocation,
    observer: new AppRouteObserver(),
    routes: {
      routes: [
        page('/login', 'login'),
        page('/register', 'register'),
        page('/verify-email', 'verify-email'),
        page('/success', 'success'),
        page('/two-factor', 'two-factor'),
        page('/forgot-password', 'forgot-password'),
        page('/reset-password', 'reset-password'),
      ],
      shell: { branches: [[page('/home')]], build: blank },
      redirect: sessionRedirect,
      errorPage: blank,
    },
  });
}

/** `ui` under the theme, the language, the router and the given holders, as the routes provide them. */
export function renderAuthScreen(
  ui: ReactElement,
  { router, blocs, l10n }: { readonly router: AppRouter; readonly blocs: readonly AnyBloc[]; readonly l10n?: AppLocalizations },
): AppRenderResult {
  // The holders go in as ready-made values, so the test keeps its own references and can add
  // events or read states while the screen is shown.
  return renderWithApp(
    <AppRouterProvider router={router}>
      <MultiBlocProvider providers={blocs.map((value) => ({ value }))}>{ui}</MultiBlocProvider>
    </AppRouterProvider>,
    { l10n },
  );
}

export interface PostedSnackbar {
  readonly message: string;
  readonly type: AppSnackbarType;
}

/** Every snackbar posted from now on; `stop` ends the recording and clears the queue. */
export function recordSnackbars(): { readonly posts: PostedSnackbar[]; readonly stop: () => void } {
  const controller = AppSnackbarController.instance;
  const posts: PostedSnackbar[] = [];
  let first = true;
  // A null item means that nothing is showing and is not a post: after the replay, the emissions
  // A, null, B record A and B.
  const subscription = controller.current$.subscribe((item) => {
    // The subscription replays what already shows; only new posts count.
    if (first) {
      first = false;
      return;
    }
    if (item) posts.push({ message: item.message, type: item.type });
  });
  // The array is live: a test can take it once and read later posts from it.
  return {
    posts,
    stop: () => {
      // Unsubscribing first keeps whatever the clearing emits out of the recording. The clearing
      // then keeps leftover snackbars from reaching the next test.
      subscription.unsubscribe();
      controller.clear();
    },
  };
}

/** The sign-in reply of a member called `name`, with a token. */
export function signedInReply(name = 'Anna'): AuthResponseModel {
  // Built through the JSON parser, so the keys are the server's snake_case names and the model is
  // made the way a real reply would be.
  return AuthResponseModel.fromJson({
    token: 'fresh-token',
    token_type: 'Bearer',
    user: { uuid: 'member-1', name, karma: 0, is_admin: false },
  });
}

/** The Google and Telegram holders the sign-in and registration routes provide, on stubs. */
export function socialHolders(tokens: TokenRepository, google = new FakeGoogleAuthGateway()): {
  readonly google: GoogleLoginBloc;
  readonly telegram: TelegramLoginBloc;
  readonly gateway: FakeGoogleAuthGateway;
} {
  // A promise that does not settle: a social sign-in started in a test stays in progress, and no
  // late reply can change the state under the assertions.
  const never = () => new Promise<never>(() => {});
  return {
    gateway: google,
    google: new GoogleLoginBloc(google, { googleLogin: never, applyPendingReferralCode: async () => {} }, tokens),
    telegram: new TelegramLoginBloc({
      authService: { startTelegramLogin: never, checkTelegramLogin: never, syncTelegramLogin: never },
      linkLauncher: { openExternalUrl: async () => false },
      tokenRepository: tokens,
    }),
  };
}
