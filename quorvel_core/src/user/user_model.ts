/*
 * Turns a member's account between JSON and a typed value. `fromJson` reads the keys through the
 * json_fields helpers and hands them to the constructor, which settles omitted fields to null or
 * false; `toJson` writes the same keys back, and `toJSON` lets JSON.stringify do so unasked. A
 * change goes through `copyWith`, which builds a new user from `_fields` and leaves the old one as
 * it was. Because `deletedAt` is not enumerable, code that spreads or walks a user misses it and
 * has to name it.
 */
import { AchievementProgressModel } from '../achievements/achievement_progress_model';
import { UserAchievementModel } from '../achievements/user_achievement_model';
import { GameModel } from '../games_library/game_model';
import { KarmaRecordModel } from '../karma/karma_record_model';
import { SubscriptionModel } from '../passes/subscription_model';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { valueEquals } from '../utils/value_equals';
import {
  boolOr,
  dateTimeToJson,
  jsonObjectOf,
  optionalDateTime,
  optionalInt,
  optionalObject,
  optionalObjectList,
  optionalText,
  optionalTextList,
  requiredBool,
  requiredInt,
  requiredText,
} from './json_fields';
import { PlayerLevelModel } from './player_level_model';
import { ProfileModel } from './profile_model';
import { UserShortModel } from './user_short_model';
import { UserUnlockModel } from './user_unlock_model';

const model = 'UserModel';

/**
 * The constructor's input; only the uuid, name, karma and admin flag must be given. Nullable
 * fields may be left out or null with the same result, while the optional flags may only be left
 * out. A new field belongs here, in the class, in the constructor and in both JSON methods;
 * `_fields` picks it up by itself as long as it is enumerable.
 */
export interface UserFields {
  uuid: string;
  name: string;
  nameStyle?: string | null;
  email?: string | null;
  karma: number;
  isAdmin: boolean;
  avatarId?: string | null;
  referralCode?: string | null;
  referredBy?: UserShortModel | null;
  referralRewardedAt?: DateTimeValue | null;
  referralsCount?: number | null;
  deletedAt?: DateTimeValue | null;
  profile?: ProfileModel | null;
  subscriptions?: readonly SubscriptionModel[] | null;
  vouchers?: readonly SubscriptionModel[] | null;
  karmaActions?: readonly KarmaRecordModel[] | null;
  favorites?: readonly GameModel[] | null;
  achievements?: readonly UserAchievementModel[] | null;
  achievementProgress?: readonly AchievementProgressModel[] | null;
  unlocks?: readonly UserUnlockModel[] | null;
  seenAvatars?: readonly string[] | null;
  seenThemes?: readonly string[] | null;
  level?: PlayerLevelModel | null;
  appVersion?: string | null;
  appVersionAt?: DateTimeValue | null;
  hasApp?: boolean;
  isStaff?: boolean;
  hasNewAchievements?: boolean;
  hasKarmaChange?: boolean;
  hasRentalChange?: boolean;
  hasUnreadNews?: boolean;
  bangPodiumPlace?: number | null;
}

/**
 * The signed-in member in full. Absent lists stay absent (null), never empty. Compared by value
 * over every field but `deletedAt`, which is kept out of `valueEquals` by not being enumerable.
 */
export class UserModel {
  readonly uuid: string;
  readonly name: string;
  readonly nameStyle: string | null;
  readonly email: string | null;
  readonly karma: number;
  /**
   * Read with `requiredBool` here, whereas `UserShortModel` reads the same key with false as its
   * fallback.
   */
  readonly isAdmin: boolean;
  readonly avatarId: string | null;
  readonly referralCode: string | null;
  readonly referredBy: UserShortModel | null;
  readonly referralRewardedAt: DateTimeValue | null;
  readonly referralsCount: number | null;
  /**
   * `declare` emits no class field, so the property exists only through the defineProperty call in
   * the constructor. It also keeps the compiler from asking for a plain assignment, which would
   * make the property enumerable.
   */
  declare readonly deletedAt: DateTimeValue | null;
  readonly profile: ProfileModel | null;
  /**
   * Lists are kept by reference, not copied. A caller that changes an array after passing it in
   * changes this user too, and users made by `copyWith` share their arrays with the original.
   */
  readonly subscriptions: readonly SubscriptionModel[] | null;
  /** Read with the same pass reader as `subscriptions`. */
  readonly vouchers: readonly SubscriptionModel[] | null;
  readonly karmaActions: readonly KarmaRecordModel[] | null;
  readonly favorites: readonly GameModel[] | null;
  readonly achievements: readonly UserAchievementModel[] | null;
  readonly achievementProgress: readonly AchievementProgressModel[] | null;
  readonly unlocks: readonly UserUnlockModel[] | null;
  readonly seenAvatars: readonly string[] | null;
  readonly seenThemes: readonly string[] | null;
  readonly level: PlayerLevelModel | null;
  readonly appVersion: string | null;
  readonly appVersionAt: DateTimeValue | null;
  readonly hasApp: boolean;
  readonly isStaff: boolean;
  readonly hasNewAchievements: boolean;
  readonly hasKarmaChange: boolean;
  readonly hasRentalChange: boolean;
  readonly hasUnreadNews: boolean;
  readonly bangPodiumPlace: number | null;

