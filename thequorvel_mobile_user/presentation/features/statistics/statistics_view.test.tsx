/*
 * Checks `StatisticsView` through what a user can see or reach: tabs, tiles, game rows, radar
 * descriptions and the retry button. The `view` helper renders it with mocked callbacks and
 * defaults of the month period, no loading, no error and no statistics; each test overrides what
 * it needs. The shared `statistics` fixture supplies the numbers the assertions expect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { RadarDimension } from 'quorvel_core/src/statistics/radar_dimension';
import { GameStatItem, StatisticsModel } from 'quorvel_core/src/statistics/statistics_model';
import { StatisticsPeriod } from 'quorvel_core/src/statistics/statistics_period';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { StatisticsView, type StatisticsViewProps } from './statistics_view';

// Unmounts after each test, so that queries on `screen` don't find elements left from the one
// before.
afterEach(cleanup);

/**
 * Play counts of 1, 2 and 4 over three games give the "3 / 7" expected below. The radar keys cover
 * a plain one, one in capitals and one that matches no group.
 */
const statistics = new StatisticsModel({
  meetupsVisited: 5,
  achievementsReceived: 2,
  gamesPlayed: [
    new GameStatItem(new GameModel({ uuid: 'g/1', title: 'Tidewatch' }), 1),
    new GameStatItem(new GameModel({ uuid: 'g-2', title: 'Velvet Heist', imageUrl: null }), 2),
    new GameStatItem(new GameModel({ uuid: 'g-3', title: 'Saffron Road' }), 4),
  ],
  radar: [new RadarDimension('euro', 40, 20), new RadarDimension('FAMILY', 10, 60), new RadarDimension('not_a_group', 5, 5)],
  mechanicsRadar: [new RadarDimension('drafting', 70, 50)],
});

/**
 * `props` is spread last, so a test can replace a default or a mock. The returned object holds the
 * original mocks.
 */
function view(props: Partial<StatisticsViewProps> = {}, l10n = undefined as AppLocalizationsUk | undefined) {
  const actions = { onPeriodChosen: vi.fn(), onRetry: vi.fn(), onGameTap: vi.fn() };
  renderWithApp(
    <StatisticsView period={StatisticsPeriod.month} isLoading={false} errorMessage={null} statistics={null} {...actions} {...props} />,
    { l10n },
  );
  return actions;
}

describe('StatisticsView', () => {
  it('shows the tiles, the games in order and both radars, with unknown keys as they came', () => {
    const { onGameTap } = view({ statistics, period: StatisticsPeriod.season });
    expect(screen.getByRole('tab', { name: 'Season' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('3 / 7')).toBeInTheDocument();
    const rows = screen.getAllByTestId('statistics_game_row');
    // `textContent` joins the title and the play count without a space, hence "Tidewatch1".
    expect(rows.map((row) => row.textContent)).toEqual(['Tidewatch1', 'Velvet Heist2', 'Saffron Road4']);
    fireEvent.click(rows[0]);
    expect(onGameTap).toHaveBeenCalledWith('g/1');
    const dna = screen.getByRole('img', { name: 'Game DNA' });
    // The chart is drawn as an image, so its values are read from the text that `aria-describedby`
    // points to. "FAMILY" comes out as "Family", while "not_a_group" stays as it is.
    expect(document.getElementById(dna.getAttribute('aria-describedby')!)).toHaveTextContent(
      'Euro: Played 40%, Favorites 20%; Family: Played 10%, Favorites 60%; not_a_group: Played 5%, Favorites 5%',
    );
    // One mechanic is too few for a shape, but the chart keeps its square and legend.
    expect(screen.getByRole('img', { name: 'Favourite mechanics' })).toBeInTheDocument();
    // One legend for each radar. `getAllByText` matches an element's whole text, so the longer
    // description is not counted.
    expect(screen.getAllByText('Favorites')).toHaveLength(2);
  });

  it('asks only for a period other than the selected one', () => {
    const { onPeriodChosen } = view({ statistics });
    fireEvent.click(screen.getByRole('tab', { name: 'Month' }));
    expect(onPeriodChosen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'All time' }));
    expect(onPeriodChosen).toHaveBeenCalledWith(StatisticsPeriod.all);
  });

  // The loading case passes statistics as well, which proves that loading hides them; the failure
  // case has none.
  it.each([
    ['while loading', { isLoading: true, statistics }],
    ['after a failure', { errorMessage: 'genericError' }],
  ])('hides the games and the radars %s', (_, props) => {
    view(props);
    expect(screen.queryAllByTestId('statistics_game_row')).toHaveLength(0);
    expect(screen.queryByRole('img', { name: 'Game DNA' })).toBeNull();
  });

  it('retries from the error view and never shows the failure text', () => {
    // The raw message must not appear, so the check looks for exactly the text that was passed in.
    const { onRetry } = view({ errorMessage: 'Internal: socket closed' });
    expect(screen.queryByText('Internal: socket closed')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Knock again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('reads the empty period and the empty radars in the active language', () => {
    view({ statistics: new StatisticsModel() }, new AppLocalizationsUk());
    expect(screen.getByText('Ігор у цей період не грали')).toBeInTheDocument();
    const tiles = screen.getAllByTestId('statistics_tile');
    // The second tile shows distinct games and total plays; an empty model must give zeros there.
    expect(within(tiles[1]).getByText('0 / 0')).toBeInTheDocument();
    expect(screen.getByText(/^Поки в твоїй ДНК немає інформації/)).toBeInTheDocument();
    expect(screen.getByText(/^Механіки з’являться тут/)).toBeInTheDocument();
    // With no dimensions both charts show their empty text instead of an image.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
