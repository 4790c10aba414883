import type { JsonMap } from '../json/json_map';
import { doubleOr, intOr, jsonObjectOf, optionalDouble, optionalInt, optionalObjectList, optionalText, requiredText } from '../user/json_fields';

const rowModel = 'LeaderboardRow';
const boardModel = 'GoldRushLeaderboard';

/** The leaderboard's periods, sent as the query "period". */
export const GoldRushLeaderboardPeriod = Object.freeze({ month: 'month', season: 'season', all: 'all' } as const);
export type GoldRushLeaderboardPeriod = (typeof GoldRushLeaderboardPeriod)[keyof typeof GoldRushLeaderboardPeriod];

/** One member of the Gold Rush leaderboard; the rank is the row's place in the list. */
export class LeaderboardRow {
  constructor(
    readonly name: string,
    readonly nameStyle: string | null,
    readonly avatarId: string | null,
    readonly wins: number,
    /** A fraction from 0 to 1. */
    readonly winrate: number,
    readonly streak: number,
  ) {}

  /** Throws on a row without a text "user_uuid" or with a field of the wrong JSON type. */
  static fromJson(this: void, json: JsonMap): LeaderboardRow {
    // Checked, not kept: a row that names nobody makes the whole reply unreadable.
    requiredText(json, 'user_uuid', rowModel);
    optionalDouble(json, 'played', rowModel);
    return new LeaderboardRow(
      optionalText(json, 'name', rowModel) ?? '',
      optionalText(json, 'name_style', rowModel),
      optionalText(json, 'avatar_id', rowModel),
      intOr(json, 'wins', 0, rowModel),
      doubleOr(json, 'winrate', 0, rowModel),
      intOr(json, 'streak', 0, rowModel),
    );
  }
}

/** The "data" of the leaderboard reply: the rows in rank order and the member's own rank. */
export class GoldRushLeaderboard {
  constructor(
    readonly leaderboard: readonly LeaderboardRow[],
    readonly myRank: number | null,
  ) {}

  static fromJson(this: void, value: unknown): GoldRushLeaderboard {
    const json = jsonObjectOf(value, boardModel);
    const myRank = json.my_rank;
    if (myRank !== undefined && myRank !== null && !Number.isInteger(myRank)) {
      throw new TypeError(`${boardModel}: "my_rank" must be an integer`);
    }
    return new GoldRushLeaderboard(
      optionalObjectList(json, 'leaderboard', boardModel, LeaderboardRow.fromJson) ?? [],
      optionalInt(json, 'my_rank', boardModel),
    );
  }
}
