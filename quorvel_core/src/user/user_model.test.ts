/*
 * Follows a member from server JSON to the model, into its copies and short form, and back to
 * JSON. Two fixtures carry most cases: a minimal member, patched by spreading to break one thing
 * at a time, and a full one that fills the nested models. Because equality leaves out the deletion
 * date, the tests compare that date separately wherever it has to survive. The resilient converter
 * comes last and turns the failures shown earlier into null.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { subscriptionJson } from '../passes/passes_test_kit';
import { ProfileModel } from './profile_model';
import { ResilientUserConverter } from './resilient_user_converter';
import { UserModel } from './user_model';
import { UserShortModel } from './user_short_model';

/**
 * The 32 wire keys in the order the writer must emit them; they are compared as an array, so
 * moving a key fails as surely as dropping one.
 */
const memberKeys = [
  'uuid', 'name', 'name_style', 'email', 'karma', 'is_admin', 'avatar_id', 'referral_code', 'referred_by',
  'referral_rewarded_at', 'referrals_count', 'deleted_at', 'profile', 'subscriptions', 'vouchers', 'karma_actions',
  'favorites', 'achievements', 'achievement_progress', 'unlocks', 'seen_avatars', 'seen_themes', 'level',
  'app_version', 'app_version_at', 'has_app', 'is_staff', 'has_new_achievements', 'has_karma_change',
  'has_rental_change', 'has_unread_news', 'bang_podium_place',
];

/**
 * These four keys are enough to read a member. Other cases patch a spread copy, so the shared
 * object stays unchanged.
 */
const minimal = { uuid: 'u-1', name: 'Anna', karma: 320, is_admin: false };

/**
 * A function rather than a constant, so each call gives a new outer object to override. The
 * `avatar_12` unlock stands twice, which lets the unlock queries meet a duplicate.
 */
function full(): JsonMap {
  return {
    ...minimal,
    name_style: 'gold_duelist',
    email: 'anna@quorvel.club',
    avatar_id: 'avatar_7',
    referral_code: 'ANNA7Q2K',
    referred_by: { uuid: 'u-2', name: 'Oleh', avatar_id: 'avatar_4' },
    referral_rewarded_at: '2024-01-10T12:00:00.000Z',
    referrals_count: 2,
    deleted_at: null,
    profile: { uuid: 'p-1', tg_nickname: 'anna_k', birth_date: '1994-05-17T00:00:00.000Z' },
    subscriptions: [subscriptionJson({ uuid: 's-1' })],
    vouchers: [subscriptionJson({ uuid: 'v-1', type: 1, total_uses: 1 })],
    karma_actions: [{ uuid: 'k-1', action: 'VOTED_VISITED', amount: 3, description: null, created_at: '2024-01-10T12:00:00.000Z' }],
    favorites: [{ uuid: 'g-1', title: 'Mosaic Palace' }],
    achievements: [{ user_uuid: 'u-1', achievement_uuid: 'a-1', unlocked_at: '2024-01-10T12:00:00.000Z' }],
    achievement_progress: [{ user_uuid: 'u-1', achievement_uuid: 'a-2', current_count: 3 }],
    unlocks: [
      { type: 'avatar', key: 'avatar_12' },
      { type: 'theme', key: 'embers', metadata: { season: 3 } },
      { type: 'avatar', key: 'avatar_12' },
    ],
    seen_avatars: ['avatar_12'],
    seen_themes: ['embers'],
    level: { value: 250, next_value: 500, abilities: [{ key: 'karma_shield' }] },
    app_version: '1.0.0',
    app_version_at: '2024-05-01T18:30:00',
    has_app: true,
    is_staff: false,
    has_new_achievements: true,
    has_karma_change: false,
    has_rental_change: true,
    has_unread_news: false,
    bang_podium_place: 2,
  };
}

