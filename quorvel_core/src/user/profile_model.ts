import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { boolOr, dateTimeToJson, jsonObjectOf, optionalStrictDateTime, optionalText, requiredText } from './json_fields';

const model = 'ProfileModel';

export interface ProfileFields {
  uuid: string;
  tgNickname?: string | null;
  tgId?: string | null;
  telegramBlockedAt?: DateTimeValue | null;
  birthDate?: DateTimeValue | null;
  profileEditedAt?: DateTimeValue | null;
  canEditProfile?: boolean;
  nextEditAt?: DateTimeValue | null;
}

/**
 * The member's editable profile. Its dates are read strictly (a text that does not parse fails the
 * reading, a UTC value stays UTC), because the birth date goes back to the server as it came.
 */
export class ProfileModel {
  readonly uuid: string;
  readonly tgNickname: string | null;
  readonly tgId: string | null;
  readonly telegramBlockedAt: DateTimeValue | null;
  readonly birthDate: DateTimeValue | null;
  readonly profileEditedAt: DateTimeValue | null;
  readonly canEditProfile: boolean;
  readonly nextEditAt: DateTimeValue | null;

  constructor(fields: ProfileFields) {
    this.uuid = fields.uuid;
    this.tgNickname = fields.tgNickname ?? null;
    this.tgId = fields.tgId ?? null;
    this.telegramBlockedAt = fields.telegramBlockedAt ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.profileEditedAt = fields.profileEditedAt ?? null;
    this.canEditProfile = fields.canEditProfile ?? true;
    this.nextEditAt = fields.nextEditAt ?? null;
  }

  static fromJson(value: unknown): ProfileModel {
    const json = jsonObjectOf(value, model);
    return new ProfileModel({
      uuid: requiredText(json, 'uuid', model),
      tgNickname: optionalText(json, 'tg_nickname', model),
      tgId: optionalText(json, 'tg_id', model),
      telegramBlockedAt: optionalStrictDateTime(json, 'telegram_blocked_at', model),
      birthDate: optionalStrictDateTime(json, 'birth_date', model),
      profileEditedAt: optionalStrictDateTime(json, 'profile_edited_at', model),
      canEditProfile: boolOr(json, 'can_edit_profile', true, model),
      nextEditAt: optionalStrictDateTime(json, 'next_edit_at', model),
    });
  }

  /** The editable part only: this map is the profile half of the profile update's body. */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      tg_nickname: this.tgNickname,
      tg_id: this.tgId,
      birth_date: dateTimeToJson(this.birthDate),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
