/*
 * Plays a hidden-card game between members and bots entirely in memory and answers most calls with
 * a JSON snapshot of one game. A public call that can change a game passes a body to _run, which
 * settles overdue work, lets the body check and change the game, settles again and then tells the
 * listeners. Within a game, control runs from _lay to _reveal, on to _resolveHunt when a hunter
 * turns up, and then through _endHunt to the next hunt, the next round or _finish. These steps
 * share one Game record and hand along a single events array, so a long chain of consequences
 * lands in one logged move. Times passed down are the moments things fell due, which lets a late
 * call replay what was missed.
 */
import { randomUUID } from 'node:crypto';
import { seededRandom } from '../../../../quorvel_core/src/utils/seeded_random';
import { fnv1a32 } from '../../../../quorvel_core/src/utils/text_hash';
import type { JsonObject } from '../json_value';
import { GameRefusal } from '../game_refusal';

export const preyMinSeats = 3;
export const preyMaxSeats = 5;
/** The mouse: never called, only a hunter who names it can eat it. */
export const preyMouse = 5;
/**
 * Also stands in wherever huntNumber is null, which would leave the mouse as the one prey above
 * the call.
 */
const lastCall = 4;
/**
 * _beginRound copies this into a new Set for each player, so cards taken from a hand do not touch
 * the list.
 */
const handCards: readonly number[] = [1, 2, 3, 4, 5];
const survivorBonus = 3;
const defaultRounds = 3;
/** The board shows three cards per player and round. */
export const preyMaxHuntsPerRound = 3;
const defaultChoosingMs = 30_000;
const defaultHuntingMs = 20_000;
const defaultBotDelayMs = 1_000;
const defaultRoomLifetimeMs = 5 * 60 * 1000;
// A stuck clock or a bad plan must not spin a request forever.
const maxStepsPerCatchUp = 500;

/**
 * Thrown with a number in the style of HTTP statuses: 403 for a caller without the right, 404 for
 * an unknown game or bot, 409 for a call that does not suit the game's present state, and 422 for
 * an unusable value.
 */
export class PreyRefusal extends GameRefusal {}

/** A club member at the table. */
export interface PreySeat {
  readonly uuid: string;
  readonly name: string | null;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
}

/**
 * Each hunt takes one card from a hand of five, so huntsPerRound has to stay at 5 or below for
 * players to have something to lay.
 */
export interface PreyRules {
  readonly rounds: number;
  readonly huntsPerRound: number;
}

export interface PreyEngineOptions {
  /** Milliseconds since the epoch; the referee's only clock. */
  readonly now?: () => number;
  /**
   * Mixed with a hash of the game's identifier, so games under one seed start from different
   * values; without it the seed is 1.
   */
  readonly seed?: number;
  /**
   * Has to return an identifier that is not in use yet, since creating a game under a known one is
   * refused with 409.
   */
  readonly newGameUuid?: () => string;
  readonly botDelayMs?: number;
  readonly choosingMs?: number;
  readonly huntingMs?: number;
  readonly roomLifetimeMs?: number;
  readonly rules?: Partial<PreyRules>;
}

/** Cards and prey the bots play next, by bot identifier or by "seat:<n>"; used up in order. */
export interface PreyBotPlan {
  /**
   * With { 'seat:2': [1, 4] } the bot in seat 2 lays the bear in its next hunt and the owl in the
   * one after, provided it still holds them.
   */
  readonly cards?: Readonly<Record<string, readonly number[]>>;
  readonly hunts?: Readonly<Record<string, readonly number[]>>;
}

/**
 * The revision lets a listener tell whether a state it already holds is older than the change
 * announced.
 */
export type PreyChangeListener = (gameUuid: string, memberUuids: readonly string[], revision: number) => void;

/**
 * A cancelled game has no phase of its own: the phase stays where it was, so code that acts on the
 * phase has to check the status too.
 */
type Status = 'lobby' | 'active' | 'finished' | 'cancelled';
type Phase = 'lobby' | 'choosing' | 'hunting' | 'finished';

interface Player {
  readonly uuid: string;
  /**
   * Null for bots, whose shown name is built from the seat number.
   */
  readonly seat: PreySeat | null;
  readonly isBot: boolean;
  readonly seatNumber: number;
  score: number;
  /**
   * Set when a member leaves a running game. The record stays in the list so scores and past plays
   * can still be shown, and a rematch drops it.
   */
  left: boolean;
  hand: Set<number>;
  plays: number[];
  /**
   * Null until a card is laid. It keeps its value through the hunting phase, because _resolveHunt
   * compares it with the named prey, and _beginHunt clears it.
   */
  chosen: number | null;
}

interface Move {
  /**
   * Counts from 1 without gaps, so the id of the last move a client has seen can be passed back as
   * `after`.
   */
  readonly id: number;
  readonly actor: string | null;
  readonly action: string;
  readonly events: JsonObject[];
  readonly atMs: number;
}

/**
 * The whole state of one game. Survivors, gains and revealed cards are keyed by player uuid, and
 * the three time fields are the sole source of automatic moves.
 */
