/*
 * Tests the gallery in two layers: first the pure function that merges achievements with the
 * member's lists into cell views, then the rendered grid built from those views. The merge test
 * reads plain values, while the rendering tests look at badges, dots, accessible names and the
 * arguments a tap reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AchievementModel } from 'quorvel_core/src/achievements/achievement_model';
import { AchievementProgressModel } from 'quorvel_core/src/achievements/achievement_progress_model';
import { UserAchievementModel } from 'quorvel_core/src/achievements/user_achievement_model';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AchievementsGallery, achievementCellViews } from './achievements_gallery';

/**
 * `fields` is spread last, so a test can override any default, the slug included.
 */
function achievement(uuid: string, fields: Partial<ConstructorParameters<typeof AchievementModel>[0]> = {}): AchievementModel {
  return new AchievementModel({ uuid, slug: 'detective', title: `Title ${uuid}`, description: '', ...fields });
}

const unlockedEntry = (uuid: string, viewed = false) =>
  new UserAchievementModel({ userUuid: 'm', achievementUuid: uuid, unlockedAt: DateTimeValue.utc(2025, 1, 1), viewedAt: viewed ? DateTimeValue.utc(2025, 1, 2) : null });

describe('achievementCellViews', () => {
  it('takes unlocked marks, new marks and counts from the record and the member lists', () => {
    // Each uuid names the rule it exercises. "progress" has two entries, so the order of the list
    // matters, and "own-count" has a count of its own as well as an entry.
    const cells = achievementCellViews(
      [
        achievement('listed-unlocked', { unlocked: true }),
        achievement('member-unlocked'),
        achievement('viewed', { unlocked: true }),
        achievement('progress', { targetCount: 5 }),
        achievement('own-count', { currentCount: 4, targetCount: 5 }),
        achievement('nothing'),
      ],
      [unlockedEntry('member-unlocked')],
      [
        new AchievementProgressModel({ userUuid: 'm', achievementUuid: 'progress', currentCount: 1 }),
        new AchievementProgressModel({ userUuid: 'm', achievementUuid: 'progress', currentCount: 2 }),
        new AchievementProgressModel({ userUuid: 'm', achievementUuid: 'own-count', currentCount: 1 }),
      ],
      new Set(['viewed']),
    );
    // "progress" gets 2 from its later entry, and "own-count" keeps its own 4 over the entry's 1.
    // "viewed" stays unlocked but loses its new mark.
    expect(cells.map(({ achievement: { uuid }, unlocked, isNew, count }) => [uuid, unlocked, isNew, count])).toEqual([
      ['listed-unlocked', true, true, 0],
      ['member-unlocked', true, true, 0],
      ['viewed', true, false, 0],
      ['progress', false, false, 2],
      ['own-count', false, false, 4],
      ['nothing', false, false, 0],
    ]);
  });
});

describe('AchievementsGallery', () => {
  // The member list names an achievement missing from the main list. The main list alone decides
  // which cells exist, so the empty text still shows.
  it('shows the empty text whatever the member lists hold', () => {
    renderWithApp(<AchievementsGallery achievements={[]} userAchievements={[unlockedEntry('a')]} progress={[]} viewedUuids={new Set()} onAchievementTap={() => {}} inTabs={false} />);
    expect(screen.getByText('No achievements yet')).toBeInTheDocument();
  });

  it('draws the badge only on a locked cell with a count, the dot only on a new one, and reports taps', async () => {
    const tapped = vi.fn();
    renderWithApp(
      <AchievementsGallery
        achievements={[achievement('new', { unlocked: true, currentCount: 3, targetCount: 5 }), achievement('locked', { targetCount: 5 }), achievement('zero', { currentCount: 0 })]}
        userAchievements={[]}
        progress={[new AchievementProgressModel({ userUuid: 'm', achievementUuid: 'locked', currentCount: 2 })]}
        viewedUuids={new Set()}
        onAchievementTap={tapped}
        inTabs
      />,
    );
    const cells = screen.getAllByTestId('achievement-cell');
    // The first cell has a count of 3 but is unlocked, so it shows a dot and no badge. The third
    // is locked with a count of 0, which also draws no badge.
    expect(cells.map((cell) => [within(cell).queryByTestId('achievement-new-dot') !== null, within(cell).queryByTestId('achievement-progress')?.textContent ?? null])).toEqual([
      [true, null],
      [false, '2/5'],
      [false, null],
    ]);
    // The name joins the title "Title locked", the locked mark and the count. The count comes from
    // the progress entry, the target from the achievement.
    await userEvent.click(screen.getByRole('button', { name: 'Title locked, locked, 2/5' }));
    // The two flags are `isNew` and then `unlocked`, both false for a locked cell.
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'locked' }), false, false);
  });

  // The achievement has to be unlocked here: a locked cell draws a question mark and never mounts
  // the picture, so the check would pass without testing the slug.
  it('never fetches a picture for a slug outside the allowed shape', () => {
    renderWithApp(
      <AchievementsGallery achievements={[achievement('bad', { unlocked: true, slug: '../../logo/logo-w-text' })]} userAchievements={[]} progress={[]} viewedUuids={new Set(['bad'])} onAchievementTap={() => {}} inTabs={false} />,
    );
    expect(screen.queryByTestId('achievement-picture')).toBeNull();
  });
});
