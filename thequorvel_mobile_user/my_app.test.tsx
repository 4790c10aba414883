/*
 * Drives the app's root from start-up to detaching, against a test club server and platform fakes,
 * and checks routing, splash removal, applied settings and the handling of lifecycle, links, back
 * button and push. `startUp` wires a fresh container in the order of the entry routine; tests then
 * either render `MyApp` on it or work a `MyAppState` directly through `attach` and `detach`.
 * Reactions are counted in two places: events in the shared `observer`, requests in the server's
 * own log. The observer is replaced before each test, and an error it has collected fails that
 * test afterwards.
 */
import { StrictMode } from 'react';
import { NEVER } from 'rxjs';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type AnyBloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { httpClientToken } from 'quorvel_core/src/http/http_client';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { callApi, withClubServer } from '../tools/club_server/src/test_server';
import { FakeKeyValuePreferences } from './core/platform/fake_key_value_preferences';
import { FakeSecureStorage } from './core/platform/fake_secure_storage';
import { createFakePlatformServices, type FakePlatformServices } from './core/platform/platform_services';
import type { SecureStorage } from './core/platform/secure_storage';
import { AppRouter } from './core/router/app_router';
import { initFirebase } from './core/utils/app_startup';
import { resetStartupValues, setGlobalPackageInfo } from './core/utils/global_package_info';
import { initDependencies, screenHolders } from './core/utils/init_dependencies';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { goldRushRealtimeToken } from 'quorvel_core/src/gold_rush/gold_rush_realtime';
import { PreyAnotherDayBloc } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import { preyAnotherDayRealtimeToken } from 'quorvel_core/src/prey_another_day/prey_another_day_realtime';
import { TradeRouteBloc } from 'quorvel_core/src/trade_route/trade_route_bloc';
import { StartDailySessionEvent } from 'quorvel_core/src/trade_route/trade_route_event';
import { TradeRouteInitial, TradeRouteLoaded } from 'quorvel_core/src/trade_route/trade_route_state';
import { keyValuePreferencesToken, platformServicesToken } from './core/utils/service_tokens';
import { CartBloc } from './data/blocs/cart/cart_bloc';
import { SessionBloc } from './data/blocs/session_bloc';
import { Authenticated, Unauthenticated } from './data/blocs/session_state';
import { TokenRepository } from './data/repositories/token_repository';
import { FakePushService } from './data/services/push_service';
import { MyApp, textScaleVariable } from './my_app';
import { MyAppState, rootFontSizeOf, shownThemeVariant, splashFallbackMs } from './my_app_state';

const club = withClubServer();
/**
 * `startUp` seeds the fake secure storage under this key. It has to match the key the app reads,
 * or the tests with a token would start signed out.
 */
const tokenKey = 'quorvel_app_auth_token';

/** Every event added to a holder, as "Holder:Event"; a holder's error fails the test. */
class RecordingObserver extends BlocObserver {
  readonly events: string[] = [];
  readonly errors: unknown[] = [];

  override onEvent(bloc: AnyBloc, event: unknown): void {
    // Built from class names, so tests can count events without importing their classes. Renaming
    // a holder or an event means changing these strings too, including those expected to count
    // zero.
    this.events.push(`${bloc.constructor.name}:${(event as object).constructor.name}`);
  }

  override onError(_bloc: AnyBloc, error: unknown): void {
    // Only collects; `afterEach` turns a non-empty list into a failed test.
    this.errors.push(error);
  }

  count(entry: string): number {
    return this.events.filter((event) => event === entry).length;
  }
}

let observer: RecordingObserver;
/**
 * Read while the module loads, before `beforeEach` first replaces it, so that `afterEach` can put
 * it back.
 */
const previousObserver = Bloc.observer;

beforeEach(() => {
  // The start-up values, the page address and the root element's inline style are global and
  // outlive a test. Left alone, one test's route or font size would carry over into the next.
  resetStartupValues();
  window.history.replaceState(null, '', '/');
  document.documentElement.removeAttribute('style');
  // A new observer starts its counts at zero. It is installed before the test makes any holder, so
  // the first events are recorded as well.
  observer = new RecordingObserver();
  Bloc.observer = observer;
});

