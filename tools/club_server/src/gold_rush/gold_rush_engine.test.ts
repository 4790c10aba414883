// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json_value';
import { GoldRushEngine, GoldRushRefusal, goldRushBotUuid, type GoldRushSeat } from './gold_rush_engine';

const seat = (uuid: string): GoldRushSeat => ({ uuid, name: uuid.toUpperCase(), nameStyle: null, avatarId: null, podiumPlace: null });
const anna = seat('anna');
const max = seat('max');
const oleh = seat('oleh');

type Counts = Record<string, number>;
interface Entry {
  actor: string;
  action: string;
  events: JsonObject[];
  at: string;
}
/**
 * The part of the engine's snake_case reply that these tests read. The engine returns a plain JSON
 * object, so the casts to this type are not checked by the compiler; a renamed key shows up as
 * undefined at run time.
 */
interface State {
  game_uuid: string;
  status: string;
  current_turn_uuid: string | null;
  winner_uuid: string | null;
  bags: Record<string, Counts>;
  hand: Record<string, Counts>;
  banked: Record<string, Counts>;
  phase: { mode: string; rush: { starter: string | null; round_players: string[]; round: number } };
  moves: Entry[];
  moves_from: number;
  revision: number;
  expires_at: string | null;
}
interface MoveResult {
  state: State;
  game_over: boolean;
  winner: string | null;
}

/**
 * Month 11 is December, as months count from 0. The engine reads `clock.now` afresh through the
 * closure, so a test moves time by assigning to it. Identifiers restart at "gr-test-1" for each
 * engine, which also fixes the seeded bags, since the seed is mixed with the identifier.
 */
function engineAt(startMs = Date.UTC(2026, 11, 27, 9, 0, 0)) {
  const clock = { now: startMs };
  let count = 0;
  const engine = new GoldRushEngine({ now: () => clock.now, seed: 5, botStepMs: 1000, newGameUuid: () => `gr-test-${++count}` });
  return { engine, clock };
}

/** Anna (to move first) against Max, both with full bags. */
function duel(isSimple = false) {
  const { engine, clock } = engineAt();
  const uuid = (engine.createChallenge(anna, { isSimple, mode: 'open' }) as unknown as State).game_uuid;
  engine.accept(uuid, max);
  // `state` passes no viewer, so looking at the game does not count as delivering the journal to a
  // player and cannot shift the window of their next move reply.
  return { engine, clock, uuid, state: () => engine.state(uuid) as unknown as State };
}

const draw = (engine: GoldRushEngine, uuid: string, player: string) => engine.draw(uuid, player) as unknown as MoveResult;
const stop = (engine: GoldRushEngine, uuid: string, player: string) => engine.stop(uuid, player) as unknown as MoveResult;
const total = (counts: Counts | undefined) => Object.values(counts ?? {}).reduce((a, b) => a + b, 0);
/**
 * Stones only move between bags, hands and banks, so this sum is constant through a game: 14 per
 * player make 28, or 12 each and 24 in the simple game.
 */
const stonesInPlay = (state: State) =>
  Object.keys(state.bags).reduce((sum, player) => sum + total(state.bags[player]) + total(state.hand[player]) + total(state.banked[player]), 0);
const lastEvents = (state: State) => state.moves.at(-1)!.events;

/**
 * Returns the status and message of the expected refusal. Other errors pass through, so a crash in
 * the engine is not mistaken for one.
 */
function refusal(call: () => unknown): [number, string] {
  try {
    call();
  } catch (error) {
    if (error instanceof GoldRushRefusal) return [error.status, error.message];
    throw error;
  }
  // Stands outside the `try`, so a call that went through fails the test here.
  throw new Error('expected a refusal');
}

