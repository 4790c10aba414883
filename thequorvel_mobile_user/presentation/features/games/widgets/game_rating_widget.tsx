/*
 * Draws a game's rating block: a question, the row of castles with the member's own rating, a
 * verdict line and an invitation. The component holds no state, so a tap goes straight to `onRate`
 * and a new rating arrives through a new `ratedGame`. The verdict shows the average and the number
 * of ratings, or a fixed text while there are none.
 */
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { selectPlural } from 'quorvel_core/src/localization/plural_forms';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { CastleIcon } from 'quorvel_core/src/ui/member_icons';
import { QuorvelRatingRow, ratingColor } from 'quorvel_core/src/ui/quorvel_rating_row';
import { roundedRating } from '../game_details_rules';
import { gameRatingTexts, ratingCountWords } from '../game_details_texts';

export interface GameRatingWidgetProps {
  /**
   * Carries two separate ratings: `userRating` fills the castles, while `totalRating` and
   * `ratingsCount` feed the verdict below them.
   */
  readonly ratedGame: GameModel;
  /** Given the tapped castle's value, 1 to 5. */
  readonly onRate: (value: number) => void;
  /** Only the colours change: the owner answers the taps. */
  readonly isLocked: boolean;
}

/** The member's five castles for a game and the club's average under them. */
export function GameRatingWidget({ ratedGame, onRate, isLocked }: GameRatingWidgetProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const muted = palette.neutral2;
  // Picks the verdict as well as the plural form. Below 1 the average is left out altogether, even
  // if `totalRating` is set.
  const count = ratedGame.ratingsCount;
  // The plural rule has to belong to the same language as the words it chooses from. Without
  // localizations the English rule applies, where 21 is plural.
  const languageCode = l10n?.languageCode ?? 'en';
  // A null `userRating` reaches the row as 0, and `isLocked` only as `faded`, so `onRate` stays
  // connected while locked. Both verdict branches use one test id, as exactly one of them is
  // drawn. The small castle takes its colour from the rounded average, while the number beside it
  // is the formatted one.
  return (
    <div data-testid="game-rating" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <span style={{ ...withColor(AppTextStyles.bodyBold, muted), lineHeight: 1 }}>{pickText(l10n, gameRatingTexts.question)}</span>
      <div style={{ height: 4 }} />
      <div data-testid="game-rating-castles" data-locked={isLocked}>
        <QuorvelRatingRow
          rating={ratedGame.userRating ?? 0}
          onRate={onRate}
          faded={isLocked}
          iconSize={36}
          iconSpacing={4}
          keyPrefix="game-rating-castle"
        />
      </div>
      {count < 1 ? (
        <span data-testid="game-rating-verdict" style={withColor(AppTextStyles.caption, muted)}>
          {pickText(l10n, gameRatingTexts.noRatings)}
        </span>
      ) : (
        <span data-testid="game-rating-verdict" style={{ display: 'inline-flex', alignItems: 'center' }}>
          <CastleIcon aria-hidden sx={{ fontSize: 16, color: argbToCss(ratingColor(roundedRating(ratedGame.totalRating), palette)) }} />
          <span style={{ width: 4 }} />
          <span style={withColor(AppTextStyles.bodySmBold, palette.textPrimary)}>{ratedGame.formattedTotalRating}</span>
          <span style={{ width: 6 }} />
          <span style={withColor(AppTextStyles.caption, muted)}>
            ({count} {selectPlural(languageCode, count, pickText(l10n, ratingCountWords))})
          </span>
        </span>
      )}
      <div style={{ height: 2 }} />
      <span style={withColor(AppTextStyles.caption, muted)}>{pickText(l10n, gameRatingTexts.invitation)}</span>
    </div>
  );
}