afterEach(() => {
  Bloc.observer = previousObserver;
  AppSnackbarController.instance.clear();
  // Also runs when a test with fake timers fails halfway, so the tests after it get real ones.
  vi.useRealTimers();
  // Comes last, because a failed expectation throws and would skip the clean-up above it.
  expect(observer.errors).toEqual([]);
});

async function annaToken(): Promise<string> {
  // Signs in through the server's own endpoint, so the token is one that the server accepts on
  // later requests.
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', {
    body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' },
  });
  return (reply.body as { token: string }).token;
}

interface AppSetup {
  /**
   * Seeds the default secure storage and has no effect when `secureStorage` is given.
   */
  readonly token?: string;
  readonly preferences?: Readonly<Record<string, string | number>>;
  readonly push?: FakePushService;
  readonly initialLink?: string;
  /**
   * Replaces the default fake, for a test that needs storage to misbehave, such as a read that
   * never ends.
   */
  readonly secureStorage?: SecureStorage;
}

/** Start-up as the entry routine runs it, against the test club server and the platform fakes. */
async function startUp({ token, preferences = {}, push, initialLink, secureStorage }: AppSetup = {}) {
  // The cast lets a test pass any `SecureStorage`, although the option is typed as the fake.
  const platform: FakePlatformServices = createFakePlatformServices({
    secureStorage: (secureStorage ?? new FakeSecureStorage(token ? { [tokenKey]: token } : {})) as FakeSecureStorage,
    preferences: new FakeKeyValuePreferences(preferences),
  });
  // Set before the app's root exists, as a link that launched the app would already be waiting.
  platform.inboundLinks.initialLink = initialLink;
  const container = new ServiceContainer();
  // Both registrations come before `initDependencies`, the same order as in the entry routine.
  container.registerSingleton(keyValuePreferencesToken, platform.preferences);
  container.registerSingleton(platformServicesToken, platform);
  // Push is unavailable unless a test passes its own service. The fake's `init` then rejects, and
  // start-up is expected to get past that.
  const pushService = push ?? new FakePushService({ available: false });
  await initDependencies(container, { apiRoot: club.apiRoot, pushService });
  // Fixed values, which the version report is later compared with.
  setGlobalPackageInfo({ version: '1.4.2', buildNumber: '57' });
  await initFirebase(pushService);
  return { container, platform };
}

async function renderApp(setup: AppSetup = {}) {
  const started = await startUp(setup);
  // No `state` is passed, so the component has to get its own from the container.
  const view = render(<MyApp container={started.container} />);
  // `router` is a function so that the router is looked up when a test asks for it, not while the
  // app is being rendered.
  return { ...started, view, router: () => started.container.get(AppRouter) };
}

/** The requests to `path`; with `token`, only those sent with it (a finished test's late loads carry their own). */
function requestsTo(path: string, token?: string) {
  return club.control
    .requests()
    .filter((request) => request.path === path && (token === undefined || request.headers['authorization'] === `Bearer ${token}`));
}

