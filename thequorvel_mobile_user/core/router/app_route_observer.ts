import type { AppPage } from './app_page';

/** What a screen hears about its own page. Every method is optional. */
export interface RouteAware {
  /** Its page was pushed; also called at once on subscribing. */
  didPush?(): void;
  /** Its page was popped or removed. */
  didPop?(): void;
  /** A page was pushed over its page. */
  didPushNext?(): void;
  /** The page above its page went away, so its page is the one shown again. */
  didPopNext?(): void;
}

/**
 * The app's route-aware observer. Screens subscribe with their own page (`useRouteAware`). The
 * router reports a page covered by one pushed over it (on its own stack, or over the shell) and
 * uncovered again when that one leaves, for the pages of the branches too; a tab switch hides
 * and shows pages without either.
 */
export class AppRouteObserver {
  private readonly _listeners = new Map<AppPage, Set<RouteAware>>();

  subscribe(page: AppPage, aware: RouteAware): void {
    let set = this._listeners.get(page);
    if (!set) {
      set = new Set();
      this._listeners.set(page, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Forgets `aware` for every page it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [page, set] of this._listeners) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(page);
    }
  }

  /** A new page came on top over `previous`; its own subscribers heard `didPush` on subscribing. */
  didPush(_page: AppPage, previous: AppPage | undefined): void {
    if (previous) this._each(previous, (aware) => aware.didPushNext?.());
  }

  /** `page` went away and uncovered `next`. */
  didPop(page: AppPage, next: AppPage | undefined): void {
    this._each(page, (aware) => aware.didPop?.());
    if (next) this._each(next, (aware) => aware.didPopNext?.());
  }

  /** Drops the subscriptions of a page that has left the router for good. */
  forget(page: AppPage): void {
    this._listeners.delete(page);
  }

  private _each(page: AppPage, call: (aware: RouteAware) => void): void {
    const set = this._listeners.get(page);
    if (!set) return;
    for (const aware of [...set]) call(aware);
  }
}

/** The one observer the app's router reports to. */
export const appRouteObserver = new AppRouteObserver();
