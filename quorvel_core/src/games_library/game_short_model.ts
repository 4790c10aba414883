/*
 * Converts a game between its snake_case JSON record and an object with readonly fields.
 * `fromJson` checks each value and hands the result to the constructor, which settles the defaults
 * for whatever is absent; `toJson` writes the same keys back. A change goes through `copyWith`,
 * which passes the constructor again and leaves the original as it was.
 */
import type { JsonMap } from '../json/json_map';
import { boolOr, jsonObjectOf, optionalBool, optionalInt, optionalText, requiredText } from '../user/json_fields';

const model = 'GameShortModel';

/**
 * Constructor input. The optional fields may be absent or null, except `isAvailable`, which may be
 * absent but not null.
 */
export interface GameShortFields {
  uuid: string;
  title: string;
  isSelected?: boolean | null;
  imageUrl?: string | null;
  suggestedByUserUuid?: string | null;
  isAvailable?: boolean;
  pollLikesCount?: number | null;
  pollLikedByMe?: boolean | null;
  isOwnSuggestion?: boolean | null;
}

/** The compact game of polls and rentals. Compared by identity: it has no `equals`. */
export class GameShortModel {
  readonly uuid: string;
  readonly title: string;
  /**
   * Three-valued: null means that no value was given, which is different from false. The other
   * nullable flags work the same way.
   */
  readonly isSelected: boolean | null;
  readonly imageUrl: string | null;
  readonly suggestedByUserUuid: string | null;
  readonly isAvailable: boolean;
  readonly pollLikesCount: number | null;
  readonly pollLikedByMe: boolean | null;
  readonly isOwnSuggestion: boolean | null;

  constructor(fields: GameShortFields) {
    this.uuid = fields.uuid;
    this.title = fields.title;
    this.isSelected = fields.isSelected ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.suggestedByUserUuid = fields.suggestedByUserUuid ?? null;
    // A game without this information counts as available. `??` replaces only null and undefined,
    // so an explicit false stays false, just as a like count of 0 above or below stays 0.
    this.isAvailable = fields.isAvailable ?? true;
    this.pollLikesCount = fields.pollLikesCount ?? null;
    this.pollLikedByMe = fields.pollLikedByMe ?? null;
    this.isOwnSuggestion = fields.isOwnSuggestion ?? null;
  }

  /** Throws on a missing "uuid" or "title" and on a value of the wrong JSON type. */
  static fromJson(this: void, value: unknown): GameShortModel {
    // The reader does not use `this`, so it can be passed around as a bare function.
    const json = jsonObjectOf(value, model);
    return new GameShortModel({
      uuid: requiredText(json, 'uuid', model),
      title: requiredText(json, 'title', model),
      isSelected: optionalBool(json, 'is_selected', model),
      imageUrl: optionalText(json, 'image_url', model),
      suggestedByUserUuid: optionalText(json, 'suggested_by_user_uuid', model),
      isAvailable: boolOr(json, 'is_available', true, model),
      pollLikesCount: optionalInt(json, 'poll_likes_count', model),
      pollLikedByMe: optionalBool(json, 'poll_liked_by_me', model),
      isOwnSuggestion: optionalBool(json, 'is_own_suggestion', model),
    });
  }

  /**
   * Absent values are written as explicit nulls, not left out.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      title: this.title,
      is_selected: this.isSelected,
      image_url: this.imageUrl,
      suggested_by_user_uuid: this.suggestedByUserUuid,
      is_available: this.isAvailable,
      poll_likes_count: this.pollLikesCount,
      poll_liked_by_me: this.pollLikedByMe,
      is_own_suggestion: this.isOwnSuggestion,
    };
  }

  /**
   * `JSON.stringify` looks for this exact name. Without it the output would carry the camelCase
   * property names instead of the wire keys.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A field not given (or undefined) keeps its value. */
  copyWith(changes: { isSelected?: boolean | null; pollLikedByMe?: boolean | null; pollLikesCount?: number | null } = {}): GameShortModel {
    // The spread carries over the fields that cannot be changed here. The tests are against
    // undefined and not `??`, so null can clear a value: with 3 likes, `{ pollLikesCount: null }`
    // gives null and `{}` keeps 3.
    return new GameShortModel({
      ...this,
      isSelected: changes.isSelected === undefined ? this.isSelected : changes.isSelected,
      pollLikedByMe: changes.pollLikedByMe === undefined ? this.pollLikedByMe : changes.pollLikedByMe,
      pollLikesCount: changes.pollLikesCount === undefined ? this.pollLikesCount : changes.pollLikesCount,
    });
  }
}
