import { isJsonMap, type JsonMap } from '../json/json_map';
import { requiredInt } from '../user/json_fields';

/** Counts of stones by kind ("gold", "gray", "black", "white", "emerald", "ruby" or any other text). */
export type GoldRushStoneCounts = ReadonlyMap<string, number>;

/** Stone counts by player uuid. */
export type GoldRushPlayerStones = ReadonlyMap<string, GoldRushStoneCounts>;

/**
 * A JSON object of counts; each count is a number, its fraction dropped. With `nullAsZero` a null
 * count reads as 0; any other value that is not a number fails the read.
 */
export function goldRushStoneCountsOf(json: JsonMap, model: string, nullAsZero: boolean): GoldRushStoneCounts {
  const counts = new Map<string, number>();
  for (const [stone, value] of Object.entries(json)) {
    counts.set(stone, nullAsZero && value === null ? 0 : requiredInt(json, stone, model));
  }
  return counts;
}

/**
 * "bags", "hand" or "banked": a player whose value is not an object gets an empty map, while a key
 * present with anything but an object (or null) fails the read.
 */
export function goldRushPlayerStonesOf(json: JsonMap, key: string, model: string): GoldRushPlayerStones {
  const value = json[key];
  const players = new Map<string, GoldRushStoneCounts>();
  if (value === null || value === undefined) return players;
  if (!isJsonMap(value)) throw new TypeError(`${model}: "${key}" must be a JSON object`);
  for (const [player, counts] of Object.entries(value)) {
    players.set(player, isJsonMap(counts) ? goldRushStoneCountsOf(counts, model, false) : new Map());
  }
  return players;
}
