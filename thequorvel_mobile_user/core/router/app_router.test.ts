/*
 * Drives a real `AppRouter`, built on the app's route table, through redirects, stack changes and
 * back handling, and reads the results from its public state. Each test gets its router from
 * `setUp`, together with a fake session, an array of the referral codes saved and an observer. The
 * session state passed in is already in place when the constructor resolves the initial location,
 * so many cases need no further call. Later states reach the router through the fake's stream.
 * Small helpers reduce the root and branch stacks to strings, so expectations can compare plain
 * arrays.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPopup } from 'quorvel_core/src/ui/popup_route_registry';
import {
  Authenticated,
  SessionChecking,
  SessionInitial,
  Unauthenticated,
  type SessionState,
} from '../../data/blocs/session_state';
import type { AppPage, ShellEntry } from './app_page';
import { AppRouter } from './app_router';
import { AppRouteObserver } from './app_route_observer';
import { createAppRouteTable, historyTabOf } from './route_table';

/**
 * Has the two members `AppRouter` asks of a session. The subject does not replay, so a router
 * learns the starting state from `state` and hears from `stream` only about later ones.
 */
class FakeSession {
  private readonly _changes = new Subject<SessionState>();
  readonly stream = this._changes.asObservable();

  constructor(public state: SessionState) {}

  set(state: SessionState): void {
    // The state must change before the emission: the router ignores the emitted value and reads
    // `session.state` while it resolves. In the other order it would redirect by the old state.
    this.state = state;
    this._changes.next(state);
  }
}

const routers: AppRouter[] = [];

