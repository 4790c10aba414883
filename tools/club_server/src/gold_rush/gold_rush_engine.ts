import { randomUUID } from 'node:crypto';
import { seededRandom } from '../../../../quorvel_core/src/utils/seeded_random';
import { fnv1a32 } from '../../../../quorvel_core/src/utils/text_hash';
import type { JsonObject, JsonValue } from '../json_value';
import { GameRefusal } from '../game_refusal';

export const goldRushStoneKinds = ['gold', 'gray', 'black', 'white', 'emerald', 'ruby'] as const;
export type GoldRushStone = (typeof goldRushStoneKinds)[number];

/** The bot's seat identifier, as the app compares it. */
export const goldRushBotUuid = 'bot';
/** Banked gold that wins the game. */
export const goldRushWinningGold = 5;

const simpleKinds: readonly GoldRushStone[] = ['gold', 'gray', 'black', 'white'];
/** Kinds that bust the drawer when a second one of them lands in the hand. */
const pairKinds: ReadonlySet<GoldRushStone> = new Set<GoldRushStone>(['gray', 'black', 'white']);
const startingBag: Readonly<Record<GoldRushStone, number>> = { gold: 6, gray: 2, black: 2, white: 2, emerald: 1, ruby: 1 };
const forcedPerEmerald = 2;
const defaultBotStepMs = 1200;
const defaultChallengeLifetimeMs = 5 * 60 * 1000;
/** Bounds one catch-up of the bot, so a clock moved far ahead cannot spin here. */
const maxBotStepsPerAdvance = 200;

export function isGoldRushStone(value: unknown): value is GoldRushStone {
  return typeof value === 'string' && (goldRushStoneKinds as readonly string[]).includes(value);
}

/** Who sits at a seat, with what the replies show of them. */
export interface GoldRushSeat {
  readonly uuid: string;
  readonly name: string | null;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
  readonly podiumPlace: number | null;
}

export const goldRushBotSeat: GoldRushSeat = Object.freeze({ uuid: goldRushBotUuid, name: 'Bot', nameStyle: null, avatarId: null, podiumPlace: null });

export type GoldRushStatus = 'waiting' | 'active' | 'finished' | 'abandoned';
export type GoldRushMode = 'open' | 'personal';

/** A refused call: the HTTP status and the message the app shows. */
export class GoldRushRefusal extends GameRefusal {}

/** One decided game between two members; bot games and cancelled challenges leave none. */
export interface GoldRushResult {
  readonly gameUuid: string;
  readonly winnerUuid: string;
  readonly loserUuid: string;
  readonly atMs: number;
}

export interface GoldRushEngineOptions {
  /** Milliseconds since the epoch; fractions are kept to the microsecond. */
  readonly now?: () => number;
  /** Seeds every game's bag (with the game's identifier) unless `random` is given. */
  readonly seed?: number;
  /** One generator for every draw of every game, in place of the seeded bags. */
  readonly random?: () => number;
  readonly newGameUuid?: () => string;
  /** The bot's pause before each of its draws or passes. */
  readonly botStepMs?: number;
  readonly challengeLifetimeMs?: number;
}

export interface GoldRushChallengeOptions {
  readonly isSimple: boolean;
  readonly mode: GoldRushMode;
  readonly target?: GoldRushSeat | null;
  /** A fixed identifier (demo data); a fresh one otherwise. */
  readonly gameUuid?: string;
  readonly lifetimeMs?: number;
}

export interface GoldRushBotGameOptions {
  readonly isSimple: boolean;
  /** The member's identifier or "bot"; chosen by the game's bag when absent. */
  readonly firstTurnUuid?: string | null;
}

export type GoldRushChangeListener = (gameUuid: string, memberUuids: readonly string[]) => void;

type Counts = Record<string, number>;

interface RushState {
  starter: string;
  roundPlayers: string[];
  round: number;
  drawn: Set<string>;
  goldDrawers: Set<string>;
}

