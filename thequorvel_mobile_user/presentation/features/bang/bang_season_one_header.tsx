/*
 * Puts the season banner, with its title laid over it, on top of a short list of the season's
 * players. Without data and without a failure it renders nothing; on a failure the banner stays
 * and the list gives way to the error line with a retry. The banner opens the season's news item
 * only if the season names one. Rows are shown in the order and number received, so any limit is
 * the caller's.
 */
import type { BangLeaderboardRow as BangRow, BangSeasonModel } from 'quorvel_core/src/bang/bang_leaderboard_models';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { LeaderboardHeaderRow } from 'quorvel_core/src/ui/leaderboard_header_row';
import type { LeaderboardColumnSpec } from 'quorvel_core/src/ui/leaderboard_row_vm';
// The season's title texts are the ones its news event shows.
import { eventDetailTexts } from '../news/event_detail_texts';
import { BangHeading, BangLeaderboardFailed, BangLeaderboardRow, BangNoData } from './bang_leaderboard_rows';
import { bangTexts } from './bang_texts';
import { ZavEvavaBanner } from './zav_evava_banner';

/** The current season and its top rows (at most five as the home builds them). */
export interface BangSeasonHeaderData {
  readonly season: BangSeasonModel;
  readonly rows: readonly BangRow[];
}

export interface BangSeasonOneHeaderProps {
  /**
   * Null together with `failed` false means there is nothing to show, whether data is still on its
   * way or there is no season.
   */
  readonly data: BangSeasonHeaderData | null;
  readonly failed: boolean;
  readonly onRetry: () => void;
  /** Opens the news item of that identifier. */
  readonly onOpenNews: (newsUuid: string) => void;
}

/**
 * Used by both title lines, to keep light text legible over the moving banner.
 */
const shadow = '0 1px 4px rgba(0, 0, 0, 0.55)';

/** The season's banner with the fixed title over it, and the season's players below. */
export function BangSeasonOneHeader({ data, failed, onRetry, onOpenNews }: BangSeasonOneHeaderProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // The failure flag is tested too, because a failed load usually has no data, and returning here
  // would hide the retry.
  if (!failed && data === null) return null;
  // On a failure any data passed along is ignored, both here and for the rows, so the banner is
  // not tappable then.
  const season = failed ? null : (data?.season ?? null);
  // A null or empty identifier leaves the banner without a tap handler, so onOpenNews is never
  // called with an empty one.
  const newsUuid = season?.newsEventUuid ?? null;
  const light = argbToCss(palette.textOnDark);
  const pointsWord = pickText(l10n, bangTexts.pointsWord);
  // Built on each render because its label is the word for points in the active language.
  const columns: readonly LeaderboardColumnSpec[] = [{ label: pointsWord, flex: 1, alignment: 'centerRight' }];
  const missing = pickText(l10n, bangTexts.missingValue);
  // An empty list after a successful load leads to the "no data" line; after a failure the error
  // line is chosen before the rows are looked at.
  const rows = failed ? [] : (data?.rows ?? []);
  // The dark gradient and the titles lie over the banner with pointer events off, so taps on them
  // reach the banner. The gradient fades from 58% black at the bottom to clear at half height,
  // behind the text. A row's value prefers points, then the rating, then the placeholder: 0 points
  // stay "0", and null points with a rating of 1500 give "1500" before the word for points. Season
  // rows pass no podium place.
  return (
    <div data-testid="bang-season-one-header">
      <div style={{ position: 'relative', borderRadius: '8px 8px 0 0', overflow: 'hidden' }}>
        <ZavEvavaBanner onTap={newsUuid ? () => onOpenNews(newsUuid) : undefined} />
        <div
          aria-hidden
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'linear-gradient(to top, rgba(0, 0, 0, 0.58), rgba(0, 0, 0, 0) 50%)' }}
        />
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 12, pointerEvents: 'none', display: 'flex', flexDirection: 'column' }}>
          <span
            style={{
              ...AppTextStyles.h3,
              color: light,
              textShadow: shadow,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {pickText(l10n, eventDetailTexts.bangSeasonTitle)}
          </span>
          <span
            style={{
              ...AppTextStyles.caption,
              color: argbToCss(palette.textOnDark, 0.9),
              textShadow: shadow,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {pickText(l10n, eventDetailTexts.bangSeasonHeading)}
          </span>
        </div>
      </div>
      <div style={{ padding: '12px 12px 0', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <BangHeading>{pickText(l10n, bangTexts.seasonPlayers)}</BangHeading>
        {failed ? (
          <BangLeaderboardFailed onRetry={onRetry} />
        ) : rows.length === 0 ? (
          <BangNoData />
        ) : (
          <div role="table" aria-label={pickText(l10n, bangTexts.seasonPlayers)}>
            <LeaderboardHeaderRow rankLabel="" nameLabel="" columns={columns} />
            {rows.map((row, index) => (
              <div key={`${row.userUuid ?? ''}:${index}`} data-testid="bang-season-row">
                <BangLeaderboardRow
                  columns={columns}
                  primaryValue
                  row={{
                    avatarId: row.avatarId,
                    name: row.name,
                    rank: row.rank,
                    value: `${row.points ?? row.rating ?? missing} ${pointsWord}`,
                  }}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
