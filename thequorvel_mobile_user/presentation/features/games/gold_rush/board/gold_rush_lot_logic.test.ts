/*
 * Drives the first-turn roll step by step on a harness board: start, pick, die, then the loaded
 * game that raises the veil. Time moves only through `harness.advance`, so both sides of a time
 * limit can be checked to the millisecond. The harness records the games asked for and the pauses
 * raised and lifted, and the tests read the outcome from there and from `lotSession`.
 */
import { describe, expect, it } from 'vitest';
import { goldRushFirstTurn, lotVeilFadeMs, lotVeilHoldMs } from './gold_rush_lot_logic';
import { GoldRushBoardHarness, harnessRollPlan } from './test_support/gold_rush_board_harness';
import { gameWith } from './test_support/gold_rush_journal_fixtures';

/**
 * Leaves the board in `waiting`, the phase in which a loaded game starts the veil.
 */
function rolledBoard(): GoldRushBoardHarness {
  const harness = new GoldRushBoardHarness();
  harness.controller._startLot(true);
  harness.controller._chooseLotParity('even');
  harness.controller._onLotResult(4);
  return harness;
}

describe('the first-turn roll', () => {
  // The member starts when pick and die agree: even with 4 or odd with 3. Even with 3 gives the
  // turn to the bot.
  it.each([
    { parity: 'even', value: 4, first: 'me' },
    { parity: 'even', value: 3, first: 'bot' },
    { parity: 'odd', value: 3, first: 'me' },
    { parity: 'odd', value: 4, first: 'bot' },
    { parity: 'even', value: 6, first: 'me' },
    { parity: 'odd', value: 1, first: 'me' },
  ] as const)('a pick of $parity and a rolled $value gives the first turn to $first', ({ parity, value, first }) => {
    expect(goldRushFirstTurn(parity, value, 'me')).toBe(first);
    const harness = new GoldRushBoardHarness();
    harness.controller._startLot(false);
    harness.controller._chooseLotParity(parity);
    harness.controller._onLotResult(value);
    expect(harness.botGames).toEqual([{ isSimple: false, firstTurnUuid: first }]);
    expect(harness.controller.lotSession.phase).toBe('waiting');
  });

  it('takes the die once, and only while it rolls', () => {
    const harness = new GoldRushBoardHarness();
    const board = harness.controller;
    board._startLot(true);
    // No parity has been picked and the phase is still `choice`, so this die is ignored.
    board._onLotResult(2);
    expect(harness.botGames).toEqual([]);
    board._chooseLotParity('odd');
    expect(board.lotSession.phase).toBe('rolling');
    board._onLotResult(5);
    // The second die comes too late. Had it counted, an even 2 against the pick of odd would have
    // named the bot.
    board._onLotResult(2);
    expect(harness.botGames).toEqual([{ isSimple: true, firstTurnUuid: 'me' }]);
  });

  it('plays the planned roll sound only while the game sound is on', () => {
    const harness = new GoldRushBoardHarness();
    // The switch governs the playing alone; a roll plan is selected either way.
    harness.soundEnabled = false;
    harness.controller._startLot(false);
    harness.controller._chooseLotParity('odd');
    expect(harness.diceSounds).toEqual([]);
    harness.soundEnabled = true;
    harness.controller._startLot(false);
    harness.controller._chooseLotParity('odd');
    expect(harness.diceSounds).toEqual([harnessRollPlan.sound]);
    expect(harness.controller.lotSession.plan).toBe(harnessRollPlan);
  });

  it('veils the new board for 700 ms, fades it over 300 ms and keeps polling paused for the whole 1000 ms', () => {
    expect(lotVeilHoldMs + lotVeilFadeMs).toBe(1000);
    const harness = rolledBoard();
    const board = harness.controller;
    // Entries logged before this point belong to the reset and are cut off below.
    const logged = harness.pauseLog.length;
    harness.load(gameWith([]), true);
    expect(harness.pauses.has('lotVeil')).toBe(true);
    harness.advance(699);
    expect(board.lotSession.veilOpacity).toBe(1);
    // A second loaded state during the veil does not start it again.
    harness.load(gameWith([]), false);
    harness.advance(1);
    expect(board.lotSession.veilOpacity).toBe(0);
    // The phase stays `waiting` during the fade, so it is `veilStarted` that keeps another loaded
    // state from raising a second veil.
    expect(board.lotSession.phase).toBe('waiting');
    harness.advance(299);
    expect(harness.pauses.has('lotVeil')).toBe(true);
    harness.advance(1);
    expect(harness.pauses.has('lotVeil')).toBe(false);
    expect(board.lotSession.phase).toBe('done');
    // Two loaded states lead to one pause and one release, both timed from the first of them.
    expect(harness.pauseLog.slice(logged)).toEqual([
      { at: 0, paused: true, source: 'lotVeil' },
      { at: 1000, paused: false, source: 'lotVeil' },
    ]);
  });

  it('keeps the veil pause after a failure during the veil, until the next board reset lifts it', () => {
    const harness = rolledBoard();
    const board = harness.controller;
    harness.load(gameWith([]), true);
    harness.advance(300);
    // At 300 ms the hold timer is still pending. Cancelling it means that the fade never begins
    // and its release never runs, however long the clock goes on.
    board._failLot();
    harness.advance(5000);
    expect(board.lotSession).toMatchObject({ failed: true, phase: 'done', veilOpacity: 1 });
    expect(harness.pauses.has('lotVeil')).toBe(true);
    board._startLot(true);
    expect(harness.pauses.has('lotVeil')).toBe(false);
    expect(board.lotSession).toMatchObject({ failed: false, phase: 'choice', veilStarted: false, veilPauseHeld: false });
  });

  it('does nothing once the board is disposed during the veil', () => {
    const harness = rolledBoard();
    const board = harness.controller;
    harness.load(gameWith([]), true);
    // The count is taken before disposal, so any later notification would show as a difference.
    const notified = harness.notifications;
    board.dispose();
    // Long enough for hold and fade together; the hold callback returns early and never schedules
    // the fade.
    harness.advance(2000);
    expect(board.lotSession.veilOpacity).toBe(1);
    expect(harness.notifications).toBe(notified);
    // No pause is released at disposal: the session holder drops the board's sources with the game.
    expect(harness.pauses.has('lotVeil')).toBe(true);
  });
});
