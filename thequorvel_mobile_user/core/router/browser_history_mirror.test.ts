/*
 * Checks that a router and a browser history stay in step in both directions, with an in-memory
 * history in place of the window. `start` puts a hash in the address bar, builds a signed-in
 * router from it and then attaches the mirror. Router changes are read from the current history
 * entry, while `back` and `type` fire popstate at the mirror's listener.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Authenticated, type SessionState } from '../../data/blocs/session_state';
import { AppRouter } from './app_router';
import { AppRouteObserver } from './app_route_observer';
import { mirrorRouterToBrowser, platformInitialRoute, type HistoryWindow } from './browser_history_mirror';
import { createAppRouteTable } from './route_table';

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/** A browser history with one page's entries; `back` and typing fire popstate as a browser does. */
class FakeBrowser implements HistoryWindow {
  entries: Entry[] = [{ state: null, url: '' }];
  index = 0;
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();

  /**
   * The entries hold nothing but fragments, so the whole url serves as the hash.
   */
  get location(): { readonly hash: string } {
    return { hash: this.current.url };
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one: at index 0 of three entries, one is
      // kept and the new one becomes index 1. As in a browser, no popstate fires.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: String(url) }];
      this.index++;
      this.history.state = state;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
      this.history.state = state;
    },
    back: () => {
      if (this.index === 0) {
        // At the first entry there is nothing to return to, so the fake records that the page was
        // left and fires no event.
        this.left = true;
        return;
      }
      // Index and state move before the event, so a listener already sees the entry gone back to.
      this.index--;
      this.history.state = this.current.state;
      this._fire();
    },
  };

  left = false;

  get current(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no history entry');
    return entry;
  }

  /** The member types a location into the address bar. */
  type(url: string): void {
    // A typed location carries no state, unlike an entry whose state was set by code.
    this.history.pushState(null, '', url);
    this._fire();
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.delete(listener);
  }

  private _fire(): void {
    const event = { state: this.current.state } as PopStateEvent;
    for (const listener of this._listeners) listener(event);
  }
}

let browser: FakeBrowser;
const stops: (() => void)[] = [];

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

function start(hash: string): AppRouter {
  browser = new FakeBrowser();
  // The hash must be in place before the router is built, because its initial location is read
  // from this entry.
  browser.entries = [{ state: null, url: hash }];
  const router = new AppRouter({
    session: { state: new Authenticated(), stream: new Subject<SessionState>() },
    routes: createAppRouteTable({ savePendingReferralCode: async () => {} }),
    initialLocation: platformInitialRoute(browser),
    observer: new AppRouteObserver(),
  });
  // The stops run in this order, so the mirror is detached before its router is disposed.
  stops.push(mirrorRouterToBrowser(router, browser), () => router.dispose());
  return router;
}

describe('mirrorRouterToBrowser', () => {
  it('starts from the address bar and keeps it in step with the location shown', () => {
    const router = start('#/profile/history?tab=1');
    expect(router.location).toBe('/profile/history?tab=1');
    void router.push('/profile/settings');
    expect(browser.current.url).toBe('#/profile/settings');
    router.go('/login');
    // The address bar shows where the redirect ended, not the location asked for.
    expect(browser.current.url).toBe('#/home');
  });

  it('turns the browser back button into the app back action, and lets the browser leave at the root', () => {
    const router = start('');
    expect(browser.current.url).toBe('#/home');
    void router.push('/news/7');
    browser.history.back();
    expect(router.location).toBe('/home');
    expect(browser.current.url).toBe('#/home');
    // The first back was spent inside the app, so the history still had an entry to return to.
    expect(browser.left).toBe(false);

    browser.history.back();
    expect(browser.left).toBe(true);
  });

  it('goes to a location typed into the address bar', () => {
    const router = start('#/home');
    browser.type('#/games/42');
    expect(router.location).toBe('/games/42');
    browser.history.back();
    // `go` builds the details page on top of its parent, so back leads to "/games" and not to
    // "/home", which was shown before.
    expect(router.location).toBe('/games');
  });
});
