/*
 * Turns the server's JSON for a news item into a typed value and back. `fromJson` checks and
 * converts the keys, then the constructor fills in defaults and copies the data map; `copyWith`
 * goes through the same constructor, so an edited item is normalised in the same way. Fields are
 * readonly, and an edit yields a new object. Values that depend on the kind of item stay unchecked
 * in the data map until a getter reads them through `dataValue`, so an odd shape there gives no
 * link or no match instead of failing the whole read.
 */
import { DateTimeConverter, NullableDateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { QuizSetModel } from '../quiz/quiz_set_model';
import {
  boolOr,
  intOr,
  jsonObjectOf,
  optionalDateTime,
  optionalObject,
  optionalObjectList,
  optionalText,
  optionalTextList,
  requiredBool,
  requiredText,
} from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { EventChangeSection } from './event_change_section';
import { EventConverter } from './event_converter';
import { EventGameLink } from './event_game_link';
import type { EventType } from './event_type_enum';

/**
 * Goes into the error messages, so that a failed read names the model as well as the key.
 */
const model = 'EventModel';

/**
 * Optional fields may be left out or null; the constructor turns both into null, 0 or false. An
 * `EventModel` has all these fields itself, which lets `copyWith` spread one into a new call.
 */
export interface EventFields {
  uuid: string;
  type: EventType;
  title: string;
  message?: string | null;
  isRead: boolean;
  postedAt: DateTimeValue;
  occursAt?: DateTimeValue | null;
  bannerUrl?: string | null;
  photosUrls?: readonly string[] | null;
  likesCount?: number;
  viewsCount?: number;
  isLiked?: boolean;
  data?: Readonly<JsonMap> | null;
  quizSetUuid?: string | null;
  quiz?: QuizSetModel | null;
  changes?: readonly EventChangeSection[] | null;
}

/** A prototype-free copy, so that keys such as "constructor" are only ever the server's own. */
function dataMapOf(value: JsonMap): Readonly<JsonMap> {
  // The copy is shallow: nested lists and objects are still shared with the input. The null
  // prototype also makes a "__proto__" key plain data, where assigning it to an ordinary object
  // would change that object's prototype.
  return Object.assign(Object.create(null) as JsonMap, value);
}

/**
 * Used for identifiers, which are kept exactly as sent: " b " stays " b ", and only the empty text
 * is refused.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Used for titles and links: " Tidewatch " gives "Tidewatch", while a text of spaces alone gives
 * null.
 */
function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** One item of the club's news feed: an event, a news post or a notice for the member. */
export class EventModel {
  readonly uuid: string;
  readonly type: EventType;
  readonly title: string;
  /** The body, in the news markup. */
  readonly message: string | null;
  readonly isRead: boolean;
  readonly postedAt: DateTimeValue;
  readonly occursAt: DateTimeValue | null;
  readonly bannerUrl: string | null;
  readonly photosUrls: readonly string[] | null;
  readonly likesCount: number;
  readonly viewsCount: number;
  readonly isLiked: boolean;
  /** Free-form, by kind; absent when the item has none. */
  readonly data: Readonly<JsonMap> | null;
  readonly quizSetUuid: string | null;
  readonly quiz: QuizSetModel | null;
  /** The changelog of an app-version item. */
  readonly changes: readonly EventChangeSection[] | null;

  /**
   * `??` replaces only null and undefined, so a passed 0, false or empty text is kept. Photos and
   * changelog sections are held by reference, unlike the data map, so a caller must not change
   * those lists afterwards.
   */
  constructor(fields: EventFields) {
    this.uuid = fields.uuid;
    this.type = fields.type;
    this.title = fields.title;
    this.message = fields.message ?? null;
    this.isRead = fields.isRead;
    this.postedAt = fields.postedAt;
    this.occursAt = fields.occursAt ?? null;
    this.bannerUrl = fields.bannerUrl ?? null;
    this.photosUrls = fields.photosUrls ?? null;
    this.likesCount = fields.likesCount ?? 0;
    this.viewsCount = fields.viewsCount ?? 0;
    this.isLiked = fields.isLiked ?? false;
    this.data = fields.data === null || fields.data === undefined ? null : dataMapOf(fields.data);
    this.quizSetUuid = fields.quizSetUuid ?? null;
    this.quiz = fields.quiz ?? null;
    this.changes = fields.changes ?? null;
  }

  /** Throws on a missing required key, a value of the wrong JSON type or a bad photo or changelog element. */
  static fromJson(this: void, value: unknown): EventModel {
    const json = jsonObjectOf(value, model);
    // The converters for these two keys receive the bare value without its key, so an absent one
    // is caught here, where the message can name it.
    if (json.type === undefined || json.type === null) throw new TypeError(`${model}: "type" must be a text`);
    if (json.posted_at === undefined || json.posted_at === null) throw new TypeError(`${model}: "posted_at" must be a date-time text`);
    // The first bad field throws and no partly filled item comes out. An unrecognised "type" text
    // does not throw but becomes the unknown kind. "data" passes its reader unchanged because the
    // constructor makes the copy.
    return new EventModel({
      uuid: requiredText(json, 'uuid', model),
      type: EventConverter.fromJson(json.type),
      title: requiredText(json, 'title', model),
      message: optionalText(json, 'message', model),
      isRead: requiredBool(json, 'is_read', model),
      postedAt: DateTimeConverter.fromJson(json.posted_at),
      occursAt: optionalDateTime(json, 'occurs_at', model),
      bannerUrl: optionalText(json, 'banner_url', model),
      photosUrls: optionalTextList(json, 'photos_urls', model),
      likesCount: intOr(json, 'likes_count', 0, model),
      viewsCount: intOr(json, 'views_count', 0, model),
      isLiked: boolOr(json, 'is_liked', false, model),
      data: optionalObject(json, 'data', model, (data) => data),
      quizSetUuid: optionalText(json, 'quiz_set_uuid', model),
      quiz: optionalObject(json, 'quiz', model, QuizSetModel.fromJson),
      changes: optionalObjectList(json, 'changes', model, EventChangeSection.fromJson),
    });
  }

  /**
   * Writes every key, with null for absent values, in the form `fromJson` accepts. The photo list
   * is copied, but `data` is the item's own map, so callers must not write to it.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      type: EventConverter.toJson(this.type),
      title: this.title,
      message: this.message,
      is_read: this.isRead,
      posted_at: DateTimeConverter.toJson(this.postedAt),
      occurs_at: NullableDateTimeConverter.toJson(this.occursAt),
      banner_url: this.bannerUrl,
      photos_urls: this.photosUrls === null ? null : [...this.photosUrls],
      likes_count: this.likesCount,
      views_count: this.viewsCount,
      is_liked: this.isLiked,
      data: this.data,
      quiz_set_uuid: this.quizSetUuid,
      quiz: this.quiz === null ? null : this.quiz.toJson(),
      changes: this.changes === null ? null : this.changes.map((section) => section.toJson()),
    };
  }

  /**
   * `JSON.stringify` looks for this exact name; without it the text would carry the camel-case
   * field names, which `fromJson` does not read.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: EventModel): boolean {
    return valueEquals(this, other);
  }

  /** For optimistic edits: only the like and read marks and the like count change. */
  copyWith(changes: { isLiked?: boolean; isRead?: boolean; likesCount?: number } = {}): EventModel {
    // The spread takes the stored fields but not the getters, which live on the prototype. The
    // three marks come after it so that they override. Because of `??`, `{ likesCount: 0 }` really
    // sets 0, while a mark left out keeps its old value.
    return new EventModel({
      ...this,
      isLiked: changes.isLiked ?? this.isLiked,
      isRead: changes.isRead ?? this.isRead,
      likesCount: changes.likesCount ?? this.likesCount,
    });
  }

  /** The value of a data key, none for a missing key or null. */
  dataValue(key: string): unknown {
    // Only undefined is turned into null; a stored false, 0 or empty text is returned as it is.
    // The caller must check the type.
    const value = this.data?.[key];
    return value === undefined ? null : value;
  }

  /** The banner first, then the photos. */
  get allImages(): string[] {
    // Repeats are kept: a banner that is also among the photos appears twice.
    return [...(this.bannerUrl === null ? [] : [this.bannerUrl]), ...(this.photosUrls ?? [])];
  }

  /** The games the item names: the "games" list, else the single "game_uuid". */
  get gameLinks(): EventGameLink[] {
    const games = this.dataValue('games');
    const links: EventGameLink[] = [];
    if (Array.isArray(games)) {
      for (const game of games) {
        // A malformed entry is passed over so that it does not cost the item its other links.
        if (!isJsonMap(game)) continue;
        const uuid = nonEmptyText(game.game_uuid);
        // The first entry for a game wins, even when a later one has the title or link that the
        // first lacks.
        if (uuid === null || links.some((link) => link.gameUuid === uuid)) continue;
        links.push(new EventGameLink(uuid, trimmedText(game.game_title), trimmedText(game.youtube_url)));
      }
    }
    // The test is on links found, not on the list being present: `games: [{ game_uuid: '' }]` with
    // `game_uuid: 'c'` still yields the single link for "c".
    if (links.length > 0) return links;
    const uuid = nonEmptyText(this.dataValue('game_uuid'));
    if (uuid === null) return [];
    return [new EventGameLink(uuid, trimmedText(this.dataValue('game_title')), trimmedText(this.dataValue('youtube_url')))];
  }

  /** The member issued this challenge; never while the member is not known. */
  isMyChallenge(memberUuid: string | null | undefined): boolean {
    // `dataValue` gives null for an absent challenger, so without this check an unknown member
    // would match every item that names none. The item's type is not looked at.
    if (memberUuid === null || memberUuid === undefined) return false;
    return this.dataValue('challenger_user_uuid') === memberUuid;
  }
}
