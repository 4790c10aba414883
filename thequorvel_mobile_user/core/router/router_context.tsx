import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { AnyBloc } from 'quorvel_core/src/bloc/bloc';
import type { AppPage } from './app_page';
import type { AppRouter } from './app_router';
import type { RouteAware } from './app_route_observer';

const AppRouterContext = createContext<AppRouter | null>(null);
const PageRouteContext = createContext<AppPage | null>(null);
// Where a route holder sits among the holders of its page: the chain of its enclosing providers.
const RouteHolderSlotContext = createContext('route');

export function AppRouterProvider({ router, children }: { readonly router: AppRouter; readonly children?: ReactNode }) {
  return <AppRouterContext value={router}>{children}</AppRouterContext>;
}

export function PageRouteProvider({ page, children }: { readonly page: AppPage; readonly children?: ReactNode }) {
  return <PageRouteContext value={page}>{children}</PageRouteContext>;
}

/** The app's router; throws outside `RouterView`, which is a wiring fault. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter: no AppRouter above this view');
  return router;
}

/** The page this view is drawn on; throws outside a routed page. */
export function usePageRoute(): AppPage {
  const page = useContext(PageRouteContext);
  if (!page) throw new Error('usePageRoute: this view is not on a routed page');
  return page;
}

/**
 * Subscribes this view's page to the router's route observer for as long as the page stays (hiding
 * it under another tab or page does not end it). The latest `aware` is called each time.
 */
export function useRouteAware(aware: RouteAware): void {
  const router = useAppRouter();
  const page = usePageRoute();
  const id = useId();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  }, [aware]);
  useEffect(() => {
    page.retain(
      id,
      () => {
        const forward: RouteAware = {
          didPush: () => latest.current.didPush?.(),
          didPop: () => latest.current.didPop?.(),
          didPushNext: () => latest.current.didPushNext?.(),
          didPopNext: () => latest.current.didPopNext?.(),
        };
        router.observer.subscribe(page, forward);
        return forward;
      },
      (forward) => router.observer.unsubscribe(forward),
    );
  }, [router, page, id]);
}

/**
 * Provides a holder that the route creates: made on the first render of its page and closed when
 * the page leaves the router. Unlike `BlocProvider create`, hiding the page (another tab, a page
 * pushed over it) keeps the holder open.
 *
 * The holder is kept under its place in the chain of route providers, not under the view's
 * identity: a first render that React throws away (a screen whose code is still loading, a retry
 * after a failure) finds the same holder again instead of making, and loading, another one.
 * Providers side by side under one parent need distinct `slot`s.
 */
export function RouteBlocProvider<B extends AnyBloc>({
  create,
  slot = 'holder',
  children,
}: {
  readonly create: () => B;
  readonly slot?: string;
  readonly children?: ReactNode;
}) {
  const holder = useRouteHolder(create, slot);
  return (
    <RouteHolderSlotContext value={holder.id}>
      <BlocProvider value={holder.read()}>{children}</BlocProvider>
    </RouteHolderSlotContext>
  );
}

/**
 * A holder kept on this view's page as `RouteBlocProvider` keeps one, under `slot` in the chain of
 * route providers, for a view that makes it only when first needed: `read()` makes it the first
 * time and finds the same one afterwards; it is closed when the page leaves the router.
 */
export function useRouteHolder<B extends AnyBloc>(create: () => B, slot = 'holder'): { readonly id: string; readonly read: () => B } {
  const page = usePageRoute();
  const id = `${useContext(RouteHolderSlotContext)}/${slot}`;
  return { id, read: () => page.retain(id, create, (created) => void created.close()) };
}
