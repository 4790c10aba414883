import type { Observable, Subscription } from 'rxjs';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import type { SessionState } from '../../data/blocs/session_state';
import { AppLocation } from './app_location';
import { AppPage, newShellKey, type RootEntry, type ShellEntry } from './app_page';
import type { AppRouteTable } from './app_route';
import { appRouteObserver, type AppRouteObserver } from './app_route_observer';
import { RouteMatcher, type CompiledRoute, type RouteMatch } from './route_matcher';

export { appModalRouteDepth } from 'quorvel_core/src/ui/popup_route_registry';

/** What the router needs of the session holder: the current state and its later states. */
export interface SessionSource {
  readonly state: SessionState;
  readonly stream: Observable<SessionState>;
}

/** One immutable picture of the navigators; a new one is made for every change. */
export interface RouterState {
  /** The root navigator's stack, bottom first; the shell, when present, is one entry of it. */
  readonly root: readonly RootEntry[];
  /** The page shown on top. */
  readonly top: AppPage;
}

export interface NamedLocationOptions {
  /** The path parameters, each percent-encoded into its segment. */
  readonly params?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
}

export interface NavigateOptions {
  /** Any object, handed to the page in memory. */
  readonly extra?: unknown;
}

export interface AppRouterOptions {
  readonly session: SessionSource;
  readonly routes: AppRouteTable;
  /** The platform's initial route; "", "/" or none start at "/login". */
  readonly initialLocation?: string;
  /** Defaults to the app-wide `appRouteObserver`. */
  readonly observer?: AppRouteObserver;
}

/** Redirects followed for one navigation before the error page is shown instead. */
const redirectLimit = 5;

type Resolution =
  | { readonly kind: 'route'; readonly location: AppLocation; readonly match: RouteMatch }
  | { readonly kind: 'error'; readonly location: AppLocation; readonly error: Error };

/** The location to start at from the platform's initial route. */
export function initialLocationFrom(platformRoute: string | undefined): string {
  const route = platformRoute ?? '';
  return route === '' || route === '/' ? '/login' : route;
}

/**
 * The app's navigation: a root stack of pages, the navigation shell with one page stack per branch
 * (kept while other branches are shown), and pages pushed over the shell on the root stack.
 *
 * - `go` replaces the location: the stacks are rebuilt to match it, keeping the pages that stay.
 * - `push` puts one page on top of the current stack and resolves with the result it is popped with.
 * - Every navigation, and every new session state, runs the table's redirect, then the matched
 *   route's own; a location that matches nothing shows the error page.
 */
export class AppRouter {
  /** The location of a game's details page. */
  static gameDetail(gameId: string): string {
    return `/games/${encodeURIComponent(gameId)}`;
  }

  readonly routes: AppRouteTable;
  private readonly _session: SessionSource;
  private readonly _matcher: RouteMatcher;
  private readonly _observer: AppRouteObserver;
  private readonly _listeners = new Set<() => void>();
  private readonly _completers = new Map<AppPage, (result: unknown) => void>();
  private readonly _backGuards = new Map<AppPage, () => void>();
  private readonly _sessionSubscription: Subscription;
  private _state: RouterState;

  constructor({ session, routes, initialLocation, observer = appRouteObserver }: AppRouterOptions) {
    this._session = session;
    this.routes = routes;
    this._matcher = new RouteMatcher(routes);
    this._observer = observer;
    this._state = this._goState(this._resolve(initialLocationFrom(initialLocation)), undefined, undefined);
    this._sessionSubscription = session.stream.subscribe(() => this._reevaluate());
  }

  /** The route observer this router reports to. */
  get observer(): AppRouteObserver {
    return this._observer;
  }

  get state(): RouterState {
    return this._state;
  }

  /** The location shown, with its query. */
  get location(): string {
    return this._state.top.location.uri;
  }

  /** For `useSyncExternalStore`: calls `listener` after every change of `state`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Replaces the current location; pages that no longer match leave, those that do stay. */
  go(location: string, { extra }: NavigateOptions = {}): void {
    this._applyGo(this._resolve(location), extra);
  }

