/*
 * Exercises the bookkeeping around playing out a game's journal: which moves were already handled,
 * which reactions wait to be shown, and how many forced draws are owed or still being animated.
 * The three stateful classes are driven through sequences of calls, where the order matters and
 * each test starts with its own instance. The last two groups test plain functions on states and
 * records read from JSON: one gives a move its id, the other decides whether it ends the turn.
 */
import { describe, expect, it } from 'vitest';
import {
  GoldRushForcedDraws,
  GoldRushReaction,
  GoldRushReactionKind,
  GoldRushRevealQueue,
  GoldRushTurnCursor,
  goldRushMoveEndsTurn,
  goldRushMoveId,
} from './gold_rush_journal_bookkeeping';
import { GoldRushGameState } from './gold_rush_game_state';
import { GoldRushMoveRecord } from './gold_rush_move_record';

describe('GoldRushTurnCursor', () => {
  it('remembers 256 ids: the 257th evicts the first, and only the first', () => {
    const cursor = new GoldRushTurnCursor();
    // `markProcessed` answers true for a new id. The ids i0 to i255 fill the cursor exactly, so
    // nothing has been evicted yet.
    for (let i = 0; i < 256; i++) expect(cursor.markProcessed(`g:i${i}`)).toBe(true);
    expect(cursor.isProcessed('g:i0')).toBe(true);

    // One id more pushes out i0, the oldest, and the size stays at 256.
    expect(cursor.markProcessed('g:i256')).toBe(true);
    expect(cursor.isProcessed('g:i0')).toBe(false);
    expect(cursor.isProcessed('g:i1')).toBe(true);
    expect(cursor.size).toBe(256);
    // Forgotten, so it counts as new again.
    expect(cursor.markProcessed('g:i0')).toBe(true);
    // Adding i0 again needed room as well, and by then i1 was the oldest.
    expect(cursor.isProcessed('g:i1')).toBe(false);
  });

  it('refuses an id it holds without changing anything', () => {
    const cursor = new GoldRushTurnCursor();
    cursor.markProcessed('a');
    cursor.markProcessed('b');
    expect(cursor.markProcessed('a')).toBe(false);
    // Refusing 'a' did not move it to the young end: it is still the next to go.
    for (let i = 0; i < 255; i++) cursor.markProcessed(`x${i}`);
    // With a, b and 255 more, 257 ids have been added, one over the limit, so exactly one goes.
    // Had the refused call renewed a, b would have been evicted in its place.
    expect(cursor.isProcessed('a')).toBe(false);
    expect(cursor.isProcessed('b')).toBe(true);
  });

  it('only raises the seen total, and clear forgets ids and total', () => {
    const cursor = new GoldRushTurnCursor();
    cursor.observeTotal(12);
    cursor.observeTotal(7);
    // The lower total of 7 is ignored, so a state that arrives late with a shorter journal can't
    // take the count back.
    expect(cursor.seenTotal).toBe(12);
    cursor.markProcessed('a');
    cursor.clear();
    expect(cursor.seenTotal).toBe(0);
    expect(cursor.markProcessed('a')).toBe(true);
  });
});

describe('GoldRushRevealQueue', () => {
  it('takes reactions first in first out and refuses an id once added, even after it was taken, until clear', () => {
    const queue = new GoldRushRevealQueue();
    const bust = new GoldRushReaction('m1:busted', GoldRushReactionKind.bust);
    const gold = new GoldRushReaction('m2:gold', GoldRushReactionKind.gold);
    expect(queue.add(bust)).toBe(true);
    expect(queue.add(gold)).toBe(true);
    // The id alone decides: this reaction is of another kind but is still refused.
    expect(queue.add(new GoldRushReaction('m1:busted', GoldRushReactionKind.gold))).toBe(false);
    expect(queue.takeNext()).toBe(bust);
    expect(queue.takeNext()).toBe(gold);
    expect(queue.takeNext()).toBeUndefined();
    expect(queue.isEmpty).toBe(true);

    // Taking a reaction doesn't free its id, so the same move read a second time can't bring its
    // reaction back. Only `clear` lets it in again.
    expect(queue.add(bust)).toBe(false);
    expect(queue.isNotEmpty).toBe(false);
    queue.clear();
    expect(queue.add(bust)).toBe(true);
    expect(queue.isNotEmpty).toBe(true);
  });

  it('clear also drops what is still queued', () => {
    const queue = new GoldRushRevealQueue();
    queue.add(new GoldRushReaction('a', GoldRushReactionKind.gold));
    // The reaction was never taken, so this shows that `clear` empties the queue itself and not
    // only the remembered ids.
    queue.clear();
    expect(queue.takeNext()).toBeUndefined();
  });
});

