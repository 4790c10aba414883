import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalText, requiredText } from '../user/json_fields';

const rowModel = 'DontCrashLeaderboardRow';
const boardModel = 'DontCrashLeaderboard';

/** A number's integer part; 0 when missing or not a number. */
function intOrZero(json: JsonMap, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One player of the runner game's leaderboard. */
export class DontCrashLeaderboardRow {
  constructor(
    readonly name: string,
    readonly nameStyle: string | null,
    readonly avatarId: string | null,
    readonly score: number,
    readonly rank: number,
  ) {}

  /** Throws on a row that is not an object or has no text "user_uuid" (which is checked, not kept). */
  static fromJson(value: unknown): DontCrashLeaderboardRow {
    const json = jsonObjectOf(value, rowModel);
    requiredText(json, 'user_uuid', rowModel);
    return new DontCrashLeaderboardRow(
      optionalText(json, 'name', rowModel) ?? '',
      optionalText(json, 'name_style', rowModel),
      optionalText(json, 'avatar_id', rowModel),
      intOrZero(json, 'score'),
      intOrZero(json, 'rank'),
    );
  }
}

export class DontCrashLeaderboard {
  constructor(
    /** In the server's order. */
    readonly leaderboard: readonly DontCrashLeaderboardRow[],
    readonly myRank: number | null,
  ) {}

  static fromJson(value: unknown): DontCrashLeaderboard {
    const json = jsonObjectOf(value, boardModel);
    const rows = json.leaderboard ?? [];
    if (!Array.isArray(rows)) throw new TypeError(`${boardModel}: "leaderboard" must be a list`);
    const myRank = json.my_rank ?? null;
    if (myRank !== null && !Number.isInteger(myRank)) throw new TypeError(`${boardModel}: "my_rank" must be an integer`);
    return new DontCrashLeaderboard(
      rows.map((row) => DontCrashLeaderboardRow.fromJson(row)),
      myRank as number | null,
    );
  }
}
