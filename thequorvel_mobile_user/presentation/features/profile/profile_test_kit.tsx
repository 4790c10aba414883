/*
 * Builds a signed-in device for profile tests and renders components on it. signedInProfileDevice
 * wires real blocs and an HTTP client to the club server, with fakes for storage, push, Google
 * sign-in and sharing, and returns once Anna is loaded. renderOnDevice then puts a component under
 * the same blocs and router, so a test can act on the device and watch the DOM. Create the device
 * first, because the profile screen looks up its service in the container during its first render.
 */
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { act, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import type { JsonObject } from '../../../../tools/club_server/src/json_value';
import { annaUuid } from '../../../../tools/club_server/src/fixtures/members';
import type { ClubServerFixture } from '../../../../tools/club_server/src/test_server';
import { memberAccounts } from '../../../../tools/club_server/src/routes/member_accounts';
import type { AppLocalizations } from 'quorvel_core/src/localization';
import { AppSnackbarController, AppSnackbarHost } from 'quorvel_core/src/ui/snackbar';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { FakeSecureStorage } from '../../../core/platform/fake_secure_storage';
import { FakeShareSheet } from '../../../core/platform/fake_share_sheet';
import { shareSheetToken } from '../../../core/platform/share_sheet';
import { AppRouter } from '../../../core/router/app_router';
import { AppRouteObserver } from '../../../core/router/app_route_observer';
import { createAppRouteTable } from '../../../core/router/route_table';
import { AppRouterProvider } from '../../../core/router/router_context';
import { testHttpClient } from '../../../data/blocs/account_test_kit';
import { CheckInCredentialBloc } from '../../../data/blocs/check_in_credential_bloc';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { UserLoggedInEvent } from '../../../data/blocs/session_event';
import { Authenticated, type SessionState } from '../../../data/blocs/session_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { LoadCurrentUserEvent } from '../../../data/blocs/user_event';
import { UserLoaded } from '../../../data/blocs/user_state';
import { ProfileUpdatesRepository } from '../../../data/repositories/profile_updates_repository';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { UserRepository } from '../../../data/repositories/user_repository';
import { UserSeenRepository } from '../../../data/repositories/user_seen_repository';
import { AuthService } from '../../../data/services/auth_service';
import { FakeGoogleAuthGateway } from '../../../data/services/google_auth_gateway';
import { FakePushService } from '../../../data/services/push_service';

/** Anna's member record on the club server, changed in place before the app reads it. */
export function annaOnServer(club: ClubServerFixture): JsonObject {
  const member = memberAccounts(club.control.state).member(annaUuid);
  // Failing here names the cause directly, instead of letting a later assignment to an undefined
  // record fail.
  if (!member) throw new Error('no demo member');
  return member;
}

/**
 * These are the same instances that the rendered screen works with, so a test can add events to
 * them and read their states.
 */
export interface ProfileDevice {
  readonly auth: AuthService;
  readonly session: SessionBloc;
  readonly user: UserBloc;
  readonly badges: ProfileUpdatesBloc;
  readonly shareSheet: FakeShareSheet;
  readonly router: AppRouter;
}

/**
 * The app's wiring for the profile against the club server, signed in as Anna, with the member
 * loaded and the services the profile reaches through the container registered. Call
 * `serviceContainer.reset()` after each test.
 */
export async function signedInProfileDevice(club: ClubServerFixture): Promise<ProfileDevice> {
  const storage = new FakeSecureStorage();
  const tokens = new TokenRepository(storage);
  // The client gets a function, not a token, because none exists yet; login stores it further
  // down.
  const http = testHttpClient(club.apiRoot, () => tokens.getToken());
  const auth = new AuthService(http);
  const session = new SessionBloc({
    tokenRepository: tokens,
    authService: auth,
    pushService: new FakePushService({ token: 'push-token-1' }),
    googleAuthGateway: new FakeGoogleAuthGateway(),
  });
  const user = new UserBloc(auth, new UserRepository());
  // The badge bloc watches the same user bloc that the screen reads, and its repository shares the
  // storage that holds the token.
  const badges = new ProfileUpdatesBloc(user, new ProfileUpdatesRepository(storage), new UserSeenRepository(http));
  const shareSheet = new FakeShareSheet();

  const reply = await auth.login('anna@quorvel.club', 'quorvel-demo-1');
  // The token must be stored before the two events below, since the member is loaded through the
  // client that reads it from this repository.
  await tokens.saveToken(reply.token ?? '', 'Bearer');
  session.add(new UserLoggedInEvent());
  user.add(new LoadCurrentUserEvent());
  // Events are handled asynchronously, so both blocs are polled. Without this wait a test could
  // render before the member exists and get the loading panel.
  await waitFor(() => {
    if (!(session.state instanceof Authenticated) || !(user.state instanceof UserLoaded)) throw new Error('not signed in yet');
  });

  serviceContainer.registerSingleton(AuthService, auth);
  serviceContainer.registerSingleton(SessionBloc, session);
  serviceContainer.registerSingleton(shareSheetToken, shareSheet);
  // Registered as a factory, so a new check-in bloc is built on request, while the services above
  // are shared instances.
  serviceContainer.registerFactory(CheckInCredentialBloc, (container) => new CheckInCredentialBloc(container.get(AuthService)));

  // The router gets a fixed signed-in session whose stream stays silent. Signing out on the
  // device's own session bloc therefore does not move the router, and tests check the bloc states
  // instead.
  const router = new AppRouter({
    session: { state: new Authenticated(), stream: new Subject<SessionState>() },
    routes: createAppRouteTable({ savePendingReferralCode: async () => {} }),
    initialLocation: '/profile',
    observer: new AppRouteObserver(),
  });
  return { auth, session, user, badges, shareSheet, router };
}

export interface RenderOptions {
  readonly l10n?: AppLocalizations;
  readonly variant?: AppThemeVariant;
}

/** `ui` under the device's holders and router, with the popup and snackbar hosts the root draws. */
export function renderOnDevice(device: ProfileDevice, ui: ReactElement, options: RenderOptions = {}) {
  // The snackbar controller is one shared instance that outlives a test, so a message left from an
  // earlier render would show up here. It is cleared inside act because the change can update
  // mounted components.
  act(() => AppSnackbarController.instance.clear());
  // Only the user and badge blocs come from providers; the session bloc and the services are
  // looked up in the container. The two hosts are needed for dialogs and snackbars to appear in
  // the DOM.
  return renderWithApp(
    <AppRouterProvider router={device.router}>
      <BlocProvider value={device.user}>
        <BlocProvider value={device.badges}>
          {ui}
          <PopupHost />
          <AppSnackbarHost />
        </BlocProvider>
      </BlocProvider>
    </AppRouterProvider>,
    options,
  );
}

/** The dialog or sheet on top, once its entry transition has run. */
export async function topDialog(): Promise<HTMLElement> {
  // Retries until at least one dialog is found and rejects when the time runs out, so the list is
  // not empty below.
  const dialogs = await screen.findAllByRole('dialog');
  // Takes the last dialog in document order as the top one, which matters when an earlier dialog
  // is still in the DOM.
  return dialogs[dialogs.length - 1] as HTMLElement;
}