describe('GoldRushReaction', () => {
  it('compares by id and kind and names both in its text form', () => {
    const reaction = new GoldRushReaction('g:1:busted', GoldRushReactionKind.bust);
    expect(reaction.equals(new GoldRushReaction('g:1:busted', GoldRushReactionKind.bust))).toBe(true);
    expect(reaction.equals(new GoldRushReaction('g:1:busted', GoldRushReactionKind.gold))).toBe(false);
    expect(reaction.equals(new GoldRushReaction('g:2:busted', GoldRushReactionKind.bust))).toBe(false);
    // The text starts with the kind's value, "bust", followed by the id, whose ending "busted" is
    // merely part of that id.
    expect(String(reaction)).toBe('GoldRushReaction(bust, g:1:busted)');
  });
});

describe('GoldRushForcedDraws', () => {
  it('numbers a series 0 then 1, and a start while one is running keeps counting', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    expect(draws.lock).toBe(true);
    expect(draws.forcedPlayer).toBe('ann');
    // One start owes two draws. This takes the first, with index 0, and leaves one.
    expect(draws.consume(false, 'ann', 'gold')).toEqual({ index: 0, player: 'ann' });

    draws.start('ann');
    // The second start adds two to the one still owed, 1 + 2 = 3, and the numbering goes on with
    // 1, 2 and 3 instead of starting over.
    expect(draws.remainingFor('ann')).toBe(3);
    expect(draws.consume(false, 'ann', 'gray')).toEqual({ index: 1, player: 'ann' });
    expect(draws.consume(false, 'ann', 'gray')).toEqual({ index: 2, player: 'ann' });
    expect(draws.consume(false, 'ann', 'black')).toEqual({ index: 3, player: 'ann' });
    // Four draws were owed in all and four were taken, so a fifth is no longer a forced one and
    // gets no index.
    expect(draws.consume(false, 'ann', 'black')).toBeUndefined();
  });

  it('two starts before any draw owe four; a start after the count ran out restarts at 0', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    draws.start('ann');
    expect(draws.remainingFor('ann')).toBe(4);
    // Being owed draws doesn't move the landing index; only consumed draws do, so it is 0 here and
    // 4 after the loop.
    expect(draws.landingIndexFor('ann')).toBe(0);
    for (let i = 0; i < 4; i++) draws.consume(false, 'ann', 'gold');
    expect(draws.landingIndexFor('ann')).toBe(4);

    draws.start('ann');
    // Nothing was owed when this start came, so it opens a new series at index 0 instead of
    // carrying on with 4.
    expect(draws.consume(false, 'ann', 'gold')).toEqual({ index: 0, player: 'ann' });
  });

  // Each row breaks one condition for a forced draw: the stone, the phase or the player. Ann owes
  // two draws in all of them, so the refusal can't come from an empty count.
  it.each([
    ['an emerald', false, 'ann', 'emerald'],
    ['a draw in a rush', true, 'ann', 'gold'],
    ['a draw by a player who owes nothing', false, 'bob', 'gold'],
    ['a draw by nobody', false, undefined, 'gold'],
  ])('consume of %s gives nothing and changes nothing', (_case, isRush, player, stone) => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    expect(draws.consume(isRush, player, stone)).toBeUndefined();
    // Both numbers are checked because a refused draw must neither pay off a debt nor use up an
    // index.
    expect(draws.remainingFor('ann')).toBe(2);
    expect(draws.landingIndexFor('ann')).toBe(0);
  });

  it('counts scheduled animations and held landings, and releases the lock only when all are done', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    // Both owed draws are consumed first. Otherwise the debt alone would hold the lock and the
    // animation counts would not be tested.
    draws.consume(false, 'ann', 'gold');
    draws.consume(false, 'ann', 'gold');
    // `schedule` returns how many were already scheduled, so the first call gives 0 and the second
    // 1.
    expect(draws.schedule()).toBe(0);
    expect(draws.schedule()).toBe(1);
    expect(draws.addLanding({ x: 10, y: 20 })).toBe(true);
    // A second object with the same coordinates is refused, so landings are told apart by x and y
    // and not by object identity.
    expect(draws.addLanding({ x: 10, y: 20 })).toBe(false);
    expect(draws.canReleaseLock).toBe(false);
    expect(draws.maybeReleaseLock(false)).toBe(false);

    draws.scheduledFired();
    draws.scheduledFired();
    // One call more than was scheduled: the count stops at 0 and doesn't go negative, which would
    // hide a later animation.
    draws.scheduledFired();
    expect(draws.scheduled).toBe(0);
    // No scheduled animation is left, but the landing at 10, 20 is still held and counts as
    // pending by itself.
    expect(draws.animationsPending).toBe(true);
    expect(draws.releaseLanding({ x: 10, y: 20 })).toBe(true);
    expect(draws.releaseLanding({ x: 10, y: 20 })).toBe(false);
    // The member's own draws still wait for the drop dust.
    expect(draws.maybeReleaseLock(true)).toBe(false);
    // With nothing owed, scheduled or held, passing false lets the lock go. The release also
    // forgets the forced player.
    expect(draws.maybeReleaseLock(false)).toBe(true);
    expect(draws.lock).toBe(false);
    expect(draws.forcedPlayer).toBeUndefined();
    expect(draws.animationsPending).toBe(false);
  });

  it('keeps the lock while a forced draw is still owed', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    draws.consume(false, 'ann', 'gold');
    // One of two draws is consumed and no animation is running, so the remaining debt is the only
    // thing that keeps the lock.
    expect(draws.hasRemainingForced).toBe(true);
    expect(draws.maybeReleaseLock(false)).toBe(false);
  });

  it('discarding the turn forgets what was owed, but leaves the lock on while a forced landing is held', () => {
    const draws = new GoldRushForcedDraws();
    draws.beginBatch();
    draws.start('ann');
    draws.consume(false, 'ann', 'gold');
    draws.addLanding({ x: 1, y: 2 });
    const batch = draws.beginBatch();
    // The result tells whether the lock was released. It wasn't, because the landing at 1, 2 is
    // still held, yet the draw still owed is forgotten right away.
    expect(draws.discardForTurn(false)).toBe(false);
    expect(draws.lock).toBe(true);
    expect(draws.hasRemainingForced).toBe(false);
    // The mark is one above the batch just begun, so that batch and the earlier one both lie below
    // it.
    expect(draws.discardedBatch).toBe(batch + 1);

    draws.releaseLanding({ x: 1, y: 2 });
    // The landing is gone now, but passing true still keeps the lock; the same call with false
    // releases it.
    expect(draws.discardForTurn(true)).toBe(false);
    expect(draws.discardForTurn(false)).toBe(true);
    expect(draws.lock).toBe(false);
  });

  it('reset clears the books and moves to a new generation; start does too', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    // Kept so that the reset can be compared with it: the first start moved the generation to 1
    // and the reset makes it 2. A callback that remembers its generation can tell in this way that
    // it belongs to an earlier series.
    const started = draws.generation;
    draws.schedule();
    draws.addLanding({ x: 0, y: 0 });
    draws.beginBatch();
    draws.discardForTurn(false);
    draws.reset();
    expect(draws.generation).toBe(started + 1);
    expect(started).toBe(1);
    expect([draws.lock, draws.forcedPlayer, draws.scheduled, draws.landingCount, draws.discardedBatch]).toEqual([false, undefined, 0, 0, 0]);
    expect(draws.remainingFor('ann')).toBe(0);
    expect(draws.animationsPending).toBe(false);
    // The batch number survives the reset, unlike the discard mark, which goes back to 0.
    expect(draws.batch).toBe(1);
  });
});

