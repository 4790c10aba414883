/*
 * Holds a catalogue game as an immutable value and converts it to and from the server's JSON.
 * Reading goes through the shared field readers and the enum converters into the constructor,
 * which fills in whatever was left out; writing maps the properties back to wire keys. A copy with
 * changed marks passes through the same constructor, so the defaults apply there too. Null means
 * "not given" for many fields and is kept apart from 0 and from an empty list.
 */
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import {
  boolOr,
  doubleOr,
  intOr,
  jsonObjectOf,
  optionalConverted,
  optionalDouble,
  optionalInt,
  optionalObjectList,
  optionalText,
  requiredText,
} from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { valueEquals } from '../utils/value_equals';
import type { GameGenre } from './game_genre';
import { GameLanguage } from './game_language';
import { GenreListConverter, GameSizeConverter, LanguageDependencyConverter, MechanicListConverter } from './game_list_converters';
import type { GameMechanic } from './game_mechanic';
import { GameShortModel } from './game_short_model';
import { GameSize } from './game_size';
import { LanguageDependency } from './language_dependency';

const model = 'GameModel';

/**
 * The constructor's input; just uuid and title are mandatory. A new field has to be added here, in
 * the class, in the constructor, in fromJson and in toJson, while copyWith picks it up through its
 * spread.
 */
export interface GameFields {
  uuid: string;
  title: string;
  /**
   * Null and an empty list are different values and both survive a round trip.
   */
  genres?: readonly GameGenre[] | null;
  mechanics?: readonly GameMechanic[] | null;
  addedAt?: DateTimeValue | null;
  bggId?: number | null;
  bggWeight?: number | null;
  isSleeved?: boolean;
  isAvailable?: boolean;
  hasExpansion?: boolean;
  size?: GameSize;
  rentalPricePerDay?: number;
  isFavorited?: boolean;
  isWishlisted?: boolean;
  locale?: GameLanguage | null;
  minPlayers?: number | null;
  maxPlayers?: number | null;
  minPlaytime?: number | null;
  maxPlaytime?: number | null;
  languageDependency?: LanguageDependency;
  description?: string | null;
  rulesUrl?: string | null;
  rulesLocale?: GameLanguage | null;
  youtubeUrl?: string | null;
  imageUrl?: string | null;
  userRating?: number | null;
  totalRating?: number;
  ratingsCount?: number;
  tasksCount?: number;
  openTasksCount?: number;
  favoritedByCount?: number | null;
  favoritedBy?: readonly UserShortModel[] | null;
}

/**
 * Separates "no language" from "unknown language": an absent code stays null, while a code that
 * matches nothing gets the fallback of fromString. Without the null check, a game without a
 * language could not be told from one with the fallback.
 */
function languageOf(json: JsonMap, key: string): GameLanguage | null {
  const code = optionalText(json, key, model);
  return code === null ? null : GameLanguage.fromString(code);
}

/** A catalogue game, compared by value over all 32 fields. Immutable: a change is a copy. */
export class GameModel {
  readonly uuid: string;
  readonly title: string;
  readonly genres: readonly GameGenre[] | null;
  readonly mechanics: readonly GameMechanic[] | null;
  readonly addedAt: DateTimeValue | null;
  readonly bggId: number | null;
  readonly bggWeight: number | null;
  readonly isSleeved: boolean;
  readonly isAvailable: boolean;
  readonly hasExpansion: boolean;
  readonly size: GameSize;
  readonly rentalPricePerDay: number;
  readonly isFavorited: boolean;
  readonly isWishlisted: boolean;
  readonly locale: GameLanguage | null;
  readonly minPlayers: number | null;
  readonly maxPlayers: number | null;
  readonly minPlaytime: number | null;
  readonly maxPlaytime: number | null;
  readonly languageDependency: LanguageDependency;
  readonly description: string | null;
  readonly rulesUrl: string | null;
  readonly rulesLocale: GameLanguage | null;
  readonly youtubeUrl: string | null;
  readonly imageUrl: string | null;
  readonly userRating: number | null;
  readonly totalRating: number;
  readonly ratingsCount: number;
  readonly tasksCount: number;
  readonly openTasksCount: number;
  readonly favoritedByCount: number | null;
  readonly favoritedBy: readonly UserShortModel[] | null;

