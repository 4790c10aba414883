import type { GoldRushGameState } from './gold_rush_game_state';
import { GoldRushBust, GoldRushGoldBanked, GoldRushRushWon, GoldRushStonesGiven } from './gold_rush_move_event';
import type { GoldRushMoveRecord } from './gold_rush_move_record';

/**
 * The id of a journal entry: the game, ":", and the move's time in microseconds since the epoch, so
 * the same entry keeps its id in every page the server sends. A move without a time gets "i" and
 * its `journalIndex` (the state's first journal position plus the entry's place in its window).
 */
export function goldRushMoveId(state: GoldRushGameState, move: GoldRushMoveRecord, journalIndex: number): string {
  return move.at === null ? `${state.gameUuid}:i${journalIndex}` : `${state.gameUuid}:${move.at.epochMicros}`;
}

/** A bust, a won rush, a pass ("stop"), banked gold or given stones hand the turn on. */
export function goldRushMoveEndsTurn(move: GoldRushMoveRecord): boolean {
  return (
    move.action === 'stop' ||
    move.events.some(
      (event) =>
        event instanceof GoldRushBust ||
        event instanceof GoldRushRushWon ||
        event instanceof GoldRushGoldBanked ||
        event instanceof GoldRushStonesGiven,
    )
  );
}

/** How many processed journal entries the board remembers; older ones are forgotten one at a time. */
export const goldRushTurnCursorCapacity = 256;

/**
 * The journal entries the board has already turned into animations, bounded however long the game,
 * and the furthest journal end seen, so a page that ends at or before it is skipped at once.
 */
export class GoldRushTurnCursor {
  readonly capacity = goldRushTurnCursorCapacity;
  private readonly _processed = new Set<string>();
  // The same ids as `_processed`, oldest first, to know which to forget.
  private readonly _order: string[] = [];
  private _seenTotal = 0;

  /** The largest journal end (first index plus entry count) observed since the last `clear`. */
  get seenTotal(): number {
    return this._seenTotal;
  }

  /** How many ids are remembered. */
  get size(): number {
    return this._processed.size;
  }

  isProcessed(id: string): boolean {
    return this._processed.has(id);
  }

  /** True when `id` is new (and now remembered), false when it was already processed. */
  markProcessed(id: string): boolean {
    if (this._processed.has(id)) return false;
    this._processed.add(id);
    this._order.push(id);
    while (this._order.length > this.capacity) {
      const oldest = this._order.shift();
      if (oldest !== undefined) this._processed.delete(oldest);
    }
    return true;
  }

  observeTotal(total: number): void {
    if (total > this._seenTotal) this._seenTotal = total;
  }

  clear(): void {
    this._processed.clear();
    this._order.length = 0;
    this._seenTotal = 0;
  }
}

export const GoldRushReactionKind = Object.freeze({
  bust: 'bust',
  gold: 'gold',
} as const);

export type GoldRushReactionKind = (typeof GoldRushReactionKind)[keyof typeof GoldRushReactionKind];

/** One reaction chip waiting to be shown; its id is also the chip's sound key. */
export class GoldRushReaction {
  constructor(
    readonly id: string,
    readonly kind: GoldRushReactionKind,
  ) {}

  equals(other: GoldRushReaction | null | undefined): boolean {
    return other instanceof GoldRushReaction && other.id === this.id && other.kind === this.kind;
  }

  toString(): string {
    return `GoldRushReaction(${this.kind}, ${this.id})`;
  }
}

/**
 * The reactions still to show, first in first out. Every id ever added is remembered until `clear`
 * (a new game or a board reset), so a chip replayed by a later snapshot is never shown twice.
 */
export class GoldRushRevealQueue {
  private readonly _queue: GoldRushReaction[] = [];
  private readonly _everAdded = new Set<string>();

  get length(): number {
    return this._queue.length;
  }

  get isEmpty(): boolean {
    return this._queue.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._queue.length > 0;
  }

  /** False when a reaction with this id was added since the last `clear`, even if already taken. */
  add(reaction: GoldRushReaction): boolean {
    if (this._everAdded.has(reaction.id)) return false;
    this._everAdded.add(reaction.id);
    this._queue.push(reaction);
    return true;
  }

  takeNext(): GoldRushReaction | undefined {
    return this._queue.shift();
  }

  clear(): void {
    this._queue.length = 0;
    this._everAdded.clear();
  }
}

/** A screen position on the board, in logical pixels. */
export interface GoldRushPosition {
  readonly x: number;
  readonly y: number;
}

/** A forced draw's place in its series (0, then 1) and whose draw it is. */
export interface GoldRushForcedSlot {
  readonly index: number;
  readonly player: string;
}

function positionKey(position: GoldRushPosition): string {
  return `${position.x},${position.y}`;
}

/** Forced draws an emerald brings. */
const forcedPerEmerald = 2;