  goNamed(name: string, options: NamedLocationOptions & NavigateOptions = {}): void {
    this.go(this.namedLocation(name, options), options);
  }

  /**
   * Pushes the page of `location` on the current stack and resolves with the result it is popped
   * with (undefined when it leaves otherwise). A page of a branch goes on the branch shown; a route
   * of the root navigator, or any page while something covers the shell, goes on the root stack.
   */
  push<T = unknown>(location: string, { extra }: NavigateOptions = {}): Promise<T | undefined> {
    const resolution = this._resolve(location);
    const page = this._pageOf(resolution, extra);
    const root = this._state.root;
    const last = root.at(-1);
    let next: RootEntry[];
    if (resolution.kind === 'route' && !resolution.match.route.onRootNavigator && last?.kind === 'shell') {
      const branches = [...last.branches];
      branches[last.currentIndex] = [...(branches[last.currentIndex] ?? []), page];
      next = [...root.slice(0, -1), { ...last, branches }];
    } else {
      next = [...root, page];
    }
    return new Promise<T | undefined>((resolve) => {
      // The result type is the caller's promise about what the pushed page pops with.
      this._completers.set(page, resolve as (result: unknown) => void);
      this._apply(stateOf(next));
    });
  }

  /**
   * Puts the page of `location` in place of the page on top, on the same stack: going back from it
   * does not return to the replaced page, which leaves the router (its push resolves with undefined).
   */
  replace(location: string, { extra }: NavigateOptions = {}): void {
    const resolution = this._resolve(location);
    const page = this._pageOf(resolution, extra);
    const root = this._state.root;
    const last = root.at(-1);
    const onBranch = resolution.kind === 'route' && !resolution.match.route.onRootNavigator;
    if (last?.kind === 'shell') {
      const stack = last.branches[last.currentIndex] ?? [];
      if (onBranch && stack.length > 1) {
        const branches = [...last.branches];
        branches[last.currentIndex] = [...stack.slice(0, -1), page];
        this._apply(stateOf([...root.slice(0, -1), { ...last, branches }]));
      } else {
        this._apply(stateOf([...root, page]));
      }
      return;
    }
    this._apply(stateOf([...root.slice(0, -1), page]));
  }

