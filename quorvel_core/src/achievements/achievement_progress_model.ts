/*
 * Holds a member's running count for one achievement, read from the server's JSON and written back
 * under the same keys. The achievement itself may come nested in the record and is then read by
 * its own model, so an error inside it fails this record as well.
 */
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalObject, requiredInt, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { AchievementModel } from './achievement_model';

const model = 'AchievementProgressModel';

export interface AchievementProgressFields {
  userUuid: string;
  achievementUuid: string;
  /**
   * Required here, unlike the count in the achievement record: progress without a number has no
   * meaning to fall back on.
   */
  currentCount: number;
  achievement?: AchievementModel | null;
}

/** The member's count towards one counted achievement. */
export class AchievementProgressModel {
  readonly userUuid: string;
  readonly achievementUuid: string;
  readonly currentCount: number;
  readonly achievement: AchievementModel | null;

  constructor(fields: AchievementProgressFields) {
    this.userUuid = fields.userUuid;
    this.achievementUuid = fields.achievementUuid;
    this.currentCount = fields.currentCount;
    this.achievement = fields.achievement ?? null;
  }

  static fromJson(value: unknown): AchievementProgressModel {
    const json = jsonObjectOf(value, model);
    // Both identifiers and the count must be present, and a nested achievement that is not an
    // object throws instead of reading as null.
    return new AchievementProgressModel({
      userUuid: requiredText(json, 'user_uuid', model),
      achievementUuid: requiredText(json, 'achievement_uuid', model),
      currentCount: requiredInt(json, 'current_count', model),
      achievement: optionalObject(json, 'achievement', model, AchievementModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // A missing achievement is written as an explicit null, so the key is present in either case.
    return {
      user_uuid: this.userUuid,
      achievement_uuid: this.achievementUuid,
      current_count: this.currentCount,
      achievement: this.achievement?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    // Lets JSON.stringify produce the wire keys, also when this record sits inside another object.
    return this.toJson();
  }

  equals(other: AchievementProgressModel): boolean {
    return valueEquals(this, other);
  }
}
