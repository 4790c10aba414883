/*
 * Drives the navigation shell through a real router and route table, by clicks on its bar, and
 * checks where the router ends up and which wired callbacks ran. Each test hands `renderShell`
 * only the wiring it needs, since every piece is optional. Time comes from an injected clock for
 * the reload limit and from fake timers for the long press. Routers are collected as they are made
 * and disposed of after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { Authenticated, type SessionState } from '../../../data/blocs/session_state';
import { AppRouter } from '../../../core/router/app_router';
import { AppRouteObserver } from '../../../core/router/app_route_observer';
import { createAppRouteTable, historyTabOf } from '../../../core/router/route_table';
import { RouterView } from '../../../core/router/router_view';
import { MainNavigationShell, type MainNavigationShellWiring, type ShellBadges } from './main_navigation_shell';

const routers: AppRouter[] = [];
// `splice(0)` empties the shared list while handing over its routers, so none is disposed of
// twice. Real timers come back here rather than at the end of the dice test, so a failed assertion
// there cannot leave fake ones behind.
afterEach(() => {
  for (const router of routers.splice(0)) router.dispose();
  vi.useRealTimers();
});

/**
 * Built on a `BehaviorSubject`, so `value` and `changes` cannot disagree. A new subscriber to
 * `changes` is sent the current value at once, which the shell's unread relay has to ignore as a
 * repeat.
 */
function observableValue<T>(initial: T): ObservableValue<T> & { next(value: T): void } {
  const subject = new BehaviorSubject(initial);
  return {
    get value() {
      return subject.value;
    },
    changes: subject.asObservable(),
    next: (value) => subject.next(value),
  };
}