  constructor(fields: GameFields) {
    this.uuid = fields.uuid;
    this.title = fields.title;
    // The arrays are stored as given, not copied, and readonly binds the compiler alone. A caller
    // must not change a list after passing it in, or the game changes with it.
    this.genres = fields.genres ?? null;
    this.mechanics = fields.mechanics ?? null;
    this.addedAt = fields.addedAt ?? null;
    this.bggId = fields.bggId ?? null;
    this.bggWeight = fields.bggWeight ?? null;
    this.isSleeved = fields.isSleeved ?? false;
    // The one flag that defaults to true: a game counts as available unless told otherwise. The ??
    // operator replaces just null and undefined, so an explicit false is kept.
    this.isAvailable = fields.isAvailable ?? true;
    this.hasExpansion = fields.hasExpansion ?? false;
    // This default is also stated in fromJson, as are those of the flags, the counts and the
    // language dependency. Change both places together, or a parsed game and a constructed one
    // will differ.
    this.size = fields.size ?? GameSize.medium;
    this.rentalPricePerDay = fields.rentalPricePerDay ?? 0;
    this.isFavorited = fields.isFavorited ?? false;
    this.isWishlisted = fields.isWishlisted ?? false;
    this.locale = fields.locale ?? null;
    this.minPlayers = fields.minPlayers ?? null;
    this.maxPlayers = fields.maxPlayers ?? null;
    this.minPlaytime = fields.minPlaytime ?? null;
    this.maxPlaytime = fields.maxPlaytime ?? null;
    this.languageDependency = fields.languageDependency ?? LanguageDependency.none;
    this.description = fields.description ?? null;
    this.rulesUrl = fields.rulesUrl ?? null;
    this.rulesLocale = fields.rulesLocale ?? null;
    this.youtubeUrl = fields.youtubeUrl ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.userRating = fields.userRating ?? null;
    this.totalRating = fields.totalRating ?? 0;
    this.ratingsCount = fields.ratingsCount ?? 0;
    this.tasksCount = fields.tasksCount ?? 0;
    this.openTasksCount = fields.openTasksCount ?? 0;
    // Stays null when unknown, unlike the counts above, which become 0.
    this.favoritedByCount = fields.favoritedByCount ?? null;
    this.favoritedBy = fields.favoritedBy ?? null;
  }

  /**
   * The strict reader: a missing "uuid" or "title", a value of the wrong JSON type or an unparsable
   * "added_at" throws. Enum values that match no member never fail (see the converters).
   * Also usable as a plain function value.
   */
  static fromJson(this: void, value: unknown): GameModel {
    const json = jsonObjectOf(value, model);
    // The arguments are read before the constructor runs, so the first field that throws ends the
    // read and no partly filled game exists. The ?? after the size and language dependency readers
    // covers an absent key; numbers that match no member are handled by the converters.
    return new GameModel({
      uuid: requiredText(json, 'uuid', model),
      title: requiredText(json, 'title', model),
      genres: optionalConverted(json, 'genres', GenreListConverter.fromJson),
      mechanics: optionalConverted(json, 'mechanics', MechanicListConverter.fromJson),
      addedAt: optionalConverted(json, 'added_at', DateTimeConverter.fromJson),
      bggId: optionalInt(json, 'bgg_id', model),
      bggWeight: optionalDouble(json, 'bgg_weight', model),
      isSleeved: boolOr(json, 'is_sleeved', false, model),
      isAvailable: boolOr(json, 'is_available', true, model),
      hasExpansion: boolOr(json, 'has_expansion', false, model),
      size: optionalConverted(json, 'size', GameSizeConverter.fromJson) ?? GameSize.medium,
      rentalPricePerDay: intOr(json, 'rental_price_per_day', 0, model),
      isFavorited: boolOr(json, 'is_favorited', false, model),
      isWishlisted: boolOr(json, 'is_wishlisted', false, model),
      locale: languageOf(json, 'locale'),
      minPlayers: optionalInt(json, 'min_players', model),
      maxPlayers: optionalInt(json, 'max_players', model),
      minPlaytime: optionalInt(json, 'min_playtime', model),
      maxPlaytime: optionalInt(json, 'max_playtime', model),
      languageDependency:
        optionalConverted(json, 'language_dependency', LanguageDependencyConverter.fromJson) ?? LanguageDependency.none,
      description: optionalText(json, 'description', model),
      rulesUrl: optionalText(json, 'rules_url', model),
      rulesLocale: languageOf(json, 'rules_locale'),
      youtubeUrl: optionalText(json, 'youtube_url', model),
      imageUrl: optionalText(json, 'image_url', model),
      userRating: optionalInt(json, 'user_rating', model),
      totalRating: doubleOr(json, 'total_rating', 0, model),
      ratingsCount: intOr(json, 'ratings_count', 0, model),
      tasksCount: intOr(json, 'tasks_count', 0, model),
      openTasksCount: intOr(json, 'open_tasks_count', 0, model),
      favoritedByCount: optionalInt(json, 'favorited_by_count', model),
      favoritedBy: optionalObjectList(json, 'favorited_by', model, UserShortModel.fromJson),
    });
  }