describe('a turn', () => {
  it('busts on a second gray, white or black: the hand goes back to the drawer and the turn passes', () => {
    for (const pair of ['gray', 'white', 'black']) {
      const { engine, uuid, state } = duel();
      // The fourth stone matters for the black pair alone: Max draws that gray in the dark. After
      // a gray or white pair it stays queued.
      engine.fixNextStones(['gold', pair, pair, 'gray'], uuid);
      draw(engine, uuid, 'anna');
      draw(engine, uuid, 'anna');
      const result = draw(engine, uuid, 'anna');
      // Cut to two events because a black pair adds a "darkness_draw" after the bust.
      expect(lastEvents(result.state).slice(0, 2)).toEqual([
        { type: 'stone_drawn', player: 'anna', stone: pair },
        { type: 'bust', player: 'anna', pair },
      ]);
      const after = state();
      expect(after.hand.anna).toEqual({});
      expect(after.current_turn_uuid).toBe('max');
      expect(stonesInPlay(after)).toBe(28);
    }
  });

  it('after a black pair lets the opponent draw in the dark: gold they bank, any other stone goes to the busted bag', () => {
    // Columns: the stone Max draws, whether he keeps it, whose bag gets it, his banked gold, and
    // Anna's bag. Her 14 stones lose two and get both back with the bust, so a white from Max
    // makes 15 and a gold leaves 14.
    const cases: [string, boolean, string | null, number, number][] = [
      ['white', false, 'anna', 0, 15],
      ['gold', true, null, 1, 14],
    ];
    for (const [stone, kept, toBagOf, maxBanked, annaBag] of cases) {
      const { engine, uuid, state } = duel();
      engine.fixNextStones(['black', 'black', stone], uuid);
      draw(engine, uuid, 'anna');
      draw(engine, uuid, 'anna');
      expect(lastEvents(state()).at(-1)).toEqual({ type: 'darkness_draw', player: 'max', stone, kept, to_bag_of: toBagOf });
      expect(state().banked.max.gold).toBe(maxBanked);
      expect(total(state().bags.anna)).toBe(annaBag);
    }
  });

  it('makes two forced draws after an emerald within the same entry; an emerald among them opens an entry owing two more', () => {
    const { engine, uuid, state } = duel();
    engine.fixNextStones(['emerald', 'gold', 'gray'], uuid);
    draw(engine, uuid, 'anna');
    expect(state().moves).toHaveLength(1);
    // An "emerald" event has no stone, so the fallback shows its number of forced draws, 2.
    expect(lastEvents(state()).map((event) => [event.type, event.stone ?? event.forced])).toEqual([
      ['stone_drawn', 'emerald'],
      ['emerald', 2],
      ['stone_drawn', 'gold'],
      ['stone_drawn', 'gray'],
    ]);
    expect(state().current_turn_uuid).toBe('anna');
    expect(state().phase.mode).toBe('choice');

    // Anna's pass gives her emerald to Max, whose bag then holds two.
    engine.fixNextStones(['emerald', 'emerald', 'gold', 'white', 'gold', 'gray'], uuid);
    stop(engine, uuid, 'anna');
    draw(engine, uuid, 'max');
    expect(state().moves.slice(-2).map((move) => [move.actor, move.events.map((event) => event.stone ?? event.type)])).toEqual([
      ['max', ['emerald', 'emerald']],
      ['max', ['emerald', 'emerald', 'gold', 'white', 'gold', 'gray']],
    ]);
    expect(state().current_turn_uuid).toBe('max');
  });

  it('banks the gold of a pass and gives the other stones to the opponent', () => {
    const { engine, uuid, state } = duel();
    // One gray and one white are different kinds, so four draws pass without a bust.
    engine.fixNextStones(['gold', 'gray', 'gold', 'white'], uuid);
    for (let i = 0; i < 4; i++) draw(engine, uuid, 'anna');
    const result = stop(engine, uuid, 'anna');
    expect(result.state.moves.at(-1)).toMatchObject({
      actor: 'anna',
      action: 'stop',
      events: [
        { type: 'gold_banked', player: 'anna', count: 2 },
        { type: 'stones_given', from: 'anna', to: 'max', stones: { gray: 1, white: 1 } },
      ],
    });
    expect(state().banked.anna.gold).toBe(2);
    // Each kind starts at 2 in Max's bag and gains the one Anna gives away.
    expect(state().bags.max).toMatchObject({ gray: 3, white: 3 });
    expect(state().current_turn_uuid).toBe('max');
  });

  it('ends the game when a pass brings the banked gold to 5', () => {
    const { engine, uuid, state } = duel(true);
    engine.fixNextStones(['gold', 'gold', 'gold'], uuid);
    for (let i = 0; i < 3; i++) draw(engine, uuid, 'anna');
    stop(engine, uuid, 'anna');
    // Max needs a harmless turn of his own so that play returns to Anna. She has banked 3 by then,
    // and the next two gold bring her to 5 when she passes; gold in the hand does not win by
    // itself.
    engine.fixNextStones(['white'], uuid);
    draw(engine, uuid, 'max');
    stop(engine, uuid, 'max');
    engine.fixNextStones(['gold', 'gold'], uuid);
    draw(engine, uuid, 'anna');
    draw(engine, uuid, 'anna');
    const result = stop(engine, uuid, 'anna');
    expect([result.game_over, result.winner]).toEqual([true, 'anna']);
    expect(lastEvents(state()).at(-1)).toEqual({ type: 'game_over', winner: 'anna' });
    expect([state().status, state().winner_uuid, state().current_turn_uuid]).toEqual(['finished', 'anna', null]);
    // Closing the game clears the turn, but the status is checked first, so the message is about
    // the finished game and not about whose turn it is.
    expect(refusal(() => draw(engine, uuid, 'max'))).toEqual([422, 'The game is over.']);
    expect(engine.results()).toMatchObject([{ winnerUuid: 'anna', loserUuid: 'max' }]);
  });

  // The first column only fills the test's title. Membership is checked before the turn, hence 403
  // for a stranger and 422 for a player who must wait.
  it.each([
    ['out of turn', 'max', [422, 'It is not your turn.']],
    ['by somebody who does not play', 'oleh', [403, 'You do not play in this game.']],
  ])('refuses a draw %s', (_case, player, expected) => {
    const { engine, uuid } = duel();
    expect(refusal(() => draw(engine, uuid, player))).toEqual(expected);
    expect(refusal(() => stop(engine, uuid, player))).toEqual(expected);
  });
});

