import { describe, expect, it } from 'vitest';
import {
  GoldRushForcedDraws,
  GoldRushReaction,
  GoldRushReactionKind,
  GoldRushRevealQueue,
  GoldRushTurnCursor,
} from './gold_rush_journal_bookkeeping';

describe('GoldRushTurnCursor', () => {
  it('remembers 256 ids: the 257th evicts the first, and only the first', () => {
    const cursor = new GoldRushTurnCursor();
    for (let i = 0; i < 256; i++) expect(cursor.markProcessed(`g:i${i}`)).toBe(true);
    expect(cursor.isProcessed('g:i0')).toBe(true);

    expect(cursor.markProcessed('g:i256')).toBe(true);
    expect(cursor.isProcessed('g:i0')).toBe(false);
    expect(cursor.isProcessed('g:i1')).toBe(true);
    expect(cursor.size).toBe(256);
    // Forgotten, so it counts as new again.
    expect(cursor.markProcessed('g:i0')).toBe(true);
    expect(cursor.isProcessed('g:i1')).toBe(false);
  });

  it('refuses an id it holds without changing anything', () => {
    const cursor = new GoldRushTurnCursor();
    cursor.markProcessed('a');
    cursor.markProcessed('b');
    expect(cursor.markProcessed('a')).toBe(false);
    // Refusing 'a' did not move it to the young end: it is still the next to go.
    for (let i = 0; i < 255; i++) cursor.markProcessed(`x${i}`);
    expect(cursor.isProcessed('a')).toBe(false);
    expect(cursor.isProcessed('b')).toBe(true);
  });

  it('only raises the seen total, and clear forgets ids and total', () => {
    const cursor = new GoldRushTurnCursor();
    cursor.observeTotal(12);
    cursor.observeTotal(7);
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
    expect(queue.add(new GoldRushReaction('m1:busted', GoldRushReactionKind.gold))).toBe(false);
    expect(queue.takeNext()).toBe(bust);
    expect(queue.takeNext()).toBe(gold);
    expect(queue.takeNext()).toBeUndefined();
    expect(queue.isEmpty).toBe(true);

    expect(queue.add(bust)).toBe(false);
    expect(queue.isNotEmpty).toBe(false);
    queue.clear();
    expect(queue.add(bust)).toBe(true);
    expect(queue.isNotEmpty).toBe(true);
  });

  it('clear also drops what is still queued', () => {
    const queue = new GoldRushRevealQueue();
    queue.add(new GoldRushReaction('a', GoldRushReactionKind.gold));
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
    expect(String(reaction)).toBe('GoldRushReaction(bust, g:1:busted)');
  });
});

describe('GoldRushForcedDraws', () => {
  it('numbers a series 0 then 1, and a start while one is running keeps counting', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    expect(draws.lock).toBe(true);
    expect(draws.forcedPlayer).toBe('ann');
    expect(draws.consume(false, 'ann', 'gold')).toEqual({ index: 0, player: 'ann' });

    draws.start('ann');
    expect(draws.remainingFor('ann')).toBe(3);
    expect(draws.consume(false, 'ann', 'gray')).toEqual({ index: 1, player: 'ann' });
    expect(draws.consume(false, 'ann', 'gray')).toEqual({ index: 2, player: 'ann' });
    expect(draws.consume(false, 'ann', 'black')).toEqual({ index: 3, player: 'ann' });
    expect(draws.consume(false, 'ann', 'black')).toBeUndefined();
  });

  it('two starts before any draw owe four; a start after the count ran out restarts at 0', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    draws.start('ann');
    expect(draws.remainingFor('ann')).toBe(4);
    expect(draws.landingIndexFor('ann')).toBe(0);
    for (let i = 0; i < 4; i++) draws.consume(false, 'ann', 'gold');
    expect(draws.landingIndexFor('ann')).toBe(4);

    draws.start('ann');
    expect(draws.consume(false, 'ann', 'gold')).toEqual({ index: 0, player: 'ann' });
  });

  it.each([
    ['an emerald', false, 'ann', 'emerald'],
    ['a draw in a rush', true, 'ann', 'gold'],
    ['a draw by a player who owes nothing', false, 'bob', 'gold'],
    ['a draw by nobody', false, undefined, 'gold'],
  ])('consume of %s gives nothing and changes nothing', (_case, isRush, player, stone) => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    expect(draws.consume(isRush, player, stone)).toBeUndefined();
    expect(draws.remainingFor('ann')).toBe(2);
    expect(draws.landingIndexFor('ann')).toBe(0);
  });

  it('counts scheduled animations and held landings, and releases the lock only when all are done', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    draws.consume(false, 'ann', 'gold');
    draws.consume(false, 'ann', 'gold');
    expect(draws.schedule()).toBe(0);
    expect(draws.schedule()).toBe(1);
    expect(draws.addLanding({ x: 10, y: 20 })).toBe(true);
    expect(draws.addLanding({ x: 10, y: 20 })).toBe(false);
    expect(draws.canReleaseLock).toBe(false);
    expect(draws.maybeReleaseLock(false)).toBe(false);

    draws.scheduledFired();
    draws.scheduledFired();
    draws.scheduledFired();
    expect(draws.scheduled).toBe(0);
    expect(draws.animationsPending).toBe(true);
    expect(draws.releaseLanding({ x: 10, y: 20 })).toBe(true);
    expect(draws.releaseLanding({ x: 10, y: 20 })).toBe(false);
    // The member's own draws still wait for the drop dust.
    expect(draws.maybeReleaseLock(true)).toBe(false);
    expect(draws.maybeReleaseLock(false)).toBe(true);
    expect(draws.lock).toBe(false);
    expect(draws.forcedPlayer).toBeUndefined();
    expect(draws.animationsPending).toBe(false);
  });

  it('keeps the lock while a forced draw is still owed', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
    draws.consume(false, 'ann', 'gold');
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
    expect(draws.discardForTurn(false)).toBe(false);
    expect(draws.lock).toBe(true);
    expect(draws.hasRemainingForced).toBe(false);
    expect(draws.discardedBatch).toBe(batch + 1);

    draws.releaseLanding({ x: 1, y: 2 });
    expect(draws.discardForTurn(true)).toBe(false);
    expect(draws.discardForTurn(false)).toBe(true);
    expect(draws.lock).toBe(false);
  });

  it('reset clears the books and moves to a new generation; start does too', () => {
    const draws = new GoldRushForcedDraws();
    draws.start('ann');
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
    expect(draws.batch).toBe(1);
  });
});
