/*
 * Holds one seat of a game and reads it from a snapshot's player list. The constructor and
 * `fromJson` share the same defaults, so a player built from {} equals one built with no
 * arguments. Texts and numbers of the wrong JSON type throw, while flags never do.
 */
import { intOr, jsonObjectOf, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { isNotFalse, isTrue, textOr } from './prey_json_fields';

const model = 'PreyAnotherDayPlayer';

export interface PreyAnotherDayPlayerInit {
  readonly uuid?: string;
  readonly name?: string | null;
  readonly nameStyle?: string | null;
  readonly avatarId?: string | null;
  readonly isBot?: boolean;
  readonly seatNumber?: number;
  readonly score?: number;
  readonly status?: string;
  readonly isHost?: boolean;
  readonly isAlive?: boolean;
  readonly isSurvivor?: boolean;
}

/** One seat of a game: a member or a bot. */
export class PreyAnotherDayPlayer {
  /**
   * Empty when the server sent none, so it is not proof of a real identifier.
   */
  readonly uuid: string;
  readonly name: string | null;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
  readonly isBot: boolean;
  /** Names bots ("Bot" and the number) and labels the lobby rows. */
  readonly seatNumber: number;
  /**
   * Starts at 0 when absent.
   */
  readonly score: number;
  /** The seat's status as the server states it. */
  readonly status: string;
  readonly isHost: boolean;
  /**
   * Stays true unless the server sends a literal false, so an incomplete reply does not knock a
   * player out.
   */
  readonly isAlive: boolean;
  readonly isSurvivor: boolean;

  constructor(init: PreyAnotherDayPlayerInit = {}) {
    this.uuid = init.uuid ?? '';
    this.name = init.name ?? null;
    this.nameStyle = init.nameStyle ?? null;
    this.avatarId = init.avatarId ?? null;
    this.isBot = init.isBot ?? false;
    this.seatNumber = init.seatNumber ?? 0;
    this.score = init.score ?? 0;
    this.status = init.status ?? 'joined';
    // The two role flags default to false and the two survival flags to true, matching `isTrue`
    // and `isNotFalse` in the reader.
    this.isHost = init.isHost ?? false;
    this.isAlive = init.isAlive ?? true;
    this.isSurvivor = init.isSurvivor ?? true;
  }

  /**
   * Takes no `this`, so the game state can pass it straight to `objectList`.
   */
  static fromJson(this: void, value: unknown): PreyAnotherDayPlayer {
    const json = jsonObjectOf(value, model);
    return new PreyAnotherDayPlayer({
      uuid: textOr(json, 'uuid', '', model),
      name: optionalText(json, 'name', model),
      nameStyle: optionalText(json, 'name_style', model),
      avatarId: optionalText(json, 'avatar_id', model),
      isBot: isTrue(json, 'is_bot'),
      seatNumber: intOr(json, 'seat_number', 0, model),
      score: intOr(json, 'score', 0, model),
      status: textOr(json, 'status', 'joined', model),
      isHost: isTrue(json, 'is_host'),
      isAlive: isNotFalse(json, 'is_alive'),
      isSurvivor: isNotFalse(json, 'is_survivor'),
    });
  }

  /**
   * Compares field values, so players from two separate reads can be equal.
   */
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
