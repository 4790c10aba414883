/*
 * Holds the pieces shared by the rating preview and the season header: a row, a heading, and the
 * lines for a failed load and an empty board. The row adapts a small input to the general
 * leaderboard tile, so both boards get the same density and value style. The pieces keep no state;
 * data and retry come from the caller, colours from the active palette.
 */
import type { ReactNode } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppLeaderboardRowTile } from 'quorvel_core/src/ui/app_leaderboard_row_tile';
import { AppRetryButton } from 'quorvel_core/src/ui/app_retry_button';
import { LeaderboardRowDensity, type LeaderboardColumnSpec } from 'quorvel_core/src/ui/leaderboard_row_vm';
import { bangTexts } from './bang_texts';

export interface BangRowInput {
  readonly avatarId: string | null;
  readonly name: string;
  readonly podiumPlace?: number | null;
  /**
   * Null when the player has no rank; it is handed to the tile as it is.
   */
  readonly rank: number | null;
  /**
   * Text that is ready to show: the caller has already added the unit or put in the placeholder
   * for a missing figure.
   */
  readonly value: string;
}

/** One league row: rank, name, avatar and one value cell in caption style. */
export function BangLeaderboardRow({
  row,
  columns,
  highlight = false,
  primaryValue = false,
}: {
  readonly row: BangRowInput;
  /**
   * Should describe exactly one column, since the row below supplies a single cell.
   */
  readonly columns: readonly LeaderboardColumnSpec[];
  readonly highlight?: boolean;
  /** The value in the primary colour even without the highlight (the season board). */
  readonly primaryValue?: boolean;
}) {
  const palette = useAppPalette();
  // Either flag turns the value to the primary colour, but only `highlight` is also passed to the
  // tile. A season row can thus have a coloured value without being marked as the member's own.
  const valueColor = highlight || primaryValue ? palette.primary : palette.textPrimary;
  // An omitted podium place becomes null, so the tile gets one form of "no place" from callers
  // that leave it out, as the season header does.
  return (
    <AppLeaderboardRowTile
      row={{ rank: row.rank, name: row.name, avatarId: row.avatarId, cells: [{ text: row.value, style: withColor(AppTextStyles.caption, valueColor) }] }}
      columns={columns}
      highlight={highlight}
      density={LeaderboardRowDensity.standard}
      podiumPlace={row.podiumPlace ?? null}
    />
  );
}

/** "Could not load the leaderboard" with the retry. */
export function BangLeaderboardFailed({ onRetry }: { readonly onRetry: () => void }) {
  // The message is in the error colour, which sets a failed load apart from the grey line for an
  // empty board. What is loaded again is up to onRetry.
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div data-testid="bang-leaderboard-failed" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ ...AppTextStyles.caption, color: argbToCss(palette.error) }}>{pickText(l10n, bangTexts.leaderboardFailed)}</span>
      <AppRetryButton label={pickText(l10n, bangTexts.retry)} onRetry={onRetry} />
    </div>
  );
}

/**
 * For a load that succeeded but has nothing to list. It offers no retry, as nothing failed.
 */
export function BangNoData() {
  const l10n = useL10n();
  const palette = useAppPalette();
  return <span style={{ ...AppTextStyles.caption, color: argbToCss(palette.textSecondary) }}>{pickText(l10n, bangTexts.noData)}</span>;
}

/**
 * Expects text already in the active language; it adds only the style and the palette's text
 * colour.
 */
export function BangHeading({ children }: { readonly children: ReactNode }) {
  const palette = useAppPalette();
  return <span style={{ ...AppTextStyles.bodyBold, color: argbToCss(palette.textPrimary) }}>{children}</span>;
}
