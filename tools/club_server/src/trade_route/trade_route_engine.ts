import { randomUUID } from 'node:crypto';
import { seededRandom, type RandomSource } from '../../../../quorvel_core/src/utils/seeded_random';
import { fnv1a32 } from '../../../../quorvel_core/src/utils/text_hash';
import {
  TradeRouteContract,
  TradeRouteConverter,
  TradeRouteResource,
  TradeRouteVpCard,
  type TradeRouteResourceCounts,
} from '../../../../quorvel_core/src/trade_route/trade_route_rules';
import { tradeRouteTurnCount } from '../../../../quorvel_core/src/trade_route/trade_route_models';
import type { JsonObject, JsonValue } from '../json_value';
import { GameRefusal } from '../game_refusal';

export const tradeRouteCriticalChance = 0.15;
/** A game finished faster than this is flagged and not counted. */
export const tradeRouteMinimumPlayMs = 5000;

const startingInventory: Readonly<Record<TradeRouteResource, number>> = { wood: 2, ore: 1, elixir: 0, gold: 0 };
/** What one resource left at the finish is worth, before the residual is halved. */
const residualWeights: Readonly<Record<TradeRouteResource, number>> = { wood: 1, ore: 2, elixir: 4, gold: 8 };
const resources = TradeRouteResource.values;
const cards = TradeRouteVpCard.catalog;
const contractsOffered = 3;
/** The day's converters: one that makes ore, one that makes elixir, one that makes gold, and one more. */
const converterGroups: readonly (readonly string[])[] = [['mine', 'charcoal'], ['lab', 'fair'], ['alchemist', 'banker', 'transmuter']];
const extraConverters = 1;
const marketTiers = [1, 2, 3] as const;
const dayMs = 24 * 60 * 60 * 1000;

export type TradeRouteStatus = 'selecting_contract' | 'in_progress' | 'completed' | 'flagged' | 'abandoned';
export type TradeRouteAction = 'gather' | 'convert' | 'buy' | 'reroll';

/**
 * A refused call: the HTTP status and the "message" the app shows. The rule refusals carry the
 * app's message keys, which it translates; `field` marks a malformed request body.
 */
export class TradeRouteRefusal extends GameRefusal {}

export interface TradeRouteEngineOptions {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Seeds each day's deal (with the day) and each session's draws (with its identifier). */
  readonly seed?: number;
  readonly newSessionId?: () => string;
}

export interface TradeRouteMoveOutcome {
  readonly state: JsonObject;
  readonly critical: boolean;
  /** What a critical yield added, or null. */
  readonly bonus: JsonObject | null;
  readonly gameOver: boolean;
}

interface Session {
  readonly id: string;
  readonly memberUuid: string;
  readonly day: string;
  status: TradeRouteStatus;
  currentTurn: number;
  readonly inventory: Record<TradeRouteResource, number>;
  readonly converters: readonly string[];
  market: string[];
  readonly offeredContracts: readonly string[];
  selectedContractId: string | null;
  readonly purchased: string[];
  gatherCount: number;
  firstPurchaseTurn: number | null;
  lastActionWasCritical: boolean;
  scoreFromResidual: number;
  scoreFromContract: number;
  finalScore: number | null;
  durationMs: number | null;
  startedAtMs: number | null;
  completedAtMs: number | null;
  readonly moves: JsonObject[];
  readonly random: RandomSource;
}

/** The day a moment belongs to, as the daily challenge names it (days run by UTC). */
export function tradeRouteDayOf(ms: number): string {
  return `daily-${new Date(Math.floor(ms / dayMs) * dayMs).toISOString().slice(0, 10)}`;
}

/** Counts in the table's own order, as the app's tables keep them. */
function countsJson(counts: TradeRouteResourceCounts): JsonObject {
  return Object.fromEntries(counts);
}

function cardJson(card: TradeRouteVpCard): JsonObject {
  return { id: card.id, tier: card.tier, name_key: card.nameKey, cost: countsJson(card.cost), points: card.points };
}

function cardOf(id: string): TradeRouteVpCard {
  const card = TradeRouteVpCard.byId(id);
  if (!card) throw new Error(`No card ${id}`);
  return card;
}