interface Game {
  readonly uuid: string;
  status: Status;
  phase: Phase;
  hostUuid: string;
  players: Player[];
  rules: PreyRules;
  round: number;
  hunt: number;
  /**
   * Goes up when a hunt ends, while `hunt` goes up when one begins: during the first hunt of a
   * round hunt is 1 and huntsDone is 0.
   */
  huntsDone: number;
  hunterUuid: string | null;
  huntNumber: number | null;
  /**
   * Players still alive in this round. Someone who leaves is removed at once, so waiting for cards
   * and finding victims both pass over them.
   */
  survivors: Set<string>;
  eliminated: Set<string>;
  /**
   * Cards that everyone may see. It holds just the turned cards while a hunter decides, and the
   * full set once the hunt is over.
   */
  revealed: Map<string, number>;
  /**
   * Points earned in the current round; they reach the players' scores in _endRound, not when prey
   * is eaten.
   */
  gains: Map<string, number>;
  winnerUuid: string | null;
  /**
   * When the referee acts for members who have not. It is null while a bot is the hunter.
   */
  deadlineAtMs: number | null;
  /**
   * One shared moment for all bots of the game: those still waiting to choose lay their cards
   * together.
   */
  botDueAtMs: number | null;
  /**
   * Set while the room is open and cleared by _start, so a running game cannot expire.
   */
  expiresAtMs: number | null;
  revision: number;
  readonly log: Move[];
  readonly random: () => number;
  readonly plan: { cards: Map<string, number[]>; hunts: Map<string, number[]> };
  botCount: number;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * Copies the lists because _planned removes items from them as they are used, and the caller's
 * arrays must stay as they were.
 */
function planMaps(plan: PreyBotPlan): { cards: Map<string, number[]>; hunts: Map<string, number[]> } {
  const toMap = (table: Readonly<Record<string, readonly number[]>> | undefined) => new Map(Object.entries(table ?? {}).map(([key, list]) => [key, [...list]]));
  return { cards: toMap(plan.cards), hunts: toMap(plan.hunts) };
}

/**
 * The referee of Prey Another Day: rooms, the game, the bots, deadlines and the move log. A pure
 * in-memory class: the clock, the seed and identifiers are injected, and nothing happens between
 * calls; every call first catches up with the clock (expired rooms, the bots' due moves, missed
 * deadlines) and does so again after its own change, so bots that are due act at once.
 *
 * Rules, as this referee plays them:
 * - A room seats 3 to 5 players, members and bots; its host adds and removes bots and starts it.
 *   A room that is not started expires.
 * - A game has a number of rounds (3); each round every player takes a hand of the five animals
 *   (bear 1, wolf 2, lynx 3, owl 4, mouse 5) and is alive.
 * - A round has up to a number of hunts (3). In a hunt every living player lays one card of the
 *   hand face down. The animals are called from 1 to 4: at each call the cards of that number turn;
 *   the first call that turns exactly one card makes its owner the hunter, and calling stops.
 *   A call that turns two or more cards is a clash and calling goes on. No hunter by call 4: no hunt.
 * - The hunter names an animal above the call; every other living player who laid it is eaten
 *   (out for the rest of the round) and the hunter gains that many points per victim. Naming an
 *   animal nobody laid misses.
 * - The round ends after its last hunt or when one player is left alive; every survivor gains 3.
 *   After the last round the highest score wins (the lower seat on a tie).
 * - Missed deadlines: the referee lays a random card or names a random prey for the member.
 * - A player who leaves is out for the rest of the game; a game without members is cancelled.
 */
export class PreyEngine {
  /**
   * Read each time a bot's turn is scheduled, so a new value counts from the next hunt or reveal
   * and leaves turns already scheduled alone.
   */
  botDelayMs: number;
  /**
   * Read again by _start; a change here reaches games started afterwards, while running ones keep
   * the rules they began with.
   */
  rules: PreyRules;
  private readonly _now: () => number;
  private readonly _seed: number;
  private readonly _newGameUuid: () => string;
  private readonly _choosingMs: number;
  private readonly _huntingMs: number;
  private readonly _roomLifetimeMs: number;
  private readonly _games = new Map<string, Game>();
  private readonly _listeners = new Set<PreyChangeListener>();
  /**
   * Games changed during the current call. It keeps the revision to one step per call and is
   * emptied by _announce.
   */
  private readonly _changed = new Set<string>();
  private _plan = planMaps({});

  constructor(options: PreyEngineOptions = {}) {
    // The clock is wrapped in a function so that Date.now is looked up at each call.
    this._now = options.now ?? (() => Date.now());
    this._seed = options.seed ?? 1;
    this._newGameUuid = options.newGameUuid ?? (() => `pad-${randomUUID()}`);
    this.botDelayMs = options.botDelayMs ?? defaultBotDelayMs;
    this._choosingMs = options.choosingMs ?? defaultChoosingMs;
    this._huntingMs = options.huntingMs ?? defaultHuntingMs;
    this._roomLifetimeMs = options.roomLifetimeMs ?? defaultRoomLifetimeMs;
    this.rules = { rounds: options.rules?.rounds ?? defaultRounds, huntsPerRound: options.rules?.huntsPerRound ?? preyMaxHuntsPerRound };
  }