describe('a gold rush', () => {
  it('starts on a ruby; the only gold drawer of a round wins, and every stone on the table goes into the winner\'s bag', () => {
    const { engine, uuid, state } = duel();
    engine.fixNextStones(['gold', 'ruby'], uuid);
    draw(engine, uuid, 'anna');
    draw(engine, uuid, 'anna');
    expect(lastEvents(state()).at(-1)).toEqual({ type: 'rush_started', starter: 'anna' });
    expect(state().phase).toMatchObject({ mode: 'rush', rush: { starter: 'anna', round_players: ['anna', 'max'], round: 1 } });
    expect(refusal(() => stop(engine, uuid, 'anna'))).toEqual([422, 'A gold rush is under way.']);

    // Players may draw in either order within a round. Max goes first here, and the round stays
    // open until Anna has drawn, which is why his second draw is refused. Two whites mean no gold,
    // so both go on to round 2.
    engine.fixNextStones(['white', 'white'], uuid);
    draw(engine, uuid, 'max');
    expect(refusal(() => draw(engine, uuid, 'max'))).toEqual([422, 'You have drawn in this round already.']);
    draw(engine, uuid, 'anna');
    expect(state().phase.rush.round).toBe(2);

    engine.fixNextStones(['gold', 'gray'], uuid);
    draw(engine, uuid, 'max');
    // Taken before Anna's last draw: her bag still loses that one stone, while Max's gains the
    // whole table.
    const bagsBefore = state().bags;
    const result = draw(engine, uuid, 'anna');
    expect(lastEvents(result.state)).toEqual([
      { type: 'rush_draw', player: 'anna', stone: 'gray' },
      { type: 'rush_won', player: 'max' },
    ]);
    const after = state();
    // On the table were Anna's gold, ruby, white and gray and Max's white and gold.
    expect(total(after.bags.max) - total(bagsBefore.max)).toBe(6);
    expect(total(after.bags.anna)).toBe(total(bagsBefore.anna) - 1);
    expect([after.hand.anna, after.hand.max]).toEqual([{}, {}]);
    // The turn passes to Max because Anna started the rush, not because he won it.
    expect([after.phase.mode, after.current_turn_uuid]).toEqual(['choice', 'max']);
    expect(stonesInPlay(after)).toBe(28);
  });

  it('goes on with the gold drawers alone when several draw gold', () => {
    const { engine, uuid, state } = duel();
    // Anna draws the ruby and then the first gold of the round, Max the second. With two players
    // the gold drawers are the same pair, so only the round number shows that play went on.
    engine.fixNextStones(['ruby', 'gold', 'gold'], uuid);
    draw(engine, uuid, 'anna');
    draw(engine, uuid, 'anna');
    draw(engine, uuid, 'max');
    expect(state().phase.rush).toEqual({ starter: 'anna', round_players: ['anna', 'max'], round: 2 });
  });

  it('in a bot game lets the bot draw its round stone at once, so the member never waits on it', () => {
    const { engine } = engineAt();
    const uuid = (engine.startBotGame(anna, { isSimple: false, firstTurnUuid: 'anna' }) as unknown as State).game_uuid;
    // Anna takes the ruby; the white goes to the bot within the same call, without the clock
    // moving, and is journaled as an entry of its own.
    engine.fixNextStones(['ruby', 'white'], uuid);
    const started = draw(engine, uuid, 'anna');
    expect(started.state.moves.map((move) => [move.actor, move.events.map((event) => event.type)])).toEqual([
      ['anna', ['stone_drawn', 'rush_started']],
      [goldRushBotUuid, ['rush_draw']],
    ]);
    engine.fixNextStones(['gold'], uuid);
    const won = draw(engine, uuid, 'anna');
    expect(lastEvents(won.state).at(-1)).toEqual({ type: 'rush_won', player: 'anna' });
    // Anna wins the rush and still loses the turn, since she was its starter.
    expect(won.state.current_turn_uuid).toBe(goldRushBotUuid);
  });
});

