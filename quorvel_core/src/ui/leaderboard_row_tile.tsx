import type { ReactNode } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { LeaderboardRankCell } from './leaderboard_rank_cell';
import {
  leaderboardFlexPart,
  leaderboardOneLine,
  leaderboardPlayerFlex,
  leaderboardRowMetrics,
  LeaderboardRowDensity,
  leaderboardTextAlign,
  type LeaderboardColumnSpec,
  type LeaderboardInsets,
  type LeaderboardRowVm,
} from './leaderboard_row_vm';
import { UserName } from './user_name';

/** Builds the avatar of a row from its avatar identifier, at the density's avatar size. */
export type LeaderboardAvatarBuilder = (avatarId: string | null | undefined, size: number) => ReactNode;

export interface LeaderboardRowTileProps {
  readonly row: LeaderboardRowVm;
  readonly columns: readonly LeaderboardColumnSpec[];
  /** The signed-in member's row: every text of it in bold. */
  readonly highlight?: boolean;
  readonly density?: LeaderboardRowDensity;
  readonly insets?: LeaderboardInsets;
  readonly avatarBuilder: LeaderboardAvatarBuilder;
}

/** One player's line: rank, avatar and name, then one cell per column. */
export function LeaderboardRowTile({
  row,
  columns,
  highlight = false,
  density = LeaderboardRowDensity.standard,
  insets = {},
  avatarBuilder,
}: LeaderboardRowTileProps) {
  const palette = useAppPalette();
  const metrics = leaderboardRowMetrics(density);
  const textColor = argbToCss(palette.textPrimary);
  return (
    <div
      role="row"
      data-testid="leaderboard_row"
      data-highlight={highlight}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'content-box',
        height: metrics.rowHeight,
        padding: `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`,
      }}
    >
      <span role="cell" style={{ width: metrics.rankWidth, flexShrink: 0, minWidth: 0, display: 'flex' }}>
        <LeaderboardRankCell rank={row.rank} highlight={highlight} density={density} />
      </span>
      <span role="cell" style={leaderboardFlexPart(leaderboardPlayerFlex)}>
        <span style={{ display: 'inline-flex', flexShrink: 0, marginRight: metrics.avatarGap }}>
          {avatarBuilder(row.avatarId, metrics.avatarSize)}
        </span>
        <UserName
          name={row.name}
          nameStyle={row.nameStyle}
          style={{
            ...metrics.nameStyle,
            fontWeight: highlight ? 700 : metrics.nameStyle.fontWeight,
            color: textColor,
          }}
        />
      </span>
      {columns.map((column, index) => {
        // A row with fewer cells than columns is the caller's mistake; a blank keeps the row readable.
        const cell = row.cells[index];
        const style = cell?.style ?? metrics.cellStyle;
        return (
          <span key={index} role="cell" style={leaderboardFlexPart(column.flex)}>
            <span
              style={{
                ...style,
                fontWeight: highlight ? 700 : style.fontWeight,
                color: cellColorOf(style) ?? textColor,
                ...leaderboardOneLine,
                textAlign: leaderboardTextAlign(column.alignment),
              }}
            >
              {cell?.text ?? ''}
            </span>
          </span>
        );
      })}
    </div>
  );
}

/** The colour a cell's own style brings (`withColor`); none for a plain shared style. */
function cellColorOf(style: object): string | undefined {
  return 'color' in style && typeof style.color === 'string' ? style.color : undefined;
}
