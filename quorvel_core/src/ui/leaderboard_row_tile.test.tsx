/*
 * Renders the leaderboard's rank cells, rows and header with `renderWithApp` and checks text,
 * roles and styles. The two shared fixtures, `columns` and `row`, feed the tile and header tests,
 * so their values turn up again in the expectations. Colours are compared with `classicPalette`,
 * while sizes are written out as literals, so a change to the metrics or text styles must be made
 * here as well.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { classicPalette } from '../theme/app_palettes';
import { AppTextStyles } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { AvatarPictureProvider } from './avatar_picture_resolver';
import { AppLeaderboardRowTile } from './app_leaderboard_row_tile';
import { LeaderboardHeaderRow } from './leaderboard_header_row';
import { LeaderboardRankCell } from './leaderboard_rank_cell';
import { LeaderboardRowTile } from './leaderboard_row_tile';
import type { LeaderboardColumnSpec, LeaderboardRowVm } from './leaderboard_row_vm';
import { renderWithApp } from './test_support/render_with_app';

const columns: LeaderboardColumnSpec[] = [
  { label: 'Wins', flex: 2 },
  { label: 'Games', flex: 1 },
];

/**
 * The first cell brings a regular-weight style and the second none, so the tests can tell a cell's
 * own style from the default one. Rank 4 is the first place without a trophy.
 */
const row: LeaderboardRowVm = {
  rank: 4,
  name: 'Mira',
  avatarId: 'avatar_3',
  cells: [{ text: '12', style: AppTextStyles.bodySm }, { text: '30' }],
};

describe('LeaderboardRankCell', () => {
  it.each([[undefined], [null], [0], [-3]])('shows "—" for rank %s', (rank) => {
    renderWithApp(<LeaderboardRankCell rank={rank} />);
    expect(screen.getByTestId('leaderboard_rank_cell')).toHaveTextContent(/^—$/u);
    expect(screen.queryByTestId('leaderboard_rank_trophy')).toBeNull();
  });

  it.each([
    [1, classicPalette.warning],
    [2, classicPalette.neutral3],
    [3, classicPalette.warningStrong],
  ])('puts a trophy before rank %d in its colour, labelled with the rank', (rank, color) => {
    renderWithApp(<LeaderboardRankCell rank={rank} />);
    // The query by role and name finds the trophy only if it is exposed to assistive technology
    // under the rank's number.
    const trophy = screen.getByRole('img', { name: String(rank) });
    expect(trophy).toHaveStyle({ color: argbToCss(color), fontSize: '18px' });
    expect(screen.getByTestId('leaderboard_rank_cell')).toHaveTextContent(String(rank));
  });

  it('shows a higher rank as the number alone, bold when highlighted', () => {
    renderWithApp(<LeaderboardRankCell rank={4} highlight />);
    const cell = screen.getByTestId('leaderboard_rank_cell');
    expect(cell).toHaveTextContent(/^4$/u);
    expect(cell).toHaveStyle({ fontWeight: '700', fontSize: '0.75rem' });
    expect(screen.queryByTestId('leaderboard_rank_trophy')).toBeNull();
  });
});

describe('LeaderboardRowTile', () => {
  it('lays out rank, avatar and name with weight 3, then the columns by their flex', () => {
    // The stub avatar writes both arguments into its test id, so `avatar_3@24` below proves the
    // identifier and the size at once.
    renderWithApp(
      <LeaderboardRowTile row={row} columns={columns} avatarBuilder={(id, size) => <i data-testid={`${id}@${size}`} />} />,
    );
    // Four cells: rank, player, then the two columns, in that order; the indexes below rely on it.
    const cells = within(screen.getByRole('row')).getAllByRole('cell');
    expect(cells).toHaveLength(4);
    expect(cells[0]).toHaveStyle({ width: '40px' });
    expect(cells[1]).toHaveStyle({ flex: '3 1 0' });
    expect(cells[2]).toHaveStyle({ flex: '2 1 0' });
    expect(cells[3]).toHaveStyle({ flex: '1 1 0' });
    expect(screen.getByTestId('avatar_3@24')).toBeInTheDocument();
    // Neither column sets an alignment, so the text falls back to the right.
    expect(within(cells[2]).getByText('12')).toHaveStyle({ textAlign: 'right', fontWeight: '400', fontSize: '0.8125rem' });
    // Without a style of its own a cell uses the bold small body text.
    expect(within(cells[3]).getByText('30')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Mira')).toHaveStyle({ fontWeight: '400', color: argbToCss(classicPalette.textPrimary) });
  });

  it('sets name, rank and every cell in bold when highlighted', () => {
    renderWithApp(<LeaderboardRowTile row={row} columns={columns} highlight avatarBuilder={() => null} />);
    expect(screen.getByText('Mira')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('leaderboard_rank_cell')).toHaveStyle({ fontWeight: '700' });
    // The cell with 12 is the telling one: its own style has weight 400, whereas 30 is bold even
    // without the highlight.
    expect(screen.getByText('12')).toHaveStyle({ fontWeight: '700' });
  });

  it('leaves a cell blank when the row has fewer cells than columns', () => {
    renderWithApp(
      <LeaderboardRowTile row={{ ...row, cells: [{ text: '12' }] }} columns={columns} avatarBuilder={() => null} />,
    );
    // Index 3 is the second column, for which the row has no cell; it must still be there, empty,
    // so that the flex layout holds.
    expect(within(screen.getByRole('row')).getAllByRole('cell')[3]).toHaveTextContent(/^$/u);
  });
});

describe('LeaderboardHeaderRow', () => {
  it('labels the columns like the rows, in muted caption text', () => {
    renderWithApp(<LeaderboardHeaderRow rankLabel="#" nameLabel="Player" columns={columns} insets={{ left: 16, right: 16 }} />);
    const header = screen.getByRole('row');
    // Insets of 16 set the left and right padding, while 6 px above and below stay.
    expect(header).toHaveStyle({ padding: '6px 16px 6px 16px' });
    const labels = within(header).getAllByRole('columnheader');
    expect(labels.map((label) => label.textContent)).toEqual(['#', 'Player', 'Wins', 'Games']);
    expect(labels[2]).toHaveStyle({ flex: '2 1 0' });
    expect(within(labels[1]).getByText('Player')).toHaveStyle({ color: argbToCss(classicPalette.neutral2), fontSize: '0.75rem' });
  });
});

describe('AppLeaderboardRowTile', () => {
  it('shows the member picture that the app resolves for the avatar identifier', () => {
    // The resolver builds the address from the identifier, so the expected `src` shows that
    // `avatar_3` reached it.
    renderWithApp(
      <AvatarPictureProvider resolve={(id) => `https://club.example/${id}.png`}>
        <AppLeaderboardRowTile row={row} columns={columns} />
      </AvatarPictureProvider>,
    );
    expect(screen.getByRole('img', { name: 'Mira' })).toHaveAttribute('src', 'https://club.example/avatar_3.png');
  });

  it('shows the person outline for a member without avatar, and the podium halo without a trophy', () => {
    // The place comes from `podiumPlace`, since the row itself still has rank 4.
    renderWithApp(<AppLeaderboardRowTile row={{ ...row, avatarId: null }} columns={columns} podiumPlace={1} />);
    expect(screen.getByTestId('player_avatar_fallback_icon')).toBeInTheDocument();
    expect(screen.getByTestId('podium_halo')).toBeInTheDocument();
    expect(screen.queryByTestId('player_avatar_trophy')).toBeNull();
  });
});
