/*
 * Merges the achievement list with the member's unlocked entries, progress entries and viewed
 * identifiers, then draws one button per achievement in a three-column grid. The merge is a pure
 * function that settles the marks and the count, so the cells decide nothing but their look. Taps
 * travel back up with the achievement and the same two marks the cell was drawn with. The gallery
 * holds no state: a dot goes away when the parent passes a viewed set that contains the
 * achievement.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { AchievementModel } from 'quorvel_core/src/achievements/achievement_model';
import type { AchievementProgressModel } from 'quorvel_core/src/achievements/achievement_progress_model';
import type { UserAchievementModel } from 'quorvel_core/src/achievements/user_achievement_model';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { HelpOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { TrophyOutlinedIcon } from 'quorvel_core/src/ui/member_icons';
import { achievementsTexts } from '../achievements/achievements_texts';
import { AchievementPicture } from './achievement_picture';

/**
 * The order of the two flags matters, since swapping two booleans would still compile: first new,
 * then unlocked.
 */
export type AchievementTap = (achievement: AchievementModel, isNew: boolean, unlocked: boolean) => void;

export interface AchievementsGalleryProps {
  /**
   * Sets which cells exist and their order. The uuids serve as React keys, so they must be unique
   * within the list.
   */
  readonly achievements: readonly AchievementModel[];
  /**
   * An entry here unlocks its achievement even when the achievement's own `unlocked` is false.
   * Entries that match no achievement are ignored.
   */
  readonly userAchievements: readonly UserAchievementModel[];
  /**
   * Consulted when an achievement has no `currentCount` of its own.
   */
  readonly progress: readonly AchievementProgressModel[];
  /** Identifiers already opened: an unlocked achievement among them shows no dot. */
  readonly viewedUuids: ReadonlySet<string>;
  readonly onAchievementTap: AchievementTap;
  /** Joins a tab panel above: square top corners. */
  readonly inTabs: boolean;
}

/** How one cell shows: its unlocked and new marks and its count (0 without one). */
export interface AchievementCellView {
  readonly achievement: AchievementModel;
  readonly unlocked: boolean;
  /**
   * True only together with `unlocked`, so a locked cell never shows the dot.
   */
  readonly isNew: boolean;
  /**
   * Filled in for unlocked cells too. Hiding it there is left to the drawing.
   */
  readonly count: number;
}

/**
 * Returns one view per achievement, in the order given. The new mark depends on `viewedUuids`
 * alone and not on the `viewedAt` of the entries, so the caller must put every opened achievement
 * into that set. With an own count of 4 and an entry of 1 the result is 4; without an own count,
 * entries of 1 and then 2 give 2.
 */
export function achievementCellViews(
  achievements: readonly AchievementModel[],
  userAchievements: readonly UserAchievementModel[],
  progress: readonly AchievementProgressModel[],
  viewedUuids: ReadonlySet<string>,
): AchievementCellView[] {
  // The set and the map below are built once, so each achievement costs a lookup instead of a scan
  // of both lists.
  const unlockedSet = new Set(userAchievements.map((entry) => entry.achievementUuid));
  // A later entry for the same achievement wins.
  const progressOf = new Map(progress.map((entry) => [entry.achievementUuid, entry]));
  // `??` passes over null and undefined but keeps zero, so an achievement's own count of 0 wins
  // over a progress entry of 2.
  return achievements.map((achievement) => {
    const unlocked = achievement.unlocked || unlockedSet.has(achievement.uuid);
    return {
      achievement,
      unlocked,
      isNew: unlocked && !viewedUuids.has(achievement.uuid),
      count: achievement.currentCount ?? progressOf.get(achievement.uuid)?.currentCount ?? 0,
    };
  });
}

