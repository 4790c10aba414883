/*
 * Holds one catalogue achievement and converts it between the server's snake_case JSON and
 * camelCase fields. Reading goes through fromJson, which checks the raw value field by field and
 * hands the result to the constructor, where omitted optional values become null or a default.
 * Writing goes through toJson, which uses the same keys, so a written record can be read back to
 * an equal one. A record that fails to read throws, and the caller decides whether that costs one
 * item or the whole reply.
 */
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import {
  boolOr,
  dateTimeToJson,
  intOr,
  jsonObjectOf,
  optionalConverted,
  optionalInt,
  optionalObject,
  optionalText,
  requiredText,
} from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'AchievementModel';

/**
 * Optional members may be left out, and the constructor folds undefined into null or the default,
 * so readers of an instance need not tell the two apart.
 */
export interface AchievementFields {
  uuid: string;
  slug: string;
  title: string;
  description: string;
  effect?: string | null;
  effectConfig?: JsonMap | null;
  targetCount?: number;
  unlocked?: boolean;
  unlockedAt?: DateTimeValue | null;
  viewedAt?: DateTimeValue | null;
  currentCount?: number | null;
  usersCount?: number | null;
}

/** The strict reading of a present date-time: an unparsable text fails the whole record. */
function strictDateTime(json: JsonMap, key: string): DateTimeValue | null {
  // A record without the key gets null, while "yesterday" throws out of fromJson and the
  // repository's list then skips that one item.
  return optionalConverted(json, key, (value) => DateTimeConverter.fromJson(value));
}

/** One achievement of the club's catalogue, as the member sees it. Compared by value. */
export class AchievementModel {
  readonly uuid: string;
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  readonly effect: string | null;
  /** Carried only. */
  readonly effectConfig: JsonMap | null;
  readonly targetCount: number;
  readonly unlocked: boolean;
  readonly unlockedAt: DateTimeValue | null;
  /** The server's mark that the member has seen the unlocked achievement. */
  readonly viewedAt: DateTimeValue | null;
  readonly currentCount: number | null;
  readonly usersCount: number | null;

  constructor(fields: AchievementFields) {
    this.uuid = fields.uuid;
    this.slug = fields.slug;
    this.title = fields.title;
    this.description = fields.description;
    this.effect = fields.effect ?? null;
    this.effectConfig = fields.effectConfig ?? null;
    // The ?? replaces only null and undefined: an omitted target becomes 1, but an explicit 0
    // stays 0.
    this.targetCount = fields.targetCount ?? 1;
    this.unlocked = fields.unlocked ?? false;
    this.unlockedAt = fields.unlockedAt ?? null;
    this.viewedAt = fields.viewedAt ?? null;
    this.currentCount = fields.currentCount ?? null;
    this.usersCount = fields.usersCount ?? null;
  }

  /** Throws on a missing required key, a value of the wrong type or an unparsable date-time. */
  static fromJson(value: unknown): AchievementModel {
    const json = jsonObjectOf(value, model);
    // The class is named here instead of using `this`, because fromJson is passed around as a bare
    // function by the repository and by the models that nest an achievement.
    return new AchievementModel({
      uuid: requiredText(json, 'uuid', model),
      slug: requiredText(json, 'slug', model),
      title: requiredText(json, 'title', model),
      description: requiredText(json, 'description', model),
      effect: optionalText(json, 'effect', model),
      effectConfig: optionalObject(json, 'effect_config', model, (item) => item),
      targetCount: intOr(json, 'target_count', 1, model),
      unlocked: boolOr(json, 'unlocked', false, model),
      unlockedAt: strictDateTime(json, 'unlocked_at'),
      viewedAt: strictDateTime(json, 'viewed_at'),
      currentCount: optionalInt(json, 'current_count', model),
      usersCount: optionalInt(json, 'users_count', model),
    });
  }

  toJson(): JsonMap {
    // The effect configuration is handed out as the same object the model holds, so changing it in
    // the returned map changes the model too.
    return {
      uuid: this.uuid,
      slug: this.slug,
      title: this.title,
      description: this.description,
      effect: this.effect,
      effect_config: this.effectConfig,
      target_count: this.targetCount,
      unlocked: this.unlocked,
      unlocked_at: dateTimeToJson(this.unlockedAt),
      viewed_at: dateTimeToJson(this.viewedAt),
      current_count: this.currentCount,
      users_count: this.usersCount,
    };
  }

  toJSON(): JsonMap {
    // JSON.stringify looks for a method of exactly this name; without it the output would carry
    // the camelCase field names, which fromJson does not read.
    return this.toJson();
  }

  equals(other: AchievementModel): boolean {
    return valueEquals(this, other);
  }
}