  /**
   * Every omitted nullable field becomes null, so a user built without `email` equals one built
   * with `email: null`; left as undefined, the two would differ under `valueEquals`. Since `??`
   * replaces only null and undefined, a `referralsCount` of 0, an empty string and an empty list
   * are all kept.
   */
  constructor(fields: UserFields) {
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.nameStyle = fields.nameStyle ?? null;
    this.email = fields.email ?? null;
    this.karma = fields.karma;
    this.isAdmin = fields.isAdmin;
    this.avatarId = fields.avatarId ?? null;
    this.referralCode = fields.referralCode ?? null;
    this.referredBy = fields.referredBy ?? null;
    this.referralRewardedAt = fields.referralRewardedAt ?? null;
    this.referralsCount = fields.referralsCount ?? null;
    // Not enumerable, so `valueEquals` and object spread pass over it. The property is also not
    // writable, the default of defineProperty, so a later assignment throws in module code.
    Object.defineProperty(this, 'deletedAt', { value: fields.deletedAt ?? null, enumerable: false });
    this.profile = fields.profile ?? null;
    this.subscriptions = fields.subscriptions ?? null;
    this.vouchers = fields.vouchers ?? null;
    this.karmaActions = fields.karmaActions ?? null;
    this.favorites = fields.favorites ?? null;
    this.achievements = fields.achievements ?? null;
    this.achievementProgress = fields.achievementProgress ?? null;
    this.unlocks = fields.unlocks ?? null;
    this.seenAvatars = fields.seenAvatars ?? null;
    this.seenThemes = fields.seenThemes ?? null;
    this.level = fields.level ?? null;
    this.appVersion = fields.appVersion ?? null;
    this.appVersionAt = fields.appVersionAt ?? null;
    this.hasApp = fields.hasApp ?? false;
    this.isStaff = fields.isStaff ?? false;
    this.hasNewAchievements = fields.hasNewAchievements ?? false;
    this.hasKarmaChange = fields.hasKarmaChange ?? false;
    this.hasRentalChange = fields.hasRentalChange ?? false;
    this.hasUnreadNews = fields.hasUnreadNews ?? false;
    this.bangPodiumPlace = fields.bangPodiumPlace ?? null;
  }

  /** Throws a TypeError on a missing required key or a value of the wrong type (a FormatError on a bad profile date). */
  static fromJson(value: unknown): UserModel {
    const json = jsonObjectOf(value, model);
    // All fields are read before the constructor runs, so a reader that throws leaves no
    // half-filled user. Nested readers are passed as bare functions without their class as `this`;
    // `UserShortModel.fromJson` and `UserUnlockModel.fromJson` work that way because they name
    // their class in the `new` expression.
    return new UserModel({
      uuid: requiredText(json, 'uuid', model),
      name: requiredText(json, 'name', model),
      nameStyle: optionalText(json, 'name_style', model),
      email: optionalText(json, 'email', model),
      karma: requiredInt(json, 'karma', model),
      isAdmin: requiredBool(json, 'is_admin', model),
      avatarId: optionalText(json, 'avatar_id', model),
      referralCode: optionalText(json, 'referral_code', model),
      referredBy: optionalObject(json, 'referred_by', model, UserShortModel.fromJson),
      referralRewardedAt: optionalDateTime(json, 'referral_rewarded_at', model),
      referralsCount: optionalInt(json, 'referrals_count', model),
      deletedAt: optionalDateTime(json, 'deleted_at', model),
      profile: optionalObject(json, 'profile', model, ProfileModel.fromJson),
      subscriptions: optionalObjectList(json, 'subscriptions', model, SubscriptionModel.fromJson),
      vouchers: optionalObjectList(json, 'vouchers', model, SubscriptionModel.fromJson),
      karmaActions: optionalObjectList(json, 'karma_actions', model, KarmaRecordModel.fromJson),
      favorites: optionalObjectList(json, 'favorites', model, GameModel.fromJson),
      achievements: optionalObjectList(json, 'achievements', model, UserAchievementModel.fromJson),
      achievementProgress: optionalObjectList(json, 'achievement_progress', model, AchievementProgressModel.fromJson),
      unlocks: optionalObjectList(json, 'unlocks', model, UserUnlockModel.fromJson),
      seenAvatars: optionalTextList(json, 'seen_avatars', model),
      seenThemes: optionalTextList(json, 'seen_themes', model),
      level: optionalObject(json, 'level', model, PlayerLevelModel.fromJson),
      appVersion: optionalText(json, 'app_version', model),
      appVersionAt: optionalDateTime(json, 'app_version_at', model),
      hasApp: boolOr(json, 'has_app', false, model),
      isStaff: boolOr(json, 'is_staff', false, model),
      hasNewAchievements: boolOr(json, 'has_new_achievements', false, model),
      hasKarmaChange: boolOr(json, 'has_karma_change', false, model),
      hasRentalChange: boolOr(json, 'has_rental_change', false, model),
      hasUnreadNews: boolOr(json, 'has_unread_news', false, model),
      bangPodiumPlace: optionalInt(json, 'bang_podium_place', model),
    });
  }

