/*
 * Reads a subscription from JSON, writes it back and derives what the cards show, such as progress
 * and an expiry warning. Parsing is strict for the keys a pass cannot do without and lenient for
 * extras: unreadable usages are left out and do not fail the pass. The derived values are getters
 * computed from the fields, so nothing has to be kept in step. The warning period comes from
 * `Subscription`, looked up by the total uses.
 */
import { DateTimeConverter } from '../json/date_time_converter';
import { DateTimeListConverter } from '../json/date_time_list_converter';
import type { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalInt, requiredBool, requiredInt, requiredText } from '../user/json_fields';
import { ResilientUserConverter } from '../user/resilient_user_converter';
import type { UserModel } from '../user/user_model';
import { valueEquals } from '../utils/value_equals';
import { Subscription } from './subscription';
import { SubscriptionTypeEnum } from './subscription_type_enum';
import { SubscriptionUsageModel } from './subscription_usage_model';

const model = 'SubscriptionModel';
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The optional fields may be left out; the constructor fills them in, so the model itself has no
 * undefined field.
 */
export interface SubscriptionFields {
  uuid: string;
  type?: SubscriptionTypeEnum;
  purchasedAt: DateTimeValue;
  totalUses: number;
  isActive: boolean;
  expiresAt: DateTimeValue;
  remainingUses: number;
  prolongedDays?: number;
  meetupDates?: readonly DateTimeValue[];
  usages?: readonly SubscriptionUsageModel[];
  user?: UserModel | null;
}

/**
 * An absent type is accepted as unlimited, but a value that is present and not a finite number
 * fails the whole subscription.
 */
function typeOf(value: unknown): SubscriptionTypeEnum {
  if (value === null || value === undefined) return SubscriptionTypeEnum.unlimited;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${model}: "type" must be a number`);
  return SubscriptionTypeEnum.fromInt(Math.trunc(value));
}

// Only objects whose two required keys are texts are tried; anything unreadable is left out.
function usagesOf(value: unknown): SubscriptionUsageModel[] {
  if (!Array.isArray(value)) return [];
  const usages: SubscriptionUsageModel[] = [];
  for (const item of value) {
    // Checking the two keys first skips clearly unusable items without relying on an exception.
    if (!isJsonMap(item) || typeof item.meetup_uuid !== 'string' || typeof item.date !== 'string') continue;
    // A text can still be no valid date; catching per item keeps the usages before and after it,
    // in their order.
    try {
      usages.push(SubscriptionUsageModel.fromJson(item));
    } catch {
      // Dropped like any other unreadable usage.
    }
  }
  return usages;
}

/** One subscription: a bundle of visits valid until a date. */
export class SubscriptionModel {
  readonly uuid: string;
  readonly type: SubscriptionTypeEnum;
  readonly purchasedAt: DateTimeValue;
  readonly totalUses: number;
  readonly isActive: boolean;
  readonly expiresAt: DateTimeValue;
  readonly remainingUses: number;
  readonly prolongedDays: number;
  readonly meetupDates: readonly DateTimeValue[];
  readonly usages: readonly SubscriptionUsageModel[];
  readonly user: UserModel | null;

  constructor(fields: SubscriptionFields) {
    this.uuid = fields.uuid;
    this.type = fields.type ?? SubscriptionTypeEnum.unlimited;
    this.purchasedAt = fields.purchasedAt;
    this.totalUses = fields.totalUses;
    this.isActive = fields.isActive;
    this.expiresAt = fields.expiresAt;
    this.remainingUses = fields.remainingUses;
    this.prolongedDays = fields.prolongedDays ?? 0;
    this.meetupDates = fields.meetupDates ?? [];
    this.usages = fields.usages ?? [];
    this.user = fields.user ?? null;
  }

  /** Throws on a missing or mistyped required key, or a date that is not ISO-8601. */
  static fromJson(this: void, value: unknown): SubscriptionModel {
    const json = jsonObjectOf(value, model);
    // The required readers, the type and the two dates can throw, so no half-filled model is ever
    // returned. An absent or null `prolonged_days` becomes 0 and absent or null `meetup_dates` an
    // empty list.
    return new SubscriptionModel({
      uuid: requiredText(json, 'uuid', model),
      type: typeOf(json.type),
      purchasedAt: DateTimeConverter.fromJson(json.purchased_at),
      totalUses: requiredInt(json, 'total_uses', model),
      isActive: requiredBool(json, 'is_active', model),
      expiresAt: DateTimeConverter.fromJson(json.expires_at),
      remainingUses: requiredInt(json, 'remaining_uses', model),
      prolongedDays: optionalInt(json, 'prolonged_days', model) ?? 0,
      meetupDates: json.meetup_dates === null || json.meetup_dates === undefined ? [] : DateTimeListConverter.fromJson(json.meetup_dates),
      usages: usagesOf(json.usages),
      user: ResilientUserConverter.fromJson(json.user),
    });
  }

  /**
   * Uses the same keys that `fromJson` reads, so the result can be read back; a new field has to
   * be added to both.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      type: this.type.wireValue,
      purchased_at: DateTimeConverter.toJson(this.purchasedAt),
      expires_at: DateTimeConverter.toJson(this.expiresAt),
      total_uses: this.totalUses,
      is_active: this.isActive,
      remaining_uses: this.remainingUses,
      prolonged_days: this.prolongedDays,
      meetup_dates: DateTimeListConverter.toJson([...this.meetupDates]),
      usages: this.usages.map((usage) => usage.toJson()),
      user: ResilientUserConverter.toJson(this.user),
    };
  }

  /**
   * `JSON.stringify` looks for a method of exactly this name, so a model nested in other data is
   * written in its wire form too.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: SubscriptionModel): boolean {
    return valueEquals(this, other);
  }

  /** Visits used so far, held within 0 and the total. */
  get attendedGames(): number {
    // With 4 uses, 1 remaining gives 3; 6 remaining would give -2 and is held at 0, and -1
    // remaining would give 5 and is held at 4.
    return Math.min(Math.max(this.totalUses - this.remainingUses, 0), Math.max(this.totalUses, 0));
  }

  get usageProgress(): number {
    // Avoids 0 / 0, which would give NaN as the progress.
    if (this.totalUses < 1) return 0;
    return Math.min(Math.max(this.attendedGames / this.totalUses, 0), 1);
  }

  /** A pass already expired counts too; a number of uses that is no kind of subscription never does. */
  isExpiringSoonAt(now: Date): boolean {
    // The period follows from `totalUses`, not from `type`: 4 uses give 7 days, 14 give 10 and 5
    // give 0, which the next line turns into no warning.
    const warningDays = Subscription.getWarningDays(this.totalUses);
    if (warningDays < 1) return false;
    // Part days are cut off, so with 7 warning days a pass with 7 days and 23 hours left counts as
    // ending soon, while one with exactly 8 days does not. A past expiry gives zero or less and
    // therefore counts.
    return Math.trunc((this.expiresAt.epochMs - now.getTime()) / dayMs) <= warningDays;
  }

  get isExpiringSoon(): boolean {
    // Reads the clock on each access, so the answer can change while the model stays the same;
    // pass a fixed time to `isExpiringSoonAt` where that matters.
    return this.isExpiringSoonAt(new Date());
  }

  /** The first six digits of the identifier, shown after "#". */
  get shortId(): string {
    // `abc-1def-2345-ghi6-7890` gives 123456 and `ab-12-c3` only 123. The result can be shorter
    // than six digits and two passes may share it, so it is for display and not a key.
    return this.uuid.replace(/[^0-9]/g, '').slice(0, 6);
  }
}
