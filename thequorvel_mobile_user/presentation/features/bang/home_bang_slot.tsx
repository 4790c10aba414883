/*
 * Builds the home screen's rating card from a summary and the season and leaderboard extras, and
 * renders nothing without a summary. Season and leaderboard each bring their own failed flag, so
 * one can fail while the other still shows, and both retry through the same onRetry.
 */
import type { BangSummaryModel } from 'quorvel_core/src/bang/bang_summary_model';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppRouter } from '../../../core/router/router_context';
import { BangLeaderboardPreview } from './bang_leaderboard_preview';
import { BangRatingCard, type BangRatingCardStrings } from './bang_rating_card';
import { BangSeasonOneHeader } from './bang_season_one_header';
import { bangRatingCardTexts } from './bang_texts';
import type { HomeBangExtras } from './home_bang_extras';

/** The home's league card, when the dashboard carried a summary. */
export function HomeBangSlot({
  summary,
  extras,
  onRetry,
}: {
  readonly summary: BangSummaryModel | null;
  readonly extras: HomeBangExtras;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  const router = useAppRouter();
  // The hooks stay above this return, so their order holds when the summary appears or goes.
  if (summary === null) return null;
  // The cast turns off key checking: a string the card needs but bangRatingCardTexts lacks would
  // compile and be undefined.
  const strings = Object.fromEntries(
    Object.entries(bangRatingCardTexts).map(([key, texts]) => [key, pickText(l10n, texts)]),
  ) as unknown as BangRatingCardStrings;
  return (
    <div data-testid="home-bang-rating">
      <BangRatingCard
        header={
          <BangSeasonOneHeader
            data={extras.season}
            failed={extras.seasonFailed}
            onRetry={onRetry}
            onOpenNews={(uuid) => void router.pushNamed('news-detail', { params: { uuid } })}
          />
        }
        summary={summary}
        strings={strings}
        leaderboard={<BangLeaderboardPreview leaderboard={extras.leaderboard} failed={extras.leaderboardFailed} onRetry={onRetry} />}
      />
    </div>
  );
}
