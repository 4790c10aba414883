/*
 * Holds one snapshot of a Gold Rush game and answers questions about it, such as who may draw.
 * `fromJson` checks the server's object key by key and hands the values to the constructor, which
 * fills in defaults, freezes a copy of the journal window and works out where that window ends.
 * The fields are read-only, so a change on the server arrives as a new state rather than as an
 * edit of this one. The getters and `canDraw` derive their answers from `status`, `phase` and the
 * turn's holder on each call, and `equals` leaves the comparison to `valueEquals`.
 */
import type { MicroDateTime } from '../json/micro_date_time';
import {
  boolOr,
  intOr,
  jsonObjectOf,
  optionalInt,
  optionalMicroDateTime,
  optionalObject,
  optionalObjectList,
  optionalText,
  requiredText,
} from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { GoldRushChallengeMode } from './gold_rush_challenge_mode';
import { GoldRushMoveRecord } from './gold_rush_move_record';
import { GoldRushPhase, GoldRushPhaseMode } from './gold_rush_phase';
import { goldRushPlayerStonesOf, type GoldRushPlayerStones } from './gold_rush_stone_counts';

const model = 'GoldRushGameState';

/**
 * Only the identifier and the status must be given. For the rest, leaving a key out has the same
 * effect as the default the constructor fills in, so tests and other callers can name just what
 * matters to them.
 */
export interface GoldRushGameStateInit {
  readonly gameUuid: string;
  readonly status: string;
  readonly isSimple?: boolean;
  readonly isBotGame?: boolean;
  readonly challengeMode?: GoldRushChallengeMode;
  readonly targetUserUuid?: string | null;
  readonly targetName?: string | null;
  readonly targetNameStyle?: string | null;
  readonly targetAvatarId?: string | null;
  readonly targetBangPodiumPlace?: number | null;
  readonly challengerUuid?: string | null;
  readonly opponentUuid?: string | null;
  readonly challengerName?: string | null;
  readonly challengerNameStyle?: string | null;
  readonly challengerAvatarId?: string | null;
  readonly challengerBangPodiumPlace?: number | null;
  readonly opponentName?: string | null;
  readonly opponentNameStyle?: string | null;
  readonly opponentAvatarId?: string | null;
  readonly opponentBangPodiumPlace?: number | null;
  readonly currentTurnUuid?: string | null;
  readonly winnerUuid?: string | null;
  readonly expiresAt?: MicroDateTime | null;
  /**
   * This map and the two below are stored as given, not copied. A caller that changes one
   * afterwards changes the state as well, so it should hand them over and leave them alone.
   */
  readonly bags?: GoldRushPlayerStones;
  readonly hand?: GoldRushPlayerStones;
  readonly banked?: GoldRushPlayerStones;
  readonly phase?: GoldRushPhase;
  readonly turnStartedAt?: MicroDateTime | null;
  readonly moves?: readonly GoldRushMoveRecord[];
  /**
   * Position in the whole journal of the first entry in `moves`. With 10 here, `moves[0]` is entry
   * 10 and `moves[1]` is entry 11.
   */
  readonly movesFrom?: number;
  readonly revision?: number;
}

/**
 * A Gold Rush game as the server describes it. `status` is "waiting", "active", "finished",
 * "abandoned" or any other text, kept as it came.
 *
 * `moves` is a window of the journal starting at position `movesFrom`. Two states compare equal when
 * every other field, the revision and the journal end match: the window itself takes no part, so
 * `moves` and `movesFrom` are kept out of `valueEquals` by not being enumerable.
 */
