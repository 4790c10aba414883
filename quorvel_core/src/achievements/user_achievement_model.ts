/*
 * Holds one achievement a member has unlocked, with its times and, when the server nests it, the
 * achievement itself. Reading is strict about the unlock time and lenient about the other two,
 * since an entry in this list exists only because it was unlocked. Writing uses the same keys, and
 * comparison is by value.
 */
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { dateTimeToJson, jsonObjectOf, optionalDateTime, optionalObject, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { AchievementModel } from './achievement_model';

const model = 'UserAchievementModel';

export interface UserAchievementFields {
  userUuid: string;
  achievementUuid: string;
  /**
   * The only time that is not optional, which is why the constructor gives it no fallback.
   */
  unlockedAt: DateTimeValue;
  lastActivatedAt?: DateTimeValue | null;
  viewedAt?: DateTimeValue | null;
  achievement?: AchievementModel | null;
}

/** An achievement the member has unlocked, as the member reply lists it. */
export class UserAchievementModel {
  readonly userUuid: string;
  readonly achievementUuid: string;
  readonly unlockedAt: DateTimeValue;
  readonly lastActivatedAt: DateTimeValue | null;
  readonly viewedAt: DateTimeValue | null;
  readonly achievement: AchievementModel | null;

  constructor(fields: UserAchievementFields) {
    this.userUuid = fields.userUuid;
    this.achievementUuid = fields.achievementUuid;
    this.unlockedAt = fields.unlockedAt;
    this.lastActivatedAt = fields.lastActivatedAt ?? null;
    this.viewedAt = fields.viewedAt ?? null;
    // Null means the reply did not nest the achievement; the identifier above still tells which
    // one was unlocked.
    this.achievement = fields.achievement ?? null;
  }

  static fromJson(value: unknown): UserAchievementModel {
    const json = jsonObjectOf(value, model);
    // The unlock time goes straight to the converter, so a missing or null value throws and fails
    // the member read around it. The view time takes the optional reader instead, where an empty
    // text reads as null, meaning not viewed yet.
    return new UserAchievementModel({
      userUuid: requiredText(json, 'user_uuid', model),
      achievementUuid: requiredText(json, 'achievement_uuid', model),
      unlockedAt: DateTimeConverter.fromJson(json.unlocked_at),
      lastActivatedAt: optionalDateTime(json, 'last_activated_at', model),
      viewedAt: optionalDateTime(json, 'viewed_at', model),
      achievement: optionalObject(json, 'achievement', model, AchievementModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // The unlock time is formatted directly because it cannot be null, while the other two go
    // through a helper that accepts null.
    return {
      user_uuid: this.userUuid,
      achievement_uuid: this.achievementUuid,
      unlocked_at: this.unlockedAt.toIso8601String(),
      last_activated_at: dateTimeToJson(this.lastActivatedAt),
      viewed_at: dateTimeToJson(this.viewedAt),
      achievement: this.achievement?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    // Called by JSON.stringify, which would otherwise write the camelCase fields.
    return this.toJson();
  }

  equals(other: UserAchievementModel): boolean {
    return valueEquals(this, other);
  }
}