function pick<T>(random: RandomSource, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function shuffled<T>(random: RandomSource, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function canPay(inventory: Readonly<Record<TradeRouteResource, number>>, cost: TradeRouteResourceCounts): boolean {
  return [...cost].every(([resource, count]) => inventory[resource] >= count);
}

function pay(inventory: Record<TradeRouteResource, number>, cost: TradeRouteResourceCounts): void {
  for (const [resource, count] of cost) inventory[resource] -= count;
}

function receive(inventory: Record<TradeRouteResource, number>, gain: TradeRouteResourceCounts): void {
  for (const [resource, count] of gain) inventory[resource] += count;
}

function residualOf(inventory: Readonly<Record<TradeRouteResource, number>>): number {
  let points = 0;
  for (const resource of resources) points += inventory[resource] * residualWeights[resource];
  return Math.floor(points / 2);
}

function isFinished(status: TradeRouteStatus): boolean {
  return status === 'completed' || status === 'flagged';
}

/**
 * The referee of Trade Route, the daily single-player game. A pure in-memory class: time and
 * identifiers are injected, and draws come from seeded generators, so a day deals the same way on
 * every run.
 *
 * Rules, as this referee plays them:
 * - A member has one session a day: a start resumes it, or answers it finished for the day. Only a
 *   session given up makes room for another, which gets the same deal.
 * - The day deals three of the five contracts, four converters (one making ore, one elixir, one
 *   gold, one more) and a market of one card of each tier.
 * - The clock starts when the contract is chosen. Every move takes a turn: gather gives 1 wood; a
 *   converter turns its inputs into its outputs, and 15 % of the time (a critical yield) one more of
 *   each output; a card is paid from the inventory and its slot is dealt a card of the same tier;
 *   a refresh costs 1 wood and deals a new card into every slot.
 * - After ten turns the game is scored: the cards' points, half the residual (wood 1, ore 2,
 *   elixir 4, gold 8 a piece, rounded down) and the contract's reward when fulfilled. A game played
 *   in under 5 s is flagged: scored, but not counted.
 */
export class TradeRouteEngine {
  private readonly _now: () => number;
  private readonly _seed: number;
  private readonly _newSessionId: () => string;
  private readonly _sessions = new Map<string, Session>();
  private readonly _forcedCriticals: boolean[] = [];

  constructor(options: TradeRouteEngineOptions = {}) {
    this._now = options.now ?? (() => Date.now());
    this._seed = options.seed ?? 1;
    this._newSessionId = options.newSessionId ?? (() => `trs-${randomUUID()}`);
  }

  /** The critical rolls of the next conversions, of whichever session converts next. */
  forceNextCriticals(values: readonly boolean[]): void {
    this._forcedCriticals.push(...values);
  }

  clearForcedCriticals(): void {
    this._forcedCriticals.length = 0;
  }

  sessionIds(): string[] {
    return [...this._sessions.keys()];
  }

  /** Today's session of the member, resumed or finished, or a new one; `created` tells which. */
  startDay(memberUuid: string): { readonly created: boolean; readonly state: JsonObject } {
    const day = tradeRouteDayOf(this._now());
    const current = [...this._sessions.values()].find((session) => session.memberUuid === memberUuid && session.day === day && session.status !== 'abandoned');
    if (current) return { created: false, state: this._stateJson(current) };
    const session = this._newSession(memberUuid, day);
    this._sessions.set(session.id, session);
    return { created: true, state: this._stateJson(session) };
  }

  /** Forgets the member's sessions of today, so that the next start deals afresh. */
  resetDay(memberUuid: string): number {
    const day = tradeRouteDayOf(this._now());
    let dropped = 0;
    for (const session of [...this._sessions.values()]) {
      if (session.memberUuid !== memberUuid || session.day !== day) continue;
      this._sessions.delete(session.id);
      dropped++;
    }
    return dropped;
  }

  state(sessionId: string): JsonObject {
    const session = this._sessions.get(sessionId);
    if (!session) throw new TradeRouteRefusal(404, 'Session not found.');
    return this._stateJson(session);
  }

  selectContract(sessionId: string, memberUuid: string, contractId: unknown): JsonObject {
    const session = this._own(sessionId, memberUuid);
    this._refuseIfOver(session);
    if (session.status !== 'selecting_contract') throw new TradeRouteRefusal(409, 'A contract has already been chosen.');
    if (typeof contractId !== 'string' || contractId === '') throw new TradeRouteRefusal(422, 'The contract must be named by its identifier.', 'contract_id');
    if (!session.offeredContracts.includes(contractId)) throw new TradeRouteRefusal(422, 'This contract is not offered today.', 'contract_id');
    session.selectedContractId = contractId;
    session.status = 'in_progress';
    session.startedAtMs = this._now();
    return this._stateJson(session);
  }

  gather(sessionId: string, memberUuid: string): TradeRouteMoveOutcome {
    const session = this._playable(sessionId, memberUuid);
    session.inventory.wood += 1;
    session.gatherCount += 1;
    return this._afterMove(session, 'gather', false, { gained: { wood: 1 } });
  }

  convert(sessionId: string, memberUuid: string, converterId: unknown): TradeRouteMoveOutcome {
    const session = this._playable(sessionId, memberUuid);
    if (typeof converterId !== 'string' || converterId === '') throw new TradeRouteRefusal(422, 'The converter must be named by its identifier.', 'converter_id');
    const converter = TradeRouteConverter.byId(converterId);
    if (!converter || !session.converters.includes(converterId)) throw new TradeRouteRefusal(422, 'This converter is not available today.', 'converter_id');
    if (!canPay(session.inventory, converter.inputs)) throw new TradeRouteRefusal(422, 'tradeRouteNotEnoughResources');
    const forced = this._forcedCriticals.shift();
    const critical = forced ?? session.random() < tradeRouteCriticalChance;
    const bonus: TradeRouteResourceCounts = new Map(critical ? [...converter.outputs.keys()].map((resource) => [resource, 1] as const) : []);
    pay(session.inventory, converter.inputs);
    receive(session.inventory, converter.outputs);
    receive(session.inventory, bonus);
    const details = { converter_id: converter.id, consumed: countsJson(converter.inputs), produced: countsJson(converter.outputs), bonus: countsJson(bonus) };
    return this._afterMove(session, 'convert', critical, details, critical ? countsJson(bonus) : null);
  }

  buy(sessionId: string, memberUuid: string, cardId: unknown): TradeRouteMoveOutcome {
    const session = this._playable(sessionId, memberUuid);
    if (typeof cardId !== 'string' || cardId === '') throw new TradeRouteRefusal(422, 'The card must be named by its identifier.', 'vp_card_id');
    if (TradeRouteVpCard.byId(cardId) === null) throw new TradeRouteRefusal(422, 'There is no such card.', 'vp_card_id');
    const slot = session.market.indexOf(cardId);
    if (slot < 0) throw new TradeRouteRefusal(422, 'tradeRouteCardNotOnMarket');
    const card = cardOf(cardId);
    if (!canPay(session.inventory, card.cost)) throw new TradeRouteRefusal(422, 'tradeRouteNotEnoughResources');
    pay(session.inventory, card.cost);
    session.purchased.push(card.id);
    session.firstPurchaseTurn ??= session.currentTurn + 1;
    const dealt = pick(session.random, cards.filter((entry) => entry.tier === card.tier)).id;
    session.market = session.market.map((id, index) => (index === slot ? dealt : id));
    return this._afterMove(session, 'buy', false, { vp_card_id: card.id, points: card.points, paid: countsJson(card.cost), dealt });
  }

  reroll(sessionId: string, memberUuid: string): TradeRouteMoveOutcome {
    const session = this._playable(sessionId, memberUuid);
    if (session.inventory.wood < 1) throw new TradeRouteRefusal(422, 'tradeRouteNeedWoodForReroll');
    session.inventory.wood -= 1;
    session.market = session.market.map((id) => {
      const tier = cardOf(id).tier;
      return pick(session.random, cards.filter((card) => card.tier === tier && card.id !== id)).id;
    });
    return this._afterMove(session, 'reroll', false, { paid: { wood: 1 }, market: [...session.market] });
  }

  abandon(sessionId: string, memberUuid: string): JsonObject {
    const session = this._own(sessionId, memberUuid);
    this._refuseIfOver(session);
    session.status = 'abandoned';
    session.lastActionWasCritical = false;
    return this._stateJson(session);
  }

  private _newSession(memberUuid: string, day: string): Session {
    const deal = seededRandom(this._seed ^ fnv1a32(day));
    const offeredContracts = shuffled(deal, TradeRouteContract.catalog.map((contract) => contract.id)).slice(0, contractsOffered);
    const chosen = converterGroups.map((group) => pick(deal, group));
    const rest = shuffled(
      deal,
      TradeRouteConverter.catalog.map((converter) => converter.id).filter((id) => !chosen.includes(id)),
    ).slice(0, extraConverters);
    const converters = TradeRouteConverter.catalog.map((converter) => converter.id).filter((id) => chosen.includes(id) || rest.includes(id));
    const market = marketTiers.map((tier) => pick(deal, cards.filter((card) => card.tier === tier)).id);
    const id = this._newSessionId();
    if (this._sessions.has(id)) throw new Error(`Session ${id} exists already`);
    return {
      id,
      memberUuid,
      day,
      status: 'selecting_contract',
      currentTurn: 0,
      inventory: { ...startingInventory },
      converters,
      market,
      offeredContracts,
      selectedContractId: null,
      purchased: [],
      gatherCount: 0,
      firstPurchaseTurn: null,
      lastActionWasCritical: false,
      scoreFromResidual: 0,
      scoreFromContract: 0,
      finalScore: null,
      durationMs: null,
      startedAtMs: null,
      completedAtMs: null,
      moves: [],
      random: seededRandom(this._seed ^ fnv1a32(id)),
    };
  }

  /** Another member's session is as unknown as one that never existed. */
  private _own(sessionId: string, memberUuid: string): Session {
    const session = this._sessions.get(sessionId);
    if (!session || session.memberUuid !== memberUuid) throw new TradeRouteRefusal(404, 'Session not found.');
    return session;
  }

  private _refuseIfOver(session: Session): void {
    if (isFinished(session.status)) throw new TradeRouteRefusal(409, 'tradeRouteAlreadyCompleted');
    if (session.status === 'abandoned') throw new TradeRouteRefusal(409, 'This session was given up.');
  }

  private _playable(sessionId: string, memberUuid: string): Session {
    const session = this._own(sessionId, memberUuid);
    this._refuseIfOver(session);
    if (session.status === 'selecting_contract') throw new TradeRouteRefusal(422, 'tradeRouteChooseContractFirst');
    if (session.currentTurn >= tradeRouteTurnCount) throw new TradeRouteRefusal(422, 'tradeRouteNoTurnsLeft');
    return session;
  }

  private _afterMove(session: Session, action: TradeRouteAction, critical: boolean, details: JsonObject, bonus: JsonObject | null = null): TradeRouteMoveOutcome {
    const nowMs = this._now();
    session.currentTurn += 1;
    session.lastActionWasCritical = critical;
    session.moves.push({ action, critical, turn: session.currentTurn, details, at: new Date(nowMs).toISOString() });
    if (session.currentTurn >= tradeRouteTurnCount) this._finish(session, nowMs);
    return { state: this._stateJson(session), critical, bonus, gameOver: isFinished(session.status) };
  }

  private _finish(session: Session, nowMs: number): void {
    const fulfilled = this._fulfilled(session);
    session.scoreFromResidual = residualOf(session.inventory);
    const contract = session.selectedContractId === null ? null : TradeRouteContract.byId(session.selectedContractId);
    session.scoreFromContract = fulfilled ? (contract?.rewardPoints ?? 0) : 0;
    session.finalScore = this._cardPoints(session) + session.scoreFromResidual + session.scoreFromContract;
    session.durationMs = Math.max(0, nowMs - (session.startedAtMs ?? nowMs));
    session.completedAtMs = nowMs;
    session.status = session.durationMs < tradeRouteMinimumPlayMs ? 'flagged' : 'completed';
  }

  private _cardPoints(session: Session): number {
    return session.purchased.reduce((total, id) => total + cardOf(id).points, 0);
  }

  /** Judged on the session as it stands; at the finish that is the verdict. */
  private _fulfilled(session: Session): boolean {
    const inventory = session.inventory;
    switch (session.selectedContractId) {
      case 'master_alchemy':
        return session.purchased.some((id) => cardOf(id).tier === 3);
      case 'rich_merchant':
        return inventory.gold >= 2;
      case 'eco_approach':
        return session.gatherCount <= 1;
      case 'warehouse':
        return resources.reduce((total, resource) => total + inventory[resource], 0) >= 8;
      case 'quick_start':
        return session.firstPurchaseTurn !== null && session.firstPurchaseTurn <= 4;
      default:
        return false;
    }
  }

  private _stateJson(session: Session): JsonObject {
    const iso = (ms: number | null): JsonValue => (ms === null ? null : new Date(ms).toISOString());
    return {
      id: session.id,
      daily_challenge_id: session.day,
      status: session.status,
      current_turn: session.currentTurn,
      inventory: { ...session.inventory },
      market_state: {
        active_converters: [...session.converters],
        active_vp_cards: session.market.map((id) => cardJson(cardOf(id))),
      },
      offered_contracts: [...session.offeredContracts],
      selected_contract_id: session.selectedContractId,
      purchased_cards: session.purchased.map((id) => cardJson(cardOf(id))),
      score: this._cardPoints(session),
      final_score: session.finalScore,
      last_action_was_critical: session.lastActionWasCritical,
      is_contract_fulfilled: this._fulfilled(session),
      gather_count: session.gatherCount,
      first_purchase_turn: session.firstPurchaseTurn,
      score_from_residual: session.scoreFromResidual,
      score_from_contract: session.scoreFromContract,
      duration_ms: session.durationMs,
      flagged: session.status === 'flagged',
      started_at: iso(session.startedAtMs),
      completed_at: iso(session.completedAtMs),
      moves: session.moves.map((move) => ({ ...move })),
    };
  }
}
