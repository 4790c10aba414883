import { isJsonMap, type JsonMap } from '../json/json_map';
import { intOr, jsonObjectOf, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { GoldRushRushPhase } from './gold_rush_rush_phase';

const model = 'GoldRushPhase';

const members = {
  /** The player holding the turn chooses to draw or to pass. */
  choice: 'choice',
  /** Forced draws (after an emerald) are under way; nobody draws by hand. */
  forced: 'forced',
  /** A rush round, in which the round's players draw. */
  rush: 'rush',
  unknown: 'unknown',
} as const;

/** The kind of a game's phase; the value is its wire text. */
export type GoldRushPhaseMode = (typeof members)[keyof typeof members];

export const GoldRushPhaseMode = Object.freeze({
  ...members,
  /** "choice", "forced" or "rush" (exactly); anything else, none included, is `unknown`. */
  fromBackend(value: string | null | undefined): GoldRushPhaseMode {
    switch (value) {
      case members.choice:
      case members.forced:
      case members.rush:
        return value;
      default:
        return members.unknown;
    }
  },
});

/** What kind of drawing the game is in. */
export class GoldRushPhase {
  constructor(
    readonly mode: GoldRushPhaseMode = GoldRushPhaseMode.unknown,
    readonly forcedRemaining: number = 0,
    readonly rush: GoldRushRushPhase = new GoldRushRushPhase(),
  ) {}

  static fromJson(this: void, value: unknown): GoldRushPhase {
    const json = jsonObjectOf(value, model);
    return new GoldRushPhase(
      GoldRushPhaseMode.fromBackend(optionalText(json, 'mode', model)),
      intOr(json, 'forced_remaining', 0, model),
      // The one lenient key: a rush that is not an object reads as no rush.
      GoldRushRushPhase.fromJson(isJsonMap(json.rush) ? json.rush : {}),
    );
  }

  toJson(): JsonMap {
    return { mode: this.mode, forced_remaining: this.forcedRemaining, rush: this.rush.toJson() };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
