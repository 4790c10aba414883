/*
 * Turns the router's state into overlapping layers of mounted pages. `RouterView` subscribes to
 * the router and draws each root entry either as a page or as a shell, whose branches are stacks
 * of pages in turn; both routes end in `PageView`, which runs the matched route's builder. User
 * actions travel the other way, as calls on the router, whose next state redraws the tree.
 */
import { Activity, memo, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppBarNavigationProvider, type AppBarNavigation } from 'quorvel_core/src/ui/app_bar_navigation';
import type { AppPage, ShellEntry } from './app_page';
import type { NavigationShell } from './app_route';
import type { AppRouter } from './app_router';
import { PageErrorBoundary, warmPageErrorView } from './page_error_boundary';
import { AppRouterProvider, PageRouteProvider } from './router_context';

/**
 * Layers fill their positioned parent and lie over one another, so a hidden one takes no room from
 * the visible one.
 */
const layer = { position: 'absolute', inset: 0 } as const;

export interface RouterViewProps {
  readonly router: AppRouter;
}

/**
 * Draws the router's stacks. Only the page on top of each stack and the current branch are shown;
 * the others stay mounted but hidden (`Activity`), so their state survives until they leave.
 */
export function RouterView({ router }: RouterViewProps) {
  // The snapshot is compared by identity, so `router.state` has to stay the same object until
  // something changes. `subscribe` is passed detached and must work without its receiver.
  const state = useSyncExternalStore(router.subscribe, () => router.state, () => router.state);
  const last = state.root.length - 1;
  useEffect(() => {
    // After the first page is drawn, off its critical path.
    const timer = setTimeout(warmPageErrorView, 2000);
    // Leaving within the two seconds cancels the warm-up.
    return () => clearTimeout(timer);
  }, []);
  return (
    <AppRouterProvider router={router}>
      <div data-testid="router-view" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {state.root.map((entry, index) => (
          <Activity key={entry.key} mode={index === last ? 'visible' : 'hidden'}>
            <div style={layer}>
              {entry.kind === 'page' ? (
                <PageView router={router} page={entry} canGoBack={index > 0} />
              ) : (
                <ShellView router={router} shell={entry} />
              )}
            </div>
          </Activity>
        ))}
      </div>
    </AppRouterProvider>
  );
}

function ShellView({ router, shell }: { readonly router: AppRouter; readonly shell: ShellEntry }) {
  const { key, currentIndex } = shell;
  // `isAlive` reads the router's state when called, so a shell object someone kept reports false
  // once its entry has left the root stack.
  const navigationShell = useMemo<NavigationShell>(
    () => ({
      currentIndex,
      goBranch: (index, options) => router.goBranch(index, options),
      isAlive: () => router.state.root.some((entry) => entry.key === key),
    }),
    [router, key, currentIndex],
  );
  // A branch without a stack yields null but keeps its place, so positions still match
  // `currentIndex`.
  const branches = shell.branches.map((stack, index) =>
    stack ? (
      <Activity key={index} mode={index === currentIndex ? 'visible' : 'hidden'}>
        <div style={layer} data-testid={`shell-branch-${index}`}>
          <StackView router={router} pages={stack} />
        </div>
      </Activity>
    ) : null,
  );
  return <PageErrorBoundary>{router.routes.shell.build(navigationShell, branches)}</PageErrorBoundary>;
}

function StackView({ router, pages }: { readonly router: AppRouter; readonly pages: readonly AppPage[] }) {
  const last = pages.length - 1;
  return (
    <>
      {pages.map((page, index) => (
        <Activity key={page.key} mode={index === last ? 'visible' : 'hidden'}>
          <div style={layer}>
            <PageView router={router} page={page} canGoBack={index > 0} />
          </div>
        </Activity>
      ))}
    </>
  );
}

interface PageViewProps {
  readonly router: AppRouter;
  readonly page: AppPage;
  /** The page is not the first of its stack. */
  readonly canGoBack: boolean;
}

/**
 * Skips redrawing while the router, page object and `canGoBack` are unchanged, so a navigation
 * elsewhere does not rebuild this page.
 */
const PageView = memo(function PageView({ router, page, canGoBack }: PageViewProps) {
  const navigation = useMemo<AppBarNavigation>(
    () => ({
      canGoBack,
      // Pops this particular page, not whichever happens to be on top.
      goBack: () => router.popPage(page),
      openShop: () => router.goNamed('shop'),
    }),
    [router, page, canGoBack],
  );
  let content: ReactNode;
  // A page that matched no route has no builder and falls through to the error page.
  const build = page.route?.definition.build;
  if (build) {
    // Called as a plain function within this render, so a builder's own hooks would belong to
    // `PageView`; screens should keep theirs in components.
    content = build({ location: page.location, params: page.params, extra: page.extra });
  } else {
    content = router.routes.errorPage({ location: page.location, error: page.error ?? new Error('no route') });
  }
  // The page context sits above the error boundary and `Suspense`, so holders kept on the page are
  // found again after a suspended or failed render. A rejected screen load passes through
  // `Suspense` to the boundary, and a pending one shows nothing.
  return (
    <PageRouteProvider page={page}>
      <AppBarNavigationProvider value={navigation}>
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <div data-testid="routed-page" data-location={page.location.uri} style={layer}>
              {content}
            </div>
          </Suspense>
        </PageErrorBoundary>
      </AppBarNavigationProvider>
    </PageRouteProvider>
  );
});
