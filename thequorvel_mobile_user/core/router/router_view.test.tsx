/*
 * Drives a real `AppRouter` through `RouterView` and checks which pages stay mounted, when route
 * holders are made and closed, and what the back arrow and retry button lead to. The tests start
 * from the app's own route table, swap the branches they need for small probe screens and render
 * through `renderRouter`, which also queues the router for disposal. Holders built by
 * `makeCounter` land in one shared list, so an assertion can tell both how many were made and
 * which one a screen received.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { useBloc } from 'quorvel_core/src/bloc/bloc_react';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { Authenticated, type SessionState } from '../../data/blocs/session_state';
import type { AppRouteTable } from './app_route';
import { AppRouter } from './app_router';
import { AppRouteObserver } from './app_route_observer';
import { lazyScreen } from './lazy_screen';
import { createAppRouteTable } from './route_table';
import { MainNavigationShell } from '../../presentation/shared/widgets/main_navigation_shell';
import { RouteBlocProvider, useRouteAware } from './router_context';
import { RouterView } from './router_view';

/**
 * With `never` as its event type it accepts no events; the tests look only at its identity and at
 * `isClosed`.
 */
class CounterBloc extends Bloc<never, number> {
  constructor() {
    super(0);
  }
}

/**
 * Creation order serves as identity: the first holder of a test is 0, the next 1. The list is
 * emptied after each test so numbering restarts.
 */
const made: CounterBloc[] = [];

/**
 * Prints the position of the holder it was given, so the text reveals which provider supplied it;
 * a holder from elsewhere would show as -1.
 */
function DetailsProbe() {
  const bloc = useBloc(CounterBloc);
  return <p data-testid="details-probe">holder {made.indexOf(bloc)}</p>;
}

function makeCounter(): CounterBloc {
  const bloc = new CounterBloc();
  made.push(bloc);
  return bloc;
}

/** The app's table with the game details row drawn by a screen that reads a route-created holder. */
function tableWithProbe(): AppRouteTable {
  return withDetailsPage(() => (
    <RouteBlocProvider create={makeCounter}>
      <DetailsProbe />
    </RouteBlocProvider>
  ));
}

/** The app's table with the game details row drawn by `build` (and a plain shop page). */
function withDetailsPage(build: () => ReactNode): AppRouteTable {
  const table = createAppRouteTable({ savePendingReferralCode: async () => {}, shellView: MainNavigationShell });
  // Only the first branch is rebuilt. The others keep their positions, because the tests address
  // branches by index.
  const [games, ...otherBranches] = table.shell.branches;
  const gamesRoot = games?.[0];
  if (!gamesRoot) throw new Error('no games branch');
  const children = (gamesRoot.routes ?? []).map((route) =>
    route.path === ':uuid'
      ? { ...route, build }
      : route,
  );
  // The shop branch as a plain page: the shop screen needs the club's services.
  const branches = [[{ ...gamesRoot, routes: children }], ...otherBranches].map((routes, index) =>
    index === 5 ? [{ path: '/shop', name: 'shop', build: () => <p>Shop</p> }] : routes,
  );
  // The table and shell are copied with the new branches, leaving the created table itself
  // unmodified.
  return { ...table, shell: { ...table.shell, branches } };
}

const routers: AppRouter[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing its routers to the loop, so none is disposed again
  // after a later test.
  for (const router of routers.splice(0)) router.dispose();
  made.length = 0;
});

function renderRouter(initialLocation: string, routes: AppRouteTable = tableWithProbe()) {
  // Nothing is ever emitted on the session stream, so the session stays authenticated and cannot
  // cause a redirect midway through a test.
  const router = new AppRouter({
    session: { state: new Authenticated(), stream: new Subject<SessionState>() },
    routes,
    initialLocation,
    observer: new AppRouteObserver(),
  });
  routers.push(router);
  renderWithApp(<RouterView router={router} />);
  return router;
}