describe('MyApp start', () => {
  it('without a stored token settles signed out on the sign-in, removes the splash and resets once', async () => {
    const { platform, router } = await renderApp();
    await waitFor(() => expect(router().location).toBe('/login'));
    // The first test also pays for transforming the sign-in screen's code.
    expect(await screen.findByTestId('routed-page', {}, { timeout: 5000 })).toHaveAttribute('data-location', '/login');
    expect(platform.splashScreen.removeCount).toBe(1);
    expect(observer.count('UserBloc:ClearUserEvent')).toBe(1);
    expect(observer.count('ProfileUpdatesBloc:ResetProfileUpdatesEvent')).toBe(1);
    // With no token there is no session to check, so the member is not requested at all.
    expect(requestsTo('/auth/me')).toEqual([]);
    expect(document.title).toBe('The Quorvel mobile');
  });

  it("survives strict mode's double render and effects: one router, one session check, one reset", async () => {
    // Uses `startUp` and its own render, since `renderApp` does not wrap the app in strict mode.
    const { container, platform } = await startUp();
    render(
      <StrictMode>
        <MyApp container={container} />
      </StrictMode>,
    );
    await waitFor(() => expect(container.get(AppRouter).location).toBe('/login'));
    // In development, strict mode renders twice and runs effects, their clean-up and the effects
    // again. Counts of one show that the repeat neither makes a second root nor checks the session
    // again.
    expect(observer.count('SessionBloc:CheckSessionStatusEvent')).toBe(1);
    expect(observer.count('UserBloc:ClearUserEvent')).toBe(1);
    expect(platform.splashScreen.removeCount).toBe(1);
    // The listener has to be back after the extra clean-up, not just set up by the first run of
    // the effects.
    expect(platform.backButton.isListening).toBe(true);
  });

  it('with a stored token opens home, loads the member and config, reports the version and releases a held link', async () => {
    const { platform, router } = await renderApp({ token: await annaToken(), initialLink: 'thequorvel://news/ev-1' });
    // The link is held until the session is settled; the app then ends on the linked page and not
    // on '/home'.
    await waitFor(() => expect(router().location).toBe('/news/ev-1'));
    await waitFor(() => expect(requestsTo('/user/app-version')).toHaveLength(1));
    expect(requestsTo('/user/app-version')[0]?.body).toEqual({ app_version: '1.4.2', build_number: '57', platform: 'android' });
    await waitFor(() => expect(observer.count('ProfileUpdatesBloc:CheckProfileUpdatesEvent')).toBe(1));
    // One request answers both the session check and the loading of the member.
    expect(requestsTo('/auth/me')).toHaveLength(1);
    expect(requestsTo('/config')).toHaveLength(1);
    expect(platform.splashScreen.removeCount).toBe(1);
    expect(observer.count('UserBloc:ClearUserEvent')).toBe(0);
  });

  it('checks a stored session before the first render and, mounted after it is in, reacts to it once', async () => {
    // Kept in a variable so that the request counts below can be limited to this test's own token.
    const token = await annaToken();
    const { container, platform } = await startUp({ token });
    // The same order as in the entry routine: the state is made and the check started before
    // anything renders.
    const state = new MyAppState(container);
    state.startSessionCheck();
    await waitFor(() => expect(requestsTo('/auth/me', token)).toHaveLength(1));
    expect(state.sessionBloc.state).toBeInstanceOf(Authenticated);
    // The session is already known, but nothing is mounted yet, so the splash must still cover the
    // empty page.
    expect(platform.splashScreen.removeCount).toBe(0);

    render(
      <StrictMode>
        <MyApp state={state} container={container} />
      </StrictMode>,
    );
    // Checked without waiting: the answer was in before the mount, so mounting alone has to remove
    // the splash.
    expect(platform.splashScreen.removeCount).toBe(1);
    await waitFor(() => expect(state.router.location).toBe('/home'));
    await waitFor(() => expect(requestsTo('/user/app-version', token)).toHaveLength(1));
    await waitFor(() => expect(observer.count('ProfileUpdatesBloc:CheckProfileUpdatesEvent')).toBe(1));
    await waitFor(() => expect(requestsTo('/dashboard', token)).toHaveLength(1));
    // Counted only after the version report, the update check and the dashboard request have come
    // in, which gives a repeated check or load time to show up.
    expect(observer.count('SessionBloc:CheckSessionStatusEvent')).toBe(1);
    expect(observer.count('UserBloc:LoadCurrentUserEvent')).toBe(1);
    expect(requestsTo('/auth/me', token)).toHaveLength(1);
    expect(requestsTo('/config', token)).toHaveLength(1);
    expect(observer.count('UserBloc:ClearUserEvent')).toBe(0);
  });

  it('ends in the sign-in after a burst of 401s and resets the member state exactly once', async () => {
    const { container, router } = await renderApp({ token: await annaToken() });
    await waitFor(() => expect(router().location).toBe('/home'));
    // The member request of the start has to be over first; otherwise it would use up one of the
    // three scripted 401s.
    await waitFor(() => expect(requestsTo('/auth/me')).toHaveLength(1));

    club.control.script({ method: 'GET', path: '/auth/me', status: 401, times: 3, body: { message: 'Unauthenticated.' } });
    const http = container.get(httpClientToken);
    // Each of the three requests may reject; `allSettled` waits for them all without failing the
    // test.
    await Promise.allSettled([http.get('/auth/me'), http.get('/auth/me'), http.get('/auth/me')]);

    await waitFor(() => expect(router().location).toBe('/login'));
    // The reason tells an expired session from a start without a token.
    expect(container.get(SessionBloc).state).toEqual(new Unauthenticated('sessionExpired'));
    // Three 401s, one reset: only the first may end the session.
    expect(observer.count('UserBloc:ClearUserEvent')).toBe(1);
  });

  it('removes the splash after 5 s when the session does not resolve, and only once', async () => {
    // Only the two timeout functions are faked, so promises and the other timers keep running and
    // start-up can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging = new FakeSecureStorage();
    // A read that never settles leaves the session check open, so the fallback timer is all that
    // can remove the splash.
    hanging.read = () => new Promise<string | undefined>(() => {});
    const { platform, container } = await renderApp({ secureStorage: hanging });
    // One millisecond short of the limit the splash must still be there; the next millisecond
    // removes it.
    await act(async () => vi.advanceTimersByTime(splashFallbackMs - 1));
    expect(platform.splashScreen.removeCount).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(platform.splashScreen.removeCount).toBe(1);
    // Shows that the splash went because time ran out, not because a session was found.
    expect(container.get(SessionBloc).state).not.toBeInstanceOf(Authenticated);
  });

  it('replaces the device text scaling only for a scale other than exactly 1.0', async () => {
    await renderApp({ preferences: { quorvel_settings_font_scale: 1.1 } });
    // 1.1 times the usual root size of 16px is 17.6px.
    await waitFor(() => expect(document.documentElement.style.fontSize).toBe('17.6px'));
    expect(document.documentElement.style.getPropertyValue(textScaleVariable)).toBe('1.1');
  });
});