export class GoldRushGameState {
  readonly gameUuid: string;
  readonly status: string;
  readonly isSimple: boolean;
  readonly isBotGame: boolean;
  readonly challengeMode: GoldRushChallengeMode;
  readonly targetUserUuid: string | null;
  readonly targetName: string | null;
  readonly targetNameStyle: string | null;
  readonly targetAvatarId: string | null;
  readonly targetBangPodiumPlace: number | null;
  readonly challengerUuid: string | null;
  readonly opponentUuid: string | null;
  readonly challengerName: string | null;
  readonly challengerNameStyle: string | null;
  readonly challengerAvatarId: string | null;
  readonly challengerBangPodiumPlace: number | null;
  readonly opponentName: string | null;
  readonly opponentNameStyle: string | null;
  readonly opponentAvatarId: string | null;
  readonly opponentBangPodiumPlace: number | null;
  /**
   * Null when nobody holds the turn; outside a rush `canDraw` then refuses everyone.
   */
  readonly currentTurnUuid: string | null;
  readonly winnerUuid: string | null;
  /** When a waiting challenge lapses. */
  readonly expiresAt: MicroDateTime | null;
  /** Per player, the stones in the bag. */
  readonly bags: GoldRushPlayerStones;
  /** Per player, the stones drawn and held on the table. */
  readonly hand: GoldRushPlayerStones;
  /** Per player, the stones banked; banked gold is the score. */
  readonly banked: GoldRushPlayerStones;
  /**
   * Always set: without one from the caller, a default phase is made, so the getters below can
   * read its mode without a null check.
   */
  readonly phase: GoldRushPhase;
  readonly turnStartedAt: MicroDateTime | null;
  /**
   * `declare` gives this and the next property a type without creating a field. The constructor
   * adds them through `Object.defineProperty`, which TypeScript doesn't count as an assignment,
   * and because no field exists beforehand they end up neither writable nor configurable.
   */
  declare readonly moves: readonly GoldRushMoveRecord[];
  declare readonly movesFrom: number;
  readonly revision: number;
  /** `movesFrom` plus the number of `moves`: the position after the last entry held. */
  readonly journalEnd: number;

  /**
   * The defaults use `??`, so only null and undefined are replaced; an empty text, 0 or false is
   * kept as given.
   */
  constructor(init: GoldRushGameStateInit) {
    this.gameUuid = init.gameUuid;
    this.status = init.status;
    this.isSimple = init.isSimple ?? false;
    this.isBotGame = init.isBotGame ?? false;
    this.challengeMode = init.challengeMode ?? GoldRushChallengeMode.open;
    this.targetUserUuid = init.targetUserUuid ?? null;
    this.targetName = init.targetName ?? null;
    this.targetNameStyle = init.targetNameStyle ?? null;
    this.targetAvatarId = init.targetAvatarId ?? null;
    this.targetBangPodiumPlace = init.targetBangPodiumPlace ?? null;
    this.challengerUuid = init.challengerUuid ?? null;
    this.opponentUuid = init.opponentUuid ?? null;
    this.challengerName = init.challengerName ?? null;
    this.challengerNameStyle = init.challengerNameStyle ?? null;
    this.challengerAvatarId = init.challengerAvatarId ?? null;
    this.challengerBangPodiumPlace = init.challengerBangPodiumPlace ?? null;
    this.opponentName = init.opponentName ?? null;
    this.opponentNameStyle = init.opponentNameStyle ?? null;
    this.opponentAvatarId = init.opponentAvatarId ?? null;
    this.opponentBangPodiumPlace = init.opponentBangPodiumPlace ?? null;
    this.currentTurnUuid = init.currentTurnUuid ?? null;
    this.winnerUuid = init.winnerUuid ?? null;
    this.expiresAt = init.expiresAt ?? null;
    // A new map is made for each state that lacks one, so two states never share a default map.
    this.bags = init.bags ?? new Map();
    this.hand = init.hand ?? new Map();
    this.banked = init.banked ?? new Map();
    this.phase = init.phase ?? new GoldRushPhase();
    this.turnStartedAt = init.turnStartedAt ?? null;
    // The copy is taken before freezing, so the caller's own array stays usable, and later changes
    // to it can't make `moves` disagree with `journalEnd`.
    const moves = Object.freeze([...(init.moves ?? [])]);
    const movesFrom = init.movesFrom ?? 0;
    // Being non-enumerable also hides the window from object spread, `Object.keys` and
    // `JSON.stringify`. A state copied by spread would lose its moves without any error.
    Object.defineProperty(this, 'moves', { value: moves, enumerable: false });
    Object.defineProperty(this, 'movesFrom', { value: movesFrom, enumerable: false });
    this.revision = init.revision ?? 0;
    // An ordinary enumerable field, so it does take part in equality. A window from 10 with two
    // moves gives 12, the same as an empty window from 12, while one more move gives 13 and makes
    // the states differ.
    this.journalEnd = movesFrom + moves.length;
  }

