/*
 * Draws a centred, muted line that carries no `row` role, so a table's row count leaves it out;
 * the caller decides where ranks jump.
 */
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';

/** "…" between two rows whose ranks are not consecutive. */
export function LeaderboardGapRow() {
  const palette = useAppPalette();
  return (
    <div
      data-testid="leaderboard_gap_row"
      style={{ ...withColor(AppTextStyles.caption, palette.neutral3), padding: '2px 0', textAlign: 'center' }}
    >
      …
    </div>
  );
}
