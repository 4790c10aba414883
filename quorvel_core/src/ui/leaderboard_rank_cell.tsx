/*
 * Renders the rank cell of a leaderboard row: `leaderboardRankText` turns the rank into text, and
 * `trophyColor` decides separately whether a trophy goes before it. Sizes and text style come from
 * the density's metrics, colours from the current palette.
 */
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { leaderboardRowMetrics, LeaderboardRowDensity } from './leaderboard_row_vm';
import { TrophyIcon } from './member_icons';

export interface LeaderboardRankCellProps {
  readonly rank?: number | null;
  readonly highlight?: boolean;
  readonly density?: LeaderboardRowDensity;
}

/** The text shown for a rank: "—" when there is none (or it is 0 or less), else the number. */
export function leaderboardRankText(rank: number | null | undefined): string {
  return rank === null || rank === undefined || rank <= 0 ? '—' : String(rank);
}

/**
 * Gives null for anything but 1, 2 or 3, and that null is what keeps the trophy out; 0 and
 * negative ranks need no check of their own here.
 */
function trophyColor(rank: number, palette: AppPalette): ArgbColor | null {
  switch (rank) {
    case 1:
      return palette.warning;
    case 2:
      return palette.neutral3;
    case 3:
      return palette.warningStrong;
    default:
      return null;
  }
}

/** The rank of a leaderboard row: a trophy before places 1 to 3, "—" for no place. */
export function LeaderboardRankCell({
  rank,
  highlight = false,
  density = LeaderboardRowDensity.standard,
}: LeaderboardRankCellProps) {
  const palette = useAppPalette();
  const metrics = leaderboardRowMetrics(density);
  const text = leaderboardRankText(rank);
  // `trophyColor` takes a number, so a missing rank is sorted out first.
  const trophy = rank !== null && rank !== undefined ? trophyColor(rank, palette) : null;
  // The trophy is named after the rank, and `aria-hidden` is set to false outright because MUI's
  // `SvgIcon` hides an icon that has no title. The number stays beside it, so place 1 shows both.
  return (
    <span
      data-testid="leaderboard_rank_cell"
      style={{
        ...metrics.rankStyle,
        fontWeight: highlight ? 700 : metrics.rankStyle.fontWeight,
        color: argbToCss(palette.textPrimary),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {trophy !== null ? (
        <TrophyIcon
          role="img"
          aria-label={text}
          aria-hidden={false}
          data-testid="leaderboard_rank_trophy"
          sx={{ fontSize: metrics.trophySize, color: argbToCss(trophy), marginRight: '3px', flexShrink: 0 }}
        />
      ) : null}
      <span>{text}</span>
    </span>
  );
}
