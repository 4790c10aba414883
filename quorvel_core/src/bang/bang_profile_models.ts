/*
 * Reads the member's league profile with its role records, rating changes and achievements, and
 * converts a league achievement into the club's own record. The profile's `fromJson` reads its
 * plain fields directly and passes nested objects and lists to the readers of their types. Those
 * readers also work alone: the repository uses the achievement reader for its separate
 * achievements call. Apart from a few defaults, missing values stay null.
 */
import { AchievementModel } from '../achievements/achievement_model';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { boolOr, intOr, jsonObjectOf, optionalBool, optionalDouble, optionalInt, optionalText } from '../user/json_fields';
import { bangRoleFromValue, type BangRole } from './bang_enums';
import { bangAvatarId, bangDate, bangList, bangObject } from './bang_json';
import { BangSeasonPoints } from './bang_summary_model';

/**
 * Each label names the record in its readers' error texts, so a failure inside a nested list
 * points to the element's type and not to the profile.
 */
const roleStatModel = 'BangRoleStat';
const changeModel = 'BangRatingChange';
const achievementModel = 'BangAchievementModel';
const profileModel = 'BangPlayerProfile';

/** One role's record in the member's league profile. */
export class BangRoleStat {
  /**
   * `role` is also null when the reply names a role the app does not know, so a record without a
   * role can still hold real counts.
   */
  private constructor(
    readonly role: BangRole | null,
    readonly games: number | null,
    readonly wins: number | null,
    readonly losses: number | null,
    readonly winRate: number | null,
  ) {}

  static fromJson(this: void, value: unknown): BangRoleStat {
    const json = jsonObjectOf(value, roleStatModel);
    // The counts and the win rate are taken as sent; nothing checks that wins and losses add up to
    // games.
    return new BangRoleStat(
      bangRoleFromValue(json.role, roleStatModel, 'role'),
      optionalInt(json, 'games', roleStatModel),
      optionalInt(json, 'wins', roleStatModel),
      optionalInt(json, 'losses', roleStatModel),
      optionalDouble(json, 'win_rate', roleStatModel),
    );
  }
}

/** One rated game in the profile's recent changes. */
export class BangRatingChange {
  /**
   * `ratingAfter` is the server's own figure, not `ratingBefore` plus `ratingDelta`, and any of
   * the three may be null without the others.
   */
  private constructor(
    readonly gameUuid: string | null,
    readonly playedAt: DateTimeValue | null,
    readonly ratingBefore: number | null,
    readonly ratingDelta: number | null,
    readonly ratingAfter: number | null,
    readonly seasonUuid: string | null,
  ) {}

  static fromJson(this: void, value: unknown): BangRatingChange {
    const json = jsonObjectOf(value, changeModel);
    // An unparsable "played_at" leaves the date null and keeps the change; a "played_at" that is
    // not a text throws.
    return new BangRatingChange(
      optionalText(json, 'game_uuid', changeModel),
      bangDate(json, 'played_at', changeModel),
      optionalDouble(json, 'rating_before', changeModel),
      optionalDouble(json, 'rating_delta', changeModel),
      optionalDouble(json, 'rating_after', changeModel),
      optionalText(json, 'season_uuid', changeModel),
    );
  }
}

/** One league achievement. */
export class BangAchievementModel {
  /**
   * `awardedAt` and `unlocked` are separate facts and may disagree, so test `unlocked`, not the
   * date, to learn whether the achievement is open.
   */
  private constructor(
    readonly awardedAt: DateTimeValue | null,
    readonly uuid: string,
    readonly code: string,
    readonly title: string,
    readonly description: string,
    readonly bonusPoints: number | null,
    readonly seasonKey: string | null,
    readonly currentCount: number,
    readonly targetCount: number,
    readonly unlocked: boolean,
    readonly isSeasonal: boolean | null,
    readonly seasonNumber: number | null,
  ) {}

  static fromJson(this: void, value: unknown): BangAchievementModel {
    const json: JsonMap = jsonObjectOf(value, achievementModel);
    // Read ahead of the constructor call because it is used twice: as the date itself and as the
    // default for `unlocked`. A valid date with no "unlocked" gives true; the same date with
    // `"unlocked": false` gives false and keeps the date.
    const awardedAt = bangDate(json, 'awarded_at', achievementModel);
    // Without counts the achievement stands at 0 of 1, a single step not yet taken.
    return new BangAchievementModel(
      awardedAt,
      optionalText(json, 'uuid', achievementModel) ?? '',
      optionalText(json, 'code', achievementModel) ?? '',
      optionalText(json, 'title', achievementModel) ?? '',
      optionalText(json, 'description', achievementModel) ?? '',
      optionalInt(json, 'bonus_points', achievementModel),
      optionalText(json, 'season_key', achievementModel),
      intOr(json, 'current_count', 0, achievementModel),
      intOr(json, 'target_count', 1, achievementModel),
      boolOr(json, 'unlocked', awardedAt !== null, achievementModel),
      optionalBool(json, 'is_seasonal', achievementModel),
      optionalInt(json, 'season_number', achievementModel),
    );
  }

