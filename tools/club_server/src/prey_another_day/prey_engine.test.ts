// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json_value';
import { PreyEngine, PreyRefusal, type PreyRules, type PreySeat } from './prey_engine';

const seat = (uuid: string): PreySeat => ({ uuid, name: uuid.toUpperCase(), nameStyle: null, avatarId: null });
const anna = seat('anna');
const max = seat('max');
const oleh = seat('oleh');

interface Move {
  id: number;
  /**
   * Null on records that no player caused, such as the reveal of the cards.
   */
  actor: string | null;
  action: string;
  events: (JsonObject & { type: string })[];
  at: string;
}
interface Player {
  uuid: string;
  name: string | null;
  is_bot: boolean;
  seat_number: number;
  score: number;
  status: string;
  is_host: boolean;
  is_alive: boolean;
}
/**
 * The engine's reply as these tests read it. The my_ fields depend on the viewerUuid given to the
 * call; without a viewer my_available_cards is empty.
 */
interface State {
  game_uuid: string;
  status: string;
  host_uuid: string | null;
  my_uuid: string | null;
  winner_uuid: string | null;
  round: number;
  hunt: number;
  phase: string;
  /**
   * Falls back to 0 when a new round starts, so the count of a round's last hunt has to be read
   * from its hunt_ended event.
   */
  hunts_done: number;
  hunter_uuid: string | null;
  hunt_number: number | null;
  eliminated: string[];
  survivors: string[];
  /**
   * Cards of hunts that are over, by player. The cards of the running hunt are not in here yet.
   */
  plays: Record<string, number[]>;
  /**
   * Cards of the running hunt that a call has already turned up. After a lone 1 this holds that
   * card alone, whatever else was laid.
   */
  revealed_chosen: Record<string, number>;
  submitted: string[];
  my_chosen: number | null;
  my_available_cards: number[];
  players: Player[];
  /**
   * Null while a bot is the hunter and once the game is finished; a member who hunts gets a time.
   */
  deadline_at: string | null;
  server_time: string;
  expires_at: string | null;
  revision: number;
  moves: Move[];
  /**
   * The number of records before the first one in moves: 2 for "after: 2", and moves_total when
   * "after" lies beyond the end of the log.
   */
  moves_from: number;
  moves_total: number;
}

const startMs = Date.UTC(2026, 11, 27, 9, 0, 0);

/**
 * Builds an engine whose time moves only when a test changes clock.now. The seed is fixed and the
 * identifiers count up from pad-test-1 for each engine, so runs repeat exactly. With the default
 * delay of 0 the bots have acted by the time a reply is read.
 */
function engineWith(rules: Partial<PreyRules> = {}, botDelayMs = 0) {
  const clock = { now: startMs };
  let count = 0;
  const engine = new PreyEngine({ now: () => clock.now, seed: 7, botDelayMs, rules, newGameUuid: () => `pad-test-${++count}` });
  const changes: [string, readonly string[], number][] = [];
  // Collects the announcements in order, so that a test can check who was told and at which
  // revision.
  engine.onChange((game, members, revision) => changes.push([game, members, revision]));
  return { engine, clock, changes };
}

/**
 * A cast without any check at run time: a field that the engine does not send reads as undefined
 * and shows up only in an expectation.
 */
const asState = (json: JsonObject) => json as unknown as State;
/**
 * Keeps the order of the log, so find gives the earliest event of a type and at(-1) the latest
 * event overall.
 */
const events = (state: State) => state.moves.flatMap((move) => move.events);
/** The latest record of an action; the bots' cards of the next hunt may follow it. */
const lastOf = (state: State, action: string) => state.moves.filter((move) => move.action === action).at(-1)!;
const types = (moves: Move[]) => moves.flatMap((move) => move.events.map((event) => event.type));

/**
 * Turns a refusal into its status and message, and gives undefined when the call goes through.
 * Other errors are thrown again, so a crash in the engine fails the test instead of passing for a
 * refusal.
 */
function refusal(call: () => unknown): [number, string] | undefined {
  try {
    call();
  } catch (error) {
    if (error instanceof PreyRefusal) return [error.status, error.message];
    throw error;
  }
  return undefined;
}

