/*
 * Converts one rental record between its JSON form and a typed object with readonly fields.
 * `fromJson` first makes sure the input is an object, then reads each snake_case key through a
 * shared field reader or a date converter and hands the results to the constructor. `toJson`
 * writes the same keys back, and `toJSON` lets the standard encoder use that map. An optional
 * field left out of the input is stored as null, so code that reads an instance has one empty
 * value to test for.
 */
import { DateConverter } from '../json/date_converter';
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { GameShortModel } from '../games_library/game_short_model';
import {
  dateTimeToJson,
  jsonObjectOf,
  optionalConverted,
  optionalObject,
  optionalObjectList,
  optionalText,
  requiredInt,
  requiredText,
} from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { valueEquals } from '../utils/value_equals';
import { CommerceStatus } from './commerce_status';

/**
 * Passed to the field readers as the record's name; the missing-status error starts with it.
 */
const model = 'RentModel';

/**
 * Constructor input. An optional field may be absent or null; both end as null on the model.
 */
export interface RentFields {
  uuid: string;
  rentedAt?: DateTimeValue | null;
  rentDuration: number;
  depositAmount: number;
  returnedAt?: DateTimeValue | null;
  dueAt: DateTimeValue;
  status: CommerceStatus;
  createdAt?: DateTimeValue | null;
  updatedAt?: DateTimeValue | null;
  user?: UserShortModel | null;
  games?: readonly GameShortModel[] | null;
}

/**
 * Serves `rented_at` and `returned_at`, which are plain dates; `due_at`, `created_at` and
 * `updated_at` go through DateTimeConverter instead.
 */
function readCalendarDate(json: JsonMap, key: string): DateTimeValue | null {
  // Type-checked first: a number here means the record is not a rental we understand.
  const text = optionalText(json, key, model);
  return DateConverter.fromJson(text);
}

/**
 * A null or absent status throws and lists the supported values. A text is looked up by
 * CommerceStatus, and a value of another type, such as 7, becomes `unknown` without an error.
 */
function readStatus(json: JsonMap): CommerceStatus {
  const value = json.status;
  if (value === null || value === undefined) {
    const supported = CommerceStatus.values.map((status) => status.value).join(', ');
    throw new Error(`${model}: "status" is required, one of: ${supported}`);
  }
  return typeof value === 'string' ? CommerceStatus.fromValue(value) : CommerceStatus.unknown;
}

/** One rental of games from the club's library. Compared by value. */
export class RentModel {
  readonly uuid: string;
  /** The start date (local midnight), or none. */
  readonly rentedAt: DateTimeValue | null;
  /** Days. */
  readonly rentDuration: number;
  /** Whole euros. */
  readonly depositAmount: number;
  readonly returnedAt: DateTimeValue | null;
  /**
   * A date-time rather than a plain date, and the one date field that may not be null.
   */
  readonly dueAt: DateTimeValue;
  readonly status: CommerceStatus;
  readonly createdAt: DateTimeValue | null;
  readonly updatedAt: DateTimeValue | null;
  readonly user: UserShortModel | null;
  readonly games: readonly GameShortModel[] | null;

  /**
   * The `games` array is stored as given, not copied, so a caller that changes it afterwards
   * changes this model too.
   */
  constructor(fields: RentFields) {
    this.uuid = fields.uuid;
    this.rentedAt = fields.rentedAt ?? null;
    this.rentDuration = fields.rentDuration;
    this.depositAmount = fields.depositAmount;
    this.returnedAt = fields.returnedAt ?? null;
    this.dueAt = fields.dueAt;
    this.status = fields.status;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.user = fields.user ?? null;
    this.games = fields.games ?? null;
  }

  /** Throws on a missing or wrongly typed field, a missing status or a date-time that does not parse. */
  static fromJson(this: void, value: unknown): RentModel {
    const json = jsonObjectOf(value, model);
    // The properties are evaluated from top to bottom, so a record with several bad fields fails
    // on the first of them.
    return new RentModel({
      uuid: requiredText(json, 'uuid', model),
      rentedAt: readCalendarDate(json, 'rented_at'),
      rentDuration: requiredInt(json, 'rent_duration', model),
      depositAmount: requiredInt(json, 'deposit_amount', model),
      returnedAt: readCalendarDate(json, 'returned_at'),
      dueAt: DateTimeConverter.fromJson(json.due_at),
      status: readStatus(json),
      createdAt: optionalConverted(json, 'created_at', DateTimeConverter.fromJson),
      updatedAt: optionalConverted(json, 'updated_at', DateTimeConverter.fromJson),
      user: optionalObject(json, 'user', model, UserShortModel.fromJson),
      games: optionalObjectList(json, 'games', model, GameShortModel.fromJson),
    });
  }

  /**
   * A status that was read as `unknown` is written with that member's own value; the original
   * input, such as 7, is not restored.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      rented_at: DateConverter.toJson(this.rentedAt),
      rent_duration: this.rentDuration,
      deposit_amount: this.depositAmount,
      returned_at: DateConverter.toJson(this.returnedAt),
      due_at: DateTimeConverter.toJson(this.dueAt),
      status: this.status.value,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
      // The nested records write themselves when the map is encoded.
      user: this.user,
      games: this.games,
    };
  }

  /**
   * `JSON.stringify` looks for this exact name, so a rental nested in a larger value is encoded
   * with its wire keys and not its camelCase fields.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: RentModel): boolean {
    return valueEquals(this, other);
  }
}
