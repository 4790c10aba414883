import type { CSSProperties } from 'react';
import { AppTextStyles, type AppTextStyle } from '../theme/app_text_styles';

/** Where a column's header label and cell texts sit; every column of the app uses `centerRight`. */
export type LeaderboardColumnAlignment = 'centerLeft' | 'center' | 'centerRight';

/** One extra column of a leaderboard, after rank and player. */
export interface LeaderboardColumnSpec {
  readonly label: string;
  /** The column's share of the row width; the player part has 3. */
  readonly flex: number;
  readonly alignment?: LeaderboardColumnAlignment;
}

/** One cell of a row; without a style the row's default cell style applies, a coloured style keeps its colour. */
export interface LeaderboardCellVm {
  readonly text: string;
  readonly style?: AppTextStyle;
}

/** One player. `cells` follow the order of the columns, one each. */
export interface LeaderboardRowVm {
  readonly rank?: number | null;
  readonly name: string;
  /** The member's name style, passed on to `UserName`. */
  readonly nameStyle?: string | null;
  readonly avatarId?: string | null;
  readonly cells: readonly LeaderboardCellVm[];
}

export const LeaderboardRowDensity = Object.freeze({ standard: 'standard' } as const);
export type LeaderboardRowDensity = (typeof LeaderboardRowDensity)[keyof typeof LeaderboardRowDensity];

/** Sizes shared by the header, the rows and the rank cells of one density. */
export interface LeaderboardRowMetrics {
  readonly rowHeight: number;
  readonly avatarSize: number;
  readonly avatarGap: number;
  readonly rankWidth: number;
  readonly trophySize: number;
  readonly nameStyle: AppTextStyle;
  readonly rankStyle: AppTextStyle;
  readonly cellStyle: AppTextStyle;
}

const standardMetrics: LeaderboardRowMetrics = Object.freeze({
  rowHeight: 36,
  avatarSize: 24,
  avatarGap: 8,
  rankWidth: 40,
  trophySize: 18,
  nameStyle: AppTextStyles.bodySm,
  rankStyle: AppTextStyles.caption,
  cellStyle: AppTextStyles.bodySmBold,
});

export function leaderboardRowMetrics(density: LeaderboardRowDensity): LeaderboardRowMetrics {
  switch (density) {
    case 'standard':
      return standardMetrics;
  }
}

/** Left and right space of a header or row; the row's height sits inside top and bottom. */
export interface LeaderboardInsets {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** The player part's share of the row width. */
export const leaderboardPlayerFlex = 3;

export function leaderboardTextAlign(alignment: LeaderboardColumnAlignment | undefined): 'left' | 'center' | 'right' {
  switch (alignment ?? 'centerRight') {
    case 'centerLeft':
      return 'left';
    case 'center':
      return 'center';
    case 'centerRight':
      return 'right';
  }
}

/** A flexible part of the row with weight `flex`; parts shrink below their content, texts ellipsize. */
export function leaderboardFlexPart(flex: number): CSSProperties {
  return { flex: `${flex} 1 0`, minWidth: 0, display: 'flex', alignItems: 'center' };
}

/** One line, cut with an ellipsis when it does not fit. */
export const leaderboardOneLine: CSSProperties = Object.freeze({
  display: 'block',
  minWidth: 0,
  width: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