describe('the bot', () => {
  it('waits its step before each move and passes with two gold in hand', () => {
    const { engine, clock } = engineAt();
    const uuid = (engine.startBotGame(anna, { isSimple: true, firstTurnUuid: goldRushBotUuid }) as unknown as State).game_uuid;
    engine.fixNextStones(['gold', 'gold'], uuid);
    // One millisecond short of the 1000 ms step, so nothing is due yet; the next millisecond makes
    // the first draw due.
    clock.now += 999;
    expect((engine.state(uuid) as unknown as State).moves).toEqual([]);
    clock.now += 1;
    expect((engine.state(uuid) as unknown as State).moves.map((move) => move.action)).toEqual(['draw']);
    // One read catches up on several moves, each at its own due time: the second draw at 2000 ms
    // and the pass at 3000 ms. The turn is then Anna's, so the remaining time brings no more bot
    // moves.
    clock.now += 5000;
    const state = engine.state(uuid) as unknown as State;
    expect(state.moves.map((move) => move.action)).toEqual(['draw', 'draw', 'stop']);
    expect([state.banked.bot.gold, state.current_turn_uuid]).toEqual([2, 'anna']);
  });

  it('plays whole games to their end against a member who passes after two draws', () => {
    for (let seed = 1; seed <= 12; seed++) {
      let now = Date.UTC(2026, 0, 1);
      const engine = new GoldRushEngine({ now: () => now, seed, botStepMs: 500 });
      const uuid = (engine.startBotGame(anna, { isSimple: seed % 2 === 0 }) as unknown as State).game_uuid;
      let state = engine.state(uuid) as unknown as State;
      for (let step = 0; step < 5000 && state.status === 'active'; step++) {
        // During a rush the right to draw comes from the round's players, not from the turn's
        // holder.
        const mine = state.phase.mode === 'rush' ? state.phase.rush.round_players.includes('anna') : state.current_turn_uuid === 'anna';
        if (!mine) now += 500;
        else if (state.phase.mode !== 'rush' && (total(state.hand.anna) >= 2 || total(state.bags.anna) === 0)) stop(engine, uuid, 'anna');
        else {
          // A draw can be refused in a rush when her bag is empty; the loop then lets time pass
          // and reads again.
          try {
            draw(engine, uuid, 'anna');
          } catch {
            now += 500;
          }
        }
        state = engine.state(uuid) as unknown as State;
      }
      expect(state.status).toBe('finished');
      // Even seeds play the simple game. The total shows that no stone was lost or doubled along
      // the way.
      expect(stonesInPlay(state)).toBe(seed % 2 === 0 ? 24 : 28);
      expect(Math.max(state.banked.anna.gold, state.banked.bot.gold)).toBeGreaterThanOrEqual(5);
      const times = state.moves.map((move) => move.at);
      expect(new Set(times).size).toBe(times.length);
      // The timestamps have a fixed width, so sorting them as text is sorting by time; with the
      // distinctness check above, they strictly increase.
      expect([...times].sort()).toEqual(times);
    }
  });
});

