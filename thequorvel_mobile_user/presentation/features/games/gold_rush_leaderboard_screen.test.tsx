/*
 * Checks the leaderboard screen against a real leaderboard holder whose client is a function
 * supplied by each test. `open` starts the month's load, renders the screen and returns the list
 * of periods asked for, which the tests compare with what was clicked. The cases cover percent
 * rounding, row order and colours, the highlighted place, the empty texts and recovery after an
 * error.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushLeaderboard, LeaderboardRow, type GoldRushLeaderboardPeriod } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard';
import { GoldRushLeaderboardBloc } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard_bloc';
import { LoadLeaderboardEvent } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard_event';
import { classicPalette } from 'quorvel_core/src/theme/app_palettes';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { GoldRushLeaderboardScreen, winratePercent } from './gold_rush_leaderboard_screen';

/**
 * The row takes the win rate before the streak, while the screen draws the streak first; keep that
 * in mind when reading the expected cell texts.
 */
const row = (name: string, wins: number, winrate: number, streak: number) => new LeaderboardRow(name, null, null, wins, winrate, streak);

/** The screen over a holder whose client answers from `answer`, opened as the route opens it. */
function open(answer: (period: GoldRushLeaderboardPeriod) => Promise<GoldRushLeaderboard>) {
  // Tests hold this same array, so it also shows the requests made after `open` has returned.
  const asked: GoldRushLeaderboardPeriod[] = [];
  const bloc = new GoldRushLeaderboardBloc({
    getLeaderboard: (period) => {
      asked.push(period);
      return answer(period);
    },
  });
  // The screen does not load anything on mount. This event stands in for the route's first request
  // and accounts for the leading "month" in each `asked` list.
  bloc.add(new LoadLeaderboardEvent('month'));
  renderWithApp(
    <BlocProvider value={bloc}>
      <GoldRushLeaderboardScreen />
    </BlocProvider>,
  );
  return { asked, bloc };
}

describe('winratePercent', () => {
  // 0.145 is the delicate case: times 100 it is 14.4999… in floating point, which would round to
  // 14 unless cut to 14.500000 first. 0.125 gives 12.5 and so 13.
  it.each([
    [0.666, '67%'],
    [0.125, '13%'],
    [0.145, '15%'],
    [1, '100%'],
    [0, '0%'],
  ])('shows %d as %s', (winrate, text) => {
    expect(winratePercent(winrate)).toBe(text);
  });
});

describe('GoldRushLeaderboardScreen', () => {
  it('ranks rows by position, colours a streak of 3 in gold and marks only the member place', async () => {
    const { asked } = open(async () => new GoldRushLeaderboard([row('Oleh', 9, 0.9, 3), row('Anna', 4, 0.125, 2)], 2));
    expect(await screen.findByText('Gold Rush: leaders')).toBeInTheDocument();
    const rows = await screen.findAllByTestId('leaderboard_row');
    // After the name come wins, streak and win rate run together: "93" is 9 wins and a streak of
    // 3. The `.*` lets through whatever stands between rank and name.
    expect(rows.map((element) => element.textContent)).toEqual([expect.stringMatching(/^1.*Oleh93 ?90%$/u), expect.stringMatching(/^2.*Anna42 ?13%$/u)]);
    expect(rows.map((element) => element.dataset.highlight)).toEqual(['false', 'true']);
    // Cells count from 0 as rank, player, wins, streak. The inner query then finds the element
    // that holds the digits, since the colour is checked there.
    const streakOf = (element: HTMLElement) => within(within(element).getAllByRole('cell')[3]).getByText(/^\d+$/u);
    // A streak of 3 just reaches the threshold, and the 2 in the next row stays just below it.
    expect(streakOf(rows[0])).toHaveStyle({ color: argbToCss(classicPalette.warning) });
    expect(streakOf(rows[1])).toHaveStyle({ color: argbToCss(classicPalette.textPrimary) });
    expect(screen.getByRole('table')).toHaveTextContent(/RankPlayerWinsStreakWins\/Games/u);
    expect(asked).toEqual(['month']);
  });

  it('highlights nobody without a rank of the member own', async () => {
    open(async () => new GoldRushLeaderboard([row('Oleh', 9, 0.9, 3)], null));
    const [only] = await screen.findAllByTestId('leaderboard_row');
    expect(only.dataset.highlight).toBe('false');
  });

  it('asks once per tab picked and shows each period empty text', async () => {
    const { asked } = open(async () => new GoldRushLeaderboard([], null));
    expect(await screen.findByText('No duels this month yet. Issue a challenge!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Season' }));
    expect(await screen.findByText('No challenges this season yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'All time' }));
    expect(await screen.findByText('No challenges yet at all')).toBeInTheDocument();
    expect(asked).toEqual(['month', 'season', 'all']);
  });

  it('shows the generic error whatever failed, and its retry asks for the selected tab again', async () => {
    // The client reads this flag at each request, so it has to be flipped before the click that
    // triggers the load.
    let fail = false;
    const { asked } = open(async () => {
      if (fail) throw new Error('Unexpected token < in JSON at position 0');
      return new GoldRushLeaderboard([row('Oleh', 1, 1, 0)], null);
    });
    await screen.findAllByTestId('leaderboard_row');
    fail = true;
    await userEvent.click(screen.getByRole('tab', { name: 'Season' }));
    const retry = await screen.findByRole('button', { name: 'Knock again' });
    expect(screen.getByText('Oh no!')).toBeInTheDocument();
    // The thrown parser message must not reach the member, whatever its text.
    expect(screen.queryByText(/Unexpected token/u)).toBeNull();
    fail = false;
    await act(() => userEvent.click(retry));
    await waitFor(() => expect(screen.getAllByTestId('leaderboard_row')).toHaveLength(1));
    // The second "season" is the retry: it repeats the selected tab and does not go back to the
    // month.
    expect(asked).toEqual(['month', 'season', 'season']);
    expect(screen.getByRole('tab', { name: 'Season' })).toHaveAttribute('aria-selected', 'true');
  });
});
