/*
 * Reads one visit from a JSON object into a read-only value and writes it back under the same
 * snake_case keys. The meetup uuid must be present, while the location and type may be null.
 */
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalText, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'SubscriptionUsageModel';

/** One visit a subscription paid for. */
export class SubscriptionUsageModel {
  constructor(
    readonly meetupUuid: string,
    readonly date: DateTimeValue,
    /** A venue's backend value or free text. */
    readonly location: string | null = null,
    /** The meetup's type label. */
    readonly type: string | null = null,
  ) {}

  /**
   * Declaring `this: void` lets the reader be handed over as a bare function, as list parsers do.
   */
  static fromJson(this: void, value: unknown): SubscriptionUsageModel {
    const json = jsonObjectOf(value, model);
    return new SubscriptionUsageModel(
      requiredText(json, 'meetup_uuid', model),
      DateTimeConverter.fromJson(json.date),
      optionalText(json, 'location', model),
      optionalText(json, 'type', model),
    );
  }

  toJson(): JsonMap {
    return {
      meetup_uuid: this.meetupUuid,
      date: DateTimeConverter.toJson(this.date),
      location: this.location,
      type: this.type,
    };
  }

  /**
   * JSON.stringify looks for this exact name, so a nested visit is written with wire keys instead
   * of field names.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: SubscriptionUsageModel): boolean {
    return valueEquals(this, other);
  }
}