describe('the applied settings', () => {
  // Owns embers and nothing else, so a member with one unlock can be checked against another
  // locked variant.
  const withEmbers = { hasUnlock: (type: string, key: string) => type === 'theme' && key === 'embers' };
  const withoutUnlocks = { hasUnlock: () => false };

  // Embers and rain need the member's unlock, and without it, or with no member, classic is shown.
  // Night and crimson are shown whatever the member owns. The rain row shows that owning embers
  // does not open other locked variants.
  it.each([
    [AppThemeVariant.embers, withoutUnlocks, AppThemeVariant.classic],
    [AppThemeVariant.embers, null, AppThemeVariant.classic],
    [AppThemeVariant.embers, withEmbers, AppThemeVariant.embers],
    [AppThemeVariant.rain, withEmbers, AppThemeVariant.classic],
    [AppThemeVariant.night, null, AppThemeVariant.night],
    [AppThemeVariant.crimson, withoutUnlocks, AppThemeVariant.crimson],
  ])('%s chosen, member %j: shows %s', (chosen, user, shown) => {
    expect(shownThemeVariant(chosen, user)).toBe(shown);
  });

  // Sizes are the scale times 16px: 0.85 gives 13.6px and 1.15 gives 18.4px. Exactly 1.0 gives
  // undefined, which leaves the root font size unset so that the device's own scaling stays in
  // force.
  it.each([
    [1.0, undefined],
    [1.1, '17.6px'],
    [0.85, '13.6px'],
    [1.15, '18.4px'],
  ])('text scale %d sets the root font size %j', (scale, size) => {
    expect(rootFontSizeOf(scale)).toBe(size);
  });
});

