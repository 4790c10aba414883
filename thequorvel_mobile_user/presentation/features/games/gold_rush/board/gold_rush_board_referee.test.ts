/*
 * Plays whole bot games into a board harness and compares the board with the game states it was
 * given. The two helpers count the table and the hands under the same `player/stone` keys, so that
 * plain equality tells whether they agree. Seeds fix each game, which lets a failure be repeated
 * and two runs of one seed be compared.
 */
import { describe, expect, it } from 'vitest';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushBoardHarness } from './test_support/gold_rush_board_harness';
import { RefereeSession } from './test_support/referee_session';

function tableCounts(harness: GoldRushBoardHarness): Map<string, number> {
  const counts = new Map<string, number>();
  for (const stone of harness.controller.placedStones) {
    // A departing stone stays in the list until its flight completes, but no longer counts as
    // lying on the table.
    if (stone.departing) continue;
    const key = `${stone.player}/${stone.stone}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

function handCounts(state: GoldRushGameState): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [player, stones] of state.hand) {
    // A count of zero is left out because the table map has no key for a stone that is not there;
    // `toEqual` would see a difference.
    for (const [stone, count] of stones) if (count > 0) counts.set(`${player}/${stone}`, count);
  }
  return counts;
}

describe('the board against the club server’s referee', () => {
  it('plays 150 seeded bot games to their end: the table agrees with every settled snapshot, nothing stays held', () => {
    // Collected instead of thrown, so one run names each failing seed.
    const failures: string[] = [];
    for (let seed = 1; seed <= 150; seed++) {
      const harness = new GoldRushBoardHarness({ seed });
      const session = new RefereeSession(harness, seed);
      // Seed 6 starts a simple game with the bot first; seed 7 a non-simple one with the member
      // first.
      session.startBotGame(seed % 2 === 0, seed % 3 === 0 ? 'bot' : harness.me);
      let checked = 0;
      try {
        session.playOut(undefined, (state) => {
          expect(tableCounts(harness)).toEqual(handCounts(state));
          checked += 1;
        });
        harness.settle();
        // A game that never called back would otherwise pass without a single comparison.
        expect(checked).toBeGreaterThan(0);
        expect(harness.results).toHaveLength(1);
        expect(harness.results[0].game.isFinished).toBe(true);
        expect(harness.controller.placedStones.filter((stone) => !stone.departing)).toEqual([]);
      } catch (error) {
        failures.push(`seed ${seed}: ${String(error).slice(0, 240)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('sounds and moves alike when every settled snapshot reaches the board a second time', () => {
    const play = (repeat: boolean) => {
      const harness = new GoldRushBoardHarness({ seed: 5 });
      const session = new RefereeSession(harness, 5);
      session.startBotGame(false, harness.me);
      session.playOut(undefined, (state) => {
        if (repeat) harness.load(state);
      });
      harness.settle();
      return { sounds: harness.sounds, motions: harness.motionStarts.length, results: harness.results.length };
    };
    const once = play(false);
    // Two nearly silent runs would compare equal and prove nothing.
    expect(once.sounds.length).toBeGreaterThan(10);
    expect(play(true)).toEqual(once);
  });

  it('starts a game from the first-turn roll and lifts the veil pause 1000 ms after its first state', () => {
    const harness = new GoldRushBoardHarness({ seed: 11 });
    const session = new RefereeSession(harness, 11);
    const board = harness.controller;
    board._startLot(false);
    board._chooseLotParity('even');
    // A 2 matches the pick of even, so the member starts.
    board._onLotResult(2);
    const [{ isSimple, firstTurnUuid }] = harness.botGames;
    expect(firstTurnUuid).toBe(harness.me);
    const startedAt = harness.clock.now();
    session.startBotGame(isSimple, firstTurnUuid);
    // The hold of 700 ms and the fade of 300 ms make up the 1000 ms; one millisecond earlier the
    // pause still stands.
    harness.advance(999);
    expect(harness.pauses.has('lotVeil')).toBe(true);
    harness.advance(1);
    expect(harness.pauses.has('lotVeil')).toBe(false);
    expect(harness.clock.now() - startedAt).toBe(1000);
    session.playOut();
    harness.settle();
    expect(harness.results).toHaveLength(1);
  });
});
