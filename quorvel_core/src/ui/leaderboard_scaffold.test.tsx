/*
 * Checks how the leaderboard screen chooses between its states (list, empty text, loading panel,
 * error page) and how it passes tab picks and reloads to its owner. `props` supplies a complete
 * working screen, and a test overrides what it is about. `rowWeights` reads the rendered weights
 * back for the highlight tests. Callbacks are mocks where calls are counted, and the pull tests
 * flush pending updates with `act` before they assert.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTextStyles } from '../theme/app_text_styles';
import { AppFooterMetadataProvider } from './app_footer_metadata';
import { LeaderboardScaffold, type LeaderboardScaffoldProps } from './leaderboard_scaffold';
import type { LeaderboardRowVm } from './leaderboard_row_vm';
import { renderWithApp } from './test_support/render_with_app';

/**
 * The score is ten times the rank, so rank 7 shows 70, and a null rank counts as 0 and shows 0.
 */
function playerRow(rank: number | null, name: string): LeaderboardRowVm {
  // A light cell style of its own, so the highlight's bold shows on the cells too.
  return { rank, name, cells: [{ text: String((rank ?? 0) * 10), style: AppTextStyles.bodySm }] };
}

/**
 * Covers ranks in sequence, a jump from 2 to 7 and a row with no rank at the end.
 */
const rows = [playerRow(1, 'Ada'), playerRow(2, 'Bo'), playerRow(7, 'Cy'), playerRow(8, 'Di'), playerRow(null, 'Ed')];

function props(overrides: Partial<LeaderboardScaffoldProps> = {}): LeaderboardScaffoldProps {
  return {
    title: 'Leaderboard',
    tabs: ['Week', 'Month', 'All time'],
    selectedTab: 0,
    onTabChanged: () => {},
    isLoading: false,
    errorMessage: null,
    onRetry: () => {},
    emptyText: 'Nobody has played yet',
    rankLabel: '#',
    nameLabel: 'Player',
    columns: [{ label: 'Score', flex: 1 }],
    rows,
    ...overrides,
  };
}

/** The font weights of a row's rank, name and score, in that order. */
function rowWeights(row: HTMLElement): string[] {
  // Cells come in the order rank, player, column; the patterns then pick the text elements inside,
  // as a column's weight is set there and not on the cell.
  const cells = within(row).getAllByRole('cell');
  const [rank, name, score] = [
    within(row).getByTestId('leaderboard_rank_cell'),
    within(cells[1]).getByText(/^[A-Z][a-z]+$/u),
    within(cells[2]).getByText(/^\d+$/u),
  ];
  return [rank, name, score].map((element) => getComputedStyle(element).fontWeight);
}

describe('LeaderboardScaffold', () => {
  it('bolds only the row whose rank is the highlighted rank', () => {
    renderWithApp(<LeaderboardScaffold {...props({ highlightRank: 7 })} />);
    const weights = screen.getAllByTestId('leaderboard_row').map(rowWeights);
    expect(weights).toEqual([
      ['400', '400', '400'],
      ['400', '400', '400'],
      ['700', '700', '700'],
      ['400', '400', '400'],
      ['400', '400', '400'],
    ]);
  });

  it('bolds no row without a highlighted rank', () => {
    renderWithApp(<LeaderboardScaffold {...props()} />);
    // Five rows of three weights collapse into one set, so a single bold text adds a second value
    // and fails the test. Ed's missing rank must not count as equal to the missing highlight.
    const weights = screen.getAllByTestId('leaderboard_row').flatMap(rowWeights);
    expect(new Set(weights)).toEqual(new Set(['400']));
  });

  it('shows "—" for a row without a rank, then lists header, divider and rows in order', () => {
    renderWithApp(<LeaderboardScaffold {...props()} />);
    const table = screen.getByRole('table');
    // One header and the five players of `rows` make 6, so nothing else in the table may carry the
    // `row` role.
    expect(within(table).getAllByRole('row')).toHaveLength(6);
    // The divider is drawn inside the table yet hidden from assistive technology: a table holds rows only.
    expect(within(table).getByTestId('leaderboard_divider')).toHaveAttribute('aria-hidden', 'true');
    const last = screen.getAllByTestId('leaderboard_row')[4];
    expect(within(last).getByTestId('leaderboard_rank_cell')).toHaveTextContent(/^—$/u);
  });

  it('shows the empty state and no header for no rows, and the loading panel whatever the rows while loading', () => {
    const { rerenderWithApp } = renderWithApp(<LeaderboardScaffold {...props({ rows: [] })} />);
    expect(screen.getByText('Nobody has played yet')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();

    // The default rows are back here, so the missing table is due to `isLoading` alone; the tabs
    // stay on screen.
    rerenderWithApp(<LeaderboardScaffold {...props({ isLoading: true })} />);
    expect(screen.getByTestId('app_content_loading_panel')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByTestId('leaderboard_tabs_panel')).toBeInTheDocument();
  });

  it('replaces tabs and list with the error page, whose retry calls onRetry', async () => {
    const onRetry = vi.fn();
    // The rows are still passed in, which shows that an error message takes precedence over data.
    renderWithApp(<LeaderboardScaffold {...props({ errorMessage: 'networkError', onRetry })} />);
    expect(screen.queryByTestId('leaderboard_tabs_panel')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Knock again/u }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('reports a newly picked tab, ignores the selected one and follows the owner', async () => {
    const onTabChanged = vi.fn<(index: number) => void>();
    const { rerenderWithApp } = renderWithApp(<LeaderboardScaffold {...props({ onTabChanged })} />);
    // Looks the marked tab up anew at each call, so it sees the state after a rerender.
    const selected = (): string | null =>
      screen.getByTestId('leaderboard_tabs_panel').querySelector('[data-selected="true"]')?.textContent ?? null;

    await userEvent.click(screen.getByRole('tab', { name: 'Week' }));
    expect(onTabChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: 'Month' }));
    expect(onTabChanged).toHaveBeenCalledWith(1);

    // Clears the call made by the click, so the last check counts only what the new `selectedTab`
    // causes.
    onTabChanged.mockClear();
    rerenderWithApp(<LeaderboardScaffold {...props({ onTabChanged, selectedTab: 2 })} />);
    expect(selected()).toBe('All time');
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('refreshes on a pull from the top and keeps the spinner until the reload settles', async () => {
    // Calling `onRetry` puts the promise's resolver in `finish`, which lets the test hold the
    // reload open and end it when it chooses.
    let finish: () => void = () => {};
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(<LeaderboardScaffold {...props({ onRetry })} />);
    const list = screen.getByTestId('pull_to_refresh');
    // A drag of 300 px down, far enough to trigger the refresh on release.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(async () => {});
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Resolving inside `act` lets React apply the updates that follow before the spinner is looked
    // for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not refresh on a short pull', async () => {
    const onRetry = vi.fn();
    renderWithApp(<LeaderboardScaffold {...props({ onRetry })} />);
    const list = screen.getByTestId('pull_to_refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A drag of 40 px is too short to trigger, against 300 px in the test above.
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // Gives a late call the chance to happen; without it the check could pass too early.
    await act(async () => {});
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('ends with the footer for a signed-in member', () => {
    renderWithApp(
      <AppFooterMetadataProvider value={{ isAuthenticated: true, packageInfo: { version: '1.0.0', buildNumber: '3' } }}>
        <LeaderboardScaffold {...props()} />
      </AppFooterMetadataProvider>,
    );
    expect(screen.getByTestId('app_footer_metadata')).toBeInTheDocument();
  });
});
