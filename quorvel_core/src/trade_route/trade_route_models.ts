import type { DateTimeValue } from '../json/date_time_value';
import { FormatError } from '../json/format_error';
import { isJsonMap, type JsonMap } from '../json/json_map';
import {
  jsonObjectOf,
  jsonTextForm,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalText,
} from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import {
  TradeRouteResource,
  TradeRouteStatus,
  TradeRouteVpCard,
  tradeRouteCountsOf,
  tradeRouteCountsToJson,
  type TradeRouteResourceCounts,
} from './trade_route_rules';

export {
  TradeRouteContract,
  TradeRouteConverter,
  TradeRouteResource,
  TradeRouteStatus,
  TradeRouteVpCard,
  type TradeRouteResourceCounts,
} from './trade_route_rules';

/** The number of turns in a day's game. */
export const tradeRouteTurnCount = 10;

const stateModel = 'TradeRouteGameState';
const recordModel = 'TradeRouteMoveRecord';
const resultModel = 'TradeRouteMoveResult';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The first of `keys` whose value is neither missing nor null, with its key; none when all are. */
function firstPresent(json: JsonMap, keys: readonly string[]): { key: string; value: unknown } | null {
  for (const key of keys) {
    const value = json[key];
    if (!isAbsent(value)) return { key, value };
  }
  return null;
}

function textForm(json: JsonMap, keys: readonly string[]): string | null {
  const found = firstPresent(json, keys);
  return found === null ? null : jsonTextForm(found.value);
}

function int(json: JsonMap, keys: readonly string[]): number | null {
  const found = firstPresent(json, keys);
  return found === null ? null : optionalInt(json, found.key, stateModel);
}

function bool(json: JsonMap, keys: readonly string[]): boolean | null {
  const found = firstPresent(json, keys);
  return found === null ? null : optionalBool(json, found.key, stateModel);
}

function text(json: JsonMap, keys: readonly string[]): string | null {
  const found = firstPresent(json, keys);
  return found === null ? null : optionalText(json, found.key, stateModel);
}

function dateTime(json: JsonMap, keys: readonly string[]): DateTimeValue | null {
  const found = firstPresent(json, keys);
  return found === null ? null : optionalDateTime(json, found.key, stateModel);
}

function list(json: JsonMap, keys: readonly string[]): readonly unknown[] | null {
  const found = firstPresent(json, keys);
  if (found === null) return null;
  if (!Array.isArray(found.value)) throw new TypeError(`${stateModel}: "${found.key}" must be a list`);
  return found.value as readonly unknown[];
}

/** Two places may hold a market list: the "market_state" object first, then the session itself. */
function marketList(market: JsonMap, json: JsonMap, marketKey: string, topKeys: readonly string[]): readonly unknown[] | null {
  return list(market, [marketKey]) ?? list(json, topKeys);
}

function idsOf(items: readonly unknown[] | null): string[] {
  return (items ?? []).map(jsonTextForm);
}

// A card may come whole or as its id alone.
function cardsOf(items: readonly unknown[] | null): TradeRouteVpCard[] {
  return (items ?? []).map((item) => (isJsonMap(item) ? TradeRouteVpCard.fromJson(item) : TradeRouteVpCard.fromId(jsonTextForm(item))));
}

/** What a session starts with when the server names no inventory. */
const startingInventory: TradeRouteResourceCounts = new Map([
  ['wood', 2],
  ['ore', 1],
  ['elixir', 0],
  ['gold', 0],
]);

function inventoryOf(value: unknown): TradeRouteResourceCounts {
  if (!isJsonMap(value)) return startingInventory;
  const read = tradeRouteCountsOf(value, stateModel);
  const inventory = new Map<TradeRouteResource, number>();
  for (const resource of TradeRouteResource.values) inventory.set(resource, read.get(resource) ?? 0);
  return inventory;
}

/** One entry of a session's journal. */
export class TradeRouteMoveRecord {
  constructor(
    /** "convert", "buy", "gather", "reroll" or any other text; "unknown" when missing. */
    readonly action: string = 'unknown',
    readonly critical: boolean = false,
  ) {}

