import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { dateTimeToJson, jsonObjectOf, optionalStrictDateTime, optionalText, requiredInt, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { KarmaEnum } from './karma_enum';

const model = 'KarmaRecordModel';

export interface KarmaRecordFields {
  uuid: string;
  action: KarmaEnum;
  amount: number;
  description?: string | null;
  createdAt?: DateTimeValue | null;
}

function actionOf(json: JsonMap): KarmaEnum {
  const value = json.action;
  if (value === undefined || value === null) {
    throw new TypeError(`A value must be provided. Supported values: ${KarmaEnum.values.map((action) => action.wireValue).join(', ')}`);
  }
  // Anything the table does not know, a non-text included, is the catch-all.
  return typeof value === 'string' ? KarmaEnum.fromValue(value) : KarmaEnum.unknown;
}

/** One entry of the member's karma ledger; compared by value. */
export class KarmaRecordModel {
  readonly uuid: string;
  readonly action: KarmaEnum;
  /** The signed change as the server recorded it. */
  readonly amount: number;
  readonly description: string | null;
  /** As sent: a text with a zone stays a UTC value; views convert to local time. */
  readonly createdAt: DateTimeValue | null;

  constructor(fields: KarmaRecordFields) {
    this.uuid = fields.uuid;
    this.action = fields.action;
    this.amount = fields.amount;
    this.description = fields.description ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /** Throws on a missing "uuid", "action" or "amount", a value of the wrong type or a "created_at" that does not parse. */
  static fromJson(this: void, value: unknown): KarmaRecordModel {
    const json = jsonObjectOf(value, model);
    return new KarmaRecordModel({
      uuid: requiredText(json, 'uuid', model),
      action: actionOf(json),
      amount: requiredInt(json, 'amount', model),
      description: optionalText(json, 'description', model),
      createdAt: optionalStrictDateTime(json, 'created_at', model),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      action: this.action.wireValue,
      amount: this.amount,
      description: this.description,
      created_at: dateTimeToJson(this.createdAt),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: KarmaRecordModel): boolean {
    return valueEquals(this, other);
  }
}
