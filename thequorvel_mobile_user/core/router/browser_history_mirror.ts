import { initialLocationFrom, type AppRouter } from './app_router';

/** The parts of `window` the mirror uses; tests pass their own. */
export interface HistoryWindow {
  readonly location: { readonly hash: string };
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const entryKey = 'quorvelRouter';
type EntryKind = 'base' | 'top';

/**
 * The platform's initial route in a browser: the location after "#" in the address bar. The app
 * is served from one file under a relative base, so locations live in the fragment, where a
 * reload can never ask the server for a path it does not have.
 */
export function platformInitialRoute(win: HistoryWindow = window): string {
  const hash = win.location.hash;
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

function entryKindOf(state: unknown): EntryKind | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const kind = (state as Record<string, unknown>)[entryKey];
  return kind === 'base' || kind === 'top' ? kind : undefined;
}

/**
 * Mirrors the router's location into the address bar and turns the browser's back button into
 * the app's back action. The app keeps two history entries: "base" under "top". Going back lands
 * on "base"; the router takes the back action and "top" is pushed again. When the router has
 * nothing to pop, the browser is let go back past the app. A location typed into the address bar
 * is gone to. Returns the function that stops mirroring.
 */
export function mirrorRouterToBrowser(router: AppRouter, win: HistoryWindow = window): () => void {
  const urlOf = (location: string) => `#${location}`;
  const entry = (kind: EntryKind) => ({ [entryKey]: kind });

  // A reload finds itself on "top" already; a fresh start adds it over the page's entry.
  if (entryKindOf(win.history.state) === 'top') {
    win.history.replaceState(entry('top'), '', urlOf(router.location));
  } else {
    win.history.replaceState(entry('base'), '', urlOf(router.location));
    win.history.pushState(entry('top'), '', urlOf(router.location));
  }

  const unsubscribe = router.subscribe(() => {
    win.history.replaceState(win.history.state, '', urlOf(router.location));
  });

  const onPopState = (event: PopStateEvent): void => {
    const kind = entryKindOf(event.state);
    if (kind === undefined) {
      win.history.replaceState(entry('top'), '', win.location.hash);
      router.go(initialLocationFrom(platformInitialRoute(win)));
      return;
    }
    if (!router.handleBack()) {
      if (kind === 'base') win.history.back();
      return;
    }
    if (kind === 'base') win.history.pushState(entry('top'), '', urlOf(router.location));
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