/**
 * The books of forced draws after an emerald: how many each player still owes, their place in the
 * current series, the landing spots not yet released, and the counters with which animations that
 * fire after a reset (`generation`) or after their turn was discarded (`discardedBatch`) recognise
 * themselves as stale.
 */
export class GoldRushForcedDraws {
  private _lock = false;
  private _forcedPlayer: string | undefined;
  private readonly _remaining = new Map<string, number>();
  private readonly _landingIndex = new Map<string, number>();
  private readonly _landings = new Set<string>();
  private _scheduled = 0;
  private _generation = 0;
  private _batch = 0;
  private _discardedBatch = 0;

  /** Forced draws are being played out. */
  get lock(): boolean {
    return this._lock;
  }

  get forcedPlayer(): string | undefined {
    return this._forcedPlayer;
  }

  /** Forced draws still expected from `player`. */
  remainingFor(player: string): number {
    return this._remaining.get(player) ?? 0;
  }

  /** Forced draws of `player` already consumed in the current series. */
  landingIndexFor(player: string): number {
    return this._landingIndex.get(player) ?? 0;
  }

  /** Landing spots of forced stones not yet released. */
  get landingCount(): number {
    return this._landings.size;
  }

  hasLanding(position: GoldRushPosition): boolean {
    return this._landings.has(positionKey(position));
  }

  /** Forced-draw animations scheduled and not yet fired. */
  get scheduled(): number {
    return this._scheduled;
  }

  get generation(): number {
    return this._generation;
  }

  /** Counts journal passes. */
  get batch(): number {
    return this._batch;
  }

  /** The batch at which the last turn's forced draws were discarded. */
  get discardedBatch(): number {
    return this._discardedBatch;
  }

  /** An emerald outside a rush: `player` owes two more forced draws. */
  start(player: string): void {
    this._generation += 1;
    this._lock = true;
    this._forcedPlayer = player;
    const remaining = this.remainingFor(player);
    // A new series numbers its draws from 0; one still running keeps counting.
    if (remaining < 1) this._landingIndex.set(player, 0);
    this._remaining.set(player, remaining + forcedPerEmerald);
  }

  /**
   * Takes one drawn stone against the books: a forced draw of `player` gives its place in the series,
   * anything else (an emerald, a rush draw, nothing owed, no player) gives undefined and changes nothing.
   */
  consume(isRush: boolean, player: string | null | undefined, stone: string): GoldRushForcedSlot | undefined {
    if (stone === 'emerald' || player === null || player === undefined || isRush) return undefined;
    const remaining = this.remainingFor(player);
    if (remaining <= 0) return undefined;
    const index = this.landingIndexFor(player);
    this._remaining.set(player, remaining - 1);
    this._landingIndex.set(player, index + 1);
    return { index, player };
  }

  /** Counts a scheduled forced-draw animation; gives the count before it. */
  schedule(): number {
    const before = this._scheduled;
    this._scheduled += 1;
    return before;
  }

  scheduledFired(): void {
    if (this._scheduled > 0) this._scheduled -= 1;
  }

  /** True when the spot was not held yet. */
  addLanding(position: GoldRushPosition): boolean {
    const key = positionKey(position);
    if (this._landings.has(key)) return false;
    this._landings.add(key);
    return true;
  }

  /** True when the spot was held. */
  releaseLanding(position: GoldRushPosition): boolean {
    return this._landings.delete(positionKey(position));
  }

  get canReleaseLock(): boolean {
    return this._scheduled === 0 && this._landings.size === 0;
  }

  get hasRemainingForced(): boolean {
    for (const count of this._remaining.values()) if (count >= 1) return true;
    return false;
  }

  get animationsPending(): boolean {
    return this._lock || this._landings.size > 0 || this.hasRemainingForced;
  }

  /**
   * Releases the lock once nothing is scheduled, landing or still owed. `buffered`: the member's own
   * draws are held back for the drop dust, so the series is not over for the board yet.
   */
  maybeReleaseLock(buffered: boolean): boolean {
    if (!this._lock || buffered || !this.canReleaseLock || this.hasRemainingForced) return false;
    this.releaseLock();
    return true;
  }

  releaseLock(): void {
    this._lock = false;
    this._forcedPlayer = undefined;
  }

  /** The turn ended: forgets what it still owed; releases the lock at once when nothing is in flight. */
  discardForTurn(buffered: boolean): boolean {
    this._remaining.clear();
    this._landingIndex.clear();
    this._discardedBatch = this._batch;
    if (!this.canReleaseLock || buffered) return false;
    this.releaseLock();
    return true;
  }

  /** Starts a journal pass; gives the batch number before it. */
  beginBatch(): number {
    const before = this._batch;
    this._batch += 1;
    return before;
  }

  reset(): void {
    this.releaseLock();
    this._remaining.clear();
    this._landingIndex.clear();
    this._landings.clear();
    this._scheduled = 0;
    this._generation += 1;
    this._discardedBatch = 0;
  }
}