describe('the journal', () => {
  it('gives every entry a distinct time to the microsecond, even within one millisecond', () => {
    const { engine, uuid, state } = duel();
    engine.fixNextStones(['gold', 'gold', 'gold'], uuid);
    for (let i = 0; i < 3; i++) draw(engine, uuid, 'anna');
    // The clock stands still, so each stamp is the previous one plus a microsecond. The first draw
    // gets 1, not 0, because starting the turn on acceptance already used up 0.
    expect(state().moves.map((move) => move.at)).toEqual(['2026-12-27T09:00:00.000001Z', '2026-12-27T09:00:00.000002Z', '2026-12-27T09:00:00.000003Z']);
  });

  it('sends the entries after "after" with their first position, and a draw the entries its member has not been sent', () => {
    const { engine, uuid } = duel();
    engine.fixNextStones(['gold', 'gold', 'white', 'gray'], uuid);
    draw(engine, uuid, 'anna');
    draw(engine, uuid, 'anna');
    stop(engine, uuid, 'anna');
    // Naming Max as the viewer records that he has been sent the journal up to position 3, so his
    // draw below starts there.
    const window = engine.state(uuid, { after: 2, viewerUuid: 'max' }) as unknown as State;
    expect([window.moves_from, window.moves.map((move) => move.action)]).toEqual([2, ['stop']]);
    // A position past the end is clamped to the journal's length, giving an empty window instead
    // of an error.
    expect((engine.state(uuid, { after: 99 }) as unknown as State).moves_from).toBe(3);
    expect(draw(engine, uuid, 'max').state.moves_from).toBe(3);
    // Anna was last sent the journal up to her pass; Max's draw since then comes with her next reply.
    engine.stop(uuid, 'max');
    // Positions 3 to 5: Max's draw, his pass and Anna's own draw.
    expect(draw(engine, uuid, 'anna').state.moves.map((move) => move.actor)).toEqual(['max', 'max', 'anna']);
  });

  it('raises the revision once per change and never for a read', () => {
    const { engine, uuid, state } = duel();
    const first = state().revision;
    expect(state().revision).toBe(first);
    draw(engine, uuid, 'anna');
    // Compared after a single draw, because the engine counts once per call however many steps
    // that call sets off.
    expect(state().revision).toBe(first + 1);
  });

  it('draws the same stones for the same seed and game', () => {
    // Builds a fresh engine for each run. Both give the game the same identifier and seed and fix
    // no stones, so equal events show that the draws come from the seeded generator.
    const play = () => {
      const { engine, uuid } = duel();
      for (let i = 0; i < 2; i++) draw(engine, uuid, 'anna');
      return (engine.state(uuid) as unknown as State).moves.map((move) => move.events);
    };
    expect(play()).toEqual(play());
  });
});

