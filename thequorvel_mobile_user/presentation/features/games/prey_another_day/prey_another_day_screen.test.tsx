import { StrictMode } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { PreyAnotherDayBloc, type PreySessionClient } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import { LoadPreyGameEvent } from 'quorvel_core/src/prey_another_day/prey_another_day_event';
import type { PreyAnotherDayRealtime } from 'quorvel_core/src/prey_another_day/prey_another_day_realtime';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppLocation } from '../../../../core/router/app_location';
import { AppPage } from '../../../../core/router/app_page';
import type { AppRouter } from '../../../../core/router/app_router';
import { AppRouterProvider, PageRouteProvider } from '../../../../core/router/router_context';
import { PreySoundPlayer } from '../../../../core/utils/prey_sound_player';
import { UserBloc } from '../../../../data/blocs/user_bloc';
import { PreyAnotherDayScreen } from './prey_another_day_screen';

afterEach(cleanup);

beforeEach(() => {
  // Each test gets a player whose sounds do nothing and report themselves loaded at once, so no
  // audio support is needed.
  PreySoundPlayer.resetForTests(() => ({ loaded: () => Promise.resolve(), setVolume: () => undefined, restart: () => undefined, dispose: () => undefined }));
});

/**
 * Both streams neither emit nor complete, so no realtime signal can cause a redraw that would hide
 * a missed state.
 */
const realtime: PreyAnotherDayRealtime = {
  signals: NEVER,
  connection: NEVER,
  subscribe: () => Promise.resolve(),
  unsubscribe: () => Promise.resolve(),
};
/**
 * Whatever method is asked for exists and rejects with its own name, which shows what was called
 * if the screen turns to the session.
 */
const client = new Proxy({}, {
  get: (_target, name) => () => Promise.reject(new Error(`the screen asked the session for ${String(name)}`)),
}) as PreySessionClient;

describe('PreyAnotherDayScreen', () => {
  it('shows a state the holder reached between the first render and the view attaching', async () => {
    const bloc = new PreyAnotherDayBloc(client, realtime, 60_000);
    const page = new AppPage(undefined, AppLocation.parse('/games/prey-another-day'), {}, undefined);
    // The original is bound before the spy replaces it; calling page.retain inside the mock would
    // call the mock again without end.
    const retain = page.retain.bind(page);
    let moved = false;
    // The holder moves on right after the session is made, before any effect of the view has run.
    vi.spyOn(page, 'retain').mockImplementation((id, create, dispose) =>
      retain(
        id,
        () => {
          // The session is made first, from the state before the change, and the event follows;
          // the other way round the session would start from the new state and nothing would be
          // tested.
          const made = create();
          // Only the first creation sends the event, however often the factory runs.
          if (!moved) {
            moved = true;
            bloc.add(new LoadPreyGameEvent('not an identifier'));
          }
          return made;
        },
        dispose,
      ),
    );
    const router = { go: vi.fn(), popPage: vi.fn(() => true), canPop: () => true, setBackGuard: () => () => undefined };
    // StrictMode makes React run effects, clean them up and run them again in development, so the
    // state must also survive the view attaching twice.
    renderWithApp(
      <StrictMode>
        <AppRouterProvider router={router as unknown as AppRouter}>
          <PageRouteProvider page={page}>
            <MultiBlocProvider providers={[{ value: bloc }, { value: new UserBloc({} as never, {} as never) }]}>
              <PreyAnotherDayScreen bloc={bloc} gameUuid={undefined} join={false} />
            </MultiBlocProvider>
          </PageRouteProvider>
          <PopupHost />
        </AppRouterProvider>
      </StrictMode>,
    );
    // The async form lets pending promises and the updates they cause settle before the checks.
    await act(async () => undefined);
    // Confirms that the wrapped factory ran and sent its event; the button alone would not show
    // how that state was reached.
    expect(moved).toBe(true);
    expect(screen.getByRole('button', { name: 'Knock again' })).toBeVisible();
  });
});
