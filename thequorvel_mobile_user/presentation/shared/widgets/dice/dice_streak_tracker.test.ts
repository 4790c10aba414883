/*
 * Feeds whole sequences of results to a tracker and compares the answer after each one, so a
 * completed streak must also clear the count: six equal results answer true at the third and
 * sixth.
 */
import { describe, expect, it } from 'vitest';
import { DiceStreakTracker } from './dice_streak_tracker';

describe('DiceStreakTracker', () => {
  it.each([
    [[4, 4, 4], [false, false, true]],
    [[4, 4, 4, 4], [false, false, true, false]],
    [[2, 4, 4, 4], [false, false, false, true]],
    [[4, 4, 2, 4, 4], [false, false, false, false, false]],
    [[6, 6, 6, 6, 6, 6], [false, false, true, false, false, true]],
    [[1, 2, 3, 1, 2, 3], [false, false, false, false, false, false]],
  ])('after %j answers %j', (results, answers) => {
    // Each row needs its own tracker, because results left over from another row would change the
    // answers.
    const tracker = new DiceStreakTracker();
    expect(results.map((result) => tracker.add(result))).toEqual(answers);
  });
});