// These tests render nothing: they attach the state themselves, so each one also has to detach it
// to release its listeners.
describe('MyAppState while attached', () => {
  // Settled first, so that the session's own reactions do not land in the middle of a test.
  async function attached(setup: AppSetup = {}) {
    const started = await startUp(setup);
    const state = new MyAppState(started.container);
    state.attach();
    // The expected state depends on the setup: signed in with a token, signed out without one.
    await waitFor(() => expect(state.sessionBloc.state).toBeInstanceOf(setup.token ? Authenticated : Unauthenticated));
    return { ...started, state };
  }

  it('pauses the game timers once for hidden-then-paused, and refreshes the member once on return', async () => {
    const { state, platform } = await attached();
    platform.lifecycle.moveTo('paused');
    expect(state.gameTimersPaused).toBe(true);
    // Going to the background must not refresh the member; only the return does.
    expect(observer.count('UserBloc:RefreshUserEvent')).toBe(0);
    platform.lifecycle.moveTo('resumed');
    expect(state.gameTimersPaused).toBe(false);
    expect(observer.count('UserBloc:RefreshUserEvent')).toBe(1);
    expect(observer.count('ProfileUpdatesBloc:CheckProfileUpdatesEvent')).toBe(1);
    state.detach();
  });

  it('pauses the Gold Rush session in the background and leaves it at session end, once it has been made', async () => {
    const { state, platform, container } = await attached();
    // A trip to the background and a session end, both before the game was ever opened. Neither
    // may create its holder just to tell it something, which the registration check below
    // confirms.
    platform.lifecycle.moveTo('paused');
    platform.lifecycle.moveTo('resumed');
    state.resetUserScopedState();
    expect(container.isRegistered(GoldRushBloc)).toBe(false);

    // Registered only when the container has no realtime source yet. `NEVER` emits nothing and
    // does not complete, so the events counted below come from the lifecycle and the session end.
    if (!container.isRegistered(goldRushRealtimeToken)) {
      container.registerSingleton(goldRushRealtimeToken, {
        signals: NEVER,
        connection: NEVER,
        subscribe: () => Promise.resolve(),
        unsubscribe: () => Promise.resolve(),
      });
    }
    // `screenHolders` resolves to the key of the holder, and getting that key is what makes the
    // holder.
    container.get(await screenHolders.goldRushSession(container));
    platform.lifecycle.moveTo('hidden');
    platform.lifecycle.moveTo('paused');
    // Hidden and paused are two steps of one trip to the background and may send only one event
    // between them.
    expect(observer.count('GoldRushBloc:SetPollingPausedEvent')).toBe(1);
    platform.lifecycle.moveTo('resumed');
    // Counts add up over the test: the same event class is sent for pausing and for resuming, so
    // the return makes it two.
    expect(observer.count('GoldRushBloc:SetPollingPausedEvent')).toBe(2);
    state.resetUserScopedState();
    expect(observer.count('GoldRushBloc:LeaveGoldRushEvent')).toBe(1);
    state.detach();
  });

  it('pauses the Prey Another Day session in the background and leaves it at session end, once it has been made', async () => {
    const { state, platform, container } = await attached();
    platform.lifecycle.moveTo('paused');
    platform.lifecycle.moveTo('resumed');
    state.resetUserScopedState();
    expect(container.isRegistered(PreyAnotherDayBloc)).toBe(false);

    if (!container.isRegistered(preyAnotherDayRealtimeToken)) {
      container.registerSingleton(preyAnotherDayRealtimeToken, {
        signals: NEVER,
        connection: NEVER,
        subscribe: () => Promise.resolve(),
        unsubscribe: () => Promise.resolve(),
      });
    }
    const key = await screenHolders.preyAnotherDaySession(container);
    // Asking twice has to give the same holder, or the lifecycle events would reach a different
    // one than the screen uses.
    expect(container.get(key)).toBe(container.get(await screenHolders.preyAnotherDaySession(container)));
    platform.lifecycle.moveTo('hidden');
    platform.lifecycle.moveTo('paused');
    expect(observer.count('PreyAnotherDayBloc:SetPreyPollingPausedEvent')).toBe(1);
    platform.lifecycle.moveTo('resumed');
    expect(observer.count('PreyAnotherDayBloc:SetPreyPollingPausedEvent')).toBe(2);
    state.resetUserScopedState();
    expect(observer.count('PreyAnotherDayBloc:LeavePreyGameEvent')).toBe(1);
    state.detach();
  });

  it('pauses the Trade Route clock in the background, and at session end abandons an unfinished day or else leaves', async () => {
    // Needs a signed-in member, because a real day is started on the server and abandoned there
    // further down.
    const { state, platform, container } = await attached({ token: await annaToken() });
    platform.lifecycle.moveTo('paused');
    platform.lifecycle.moveTo('resumed');
    state.resetUserScopedState();
    expect(container.isRegistered(TradeRouteBloc)).toBe(false);

    const key = await screenHolders.tradeRouteSession(container);
    // Kept for the rest of the test, as the day is started on it and its state watched.
    const trade = container.get(key);
    expect(container.get(await screenHolders.tradeRouteSession(container))).toBe(trade);
    platform.lifecycle.moveTo('hidden');
    platform.lifecycle.moveTo('paused');
    expect(observer.count('TradeRouteBloc:PauseTradeRouteTickerEvent')).toBe(1);
    platform.lifecycle.moveTo('resumed');
    // Two in all: one for going to the background and one for the return.
    expect(observer.count('TradeRouteBloc:PauseTradeRouteTickerEvent')).toBe(2);

    trade.add(new StartDailySessionEvent());
    await waitFor(() => expect(trade.state).toBeInstanceOf(TradeRouteLoaded));
    // Read before the reset, which takes the holder back to its initial state and with it the
    // game's id.
    const day = (trade.state as TradeRouteLoaded).game.id;
    state.resetUserScopedState();
    expect(observer.count('TradeRouteBloc:AbandonTradeRouteEvent')).toBe(1);
    await waitFor(() => expect(trade.state).toBeInstanceOf(TradeRouteInitial));
    // The server has to be told as well; resetting the holder alone would leave the day open
    // there.
    expect(requestsTo(`/games/trade-route/${day}/abandon`)).toHaveLength(1);
    // With no unfinished day left, the same call now takes the other branch and sends the leave
    // event.
    state.resetUserScopedState();
    expect(observer.count('TradeRouteBloc:LeaveTradeRouteEvent')).toBe(1);
    state.detach();
  });

  it('keeps one catalogue holder for the app, apart from the fresh ones the container makes', async () => {
    const { state, container } = await attached();
    // Both calls start before either has finished, so they have to share one holder in the making.
    // The call after them shows that the finished holder is kept too.
    const [first, second] = await Promise.all([state.catalogueBloc(), state.catalogueBloc()]);
    expect(first).toBe(second);
    expect(await state.catalogueBloc()).toBe(first);
    // The container makes a new `GameBloc` here, so the app's own one must be reached through the
    // state.
    expect(container.get(GameBloc)).not.toBe(first);
    state.detach();
  });

  it('keeps one cart for the app, made only when read, and clears it at the end of a session', async () => {
    const { state, container } = await attached();
    // Ending a session before the cart was ever read must not create a cart only to clear it.
    state.resetUserScopedState();
    expect(container.isRegistered(CartBloc)).toBe(false);
    const [first, second] = await Promise.all([state.cartBloc(), state.cartBloc()]);
    expect(first).toBe(second);
    // Unlike the catalogue, the cart is the container's own instance, so both ways of reaching it
    // give the same one.
    expect(container.get(CartBloc)).toBe(first);
    state.resetUserScopedState();
    await waitFor(() => expect(observer.count('CartBloc:ClearCartEvent')).toBe(1));
    state.detach();
  });

  it("stores a referral link's code and goes nowhere", async () => {
    const { state, platform, container } = await attached();
    const before = state.router.location;
    platform.inboundLinks.emit('thequorvel://ref/ANNA7Q2K');
    // The code is stored asynchronously, so the repository is asked again until it is there. Only
    // then is the unchanged location worth checking.
    await waitFor(async () => expect(await container.get(TokenRepository).getPendingReferralCode()).toBe('ANNA7Q2K'));
    expect(state.router.location).toBe(before);
    state.detach();
  });

  it('hands the back button to the router, and stops listening when detached', async () => {
    const { state, platform } = await attached();
    // False means that the router had nothing to go back to: the sign-in is the only page on its
    // stack.
    expect(platform.backButton.press()).toBe(false);
    // The promise is left alone. The press follows at once and is expected to be handled, so the
    // new page must already count as soon as `push` returns.
    void state.router.push('/register');
    expect(platform.backButton.press()).toBe(true);
    expect(state.router.location).toBe('/login');
    state.detach();
    expect(platform.backButton.isListening).toBe(false);
  });

  it('with push messaging asks for permission after the first frame and shows foreground messages', async () => {
    const push = new FakePushService();
    const { state } = await attached({ push });
    await waitFor(() => expect(push.permissionRequests).toBe(1));
    // The message is sent again on each try, because the fake's subject does not replay: one sent
    // before the state has subscribed is lost.
    await waitFor(() => {
      push.receive({ data: {}, notification: { title: 'Game night', body: 'Tonight at 7' } });
      // The snackbar shows the body of the notification, not its title.
      expect(AppSnackbarController.instance.current?.message).toBe('Tonight at 7');
    });
    state.detach();
  });

  it('without push messaging asks for nothing and subscribes to nothing', async () => {
    const push = new FakePushService({ available: false });
    const { state } = await attached({ push });
    // Something that must not happen cannot be waited for, so the test gives a late request 50 ms
    // to turn up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push.permissionRequests).toBe(0);
    state.detach();
  });
});
