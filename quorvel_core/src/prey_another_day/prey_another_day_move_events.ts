/*
 * Turns the raw events of a move record into small objects whose class tells the kind.
 * `PreyAnotherDayMoveEvent.fromJson` reads the type first and then just the fields that kind
 * needs, so extra keys are ignored. An absent field becomes null, 0 or an empty collection, the
 * same values the constructors use as defaults. An unknown type still gives an event, but a single
 * text or number of the wrong JSON type throws and fails the read around it.
 */
import type { JsonMap } from '../json/json_map';
import { intOr, jsonObjectOf, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { intMap, textList } from './prey_json_fields';

const model = 'PreyAnotherDayMoveEvent';

/**
 * One event of a move record, read by its exact "type"; a type the app does not know reads as
 * `PreyUnknown`. Compared by class and fields.
 */
export abstract class PreyAnotherDayMoveEvent {
  /**
   * `this: void` lets the reader be handed over bare as a callback, as the move record does. The
   * subclasses it builds are declared further down, which works because the body runs on a call
   * and not while the class is being defined.
   */
  static fromJson(this: void, value: unknown): PreyAnotherDayMoveEvent {
    const json = jsonObjectOf(value, model);
    // A type that is a number throws here; a missing one gives null and ends in the default
    // branch.
    const type = optionalText(json, 'type', model);
    const text = (key: string) => optionalText(json, key, model);
    // Fractions are cut off, so a number of 2.7 reads as 2.
    const int = (key: string) => intOr(json, key, 0, model);
    // The match is case-sensitive: "Prey_Eaten" does not reach the "prey_eaten" case. A new kind
    // needs a case here as well as a class, or it reads as `PreyUnknown`.
    switch (type) {
      case 'game_started':
        return new PreyGameStarted(textList(json, 'players'));
      case 'card_submitted':
        return new PreyCardSubmitted(text('player'));
      case 'card_auto_submitted':
        return new PreyCardAutoSubmitted(text('player'));
      case 'hunter_revealed':
        return new PreyHunterRevealed(text('hunter'), int('number'));
      case 'no_hunt':
        return new PreyNoHunt(int('number'), int('count'));
      case 'prey_eaten':
        return new PreyEaten(text('hunter'), text('victim'), int('card'));
      case 'hunt_missed':
        return new PreyHuntMissed(text('hunter'), int('card'));
      case 'hunt_auto':
        return new PreyHuntAuto(text('hunter'));
      case 'hunt_ended':
        return new PreyHuntEnded(int('hunt'), int('hunts_done'), zeroedMap(json, 'chosen'));
      case 'hunt_started':
        return new PreyHuntStarted(int('hunt'));
      case 'round_scored':
        return new PreyRoundScored(int('round'), zeroedMap(json, 'gains'));
      case 'round_ended':
        return new PreyRoundEnded(int('round'));
      case 'round_started':
        return new PreyRoundStarted(int('round'));
      case 'game_over':
        return new PreyGameOver(text('winner'));
      case 'player_left':
        return new PreyPlayerLeft(text('player'));
      case 'game_cancelled':
        return new PreyGameCancelled(text('by'));
      default:
        // Just the type text survives; the event's other fields are dropped.
        return new PreyUnknown(type ?? '');
    }
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * The `false` keeps a player whose value is null and counts it as 0: { a: null, b: 4 } gives a = 0
 * and b = 4. The game state passes `true` for its revealed cards, which drops such players. A
 * value that is no object gives an empty map.
 */
function zeroedMap(json: JsonMap, key: string): ReadonlyMap<string, number> {
  return intMap(json, key, model, false);
}

export class PreyGameStarted extends PreyAnotherDayMoveEvent {
  /**
   * The list is held as passed, without a copy, so a caller must not change it afterwards.
   */
  constructor(readonly players: readonly string[] = []) {
    super();
  }
}

/**
 * Has the same field as the automatic submission and the player's leaving, so code must tell them
 * apart by class and not by shape.
 */
export class PreyCardSubmitted extends PreyAnotherDayMoveEvent {
  constructor(readonly player: string | null = null) {
    super();
  }
}

/** The server chose the card for a player whose time ran out. */
export class PreyCardAutoSubmitted extends PreyAnotherDayMoveEvent {
  constructor(readonly player: string | null = null) {
    super();
  }
}

/**
 * A number of 0 means the event gave none, since cards run from 1 to 5.
 */
export class PreyHunterRevealed extends PreyAnotherDayMoveEvent {
  constructor(
    readonly hunter: string | null = null,
    /** The call that hunts. */
    readonly number: number = 0,
  ) {
    super();
  }
}

export class PreyNoHunt extends PreyAnotherDayMoveEvent {
  constructor(
    readonly number: number = 0,
    readonly count: number = 0,
  ) {
    super();
  }
}

/**
 * Either player may be null when the event did not name them, so check before looking up a seat.
 */
export class PreyEaten extends PreyAnotherDayMoveEvent {
  constructor(
    readonly hunter: string | null = null,
    readonly victim: string | null = null,
    readonly card: number = 0,
  ) {
    super();
  }
}

/**
 * Unlike `PreyEaten` it has no victim, just the card that was called.
 */
export class PreyHuntMissed extends PreyAnotherDayMoveEvent {
  constructor(
    readonly hunter: string | null = null,
    readonly card: number = 0,
  ) {
    super();
  }
}

/** The server hunted for a hunter whose time ran out. */
export class PreyHuntAuto extends PreyAnotherDayMoveEvent {
  constructor(readonly hunter: string | null = null) {
    super();
  }
}

/**
 * Both counts are read from the event; neither is worked out from the other.
 */
export class PreyHuntEnded extends PreyAnotherDayMoveEvent {
  constructor(
    readonly hunt: number = 0,
    readonly huntsDone: number = 0,
    /** Per player, the card chosen for the hunt. */
    readonly chosen: ReadonlyMap<string, number> = new Map(),
  ) {
    super();
  }
}

/**
 * Falls back to 0, where the game state's own hunt falls back to 1, so 0 shows that the event
 * carried no number.
 */
export class PreyHuntStarted extends PreyAnotherDayMoveEvent {
  constructor(readonly hunt: number = 0) {
    super();
  }
}

/**
 * A player whose gain came as null is in the map with 0 points.
 */
export class PreyRoundScored extends PreyAnotherDayMoveEvent {
  constructor(
    readonly round: number = 0,
    /** Per player, the points won. */
    readonly gains: ReadonlyMap<string, number> = new Map(),
  ) {
    super();
  }
}

export class PreyRoundEnded extends PreyAnotherDayMoveEvent {
  constructor(readonly round: number = 0) {
    super();
  }
}

export class PreyRoundStarted extends PreyAnotherDayMoveEvent {
  constructor(readonly round: number = 0) {
    super();
  }
}

/**
 * The winner is null when the event names none.
 */
export class PreyGameOver extends PreyAnotherDayMoveEvent {
  constructor(readonly winner: string | null = null) {
    super();
  }
}

export class PreyPlayerLeft extends PreyAnotherDayMoveEvent {
  constructor(readonly player: string | null = null) {
    super();
  }
}

export class PreyGameCancelled extends PreyAnotherDayMoveEvent {
  constructor(readonly by: string | null = null) {
    super();
  }
}

/** A kind this app does not know; `type` is "" when the event named none. */
export class PreyUnknown extends PreyAnotherDayMoveEvent {
  constructor(readonly type: string = '') {
    super();
  }
}
