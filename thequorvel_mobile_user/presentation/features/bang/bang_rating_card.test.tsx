/*
 * Renders the rating card from raw JSON, so the parsing of the summary and the board is tested
 * together with the display. A board preview is placed in the card's leaderboard slot, as the
 * unfolded details show it. The cases cover which change is shown and in what colour, and which
 * detail rows appear.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BangLeaderboard } from 'quorvel_core/src/bang/bang_leaderboard_models';
import { BangSummaryModel } from 'quorvel_core/src/bang/bang_summary_model';
import { appPaletteOf, AppTheme } from 'quorvel_core/src/theme/app_theme';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { BangLeaderboardPreview } from './bang_leaderboard_preview';
import { BangRatingCard, type BangRatingCardStrings } from './bang_rating_card';
import { bangRatingCardTexts } from './bang_texts';

/**
 * The expected colours are taken from the classic variant, so the checks hold only while
 * renderWithApp renders in that same palette.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));
/**
 * Picks the English text of each entry. Object.fromEntries loses the key names, hence the cast,
 * and so the compiler would not notice a text missing from the table.
 */
const strings = Object.fromEntries(Object.entries(bangRatingCardTexts).map(([key, texts]) => [key, texts.en])) as unknown as BangRatingCardStrings;

function renderCard(summary: Record<string, unknown>, leaderboard: Record<string, unknown> = {}) {
  renderWithApp(
    <BangRatingCard
      header={null}
      summary={BangSummaryModel.fromJson(summary)}
      strings={strings}
      leaderboard={<BangLeaderboardPreview leaderboard={BangLeaderboard.fromJson(leaderboard)} failed={false} onRetry={() => {}} />}
    />,
  );
}

/**
 * textContent joins label and value with nothing between them, so "Peak" and "1235" read as
 * "Peak1235".
 */
const details = () => screen.getAllByTestId('bang-detail-row').map((row) => row.textContent);

describe('BangRatingCard', () => {
  // In the first case the last change of 0.4 beats the week's -9. It rounds to "0" but keeps the
  // success colour, because the colour follows the unrounded value. The third case has no last
  // change and falls back to the week.
  it.each([
    ['a last change of 0.4', { last_delta: 0.4, delta_7d: -9 }, '0', palette.success],
    ['a last change of 5', { last_delta: 5 }, '+5', palette.success],
    ['no last change: the week', { delta_7d: -3 }, '-3', palette.error],
  ])('shows %s in its colour', (_case, summary, text, colour) => {
    renderCard(summary);
    const change = screen.getByTestId('bang-rating-change');
    expect(change).toHaveTextContent(text);
    expect(change).toHaveStyle({ color: argbToCss(colour) });
  });

  it('shows no change when neither change is there or the week is 0', () => {
    renderCard({ delta_7d: 0 });
    expect(screen.queryByTestId('bang-rating-change')).toBeNull();
  });

  it('unfolds to the rounded peak, the win rate and the top five of a seven-row board with the member row', async () => {
    // Seven rows with ratings from 1600 down to 1594, two more than the preview shows.
    const rows = Array.from({ length: 7 }, (_, index) => ({ name: `Player ${index + 1}`, rank: index + 1, rating: 1600 - index }));
    renderCard({ peak_rating: 1234.5, win_rate: 57.14, delta_7d: 2 }, { rows, me: { rank: 12, rating: 1400 } });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // The peak of 1234.5 is rounded up to 1235. Both streak figures and the achievements are
    // absent from the JSON and come out as 0.
    expect(details()).toEqual(['Peak1235', 'Streak0 / 0', 'Win rate57.1%', 'Last 7 days+2', 'Achievements0']);
    // The comparison covers number and order: exactly the first five names, in board order.
    expect(screen.getAllByTestId('bang-leaderboard-row').map((row) => row.textContent)).toEqual(rows.slice(0, 5).map((row) => expect.stringContaining(row.name)));
    expect(screen.getByTestId('bang-leaderboard-me')).toHaveTextContent('1400');
  });

  it('leaves out the win rate when the summary has none', async () => {
    renderCard({});
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // An empty summary still yields a peak of 1000 and a week of 0; the win rate has no such
    // default, so its row is left out.
    expect(details()).toEqual(['Peak1000', 'Streak0 / 0', 'Last 7 days0', 'Achievements0']);
  });
});
