/*
 * Turns a league reply's decoded JSON into typed records for one board, its rows and its season.
 * Each constructor is private, so a record comes only from its `fromJson`, which first has the
 * value checked as an object and then reads it key by key. The board's reader passes nested values
 * to the other `fromJson` methods through `bangObject` and `bangList`, so an error thrown in one
 * row leaves through the board's reader and no partial board is returned. Nothing here is shared
 * or cached between reads.
 */
import type { DateTimeValue } from '../json/date_time_value';
import { jsonObjectOf, optionalBool, optionalDouble, optionalInt, optionalText } from '../user/json_fields';
import { bangRoleFromValue, type BangRole } from './bang_enums';
import { bangAvatarId, bangDate, bangList, bangObject } from './bang_json';

/**
 * These labels go to the readers for their error texts; `bangDate`, for one, throws
 * `BangSeasonModel: "starts_at" must be a date-time text`.
 */
const seasonModel = 'BangSeasonModel';
const rowModel = 'BangLeaderboardRow';
const meModel = 'BangLeaderboardMe';
const boardModel = 'BangLeaderboard';

/** One league season. */
export class BangSeasonModel {
  /**
   * The arguments are positional: `uuid` and `name` are both strings, so swapping them here
   * without swapping them in `fromJson` still compiles.
   */
  private constructor(
    readonly uuid: string,
    readonly name: string,
    readonly startsAt: DateTimeValue | null,
    readonly endsAt: DateTimeValue | null,
    readonly status: string | null,
    /** The news item that announces the season. */
    readonly newsEventUuid: string | null,
  ) {}

  /**
   * `this: void` lets the method be handed over bare, as `BangSeasonModel.fromJson`, to a list or
   * object reader; the body must not use `this`.
   */
  static fromJson(this: void, value: unknown): BangSeasonModel {
    const json = jsonObjectOf(value, seasonModel);
    // A missing identifier or name becomes an empty text, while a missing status or date stays
    // null. A date that is a number, not a text, throws.
    return new BangSeasonModel(
      optionalText(json, 'uuid', seasonModel) ?? '',
      optionalText(json, 'name', seasonModel) ?? '',
      bangDate(json, 'starts_at', seasonModel),
      bangDate(json, 'ends_at', seasonModel),
      optionalText(json, 'status', seasonModel),
      optionalText(json, 'news_event_uuid', seasonModel),
    );
  }
}

/** One member's row on a board. */
export class BangLeaderboardRow {
  /**
   * Most neighbours share the type `number | null`, so an argument out of place is not caught by
   * the compiler. Here `ratedGamesCount` comes before `delta7d`; in `BangLeaderboardMe` it comes
   * after.
   */
  private constructor(
    readonly userUuid: string | null,
    readonly name: string,
    readonly nameStyle: string | null,
    readonly avatarId: string | null,
    readonly rank: number | null,
    /** The rating as shown. */
    readonly rating: number | null,
    readonly ratingExact: number | null,
    readonly ratedGamesCount: number | null,
    readonly delta7d: number | null,
    readonly isProvisional: boolean | null,
    readonly points: number | null,
    readonly games: number | null,
    readonly wins: number | null,
    readonly winRate: number | null,
    readonly bestWinStreak: number | null,
    readonly currentWinStreak: number | null,
    readonly value: number | null,
    readonly role: BangRole | null,
    readonly podiumPlace: number | null,
  ) {}

  static fromJson(this: void, value: unknown): BangLeaderboardRow {
    const json = jsonObjectOf(value, rowModel);
    // Apart from the name, an absent value has no default here: a row without "wins" is left for
    // the caller to tell from a row with 0 wins. An "avatar_id" of 7 is kept as the text '7'.
    return new BangLeaderboardRow(
      optionalText(json, 'user_uuid', rowModel),
      optionalText(json, 'name', rowModel) ?? '',
      optionalText(json, 'name_style', rowModel),
      bangAvatarId(json),
      optionalInt(json, 'rank', rowModel),
      optionalInt(json, 'rating', rowModel),
      optionalDouble(json, 'rating_exact', rowModel),
      optionalInt(json, 'rated_games_count', rowModel),
      optionalInt(json, 'delta_7d', rowModel),
      optionalBool(json, 'is_provisional', rowModel),
      optionalInt(json, 'points', rowModel),
      optionalInt(json, 'games', rowModel),
      optionalInt(json, 'wins', rowModel),
      optionalDouble(json, 'win_rate', rowModel),
      optionalInt(json, 'best_win_streak', rowModel),
      optionalInt(json, 'current_win_streak', rowModel),
      optionalInt(json, 'value', rowModel),
      bangRoleFromValue(json.role, rowModel, 'role'),
      optionalInt(json, 'podium_place', rowModel),
    );
  }
}

/** The member's own row on the same board. */
export class BangLeaderboardMe {
  /**
   * Holds fewer fields than a row and in its own order, so an argument list copied from
   * `BangLeaderboardRow` would not line up.
   */
  private constructor(
    readonly userUuid: string | null,
    readonly name: string,
    readonly nameStyle: string | null,
    readonly avatarId: string | null,
    readonly rank: number | null,
    readonly rating: number | null,
    readonly delta7d: number | null,
    readonly ratedGamesCount: number | null,
    readonly isProvisional: boolean | null,
    readonly points: number | null,
    readonly games: number | null,
    readonly podiumPlace: number | null,
  ) {}

  static fromJson(this: void, value: unknown): BangLeaderboardMe {
    const json = jsonObjectOf(value, meModel);
    return new BangLeaderboardMe(
      optionalText(json, 'user_uuid', meModel),
      optionalText(json, 'name', meModel) ?? '',
      optionalText(json, 'name_style', meModel),
      bangAvatarId(json),
      optionalInt(json, 'rank', meModel),
      optionalInt(json, 'rating', meModel),
      optionalInt(json, 'delta_7d', meModel),
      optionalInt(json, 'rated_games_count', meModel),
      optionalBool(json, 'is_provisional', meModel),
      optionalInt(json, 'points', meModel),
      optionalInt(json, 'games', meModel),
      optionalInt(json, 'podium_place', meModel),
    );
  }
}

/** One page of a board, best first. */
export class BangLeaderboard {
  /**
   * Both lists are always arrays, empty when the key is missing, whereas `season` and `me` are
   * null unless the reply holds an object for them.
   */
  private constructor(
    readonly season: BangSeasonModel | null,
    readonly board: string | null,
    readonly role: BangRole | null,
    readonly rows: readonly BangLeaderboardRow[],
    /** Members without an official rating yet. */
    readonly provisional: readonly BangLeaderboardRow[],
    readonly me: BangLeaderboardMe | null,
  ) {}

  static fromJson(this: void, value: unknown): BangLeaderboard {
    const json = jsonObjectOf(value, boardModel);
    // Elements that are not objects vanish without an error, but an unreadable field throws: rows
    // of `[{ name: 'Oleh' }, 'Iryna']` give one row, and `[{ rank: 'first' }]` fails the board.
    return new BangLeaderboard(
      bangObject(json, 'season', BangSeasonModel.fromJson),
      optionalText(json, 'board', boardModel),
      bangRoleFromValue(json.role, boardModel, 'role'),
      bangList(json, 'rows', BangLeaderboardRow.fromJson),
      bangList(json, 'provisional', BangLeaderboardRow.fromJson),
      bangObject(json, 'me', BangLeaderboardMe.fromJson),
    );
  }
}
