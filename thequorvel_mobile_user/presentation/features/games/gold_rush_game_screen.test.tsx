import { StrictMode } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushBloc, type GoldRushSessionChannel, type GoldRushSessionClient } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { SetPollingPausedEvent, type GoldRushEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppLocation } from '../../../core/router/app_location';
import { AppPage } from '../../../core/router/app_page';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider, PageRouteProvider } from '../../../core/router/router_context';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { GoldRushGameScreen } from './gold_rush_game_screen';

afterEach(cleanup);

/**
 * NEVER neither emits nor completes, so no signal or connection change can disturb a test.
 */
const channel = { signals: NEVER, connection: NEVER, subscribe: () => undefined, unsubscribe: () => undefined } as unknown as GoldRushSessionChannel;
/**
 * Reading a property gives a function that rejects with that property's name, so an unexpected
 * request says which call was made.
 */
const client = new Proxy({}, {
  get: (_target, name) => () => Promise.reject(new Error(`the screen asked the session for ${String(name)}`)),
}) as GoldRushSessionClient;

function renderScreen({ withLot, getActiveGame }: { withLot: boolean; getActiveGame: () => Promise<GoldRushGameState | null> }) {
  const bloc = new GoldRushBloc(client, channel);
  const added: GoldRushEvent[] = [];
  // Bound before the spy replaces add; calling bloc.add from inside the mock would call the mock
  // again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    added.push(event);
    add(event);
  });
  const userBloc = new UserBloc({} as never, {} as never);
  const page = new AppPage(undefined, AppLocation.parse('/games/gold-rush/play'), {}, undefined);
  // Holds the guards registered now: the remover takes its guard out again, so StrictMode's second
  // mount still leaves one.
  const guards: (() => void)[] = [];
  const router = {
    go: vi.fn(),
    popPage: vi.fn(() => true),
    canPop: () => true,
    setBackGuard: (guarded: AppPage, guard: () => void) => {
      expect(guarded).toBe(page);
      guards.push(guard);
      return () => guards.splice(guards.indexOf(guard), 1);
    },
  };
  // StrictMode runs the effects, their cleanup and the effects again, so the session has to
  // survive attach, stop and attach.
  const view = renderWithApp(
    <StrictMode>
      <AppRouterProvider router={router as unknown as AppRouter}>
        <PageRouteProvider page={page}>
          <MultiBlocProvider providers={[{ value: bloc }, { value: userBloc }]}>
            <GoldRushGameScreen withLot={withLot} isSimple getActiveGame={getActiveGame} />
          </MultiBlocProvider>
        </PageRouteProvider>
        <PopupHost />
      </AppRouterProvider>
    </StrictMode>,
  );
  return { router, guards, added, page, view, bloc };
}

describe('GoldRushGameScreen', () => {
  it('opened from "Play vs bot" shows the roll from the first frame, never recovers, and back pops without a request', async () => {
    const getActiveGame = vi.fn(() => Promise.resolve(null));
    const { router, guards, added } = renderScreen({ withLot: true, getActiveGame });
    expect(screen.getByRole('heading', { name: 'Who goes first?' })).toBeVisible();
    // Recovery would be requested in an animation frame, so one frame must pass before its absence
    // means anything.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(guards).toHaveLength(1);
    // The phase is still 'choice', so handleBack pops before it builds a question or adds a leave
    // event.
    await act(async () => guards[0]!());
    expect(router.popPage).toHaveBeenCalledTimes(1);
    expect(getActiveGame).not.toHaveBeenCalled();
    expect(added.filter((event) => !(event instanceof SetPollingPausedEvent))).toEqual([]);
  });

  it('opened with nothing, asks once for an active game and goes to the Arena', async () => {
    const getActiveGame = vi.fn(() => Promise.resolve(null));
    const { router } = renderScreen({ withLot: false, getActiveGame });
    await vi.waitFor(() => expect(router.go).toHaveBeenCalledWith('/playground'));
    // The first mount's frame is cancelled by its cleanup, and _recoveryStarted would stop a
    // second search anyway.
    expect(getActiveGame).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledTimes(1);
  });

  it('hands the parity choice to its board, which then rolls the die', async () => {
    const { view, page } = renderScreen({ withLot: true, getActiveGame: () => Promise.resolve(null) });
    await act(async () => screen.getByRole('button', { name: 'Even' }).click());
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Even' })).toBeNull());
    // The view goes first, so attach's listeners are gone before the page is disposed.
    view.unmount();
    page.dispose();
  });
});
