/*
 * Turns the JSON of a club game night into a typed object and back. Reading goes through field
 * helpers that throw on a bad required value, then through the constructor, which folds absent
 * optional values into null or false; writing maps the same fields back to their snake_case keys.
 * Lists are read item by item, so a bad item costs that item and not the whole night. The list and
 * date helpers are exported, and the rating prompt model reads its window with the date one.
 */
import { GameModel } from '../games_library/game_model';
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import {
  boolOr,
  dateTimeToJson,
  jsonObjectOf,
  optionalDateTime,
  optionalDouble,
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
} from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { MeetupRatingEntryModel } from './meetup_rating_entry_model';
import { MeetupTypeEnum } from './meetup_type_enum';

/**
 * Handed to the field readers as the owner, so that their errors can say which model was being
 * read.
 */
const model = 'MeetupModel';

/**
 * Optional fields may be left out or passed as null; the constructor treats both alike, so readers
 * of the model meet null and not undefined.
 */
export interface MeetupFields {
  uuid: string;
  location?: string | null;
  type: string;
  duration: number;
  date: DateTimeValue;
  imageUrl?: string | null;
  endsAt?: DateTimeValue | null;
  users?: readonly UserShortModel[] | null;
  guests?: readonly UserShortModel[] | null;
  games?: readonly GameModel[] | null;
  ratingsAvg?: number | null;
  ratingsCount?: number | null;
  ratingsList?: readonly MeetupRatingEntryModel[] | null;
  playedGames?: readonly GameModel[] | null;
  subscriptionUuid?: string | null;
  hasLottery?: boolean;
}

/** Absent or null stays null (not an empty list); a value that is not a list is a type error. */
export function resilientListField<T>(json: JsonMap, key: string, owner: string, read: (item: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Thrown outside the item-by-item reading, so an object or text in place of a list fails the
  // whole read.
  if (!Array.isArray(value)) throw new TypeError(`${owner}: "${key}" must be a list`);
  // The result can be shorter than the list that was sent, so positions in it need not match the
  // server's.
  return parseResilientList(value, read);
}

/** A date-time that must be there; absent or null is a type error. */
export function requiredDateField(json: JsonMap, key: string, owner: string): DateTimeValue {
  // Tested before converting so that the error names the owner and the key, as in 'MeetupModel:
  // "date" must be a date-time text'. An unparsable text gets past this and is left to the
  // converter.
  if (json[key] === undefined || json[key] === null) throw new TypeError(`${owner}: "${key}" must be a date-time text`);
  return DateTimeConverter.fromJson(json[key]);
}

/**
 * Null passes through as null, so a list that was not given is not written as an empty one.
 */
function listToJson<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/** One club game night the member took part in. */
export class MeetupModel {
  readonly uuid: string;
  /** The venue's backend value. */
  readonly location: string | null;
  /** The kind's label as the server sent it; see `meetupType`. */
  readonly type: string;
  readonly duration: number;
  /**
   * In local time when read from JSON, even for a text ending in "Z"; the instant stays the same.
   */
  readonly date: DateTimeValue;
  readonly imageUrl: string | null;
  /**
   * Null when no end is given, which includes an empty text in the JSON.
   */
  readonly endsAt: DateTimeValue | null;
  readonly users: readonly UserShortModel[] | null;
  readonly guests: readonly UserShortModel[] | null;
  readonly games: readonly GameModel[] | null;
  /**
   * The average and the count are taken as sent, not worked out from ratingsList, which may have
   * lost unreadable entries.
   */
  readonly ratingsAvg: number | null;
  readonly ratingsCount: number | null;
  readonly ratingsList: readonly MeetupRatingEntryModel[] | null;
  readonly playedGames: readonly GameModel[] | null;
  readonly subscriptionUuid: string | null;
  readonly hasLottery: boolean;

  /**
   * Arrays are kept by reference, so a caller that builds a meetup by hand must not change them
   * afterwards.
   */
  constructor(fields: MeetupFields) {
    this.uuid = fields.uuid;
    this.location = fields.location ?? null;
    this.type = fields.type;
    this.duration = fields.duration;
    this.date = fields.date;
    this.imageUrl = fields.imageUrl ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.users = fields.users ?? null;
    this.guests = fields.guests ?? null;
    this.games = fields.games ?? null;
    // With ?? an average of 0 stays 0; || would turn it into null.
    this.ratingsAvg = fields.ratingsAvg ?? null;
    this.ratingsCount = fields.ratingsCount ?? null;
    this.ratingsList = fields.ratingsList ?? null;
    this.playedGames = fields.playedGames ?? null;
    this.subscriptionUuid = fields.subscriptionUuid ?? null;
    this.hasLottery = fields.hasLottery ?? false;
  }

  /** Throws on a missing required key or a value of the wrong JSON type; bad list items are left out. */
  static fromJson(this: void, value: unknown): MeetupModel {
    const json = jsonObjectOf(value, model);
    // The readers run before the constructor, so one that throws leaves no half-built meetup
    // behind.
    return new MeetupModel({
      uuid: requiredText(json, 'uuid', model),
      location: optionalText(json, 'location', model),
      type: requiredText(json, 'type', model),
      duration: requiredInt(json, 'duration', model),
      date: requiredDateField(json, 'date', model),
      imageUrl: optionalText(json, 'image_url', model),
      endsAt: optionalDateTime(json, 'ends_at', model),
      users: resilientListField(json, 'users', model, UserShortModel.fromJson),
      guests: resilientListField(json, 'guests', model, UserShortModel.fromJson),
      games: resilientListField(json, 'games', model, GameModel.fromJson),
      ratingsAvg: optionalDouble(json, 'ratings_avg', model),
      ratingsCount: optionalInt(json, 'ratings_count', model),
      ratingsList: resilientListField(json, 'ratings_list', model, MeetupRatingEntryModel.fromJson),
      playedGames: resilientListField(json, 'played_games', model, GameModel.fromJson),
      subscriptionUuid: optionalText(json, 'subscription_uuid', model),
      hasLottery: boolOr(json, 'has_lottery', false, model),
    });
  }

  /** The kind whose label equals "type" exactly; null when none does. */
  get meetupType(): MeetupTypeEnum | null {
    // Worked out on demand from the raw label, which is kept as sent: an unknown "Festival" gives
    // null here and is still written back by toJson.
    return MeetupTypeEnum.fromLabel(this.type);
  }

  /**
   * Absent optional values are written as explicit nulls, and keys that fromJson does not read are
   * not carried over. The key order is pinned by a test.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      location: this.location,
      type: this.type,
      duration: this.duration,
      date: DateTimeConverter.toJson(this.date),
      image_url: this.imageUrl,
      ends_at: dateTimeToJson(this.endsAt),
      users: listToJson(this.users),
      guests: listToJson(this.guests),
      games: listToJson(this.games),
      ratings_avg: this.ratingsAvg,
      ratings_count: this.ratingsCount,
      ratings_list: listToJson(this.ratingsList),
      played_games: listToJson(this.playedGames),
      subscription_uuid: this.subscriptionUuid,
      has_lottery: this.hasLottery,
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a meetup can be passed to it
   * directly.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