describe('UserModel.fromJson', () => {
  it('reads a full member; nested models, lists kept as JSON, unlock queries', () => {
    const user = UserModel.fromJson(full());
    expect(user.referredBy).toEqual(new UserShortModel({ uuid: 'u-2', name: 'Oleh', avatarId: 'avatar_4' }));
    // The member's own date-times are turned into local time, unlike the profile's, which keep
    // UTC.
    expect(user.referralRewardedAt).toEqual(DateTimeValue.utc(2024, 1, 10, 12).toLocal());
    expect(user.profile?.tgNickname).toBe('anna_k');
    expect(user.favorites?.map((game) => [game.constructor.name, game.uuid, game.title])).toEqual([['GameModel', 'g-1', 'Mosaic Palace']]);
    // Vouchers and subscriptions are read into the same model; the pass's `type` tells them apart.
    expect(user.vouchers?.map((pass) => [pass.constructor.name, pass.uuid, pass.type.wireValue])).toEqual([['SubscriptionModel', 'v-1', 1]]);
    expect(user.level?.playerLevel.name).toBe('soulOfCompany');
    expect(user.level?.abilities.map((a) => [a.key, a.used])).toEqual([['karma_shield', false]]);
    expect(user.unlocks?.[1].metadata).toEqual({ season: 3 });
    // Three unlocks give one avatar id: the theme is left out and the repeated avatar collapses in
    // the set.
    expect([...user.unlockedAvatarIds]).toEqual(['avatar_12']);
    expect(user.hasUnlock('theme', 'embers')).toBe(true);
    // The key exists, but under `theme`; type and key must match on the same unlock.
    expect(user.hasUnlock('avatar', 'embers')).toBe(false);
    expect(user.bangPodiumPlace).toBe(2);
  });

  it('reads a minimal member: flags false, lists and level block absent rather than empty', () => {
    const user = UserModel.fromJson(minimal);
    expect([user.hasApp, user.isStaff, user.hasNewAchievements, user.hasKarmaChange, user.hasRentalChange, user.hasUnreadNews])
      .toEqual([false, false, false, false, false, false]);
    // Null keeps "not sent" distinct from an empty list, so callers have to handle both.
    expect([user.unlocks, user.favorites, user.subscriptions, user.seenAvatars, user.level, user.profile]).toEqual([
      null, null, null, null, null, null,
    ]);
    // The unlock queries must still work while `unlocks` itself is null.
    expect(user.unlockedAvatarIds.size).toBe(0);
    expect(user.hasUnlock('theme', 'embers')).toBe(false);
  });

  it.each([
    ['karma 12.9', { karma: 12.9 }, 12],
    ['karma -3.7', { karma: -3.7 }, -3],
  ])('truncates %s', (_case, patch, karma) => {
    // Truncation goes toward zero: -3.7 becomes -3, where rounding down would give -4.
    expect(UserModel.fromJson({ ...minimal, ...patch }).karma).toBe(karma);
  });

  it.each<[string, unknown]>([
    ['no uuid', { ...minimal, uuid: undefined }],
    ['no karma', { ...minimal, karma: undefined }],
    ['karma as text', { ...minimal, karma: '320' }],
    ['no is_admin', { ...minimal, is_admin: null }],
    ['a flag as text', { ...minimal, has_app: 'true' }],
    ['a non-object favourite', { ...minimal, favorites: [{ uuid: 'g-1', title: 'Mosaic Palace' }, 7] }],
    ['a favourite game without a title', { ...minimal, favorites: [{ uuid: 'g-1' }] }],
    ['a pass list that is an object', { ...minimal, subscriptions: { uuid: 's-1' } }],
    ['a karma record without an action', { ...minimal, karma_actions: [{ uuid: 'k-1', amount: 3 }] }],
    ['an unlock without key', { ...minimal, unlocks: [{ type: 'avatar' }] }],
    ['a seen avatar that is a number', { ...minimal, seen_avatars: ['avatar_1', 12] }],
    ['a date-time that is a number', { ...minimal, app_version_at: 1714588200 }],
    ['a referrer without name', { ...minimal, referred_by: { uuid: 'u-2' } }],
    ['a level without value', { ...minimal, level: { next_value: 100 } }],
    ['a list instead of a member', [minimal]],
  ])('fails with a TypeError on %s', (_case, json) => {
    // A fault in a nested model or a single list item fails the whole member; nothing is skipped
    // or converted. A null `is_admin` fails as well, although the other flags may be absent.
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads an unparsable lenient date-time as none', () => {
    // An unreadable date-time here costs only its own value, and the empty `deleted_at` does not
    // stop the reading either. The same text in a profile date would throw.
    expect(UserModel.fromJson({ ...minimal, app_version_at: 'yesterday', deleted_at: '' }).appVersionAt).toBeNull();
  });
});