describe('challenges', () => {
  it('lapse at their expiry, after which nobody can accept them', () => {
    const { engine, clock } = engineAt();
    const waiting = engine.createChallenge(anna, { isSimple: false, mode: 'open' }) as unknown as State;
    expect(waiting.expires_at).toBe('2026-12-27T09:05:00.000000Z');
    // Lands exactly on the expiry, which already counts as lapsed. No timer is involved: the read
    // on the next line closes the challenge while catching up.
    clock.now += 5 * 60 * 1000;
    expect((engine.state(waiting.game_uuid) as unknown as State).status).toBe('abandoned');
    expect(refusal(() => engine.accept(waiting.game_uuid, max))).toEqual([422, 'The challenge is no longer open.']);
  });

  it('let only the named player accept a personal challenge, never the challenger', () => {
    const { engine } = engineAt();
    const uuid = (engine.createChallenge(anna, { isSimple: false, mode: 'personal', target: max }) as unknown as State).game_uuid;
    expect(refusal(() => engine.accept(uuid, oleh))).toEqual([403, 'This challenge is for another player.']);
    // The check for one's own challenge comes before the one for the target, so Anna gets this
    // message and not the 403.
    expect(refusal(() => engine.accept(uuid, anna))).toEqual([422, 'You cannot accept your own challenge.']);
    // A waiting challenge already counts as the target's active game, before it is accepted.
    expect(engine.activeGameOf('max')).toBe(uuid);
    expect((engine.accept(uuid, max) as unknown as State).status).toBe('active');
  });

  it('are declined by their target and cancelled by their challenger; a game given up is won by the other player', () => {
    const { engine } = engineAt();
    const personal = (engine.createChallenge(anna, { isSimple: false, mode: 'personal', target: max }) as unknown as State).game_uuid;
    expect((engine.abandon(personal, 'max') as unknown as State).status).toBe('abandoned');
    const open = (engine.createChallenge(anna, { isSimple: false, mode: 'open' }) as unknown as State).game_uuid;
    expect(refusal(() => engine.abandon(open, 'oleh'))).toEqual([403, 'You do not play in this game.']);
    engine.accept(open, oleh);
    engine.abandon(open, 'anna');
    // One result in total: the declined challenge had not started and left none. A game given up
    // is recorded here although its status is "abandoned", not "finished".
    expect(engine.results()).toMatchObject([{ gameUuid: open, winnerUuid: 'oleh', loserUuid: 'anna' }]);
    expect(refusal(() => engine.abandon(open, 'oleh'))).toEqual([422, 'The game is over.']);
  });

  it('cannot be started or accepted by a member who is playing, nor accepted while the challenger plays', () => {
    const { engine } = engineAt();
    const open = (engine.createChallenge(oleh, { isSimple: false, mode: 'open' }) as unknown as State).game_uuid;
    const annas = (engine.createChallenge(anna, { isSimple: false, mode: 'open' }) as unknown as State).game_uuid;
    // Waiting challenges do not count as playing, so Anna can start this game while hers is open.
    // From here on she is busy, and the refusals below follow from that.
    engine.startBotGame(anna, { isSimple: false });
    expect(refusal(() => engine.accept(annas, max))).toEqual([422, 'The challenger is already in another game.']);
    expect(refusal(() => engine.startBot(annas, 'anna'))[0]).toBe(422);
    expect(refusal(() => engine.createChallenge(anna, { isSimple: false, mode: 'open' }))[0]).toBe(422);
    expect(refusal(() => engine.accept(open, anna))[0]).toBe(422);
    // Max himself is free; it is the named player who blocks the challenge.
    expect(refusal(() => engine.createChallenge(max, { isSimple: false, mode: 'personal', target: anna }))).toEqual([422, 'The player is already in a game.']);
  });

  it('are handed to the bot by their challenger only', () => {
    const { engine } = engineAt();
    const uuid = (engine.createChallenge(anna, { isSimple: false, mode: 'open' }) as unknown as State).game_uuid;
    expect(refusal(() => engine.startBot(uuid, 'max'))[0]).toBe(403);
    const state = engine.startBot(uuid, 'anna') as JsonObject;
    // No draw of lots here, unlike a game started directly against the bot: the challenger moves
    // first.
    expect(state).toMatchObject({ status: 'active', is_bot_game: true, opponent_uuid: goldRushBotUuid, current_turn_uuid: 'anna' });
  });

  it('tell every change to the listeners, with the members who play', () => {
    const { engine, clock } = engineAt();
    const changes: [string, readonly string[]][] = [];
    engine.onChange((game, members) => changes.push([game, members]));
    const uuid = (engine.createChallenge(anna, { isSimple: false, mode: 'open' }) as unknown as State).game_uuid;
    // A read that changes nothing is not announced, so it adds no item to the expected list.
    engine.state(uuid);
    engine.accept(uuid, max);
    const bot = (engine.startBotGame(oleh, { isSimple: true, firstTurnUuid: goldRushBotUuid }) as unknown as State).game_uuid;
    clock.now += 1000;
    // Reads the other game on purpose: each call catches up with all games, so the bot's due draw
    // in Oleh's game is announced as well. The bot is left out of the members told.
    engine.state(uuid);
    expect(changes).toEqual([
      [uuid, ['anna']],
      [uuid, ['anna', 'max']],
      [bot, ['oleh']],
      [bot, ['oleh']],
    ]);
  });
});