/** Anna against two bots, their cards fixed hunt by hunt. */
function botGame(plan: { cards?: Record<string, number[]>; hunts?: Record<string, number[]> }, rules: Partial<PreyRules> = {}) {
  const setup = engineWith(rules);
  // The plan has to be in place before the game is created, because bots without a delay lay their
  // first cards at once. That is also why plans name seats: the bots' identifiers do not exist
  // yet.
  setup.engine.planBots(plan);
  const uuid = asState(setup.engine.createBotGame(anna, 2)).game_uuid;
  // Each call asks the engine anew, and that read also plays whatever has fallen due on the clock.
  // The tests rely on this after moving the time.
  const view = (after?: number) => asState(setup.engine.state(uuid, { viewerUuid: 'anna', after }));
  const bots = view().players.filter((player) => player.is_bot).map((player) => player.uuid);
  return { ...setup, uuid, view, bots };
}

describe('a whole Prey Another Day game', () => {
  it('plays hunts, eats, misses, clashes, deadlines and rounds to a winner, logging every kind of move', () => {
    const { engine, clock, uuid, view, bots } = botGame(
      {
        // Seats 2 and 3 are the bots; one list per bot, one card per hunt it plays.
        cards: { 'seat:2': [2, 4], 'seat:3': [5, 2, 4, 1, 3] },
        hunts: { 'seat:3': [4] },
      },
      // One hunt longer than the usual round, so that a single round holds every kind of hunt.
      { rounds: 2, huntsPerRound: 4 },
    );
    const [bot1, bot2] = bots;
    let state = view();
    expect(state).toMatchObject({ status: 'active', phase: 'choosing', round: 1, hunt: 1, my_uuid: 'anna', host_uuid: 'anna' });
    expect(state.players.map((player) => [player.seat_number, player.is_bot])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
    // The bots laid at once, face down: Anna sees that they chose, not what.
    expect(state.submitted).toEqual([bot1, bot2]);
    // Both bots have laid a card, yet nothing is revealed before the calls begin, and those wait
    // for Anna.
    expect(state.revealed_chosen).toEqual({});
    expect(state.my_available_cards).toEqual([1, 2, 3, 4, 5]);

    // Hunt 1: Anna's lone bear makes her the hunter at call 1; the lynx of bot 1 was not called yet.
    state = asState(engine.submitCard(uuid, 'anna', 1));
    expect(state).toMatchObject({ phase: 'hunting', hunter_uuid: 'anna', hunt_number: 1, my_chosen: 1, revealed_chosen: { anna: 1 } });
    // The prey must be strictly above the hunter's own call, so 1 is refused at call 1. The
    // refusal leaves the hunt open, and the next line can still name 2.
    expect(refusal(() => engine.hunt(uuid, 'anna', 1))).toEqual([422, 'The prey must be an animal above 1.']);
    state = asState(engine.hunt(uuid, 'anna', 2));
    expect(state).toMatchObject({ round: 1, hunt: 2, hunts_done: 1, phase: 'choosing', eliminated: [bot1], survivors: ['anna', bot2] });
    // Once the hunt is over the cards that were not called show as well: the 5 of bot 2 appears
    // although the calls stopped at 1.
    expect(state.plays).toEqual({ anna: [1], [bot1]: [2], [bot2]: [5] });
    expect(state.my_available_cards).toEqual([2, 3, 4, 5]);

    // Hunt 2: two wolves clash, nothing else is called: no hunt.
    expect(asState(engine.submitCard(uuid, 'anna', 2))).toMatchObject({ hunt: 3, phase: 'choosing' });
    // Hunt 3: Anna's lone lynx hunts the mouse and misses the owl.
    state = asState(engine.submitCard(uuid, 'anna', 3));
    // Anna laid 3 and bot 2 laid 4, so calls 1 and 2 turn up nothing and call 3 finds hers alone.
    expect(state).toMatchObject({ phase: 'hunting', hunter_uuid: 'anna', hunt_number: 3 });
    // Nobody laid a 5, so the hunt ends without a victim and both players go on to hunt 4.
    expect(asState(engine.hunt(uuid, 'anna', 5)).hunt).toBe(4);
    // Hunt 4: bot 2's lone bear hunts Anna's owl and is the one left alive: the round is scored.
    state = asState(engine.submitCard(uuid, 'anna', 4));
    // Bot 2 has no delay, so its hunt already ran inside submitCard: the reply shows the new
    // round, with the hunt count back at 1 and bot 1, eaten in hunt 1, among the survivors again.
    expect(state).toMatchObject({ round: 2, hunt: 1, hunts_done: 0, phase: 'choosing', survivors: ['anna', bot1, bot2], eliminated: [] });
    expect(state.players.map((player) => player.score)).toEqual([2, 0, 7]);

    const round1 = view().moves;
    // A hunt with a hunter leaves two records, the reveal without an actor and the hunter's own
    // choice. The clash of hunt 2 closes within its reveal, so four hunts make 2 + 1 + 2 + 2 = 7
    // records.
    const huntMoves = round1.filter((move) => move.action === 'hunt' || move.action === 'reveal').map((move) => [move.actor, move.events.map((event) => event.type)]);
    expect(huntMoves).toEqual([
      [null, ['hunter_revealed']],
      ['anna', ['prey_eaten', 'hunt_ended', 'hunt_started']],
      [null, ['no_hunt', 'hunt_ended', 'hunt_started']],
      [null, ['hunter_revealed']],
      ['anna', ['hunt_missed', 'hunt_ended', 'hunt_started']],
      [null, ['hunter_revealed']],
      [bot2, ['prey_eaten', 'hunt_ended', 'round_scored', 'round_ended', 'round_started', 'hunt_started']],
    ]);
    const all = events(view());
    expect(all.find((event) => event.type === 'prey_eaten')).toEqual({ type: 'prey_eaten', hunter: 'anna', victim: bot1, card: 2 });
    expect(all.find((event) => event.type === 'no_hunt')).toEqual({ type: 'no_hunt', number: 4, count: 2 });
    expect(all.find((event) => event.type === 'round_scored')).toEqual({ type: 'round_scored', round: 1, gains: { anna: 2, [bot1]: 0, [bot2]: 7 } });
    // Bot 1 is missing from chosen because it was eaten in hunt 1 and laid no card in hunt 4. The
    // list was read before round 2 went on, so the last hunt_ended is still the one that closed
    // round 1.
    expect(all.filter((event) => event.type === 'hunt_ended').at(-1)).toEqual({ type: 'hunt_ended', hunt: 4, hunts_done: 4, chosen: { anna: 4, [bot2]: 1 } });

    // Round 2, hunt 1: Anna's bear is alone and she lets the hunter's time run out.
    state = asState(engine.submitCard(uuid, 'anna', 1));
    // Anna could lay her 1 again although she played it in round 1: a new round gives back the
    // full hand. A member who becomes the hunter has 20 seconds to name the prey.
    expect(state).toMatchObject({ phase: 'hunting', hunter_uuid: 'anna', deadline_at: new Date(clock.now + 20_000).toISOString() });
    clock.now += 20_000;
    // Moving the clock changes nothing by itself; this read makes the referee hunt in Anna's
    // place.
    state = view();
    expect(state.hunt).toBe(2);
    const autoHunt = lastOf(state, 'hunt');
    expect(autoHunt.events[0]).toEqual({ type: 'hunt_auto', hunter: 'anna' });
    // The plan does not fix the referee's pick, so both outcomes count. Here bot 1 lays 4 and bot
    // 2 lays 3: a pick of 3 or 4 eats, 2 or 5 misses.
    expect(['prey_eaten', 'hunt_missed']).toContain(autoHunt.events[1].type);
    expect(autoHunt.at).toBe(new Date(clock.now).toISOString());

    // From here on Anna misses every deadline: the referee lays her cards until the game is over.
    for (let i = 0; i < 20 && view().status === 'active'; i++) clock.now += 30_000;
    // The limit of 20 steps keeps a game that does not end from looping forever; the status check
    // below would then fail.
    state = view();
    expect(state).toMatchObject({ status: 'finished', phase: 'finished', deadline_at: null });
    // The highest score wins and a tie goes to the lower seat number: with equal scores in seats 1
    // and 3, seat 1 wins. The winner is worked out here because the referee's picks decide the
    // rest of the game. The copy is needed since sort reorders an array in place.
    const ranked = [...state.players].sort((a, b) => b.score - a.score || a.seat_number - b.seat_number);
    expect(state.winner_uuid).toBe(ranked[0].uuid);
    expect(events(state).at(-1)).toEqual({ type: 'game_over', winner: state.winner_uuid });
    // Comparing sets ignores order and repeats, but a type that is missing or not listed fails the
    // test.
    expect(new Set(types(state.moves))).toEqual(
      new Set([
        'game_started',
        'card_submitted',
        'card_auto_submitted',
        'hunter_revealed',
        'no_hunt',
        'prey_eaten',
        'hunt_missed',
        'hunt_auto',
        'hunt_ended',
        'hunt_started',
        'round_scored',
        'round_ended',
        'round_started',
        'game_over',
      ]),
    );
    expect(refusal(() => engine.submitCard(uuid, 'anna', 5))).toEqual([409, 'Cards are not being chosen now.']);
  });

  it('keeps cards face down until their call and refuses cards that are not in the hand', () => {
    const { engine, uuid, bots } = botGame({ cards: { 'seat:2': [3, 3], 'seat:3': [5, 4] } });
    expect(refusal(() => engine.submitCard(uuid, 'anna', 7))).toEqual([422, 'That card is not in your hand.']);
    // The text '2' is refused although the number 2 is in the hand: cards are not converted from
    // strings.
    expect(refusal(() => engine.submitCard(uuid, 'anna', '2'))).toEqual([422, 'That card is not in your hand.']);
    expect(refusal(() => engine.submitCard(uuid, 'max', 2))).toEqual([403, 'You do not play in this game.']);
    // Anna is seated, but the cards are still being chosen and there is no hunter yet, hence 409
    // and not 403.
    expect(refusal(() => engine.hunt(uuid, 'anna', 5))).toEqual([409, 'It is not your hunt.']);
    // Bear alone at call 1: the lynx, the mouse and Anna's own later cards stay hidden from everyone.
    const state = asState(engine.submitCard(uuid, 'anna', 1));
    expect(state.revealed_chosen).toEqual({ anna: 1 });
    const [bot1, bot2] = bots;
    // After the hunt every card of it shows, the mouse included.
    const after = asState(engine.hunt(uuid, 'anna', 4));
    // The bots laid 3 and 5, so naming 4 finds nobody.
    expect(lastOf(after, 'hunt').events[0]).toEqual({ type: 'hunt_missed', hunter: 'anna', card: 4 });
    expect(after.plays).toEqual({ anna: [1], [bot1]: [3], [bot2]: [5] });
    // A 1 is a valid card, but Anna laid it in the hunt before, so it has left her hand.
    expect(refusal(() => engine.submitCard(uuid, 'anna', 1))).toEqual([422, 'That card is not in your hand.']);
  });

  it('lets a bot hunt after its delay, and a bot whose plan no longer fits plays a card it holds', () => {
    const { engine, clock } = engineWith({}, 1500);
    engine.planBots({ cards: { 'seat:2': [1, 1], 'seat:3': [2] }, hunts: { 'seat:2': [1, 3] } });
    const uuid = asState(engine.createBotGame(anna, 2)).game_uuid;
    const view = () => asState(engine.state(uuid, { viewerUuid: 'anna' }));
    expect(view().submitted).toEqual([]);
    // The engine reports when it next has something to do, here the bots' cards 1500 ms after the
    // start.
    expect(engine.nextDueAtMs()).toBe(startMs + 1500);
    clock.now += 1500;
    expect(view().submitted).toHaveLength(2);
    engine.submitCard(uuid, 'anna', 2);
    // Bot 1's bear is alone: it stands up now and hunts 1.5 s later (its planned 1 is not above the call).
    const hunting = view();
    const bot1 = hunting.players[1].uuid;
    // A bot that hunts gets no deadline; its own delay decides when it acts.
    expect(hunting).toMatchObject({ phase: 'hunting', hunter_uuid: bot1, deadline_at: null });
    clock.now += 1500;
    const hunted = view();
    // The planned 1 is passed over and the next entry, 3, is used. Anna and bot 2 both laid 2, so
    // the 3 misses.
    expect(hunted.moves.find((move) => move.action === 'hunt')!.events[0]).toEqual({ type: 'hunt_missed', hunter: bot1, card: 3 });
    // Its second planned bear was laid already: it plays another card of its hand instead.
    clock.now += 1500;
    // The new card is still face down, so the test can see only that one was laid: plays holds
    // just the 1 of the finished hunt.
    expect(view().plays[bot1]).toEqual([1]);
    expect(view().submitted).toContain(bot1);
  });
});

describe('Prey Another Day rooms', () => {
  function room() {
    const setup = engineWith();
    const uuid = asState(setup.engine.createRoom(anna)).game_uuid;
    return { ...setup, uuid };
  }

  it('leaves bots and the start to the host, from 3 to 5 seats', () => {
    const { engine, uuid } = room();
    engine.join(uuid, max);
    // The calls are wrapped in functions so that they run inside refusal, where the error is
    // caught.
    const hostOnly: [string, () => unknown][] = [
      ['Only the host can add bots.', () => engine.addBots(uuid, 'max', 1)],
      ['Only the host can start the game.', () => engine.start(uuid, 'max')],
    ];
    for (const [message, call] of hostOnly) expect(refusal(call)).toEqual([403, message]);
    // Anna and Max are only two; the bot added next makes the third.
    expect(refusal(() => engine.start(uuid, 'anna'))).toEqual([422, 'At least 3 players are needed.']);
    let state = asState(engine.addBots(uuid, 'anna', 1));
    const bot = state.players[2];
    // The bot takes the lowest free seat, and its name follows the seat number.
    expect(bot).toMatchObject({ is_bot: true, seat_number: 3, name: 'Bot 3', is_host: false });
    expect(refusal(() => engine.removeBot(uuid, 'max', bot.uuid))).toEqual([403, 'Only the host can remove bots.']);
    // Max does sit in the room, but as a member: removeBot finds bots only and answers 404.
    expect(refusal(() => engine.removeBot(uuid, 'anna', 'max'))).toEqual([404, 'There is no such bot in this room.']);
    engine.addBots(uuid, 'anna', 2);
    expect(refusal(() => engine.addBots(uuid, 'anna', 1))).toEqual([422, 'A room seats at most 5 players.']);
    expect(refusal(() => engine.join(uuid, oleh))).toEqual([409, 'The room is full.']);
    state = asState(engine.removeBot(uuid, 'anna', bot.uuid));
    // Seat numbers stay as they were when someone goes, which leaves a gap at 3.
    expect(state.players.map((player) => player.seat_number)).toEqual([1, 2, 4, 5]);
    // The freed seat goes to the next one to sit down.
    state = asState(engine.join(uuid, oleh));
    expect(state.players.find((player) => player.uuid === 'oleh')!.seat_number).toBe(3);
    // Joining twice keeps one seat.
    expect(asState(engine.join(uuid, oleh)).players).toHaveLength(5);
    state = asState(engine.start(uuid, 'anna'));
    expect(state).toMatchObject({ status: 'active', phase: 'choosing', expires_at: null });
    expect(refusal(() => engine.addBots(uuid, 'anna', 1))).toEqual([409, 'The game has already started.']);
    expect(refusal(() => engine.join(uuid, seat('taras')))).toEqual([409, 'The game has already started.']);
    // With the member who creates the game, 2 to 4 bots give the same 3 to 5 seats as a room.
    expect(refusal(() => engine.createBotGame(anna, 5))).toEqual([422, 'The number of bots must be from 2 to 4.']);
  });

  it('expires an unstarted room after five minutes, and a host leaving cancels it', () => {
    const { engine, clock, uuid } = room();
    expect(asState(engine.state(uuid)).expires_at).toBe(new Date(startMs + 5 * 60_000).toISOString());
    expect(engine.nextDueAtMs()).toBe(startMs + 5 * 60_000);
    // One millisecond before the limit the room is still open; the next step lands exactly on the
    // limit, which already counts as expired.
    clock.now += 5 * 60_000 - 1;
    expect(asState(engine.state(uuid)).status).toBe('lobby');
    clock.now += 1;
    const expired = asState(engine.state(uuid));
    expect(expired.status).toBe('cancelled');
    // Nobody cancelled the room, so by is null; when a member's leaving ends a game, it names that
    // member.
    expect(expired.moves.at(-1)!.events).toEqual([{ type: 'game_cancelled', by: null }]);
    expect(engine.nextDueAtMs()).toBeNull();
    expect(refusal(() => engine.join(uuid, max))).toEqual([409, 'The game has already started.']);

    const other = asState(engine.createRoom(max)).game_uuid;
    engine.join(other, anna);
    // A guest who leaves before the start vanishes from the list and the room stays open, whereas
    // the host's leaving on the next line cancels it.
    expect(asState(engine.abandon(other, 'anna')).players.map((player) => player.uuid)).toEqual(['max']);
    expect(asState(engine.abandon(other, 'max')).status).toBe('cancelled');
  });

  it('counts a revision per change, tells the seated members, and windows the log by "after"', () => {
    const { engine, uuid, changes } = room();
    const first = asState(engine.state(uuid));
    // Creating the room counts as revision 1 but writes no record to the log.
    expect([first.revision, first.moves_total]).toEqual([1, 0]);
    expect(asState(engine.state(uuid)).revision).toBe(1);
    engine.join(uuid, max);
    engine.addBots(uuid, 'anna', 1);
    engine.planBots({ cards: { 'seat:3': [5] } });
    engine.start(uuid, 'anna');
    // Creating, joining, adding a bot and starting each announce one change; planBots and the
    // reads announce none. The bot holds a seat but is not among the members told.
    expect(changes.map(([, members, revision]) => [members, revision])).toEqual([
      [['anna'], 1],
      [['anna', 'max'], 2],
      [['anna', 'max'], 3],
      [['anna', 'max'], 4],
    ]);
    engine.submitCard(uuid, 'anna', 1);
    engine.submitCard(uuid, 'max', 5);
    const whole = asState(engine.state(uuid));
    // Record identifiers run from 1 without gaps, so "after" can serve both as the last identifier
    // seen and as a number of records to skip.
    expect(whole.moves.map((move) => move.id)).toEqual([...whole.moves.keys()].map((index) => index + 1));
    expect(whole.moves_total).toBe(whole.moves.length);
    const tail = asState(engine.state(uuid, { after: 2 }));
    expect([tail.moves_from, tail.moves_total, tail.moves[0].id]).toEqual([2, whole.moves_total, 3]);
    expect(tail.moves).toEqual(whole.moves.slice(2));
    const past = asState(engine.state(uuid, { after: 99 }));
    expect([past.moves, past.moves_from]).toEqual([[], whole.moves_total]);
    // A viewer of nothing sees no hand; the viewer's own card is theirs alone.
    expect(asState(engine.state(uuid)).my_available_cards).toEqual([]);
    // Call 1 found Anna's card alone, so Max's 5 has not been called and shows only in his own
    // view.
    expect(asState(engine.state(uuid, { viewerUuid: 'max' })).my_chosen).toBe(5);
    // Anna's 1 lies on the table but still counts as available: a card leaves the hand when its
    // hunt ends, not when it is laid.
    expect(asState(engine.state(uuid, { viewerUuid: 'anna' })).my_available_cards).toEqual([1, 2, 3, 4, 5]);
    expect(refusal(() => engine.state('pad-none'))).toEqual([404, 'Game not found.']);
  });
});

describe('leaving and playing again', () => {
  it('plays on without a member who left, and cancels a game that has no member left', () => {
    const { engine, uuid, bots } = (() => {
      const setup = engineWith();
      const game = asState(setup.engine.createRoom(anna)).game_uuid;
      setup.engine.join(game, max);
      setup.engine.addBots(game, 'anna', 1);
      setup.engine.planBots({ cards: { 'seat:3': [5] } });
      setup.engine.start(game, 'anna');
      // Bots are numbered by themselves and not by seat: the one in seat 3 is bot-1.
      return { ...setup, uuid: game, bots: [`${game}-bot-1`] };
    })();
    engine.submitCard(uuid, 'anna', 2);
    // Max leaves while the others wait for him: his card is no longer awaited and the hunt goes on.
    let state = asState(engine.abandon(uuid, 'max'));
    // Max's leaving completes the hunt's cards, so the reveal follows at once as the last record
    // and his departure is the one before it.
    expect(state.moves.at(-2)!.events).toEqual([{ type: 'player_left', player: 'max' }]);
    expect(state).toMatchObject({ phase: 'hunting', hunter_uuid: 'anna', hunt_number: 2 });
    // In a running game a member who left stays in the list, marked as left; in a room that has
    // not started the entry is removed.
    expect(state.players.find((player) => player.uuid === 'max')!.status).toBe('left');
    expect(engine.isSeated(uuid, 'max')).toBe(false);
    expect(refusal(() => engine.submitCard(uuid, 'max', 1))).toEqual([403, 'You do not play in this game.']);
    state = asState(engine.hunt(uuid, 'anna', 5));
    expect(lastOf(state, 'hunt').events[0]).toEqual({ type: 'prey_eaten', hunter: 'anna', victim: bots[0], card: 5 });
    // The one left alive ends the round; max sits out the next one too.
    expect(state).toMatchObject({ round: 2, survivors: ['anna', bots[0]], eliminated: ['max'] });
    state = asState(engine.abandon(uuid, 'anna'));
    // Only the bot would be left, and a game without members does not go on.
    expect(state.status).toBe('cancelled');
    expect(state.moves.at(-1)!.events).toEqual([{ type: 'game_cancelled', by: 'anna' }]);
  });

  it('answers a rematch with the same game, a fresh start in the same log', () => {
    const { engine, clock, uuid, view } = botGame({}, { rounds: 1, huntsPerRound: 1 });
    expect(refusal(() => engine.rematch(uuid, 'anna'))).toEqual([409, 'The game is not over yet.']);
    clock.now += 30_000;
    // The two steps cover Anna's missed card and, should that card make her the hunter, the 20
    // seconds for her prey. No read happens in between, so the one below has to catch up on both
    // in turn.
    clock.now += 20_000;
    const over = view();
    expect(over.status).toBe('finished');
    const again = asState(engine.rematch(uuid, 'anna'));
    expect(again).toMatchObject({ game_uuid: uuid, status: 'active', round: 1, hunt: 1, winner_uuid: null });
    // The revision goes on rising through a rematch and does not restart with the scores, so a
    // later state still has the higher number.
    expect(again.revision).toBeGreaterThan(over.revision);
    expect(again.players.map((player) => player.score)).toEqual([0, 0, 0]);
    // The old total is also the index of the first new record: after 6 old records the slice
    // starts at index 6, identifier 7.
    const restart = again.moves.slice(over.moves_total);
    expect(restart[0]).toMatchObject({ id: over.moves_total + 1, action: 'start' });
    expect(restart[0].events.map((event) => event.type)).toEqual(['game_started', 'round_started', 'hunt_started']);
  });

  it('reopens the room when too few stay for a rematch', () => {
    const setup = engineWith({ rounds: 1, huntsPerRound: 1 });
    const { engine, clock } = setup;
    const uuid = asState(engine.createRoom(anna)).game_uuid;
    engine.join(uuid, max);
    engine.join(uuid, oleh);
    engine.start(uuid, 'anna');
    engine.abandon(uuid, 'anna');
    // Max and Oleh miss their deadlines as well, so the shortened game of one hunt ends without
    // another move.
    clock.now += 60_000;
    expect(asState(engine.state(uuid)).status).toBe('finished');
    const again = asState(engine.rematch(uuid, 'max'));
    // Two players are fewer than the three a start needs, so the rematch opens a lobby with a
    // fresh five minutes counted from now. Max is the host, as Anna has left.
    expect(again).toMatchObject({ status: 'lobby', host_uuid: 'max', expires_at: new Date(clock.now + 5 * 60_000).toISOString() });
    // Anna was still part of the game when she left it; the reopened room drops her entry.
    expect(again.players.map((player) => player.uuid)).toEqual(['max', 'oleh']);
  });
});