  /** The club's achievement record, so the shared gallery and detail dialog can show it. */
  toAchievementModel(): AchievementModel {
    // The league's `code` becomes the `slug` and `awardedAt` becomes `unlockedAt`. The bonus
    // points and the season fields are not passed on. An achievement sent with a date but
    // `"unlocked": false` gives a record that is locked and still has its unlock date.
    return new AchievementModel({
      uuid: this.uuid,
      slug: this.code,
      title: this.title,
      description: this.description,
      targetCount: this.targetCount,
      unlocked: this.unlocked,
      unlockedAt: this.awardedAt,
      currentCount: this.currentCount,
    });
  }
}

/** The member's own league profile. */
export class BangPlayerProfile {
  /**
   * The order must match the argument list in `fromJson`, since many neighbours share a type. The
   * current streak comes before the best one here, the reverse of `BangLeaderboardRow`.
   */
  private constructor(
    readonly userUuid: string | null,
    readonly name: string,
    readonly avatarId: string | null,
    readonly rating: number | null,
    readonly ratingDisplay: number | null,
    readonly peakRating: number | null,
    readonly rank: number | null,
    readonly isProvisional: boolean | null,
    readonly ratedGamesCount: number | null,
    readonly winsCount: number | null,
    readonly lossesCount: number | null,
    readonly winRate: number | null,
    readonly currentWinStreak: number | null,
    readonly bestWinStreak: number | null,
    readonly lastDelta: number | null,
    readonly delta7d: number | null,
    readonly delta30d: number | null,
    readonly season: BangSeasonPoints | null,
    readonly roleStats: readonly BangRoleStat[],
    readonly achievements: readonly BangAchievementModel[],
    readonly recentChanges: readonly BangRatingChange[],
    readonly podiumPlace: number | null,
    /** "board_game" or "personal_souvenir"; any other text names no prize the app knows. */
    readonly podiumPrize: string | null,
  ) {}

  /**
   * Takes the reply's "data" object, already unwrapped by the repository. `this: void` keeps it
   * usable as a bare function, like the other readers.
   */
  static fromJson(this: void, value: unknown): BangPlayerProfile {
    const json = jsonObjectOf(value, profileModel);
    // Missing numbers are not filled in as they are in `BangSummaryModel`: without
    // "rating_display" this record holds null and the summary holds 1000. Its achievements go
    // through the strict `bangList`, so `[{ target_count: 'five' }]` fails the profile, whereas
    // `BangRepository.getAchievements` drops such an element and keeps the rest.
    return new BangPlayerProfile(
      optionalText(json, 'user_uuid', profileModel),
      optionalText(json, 'name', profileModel) ?? '',
      bangAvatarId(json),
      optionalDouble(json, 'rating', profileModel),
      optionalInt(json, 'rating_display', profileModel),
      optionalDouble(json, 'peak_rating', profileModel),
      optionalInt(json, 'rank', profileModel),
      optionalBool(json, 'is_provisional', profileModel),
      optionalInt(json, 'rated_games_count', profileModel),
      optionalInt(json, 'wins_count', profileModel),
      optionalInt(json, 'losses_count', profileModel),
      optionalDouble(json, 'win_rate', profileModel),
      optionalInt(json, 'current_win_streak', profileModel),
      optionalInt(json, 'best_win_streak', profileModel),
      optionalDouble(json, 'last_delta', profileModel),
      optionalDouble(json, 'delta_7d', profileModel),
      optionalDouble(json, 'delta_30d', profileModel),
      bangObject(json, 'season', BangSeasonPoints.fromJson),
      bangList(json, 'role_stats', BangRoleStat.fromJson),
      bangList(json, 'achievements', BangAchievementModel.fromJson),
      bangList(json, 'recent_changes', BangRatingChange.fromJson),
      optionalInt(json, 'podium_place', profileModel),
      optionalText(json, 'podium_prize', profileModel),
    );
  }
}