  /**
   * "game_uuid" and "status" must be texts; every other key, when present and not null, must hold
   * its own JSON type, or the whole read fails. An unparsable date-time text reads as none.
   */
  static fromJson(this: void, value: unknown): GoldRushGameState {
    // Anything but an object, a list included, is refused here before a single key is read.
    const json = jsonObjectOf(value, model);
    // Short forms for the many optional keys. A missing key or null gives null, and a value of
    // another type throws.
    const text = (key: string) => optionalText(json, key, model);
    const int = (key: string) => optionalInt(json, key, model);
    // The arguments are read before the constructor runs, so a failing key leaves no half-filled
    // state behind. The challenge mode is read as text first and only then mapped: a number there
    // fails, whereas an unknown text becomes open. A missing phase goes through the phase's own
    // reader with an empty object, which gives it the same defaults as an empty one that was sent.
    return new GoldRushGameState({
      gameUuid: requiredText(json, 'game_uuid', model),
      status: requiredText(json, 'status', model),
      isSimple: boolOr(json, 'is_simple', false, model),
      isBotGame: boolOr(json, 'is_bot_game', false, model),
      challengeMode: GoldRushChallengeMode.fromBackend(text('challenge_mode')),
      targetUserUuid: text('target_user_uuid'),
      targetName: text('target_name'),
      targetNameStyle: text('target_name_style'),
      targetAvatarId: text('target_avatar_id'),
      targetBangPodiumPlace: int('target_bang_podium_place'),
      challengerUuid: text('challenger_uuid'),
      opponentUuid: text('opponent_uuid'),
      challengerName: text('challenger_name'),
      challengerNameStyle: text('challenger_name_style'),
      challengerAvatarId: text('challenger_avatar_id'),
      challengerBangPodiumPlace: int('challenger_bang_podium_place'),
      opponentName: text('opponent_name'),
      opponentNameStyle: text('opponent_name_style'),
      opponentAvatarId: text('opponent_avatar_id'),
      opponentBangPodiumPlace: int('opponent_bang_podium_place'),
      currentTurnUuid: text('current_turn_uuid'),
      winnerUuid: text('winner_uuid'),
      expiresAt: optionalMicroDateTime(json, 'expires_at', model),
      bags: goldRushPlayerStonesOf(json, 'bags', model),
      hand: goldRushPlayerStonesOf(json, 'hand', model),
      banked: goldRushPlayerStonesOf(json, 'banked', model),
      phase: optionalObject(json, 'phase', model, GoldRushPhase.fromJson) ?? GoldRushPhase.fromJson({}),
      turnStartedAt: optionalMicroDateTime(json, 'turn_started_at', model),
      moves: optionalObjectList(json, 'moves', model, GoldRushMoveRecord.fromJson) ?? [],
      movesFrom: intOr(json, 'moves_from', 0, model),
      revision: intOr(json, 'revision', 0, model),
    });
  }

  /**
   * This getter and the three after it compare the exact text, so at most one is true, and none is
   * for an unknown status such as "paused".
   */
  get isWaiting(): boolean {
    return this.status === 'waiting';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isFinished(): boolean {
    return this.status === 'finished';
  }

  get isAbandoned(): boolean {
    return this.status === 'abandoned';
  }

  /**
   * Looks at the phase only. A finished game may still carry the rush mode, so this alone doesn't
   * mean that anyone can draw.
   */
  get isRush(): boolean {
    return this.phase.mode === GoldRushPhaseMode.rush;
  }

  get isForced(): boolean {
    return this.phase.mode === GoldRushPhaseMode.forced;
  }

  /** In an active game: anybody during a rush, the turn's holder otherwise, nobody while draws are forced. */
  canDraw(playerUuid: string | null | undefined): boolean {
    // These two refusals come first because they outrank the turn: during forced draws even the
    // player whose turn it is gets false.
    if (!this.isActive || this.isForced) return false;
    // In a rush the player isn't looked at. Otherwise the null check matters: with no turn holder
    // and a null `playerUuid`, a bare comparison would match null with null and answer true.
    return this.isRush || (this.currentTurnUuid !== null && this.currentTurnUuid === playerUuid);
  }

  /**
   * Equal states can still hold different stretches of the journal, so a caller that needs
   * particular moves has to look at `movesFrom` and `moves` itself.
   */
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
