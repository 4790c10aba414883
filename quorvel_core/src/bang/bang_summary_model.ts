/*
 * Reads the league summary and, within it, the member's season points. Values with a natural
 * starting point get a default, so a member with no games still has a complete summary; the others
 * stay null. `BangSeasonPoints` also serves the full league profile, so a change to it affects
 * both records.
 */
import type { JsonMap } from '../json/json_map';
import { boolOr, doubleOr, intOr, jsonObjectOf, optionalDouble, optionalInt, optionalText } from '../user/json_fields';
import { bangObject } from './bang_json';

const seasonModel = 'BangSeasonPoints';
const summaryModel = 'BangSummaryModel';

/** The member's standing in the current season. */
export class BangSeasonPoints {
  /**
   * `points` is never null: a season sent without points counts as 0, while an absent rank stays
   * null.
   */
  private constructor(
    readonly uuid: string | null,
    readonly name: string,
    readonly nameStyle: string | null,
    readonly points: number,
    readonly rank: number | null,
  ) {}

  static fromJson(this: void, value: unknown): BangSeasonPoints {
    const json = jsonObjectOf(value, seasonModel);
    // A season that is an object but lacks a name is kept with an empty name.
    return new BangSeasonPoints(
      optionalText(json, 'uuid', seasonModel),
      optionalText(json, 'name', seasonModel) ?? '',
      optionalText(json, 'name_style', seasonModel),
      intOr(json, 'points', 0, seasonModel),
      optionalInt(json, 'rank', seasonModel),
    );
  }
}

/** The member's league summary: the dashboard's "bang" object. */
export class BangSummaryModel {
  /**
   * Nullability follows the defaults in `fromJson`: `winsCount` is always a number, but
   * `lossesCount` may be null and needs a check before any sum.
   */
  private constructor(
    readonly rating: number | null,
    readonly ratingDisplay: number,
    readonly rank: number | null,
    readonly isProvisional: boolean,
    readonly ratedGamesCount: number,
    readonly winsCount: number,
    readonly lossesCount: number | null,
    readonly winRate: number | null,
    readonly currentWinStreak: number,
    readonly bestWinStreak: number,
    readonly peakRating: number,
    readonly lastDelta: number | null,
    readonly delta7d: number,
    readonly season: BangSeasonPoints | null,
    readonly achievementsCount: number,
    readonly podiumPlace: number | null,
  ) {}

  static fromJson(this: void, value: unknown): BangSummaryModel {
    const json: JsonMap = jsonObjectOf(value, summaryModel);
    // An empty object gives a provisional member at 1000 with a peak of 1000 and no games.
    // `rating` has no default, so it can be null while `ratingDisplay` is 1000. A key of the wrong
    // type throws instead of taking its default.
    return new BangSummaryModel(
      optionalDouble(json, 'rating', summaryModel),
      intOr(json, 'rating_display', 1000, summaryModel),
      optionalInt(json, 'rank', summaryModel),
      boolOr(json, 'is_provisional', true, summaryModel),
      intOr(json, 'rated_games_count', 0, summaryModel),
      intOr(json, 'wins_count', 0, summaryModel),
      optionalInt(json, 'losses_count', summaryModel),
      optionalDouble(json, 'win_rate', summaryModel),
      intOr(json, 'current_win_streak', 0, summaryModel),
      intOr(json, 'best_win_streak', 0, summaryModel),
      doubleOr(json, 'peak_rating', 1000, summaryModel),
      optionalDouble(json, 'last_delta', summaryModel),
      doubleOr(json, 'delta_7d', 0, summaryModel),
      bangObject(json, 'season', BangSeasonPoints.fromJson),
      intOr(json, 'achievements_count', 0, summaryModel),
      optionalInt(json, 'podium_place', summaryModel),
    );
  }
}