  pushNamed<T = unknown>(name: string, options: NamedLocationOptions & NavigateOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options), options);
  }

  /** The location of the route named `name`; an unknown name or a missing parameter throws. */
  namedLocation(name: string, { params = {}, query = {} }: NamedLocationOptions = {}): string {
    return AppLocation.of(this._matcher.named(name).pattern.build(params), query).uri;
  }

  /** Whether `pop` would remove a page. */
  canPop(): boolean {
    const root = this._state.root;
    const last = root.at(-1);
    if (root.length > 1) return true;
    return last?.kind === 'shell' && (last.branches[last.currentIndex]?.length ?? 0) > 1;
  }

  /** Pops the page on top with `result`; false when it is the first page of its stack. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const root = this._state.root;
    const last = root.at(-1);
    const popped = this._state.top;
    if (last?.kind === 'shell' && root.length === 1) {
      const branches = [...last.branches];
      branches[last.currentIndex] = (branches[last.currentIndex] ?? []).slice(0, -1);
      this._apply(stateOf([{ ...last, branches }]), { page: popped, result });
    } else {
      this._apply(stateOf(root.slice(0, -1)), { page: popped, result });
    }
    return true;
  }

  /** Pops `page` when it is the page on top; a back arrow of a page already covered does nothing. */
  popPage(page: AppPage, result?: unknown): boolean {
    return this._state.top === page ? this.pop(result) : false;
  }

  /**
   * Shows branch `index` of the shell. With `initialLocation`, or when the branch was never shown,
   * it opens at its root location; otherwise with the pages it had. Pages over the shell leave.
   */
  goBranch(index: number, { initialLocation = false }: { readonly initialLocation?: boolean } = {}): void {
    const root = this._matcher.branchRoots[index];
    if (!root) throw new Error(`AppRouter: there is no branch ${index}`);
    const shell = this._shell();
    const stack = shell?.branches[index];
    const top = stack?.at(-1);
    if (!shell || !top || initialLocation) {
      this.go(root.pattern.pattern);
      return;
    }
    const resolution = this._resolve(top.location.uri);
    if (resolution.location.uri !== top.location.uri) {
      this._applyGo(resolution, undefined);
      return;
    }
    this._apply(stateOf([{ ...shell, currentIndex: index }]));
  }

  /**
   * The system back action: closes the topmost popup, else pops the page on top. False when there
   * was nothing to close, so the platform may leave the app.
   */
  handleBack(): boolean {
    if (closeTopmostPopup()) return true;
    const guard = this._backGuards.get(this._state.top);
    if (guard) {
      guard();
      return true;
    }
    return this.pop();
  }

  /**
   * While set, the system back action on `page` (when it is on top and no popup is open) runs
   * `guard` instead of popping; the page decides itself whether to leave. Returns the removal.
   */
  setBackGuard(page: AppPage, guard: () => void): () => void {
    this._backGuards.set(page, guard);
    return () => {
      if (this._backGuards.get(page) === guard) this._backGuards.delete(page);
    };
  }

  /** Ends the session subscription (the router otherwise lives as long as the app). */
  dispose(): void {
    this._sessionSubscription.unsubscribe();
    this._listeners.clear();
  }

  private _shell(): ShellEntry | undefined {
    return this._state.root.find((entry): entry is ShellEntry => entry.kind === 'shell');
  }

  /** A new session state: the location shown is redirected again, and left when it must be. */
  private _reevaluate(): void {
    const current = this._state.top.location.uri;
    const resolution = this._resolve(current);
    if (resolution.location.uri !== current) this._applyGo(resolution, undefined);
  }

  /** Follows the redirects from `raw` to a route with a page, or to the error page. */
  private _resolve(raw: string): Resolution {
    let location = AppLocation.parse(raw);
    const seen = new Set<string>([location.uri]);
    for (let redirects = 0; ; redirects++) {
      const match = this._matcher.match(location.path);
      const redirected = this._redirectOf(location, match);
      if (redirected === undefined) {
        if (!match || !match.route.definition.build) {
          return { kind: 'error', location, error: new Error(`no route for ${location.path}`) };
        }
        return { kind: 'route', location, match };
      }
      if (redirects >= redirectLimit) {
        return { kind: 'error', location, error: new Error(`too many redirects at ${location.path}`) };
      }
      location = redirected;
      if (seen.has(location.uri)) {
        return { kind: 'error', location, error: new Error(`redirect loop at ${location.path}`) };
      }
      seen.add(location.uri);
    }
  }

  /** The table's redirect first, then those of the matched route and its parents. */
  private _redirectOf(location: AppLocation, match: RouteMatch | undefined): AppLocation | undefined {
    const session = this._session.state;
    const redirects = [
      { redirect: this.routes.redirect, params: {} },
      ...(match?.route.chain ?? []).map((route) => ({ redirect: route.definition.redirect, params: match?.params ?? {} })),
    ];
    for (const { redirect, params } of redirects) {
      const target = redirect?.({ location, params, session });
      if (target === undefined) continue;
      const next = AppLocation.parse(target);
      if (next.uri !== location.uri) return next;
    }
    return undefined;
  }

  private _pageOf(resolution: Resolution, extra: unknown): AppPage {
    if (resolution.kind === 'error') {
      return new AppPage(undefined, resolution.location, {}, undefined, resolution.error);
    }
    return new AppPage(resolution.match.route, resolution.location, resolution.match.params, extra);
  }

  private _applyGo(resolution: Resolution, extra: unknown): void {
    this._apply(this._goState(resolution, extra, this._state));
  }

  /** The stacks for `resolution`, reusing the pages of `current` that stay the same. */
  private _goState(resolution: Resolution, extra: unknown, current: RouterState | undefined): RouterState {
    if (resolution.kind === 'error' || resolution.match.route.branch === undefined) {
      const previous = current?.root[0];
      const page = this._pageOf(resolution, extra);
      const kept = previous?.kind === 'page' && samePage(previous, page) ? previous : page;
      return stateOf([kept]);
    }
    const { route, params } = resolution.match;
    const branch = route.branch ?? 0;
    const shell = current?.root.find((entry): entry is ShellEntry => entry.kind === 'shell');
    const branches = shell ? [...shell.branches] : this._matcher.branchRoots.map(() => undefined);
    const wanted = route.chain.map((link) => this._chainPage(link, route, resolution.location, params, extra));
    const old = shell?.branches[branch] ?? [];
    let reusing = true;
    branches[branch] = wanted.map((page, index) => {
      const previous = old[index];
      reusing = reusing && previous !== undefined && samePage(previous, page);
      return reusing && previous ? previous : page;
    });
    return stateOf([{ kind: 'shell', key: shell?.key ?? newShellKey(), currentIndex: branch, branches }]);
  }

  /** The page of one link of a route's chain: the leaf gets the query and extra, parents their own path. */
  private _chainPage(
    link: CompiledRoute,
    leaf: CompiledRoute,
    location: AppLocation,
    params: Readonly<Record<string, string>>,
    extra: unknown,
  ): AppPage {
    if (link === leaf) return new AppPage(link, location, params, extra);
    const own = Object.fromEntries(link.pattern.parameterNames.map((name) => [name, params[name] ?? '']));
    return new AppPage(link, AppLocation.parse(link.pattern.build(own)), own, undefined);
  }

  /** Publishes `next`, tells the observer, settles and disposes the pages that left. */
  private _apply(next: RouterState, popped?: { readonly page: AppPage; readonly result: unknown }): void {
    const before = this._state;
    const beforePages = pagesOf(before);
    const livePages = pagesOf(next);
    this._state = next;

    // Only covering and uncovering count: a page hidden by a tab switch is neither.
    const previousTop = before.top;
    const nextTop = next.top;
    if (previousTop !== nextTop) {
      if (!livePages.has(previousTop)) {
        this._observer.didPop(previousTop, isCovered(before, nextTop) ? nextTop : undefined);
      } else if (!beforePages.has(nextTop) && isCovered(next, previousTop)) {
        this._observer.didPush(nextTop, previousTop);
      }
    }

    for (const listener of [...this._listeners]) listener();

    for (const page of beforePages) {
      if (livePages.has(page)) continue;
      const complete = this._completers.get(page);
      this._completers.delete(page);
      complete?.(popped?.page === page ? popped.result : undefined);
      this._observer.forget(page);
      page.dispose();
    }
  }
}