interface Game {
  readonly uuid: string;
  status: GoldRushStatus;
  readonly isSimple: boolean;
  isBotGame: boolean;
  readonly mode: GoldRushMode;
  readonly challenger: GoldRushSeat;
  opponent: GoldRushSeat | null;
  readonly target: GoldRushSeat | null;
  currentTurn: string | null;
  winner: string | null;
  expiresAtMs: number | null;
  readonly bags: Map<string, Counts>;
  readonly hand: Map<string, Counts>;
  readonly banked: Map<string, Counts>;
  rush: RushState | null;
  turnStartedAt: string | null;
  readonly journal: JsonObject[];
  revision: number;
  lastMicros: number;
  readonly random: () => number;
  readonly fixed: GoldRushStone[];
  botDueAtMs: number | null;
  /** Per member, the journal end the last reply to them carried. */
  readonly delivered: Map<string, number>;
}

function sum(counts: Counts | undefined): number {
  if (!counts) return 0;
  let total = 0;
  for (const value of Object.values(counts)) total += value;
  return total;
}

function countsJson(counts: Counts | undefined, keepZeros: boolean): JsonObject {
  const json: JsonObject = {};
  if (!counts) return json;
  for (const kind of goldRushStoneKinds) {
    const value = counts[kind] ?? 0;
    if (value > 0 || (keepZeros && kind in counts)) json[kind] = value;
  }
  return json;
}

function isoMicros(micros: number): string {
  const iso = new Date(Math.floor(micros / 1000)).toISOString();
  return `${iso.slice(0, 23)}${String(micros % 1000).padStart(3, '0')}Z`;
}

/**
 * The referee of Gold Rush: games, their bags and the move journal, the bot, challenges and their
 * expiry. A pure in-memory class: time, randomness and identifiers are injected, and nothing
 * happens between calls. Every call first catches up with the clock (expired challenges, the bot's
 * due moves), so a test that moves its clock and reads a state sees what a live server would.
 *
 * Rules, as this referee plays them:
 * - Each player draws from a bag of their own (6 gold, 2 gray, 2 black, 2 white, 1 emerald, 1 ruby;
 *   the simple game has no emerald or ruby). The player holding the turn draws or passes.
 * - A second gray, black or white in the hand busts: the hand goes back to the drawer's bag. After a
 *   black pair the opponent draws a stone of theirs in the dark: gold they bank, any other stone goes
 *   into the busted player's bag.
 * - An emerald makes the drawer draw two more stones at once (an emerald among them adds two more).
 * - A ruby starts a rush: in each round every player still in it draws one stone; the only one to
 *   draw gold wins, several gold drawers go on alone, nobody's gold sends everyone into another
 *   round; a player left alone with stones to draw wins, and when nobody has any the starter does.
 *   Every stone on the table then goes into the winner's bag, and the rush ends the starter's turn.
 * - A pass banks the hand's gold and gives its other stones to the opponent's bag.
 * - 5 banked gold wins.
 */
export class GoldRushEngine {
  botStepMs: number;
  private readonly _now: () => number;
  private readonly _seed: number;
  private readonly _random: (() => number) | undefined;
  private readonly _newGameUuid: () => string;
  private readonly _challengeLifetimeMs: number;
  private readonly _games = new Map<string, Game>();
  private readonly _fixed: GoldRushStone[] = [];
  private readonly _results: GoldRushResult[] = [];
  private readonly _listeners = new Set<GoldRushChangeListener>();
  private readonly _changed = new Set<string>();
  private _gameCount = 0;

  constructor(options: GoldRushEngineOptions = {}) {
    this._now = options.now ?? (() => Date.now());
    this._seed = options.seed ?? 1;
    this._random = options.random;
    this._newGameUuid = options.newGameUuid ?? (() => `gr-${randomUUID()}`);
    this.botStepMs = options.botStepMs ?? defaultBotStepMs;
    this._challengeLifetimeMs = options.challengeLifetimeMs ?? defaultChallengeLifetimeMs;
  }