  /** All 32 keys in the server's order; the members of "favorited_by" turn themselves into JSON when encoded. */
  toJson(): JsonMap {
    // The order of this literal is the order of the written keys and differs from the order of the
    // fields, so a new key belongs where the server has it. Unset values are written as null, not
    // omitted. The genre and mechanic lists are spread into new arrays before conversion, while
    // favorited_by is passed on as the same array.
    return {
      uuid: this.uuid,
      title: this.title,
      bgg_id: this.bggId,
      bgg_weight: this.bggWeight,
      locale: this.locale,
      min_players: this.minPlayers,
      max_players: this.maxPlayers,
      min_playtime: this.minPlaytime,
      max_playtime: this.maxPlaytime,
      added_at: this.addedAt === null ? null : DateTimeConverter.toJson(this.addedAt),
      is_sleeved: this.isSleeved,
      is_available: this.isAvailable,
      has_expansion: this.hasExpansion,
      size: GameSizeConverter.toJson(this.size),
      rental_price_per_day: this.rentalPricePerDay,
      is_favorited: this.isFavorited,
      is_wishlisted: this.isWishlisted,
      language_dependency: LanguageDependencyConverter.toJson(this.languageDependency),
      description: this.description,
      rules_url: this.rulesUrl,
      rules_locale: this.rulesLocale,
      youtube_url: this.youtubeUrl,
      image_url: this.imageUrl,
      user_rating: this.userRating,
      total_rating: this.totalRating,
      ratings_count: this.ratingsCount,
      tasks_count: this.tasksCount,
      open_tasks_count: this.openTasksCount,
      favorited_by_count: this.favoritedByCount,
      favorited_by: this.favoritedBy,
      genres: this.genres === null ? null : GenreListConverter.toJson([...this.genres]),
      mechanics: this.mechanics === null ? null : MechanicListConverter.toJson([...this.mechanics]),
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name. Without it, a game would be encoded
   * with its property names, such as minPlayers, instead of the wire keys that fromJson reads.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Two separate reads of the same JSON give equal games, though === between them is false.
   */
  equals(other: GameModel): boolean {
    return valueEquals(this, other);
  }

  /**
   * Changes the member's own marks and rating. A field not given (or undefined) keeps its value;
   * `userRating: null` clears the rating.
   */
  copyWith(changes: { isFavorited?: boolean; isWishlisted?: boolean; userRating?: number | null } = {}): GameModel {
    // The spread copies the own fields, and the keys after it override them, so the order matters.
    // For the marks ?? is enough, since false is kept. The rating needs the undefined test: with
    // ??, a null meant to clear a rating of 7 would bring the 7 back.
    return new GameModel({
      ...this,
      isFavorited: changes.isFavorited ?? this.isFavorited,
      isWishlisted: changes.isWishlisted ?? this.isWishlisted,
      userRating: changes.userRating === undefined ? this.userRating : changes.userRating,
    });
  }

  /** The rating with one decimal ("4.0") once there are ratings, else "—". */
  get formattedTotalRating(): string {
    // Both numbers must be non-zero: a rating of 4.2 with 0 ratings shows the dash, and so does 0
    // with 5 ratings. A rating of 4 with 12 gives "4.0".
    return this.totalRating !== 0 && this.ratingsCount !== 0 ? this.totalRating.toFixed(1) : '—';
  }

  /**
   * Carries over identity, title, image and availability. The member's own rating and marks stay
   * behind, and the poll fields get the short model's defaults.
   */
  toShortModel(): GameShortModel {
    return new GameShortModel({ uuid: this.uuid, title: this.title, imageUrl: this.imageUrl, isAvailable: this.isAvailable });
  }
}