/** A game state as the server sends it, with the journal window `moves` starting at `from`. */
function stateWith(moves: unknown[], from = 0): GoldRushGameState {
  // Holds only the required keys and the journal window, so the ids in these tests depend on
  // nothing but the game, the moves and their positions.
  return GoldRushGameState.fromJson({ game_uuid: 'g1', status: 'active', moves, moves_from: from });
}

describe('goldRushMoveId', () => {
  // `iso` is passed without a fraction and `micros` carries all of it; otherwise the milliseconds
  // would be counted twice. Half a second, written ".5", is 500000.
  const epochMicros = (iso: string, micros: number) => (BigInt(Date.parse(iso)) * 1000n + BigInt(micros)).toString();

  // The row with an offset names the same moment as 09:00 UTC, so the id follows the instant and
  // not the way the time was written.
  it.each([
    ['six digits of fraction', '2026-12-27T09:00:00.123456Z', epochMicros('2026-12-27T09:00:00Z', 123456)],
    ['one digit of fraction', '2026-12-27T09:00:00.5Z', epochMicros('2026-12-27T09:00:00Z', 500000)],
    ['no fraction', '2026-12-27T09:00:00Z', epochMicros('2026-12-27T09:00:00Z', 0)],
    ['an offset', '2026-12-27T11:00:00.000007+02:00', epochMicros('2026-12-27T09:00:00Z', 7)],
  ])('a move with a time (%s) is the game and its microseconds since the epoch', (_case, at, micros) => {
    const state = stateWith([{ action: 'draw', at }]);
    expect(goldRushMoveId(state, state.moves[0], 0)).toBe(`g1:${micros}`);
  });

  it('tells apart two moves within one millisecond', () => {
    const state = stateWith([
      { action: 'draw', at: '2026-12-27T09:00:00.123456Z' },
      { action: 'draw', at: '2026-12-27T09:00:00.123457Z' },
    ]);
    // Both times fall in millisecond 123 and differ only in 456 against 457 microseconds. Ids cut
    // to milliseconds would be the same, and the second move would pass for one already handled.
    expect(goldRushMoveId(state, state.moves[0], 0)).not.toBe(goldRushMoveId(state, state.moves[1], 1));
  });

  it('a move without a time, or with one that does not parse, is the game and "i" with its journal index', () => {
    const state = stateWith([{ action: 'draw' }, { action: 'stop', at: 'yesterday' }], 40);
    // The index is the place in the whole journal: the window's start plus the offset, 40 and then
    // 41. An index counted within the window would change as the window moves, and the same move
    // would look new.
    expect(goldRushMoveId(state, state.moves[0], state.movesFrom)).toBe('g1:i40');
    expect(goldRushMoveId(state, state.moves[1], state.movesFrom + 1)).toBe('g1:i41');
  });
});