describe('RouterView', () => {
  it('keeps a hidden branch mounted with its route holders, and closes them when the page leaves', async () => {
    const router = renderRouter('/games/abc');
    const probe = await screen.findByTestId('details-probe');
    expect(probe).toHaveTextContent('holder 0');

    act(() => router.goBranch(5));
    await screen.findByText('Shop');
    expect(probe).not.toBeVisible();
    expect(made[0]?.isClosed).toBe(false);

    act(() => router.goBranch(0));
    // `toBe` compares the DOM node itself: a remounted page would print the same text in a
    // different element and fail here.
    expect(screen.getByTestId('details-probe')).toBe(probe);
    expect(probe).toBeVisible();
    expect(made).toHaveLength(1);

    // Asking for the branch's initial location drops the details page from the stack instead of
    // hiding it, and that is what closes its holder.
    act(() => router.goBranch(0, { initialLocation: true }));
    expect(screen.queryByTestId('details-probe')).toBeNull();
    expect(made[0]?.isClosed).toBe(true);
  });

  it('gives a pushed page a back arrow that pops it, and the error page a retry that goes home', async () => {
    const table = createAppRouteTable({ savePendingReferralCode: async () => {}, shellView: MainNavigationShell });
    // A page of the kit's own header under the profile branch, which needs no services.
    const pushed = { path: 'pushed', build: () => <DefaultAppBar title="Pushed page" showShopButton={false} /> };
    // Replaces branch 4 with a two-level one, so `/profile/pushed` resolves to a page nested under
    // a plain profile page.
    const branches = table.shell.branches.map((routes, index) =>
      index === 4 ? [{ path: '/profile', build: () => <p>profile</p>, routes: [pushed] }] : routes,
    );
    const router = renderRouter('/home', { ...table, shell: { ...table.shell, branches } });
    // The page is pushed over `/home`, so going back must return there and not to its parent path
    // `/profile`.
    act(() => {
      void router.push('/profile/pushed');
    });
    expect(await screen.findByRole('heading', { name: 'Pushed page' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(router.location).toBe('/home');

    // No row matches this path, so the router's error page is drawn and its button is the way back
    // home.
    act(() => router.go('/nowhere'));
    fireEvent.click(await screen.findByRole('button', { name: 'Knock again' }));
    expect(router.location).toBe('/home');
  });

  it('tells a subscribed screen when a page covers it and when it shows again, across hidden tabs', async () => {
    const heard: string[] = [];
    function HomeProbe() {
      // Memoised so that one listener object serves every render of the probe.
      const aware = useMemo(
        () => ({
          didPush: () => heard.push('push'),
          didPushNext: () => heard.push('pushNext'),
          didPopNext: () => heard.push('popNext'),
        }),
        [],
      );
      useRouteAware(aware);
      return <p>home probe</p>;
    }
    const table = createAppRouteTable({ savePendingReferralCode: async () => {}, shellView: MainNavigationShell });
    const branches = table.shell.branches.map((routes, index) => (index === 2 ? [{ path: '/home', build: () => <HomeProbe /> }] : routes));
    const router = renderRouter('/home', { ...table, shell: { ...table.shell, branches } });
    await screen.findByText('home probe');

    act(() => {
      void router.push('/games/gold-rush');
    });
    act(() => void router.pop());
    // Switching tabs hides and reveals the home page, which runs its effects again. The page
    // already retains a subscription under the same id, so no second `push` is heard, and tab
    // changes themselves add nothing: the three entries come from the first showing, the push and
    // the pop.
    act(() => router.goBranch(4));
    act(() => router.goBranch(2));
    expect(heard).toEqual(['push', 'pushNext', 'popNext']);
  });

  it('makes one route holder for a page whose screen is still loading', async () => {
    // A placeholder until the loader runs and swaps in the promise's `resolve`, which lets the
    // test decide when the code arrives.
    let finish: (module: { readonly Probe: typeof DetailsProbe }) => void = () => {};
    const LoadingProbe = lazyScreen(() => new Promise<{ readonly Probe: typeof DetailsProbe }>((resolve) => (finish = resolve)), 'Probe');
    // Both providers use the default slot, yet their keys differ through nesting: the outer is
    // kept under `route/holder`, the inner under `route/holder/holder`. Without the chain they
    // would share one holder.
    const table = withDetailsPage(() => (
      <RouteBlocProvider create={makeCounter}>
        <RouteBlocProvider create={makeCounter}>
          <LoadingProbe />
        </RouteBlocProvider>
      </RouteBlocProvider>
    ));
    renderRouter('/games/abc', table);
    // The async `act` lets the resolved import and the render that follows it settle before the
    // assertions.
    await act(async () => finish({ Probe: DetailsProbe }));
    // The inner provider's holder is the one the screen reads; each provider made exactly one.
    expect(await screen.findByTestId('details-probe')).toHaveTextContent('holder 1');
    expect(made).toHaveLength(2);
  });

  it('shows the error view on a page whose code failed to load, and its retry asks for the code again', async () => {
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Counts loader calls: the first rejects like a failed chunk download, later ones succeed.
    let tries = 0;
    const FlakyProbe = lazyScreen(async () => {
      tries += 1;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Probe: DetailsProbe };
    }, 'Probe');
    const router = renderRouter(
      '/games/abc',
      withDetailsPage(() => (
        <RouteBlocProvider create={makeCounter}>
          <FlakyProbe />
        </RouteBlocProvider>
      )),
    );
    const retry = await screen.findByRole('button', { name: 'Knock again' });
    // The shell around the failed page keeps working.
    act(() => router.goBranch(5));
    expect(await screen.findByText('Shop')).toBeVisible();
    act(() => router.goBranch(0));

    // The button found before the tab switch is still usable because the failed page stayed
    // mounted while hidden. Two tries show that the loader ran again, and one holder shows that
    // the retry reused the one made by the failed render.
    fireEvent.click(retry);
    expect(await screen.findByTestId('details-probe')).toHaveTextContent('holder 0');
    expect(tries).toBe(2);
    expect(made).toHaveLength(1);
  });
});