  /**
   * All 32 keys in the reader's order. Nested models stay models in the map; each turns itself
   * into JSON (`toJSON`) when the map is encoded.
   */
  toJson(): JsonMap {
    // Absent values are written as null rather than left out: the constructor has already turned
    // undefined into null, and JSON.stringify drops undefined properties but keeps null ones.
    // `deletedAt` has to be named here, as a spread of the user would miss it.
    return {
      uuid: this.uuid,
      name: this.name,
      name_style: this.nameStyle,
      email: this.email,
      karma: this.karma,
      is_admin: this.isAdmin,
      avatar_id: this.avatarId,
      referral_code: this.referralCode,
      referred_by: this.referredBy,
      referral_rewarded_at: dateTimeToJson(this.referralRewardedAt),
      referrals_count: this.referralsCount,
      deleted_at: dateTimeToJson(this.deletedAt),
      profile: this.profile,
      subscriptions: this.subscriptions,
      vouchers: this.vouchers,
      karma_actions: this.karmaActions,
      favorites: this.favorites,
      achievements: this.achievements,
      achievement_progress: this.achievementProgress,
      unlocks: this.unlocks,
      seen_avatars: this.seenAvatars,
      seen_themes: this.seenThemes,
      level: this.level,
      app_version: this.appVersion,
      app_version_at: dateTimeToJson(this.appVersionAt),
      has_app: this.hasApp,
      is_staff: this.isStaff,
      has_new_achievements: this.hasNewAchievements,
      has_karma_change: this.hasKarmaChange,
      has_rental_change: this.hasRentalChange,
      has_unread_news: this.hasUnreadNews,
      bang_podium_place: this.bangPodiumPlace,
    };
  }

  /**
   * The hook JSON.stringify looks for. Without it the encoder would walk the fields themselves,
   * giving `nameStyle` where `fromJson` reads `name_style`, and leaving out `deletedAt`.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Lists count by content and order, and an absent list (null) differs from an empty one. Two
   * users that differ only in `deletedAt` are equal, so a caller that skips equal values will not
   * notice that change.
   */
  equals(other: UserModel): boolean {
    return valueEquals(this, other);
  }

  /** A copy with each given field replaced; a field not given (or given as undefined) stays, a null avatar or address clears it. */
  copyWith(changes: { avatarId?: string | null; email?: string | null; name?: string; profile?: ProfileModel }): UserModel {
    // The spread comes first so that the four named fields override it. Avatar and email are
    // tested against undefined because null is a real value for them: `{ email: null }` clears the
    // address and `{}` keeps it. Name and profile use `??`, so neither can be cleared here.
    return new UserModel({
      ...this._fields(),
      avatarId: changes.avatarId === undefined ? this.avatarId : changes.avatarId,
      email: changes.email === undefined ? this.email : changes.email,
      name: changes.name ?? this.name,
      profile: changes.profile ?? this.profile,
    });
  }

  /** True when the member has unlocked the reward of that type and key (the embers theme, for one). */
  hasUnlock(type: string, key: string): boolean {
    // Type and key must match on the same entry: unlocks ("avatar", "embers") and ("theme",
    // "avatar_12") do not make up ("theme", "embers"). With no list, `?.` yields undefined, which
    // becomes false.
    return this.unlocks?.some((unlock) => unlock.type === type && unlock.key === key) ?? false;
  }

  /** The keys of every avatar unlock, in list order without repeats. */
  get unlockedAvatarIds(): ReadonlySet<string> {
    // Built anew on each read, so two reads give equal but not identical sets; keep the result
    // when looking up many avatars. An absent list gives an empty set.
    const ids = new Set<string>();
    for (const unlock of this.unlocks ?? []) {
      // Unlocks ("avatar", "avatar_12"), ("theme", "embers") and ("avatar", "avatar_12") again
      // give a set holding just "avatar_12".
      if (unlock.type === 'avatar') ids.add(unlock.key);
    }
    return ids;
  }

  /** The member as other replies embed one, for views that show a short member. */
  toShortModel(): UserShortModel {
    // The vote fields and the two inactive counts are not passed, so they come out null.
    return new UserShortModel({
      uuid: this.uuid,
      name: this.name,
      nameStyle: this.nameStyle,
      avatarId: this.avatarId,
      isAdmin: this.isAdmin,
      isGuest: false,
      isDeleted: false,
      bangPodiumPlace: this.bangPodiumPlace,
    });
  }

  /**
   * The user's fields as constructor input, the base that `copyWith` overrides. Spread copies own
   * enumerable properties only, which leaves out the methods and the `unlockedAvatarIds` getter,
   * but also `deletedAt`. Without naming that one, each copy would silently reset it to null.
   */
  private _fields(): UserFields {
    return { ...this, deletedAt: this.deletedAt };
  }
}