describe('goldRushMoveEndsTurn', () => {
  // A pass ends the turn without any event. The bust and the won rush share the action "draw" with
  // the plain draw, so there the events decide. An emerald leads to forced draws, so the turn goes
  // on, and an entry without an action doesn't end it either.
  it.each([
    ['a pass with no events', { action: 'stop' }, true],
    ['a bust', { action: 'draw', events: [{ type: 'stone_drawn', player: 'a', stone: 'black' }, { type: 'bust', player: 'a', pair: 'black' }] }, true],
    ['a won rush', { action: 'draw', events: [{ type: 'rush_won', player: 'a' }] }, true],
    ['banked gold', { action: 'bank', events: [{ type: 'gold_banked', player: 'a', count: 2 }] }, true],
    ['given stones', { action: 'give', events: [{ type: 'stones_given', from: 'a', to: 'b', stones: { gray: 1 } }] }, true],
    ['a plain draw', { action: 'draw', events: [{ type: 'stone_drawn', player: 'a', stone: 'gold' }] }, false],
    ['an emerald and its forced draws', { action: 'draw', events: [{ type: 'stone_drawn', player: 'a', stone: 'emerald' }, { type: 'emerald', player: 'a', forced: 2 }] }, false],
    ['an entry with no action', {}, false],
  ])('%s', (_case, move, expected) => {
    expect(goldRushMoveEndsTurn(GoldRushMoveRecord.fromJson(move))).toBe(expected);
  });
});
