/*
 * Turns a voucher's JSON object into a read-only value and back. Reading goes through the shared
 * field readers, which check each key, and then through the constructor, which settles the
 * optional date. Writing uses the same snake_case keys, so what is written can be read again.
 */
import { DateTimeConverter, NullableDateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, requiredBool, requiredInt, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'VoucherModel';

export interface VoucherFields {
  uuid: string;
  totalUses: number;
  isActive: boolean;
  isExhausted: boolean;
  isExpired: boolean;
  expiresAt: DateTimeValue;
  /**
   * The one field a caller may leave out.
   */
  lotteryDate?: DateTimeValue | null;
}

/** A single entry (a "Pass") with its expiry and, for some, a raffle date. */
export class VoucherModel {
  readonly uuid: string;
  readonly totalUses: number;
  readonly isActive: boolean;
  readonly isExhausted: boolean;
  readonly isExpired: boolean;
  readonly expiresAt: DateTimeValue;
  readonly lotteryDate: DateTimeValue | null;

  /**
   * Taking named fields keeps the three booleans from being swapped by position.
   */
  constructor(fields: VoucherFields) {
    this.uuid = fields.uuid;
    this.totalUses = fields.totalUses;
    this.isActive = fields.isActive;
    this.isExhausted = fields.isExhausted;
    this.isExpired = fields.isExpired;
    this.expiresAt = fields.expiresAt;
    // Undefined becomes null, so a voucher without this date has one form for comparing and
    // writing.
    this.lotteryDate = fields.lotteryDate ?? null;
  }

  /** Throws on a missing or mistyped required key, or an expiry that is not ISO-8601. */
  static fromJson(this: void, value: unknown): VoucherModel {
    const json = jsonObjectOf(value, model);
    // The three flags are copied as sent. They are not derived from the expiry or the use count,
    // nor checked against each other.
    return new VoucherModel({
      uuid: requiredText(json, 'uuid', model),
      totalUses: requiredInt(json, 'total_uses', model),
      isActive: requiredBool(json, 'is_active', model),
      isExhausted: requiredBool(json, 'is_exhausted', model),
      isExpired: requiredBool(json, 'is_expired', model),
      expiresAt: DateTimeConverter.fromJson(json.expires_at),
      lotteryDate: NullableDateTimeConverter.fromJson(json.lottery_date),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      total_uses: this.totalUses,
      is_active: this.isActive,
      is_expired: this.isExpired,
      is_exhausted: this.isExhausted,
      expires_at: DateTimeConverter.toJson(this.expiresAt),
      lottery_date: NullableDateTimeConverter.toJson(this.lotteryDate),
    };
  }

  /**
   * Called by JSON.stringify, which would otherwise write the camelCase field names that fromJson
   * does not read.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: VoucherModel): boolean {
    return valueEquals(this, other);
  }
}
