/*
 * Draws the header line of a leaderboard from the same helpers as the rows, so that labels stand
 * over their values. The rank column has the fixed width from `leaderboardRowMetrics`, and the
 * player part and the columns share the rest by flex weight. This lines up only if rows and header
 * get the same columns, density and left and right insets.
 */
import { useAppPalette } from '../theme/app_theme_hooks';
import { withColor } from '../theme/app_text_styles';
import {
  leaderboardFlexPart,
  leaderboardOneLine,
  leaderboardPlayerFlex,
  leaderboardRowMetrics,
  LeaderboardRowDensity,
  leaderboardTextAlign,
  type LeaderboardColumnSpec,
  type LeaderboardInsets,
} from './leaderboard_row_vm';

export interface LeaderboardHeaderRowProps {
  readonly rankLabel: string;
  readonly nameLabel: string;
  readonly columns: readonly LeaderboardColumnSpec[];
  readonly density?: LeaderboardRowDensity;
  /**
   * Just `left` and `right` are read here; the vertical padding is fixed at 6 px.
   */
  readonly insets?: LeaderboardInsets;
}

/** The column labels over a leaderboard's rows, laid out like the rows. */
export function LeaderboardHeaderRow({
  rankLabel,
  nameLabel,
  columns,
  density = LeaderboardRowDensity.standard,
  insets = {},
}: LeaderboardHeaderRowProps) {
  const palette = useAppPalette();
  const metrics = leaderboardRowMetrics(density);
  const label = withColor(metrics.rankStyle, palette.neutral2);
  // The hidden spacer before the name label is as wide as avatar plus gap, 24 + 8 = 32 px at the
  // standard density, so the label starts where the names start.
  return (
    <div
      role="row"
      data-testid="leaderboard_header_row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `6px ${insets.right ?? 0}px 6px ${insets.left ?? 0}px`,
      }}
    >
      <span role="columnheader" style={{ width: metrics.rankWidth, flexShrink: 0, minWidth: 0 }}>
        <span style={{ ...label, ...leaderboardOneLine, textAlign: 'left' }}>{rankLabel}</span>
      </span>
      <span role="columnheader" style={leaderboardFlexPart(leaderboardPlayerFlex)}>
        <span aria-hidden style={{ width: metrics.avatarSize + metrics.avatarGap, flexShrink: 0 }} />
        <span style={{ ...label, ...leaderboardOneLine }}>{nameLabel}</span>
      </span>
      {columns.map((column, index) => (
        <span key={index} role="columnheader" style={leaderboardFlexPart(column.flex)}>
          <span style={{ ...label, ...leaderboardOneLine, textAlign: leaderboardTextAlign(column.alignment) }}>
            {column.label}
          </span>
        </span>
      ))}
    </div>
  );
}
