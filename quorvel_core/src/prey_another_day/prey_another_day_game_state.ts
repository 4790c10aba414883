import type { DateTimeValue } from '../json/date_time_value';
import { intOr, jsonObjectOf, optionalInt, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { PreyAnotherDayMoveRecord } from './prey_another_day_move_record';
import { PreyAnotherDayPhase } from './prey_another_day_phase';
import { PreyAnotherDayPlayer } from './prey_another_day_player';
import { intList, intListMap, intMap, lenientTime, objectList, textList, textOr } from './prey_json_fields';

const model = 'PreyAnotherDayGameState';

export interface PreyAnotherDayGameStateInit {
  readonly gameUuid?: string;
  readonly status?: string;
  readonly hostUuid?: string | null;
  readonly myUuid?: string | null;
  readonly winnerUuid?: string | null;
  readonly round?: number;
  readonly hunt?: number;
  readonly phase?: PreyAnotherDayPhase;
  readonly huntsDone?: number;
  readonly hunterUuid?: string | null;
  readonly huntNumber?: number | null;
  readonly eliminated?: readonly string[];
  readonly survivors?: readonly string[];
  readonly plays?: ReadonlyMap<string, readonly number[]>;
  readonly revealedChosen?: ReadonlyMap<string, number>;
  readonly submitted?: readonly string[];
  readonly myChosen?: number | null;
  readonly myAvailableCards?: readonly number[];
  readonly players?: readonly PreyAnotherDayPlayer[];
  readonly deadlineAt?: DateTimeValue | null;
  readonly advanceAt?: DateTimeValue | null;
  readonly serverTime?: DateTimeValue | null;
  readonly expiresAt?: DateTimeValue | null;
  readonly revision?: number;
  readonly moves?: readonly PreyAnotherDayMoveRecord[];
  readonly movesFrom?: number;
  readonly movesTotal?: number;
}

/**
 * One snapshot of a game as the asking member sees it. `status` is "lobby", "active", "finished",
 * "cancelled" or any other text, kept as it came. Two snapshots that differ only in the server's
 * clock are equal: `serverTime` is kept out of `valueEquals` by not being enumerable.
 */
export class PreyAnotherDayGameState {
  readonly gameUuid: string;
  readonly status: string;
  /** The host alone may add and remove bots and start. */
  readonly hostUuid: string | null;
  readonly myUuid: string | null;
  readonly winnerUuid: string | null;
  readonly round: number;
  readonly hunt: number;
  readonly phase: PreyAnotherDayPhase;
  /** The board shows this many of each player's `plays`. */
  readonly huntsDone: number;
  readonly hunterUuid: string | null;
  /** The call (card number) now hunting. */
  readonly huntNumber: number | null;
  readonly eliminated: readonly string[];
  readonly survivors: readonly string[];
  /** Per player, the card numbers played, in hunt order. */
  readonly plays: ReadonlyMap<string, readonly number[]>;
  /** Per player, the card revealed for the current hunt. */
  readonly revealedChosen: ReadonlyMap<string, number>;
  readonly submitted: readonly string[];
  /** None while the member's choice is open. */
  readonly myChosen: number | null;
  readonly myAvailableCards: readonly number[];
  readonly players: readonly PreyAnotherDayPlayer[];
  readonly deadlineAt: DateTimeValue | null;
  readonly advanceAt: DateTimeValue | null;
  declare readonly serverTime: DateTimeValue | null;
  /** When an unstarted room expires. */
  readonly expiresAt: DateTimeValue | null;
  readonly revision: number;
  /** The window of the move log this reply carried. */
  readonly moves: readonly PreyAnotherDayMoveRecord[];
  readonly movesFrom: number;
  /** Records in the whole log; the next poll asks for those after this many. */
  readonly movesTotal: number;

  constructor(init: PreyAnotherDayGameStateInit = {}) {
    this.gameUuid = init.gameUuid ?? '';
    this.status = init.status ?? 'lobby';
    this.hostUuid = init.hostUuid ?? null;
    this.myUuid = init.myUuid ?? null;
    this.winnerUuid = init.winnerUuid ?? null;
    this.round = init.round ?? 1;
    this.hunt = init.hunt ?? 1;
    this.phase = init.phase ?? PreyAnotherDayPhase.unknown;
    this.huntsDone = init.huntsDone ?? 0;
    this.hunterUuid = init.hunterUuid ?? null;
    this.huntNumber = init.huntNumber ?? null;
    this.eliminated = Object.freeze([...(init.eliminated ?? [])]);
    this.survivors = Object.freeze([...(init.survivors ?? [])]);
    this.plays = init.plays ?? new Map();
    this.revealedChosen = init.revealedChosen ?? new Map();
    this.submitted = Object.freeze([...(init.submitted ?? [])]);
    this.myChosen = init.myChosen ?? null;
    this.myAvailableCards = Object.freeze([...(init.myAvailableCards ?? [])]);
    this.players = Object.freeze([...(init.players ?? [])]);
    this.deadlineAt = init.deadlineAt ?? null;
    this.advanceAt = init.advanceAt ?? null;
    Object.defineProperty(this, 'serverTime', { value: init.serverTime ?? null, enumerable: false });
    this.expiresAt = init.expiresAt ?? null;
    this.revision = init.revision ?? 0;
    this.moves = Object.freeze([...(init.moves ?? [])]);
    this.movesFrom = init.movesFrom ?? 0;
    this.movesTotal = init.movesTotal ?? 0;
  }

  /** A text or number of the wrong JSON type fails the whole read; see the field readers for the rest. */
  static fromJson(this: void, value: unknown): PreyAnotherDayGameState {
    const json = jsonObjectOf(value, model);
    const text = (key: string) => optionalText(json, key, model);
    const int = (key: string, fallback: number) => intOr(json, key, fallback, model);
    return new PreyAnotherDayGameState({
      gameUuid: textOr(json, 'game_uuid', '', model),
      status: textOr(json, 'status', 'lobby', model),
      hostUuid: text('host_uuid'),
      myUuid: text('my_uuid'),
      winnerUuid: text('winner_uuid'),
      round: int('round', 1),
      hunt: int('hunt', 1),
      phase: PreyAnotherDayPhase.fromBackend(text('phase')),
      huntsDone: int('hunts_done', 0),
      hunterUuid: text('hunter_uuid'),
      huntNumber: optionalInt(json, 'hunt_number', model),
      eliminated: textList(json, 'eliminated'),
      survivors: textList(json, 'survivors'),
      plays: intListMap(json, 'plays', model),
      revealedChosen: intMap(json, 'revealed_chosen', model, true),
      submitted: textList(json, 'submitted'),
      myChosen: optionalInt(json, 'my_chosen', model),
      myAvailableCards: intList(json, 'my_available_cards', model),
      players: objectList(json, 'players', model, PreyAnotherDayPlayer.fromJson),
      deadlineAt: lenientTime(json, 'deadline_at'),
      advanceAt: lenientTime(json, 'advance_at'),
      serverTime: lenientTime(json, 'server_time'),
      expiresAt: lenientTime(json, 'expires_at'),
      revision: int('revision', 0),
      moves: objectList(json, 'moves', model, PreyAnotherDayMoveRecord.fromJson),
      movesFrom: int('moves_from', 0),
      movesTotal: int('moves_total', 0),
    });
  }

  get isLobby(): boolean {
    return this.status === 'lobby';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isFinished(): boolean {
    return this.status === 'finished' || this.phase === PreyAnotherDayPhase.finished;
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** The first player with this identifier; none for no identifier or no match. */
  playerByUuid(uuid: string | null | undefined): PreyAnotherDayPlayer | null {
    if (uuid === null || uuid === undefined) return null;
    return this.players.find((player) => player.uuid === uuid) ?? null;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
