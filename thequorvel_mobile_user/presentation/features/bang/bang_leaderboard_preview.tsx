/*
 * Shows a short extract of the rating board in one of three forms: the failure line with its
 * retry, the "no data" line, or up to five rows followed by the member's own row. The order of the
 * checks decides between them, with failure first. It loads nothing itself; the board, the failure
 * flag and the retry come from the caller.
 */
import type { BangLeaderboard } from 'quorvel_core/src/bang/bang_leaderboard_models';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { LeaderboardColumnSpec } from 'quorvel_core/src/ui/leaderboard_row_vm';
import { BangHeading, BangLeaderboardFailed, BangLeaderboardRow, BangNoData } from './bang_leaderboard_rows';
import { bangTexts } from './bang_texts';

export interface BangLeaderboardPreviewProps {
  /**
   * Null is treated like a board without rows and without a member row.
   */
  readonly leaderboard: BangLeaderboard | null;
  readonly failed: boolean;
  readonly onRetry: () => void;
}

const previewRows = 5;
/**
 * The label is empty because no header row is drawn above these rows. The column is built once, as
 * nothing in it depends on language or theme.
 */
const valueColumns: readonly LeaderboardColumnSpec[] = [{ label: '', flex: 1, alignment: 'centerRight' }];

/** The rating board's top five and the member's own row. */
export function BangLeaderboardPreview({ leaderboard, failed, onRetry }: BangLeaderboardPreviewProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Failure wins even if a board is passed along with it, so older rows are not shown beside the
  // error.
  if (failed) return <BangLeaderboardFailed onRetry={onRetry} />;
  // A seven-row board gives its first five rows in the order received; a shorter board gives all
  // of its rows. Nothing is sorted here.
  const rows = leaderboard?.rows.slice(0, previewRows) ?? [];
  const me = leaderboard?.me ?? null;
  // Both parts must be absent: a member who has a position still sees it when the list is empty.
  if (rows.length === 0 && me === null) return <BangNoData />;
  const missing = pickText(l10n, bangTexts.missingValue);
  // Row keys join identifier and index, so rows without an identifier stay distinct (":0", ":1").
  // Ratings are compared with null, so a rating of 0 is printed as "0" and only an absent one gets
  // the placeholder. The member's row is drawn apart from the list, so a member in the top five
  // appears in both places.
  return (
    <div data-testid="bang-leaderboard-preview" style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingTop: 6 }}>
      <BangHeading>{pickText(l10n, bangTexts.clubLeaderboard)}</BangHeading>
      <div role="table" aria-label={pickText(l10n, bangTexts.clubLeaderboard)}>
        {rows.map((row, index) => (
          <div key={`${row.userUuid ?? ''}:${index}`} data-testid="bang-leaderboard-row">
            <BangLeaderboardRow
              columns={valueColumns}
              row={{ avatarId: row.avatarId, name: row.name, podiumPlace: row.podiumPlace, rank: row.rank, value: row.rating === null ? missing : String(row.rating) }}
            />
          </div>
        ))}
      </div>
      {me !== null ? (
        <>
          <div style={{ height: 1, background: argbToCss(palette.divider) }} />
          <div
            data-testid="bang-leaderboard-me"
            role="table"
            aria-label={pickText(l10n, bangTexts.myPosition)}
            style={{ background: argbToCss(palette.primary, 0.098), borderRadius: 8 }}
          >
            <BangLeaderboardRow
              columns={valueColumns}
              highlight
              row={{
                avatarId: me.avatarId,
                name: pickText(l10n, bangTexts.myPosition),
                podiumPlace: me.podiumPlace,
                rank: me.rank,
                value: me.rating === null ? missing : String(me.rating),
              }}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
