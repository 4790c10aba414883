// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GoldRushGameState } from '../../../../quorvel_core/src/gold_rush/gold_rush_game_state';
import { goldRushMoveEndsTurn, goldRushMoveId, GoldRushForcedDraws } from '../../../../quorvel_core/src/gold_rush/gold_rush_journal_bookkeeping';
import { GoldRushBust, GoldRushEmerald, GoldRushRushStarted, GoldRushStoneDrawn } from '../../../../quorvel_core/src/gold_rush/gold_rush_move_event';
import { GoldRushMoveResult } from '../../../../quorvel_core/src/gold_rush/gold_rush_move_result';
import { GoldRushEngine, goldRushBotUuid } from './gold_rush_engine';

const me = 'member-1';
const seat = { uuid: me, name: 'Member', nameStyle: null, avatarId: null, podiumPlace: null };

/** A bot game to its end, every snapshot and move reply read through the app's own records. */
function playBotGame(seed: number): { states: GoldRushGameState[]; final: GoldRushGameState } {
  // Time stands still unless the loop adds 700 ms, which equals the bot's step, so one advance
  // makes at most one bot move due.
  let now = Date.UTC(2026, 5, 1);
  const engine = new GoldRushEngine({ now: () => now, seed, botStepMs: 700 });
  let state = GoldRushGameState.fromJson(engine.startBotGame(seat, { isSimple: seed % 3 === 0 }));
  const uuid = state.gameUuid;
  const states = [state];
  // The cap keeps a stuck game from looping forever; it would then fail the "finished" check
  // instead.
  for (let step = 0; step < 5000 && state.isActive; step++) {
    const myHand = [...(state.hand.get(me)?.values() ?? [])].reduce((a, b) => a + b, 0);
    const myBag = [...(state.bags.get(me)?.values() ?? [])].reduce((a, b) => a + b, 0);
    if (!state.canDraw(me)) {
      now += 700;
      // Asks only for entries past the ones just read: a window starting at 4 with 3 entries
      // continues at 7.
      state = GoldRushGameState.fromJson(engine.state(uuid, { after: state.movesFrom + state.moves.length, viewerUuid: me }));
    } else if (!state.isRush && (myHand >= 3 || myBag === 0)) {
      // The engine returns the bare move result, while the app's record reads it from under
      // "data", so the wrapper is added here.
      state = GoldRushMoveResult.fromJson({ data: engine.stop(uuid, me) }).state;
    } else if (myBag === 0) {
      // Only a rush gets here with an empty bag, where both a pass and a draw would be refused.
      now += 700;
      state = GoldRushGameState.fromJson(engine.state(uuid, { viewerUuid: me }));
    } else {
      try {
        state = GoldRushMoveResult.fromJson({ data: engine.draw(uuid, me) }).state;
      } catch {
        now += 700;
        state = GoldRushGameState.fromJson(engine.state(uuid, { viewerUuid: me }));
      }
    }
    states.push(state);
  }
  // Read without `after`, so the journal comes whole from position 0 and an index into
  // `final.moves` is a journal position.
  return { states, final: GoldRushGameState.fromJson(engine.state(uuid)) };
}

describe('games as the app reads them', () => {
  it('read through the app\'s records to the end, with one entry id per journal entry', () => {
    for (let seed = 1; seed <= 10; seed++) {
      const { states, final } = playBotGame(seed);
      expect(final.status).toBe('finished');
      expect([me, goldRushBotUuid]).toContain(final.winnerUuid);
      expect(states.every((state) => state.gameUuid === final.gameUuid)).toBe(true);
      const ids = final.moves.map((move, index) => goldRushMoveId(final, move, index));
      expect(new Set(ids).size).toBe(ids.length);
      const revisions = states.map((state) => state.revision);
      // Equal neighbours are allowed, because a read that changes nothing repeats the revision; a
      // drop would break the order.
      expect(revisions).toEqual([...revisions].sort((a, b) => a - b));
    }
  });

  it('make exactly as many forced draws as the board expects two per entry with an emerald', () => {
    let emeralds = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const { states, final } = playBotGame(seed);
      const books = new GoldRushForcedDraws();
      // A bust or a ruby among the forced draws cuts the series short.
      let cut = false;
      for (const [index, move] of final.moves.entries()) {
        const draws = move.events.filter((event): event is GoldRushStoneDrawn => event instanceof GoldRushStoneDrawn && !event.isRushDraw);
        // At most one emerald can be here: the engine opens a new entry for an emerald drawn while
        // forced draws are still owed.
        const emerald = draws.find((draw) => draw.stone === 'emerald');
        if (emerald) {
          emeralds += 1;
          // The debt is booked before the entry's draws are consumed, so the stones after the
          // emerald find it there.
          books.start(emerald.player ?? '');
        }
        for (const draw of draws) {
          const slot = books.consume(false, draw.player, draw.stone);
          // Every stone an emerald owes is one the board counts as forced.
          if (emerald && draw !== emerald && draw.stone !== 'emerald') expect(slot).toBeDefined();
        }
        // The engine returns from the draw loop on a bust or a ruby, even with forced draws still
        // owed, so leftovers are legitimate for this turn.
        if (move.events.some((event) => event instanceof GoldRushBust || event instanceof GoldRushRushStarted)) cut = true;
        if (move.events.some((event) => event instanceof GoldRushEmerald)) expect(emerald).toBeDefined();
        if (goldRushMoveEndsTurn(move)) {
          // Or a bag that ran out: the reply that shows the turn's end shows it empty.
          for (const player of [me, goldRushBotUuid]) {
            if (cut || books.remainingFor(player) === 0) continue;
            // Picks the snapshot whose window ends right after this entry: for index 6, one
            // starting at 4 with 3 entries. If there is none, the fallback [1] sums to 1 and fails
            // the check instead of passing unnoticed.
            const shown = states.find((state) => state.movesFrom + state.moves.length === index + 1);
            expect([...(shown?.bags.get(player)?.values() ?? [1])].reduce((a, b) => a + b, 0)).toBe(0);
          }
          books.discardForTurn(false);
          cut = false;
        }
      }
    }
    // Guards against a run that checked nothing. Seeds divisible by 3 play the simple game, so 27
    // of the 40 games can bring up an emerald.
    expect(emeralds).toBeGreaterThan(5);
  });
});
