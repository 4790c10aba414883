/*
 * Carries one unlock between JSON and a typed value; `UserModel` holds a list of them and searches
 * it by `type` and `key`, the two fields that must be present.
 */
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { dateTimeToJson, jsonObjectOf, optionalDateTime, optionalObject, optionalText, requiredText } from './json_fields';

const model = 'UserUnlockModel';

export interface UserUnlockFields {
  type: string;
  key: string;
  unlockedAt?: DateTimeValue | null;
  sourceType?: string | null;
  sourceKey?: string | null;
  metadata?: JsonMap | null;
}

/** One reward the member has unlocked: an avatar ("avatar", "avatar_12") or a theme ("theme", "embers"). */
export class UserUnlockModel {
  /**
   * An open string, not a closed set of types. `UserModel` compares it exactly, so a type it does
   * not know is kept and simply matches no avatar lookup.
   */
  readonly type: string;
  readonly key: string;
  readonly unlockedAt: DateTimeValue | null;
  readonly sourceType: string | null;
  readonly sourceKey: string | null;
  /** Held as the server sent it. */
  readonly metadata: JsonMap | null;

  constructor(fields: UserUnlockFields) {
    this.type = fields.type;
    this.key = fields.key;
    this.unlockedAt = fields.unlockedAt ?? null;
    this.sourceType = fields.sourceType ?? null;
    this.sourceKey = fields.sourceKey ?? null;
    this.metadata = fields.metadata ?? null;
  }

  static fromJson(value: unknown): UserUnlockModel {
    const json = jsonObjectOf(value, model);
    // The reader for `metadata` returns its item as it is, so nothing inside that object is
    // checked or converted here.
    return new UserUnlockModel({
      type: requiredText(json, 'type', model),
      key: requiredText(json, 'key', model),
      unlockedAt: optionalDateTime(json, 'unlocked_at', model),
      sourceType: optionalText(json, 'source_type', model),
      sourceKey: optionalText(json, 'source_key', model),
      metadata: optionalObject(json, 'metadata', model, (item) => item),
    });
  }

  toJson(): JsonMap {
    // `metadata` goes out as the very object held, so changing it in the returned map changes this
    // unlock too.
    return {
      type: this.type,
      key: this.key,
      unlocked_at: dateTimeToJson(this.unlockedAt),
      source_type: this.sourceType,
      source_key: this.sourceKey,
      metadata: this.metadata,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
