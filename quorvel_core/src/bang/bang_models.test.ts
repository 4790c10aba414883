/*
 * Feeds small hand-written JSON values straight to the league records' `fromJson` methods, with no
 * server or HTTP client involved. The cases separate three outcomes: an absent value takes a
 * default or null, a misplaced non-object is ignored, and a field of the wrong type throws a
 * `TypeError` that also fails the enclosing record.
 */
import { describe, expect, it } from 'vitest';
import { BangLeaderboard, BangSeasonModel } from './bang_leaderboard_models';
import { BangAchievementModel, BangPlayerProfile, BangRoleStat } from './bang_profile_models';
import { BangSummaryModel } from './bang_summary_model';

describe('league records', () => {
  it('fills a bare summary with the defaults the home card shows', () => {
    const summary = BangSummaryModel.fromJson({});
    // A member with no league data is shown as provisional at 1000, not as rated 0.
    expect([summary.ratingDisplay, summary.isProvisional, summary.peakRating, summary.delta7d]).toEqual([1000, true, 1000, 0]);
    expect([summary.rank, summary.lastDelta, summary.winRate, summary.season]).toEqual([null, null, null, null]);
    // The fraction is cut off, not rounded: 1534.9 gives 1534. The text in "season" does not fail
    // the read.
    expect(BangSummaryModel.fromJson({ rating_display: 1534.9, season: 'Season 2' }).ratingDisplay).toBe(1534);
    expect(BangSummaryModel.fromJson({ season: 'Season 2' }).season).toBeNull();
    expect(BangSummaryModel.fromJson({ season: { name: 'Season 2' } }).season?.points).toBe(0);
  });

  it('fails a summary whose key has the wrong type', () => {
    // A number written as text is not converted, even when it would parse.
    expect(() => BangSummaryModel.fromJson({ rating_display: '1500' })).toThrow(TypeError);
    expect(() => BangSummaryModel.fromJson({ season: { points: 'many' } })).toThrow(TypeError);
  });

  // The award date only supplies the default for `unlocked`; an explicit value wins. 'last week'
  // parses to no date, so that default is false.
  it.each([
    ['an award date without "unlocked"', { awarded_at: '2026-11-14T19:42:00+02:00' }, true],
    ['"unlocked": false despite an award date', { awarded_at: '2026-11-14T19:42:00+02:00', unlocked: false }, false],
    ['neither', {}, false],
    ['an unparsable award date', { awarded_at: 'last week' }, false],
  ])('reads an achievement with %s', (_, json, unlocked) => {
    expect(BangAchievementModel.fromJson(json).unlocked).toBe(unlocked);
  });

  it('turns a league achievement into the club record the gallery shows', () => {
    const league = BangAchievementModel.fromJson({ uuid: 'a1', code: 'champion', title: 'Town Sheriff', description: 'Ten wins.', current_count: 3, awarded_at: '2026-11-14T19:42:00Z' });
    const club = league.toAchievementModel();
    // The reply has no "target_count", so the target is the default 1 even though the count is
    // already 3.
    expect([club.uuid, club.slug, club.title, club.description, club.targetCount, club.currentCount, club.unlocked]).toEqual(['a1', 'champion', 'Town Sheriff', 'Ten wins.', 1, 3, true]);
    // `Date.UTC` counts months from zero, so 10 is November.
    expect(club.unlockedAt?.epochMs).toBe(Date.UTC(2026, 10, 14, 19, 42));
    expect([club.effect, club.viewedAt, club.usersCount]).toEqual([null, null, null]);
  });

  it('reads roles by their exact wire value and fails on one that is not a text', () => {
    expect(BangRoleStat.fromJson({ role: 'sheriff' }).role).toBe('sheriff');
    // Matching is case-sensitive: an unknown text gives null, and only a value that is not a text
    // throws.
    expect(BangRoleStat.fromJson({ role: 'SHERIFF' }).role).toBeNull();
    expect(() => BangRoleStat.fromJson({ role: 1 })).toThrow(TypeError);
  });

  it('keeps any avatar identifier in its text form and skips list elements that are not objects', () => {
    // Each wrong shape has its own result: the text among the rows is skipped, the text for "me"
    // gives null, and the object for "provisional" gives an empty list.
    const board = BangLeaderboard.fromJson({ rows: [{ name: 'Oleh', avatar_id: 7 }, 'Iryna', { name: 'Taras' }], me: 'me', provisional: { name: 'x' } });
    expect(board.rows.map((row) => [row.name, row.avatarId])).toEqual([['Oleh', '7'], ['Taras', null]]);
    expect([board.me, board.provisional]).toEqual([null, []]);
    expect(BangLeaderboard.fromJson({ rows: { name: 'Oleh' } }).rows).toEqual([]);
    expect(() => BangLeaderboard.fromJson({ rows: [{ rank: 'first' }] })).toThrow(TypeError);
  });

  it('fails a whole profile when one nested element fails to read', () => {
    expect(BangPlayerProfile.fromJson({ podium_prize: 'board_game', achievements: [{ code: 'champion' }] }).achievements).toHaveLength(1);
    // The nested reader's error passes through `bangList` uncaught, so the profile is lost with
    // it.
    expect(() => BangPlayerProfile.fromJson({ achievements: [{ target_count: 'five' }] })).toThrow(TypeError);
  });

  it('reads a season with its announcement', () => {
    const season = BangSeasonModel.fromJson({ uuid: 's2', news_event_uuid: 'ev-1', starts_at: '', ends_at: '2027-02-28T23:59:59+02:00' });
    expect([season.uuid, season.newsEventUuid, season.startsAt]).toEqual(['s2', 'ev-1', null]);
    // 23:59:59 at +02:00 is 21:59:59 UTC; month 1 is February.
    expect(season.endsAt?.epochMs).toBe(Date.UTC(2027, 1, 28, 21, 59, 59));
  });
});
