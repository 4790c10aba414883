import type { JsonMap } from '../json/json_map';
import { intOr, jsonObjectOf, jsonTextForm, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'GoldRushRushPhase';

/** The rush round under way: who started it, who draws in this round, and its number. */
export class GoldRushRushPhase {
  constructor(
    readonly starter: string | null = null,
    readonly roundPlayers: readonly string[] = [],
    readonly round: number = 0,
  ) {}

  /** Given nothing, the empty rush: no starter, no round players, round 0. */
  static fromJson(this: void, value?: unknown): GoldRushRushPhase {
    const json = value === undefined ? {} : jsonObjectOf(value, model);
    const players = json.round_players;
    if (players !== null && players !== undefined && !Array.isArray(players)) {
      throw new TypeError(`${model}: "round_players" must be a list`);
    }
    return new GoldRushRushPhase(
      optionalText(json, 'starter', model),
      (players ?? []).map((player: unknown) => jsonTextForm(player)),
      intOr(json, 'round', 0, model),
    );
  }

  toJson(): JsonMap {
    return { starter: this.starter, round_players: [...this.roundPlayers], round: this.round };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