  /** Called once per changed game after each call, with the members who play it. */
  onChange(listener: GoldRushChangeListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  has(gameUuid: string): boolean {
    return this._games.has(gameUuid);
  }

  gameUuids(): string[] {
    return [...this._games.keys()];
  }

  results(): readonly GoldRushResult[] {
    return [...this._results];
  }

  /**
   * The next stones drawn: of that game, or (without one) of whichever game draws next once its own
   * fixed stones are used. A fixed stone that the drawer's bag lacks is skipped.
   */
  fixNextStones(stones: readonly string[], gameUuid?: string): void {
    const kinds = stones.map((stone) => {
      if (!isGoldRushStone(stone)) throw new GoldRushRefusal(422, `Unknown stone "${String(stone)}".`);
      return stone;
    });
    if (gameUuid === undefined) {
      this._fixed.push(...kinds);
      return;
    }
    this._game(gameUuid).fixed.push(...kinds);
  }

  createChallenge(challenger: GoldRushSeat, options: GoldRushChallengeOptions): JsonObject {
    return this._run(() => {
      this._refuseIfPlaying(challenger.uuid, 'You are already playing a Gold Rush game.');
      const target = options.mode === 'personal' ? (options.target ?? null) : null;
      if (options.mode === 'personal') {
        if (target === null) throw new GoldRushRefusal(422, 'A personal challenge needs a player.');
        if (target.uuid === challenger.uuid) throw new GoldRushRefusal(422, 'You cannot challenge yourself.');
        this._refuseIfPlaying(target.uuid, 'The player is already in a game.');
      }
      const uuid = options.gameUuid ?? this._newGameUuid();
      if (this._games.has(uuid)) throw new GoldRushRefusal(409, 'The game exists already.');
      const nowMs = this._now();
      const game = this._newGame(uuid, options.isSimple, options.mode, challenger, target);
      game.expiresAtMs = nowMs + (options.lifetimeMs ?? this._challengeLifetimeMs);
      this._touch(game);
      return this._stateJson(game, 0, challenger.uuid);
    });
  }

  startBotGame(member: GoldRushSeat, options: GoldRushBotGameOptions): JsonObject {
    return this._run(() => {
      this._refuseIfPlaying(member.uuid, 'You are already playing a Gold Rush game.');
      const first = options.firstTurnUuid ?? null;
      if (first !== null && first !== member.uuid && first !== goldRushBotUuid) {
        throw new GoldRushRefusal(422, 'The first turn goes to you or to the bot.');
      }
      const game = this._newGame(this._newGameUuid(), options.isSimple, 'open', member, null);
      this._seatOpponent(game, goldRushBotSeat);
      game.isBotGame = true;
      const starter = first ?? (game.random() < 0.5 ? member.uuid : goldRushBotUuid);
      this._startTurn(game, starter, this._now());
      this._touch(game);
      return this._stateJson(game, 0, member.uuid);
    });
  }

  /** The member's own waiting challenge, played against the bot from now on. */
  startBot(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      if (game.challenger.uuid !== memberUuid) throw new GoldRushRefusal(403, 'Only the challenger can hand the challenge to the bot.');
      this._refuseUnlessWaiting(game);
      this._refuseIfPlaying(memberUuid, 'You are already playing a Gold Rush game.');
      this._seatOpponent(game, goldRushBotSeat);
      game.isBotGame = true;
      this._startTurn(game, game.challenger.uuid, this._now());
      this._touch(game);
      return this._stateJson(game, 0, memberUuid);
    });
  }

  accept(gameUuid: string, member: GoldRushSeat): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      if (game.challenger.uuid === member.uuid) throw new GoldRushRefusal(422, 'You cannot accept your own challenge.');
      if (game.mode === 'personal' && game.target?.uuid !== member.uuid) throw new GoldRushRefusal(403, 'This challenge is for another player.');
      this._refuseUnlessWaiting(game);
      this._refuseIfPlaying(member.uuid, 'You are already playing a Gold Rush game.');
      this._refuseIfPlaying(game.challenger.uuid, 'The challenger is already in another game.');
      this._seatOpponent(game, member);
      this._startTurn(game, game.challenger.uuid, this._now());
      this._touch(game);
      return this._stateJson(game, 0, member.uuid);
    });
  }

  draw(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._playable(gameUuid, memberUuid);
      const from = game.delivered.get(memberUuid) ?? 0;
      const nowMs = this._now();
      if (game.rush !== null) {
        const rush = game.rush;
        if (!rush.roundPlayers.includes(memberUuid)) throw new GoldRushRefusal(422, 'You are out of this gold rush.');
        if (rush.drawn.has(memberUuid)) throw new GoldRushRefusal(422, 'You have drawn in this round already.');
        if (sum(game.bags.get(memberUuid)) === 0) throw new GoldRushRefusal(422, 'Your bag is empty.');
        this._rushDraw(game, memberUuid, nowMs);
      } else {
        if (game.currentTurn !== memberUuid) throw new GoldRushRefusal(422, 'It is not your turn.');
        if (sum(game.bags.get(memberUuid)) === 0) throw new GoldRushRefusal(422, 'Your bag is empty.');
        this._turnDraw(game, memberUuid, nowMs);
      }
      this._touch(game);
      return this._moveResult(game, from, memberUuid);
    });
  }

  stop(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._playable(gameUuid, memberUuid);
      const from = game.delivered.get(memberUuid) ?? 0;
      if (game.rush !== null) throw new GoldRushRefusal(422, 'A gold rush is under way.');
      if (game.currentTurn !== memberUuid) throw new GoldRushRefusal(422, 'It is not your turn.');
      this._pass(game, memberUuid, this._now());
      this._touch(game);
      return this._moveResult(game, from, memberUuid);
    });
  }

  /** Cancels or declines a waiting challenge; gives up an active game, which the other player wins. */
  abandon(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      const seated = game.challenger.uuid === memberUuid || game.opponent?.uuid === memberUuid;
      const targeted = game.status === 'waiting' && game.target?.uuid === memberUuid;
      if (!seated && !targeted) throw new GoldRushRefusal(403, 'You do not play in this game.');
      if (game.status === 'finished' || game.status === 'abandoned') throw new GoldRushRefusal(422, 'The game is over.');
      const nowMs = this._now();
      if (game.status === 'active' && !game.isBotGame) {
        const other = this._otherOf(game, memberUuid);
        this._results.push({ gameUuid, winnerUuid: other, loserUuid: memberUuid, atMs: nowMs });
      }
      this._close(game, 'abandoned');
      this._touch(game);
      return this._stateJson(game, 0, memberUuid);
    });
  }

  /** Lets a waiting challenge lapse now, as its expiry would. */
  expire(gameUuid: string): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      this._refuseUnlessWaiting(game);
      this._close(game, 'abandoned');
      this._touch(game);
      return this._stateJson(game, 0);
    });
  }

  /**
   * The game as the app reads it. With `after`, the journal window starts there (the entries the
   * reader lacks); without it, the whole journal is sent.
   */
  state(gameUuid: string, options: { readonly after?: number; readonly viewerUuid?: string } = {}): JsonObject {
    return this._run(() => this._stateJson(this._game(gameUuid), options.after ?? 0, options.viewerUuid));
  }

  /** The member's game in play, else a challenge waiting for them, else their own waiting challenge. */
  activeGameOf(memberUuid: string): string | undefined {
    return this._run(() => {
      const games = [...this._games.values()].reverse();
      const seated = (game: Game) => game.challenger.uuid === memberUuid || game.opponent?.uuid === memberUuid;
      return (
        games.find((game) => game.status === 'active' && seated(game)) ??
        games.find((game) => game.status === 'waiting' && game.target?.uuid === memberUuid) ??
        games.find((game) => game.status === 'waiting' && game.challenger.uuid === memberUuid)
      )?.uuid;
    });
  }

  /** "active" while the member plays, "waiting" while a challenge of theirs waits, else null. */
  busyReasonOf(memberUuid: string): 'active' | 'waiting' | null {
    return this._run(() => {
      const games = [...this._games.values()];
      if (games.some((game) => game.status === 'active' && (game.challenger.uuid === memberUuid || game.opponent?.uuid === memberUuid))) return 'active';
      if (games.some((game) => game.status === 'waiting' && game.challenger.uuid === memberUuid)) return 'waiting';
      return null;
    });
  }

  /** Catches up with the clock: lapsed challenges and the bot's due moves. */
  advance(): void {
    this._run(() => undefined);
  }

  // Every public call goes through here: catch up first, announce the changed games last.
  private _run<T>(body: () => T): T {
    try {
      this._catchUp();
      return body();
    } finally {
      this._announce();
    }
  }

  private _catchUp(): void {
    const nowMs = this._now();
    for (const game of this._games.values()) {
      if (game.status === 'waiting' && game.expiresAtMs !== null && game.expiresAtMs <= nowMs) {
        this._close(game, 'abandoned');
        this._touch(game);
        continue;
      }
      let steps = 0;
      while (
        game.status === 'active' &&
        game.rush === null &&
        game.currentTurn === goldRushBotUuid &&
        game.botDueAtMs !== null &&
        game.botDueAtMs <= nowMs &&
        steps++ < maxBotStepsPerAdvance
      ) {
        const at = game.botDueAtMs;
        game.botDueAtMs = at + this.botStepMs;
        if (this._botPasses(game)) this._pass(game, goldRushBotUuid, at);
        else this._turnDraw(game, goldRushBotUuid, at);
        this._touch(game);
      }
    }
  }

  private _announce(): void {
    const changed = [...this._changed];
    this._changed.clear();
    for (const uuid of changed) {
      const game = this._games.get(uuid);
      if (!game) continue;
      const members = [game.challenger.uuid, game.opponent?.uuid].filter((member): member is string => member !== undefined && member !== goldRushBotUuid);
      for (const listener of this._listeners) listener(uuid, members);
    }
  }

  /** One revision per call that changed the game. */
  private _touch(game: Game): void {
    if (this._changed.has(game.uuid)) return;
    this._changed.add(game.uuid);
    game.revision += 1;
  }

  private _newGame(uuid: string, isSimple: boolean, mode: GoldRushMode, challenger: GoldRushSeat, target: GoldRushSeat | null): Game {
    this._gameCount += 1;
    const game: Game = {
      uuid,
      status: 'waiting',
      isSimple,
      isBotGame: false,
      mode,
      challenger,
      opponent: null,
      target,
      currentTurn: null,
      winner: null,
      expiresAtMs: null,
      bags: new Map([[challenger.uuid, this._fullBag(isSimple)]]),
      hand: new Map([[challenger.uuid, {}]]),
      banked: new Map([[challenger.uuid, { gold: 0 }]]),
      rush: null,
      turnStartedAt: null,
      journal: [],
      revision: 0,
      lastMicros: 0,
      random: this._random ?? seededRandom(this._seed ^ fnv1a32(uuid)),
      fixed: [],
      botDueAtMs: null,
      delivered: new Map(),
    };
    this._games.set(uuid, game);
    return game;
  }

  private _fullBag(isSimple: boolean): Counts {
    const bag: Counts = {};
    for (const kind of isSimple ? simpleKinds : goldRushStoneKinds) bag[kind] = startingBag[kind];
    return bag;
  }

  private _seatOpponent(game: Game, seat: GoldRushSeat): void {
    game.opponent = seat;
    game.status = 'active';
    game.expiresAtMs = null;
    game.bags.set(seat.uuid, this._fullBag(game.isSimple));
    game.hand.set(seat.uuid, {});
    game.banked.set(seat.uuid, { gold: 0 });
  }

  private _game(gameUuid: string): Game {
    const game = this._games.get(gameUuid);
    if (!game) throw new GoldRushRefusal(404, 'Game not found.');
    return game;
  }

  private _playable(gameUuid: string, memberUuid: string): Game {
    const game = this._game(gameUuid);
    if (game.challenger.uuid !== memberUuid && game.opponent?.uuid !== memberUuid) throw new GoldRushRefusal(403, 'You do not play in this game.');
    if (game.status === 'waiting') throw new GoldRushRefusal(422, 'The game has not started yet.');
    if (game.status !== 'active') throw new GoldRushRefusal(422, 'The game is over.');
    return game;
  }

  private _refuseUnlessWaiting(game: Game): void {
    if (game.status === 'active') throw new GoldRushRefusal(422, 'The challenge has been accepted already.');
    if (game.status !== 'waiting') throw new GoldRushRefusal(422, 'The challenge is no longer open.');
  }

  private _refuseIfPlaying(memberUuid: string, message: string): void {
    for (const game of this._games.values()) {
      if (game.status === 'active' && (game.challenger.uuid === memberUuid || game.opponent?.uuid === memberUuid)) throw new GoldRushRefusal(422, message);
    }
  }

  private _otherOf(game: Game, player: string): string {
    return player === game.challenger.uuid ? (game.opponent?.uuid ?? '') : game.challenger.uuid;
  }

  private _stamp(game: Game, atMs: number): string {
    game.lastMicros = Math.max(Math.floor(atMs * 1000), game.lastMicros + 1);
    return isoMicros(game.lastMicros);
  }

  private _entry(game: Game, actor: string, action: string, atMs: number): JsonValue[] {
    const events: JsonValue[] = [];
    game.journal.push({ actor, action, events, at: this._stamp(game, atMs) });
    return events;
  }

  private _take(game: Game, player: string): GoldRushStone | null {
    const bag = game.bags.get(player);
    if (!bag || sum(bag) === 0) return null;
    for (const queue of [game.fixed, this._fixed]) {
      while (queue.length > 0) {
        const stone = queue.shift()!;
        if ((bag[stone] ?? 0) > 0) {
          bag[stone] -= 1;
          return stone;
        }
      }
    }
    let pick = Math.floor(game.random() * sum(bag));
    for (const kind of goldRushStoneKinds) {
      const count = bag[kind] ?? 0;
      if (pick < count) {
        bag[kind] = count - 1;
        return kind;
      }
      pick -= count;
    }
    return null;
  }

  private _addTo(map: Map<string, Counts>, player: string, stone: string, count = 1): void {
    let counts = map.get(player);
    if (!counts) {
      counts = {};
      map.set(player, counts);
    }
    counts[stone] = (counts[stone] ?? 0) + count;
  }

  /** Moves every stone of `from`'s hand into `to`'s bag. */
  private _handToBag(game: Game, from: string, to: string): void {
    const hand = game.hand.get(from) ?? {};
    for (const [kind, count] of Object.entries(hand)) if (count > 0) this._addTo(game.bags, to, kind, count);
    game.hand.set(from, {});
  }

  /**
   * A draw by the turn's holder, with everything it sets off at once (busts, emeralds, a rush).
   * Each emerald owes two more draws that are not emeralds, and one drawn among them opens an entry
   * of its own: a board that expects two forced draws per entry with an emerald then counts the
   * same draws as this referee makes.
   */
  private _turnDraw(game: Game, player: string, atMs: number): void {
    let events = this._entry(game, player, 'draw', atMs);
    let forced = 0;
    let stone = this._take(game, player);
    while (stone !== null) {
      const hand = game.hand.get(player) ?? {};
      const pairs = pairKinds.has(stone) && (hand[stone] ?? 0) > 0;
      if (stone === 'emerald' && forced > 0) events = this._entry(game, player, 'draw', atMs);
      this._addTo(game.hand, player, stone);
      events.push({ type: 'stone_drawn', player, stone });
      if (pairs) {
        this._bust(game, player, stone, events, atMs);
        return;
      }
      if (stone === 'ruby') {
        this._startRush(game, player, events, atMs);
        return;
      }
      if (stone === 'emerald') {
        forced += forcedPerEmerald;
        events.push({ type: 'emerald', player, forced: forcedPerEmerald });
      } else if (forced > 0) {
        forced -= 1;
      }
      if (forced === 0) return;
      stone = this._take(game, player);
    }
  }

  private _bust(game: Game, player: string, pair: GoldRushStone, events: JsonValue[], atMs: number): void {
    events.push({ type: 'bust', player, pair });
    this._handToBag(game, player, player);
    const other = this._otherOf(game, player);
    if (pair === 'black') {
      const stone = this._take(game, other);
      if (stone !== null) {
        const kept = stone === 'gold';
        if (kept) this._addTo(game.banked, other, 'gold');
        else this._addTo(game.bags, player, stone);
        events.push({ type: 'darkness_draw', player: other, stone, kept, to_bag_of: kept ? null : player });
        if (kept && this._wins(game, other)) {
          this._finish(game, other, events);
          return;
        }
      }
    }
    this._startTurn(game, other, atMs);
  }

  private _pass(game: Game, player: string, atMs: number): void {
    const events = this._entry(game, player, 'stop', atMs);
    const hand = game.hand.get(player) ?? {};
    const gold = hand.gold ?? 0;
    const other = this._otherOf(game, player);
    if (gold > 0) {
      this._addTo(game.banked, player, 'gold', gold);
      events.push({ type: 'gold_banked', player, count: gold });
    }
    const given: Counts = {};
    for (const [kind, count] of Object.entries(hand)) if (kind !== 'gold' && count > 0) given[kind] = count;
    if (sum(given) > 0) {
      for (const [kind, count] of Object.entries(given)) this._addTo(game.bags, other, kind, count);
      events.push({ type: 'stones_given', from: player, to: other, stones: countsJson(given, false) });
    }
    game.hand.set(player, {});
    if (this._wins(game, player)) this._finish(game, player, events);
    else this._startTurn(game, other, atMs);
  }

  private _startRush(game: Game, starter: string, events: JsonValue[], atMs: number): void {
    events.push({ type: 'rush_started', starter });
    const players = [starter, this._otherOf(game, starter)].filter((player) => sum(game.bags.get(player)) > 0);
    game.rush = { starter, roundPlayers: players, round: 1, drawn: new Set(), goldDrawers: new Set() };
    this._settleRush(game, events, atMs);
  }

  private _rushDraw(game: Game, player: string, atMs: number): void {
    const events = this._entry(game, player, 'draw', atMs);
    this._rushDrawInto(game, player, events);
    this._settleRush(game, events, atMs);
  }

  private _rushDrawInto(game: Game, player: string, events: JsonValue[]): void {
    const rush = game.rush!;
    const stone = this._take(game, player);
    rush.drawn.add(player);
    if (stone === null) return;
    this._addTo(game.hand, player, stone);
    if (stone === 'gold') rush.goldDrawers.add(player);
    events.push({ type: 'rush_draw', player, stone });
  }

  /**
   * Lets the bot draw its round stone at once (its member never waits on it), and closes every
   * round in which nobody is left to draw; `events` is the entry that completed the round.
   */
  private _settleRush(game: Game, events: JsonValue[], atMs: number): void {
    let roundEvents = events;
    for (;;) {
      const rush = game.rush!;
      const canDraw = (player: string) => !rush.drawn.has(player) && sum(game.bags.get(player)) > 0;
      if (game.isBotGame && rush.roundPlayers.includes(goldRushBotUuid) && canDraw(goldRushBotUuid)) {
        roundEvents = this._entry(game, goldRushBotUuid, 'draw', atMs);
        this._rushDrawInto(game, goldRushBotUuid, roundEvents);
      }
      if (rush.roundPlayers.some(canDraw)) return;
      const gold = rush.roundPlayers.filter((player) => rush.goldDrawers.has(player));
      if (gold.length === 1) {
        this._winRush(game, gold[0], roundEvents, atMs);
        return;
      }
      const goOn = (gold.length >= 2 ? gold : rush.roundPlayers).filter((player) => sum(game.bags.get(player)) > 0);
      if (goOn.length <= 1) {
        this._winRush(game, goOn[0] ?? rush.starter, roundEvents, atMs);
        return;
      }
      game.rush = { starter: rush.starter, roundPlayers: goOn, round: rush.round + 1, drawn: new Set(), goldDrawers: new Set() };
    }
  }

  /**
   * Everything on the table, both hands, goes into the rush winner's bag: the winner takes the
   * gold the rush brought up (and the risk of the rest), and the board flies every stone to that
   * one bag, so its animation and the next snapshot's bag counts agree.
   */
  private _winRush(game: Game, winner: string, events: JsonValue[], atMs: number): void {
    const starter = game.rush!.starter;
    events.push({ type: 'rush_won', player: winner });
    for (const player of [game.challenger.uuid, game.opponent?.uuid ?? '']) this._handToBag(game, player, winner);
    game.rush = null;
    this._startTurn(game, this._otherOf(game, starter), atMs);
  }

  private _wins(game: Game, player: string): boolean {
    return (game.banked.get(player)?.gold ?? 0) >= goldRushWinningGold;
  }

  private _finish(game: Game, winner: string, events: JsonValue[]): void {
    events.push({ type: 'game_over', winner });
    game.winner = winner;
    if (!game.isBotGame) {
      this._results.push({ gameUuid: game.uuid, winnerUuid: winner, loserUuid: this._otherOf(game, winner), atMs: this._now() });
    }
    this._close(game, 'finished');
  }

  private _close(game: Game, status: GoldRushStatus): void {
    game.status = status;
    game.currentTurn = null;
    game.rush = null;
    game.botDueAtMs = null;
    game.expiresAtMs = null;
  }

  private _startTurn(game: Game, player: string, atMs: number): void {
    game.currentTurn = player;
    game.rush = null;
    game.turnStartedAt = this._stamp(game, atMs);
    game.botDueAtMs = player === goldRushBotUuid ? atMs + this.botStepMs : null;
  }

  /** The bot passes with two gold in hand, with two kinds that could pair, or when its bag is empty. */
  private _botPasses(game: Game): boolean {
    const hand = game.hand.get(goldRushBotUuid) ?? {};
    const gold = hand.gold ?? 0;
    if (sum(game.bags.get(goldRushBotUuid)) === 0) return true;
    if (gold + (game.banked.get(goldRushBotUuid)?.gold ?? 0) >= goldRushWinningGold) return true;
    const risky = [...pairKinds].filter((kind) => (hand[kind] ?? 0) > 0).length;
    return gold >= 2 || risky >= 2;
  }

  private _moveResult(game: Game, from: number, viewerUuid: string): JsonObject {
    return {
      state: this._stateJson(game, from, viewerUuid),
      game_over: game.status === 'finished',
      winner: game.winner,
    };
  }

  private _stateJson(game: Game, after: number, viewerUuid?: string): JsonObject {
    const from = Math.min(Math.max(0, after), game.journal.length);
    if (viewerUuid !== undefined) game.delivered.set(viewerUuid, game.journal.length);
    const players = [game.challenger.uuid, ...(game.opponent ? [game.opponent.uuid] : [])];
    const perPlayer = (map: Map<string, Counts>, keepZeros: boolean): JsonObject => {
      const json: JsonObject = {};
      for (const player of players) json[player] = countsJson(map.get(player), keepZeros);
      return json;
    };
    const rush = game.rush;
    return {
      game_uuid: game.uuid,
      status: game.status,
      is_simple: game.isSimple,
      is_bot_game: game.isBotGame,
      challenge_mode: game.mode,
      target_user_uuid: game.target?.uuid ?? null,
      target_name: game.target?.name ?? null,
      target_name_style: game.target?.nameStyle ?? null,
      target_avatar_id: game.target?.avatarId ?? null,
      target_bang_podium_place: game.target?.podiumPlace ?? null,
      challenger_uuid: game.challenger.uuid,
      opponent_uuid: game.opponent?.uuid ?? null,
      challenger_name: game.challenger.name,
      challenger_name_style: game.challenger.nameStyle,
      challenger_avatar_id: game.challenger.avatarId,
      challenger_bang_podium_place: game.challenger.podiumPlace,
      opponent_name: game.opponent?.name ?? null,
      opponent_name_style: game.opponent?.nameStyle ?? null,
      opponent_avatar_id: game.opponent?.avatarId ?? null,
      opponent_bang_podium_place: game.opponent?.podiumPlace ?? null,
      current_turn_uuid: game.currentTurn,
      winner_uuid: game.winner,
      expires_at: game.expiresAtMs === null ? null : isoMicros(Math.floor(game.expiresAtMs * 1000)),
      bags: perPlayer(game.bags, true),
      hand: perPlayer(game.hand, false),
      banked: perPlayer(game.banked, true),
      phase: {
        mode: rush ? 'rush' : 'choice',
        forced_remaining: 0,
        rush: { starter: rush?.starter ?? null, round_players: rush ? [...rush.roundPlayers] : [], round: rush?.round ?? 0 },
      },
      turn_started_at: game.turnStartedAt,
      moves: structuredClone(game.journal.slice(from)),
      moves_from: from,
      revision: game.revision,
    };
  }
}
