/*
 * Checks how the achievement records read and write JSON, and how a slug becomes a picture path.
 * Each case starts from a small valid record and changes one or two fields, so a failure points at
 * the field that was changed. The cases also fix how strict each level is: a bad field fails its
 * record, and a bad unlocked entry fails the member that contains it.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../user/user_model';
import { achievementPicturePath, achievementPictureUrl } from './achievement_picture';
import { AchievementModel } from './achievement_model';
import { AchievementProgressModel } from './achievement_progress_model';
import { UserAchievementModel } from './user_achievement_model';

/**
 * Just the four required texts, so reading it as it stands shows the default of every other field.
 */
const base = { uuid: 'a-1', slug: 'detective', title: 'Detective', description: 'Solve the case.' };

describe('AchievementModel', () => {
  it('reads the defaults and truncates numbers', () => {
    expect(AchievementModel.fromJson(base)).toMatchObject({ targetCount: 1, unlocked: false, effect: null, viewedAt: null, currentCount: null });
    // Counts are cut, not rounded: 2.7 reads as 2.
    expect(AchievementModel.fromJson({ ...base, target_count: 5.0, current_count: 2.7 })).toMatchObject({ targetCount: 5, currentCount: 2 });
  });

  // A key set to undefined counts as missing, which is how the first row drops the slug from the
  // valid record.
  it.each([
    ['a missing slug', { ...base, slug: undefined }],
    ['a title of another type', { ...base, title: 3 }],
    ['"unlocked" given as text', { ...base, unlocked: 'yes' }],
    ['an unparsable "viewed_at"', { ...base, viewed_at: 'yesterday' }],
    ['an "effect_config" that is a list', { ...base, effect_config: [] }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => AchievementModel.fromJson(json)).toThrow();
  });

  it('writes what it read, and reads that back to an equal record', () => {
    const read = AchievementModel.fromJson({ ...base, unlocked: true, viewed_at: '2025-01-02T10:00:00Z', effect_config: { k: 1 }, users_count: 4 });
    // Comparing arrays makes the key order part of the check, along with optional keys that are
    // written even when their value is null.
    expect(Object.keys(read.toJson())).toEqual([
      'uuid', 'slug', 'title', 'description', 'effect', 'effect_config', 'target_count',
      'unlocked', 'unlocked_at', 'viewed_at', 'current_count', 'users_count',
    ]);
    // The trip through text creates a new effect configuration and a new time value, so equality
    // here has to rest on content and not on object identity.
    expect(AchievementModel.fromJson(JSON.parse(JSON.stringify(read))).equals(read)).toBe(true);
  });
});

describe('UserAchievementModel and AchievementProgressModel', () => {
  // Holds the three fields an unlocked entry needs; the progress cases below leave out the time
  // and need a count instead.
  const entry = { user_uuid: 'u-1', achievement_uuid: 'a-1', unlocked_at: '2025-01-01T00:00:00Z' };

  it('reads an empty "viewed_at" as not viewed and needs "unlocked_at"', () => {
    expect(UserAchievementModel.fromJson({ ...entry, viewed_at: '' }).viewedAt).toBeNull();
    expect(() => UserAchievementModel.fromJson({ ...entry, unlocked_at: undefined })).toThrow();
  });

  it('reads the nested achievement, which must be an object', () => {
    expect(UserAchievementModel.fromJson({ ...entry, achievement: base }).achievement?.slug).toBe('detective');
    // The count is present here, so the text in place of the nested achievement is what fails the
    // read; the next line drops the count itself.
    expect(() => AchievementProgressModel.fromJson({ user_uuid: 'u-1', achievement_uuid: 'a-1', current_count: 1, achievement: 'x' })).toThrow();
    expect(() => AchievementProgressModel.fromJson({ user_uuid: 'u-1', achievement_uuid: 'a-1' })).toThrow();
  });

  it('makes the member read fail with an unlocked entry that has no unlock time', () => {
    const member = { uuid: 'm', name: 'Anna', karma: 1, is_admin: false };
    expect(UserModel.fromJson({ ...member, achievements: [entry] }).achievements?.[0]).toBeInstanceOf(UserAchievementModel);
    // Unlike the catalogue list, which skips a bad item, the member's list lets the entry's
    // failure through.
    expect(() => UserModel.fromJson({ ...member, achievements: [{ ...entry, unlocked_at: null }] })).toThrow();
  });
});

describe('achievement pictures', () => {
  // The slug must match from start to end, so one slash, dot, capital or percent sign is enough to
  // refuse it, and an empty slug has no character to match.
  it.each([
    ['detective', 'assets/shared/images/achievements/detective.svg'],
    ['first_move-2', 'assets/shared/images/achievements/first_move-2.svg'],
    ['../logo', null],
    ['Detective', null],
    ['a/b', null],
    ['', null],
    ['dice%2f', null],
  ])('slug %j names %j', (slug, path) => {
    expect(achievementPicturePath(slug)).toBe(path);
  });

  it('gives no address for a picture the build lacks, so nothing is fetched', () => {
    // The stub answers that no picture is packaged, so a well-formed slug still gives null; the
    // next line uses the real lookup and therefore needs the detective picture to be in the build.
    expect(achievementPictureUrl('detective', () => false)).toBeNull();
    expect(achievementPictureUrl('detective')).not.toBeNull();
  });
});