function stateOf(root: readonly RootEntry[]): RouterState {
  const last = root.at(-1);
  const top = last?.kind === 'shell' ? last.branches[last.currentIndex]?.at(-1) : last;
  if (!top) throw new Error('AppRouter: a navigator stack became empty');
  return { root, top };
}

/** Whether `page` lies under another page of its own navigator, or under a page over the shell. */
function isCovered(state: RouterState, page: AppPage): boolean {
  const last = state.root.length - 1;
  return state.root.some((entry, index) => {
    if (entry.kind === 'page') return entry === page && index < last;
    return entry.branches.some((stack, branch) => {
      const position = stack?.indexOf(page) ?? -1;
      if (position === -1) return false;
      if (index < last) return true;
      return branch === entry.currentIndex && position < (stack?.length ?? 0) - 1;
    });
  });
}

/** Every page of `state`, the hidden branches' included. */
function pagesOf(state: RouterState): Set<AppPage> {
  const pages = new Set<AppPage>();
  for (const entry of state.root) {
    if (entry.kind === 'page') {
      pages.add(entry);
      continue;
    }
    for (const stack of entry.branches) for (const page of stack ?? []) pages.add(page);
  }
  return pages;
}

/** Whether `existing` can stand for the freshly matched `wanted` (same route, location and extra). */
function samePage(existing: AppPage, wanted: AppPage): boolean {
  return (
    existing.route === wanted.route &&
    !existing.isErrorPage &&
    existing.location.uri === wanted.location.uri &&
    existing.extra === wanted.extra
  );
}
