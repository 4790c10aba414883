import type { DateTimeValue } from '../json/date_time_value';
import { FormatError } from '../json/format_error';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { boolOr, intOr, optionalDouble, optionalInt } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { MeetupModel, requiredDateField } from './meetup_model';

const model = 'MeetupRatingModel';

export interface MeetupRatingFields {
  meetup: MeetupModel;
  myRating?: number | null;
  averageRating?: number | null;
  ratingsCount?: number;
  opensAt: DateTimeValue;
  closesAt: DateTimeValue;
  isOpen?: boolean;
  openMeetupsCount?: number;
}

function parse(json: JsonMap): MeetupRatingModel {
  return new MeetupRatingModel({
    meetup: MeetupModel.fromJson(json.meetup),
    myRating: optionalInt(json, 'my_rating', model),
    averageRating: optionalDouble(json, 'average_rating', model),
    ratingsCount: intOr(json, 'ratings_count', 0, model),
    opensAt: requiredDateField(json, 'opens_at', model),
    closesAt: requiredDateField(json, 'closes_at', model),
    isOpen: boolOr(json, 'is_open', false, model),
    openMeetupsCount: intOr(json, 'open_meetups_count', 1, model),
  });
}

/** The rating prompt: the meetup to be rated and the state of its rating window. */
export class MeetupRatingModel {
  readonly meetup: MeetupModel;
  /** The member's own rating; null before the member rated. */
  readonly myRating: number | null;
  readonly averageRating: number | null;
  readonly ratingsCount: number;
  /** Local time. */
  readonly opensAt: DateTimeValue;
  /** Local time. */
  readonly closesAt: DateTimeValue;
  readonly isOpen: boolean;
  /** How many meetups are open for rating. */
  readonly openMeetupsCount: number;

  constructor(fields: MeetupRatingFields) {
    this.meetup = fields.meetup;
    this.myRating = fields.myRating ?? null;
    this.averageRating = fields.averageRating ?? null;
    this.ratingsCount = fields.ratingsCount ?? 0;
    this.opensAt = fields.opensAt;
    this.closesAt = fields.closesAt;
    this.isOpen = fields.isOpen ?? false;
    this.openMeetupsCount = fields.openMeetupsCount ?? 1;
  }

  /**
   * Throws a FormatError "Missing meetup in meetup rating" when "meetup" is not an object, and
   * "Invalid meetup rating" for any other field (or the meetup itself) that cannot be read.
   */
  static fromJson(this: void, value: unknown): MeetupRatingModel {
    if (!isJsonMap(value) || !isJsonMap(value.meetup)) throw new FormatError('Missing meetup in meetup rating');
    const [rating] = parseResilientList([value], parse);
    if (rating === undefined) throw new FormatError('Invalid meetup rating');
    return rating;
  }

  equals(other: MeetupRatingModel): boolean {
    return valueEquals(this, other);
  }
}
