/*
 * Tests the statistics screen with a real UserStatisticsBloc over a scripted repository, so each
 * test decides when and how a load ends. The opening helper mounts the screen and returns the
 * means to answer calls by index and to inspect the dates sent. The tests cover the selected tab
 * during a load, the location opened for a game, and the retry after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { scriptedClient } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { StatisticsApiException } from 'quorvel_core/src/statistics/statistics_api_exception';
import { GameStatItem, StatisticsModel } from 'quorvel_core/src/statistics/statistics_model';
import { localDateText } from 'quorvel_core/src/statistics/statistics_period';
import type { StatisticsRepository } from 'quorvel_core/src/statistics/statistics_repository';
import { UserStatisticsBloc } from 'quorvel_core/src/statistics/user_statistics_bloc';
import { LoadUserStatisticsEvent } from 'quorvel_core/src/statistics/user_statistics_event';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AppRouter } from '../../../../core/router/app_router';
import { AppRouterProvider } from '../../../../core/router/router_context';
import { UserStatisticsScreen } from './user_statistics_screen';

afterEach(cleanup);

/**
 * The identifier contains a slash and a question mark on purpose, so that a location built without
 * encoding would differ from the expected one.
 */
const played = new StatisticsModel({
  gamesPlayed: [new GameStatItem(new GameModel({ uuid: 'odd/id?x', title: 'Tidewatch' }), 3)],
});

/**
 * The clock is fixed at 15 January 2027, as months count from 0 in Date, which makes the requested
 * start dates predictable.
 */
function openScreen() {
  const repository = scriptedClient<Pick<StatisticsRepository, 'getUserStatistics'>>();
  const bloc = new UserStatisticsBloc(repository, () => new Date(2027, 0, 15));
  // As the route does it: the month is asked for as the holder is made.
  bloc.add(new LoadUserStatisticsEvent());
  // The tests need push alone, so the stub has nothing else and is cast to the full router type
  // below.
  const router = { push: vi.fn(async () => undefined) };
  renderWithApp(
    <AppRouterProvider router={router as unknown as AppRouter}>
      <BlocProvider value={bloc}>
        <UserStatisticsScreen />
      </BlocProvider>
    </AppRouterProvider>,
  );
  const calls = () => repository.made('getUserStatistics');
  // Answers the call with the given index, counted from 0 since the screen opened. It first waits
  // until that call exists: index 1 needs two calls made. An Error rejects the call, any other
  // value resolves it.
  const settle = async (index: number, value: unknown) => {
    await waitFor(() => expect(calls().length).toBeGreaterThan(index));
    await act(async () => {
      if (value instanceof Error) calls()[index].reject(value);
      else calls()[index].resolve(value);
      // Gives promise callbacks a turn inside act, so the state changes they cause are applied
      // there.
      await Promise.resolve();
    });
  };
  // Lists the start date of each request in order, with null kept for a period that has no start.
  const fromSent = () => calls().map((call) => (call.args[0] === null ? null : localDateText(call.args[0] as Date)));
  return { router, settle, fromSent };
}

const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

describe('UserStatisticsScreen', () => {
  it('keeps the month tab selected while another period loads, then follows the loaded period', async () => {
    const { settle } = openScreen();
    await settle(0, played);
    fireEvent.click(screen.getByRole('tab', { name: 'Season' }));
    // The rows disappear once the new load has begun; without this wait the tab could be checked
    // before the tap took effect.
    await waitFor(() => expect(screen.queryAllByTestId('statistics_game_row')).toHaveLength(0));
    expect(selectedTab()).toBe('Month');
    await settle(1, new StatisticsModel());
    await waitFor(() => expect(selectedTab()).toBe('Season'));
  });

  it('opens a game through the encoded details location', async () => {
    const { settle, router } = openScreen();
    await settle(0, played);
    fireEvent.click(await screen.findByTestId('statistics_game_row'));
    // The slash becomes %2F and the question mark %3F, so the identifier stays a single path
    // segment.
    expect(router.push).toHaveBeenCalledWith('/games/odd%2Fid%3Fx');
  });

  it('retries a failed load with the month, even after another period was chosen', async () => {
    const { settle, fromSent } = openScreen();
    await settle(0, played);
    fireEvent.click(screen.getByRole('tab', { name: 'All time' }));
    await settle(1, new StatisticsApiException('genericError'));
    fireEvent.click(await screen.findByRole('button', { name: 'Knock again' }));
    await settle(2, played);
    await screen.findByTestId('statistics_game_row');
    // The first load asks from the start of January, "All time" sends null, and the retry sends
    // the January date again instead of repeating null.
    expect(fromSent()).toEqual(['2027-01-01', null, '2027-01-01']);
    expect(selectedTab()).toBe('Month');
  });
});