/** The grid of achievements: pictures when unlocked, question marks with their count when locked. */
export function AchievementsGallery({ achievements, userAchievements, progress, viewedUuids, onAchievementTap, inTabs }: AchievementsGalleryProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // The hooks have to stay above this return, because React needs the same hooks to run on each
  // render.
  if (achievements.length === 0) {
    return (
      <p data-testid="achievements-empty" style={{ margin: '24px 0', textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>
        {pickText(l10n, achievementsTexts.empty)}
      </p>
    );
  }
  // The zero minimum lets a column become narrower than its content. With a plain `1fr`, a long
  // title that may not wrap would widen its column instead of ending in an ellipsis.
  const grid = (
    <div data-testid="achievements-gallery" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: 16, columnGap: 12 }}>
      {achievementCellViews(achievements, userAchievements, progress, viewedUuids).map((cell) => (
        <AchievementItem key={cell.achievement.uuid} cell={cell} onAchievementTap={onAchievementTap} />
      ))}
    </div>
  );
  // The panel above supplies the top edge, so only the bottom corners are rounded. Outside tabs
  // the card draws the whole frame.
  if (inTabs) {
    return <div style={{ backgroundColor: argbToCss(palette.surfaceCard), borderRadius: '0 0 8px 8px', padding: 12 }}>{grid}</div>;
  }
  return <AppCard>{grid}</AppCard>;
}

/**
 * Draws one cell as a single button. An unlocked cell tries the picture with a trophy as
 * placeholder, and a locked one shows the question mark without mounting a picture, so nothing is
 * fetched for it.
 */
function AchievementItem({ cell, onAchievementTap }: { readonly cell: AchievementCellView; readonly onAchievementTap: AchievementTap }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const { achievement, unlocked, isNew, count } = cell;
  // Null parts are dropped before joining, so no stray commas remain. A new achievement reads as
  // the title and the new mark, a viewed one as the title alone, a locked one as the title and the
  // locked mark.
  const label = [achievement.title, isNew ? pickText(l10n, achievementsTexts.newMark) : null, unlocked ? null : pickText(l10n, achievementsTexts.locked)]
    .filter((part) => part !== null)
    .join(', ');
  // The dot and the badge are hidden from assistive technology, so the button's label has to carry
  // their meaning. It adds the count under the same condition as the badge, locked and above zero:
  // 2 of 5 ends the label with "2/5".
  return (
    <ButtonBase
      data-testid="achievement-cell"
      data-uuid={achievement.uuid}
      data-new={isNew ? 'true' : 'false'}
      aria-label={unlocked || count <= 0 ? label : `${label}, ${count}/${achievement.targetCount}`}
      onClick={() => onAchievementTap(achievement, isNew, unlocked)}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', aspectRatio: '0.8', borderRadius: '8px', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {unlocked ? (
          <AchievementPicture
            slug={achievement.slug}
            size="100%"
            placeholder={<TrophyOutlinedIcon aria-hidden sx={{ fontSize: 32, color: argbToCss(palette.neutral4) }} />}
          />
        ) : (
          <HelpOutlineIcon aria-hidden sx={{ fontSize: 64, color: argbToCss(palette.neutral3) }} />
        )}
        {isNew ? (
          <span
            data-testid="achievement-new-dot"
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 14,
              height: 14,
              boxSizing: 'border-box',
              borderRadius: '50%',
              backgroundColor: argbToCss(palette.accent),
              border: `2px solid ${argbToCss(palette.paper)}`,
            }}
          />
        ) : null}
        {!unlocked && count > 0 ? (
          <span
            data-testid="achievement-progress"
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              textAlign: 'center',
              borderRadius: 4,
              backgroundColor: argbToCss(palette.accent, 200 / 255),
              ...withColor(AppTextStyles.captionXs, palette.paper),
            }}
          >
            {`${count}/${achievement.targetCount}`}
          </span>
        ) : null}
      </div>
      <span
        style={{
          marginTop: 4,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...withColor(AppTextStyles.caption, unlocked ? palette.textPrimary : palette.neutral3),
        }}
      >
        {achievement.title}
      </span>
    </ButtonBase>
  );
}
