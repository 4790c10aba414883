import { isJsonMap, type JsonMap } from '../json/json_map';
import { intOr, jsonObjectOf, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { goldRushStoneCountsOf, type GoldRushStoneCounts } from './gold_rush_stone_counts';

const model = 'GoldRushMoveEvent';

/**
 * One event of a journal entry, in the server's order. Read by its exact "type"; a type the app does
 * not know reads as `GoldRushUnknown`. Compared by class and fields.
 */
export abstract class GoldRushMoveEvent {
  /** The player the event is about; none for the kinds that name their players otherwise. */
  abstract readonly player: string | null;

  static fromJson(this: void, value: unknown): GoldRushMoveEvent {
    const json = jsonObjectOf(value, model);
    const type = optionalText(json, 'type', model);
    switch (type) {
      case 'stone_drawn':
      case 'rush_draw':
        return new GoldRushStoneDrawn(playerOf(json), stoneOf(json), type === 'rush_draw');
      case 'bust':
        return new GoldRushBust(playerOf(json), optionalText(json, 'pair', model) ?? '');
      case 'darkness_draw':
        // Only the JSON value true keeps the stone: "true" as a text does not.
        return new GoldRushDarknessDraw(playerOf(json), stoneOf(json), json.kept === true, optionalText(json, 'to_bag_of', model));
      case 'emerald':
        return new GoldRushEmerald(playerOf(json), intOr(json, 'forced', 0, model));
      case 'rush_started':
        return new GoldRushRushStarted(optionalText(json, 'starter', model));
      case 'rush_won':
        return new GoldRushRushWon(playerOf(json));
      case 'gold_banked':
        return new GoldRushGoldBanked(playerOf(json), intOr(json, 'count', 0, model));
      case 'stones_given':
        return new GoldRushStonesGiven(optionalText(json, 'from', model), optionalText(json, 'to', model), givenStonesOf(json));
      case 'game_over':
        return new GoldRushGameOver(playerOf(json), optionalText(json, 'winner', model));
      default:
        return new GoldRushUnknown(playerOf(json), type ?? '');
    }
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

function playerOf(json: JsonMap): string | null {
  return optionalText(json, 'player', model);
}

function stoneOf(json: JsonMap): string {
  return optionalText(json, 'stone', model) ?? '';
}

// A stone map that is not an object gives no stones; a null count is 0.
function givenStonesOf(json: JsonMap): GoldRushStoneCounts {
  const stones = json.stones;
  return isJsonMap(stones) ? goldRushStoneCountsOf(stones, model, true) : new Map();
}

/** A stone drawn by hand ("stone_drawn") or in a rush round ("rush_draw"). */
export class GoldRushStoneDrawn extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    readonly stone: string,
    readonly isRushDraw: boolean = false,
  ) {
    super();
  }
}

/** Two of a kind drawn: the hand is lost. */
export class GoldRushBust extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    /** The kind of which two were drawn. */
    readonly pair: string,
  ) {
    super();
  }
}

/** A stone drawn in the dark: kept, or put into a player's bag. */
export class GoldRushDarknessDraw extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    readonly stone: string,
    readonly kept: boolean = false,
    /** The player whose bag receives the stone. */
    readonly toBagOf: string | null = null,
  ) {
    super();
  }
}

/** An emerald: `forced` draws follow. */
export class GoldRushEmerald extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    readonly forced: number = 0,
  ) {
    super();
  }
}

export class GoldRushRushStarted extends GoldRushMoveEvent {
  readonly player = null;

  constructor(readonly starter: string | null = null) {
    super();
  }
}

export class GoldRushRushWon extends GoldRushMoveEvent {
  constructor(readonly player: string | null) {
    super();
  }
}

export class GoldRushGoldBanked extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    readonly count: number = 0,
  ) {
    super();
  }
}

/** Stones handed from one player to the other. */
export class GoldRushStonesGiven extends GoldRushMoveEvent {
  readonly player = null;

  constructor(
    readonly from: string | null = null,
    readonly to: string | null = null,
    readonly stones: GoldRushStoneCounts = new Map(),
  ) {
    super();
  }
}

export class GoldRushGameOver extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    readonly winner: string | null = null,
  ) {
    super();
  }
}

/** An event of a kind the app does not know; `type` is its "type" text (empty when missing). */
export class GoldRushUnknown extends GoldRushMoveEvent {
  constructor(
    readonly player: string | null,
    readonly type: string,
  ) {
    super();
  }
}
