import type { BlocSource } from 'quorvel_core/src/bloc/bloc_react';
import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { firstScreenAssetUrls } from 'quorvel_core/src/theme/first_screen_asset_urls';
import { foregroundSignalOf, type AppForegroundSignal } from 'quorvel_core/src/ui/frame_ticker';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import type { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import type { HomeBloc } from 'quorvel_core/src/home/home_bloc';
import type { CartBloc } from './data/blocs/cart/cart_bloc';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { map, Subscription } from 'rxjs';
import type { AppLifecycleState } from './core/platform/app_lifecycle';
import type { PlatformServices } from './core/platform/platform_services';
import { AppRouter } from './core/router/app_router';
import { mirrorRouterToBrowser, platformInitialRoute } from './core/router/browser_history_mirror';
import { createAppRouteTable } from './core/router/route_table';
import { AppLogger, textOf } from './core/utils/app_logger';
import { releaseAllSounds } from './core/utils/sound_releases';
import { DeepLinkGate } from './core/utils/deep_link_gate';
import { globalPackageInfo, pushMessagingAvailable } from './core/utils/global_package_info';
import { createInboundLinkDispatch } from './core/utils/inbound_link_dispatch';
import { InboundLinkHandler } from './core/utils/inbound_link_handler';
import { PushNavigationGate } from './core/utils/push_navigation_gate';
import { AppWideHolders } from './core/utils/app_wide_holders';
import { platformServicesToken } from './core/utils/service_tokens';
import { ProfileUpdatesBloc } from './data/blocs/profile_updates_bloc';
import { CheckProfileUpdatesEvent, ResetProfileUpdatesEvent, SetUnreadNewsEvent } from './data/blocs/profile_updates_event';
import { ProfileUpdatesChecked, type ProfileUpdatesState } from './data/blocs/profile_updates_state';
import type { PushNotificationBloc } from './data/blocs/push_notification_bloc';
import type { PushNotificationEvent } from './data/blocs/push_notification_event';
import { SessionBloc } from './data/blocs/session_bloc';
import { CheckSessionStatusEvent } from './data/blocs/session_event';
import { Authenticated, Unauthenticated, type SessionState } from './data/blocs/session_state';
import { SettingsBloc } from './data/blocs/settings_bloc';
import { LoadSettingsEvent } from './data/blocs/settings_event';
import { SettingsLoaded, type SettingsState } from './data/blocs/settings_state';
import { TelegramLoginBloc } from './data/blocs/telegram_login_bloc';
import { TryTelegramSyncLoginEvent } from './data/blocs/telegram_login_event';
import { TelegramLoginStarting, TelegramLoginWaitingAuthorization } from './data/blocs/telegram_login_state';
import { UserBloc } from './data/blocs/user_bloc';
import { ClearUserEvent, LoadCurrentUserEvent, RefreshUserEvent, UnlockTesseractEvent } from './data/blocs/user_event';
import { heldUserOf, UserLoaded, type UserState } from './data/blocs/user_state';
import { ConfigRepository } from './data/repositories/config_repository';
import { TokenRepository } from './data/repositories/token_repository';
import { AppVersionService } from './data/services/app_version_service';
import { AuthService } from './data/services/auth_service';
import { pushServiceToken, type PushMessage } from './data/services/push_service';
import type { ShellBadges } from './presentation/shared/widgets/main_navigation_shell';

/** The splash comes down at the first settled session state, or after this long at the latest. */
export const splashFallbackMs = 5000;

/** The member whose unlocks decide the theme: the one of `UserLoaded`, `UserUpdating` or `UserSaveError`. */
export function rootUserOf(state: UserState): UserModel | null {
  return heldUserOf(state);
}

/** What the root applies of the settings: language (none: the device's), text scale and theme variant. */
export interface AppliedSettings {
  readonly languageCode: string | undefined;
  readonly textScale: number;
  readonly variant: AppThemeVariant;
}

/**
 * The settings as the app shows them. `rain` is never shown, and `embers` only for a member who
 * holds its unlock, so a later unlock switches the theme without touching the settings.
 */
export function appliedSettingsOf(settings: SettingsState, user: Pick<UserModel, 'hasUnlock'> | null): AppliedSettings {
  if (!(settings instanceof SettingsLoaded)) {
    return { languageCode: undefined, textScale: 1.0, variant: AppThemeVariant.classic };
  }
  return {
    languageCode: settings.localeCode,
    textScale: settings.fontScale,
    variant: shownThemeVariant(settings.themeVariant, user),
  };
}

export function shownThemeVariant(chosen: AppThemeVariant, user: Pick<UserModel, 'hasUnlock'> | null): AppThemeVariant {
  if (chosen === AppThemeVariant.rain) return AppThemeVariant.classic;
  if (chosen === AppThemeVariant.embers && !(user?.hasUnlock('theme', 'embers') ?? false)) return AppThemeVariant.classic;
  return chosen;
}

/**
 * The root font size that replaces the device's text scaling: none at exactly 1.0 (the device's
 * own scaling stays), otherwise a fixed size of the scale times the 16 px base.
 */
export function rootFontSizeOf(textScale: number): string | undefined {
  return textScale === 1.0 ? undefined : `${16 * textScale}px`;
}

/** The session states that take the splash down: the first one the app can draw a page for. */
function isSettled(state: SessionState): boolean {
  return state instanceof Authenticated || state instanceof Unauthenticated;
}

/** Runs `callback` once the next frame has been drawn. */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

function badgesOf(state: ProfileUpdatesState): ShellBadges | undefined {
  return state instanceof ProfileUpdatesChecked
    ? { unreadNews: state.hasUnreadNews, profileUpdates: state.hasProfileUpdates }
    : undefined;
}

/**
 * The badge holder's dots as the shell reads them. The value is cached per state, so reading it
 * twice without a change gives the same object.
 */
function shellBadgesOf(bloc: ProfileUpdatesBloc): ObservableValue<ShellBadges | undefined> {
  let cached: { readonly state: ProfileUpdatesState; readonly badges: ShellBadges | undefined } | undefined;
  const read = (state: ProfileUpdatesState) => {
    if (cached?.state !== state) cached = { state, badges: badgesOf(state) };
    return cached.badges;
  };
  return {
    get value() {
      return read(bloc.state);
    },
    changes: bloc.stream.pipe(map(read)),
  };
}

/**
 * The application root's life outside rendering: made once per root, with the router and the
 * holders it provides, then attached while the root is mounted (lifecycle, links, push, back
 * button, splash) and detached when it goes away. It reacts to the session and the member itself,
 * not through views, so that a session checked before the first render is acted on at once. The
 * one-time steps of the first attach (the session check, the permission prompt, the logo) do not
 * repeat when a root is attached again.
 */
export class MyAppState {
  readonly platform: PlatformServices;
  readonly sessionBloc: SessionBloc;
  readonly userBloc: UserBloc;
  readonly settingsBloc: SettingsBloc;
  /** The one badge holder of the app, provided to every screen. */
  readonly profileUpdatesBloc: ProfileUpdatesBloc;
  readonly router: AppRouter;
  readonly deepLinkGate: DeepLinkGate;
  /** True while the app is in the foreground; every animated layer pauses on it. */
  readonly foreground: AppForegroundSignal;
  readonly providers: readonly BlocSource[];
  /** The catalogue, cart, home and news holders: made at first read, kept for the run. */
  readonly holders: AppWideHolders;

  private readonly _shellBadges: ObservableValue<ShellBadges | undefined>;
  private _initialised = false;
  private _attached = false;
  private _gameTimersPaused = false;
  private _splashRemoved = false;
  private _sessionCheckAdded = false;
  private _reactions: Subscription | undefined;
  private _splashTimer: ReturnType<typeof setTimeout> | undefined;
  private _pushSubscriptions: Subscription[] = [];
  private _lifecycleSubscription: Subscription | undefined;
  private _inboundLinkHandler: InboundLinkHandler | undefined;
  private _stopBackButton: (() => void) | undefined;
  private _stopBrowserMirror: (() => void) | undefined;

  constructor(readonly container: ServiceContainer) {
    this.platform = container.get(platformServicesToken);
    this.holders = new AppWideHolders(container);
    this.sessionBloc = container.get(SessionBloc);
    this.userBloc = container.get(UserBloc);
    this.router = this._createRouter();
    container.registerSingleton(AppRouter, this.router);
    this.profileUpdatesBloc = container.get(ProfileUpdatesBloc);
    this._shellBadges = shellBadgesOf(this.profileUpdatesBloc);
    this.settingsBloc = container.get(SettingsBloc);
    this.settingsBloc.add(new LoadSettingsEvent());
    this.deepLinkGate = new DeepLinkGate({
      isReady: () => this.sessionBloc.state instanceof Authenticated,
      navigate: (location) => this.router.go(location),
      now: Date.now,
    });
    this.foreground = foregroundSignalOf(this.platform.lifecycle);
    this.providers = [
      { value: this.sessionBloc },
      { value: this.userBloc },
      { value: this.settingsBloc },
      { value: this.profileUpdatesBloc },
    ];
  }

  /** The catalogue screens' one holder, kept for the app's life. */
  catalogueBloc(): Promise<GameBloc> {
    return this.holders.catalogueBloc();
  }

  /** The app's one rental cart. */
  cartBloc(): Promise<CartBloc> {
    return this.holders.cartBloc();
  }

  /** The app's one home dashboard holder. */
  homeBloc(): Promise<HomeBloc> {
    return this.holders.homeBloc();
  }

  get gameTimersPaused(): boolean {
    return this._gameTimersPaused;
  }

  /**
   * Adds the session check, once. Start-up adds it before the first render when a session is
   * stored, so that the member is asked for while the screens' code loads; else the first attach does.
   */
  startSessionCheck(): void {
    if (this._sessionCheckAdded) return;
    this._sessionCheckAdded = true;
    this._startReactions();
    this.sessionBloc.add(new CheckSessionStatusEvent());
  }

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._startReactions();
    this._lifecycleSubscription = this.platform.lifecycle.changes.subscribe((state) => this._onLifecycle(state));
    this._stopBackButton = this.platform.backButton.listen(() => this.router.handleBack());
    if (this.platform.kind === 'browser') this._stopBrowserMirror = mirrorRouterToBrowser(this.router);
    this._wirePushStreams();
    const firstAttach = !this._initialised;
    this._initialised = true;
    if (firstAttach) afterNextFrame(() => this._requestPushPermission());
    this._inboundLinkHandler = new InboundLinkHandler(this.platform.inboundLinks, this._linkDispatch());
    this._inboundLinkHandler.start();
    if (firstAttach) {
      this.startSessionCheck();
      afterNextFrame(() => this._preloadLogo());
    }
    // A session settled before the root was mounted takes the splash down now, not before.
    if (isSettled(this.sessionBloc.state)) this.removeSplash();
    if (!this._splashRemoved) this._splashTimer = setTimeout(() => this.removeSplash(), splashFallbackMs);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._reactions?.unsubscribe();
    this._reactions = undefined;
    this._lifecycleSubscription?.unsubscribe();
    this._lifecycleSubscription = undefined;
    clearTimeout(this._splashTimer);
    this._splashTimer = undefined;
    for (const subscription of this._pushSubscriptions) subscription.unsubscribe();
    this._pushSubscriptions = [];
    this._inboundLinkHandler?.dispose();
    this._inboundLinkHandler = undefined;
    this._stopBackButton?.();
    this._stopBrowserMirror?.();
    void releaseAllSounds();
  }

  /** Only the first call acts. */
  removeSplash(): void {
    if (this._splashRemoved) return;
    this._splashRemoved = true;
    clearTimeout(this._splashTimer);
    this._splashTimer = undefined;
    this.platform.splashScreen.remove().catch((error: unknown) => AppLogger.debug(`splash removal failed: ${textOf(error)}`));
  }

  /**
   * After a session became authenticated: the member, the remote configuration and the dashboard
   * load, held targets go out, and the version is reported.
   */
  private _onAuthenticated(): void {
    this.userBloc.add(new LoadCurrentUserEvent());
    void this.container.get(ConfigRepository).refresh();
    void this.holders.loadHome();
    this.container.get(PushNavigationGate).onSessionReady();
    this.deepLinkGate.onSessionReady();
    try {
      const info = globalPackageInfo();
      void this.container.get(AppVersionService).reportIfNeeded(info.buildNumber, info.version);
    } catch (error) {
      AppLogger.debug(`app version report failed: ${textOf(error)}`);
    }
  }

  /** At the end of a session, in this order, everything held for the member who signed out. */
  resetUserScopedState(): void {
    this.container.get(UserBloc).add(new ClearUserEvent());
    this.profileUpdatesBloc.add(new ResetProfileUpdatesEvent());
    this.holders.clearMemberState();
  }

  /** After every new `UserLoaded`: the badges are checked again. */
  onUserLoaded(): void {
    this.profileUpdatesBloc.add(new CheckProfileUpdatesEvent());
  }

  // Each reaction sees the states published from its subscription on, as a view's listener did
  // from its mount; every session change runs them in the order the root's listeners nested.
  private _startReactions(): void {
    if (this._reactions) return;
    const reactions = new Subscription();
    reactions.add(
      this.userBloc.stream.subscribe((next) => {
        if (next instanceof UserLoaded) this.onUserLoaded();
      }),
    );
    let session = this.sessionBloc.state;
    reactions.add(
      this.sessionBloc.stream.subscribe((next) => {
        const previous = session;
        session = next;
        this._onSessionChanged(previous, next);
      }),
    );
    this._reactions = reactions;
  }

  private _onSessionChanged(previous: SessionState, next: SessionState): void {
    if (next instanceof Unauthenticated && !(previous instanceof Unauthenticated)) this.resetUserScopedState();
    if (next instanceof Authenticated && !(previous instanceof Authenticated)) this._onAuthenticated();
    if (this._attached && isSettled(next)) this.removeSplash();
  }

  private _createRouter(): AppRouter {
    const tokens = this.container.get(TokenRepository);
    const config = this.container.get(ConfigRepository);
    const badges = () => this._shellBadges;
    return new AppRouter({
      session: this.sessionBloc,
      routes: createAppRouteTable({
        savePendingReferralCode: (code) => tokens.savePendingReferralCode(code),
        container: this.container,
        holders: this.holders,
        shell: {
          // Entering the games tab from another tab starts the catalogue over (search and filters emptied).
          refreshGames: async (resetAll) => {
            const [games, { LoadGamesEvent }] = await Promise.all([
              this.catalogueBloc(),
              import('quorvel_core/src/games_library/game_event'),
            ]);
            games.add(new LoadGamesEvent({ resetPaging: true, resetAll }));
          },
          refreshHome: () => this.holders.loadHome(),
          refreshPlayground: () => config.refresh(),
          refreshProfile: () => this.userBloc.add(new RefreshUserEvent()),
          // The shell reads its wiring when it renders, after the badge holder has been made.
          get badges() {
            return badges();
          },
          onUnreadNewsChanged: (unread) => this.profileUpdatesBloc.add(new SetUnreadNewsEvent(unread)),
          onTesseractUnlocked: () => this.userBloc.add(new UnlockTesseractEvent()),
          referralPrompt: {
            session: this.sessionBloc,
            readToken: () => tokens.getToken(),
            canClaimReferral: () => this.container.get(AuthService).canClaimReferral(),
            isReferralPromptShown: () => tokens.isReferralPromptShown(),
            markReferralPromptShown: () => tokens.markReferralPromptShown(),
            // The dialog's code stays out of the first screen until a prompt is due.
            showReferralCodeDialog: async () =>
              (await import('./presentation/features/profile/referral_code_dialog')).showReferralCodeDialog(),
            claimReferral: (code) => this.container.get(AuthService).claimReferral(code),
          },
        },
      }),
      initialLocation: platformInitialRoute(),
    });
  }

  private _onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
      case 'hidden':
        this._setGameTimersPaused(true);
        return;
      case 'resumed':
        this._setGameTimersPaused(false);
        this.userBloc.add(new RefreshUserEvent());
        this.profileUpdatesBloc.add(new CheckProfileUpdatesEvent());
        this.container.get(TelegramLoginBloc).resumeTelegramLoginPolling();
        void import('./presentation/features/dont_crash/dont_crash_score_queue')
          .then(({ dontCrashScoreQueue }) => dontCrashScoreQueue.flush())
          .catch(() => undefined);
        return;
      case 'inactive':
      case 'detached':
        return;
    }
  }

  // Going to the background passes both `hidden` and `paused`; the timers pause once and resume once.
  // The online games' polling and clocks are paused here as their holders join the container.
  private _setGameTimersPaused(paused: boolean): void {
    if (this._gameTimersPaused === paused) return;
    this._gameTimersPaused = paused;
    this.holders.setGameTimersPaused(paused);
  }

  private _linkDispatch() {
    return createInboundLinkDispatch({
      saveReferralCode: (code) => this.container.get(TokenRepository).savePendingReferralCode(code),
      tryTelegramSync: (initData) => {
        const telegram = this.container.get(TelegramLoginBloc);
        const state = telegram.state;
        if (!(state instanceof TelegramLoginWaitingAuthorization || state instanceof TelegramLoginStarting)) return false;
        telegram.add(new TryTelegramSyncLoginEvent(initData));
        return true;
      },
      openLocation: (location) => this.deepLinkGate.handle(location),
    });
  }

  private _wirePushStreams(): void {
    if (!pushMessagingAvailable()) return;
    void this._subscribePushStreams();
  }

  private async _subscribePushStreams(): Promise<void> {
    const push = this.container.get(pushServiceToken);
    let holder: PushNotificationBloc;
    let opened: (message: PushMessage) => PushNotificationEvent;
    try {
      const [pushModule, { PushMessageOpenedEvent, PushMessageReceivedEvent }] = await Promise.all([
        import('./data/blocs/push_notification_bloc'),
        import('./data/blocs/push_notification_event'),
      ]);
      if (!this._attached) return;
      holder = this.container.get(pushModule.PushNotificationBloc);
      opened = (message) => new PushMessageOpenedEvent(message);
      this._pushSubscriptions.push(
        push.onMessage.subscribe((message) => holder.add(new PushMessageReceivedEvent(message))),
        push.onMessageOpenedApp.subscribe((message) => holder.add(opened(message))),
      );
    } catch (error) {
      AppLogger.debug(`Push-стріми недоступні: ${textOf(error)}`);
      return;
    }
    try {
      const launch = await push.getInitialMessage();
      if (launch !== undefined) holder.add(opened(launch));
    } catch (error) {
      AppLogger.debug(`getInitialMessage недоступний: ${textOf(error)}`);
    }
  }

  private _requestPushPermission(): void {
    if (!pushMessagingAvailable()) return;
    this.container
      .get(pushServiceToken)
      .requestPermission()
      .catch((error: unknown) => AppLogger.debug(`push permission request failed: ${textOf(error)}`));
  }

  private _preloadLogo(): void {
    if (!this._attached) return;
    const image = new Image();
    image.src = firstScreenAssetUrls.logo;
  }
}