function renderShell(wiring: MainNavigationShellWiring, initialLocation = '/home') {
  // The session is signed in and its stream stays silent, so the route under test is not disturbed
  // by a change of session.
  const router = new AppRouter({
    session: { state: new Authenticated(), stream: new Subject<SessionState>() },
    routes: createAppRouteTable({
      savePendingReferralCode: async () => {},
      shell: wiring,
      shellView: MainNavigationShell,
    }),
    initialLocation,
    observer: new AppRouteObserver(),
  });
  routers.push(router);
  renderWithApp(
    <>
      <RouterView router={router} />
      <PopupHost />
    </>,
  );
  return router;
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('MainNavigationShell', () => {
  it('reloads a tab seen before at most every 30 s, and the games tab entered from elsewhere always', () => {
    let now = 1_000_000;
    const wiring = {
      clock: () => now,
      refreshGames: vi.fn(),
      refreshNews: vi.fn(),
      refreshHome: vi.fn(),
      refreshProfile: vi.fn(async () => {
        // The shell has to catch this rejection itself; left unhandled, it would make the test run
        // fail.
        throw new Error('offline');
      }),
    };
    const router = renderShell(wiring);

    // A first visit loads by itself, so no reload is asked for, even though games is entered from
    // home.
    tap('nav-tab-games');
    expect(router.location).toBe('/games');
    expect(wiring.refreshGames).not.toHaveBeenCalled();

    // The first repeated tap reloads, as no reload is on record yet; the second comes at the same
    // clock time and is dropped.
    tap('nav-tab-games');
    tap('nav-tab-games');
    expect(wiring.refreshGames.mock.calls).toEqual([[false]]);
    // 29,999 ms after the reload is still under 30,000, so that tap is dropped. One more
    // millisecond makes exactly 30,000, which is enough. The dropped tap does not restart the
    // interval.
    now += 29_999;
    tap('nav-tab-games');
    now += 1;
    tap('nav-tab-games');
    expect(wiring.refreshGames.mock.calls).toEqual([[false], [false]]);

    // Home is the initial branch and so counts as visited: the first tap already reloads, the
    // second falls within the interval.
    tap('nav-logo');
    tap('nav-logo');
    expect(router.location).toBe('/home');
    expect(wiring.refreshHome).toHaveBeenCalledTimes(1);

    // The clock has not moved since the last games reload, yet coming from another branch forces
    // one, passed on as `true`.
    tap('nav-tab-games');
    expect(wiring.refreshGames.mock.calls).toEqual([[false], [false], [true]]);

    tap('nav-tab-news');
    tap('nav-tab-profile');
    tap('nav-tab-profile');
    expect(wiring.refreshNews).not.toHaveBeenCalled();
    expect(wiring.refreshProfile).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/profile');
  });

  it('opens a tab at its root page while the other branches keep theirs', async () => {
    const router = renderShell({}, '/profile/history?tab=0');
    act(() => {
      void router.push('/profile/history?tab=1');
    });
    tap('nav-tab-news');
    expect(router.location).toBe('/news');
    tap('nav-logo');
    expect(router.location).toBe('/home');
    // Index 4 is the profile branch. Without `initialLocation` the branch comes back at its kept
    // page, whereas a tap on its tab asks for the root.
    act(() => router.goBranch(4));
    expect(router.location).toBe('/profile/history?tab=1');
    // The kept page is the one pushed last, with its own query.
    expect(historyTabOf(router.state.top.location)).toBe(1);

    tap('nav-tab-profile');
    expect(router.location).toBe('/profile');
  });

  it('shows the dots of the badge state, relays news unread changes and hides the cart in the shop', async () => {
    const badges = observableValue<ShellBadges | undefined>(undefined);
    // Already true when the shell mounts, so it is the starting point and is not reported.
    const newsUnread = observableValue<boolean | undefined>(true);
    const onUnreadNewsChanged = vi.fn();
    const canClaimReferral = vi.fn(async () => false);
    const router = renderShell({
      badges,
      newsUnread,
      onUnreadNewsChanged,
      cartButton: <button type="button">cart</button>,
      referralPrompt: {
        session: { state: new Authenticated(), stream: NEVER },
        readToken: async () => 'token-1',
        canClaimReferral,
        isReferralPromptShown: async () => false,
        markReferralPromptShown: async () => {},
        showReferralCodeDialog: async () => undefined,
        claimReferral: async () => {},
      },
    });

    expect(screen.queryByTestId('nav-badge-news')).toBeNull();
    expect(screen.queryByTestId('nav-badge-profile')).toBeNull();
    act(() => badges.next({ unreadNews: true, profileUpdates: false }));
    expect(screen.getByTestId('nav-badge-news')).toBeInTheDocument();
    expect(screen.queryByTestId('nav-badge-profile')).toBeNull();
    act(() => badges.next({ unreadNews: false, profileUpdates: true }));
    expect(screen.queryByTestId('nav-badge-news')).toBeNull();
    expect(screen.getByTestId('nav-badge-profile')).toBeInTheDocument();

    // The repeated true is dropped and the first false is passed on. Undefined is not passed on
    // but is remembered as the last value, so the false after it counts as a change and is
    // reported again.
    act(() => {
      newsUnread.next(true);
      newsUnread.next(false);
      newsUnread.next(undefined);
      newsUnread.next(false);
    });
    expect(onUnreadNewsChanged.mock.calls).toEqual([[false], [false]]);

    expect(screen.getByRole('button', { name: 'cart' })).toBeVisible();
    act(() => router.goNamed('shop'));
    expect(screen.queryByRole('button', { name: 'cart' })).toBeNull();
    act(() => router.goNamed('achievements'));
    expect(screen.getByRole('button', { name: 'cart' })).toBeVisible();
    // The prompt awaits the token before this call, so it has to be waited for. Exactly one call
    // also shows that the rerenders above did not start the prompt again.
    await waitFor(() => expect(canClaimReferral).toHaveBeenCalledTimes(1));
  });

  it('opens the dice sheet on a long press of the logo and unlocks after three equal results', () => {
    vi.useFakeTimers();
    const onTesseractUnlocked = vi.fn();
    renderShell({
      onTesseractUnlocked,
      renderDice: (onResult) => (
        <>
          <button type="button" onClick={() => onResult(4)}>
            roll 4
          </button>
          <button type="button" onClick={() => onResult(2)}>
            roll 2
          </button>
        </>
      ),
    });

    // No `pointerUp` follows, so the press is still held when the 500 ms have passed.
    fireEvent.pointerDown(screen.getByTestId('nav-logo'), { button: 0 });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('dice-sheet')).toBeInTheDocument();

    // The 2 breaks the first pair, the next three 4s unlock and start the streak over, and the
    // last 4 counts as one. The two 4s further down complete the second streak.
    for (const face of [4, 4, 2, 4, 4, 4, 4]) fireEvent.click(screen.getByRole('button', { name: `roll ${face}` }));
    expect(onTesseractUnlocked).toHaveBeenCalledTimes(1);
    for (const face of [4, 4]) fireEvent.click(screen.getByRole('button', { name: `roll ${face}` }));
    expect(onTesseractUnlocked).toHaveBeenCalledTimes(2);
  });
});