describe('UserModel equality, writer and copies', () => {
  it('ignores deleted_at but not a badge flag', () => {
    const base = UserModel.fromJson(full());
    // `toEqual` does not go through `equals`, so the deletion date has to stay out of both
    // comparisons.
    expect(UserModel.fromJson({ ...full(), deleted_at: '2024-06-01T00:00:00Z' })).toEqual(base);
    expect(UserModel.fromJson({ ...full(), deleted_at: '2024-06-01T00:00:00Z' }).equals(base)).toBe(true);
    expect(UserModel.fromJson({ ...full(), has_unread_news: true }).equals(base)).toBe(false);
  });

  it('writes all 32 keys in order and encodes back to what it read', () => {
    const user = UserModel.fromJson({ ...full(), deleted_at: '2024-06-01T00:00:00Z' });
    const map = user.toJson();
    expect(Object.keys(map)).toEqual(memberKeys);
    // The map is shallow and still holds the nested model itself; `JSON.stringify` turns such
    // models into JSON through their `toJSON`.
    expect(map.referred_by).toBe(user.referredBy);
    // The date is written in local time, so its digits depend on the machine's zone; the expected
    // text is computed rather than spelled out.
    expect(map.deleted_at).toBe(DateTimeValue.utc(2024, 6, 1).toLocal().toIso8601String());
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(map)));
    expect(again.equals(user)).toBe(true);
    // `equals` would not notice a lost deletion date, hence the separate comparison.
    expect(again.deletedAt).toEqual(user.deletedAt);
    // Fields without a value keep their keys, so a minimal member writes the same 32.
    expect(Object.keys(UserModel.fromJson(minimal).toJson())).toEqual(memberKeys);
  });

  it('copies with only the given fields replaced, keeping deleted_at', () => {
    const user = UserModel.fromJson({ ...full(), deleted_at: '2024-06-01T00:00:00Z' });
    const profile = new ProfileModel({ uuid: 'p-2' });
    const copy = user.copyWith({ avatarId: 'avatar_9', profile });
    expect([copy.avatarId, copy.name, copy.profile]).toEqual(['avatar_9', 'Anna', profile]);
    // The date is not among the replaced fields and equality overlooks it, so only this line shows
    // that the copy carried it over.
    expect(copy.deletedAt).toEqual(user.deletedAt);
    expect(copy.copyWith({}).equals(copy)).toBe(true);
    expect(copy.copyWith({ name: 'Anya' }).name).toBe('Anya');
  });

  it('gives the short model with only the shared fields', () => {
    // `is_admin` is overridden with true because false is also what a short model gets when the
    // flag is absent, and would not prove that the value was copied.
    const short = UserModel.fromJson({ ...full(), is_admin: true }).toShortModel();
    expect(short).toEqual(
      new UserShortModel({
        uuid: 'u-1',
        name: 'Anna',
        nameStyle: 'gold_duelist',
        avatarId: 'avatar_7',
        isAdmin: true,
        bangPodiumPlace: 2,
      }),
    );
  });
});

describe('UserShortModel', () => {
  it('defaults the flags, truncates counts and writes its 12 keys in order', () => {
    const short = UserShortModel.fromJson({ uuid: 'u-2', name: 'Oleh', inactive_vouchers_count: 2.8, voted: true });
    // A count of 2.8 is cut to 2, and only `voted` was sent, so the other flags take their default
    // of false.
    expect([short.isAdmin, short.isGuest, short.isDeleted, short.inactiveVouchersCount, short.voted]).toEqual([
      false, false, false, 2, true,
    ]);
    expect(Object.keys(short.toJson())).toEqual([
      'uuid', 'name', 'name_style', 'avatar_id', 'inactive_subscriptions_count', 'inactive_vouchers_count',
      'is_admin', 'voted', 'vote_source', 'is_guest', 'is_deleted', 'bang_podium_place',
    ]);
  });

  it.each<[string, unknown]>([
    ['no name', { uuid: 'u-2' }],
    ['is_admin as a number', { uuid: 'u-2', name: 'Oleh', is_admin: 1 }],
  ])('fails on %s', (_case, json) => {
    // Flags are not coerced: 1 is refused rather than read as true.
    expect(() => UserShortModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ResilientUserConverter', () => {
  it.each<[string, unknown]>([
    ['a list', [minimal]],
    ['a text', 'u-1'],
    ['null', null],
    ['a member without uuid', { ...minimal, uuid: undefined }],
    ['a member with a bad profile date', { ...minimal, profile: { uuid: 'p-1', birth_date: 'soon' } }],
  ])('reads %s as none', (_case, value) => {
    // The list, the text and null are turned away before reading starts. The last two are objects
    // and fail inside `UserModel.fromJson`, one with a TypeError for the uuid, the other with a
    // FormatError from the profile's date; both must end as null.
    expect(ResilientUserConverter.fromJson(value)).toBeNull();
  });

  it('reads a member and writes it back', () => {
    const user = ResilientUserConverter.fromJson(minimal);
    expect(user?.uuid).toBe('u-1');
    // `toMatchObject` checks only the four given keys, since the writer adds the rest of the 32.
    expect(ResilientUserConverter.toJson(user)).toMatchObject(minimal);
    expect(ResilientUserConverter.toJson(null)).toBeNull();
  });
});