  /** Called once per changed game after each call, with the members seated in it. */
  onChange(listener: PreyChangeListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  gameUuids(): string[] {
    // Finished and cancelled games are included: they stay in the map so their state can still be
    // read and a finished one can be rematched.
    return [...this._games.keys()];
  }

  /** Whether the member holds a seat in the game (and has not left it). */
  isSeated(gameUuid: string, memberUuid: string): boolean {
    return this._games.get(gameUuid)?.players.some((player) => player.uuid === memberUuid && !player.isBot && !player.left) ?? false;
  }

  /** The moment of the next thing the clock will make happen, if any: a bot's move, a deadline, an expiry. */
  nextDueAtMs(): number | null {
    let next: number | null = null;
    const consider = (at: number | null) => {
      if (at !== null && (next === null || at < next)) next = at;
    };
    for (const game of this._games.values()) {
      // Which time fields count depends on the status; finished and cancelled games add nothing.
      // No timer is set here, so a caller that wants bots to move without a request has to call
      // advance() at the returned moment.
      if (game.status === 'lobby') consider(game.expiresAtMs);
      if (game.status === 'active') {
        consider(game.deadlineAtMs);
        consider(game.botDueAtMs);
      }
    }
    return next;
  }

  /**
   * Fixes the bots' next cards and prey: of one game, or (without one) of any game. A planned
   * card the bot no longer holds, or a prey it may not name, is passed over.
   */
  planBots(plan: PreyBotPlan, gameUuid?: string): void {
    const maps = planMaps(plan);
    // The plan without a game is one supply for all games, so a card used by a bot in one game is
    // gone for the others.
    const target = gameUuid === undefined ? this._plan : this._game(gameUuid).plan;
    // Replaces the earlier list under the same key and does not append to it; lists under other
    // keys stay.
    for (const [key, list] of maps.cards) target.cards.set(key, list);
    for (const [key, list] of maps.hunts) target.hunts.set(key, list);
  }

  createRoom(host: PreySeat, options: { readonly gameUuid?: string; readonly lifetimeMs?: number } = {}): JsonObject {
    return this._run(() => {
      const game = this._newGame(options.gameUuid ?? this._newGameUuid(), host, this._now() + (options.lifetimeMs ?? this._roomLifetimeMs));
      this._touch(game);
      return () => this._stateJson(game, host.uuid);
    });
  }

  createBotGame(member: PreySeat, botCount: number): JsonObject {
    // One seat belongs to the member, so with 3 to 5 seats the bots number 2 to 4. The check comes
    // before _run, so a bad count does not even trigger a catch-up.
    if (!Number.isInteger(botCount) || botCount < preyMinSeats - 1 || botCount > preyMaxSeats - 1) {
      throw new PreyRefusal(422, `The number of bots must be from ${preyMinSeats - 1} to ${preyMaxSeats - 1}.`);
    }
    return this._run(() => {
      const nowMs = this._now();
      const game = this._newGame(this._newGameUuid(), member, nowMs + this._roomLifetimeMs);
      for (let i = 0; i < botCount; i++) this._seatBot(game);
      // Starting clears the expiry that _newGame has just set, so the game is never open for
      // others to join.
      this._start(game, member.uuid, nowMs);
      this._touch(game);
      return () => this._stateJson(game, member.uuid);
    });
  }

  join(gameUuid: string, member: PreySeat): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      const seated = game.players.find((player) => player.uuid === member.uuid);
      // Joining twice is harmless: a member who already holds a seat gets the current state, even
      // when the game is running or over.
      if (seated && !seated.left) return () => this._stateJson(game, member.uuid);
      if (game.status !== 'lobby') throw new PreyRefusal(409, 'The game has already started.');
      if (game.players.length >= preyMaxSeats) throw new PreyRefusal(409, 'The room is full.');
      game.players.push(this._player(member.uuid, member, false, this._freeSeatNumber(game)));
      this._touch(game);
      return () => this._stateJson(game, member.uuid);
    });
  }

  addBots(gameUuid: string, memberUuid: string, count: number): JsonObject {
    return this._run(() => {
      const game = this._hostOnly(gameUuid, memberUuid, 'Only the host can add bots.');
      if (!Number.isInteger(count) || count < 1) throw new PreyRefusal(422, 'The number of bots must be at least 1.');
      // Bots and members count alike: with 3 players seated, 2 more bots fit and 3 are refused as
      // a whole, not cut down to 2.
      if (game.players.length + count > preyMaxSeats) throw new PreyRefusal(422, `A room seats at most ${preyMaxSeats} players.`);
      for (let i = 0; i < count; i++) this._seatBot(game);
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  removeBot(gameUuid: string, memberUuid: string, botUuid: string): JsonObject {
    return this._run(() => {
      const game = this._hostOnly(gameUuid, memberUuid, 'Only the host can remove bots.');
      const bot = game.players.find((player) => player.uuid === botUuid && player.isBot);
      if (!bot) throw new PreyRefusal(404, 'There is no such bot in this room.');
      // The seat number becomes free for the next to join, but the bot's identifier is not given
      // out again.
      game.players = game.players.filter((player) => player !== bot);
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  start(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._hostOnly(gameUuid, memberUuid, 'Only the host can start the game.');
      if (game.players.length < preyMinSeats) throw new PreyRefusal(422, `At least ${preyMinSeats} players are needed.`);
      this._start(game, memberUuid, this._now());
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  submitCard(gameUuid: string, memberUuid: string, card: unknown): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      const player = this._seatedPlayer(game, memberUuid);
      // The catch-up before this body has already settled missed deadlines, so these checks judge
      // the game as it stands after any card the referee laid.
      if (game.status !== 'active' || game.phase !== 'choosing') throw new PreyRefusal(409, 'Cards are not being chosen now.');
      if (!game.survivors.has(memberUuid)) throw new PreyRefusal(409, 'You are out of this round.');
      if (player.chosen !== null) throw new PreyRefusal(409, 'You have already chosen a card.');
      // The card arrives as unknown; membership in the hand also rules out fractions, numbers out
      // of range and cards laid earlier in the round.
      if (typeof card !== 'number' || !player.hand.has(card)) throw new PreyRefusal(422, 'That card is not in your hand.');
      this._lay(game, player, card, this._now(), false);
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  hunt(gameUuid: string, memberUuid: string, prey: unknown): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      this._seatedPlayer(game, memberUuid);
      if (game.status !== 'active' || game.phase !== 'hunting' || game.hunterUuid !== memberUuid) throw new PreyRefusal(409, 'It is not your hunt.');
      const call = game.huntNumber ?? lastCall;
      // After call 2 the prey may be 3, 4 or 5; after call 4 just the mouse is left. An animal
      // nobody laid is accepted and counts as a miss.
      if (typeof prey !== 'number' || !Number.isInteger(prey) || prey <= call || prey > preyMouse) {
        throw new PreyRefusal(422, `The prey must be an animal above ${call}.`);
      }
      this._resolveHunt(game, prey, this._now(), false);
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  rematch(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      this._seatedPlayer(game, memberUuid);
      if (game.status !== 'finished') throw new PreyRefusal(409, 'The game is not over yet.');
      const nowMs = this._now();
      // Leavers must go before the players are counted and before _start, which resets the score
      // of all who remain in the list.
      game.players = game.players.filter((player) => !player.left);
      // When the host has left, the member asking for the rematch takes over, so a reopened room
      // has someone who can add bots and start it.
      if (!game.players.some((player) => player.uuid === game.hostUuid)) game.hostUuid = memberUuid;
      // Bots keep their seats and count here. One member with two bots starts again at once; with
      // fewer than three players the room opens again with a new lifetime.
      if (game.players.length >= preyMinSeats) {
        this._start(game, memberUuid, nowMs);
      } else {
        this._reopen(game, nowMs);
      }
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  abandon(gameUuid: string, memberUuid: string): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      const player = this._seatedPlayer(game, memberUuid);
      const nowMs = this._now();
      if (game.status === 'lobby') {
        // A host who leaves an open room closes it for everyone; another member simply gives up
        // the seat and can join again later.
        if (memberUuid === game.hostUuid) {
          this._cancel(game, memberUuid, nowMs);
        } else {
          game.players = game.players.filter((seat) => seat !== player);
          this._log(game, memberUuid, 'leave', [{ type: 'player_left', player: memberUuid }], nowMs);
        }
      } else if (game.status === 'active') {
        this._leave(game, player, nowMs);
      } else {
        throw new PreyRefusal(409, 'The game is over.');
      }
      this._touch(game);
      return () => this._stateJson(game, memberUuid);
    });
  }

  /** Lets an open room lapse now, as its expiry would. */
  expire(gameUuid: string): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      if (game.status !== 'lobby') throw new PreyRefusal(409, 'Only a room that has not started can expire.');
      this._cancel(game, null, this._now());
      this._touch(game);
      return () => this._stateJson(game);
    });
  }

  /** The game as one member sees it; with `after`, the move window holds only the records after that many. */
  state(gameUuid: string, options: { readonly after?: number; readonly viewerUuid?: string } = {}): JsonObject {
    return this._run(() => {
      const game = this._game(gameUuid);
      // Reading goes through _run as well, so looking at a game can itself play overdue moves and
      // raise its revision.
      return () => this._stateJson(game, options.viewerUuid, options.after);
    });
  }

  /** Catches up with the clock. */
  advance(): void {
    this._run(() => () => undefined);
  }

  // Every public call goes through here: catch up, change, catch up with what became due, announce.
  private _run<T>(body: () => () => T): T {
    try {
      this._catchUp();
      // The bodies make their checks before their first change, so a refusal leaves the game as
      // the catch-up left it.
      const reply = body();
      this._catchUp();
      // The body returns a function and not the answer itself, so the snapshot is taken after the
      // second catch-up and includes moves the bots made in response.
      return reply();
    } finally {
      // Runs on a refusal too, because the first catch-up may have changed games that listeners
      // have to hear about.
      this._announce();
    }
  }

  private _catchUp(): void {
    // The time is read once, so the catch-up works towards a fixed moment. With a bot delay of 0 a
    // newly scheduled bot turn is due at that same moment and is played in this loop.
    const nowMs = this._now();
    for (const game of this._games.values()) {
      if (game.status === 'lobby' && game.expiresAtMs !== null && game.expiresAtMs <= nowMs) {
        // Logged at the moment of expiry, not at the time of the call that noticed it.
        this._cancel(game, null, game.expiresAtMs);
        this._touch(game);
        continue;
      }
      // Each step may schedule the next from its own due time. If a hunt's deadline passed at 30 s
      // and the clock shows 65 s, the next hunt's 30 s deadline falls at 60 s and is settled here
      // as well.
      for (let steps = 0; game.status === 'active' && steps < maxStepsPerCatchUp; steps++) {
        if (!this._step(game, nowMs)) break;
        this._touch(game);
      }
    }
  }

  /** One due thing of an active game, the earliest first; false when nothing is due. */
  private _step(game: Game, nowMs: number): boolean {
    const botDue = game.botDueAtMs !== null && game.botDueAtMs <= nowMs ? game.botDueAtMs : null;
    const deadline = game.deadlineAtMs !== null && game.deadlineAtMs <= nowMs ? game.deadlineAtMs : null;
    if (botDue === null && deadline === null) return false;
    // On a tie the bots go first; the deadline is then still due and is handled by the next step
    // if the hunt is still open.
    const byBots = botDue !== null && (deadline === null || botDue <= deadline);
    const at = byBots ? botDue! : deadline!;
    // Cleared before acting, since laying a card or resolving a hunt may set a new time in the
    // same field, and clearing it afterwards would wipe that out.
    if (byBots) game.botDueAtMs = null;
    else game.deadlineAtMs = null;
    if (game.phase === 'choosing') {
      const { round, hunt } = game;
      for (const player of this._waitingFor(game)) {
        // The last card may end this hunt and open the next one: its players wait for their own turn.
        if (game.phase !== 'choosing' || game.round !== round || game.hunt !== hunt) break;
        // Bots lay here even when the member deadline triggered the step, so a bot delay longer
        // than the choosing time cannot hold up a hunt.
        if (player.isBot) this._lay(game, player, this._botCard(game, player), at, false);
        else if (!byBots) this._lay(game, player, this._randomOf(game, [...player.hand]), at, true);
      }
    } else if (game.phase === 'hunting') {
      const hunter = game.players.find((player) => player.uuid === game.hunterUuid);
      // A bot's hunt carries no hunt_auto event; that marks a prey the referee named for a member
      // who ran out of time.
      if (hunter?.isBot) this._resolveHunt(game, this._botPrey(game, hunter), at, false);
      else if (!byBots) this._resolveHunt(game, this._randomPrey(game), at, true);
    }
    return true;
  }

  private _announce(): void {
    // Copied and cleared before the listeners run, so a listener that calls the engine again
    // starts with an empty set and its changes are announced on their own.
    const changed = [...this._changed];
    this._changed.clear();
    for (const uuid of changed) {
      const game = this._games.get(uuid);
      if (!game) continue;
      // Someone who has just left is no longer in this list and is not named in the announcement
      // of their own leaving.
      const members = game.players.filter((player) => !player.isBot && !player.left).map((player) => player.uuid);
      for (const listener of this._listeners) listener(uuid, members, game.revision);
    }
  }

  /** One revision per call that changed the game. */
  private _touch(game: Game): void {
    // A call may touch a game many times, through catch-up steps and its own change; after the
    // first touch the rest are ignored until _announce clears the set.
    if (this._changed.has(game.uuid)) return;
    this._changed.add(game.uuid);
    game.revision += 1;
  }

  private _game(gameUuid: string): Game {
    const game = this._games.get(gameUuid);
    if (!game) throw new PreyRefusal(404, 'Game not found.');
    return game;
  }

  private _seatedPlayer(game: Game, memberUuid: string): Player {
    // Bots are excluded, so a bot's identifier cannot be used to play its cards or name its prey.
    const player = game.players.find((seat) => seat.uuid === memberUuid && !seat.isBot);
    if (!player || player.left) throw new PreyRefusal(403, 'You do not play in this game.');
    return player;
  }

  private _hostOnly(gameUuid: string, memberUuid: string, message: string): Game {
    const game = this._game(gameUuid);
    if (game.hostUuid !== memberUuid) throw new PreyRefusal(403, message);
    if (game.status !== 'lobby') throw new PreyRefusal(409, 'The game has already started.');
    return game;
  }

  private _newGame(uuid: string, host: PreySeat, expiresAtMs: number): Game {
    if (this._games.has(uuid)) throw new PreyRefusal(409, 'That game already exists.');
    const game: Game = {
      uuid,
      status: 'lobby',
      phase: 'lobby',
      hostUuid: host.uuid,
      players: [],
      rules: this.rules,
      round: 1,
      hunt: 1,
      huntsDone: 0,
      hunterUuid: null,
      huntNumber: null,
      survivors: new Set(),
      eliminated: new Set(),
      revealed: new Map(),
      gains: new Map(),
      winnerUuid: null,
      deadlineAtMs: null,
      botDueAtMs: null,
      expiresAtMs,
      revision: 0,
      log: [],
      random: seededRandom(this._seed ^ fnv1a32(uuid)),
      plan: planMaps({}),
      botCount: 0,
    };
    game.players.push(this._player(host.uuid, host, false, 1));
    this._games.set(uuid, game);
    return game;
  }

  private _player(uuid: string, seat: PreySeat | null, isBot: boolean, seatNumber: number): Player {
    return { uuid, seat, isBot, seatNumber, score: 0, left: false, hand: new Set(), plays: [], chosen: null };
  }

  private _freeSeatNumber(game: Game): number {
    const taken = new Set(game.players.map((player) => player.seatNumber));
    let seat = 1;
    // Takes the lowest gap: with seats 1, 2 and 4 taken the newcomer gets seat 3. Ties are decided
    // by seat number, so this can matter for the result.
    while (taken.has(seat)) seat += 1;
    return seat;
  }

  private _seatBot(game: Game): void {
    // Counts bots ever seated and is not lowered on removal, so after bot 1 is removed the next is
    // bot 2 and log entries stay unambiguous.
    game.botCount += 1;
    game.players.push(this._player(`${game.uuid}-bot-${game.botCount}`, null, true, this._freeSeatNumber(game)));
  }

  private _log(game: Game, actor: string | null, action: string, events: JsonObject[], atMs: number): void {
    game.log.push({ id: game.log.length + 1, actor, action, events, atMs });
  }

  private _active(game: Game): Player[] {
    return game.players.filter((player) => !player.left);
  }

  private _waitingFor(game: Game): Player[] {
    // Empty means the cards are complete and can be turned; players eaten or gone are not waited
    // for.
    return game.players.filter((player) => game.survivors.has(player.uuid) && player.chosen === null);
  }

  /**
   * Expects a player list without leavers, which an open room has by itself and rematch ensures by
   * filtering.
   */
  private _start(game: Game, actor: string, atMs: number): void {
    game.status = 'active';
    game.rules = this.rules;
    game.expiresAtMs = null;
    game.winnerUuid = null;
    // _beginRound adds 1, so the first round is number 1.
    game.round = 0;
    for (const player of game.players) player.score = 0;
    const events: JsonObject[] = [{ type: 'game_started', players: game.players.map((player) => player.uuid) }];
    // Runs before the log call because it adds the round and hunt events to the same array.
    this._beginRound(game, events, atMs);
    this._log(game, actor, 'start', events, atMs);
  }

  /**
   * Turns a finished game back into an open room under the same identifier. The move log and the
   * revision carry on, so clients that follow by move id stay in step.
   */
  private _reopen(game: Game, atMs: number): void {
    game.status = 'lobby';
    game.phase = 'lobby';
    game.round = 1;
    game.hunt = 1;
    game.huntsDone = 0;
    game.winnerUuid = null;
    game.hunterUuid = null;
    game.huntNumber = null;
    game.survivors = new Set();
    game.eliminated = new Set();
    game.revealed = new Map();
    game.deadlineAtMs = null;
    game.botDueAtMs = null;
    game.expiresAtMs = atMs + this._roomLifetimeMs;
    for (const player of game.players) {
      player.score = 0;
      player.hand = new Set();
      player.plays = [];
      player.chosen = null;
    }
  }

  private _beginRound(game: Game, events: JsonObject[], atMs: number): void {
    game.round += 1;
    game.hunt = 0;
    game.huntsDone = 0;
    game.gains = new Map();
    game.survivors = new Set(this._active(game).map((player) => player.uuid));
    // Leavers start each round as eliminated, while players eaten in the previous round are back
    // in.
    game.eliminated = new Set(game.players.filter((player) => player.left).map((player) => player.uuid));
    for (const player of game.players) {
      player.hand = new Set(player.left ? [] : handCards);
      player.plays = [];
      player.chosen = null;
    }
    events.push({ type: 'round_started', round: game.round });
    this._beginHunt(game, events, atMs);
  }

  private _beginHunt(game: Game, events: JsonObject[], atMs: number): void {
    game.hunt += 1;
    game.phase = 'choosing';
    game.hunterUuid = null;
    game.huntNumber = null;
    game.revealed = new Map();
    for (const player of game.players) player.chosen = null;
    // Counted from the moment the previous step fell due, not from the current time.
    game.deadlineAtMs = atMs + this._choosingMs;
    game.botDueAtMs = this._waitingFor(game).some((player) => player.isBot) ? atMs + this.botDelayMs : null;
    events.push({ type: 'hunt_started', hunt: game.hunt });
  }

  private _lay(game: Game, player: Player, card: number, atMs: number, auto: boolean): void {
    player.chosen = card;
    // Says who laid a card but not which one, because the log is shown to all players. It is
    // written before _reveal so the card comes ahead of its outcome.
    this._log(game, player.uuid, 'card', [{ type: auto ? 'card_auto_submitted' : 'card_submitted', player: player.uuid }], atMs);
    if (this._waitingFor(game).length === 0) this._reveal(game, atMs);
  }

  private _reveal(game: Game, atMs: number): void {
    const alive = game.players.filter((player) => game.survivors.has(player.uuid));
    let turned = 0;
    for (let call = 1; call <= lastCall; call++) {
      // With cards 1, 1, 3 and 5, call 1 turns two cards and is a clash, call 2 turns none, and
      // call 3 finds a lone card whose owner hunts. The 5 stays hidden.
      const holders = alive.filter((player) => player.chosen === call);
      for (const holder of holders) game.revealed.set(holder.uuid, call);
      turned += holders.length;
      if (holders.length === 1) {
        const hunter = holders[0];
        game.phase = 'hunting';
        game.hunterUuid = hunter.uuid;
        game.huntNumber = call;
        // Just one of the two times is set, depending on who hunts; this also replaces the
        // choosing times left from before.
        game.deadlineAtMs = hunter.isBot ? null : atMs + this._huntingMs;
        game.botDueAtMs = hunter.isBot ? atMs + this.botDelayMs : null;
        this._log(game, null, 'reveal', [{ type: 'hunter_revealed', hunter: hunter.uuid, number: call }], atMs);
        return;
      }
    }
    // The count covers cards turned by calls 1 to 4. Mice are not in it, though _endHunt shows
    // them afterwards.
    const events: JsonObject[] = [{ type: 'no_hunt', number: lastCall, count: turned }];
    this._endHunt(game, events, atMs);
    this._log(game, null, 'reveal', events, atMs);
  }

  private _resolveHunt(game: Game, prey: number, atMs: number, auto: boolean): void {
    const hunter = game.hunterUuid!;
    const events: JsonObject[] = auto ? [{ type: 'hunt_auto', hunter }] : [];
    // Being alive is checked as well as the card, so someone who left after laying cannot be
    // eaten.
    const victims = game.players.filter((player) => player.uuid !== hunter && game.survivors.has(player.uuid) && player.chosen === prey);
    for (const victim of victims) {
      events.push({ type: 'prey_eaten', hunter, victim: victim.uuid, card: prey });
      game.survivors.delete(victim.uuid);
      game.eliminated.add(victim.uuid);
      // Two players caught with the owl give the hunter 4 + 4 = 8 points, and the survivor bonus
      // comes on top at the end of the round if the hunter lives.
      game.gains.set(hunter, (game.gains.get(hunter) ?? 0) + prey);
    }
    if (victims.length === 0) events.push({ type: 'hunt_missed', hunter, card: prey });
    // May run on through the next hunt, the next round or the end of the game, adding its events
    // to this array before the move is logged.
    this._endHunt(game, events, atMs);
    this._log(game, hunter, 'hunt', events, atMs);
  }

  private _endHunt(game: Game, events: JsonObject[], atMs: number): void {
    const chosen: JsonObject = {};
    for (const player of game.players) {
      // A null card belongs to a player who was out of this hunt or left before it ended; nothing
      // is taken from their hand.
      if (player.chosen === null) continue;
      // The next hunt clears the revealed cards straight away, so this event is where clients can
      // still see what everyone laid.
      chosen[player.uuid] = player.chosen;
      game.revealed.set(player.uuid, player.chosen);
      player.plays.push(player.chosen);
      player.hand.delete(player.chosen);
    }
    game.huntsDone += 1;
    game.hunterUuid = null;
    game.huntNumber = null;
    // Times must be cleared before going on, because _beginHunt sets new ones and _finish needs
    // them empty.
    game.deadlineAtMs = null;
    game.botDueAtMs = null;
    events.push({ type: 'hunt_ended', hunt: game.hunt, hunts_done: game.huntsDone, chosen });
    // The survivor test covers the case where all prey is gone or players have left, which ends a
    // round before its last hunt.
    if (game.survivors.size <= 1 || game.huntsDone >= game.rules.huntsPerRound) this._endRound(game, events, atMs);
    else this._beginHunt(game, events, atMs);
  }

  private _endRound(game: Game, events: JsonObject[], atMs: number): void {
    // A hunter who ate two owls and lives gets 8 + 3 = 11 for the round; a survivor who caught
    // nothing gets 3.
    for (const uuid of game.survivors) game.gains.set(uuid, (game.gains.get(uuid) ?? 0) + survivorBonus);
    const gains: JsonObject = {};
    for (const player of game.players) {
      const gain = game.gains.get(player.uuid) ?? 0;
      player.score += gain;
      // A leaver still receives points earned earlier in the round but is not reported in the
      // event.
      if (!player.left) gains[player.uuid] = gain;
    }
    events.push({ type: 'round_scored', round: game.round, gains }, { type: 'round_ended', round: game.round });
    // With fewer than two players left there is nobody to hunt, so the game ends whatever rounds
    // remain.
    if (game.round >= game.rules.rounds || this._active(game).length < 2) this._finish(game, events);
    else this._beginRound(game, events, atMs);
  }

  private _finish(game: Game, events: JsonObject[]): void {
    // Leavers are not ranked, so they cannot win even with the highest score.
    const ranked = [...this._active(game)].sort((a, b) => b.score - a.score || a.seatNumber - b.seatNumber);
    game.status = 'finished';
    game.phase = 'finished';
    game.winnerUuid = ranked[0]?.uuid ?? null;
    game.deadlineAtMs = null;
    game.botDueAtMs = null;
    game.hunterUuid = null;
    game.huntNumber = null;
    events.push({ type: 'game_over', winner: game.winnerUuid });
  }

  private _cancel(game: Game, by: string | null, atMs: number): void {
    game.status = 'cancelled';
    game.deadlineAtMs = null;
    game.botDueAtMs = null;
    // Closing a room early pulls its expiry back to that moment; a running game has none and keeps
    // null.
    game.expiresAtMs = game.expiresAtMs === null ? null : Math.min(game.expiresAtMs, atMs);
    this._log(game, by, 'cancel', [{ type: 'game_cancelled', by }], atMs);
  }

  /**
   * The order of the branches matters: no members left, then the hunter leaving, then too few
   * survivors, then a card still awaited. A player already out of the round needs just the log
   * entry.
   */
  private _leave(game: Game, player: Player, atMs: number): void {
    player.left = true;
    player.hand = new Set();
    const wasAlive = game.survivors.delete(player.uuid);
    game.eliminated.add(player.uuid);
    const events: JsonObject[] = [{ type: 'player_left', player: player.uuid }];
    // Bots do not play on among themselves; this comes first so that no new hunt is scheduled for
    // a game about to be cancelled.
    if (!game.players.some((seat) => !seat.isBot && !seat.left)) {
      this._log(game, player.uuid, 'leave', events, atMs);
      this._cancel(game, player.uuid, atMs);
      return;
    }
    if (wasAlive && game.phase === 'hunting' && game.hunterUuid === player.uuid) {
      // Nobody hunts this time: the hunt ends as if no lone card had turned.
      events.push({ type: 'no_hunt', number: game.huntNumber ?? lastCall, count: 0 });
      // Without a chosen card the leaver is passed over by _endHunt, so the card is neither shown
      // nor added to their plays.
      player.chosen = null;
      this._endHunt(game, events, atMs);
    } else if (wasAlive && game.survivors.size <= 1) {
      player.chosen = null;
      this._endHunt(game, events, atMs);
    } else if (wasAlive && game.phase === 'choosing') {
      player.chosen = null;
      // Logged before the reveal so the leaving precedes what it causes, and the early return
      // keeps it from being logged twice.
      this._log(game, player.uuid, 'leave', events, atMs);
      // The leaver may have been the last one awaited; without this check the complete cards would
      // lie unturned until the deadline.
      if (this._waitingFor(game).length === 0) this._reveal(game, atMs);
      return;
    }
    this._log(game, player.uuid, 'leave', events, atMs);
  }

  private _randomOf(game: Game, options: readonly number[]): number {
    // The list must not be empty. With five options a draw of 0.5 gives index 2, the third; the
    // first option is the fallback for an index outside the list.
    return options[Math.floor(game.random() * options.length)] ?? options[0];
  }

  private _randomPrey(game: Game): number {
    const call = game.huntNumber ?? lastCall;
    const options: number[] = [];
    for (let card = call + 1; card <= preyMouse; card++) options.push(card);
    return this._randomOf(game, options);
  }

  private _planned(game: Game, player: Player, kind: 'cards' | 'hunts', fits: (value: number) => boolean): number | undefined {
    // The game's own plan comes before the shared one, and within each the bot's identifier comes
    // before its seat.
    for (const plan of [game.plan, this._plan]) {
      for (const key of [player.uuid, `seat:${player.seatNumber}`]) {
        const queue = plan[kind].get(key);
        while (queue && queue.length > 0) {
          // Values that do not fit are used up too: a bot holding 1 and 3 with the list 2, 3, 4
          // drops the 2, lays the 3 and keeps the 4 for later.
          const next = queue.shift()!;
          if (fits(next)) return next;
        }
      }
    }
    return undefined;
  }

  private _botCard(game: Game, bot: Player): number {
    // The plan is asked first, so a planned card uses up no random draw.
    return this._planned(game, bot, 'cards', (card) => bot.hand.has(card)) ?? this._randomOf(game, [...bot.hand]);
  }

  private _botPrey(game: Game, bot: Player): number {
    const call = game.huntNumber ?? lastCall;
    return this._planned(game, bot, 'hunts', (prey) => Number.isInteger(prey) && prey > call && prey <= preyMouse) ?? this._randomPrey(game);
  }

  private _stateJson(game: Game, viewerUuid?: string, after?: number): JsonObject {
    // Held between 0 and the log length: with 5 moves, after 3 gives ids 4 and 5, and after 9
    // gives an empty list and not an error.
    const from = Math.min(Math.max(0, after ?? 0), game.log.length);
    // Without a viewer, or with one who holds no seat, the personal fields come out null or empty
    // and the rest of the state is the same.
    const me = viewerUuid === undefined ? undefined : game.players.find((player) => player.uuid === viewerUuid && !player.isBot);
    const plays: JsonObject = {};
    const revealed: JsonObject = {};
    for (const player of game.players) {
      if (game.status !== 'lobby') plays[player.uuid] = [...player.plays];
      const card = game.revealed.get(player.uuid);
      if (card !== undefined) revealed[player.uuid] = card;
    }
    const playing = game.status === 'active' || game.status === 'finished';
    return {
      game_uuid: game.uuid,
      status: game.status,
      host_uuid: game.hostUuid,
      my_uuid: me?.uuid ?? null,
      winner_uuid: game.winnerUuid,
      round: game.round,
      hunt: game.hunt,
      phase: game.phase,
      hunts_done: game.huntsDone,
      hunter_uuid: game.hunterUuid,
      hunt_number: game.huntNumber,
      eliminated: playing ? [...game.eliminated] : [],
      survivors: playing ? game.players.filter((player) => game.survivors.has(player.uuid)).map((player) => player.uuid) : [],
      plays,
      revealed_chosen: revealed,
      submitted: game.phase === 'choosing' ? game.players.filter((player) => game.survivors.has(player.uuid) && player.chosen !== null).map((player) => player.uuid) : [],
      my_chosen: me?.chosen ?? null,
      my_available_cards: me ? [...me.hand].sort((a, b) => a - b) : [],
      players: game.players.map((player) => this._playerJson(game, player)),
      deadline_at: game.deadlineAtMs === null ? null : iso(game.deadlineAtMs),
      advance_at: null,
      server_time: iso(this._now()),
      expires_at: game.status === 'lobby' && game.expiresAtMs !== null ? iso(game.expiresAtMs) : null,
      revision: game.revision,
      moves: game.log.slice(from).map((move) => ({
        id: move.id,
        actor: move.actor,
        action: move.action,
        events: structuredClone(move.events),
        at: iso(move.atMs),
      })),
      moves_from: from,
      moves_total: game.log.length,
    };
  }

  private _playerJson(game: Game, player: Player): JsonObject {
    // In an open room no round has filled the survivors yet, so everyone seated counts as alive.
    const alive = game.status === 'lobby' ? !player.left : game.survivors.has(player.uuid);
    return {
      uuid: player.uuid,
      name: player.isBot ? `Bot ${player.seatNumber}` : (player.seat?.name ?? null),
      name_style: player.seat?.nameStyle ?? null,
      avatar_id: player.seat?.avatarId ?? null,
      is_bot: player.isBot,
      seat_number: player.seatNumber,
      score: player.score,
      status: player.left ? 'left' : 'joined',
      is_host: player.uuid === game.hostUuid,
      is_alive: alive,
      is_survivor: alive,
    };
  }
}