function setUp(state: SessionState, initialLocation?: string) {
  const session = new FakeSession(state);
  const savedCodes: string[] = [];
  // An observer per router keeps subscriptions out of the app-wide default, which all tests here
  // would otherwise share.
  const observer = new AppRouteObserver();
  const router = new AppRouter({
    session,
    routes: createAppRouteTable({ savePendingReferralCode: async (code) => void savedCodes.push(code) }),
    initialLocation,
    observer,
  });
  routers.push(router);
  return { router, session, savedCodes, observer };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its routers, so the next test starts with
  // none. Disposal also happens after a failed expectation, because the list is filled in `setUp`.
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * Throws when a `go` to a route of the root navigator has dropped the shell. Shell entries are
 * replaced rather than changed, so call this again after a navigation instead of keeping its
 * result.
 */
function shellOf(router: AppRouter): ShellEntry {
  const shell = router.state.root.find((entry): entry is ShellEntry => entry.kind === 'shell');
  if (!shell) throw new Error('no shell on the root stack');
  return shell;
}

/** The locations of a branch's pages, bottom first. */
function branchStack(router: AppRouter, index: number): string[] | undefined {
  // Gives undefined for a branch that has not been shown yet, since its slot holds no stack.
  return shellOf(router).branches[index]?.map((page) => page.location.uri);
}

function rootKinds(router: AppRouter): string[] {
  return router.state.root.map((entry) => (entry.kind === 'shell' ? 'shell' : entry.location.uri));
}

/**
 * Undefined for an error page, which is created without a route.
 */
function routeName(page: AppPage): string | undefined {
  return page.route?.definition.name;
}

describe('AppRouter redirects', () => {
  // The columns are a title, the session state, the location asked for and the location shown. The
  // signed-out row for "/nowhere" ends at "/login" and not on the error page, because `_resolve`
  // tries the redirects before it judges a missing match.
  it.each([
    ['SessionChecking', new SessionChecking(), '/profile/settings', '/profile/settings'],
    ['SessionChecking', new SessionChecking(), '/success', '/success'],
    ['SessionInitial', new SessionInitial(), '/ref/XYZ', '/register'],
    ['Unauthenticated', new Unauthenticated(), '/login', '/login'],
    ['Unauthenticated', new Unauthenticated(), '/register', '/register'],
    ['Unauthenticated', new Unauthenticated(), '/two-factor', '/two-factor'],
    ['Unauthenticated', new Unauthenticated(), '/verify-email', '/verify-email'],
    ['Unauthenticated', new Unauthenticated(), '/forgot-password', '/forgot-password'],
    ['Unauthenticated', new Unauthenticated('sessionExpired'), '/reset-password?email=a%40b.c', '/reset-password?email=a%40b.c'],
    ['Unauthenticated', new Unauthenticated(), '/success', '/login'],
    ['Unauthenticated', new Unauthenticated(), '/home', '/login'],
    ['Unauthenticated', new Unauthenticated(), '/games/gold-rush', '/login'],
    ['Unauthenticated', new Unauthenticated(), '/nowhere', '/login'],
    ['Authenticated', new Authenticated(), '/login', '/home'],
    ['Authenticated', new Authenticated(), '/register?x=1', '/home'],
    ['Authenticated', new Authenticated(), '/two-factor', '/two-factor'],
    ['Authenticated', new Authenticated(), '/profile/notifications', '/profile/settings'],
    ['Authenticated', new Authenticated(), '/profile/event-history', '/profile/history?tab=0'],
    ['Authenticated', new Authenticated(), '/quiz-sets', '/home'],
  ])('%s: %s opens %s', (_name, state, location, shown) => {
    const { router } = setUp(state, location);
    expect(router.location).toBe(shown);
  });

  it('starts at "/login" without a platform route, then follows each new session state', () => {
    // An empty route, no route and "/" all become "/login" before any redirect runs.
    expect(setUp(new SessionInitial(), '').router.location).toBe('/login');
    expect(setUp(new SessionInitial()).router.location).toBe('/login');

    const { router, session } = setUp(new SessionInitial(), '/');
    // The redirect leads to the location already shown, so `_reevaluate` leaves the stacks
    // untouched.
    session.set(new SessionChecking());
    expect(router.location).toBe('/login');
    session.set(new Authenticated());
    expect(router.location).toBe('/home');
    expect(router.state.top.route?.pattern.pattern).toBe('/home');
  });

  it('leaves a private location for "/login" once a resolving session turns out signed out', () => {
    const { router, session } = setUp(new SessionChecking(), '/profile/settings');
    session.set(new Authenticated());
    expect(router.location).toBe('/profile/settings');
    // `_reevaluate` goes to the redirected location instead of pushing it, so the settings page
    // leaves and cannot be reached by going back.
    session.set(new Unauthenticated('sessionExpired'));
    expect(router.location).toBe('/login');
    expect(router.state.root).toHaveLength(1);
  });

  // The last column lists the codes saved by the time the constructor returns, so a late or
  // repeated save fails too. The padded code is stored without its encoded spaces; the one with a
  // dot and the one of 33 characters are dropped, yet both still open "/home".
  it.each([
    ['authenticated', new Authenticated(), '/ref/ABC', '/home', ['ABC']],
    ['resolving', new SessionChecking(), '/ref/ABC', '/register', ['ABC']],
    ['unauthenticated', new Unauthenticated(), '/ref/ABC', '/login', []],
    ['authenticated, padded code', new Authenticated(), '/ref/%20abc_1-2%20', '/home', ['abc_1-2']],
    ['authenticated, bad shape', new Authenticated(), '/ref/a.b', '/home', []],
    ['authenticated, too long', new Authenticated(), `/ref/${'a'.repeat(33)}`, '/home', []],
  ])('a referral location while %s', (_name, state, location, shown, stored) => {
    const { router, savedCodes } = setUp(state, location);
    expect(router.location).toBe(shown);
    expect(savedCodes).toEqual(stored);
  });

  it('opens the history tab given by the query, 0 when it is not a number', () => {
    const { router } = setUp(new Authenticated(), '/profile/history?tab=x');
    expect(routeName(router.state.top)).toBe('history');
    expect(historyTabOf(router.state.top.location)).toBe(0);

    router.go('/profile/karma');
    expect(router.location).toBe('/profile/history?tab=1');
    expect(historyTabOf(router.state.top.location)).toBe(1);
    // The stack follows the route's chain: the parent page gets its own path, and only the last
    // page carries the query.
    expect(branchStack(router, 4)).toEqual(['/profile', '/profile/history?tab=1']);
  });

  it('matches the game routes above the shell before the game details', () => {
    const { router } = setUp(new Authenticated(), '/games/gold-rush');
    expect(routeName(router.state.top)).toBe('gold-rush');
    // "gold-rush" would also fit as a game id, so the route name tells which route won. A `go` to
    // a route outside the branches leaves that page alone on the root stack, without a shell.
    expect(rootKinds(router)).toEqual(['/games/gold-rush']);

    router.go('/games/gold-rush/leaderboard');
    expect(routeName(router.state.top)).toBe('gold-rush-leaderboard');
    expect(branchStack(router, 0)).toEqual(['/games', '/games/gold-rush/leaderboard']);

    router.go(AppRouter.gameDetail('golden rush'));
    // The space travels as "%20" in the location and comes back decoded in the parameters.
    expect(router.state.top.params).toEqual({ uuid: 'golden rush' });
    expect(branchStack(router, 0)).toEqual(['/games', '/games/golden%20rush']);
  });

  it('shows the error page for an unknown location while signed in', () => {
    const { router } = setUp(new Authenticated(), '/nowhere');
    expect(router.state.top.isErrorPage).toBe(true);
    expect(router.location).toBe('/nowhere');
  });
});

describe('AppRouter navigation', () => {
  it('go replaces the stacks, push stacks a page and resolves with what it is popped with', async () => {
    const { router, observer } = setUp(new Authenticated(), '/home');
    const home = router.state.top;
    const seen: string[] = [];
    observer.subscribe(home, {
      didPushNext: () => seen.push('pushNext'),
      didPopNext: () => seen.push('popNext'),
    });

    const launch = { bot: true };
    // The promise is kept and not awaited here: it settles only when the page leaves, so awaiting
    // it before `pop` would never finish.
    const result = router.push<string>('/games/gold-rush', { extra: launch });
    expect(rootKinds(router)).toEqual(['shell', '/games/gold-rush']);
    expect(router.state.top.extra).toBe(launch);
    expect(router.pop('won')).toBe(true);
    await expect(result).resolves.toBe('won');
    expect(router.state.top).toBe(home);

    // `push` uses the branch shown, so this news page lands on branch 2, on top of "/home". The
    // `go` below opens the same location on the route's own branch, 1, and leaves the pushed page
    // where it is.
    const detail = router.push('/news/7');
    expect(branchStack(router, 2)).toEqual(['/home', '/news/7']);
    expect(shellOf(router).currentIndex).toBe(2);
    router.go('/news/7');
    expect(shellOf(router).currentIndex).toBe(1);
    expect(branchStack(router, 1)).toEqual(['/news', '/news/7']);
    expect(branchStack(router, 2)).toEqual(['/home', '/news/7']);
    router.goBranch(2, { initialLocation: true });
    // Returning to the branch root drops the pushed page without a `pop`, so its promise resolves
    // with undefined.
    await expect(detail).resolves.toBeUndefined();
    expect(branchStack(router, 2)).toEqual(['/home']);
    // The pushes of the game and the news page cover home, and the pop uncovers it once. The later
    // tab switches add nothing, even though the pushed news page leaves during the last one,
    // because it was not the page on top then.
    expect(seen).toEqual(['pushNext', 'popNext', 'pushNext']);

    router.go('/games/trade-route/play');
    expect(rootKinds(router)).toEqual(['/games/trade-route/play']);
    expect(router.canPop()).toBe(false);
  });

  it('replace swaps the page on top, so going back skips the replaced page, which leaves', async () => {
    const { router } = setUp(new Authenticated(), '/home');
    const challenge = router.push('/games/gold-rush');
    const replaced = router.state.top;
    const extra = { session: 1 };
    router.replace('/games/gold-rush/play', { extra });
    expect(rootKinds(router)).toEqual(['shell', '/games/gold-rush/play']);
    expect(router.state.top.extra).toBe(extra);
    expect(replaced.isDisposed).toBe(true);
    await expect(challenge).resolves.toBeUndefined();
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/home');

    // Here the branch stack holds two pages, so the swap happens inside it. With only the branch
    // root there, `replace` would put the new page over the shell instead.
    router.push('/news/7');
    router.replace('/news/8');
    expect(branchStack(router, 2)).toEqual(['/home', '/news/8']);
  });

  it('keeps each branch with its pages when another tab is shown, and disposes the pages that leave', () => {
    const { router } = setUp(new Authenticated(), '/games/abc');
    const [gamesIndex, gameDetails] = shellOf(router).branches[0] ?? [];
    const dispose = vi.fn();
    // The held value lives as long as its page, so the dispose callback shows when the page really
    // leaves the router.
    gameDetails?.retain('holder', () => 'game holder', dispose);

    router.goBranch(2);
    expect(router.location).toBe('/home');
    // This branch has no stack yet, so it opens at its root location.
    router.goBranch(1);
    expect(router.location).toBe('/news');
    router.goBranch(0);
    expect(router.location).toBe('/games/abc');
    expect(shellOf(router).branches[0]).toEqual([gamesIndex, gameDetails]);
    // A page is disposed once no stack holds it, and hidden branches count as holding theirs.
    expect(dispose).not.toHaveBeenCalled();

    router.goBranch(0, { initialLocation: true });
    expect(shellOf(router).branches[0]).toEqual([gamesIndex]);
    expect(dispose).toHaveBeenCalledWith('game holder');
    expect(branchStack(router, 2)).toEqual(['/home']);
  });

  it('names its routes, encoding path parameters and query values', () => {
    const { router } = setUp(new Authenticated(), '/home');
    // The slash is encoded, so the value stays one path segment and cannot lead to another route.
    expect(router.namedLocation('news-detail', { params: { uuid: '../shop' } })).toBe('/news/..%2Fshop');
    router.goNamed('news-detail', { params: { uuid: '../shop' } });
    expect(router.state.top.params).toEqual({ uuid: '../shop' });

    void router.pushNamed('reset-password', { query: { email: 'a+b@c.d', token: '' } });
    expect(router.location).toBe('/reset-password?email=a%2Bb%40c.d&token=');
    expect(router.state.top.location.queryValue('email')).toBe('a+b@c.d');

    expect(() => router.goNamed('nowhere')).toThrow(/no route is named "nowhere"/);
    expect(() => router.namedLocation('news-detail')).toThrow(/needs the parameter "uuid"/);
  });

  it('spends the back button on the topmost popup, then pages on top, and stops at a branch root', () => {
    const { router } = setUp(new Authenticated(), '/profile/settings');
    void router.push('/games/gold-rush');
    const closeSheet = vi.fn();
    const sheet = pushPopup(closeSheet);

    expect(router.handleBack()).toBe(true);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/games/gold-rush');
    // The mock only records the call, so the test takes the sheet out of the popup registry
    // itself. The registry is not tied to a router, and a leftover entry would take the next back
    // action.
    sheet.remove();

    expect(router.handleBack()).toBe(true);
    expect(router.location).toBe('/profile/settings');
    expect(router.handleBack()).toBe(true);
    expect(router.location).toBe('/profile');
    // False tells the platform that nothing was left to close, and the branch root stays shown.
    expect(router.handleBack()).toBe(false);
    expect(router.location).toBe('/profile');
  });

  it("hands the back button to the top page's guard, after any popup, and only while that page is on top", () => {
    const { router } = setUp(new Authenticated(), '/profile/settings');
    void router.push('/games/gold-rush');
    const guarded = router.state.top;
    const guard = vi.fn();
    const removeGuard = router.setBackGuard(guarded, guard);
    const sheet = pushPopup(vi.fn());

    expect(router.handleBack()).toBe(true);
    expect(guard).not.toHaveBeenCalled();
    sheet.remove();

    // The guard counts as having handled the action even though it does nothing, so the page stays
    // until the guard is removed.
    expect(router.handleBack()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/games/gold-rush');

    removeGuard();
    expect(router.handleBack()).toBe(true);
    expect(router.location).toBe('/profile/settings');
  });
});
