/*
 * Reads and writes a single rating in a meetup's list, forgiving gaps so that the rating is not
 * lost with them. A missing id becomes '', and an unreadable date or user becomes null. A value
 * that is not an object still throws, and the meetup's list reading then leaves that entry out.
 */
import { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { intOr, jsonObjectOf } from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { valueEquals } from '../utils/value_equals';

const model = 'MeetupRatingEntryModel';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  // A number sent as an id is kept as its digits: 12 becomes '12'.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function userOf(value: unknown): UserShortModel | null {
  if (!isJsonMap(value)) return null;
  try {
    // Reading a user throws when, for one, the uuid is missing; caught here, it costs the user
    // alone.
    return UserShortModel.fromJson(value);
  } catch {
    return null;
  }
}

/** One member's rating of a meetup. */
export class MeetupRatingEntryModel {
  constructor(
    readonly uuid: string,
    readonly rating: number,
    /** As the text gave it: a UTC time stays UTC. */
    readonly createdAt: DateTimeValue | null,
    readonly user: UserShortModel | null,
  ) {}

  static fromJson(this: void, value: unknown): MeetupRatingEntryModel {
    const json = jsonObjectOf(value, model);
    // An absent date and an unparsable one such as "yesterday" both end as null.
    const created = json.created_at;
    return new MeetupRatingEntryModel(
      textOf(json.uuid),
      intOr(json, 'rating', 0, model),
      created === null || created === undefined ? null : DateTimeValue.tryParse(textOf(created)),
      userOf(json.user),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      rating: this.rating,
      created_at: this.createdAt === null ? null : this.createdAt.toIso8601String(),
      user: this.user === null ? null : this.user.toJson(),
    };
  }

  /**
   * The name JSON.stringify looks for, so entries can be passed to it directly.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: MeetupRatingEntryModel): boolean {
    return valueEquals(this, other);
  }
}