  static fromJson(this: void, value: unknown): TradeRouteMoveRecord {
    const json = jsonObjectOf(value, recordModel);
    // Not kept, but a time that is not a text marks a reply we do not understand.
    optionalText(json, 'at', recordModel);
    return new TradeRouteMoveRecord(optionalText(json, 'action', recordModel) ?? 'unknown', optionalBool(json, 'critical', recordModel) ?? false);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export interface TradeRouteGameStateInit {
  readonly id?: string;
  readonly dailyChallengeId?: string;
  readonly status?: TradeRouteStatus;
  readonly currentTurn?: number;
  readonly inventory?: TradeRouteResourceCounts;
  readonly activeConverters?: readonly string[];
  readonly activeVpCards?: readonly TradeRouteVpCard[];
  readonly offeredContracts?: readonly string[];
  readonly selectedContractId?: string | null;
  readonly purchasedCards?: readonly TradeRouteVpCard[];
  readonly score?: number;
  readonly finalScore?: number | null;
  readonly lastActionWasCritical?: boolean;
  readonly isContractFulfilled?: boolean;
  readonly gatherCount?: number;
  readonly firstPurchaseTurn?: number | null;
  readonly scoreFromResidual?: number;
  readonly scoreFromContract?: number;
  readonly durationMs?: number | null;
  readonly flagged?: boolean;
  readonly startedAt?: DateTimeValue | null;
  readonly completedAt?: DateTimeValue | null;
  readonly moves?: readonly TradeRouteMoveRecord[];
}

/** One day's session as the server reports it; compared by all of its fields. */
export class TradeRouteGameState {
  readonly id: string;
  readonly dailyChallengeId: string;
  readonly status: TradeRouteStatus;
  /** Turns used so far, out of ten. */
  readonly currentTurn: number;
  /** All four resources, in resource order. */
  readonly inventory: TradeRouteResourceCounts;
  /** Converter ids on offer. */
  readonly activeConverters: readonly string[];
  /** The market's cards. */
  readonly activeVpCards: readonly TradeRouteVpCard[];
  /** Contract ids to choose from. */
  readonly offeredContracts: readonly string[];
  readonly selectedContractId: string | null;
  readonly purchasedCards: readonly TradeRouteVpCard[];
  /** Points of the cards bought so far. */
  readonly score: number;
  /** The total the server settled; none until then. */
  readonly finalScore: number | null;
  readonly lastActionWasCritical: boolean;
  readonly isContractFulfilled: boolean;
  readonly gatherCount: number;
  readonly firstPurchaseTurn: number | null;
  /** Half the resources left at the finish, rounded down. */
  readonly scoreFromResidual: number;
  /** The contract's reward when it was fulfilled. */
  readonly scoreFromContract: number;
  /** Play time as the server measured it. */
  readonly durationMs: number | null;
  /** The server did not count the result. */
  readonly flagged: boolean;
  readonly startedAt: DateTimeValue | null;
  readonly completedAt: DateTimeValue | null;
  readonly moves: readonly TradeRouteMoveRecord[];

  constructor(init: TradeRouteGameStateInit = {}) {
    this.id = init.id ?? '';
    this.dailyChallengeId = init.dailyChallengeId ?? '';
    this.status = init.status ?? TradeRouteStatus.selectingContract;
    this.currentTurn = init.currentTurn ?? 0;
    this.inventory = init.inventory ?? startingInventory;
    this.activeConverters = Object.freeze([...(init.activeConverters ?? [])]);
    this.activeVpCards = Object.freeze([...(init.activeVpCards ?? [])]);
    this.offeredContracts = Object.freeze([...(init.offeredContracts ?? [])]);
    this.selectedContractId = init.selectedContractId ?? null;
    this.purchasedCards = Object.freeze([...(init.purchasedCards ?? [])]);
    this.score = init.score ?? 0;
    this.finalScore = init.finalScore ?? null;
    this.lastActionWasCritical = init.lastActionWasCritical ?? false;
    this.isContractFulfilled = init.isContractFulfilled ?? false;
    this.gatherCount = init.gatherCount ?? 0;
    this.firstPurchaseTurn = init.firstPurchaseTurn ?? null;
    this.scoreFromResidual = init.scoreFromResidual ?? 0;
    this.scoreFromContract = init.scoreFromContract ?? 0;
    this.durationMs = init.durationMs ?? null;
    this.flagged = init.flagged ?? false;
    this.startedAt = init.startedAt ?? null;
    this.completedAt = init.completedAt ?? null;
    this.moves = Object.freeze([...(init.moves ?? [])]);
  }

  /**
   * Missing or null values take their defaults; a value of the wrong JSON kind fails the whole
   * read. Ids accept any value in its text form; integers any number, truncated.
   */
  static fromJson(this: void, value: unknown): TradeRouteGameState {
    const json = jsonObjectOf(value, stateModel);
    const market = isJsonMap(json.market_state) ? json.market_state : {};
    const moves = list(json, ['moves']) ?? [];
    return new TradeRouteGameState({
      id: textForm(json, ['id', 'session_id', 'game_uuid']) ?? '',
      dailyChallengeId: textForm(json, ['daily_challenge_id', 'dailyChallengeId']) ?? '',
      status: TradeRouteStatus.fromString(textForm(json, ['status']) ?? TradeRouteStatus.selectingContract),
      currentTurn: int(json, ['current_turn', 'currentTurn']) ?? 0,
      inventory: inventoryOf(json.inventory),
      activeConverters: idsOf(marketList(market, json, 'active_converters', ['active_converters'])),
      activeVpCards: cardsOf(marketList(market, json, 'active_vp_cards', ['active_vp_cards', 'activeVpCards'])),
      offeredContracts: idsOf(list(json, ['offered_contracts', 'offeredContracts'])),
      selectedContractId: text(json, ['selected_contract_id', 'selectedContractId']),
      purchasedCards: cardsOf(list(json, ['purchased_cards', 'purchasedCards'])),
      score: int(json, ['score']) ?? 0,
      finalScore: int(json, ['final_score', 'finalScore']),
      lastActionWasCritical: bool(json, ['last_action_was_critical', 'lastActionWasCritical']) ?? false,
      isContractFulfilled: bool(json, ['is_contract_fulfilled', 'isContractFulfilled']) ?? false,
      gatherCount: int(json, ['gather_count', 'gatherCount']) ?? 0,
      firstPurchaseTurn: int(json, ['first_purchase_turn', 'firstPurchaseTurn']),
      scoreFromResidual: int(json, ['score_from_residual']) ?? 0,
      scoreFromContract: int(json, ['score_from_contract']) ?? 0,
      durationMs: int(json, ['duration_ms', 'durationMs']),
      flagged: bool(json, ['flagged']) ?? false,
      startedAt: dateTime(json, ['started_at', 'startedAt']),
      completedAt: dateTime(json, ['completed_at', 'completedAt']),
      moves: moves.map((entry) => {
        if (!isJsonMap(entry)) throw new TypeError(`${stateModel}: "moves" must be a list of JSON objects`);
        return TradeRouteMoveRecord.fromJson(entry);
      }),
    });
  }

  /** The session in the server's shape, without its dates and journal. */
  toJson(): JsonMap {
    return {
      id: this.id,
      daily_challenge_id: this.dailyChallengeId,
      status: this.status,
      current_turn: this.currentTurn,
      inventory: tradeRouteCountsToJson(this.inventory),
      market_state: {
        active_converters: [...this.activeConverters],
        active_vp_cards: this.activeVpCards.map((card) => card.toJson()),
      },
      offered_contracts: [...this.offeredContracts],
      selected_contract_id: this.selectedContractId,
      purchased_cards: this.purchasedCards.map((card) => card.toJson()),
      score: this.score,
      final_score: this.finalScore,
      last_action_was_critical: this.lastActionWasCritical,
      is_contract_fulfilled: this.isContractFulfilled,
      gather_count: this.gatherCount,
      first_purchase_turn: this.firstPurchaseTurn,
      score_from_residual: this.scoreFromResidual,
      score_from_contract: this.scoreFromContract,
      duration_ms: this.durationMs,
      flagged: this.flagged,
    };
  }

  /** A move may be made: the game is under way and turns are left. */
  get canAct(): boolean {
    return this.status === TradeRouteStatus.inProgress && this.currentTurn < tradeRouteTurnCount;
  }

  /** The settled total, or while there is none the sum of its parts. */
  get totalScore(): number {
    return this.finalScore ?? this.score + this.scoreFromResidual + this.scoreFromContract;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The reply to one move: the session after it and whether it was a critical success. */
export class TradeRouteMoveResult {
  constructor(
    readonly state: TradeRouteGameState,
    readonly critical: boolean = false,
  ) {}

  /** Reads "data" when that is an object, else the body itself; the session is "state" or "session". */
  static fromJson(this: void, body: unknown): TradeRouteMoveResult {
    const outer = jsonObjectOf(body, resultModel);
    const reply = isJsonMap(outer.data) ? outer.data : outer;
    const session = isJsonMap(reply.state) ? reply.state : isJsonMap(reply.session) ? reply.session : null;
    if (session === null) throw new FormatError(`${resultModel}: state is missing`);
    const critical = optionalBool(reply, 'critical', resultModel);
    const lastCritical = optionalBool(reply, 'last_action_was_critical', resultModel);
    // Not kept, but a flag of another kind marks a reply we do not understand.
    if (!isAbsent(reply.game_over)) optionalBool(reply, 'game_over', resultModel);
    else optionalBool(reply, 'gameOver', resultModel);
    return new TradeRouteMoveResult(TradeRouteGameState.fromJson(session), critical ?? lastCritical ?? false);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
