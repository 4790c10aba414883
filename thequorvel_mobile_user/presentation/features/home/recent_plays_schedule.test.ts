/*
 * Checks the two calendar helpers against fixed local dates: the wait until next Monday 00:00, and
 * the week key. Expected waits are written out in hours, while the clock-change cases check where
 * the wait lands.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { RatingRoundModel } from 'quorvel_core/src/meetup/rating_round_model';
import { untilNextWeekMs, weekKey } from './recent_plays_schedule';

const hourMs = 3_600_000;
const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('untilNextWeekMs', () => {
  it.each([
    ['Monday 10:00', new Date(2026, 11, 21, 10, 0), 6 * 24 * hourMs + 14 * hourMs],
    ['Monday 00:00', new Date(2026, 11, 21, 0, 0), 7 * 24 * hourMs],
    ['Wednesday 12:30', new Date(2026, 11, 23, 12, 30), 4 * 24 * hourMs + 11.5 * hourMs],
    ['Sunday 23:00', new Date(2026, 11, 27, 23, 0), hourMs],
  ])('waits from %s to next Monday 00:00', (_, now, expected) => {
    // Monday 10:00 skips to the following Monday: seven days less ten hours is 6 days and 14
    // hours.
    expect(untilNextWeekMs(now)).toBe(expected);
  });

  it.each([
    // Clocks go forward on the last Sunday of March and back on the last Sunday of October.
    ['a week in which the clocks go forward', new Date(2026, 2, 25, 12, 0)],
    ['a week in which the clocks go back', new Date(2026, 9, 21, 12, 0)],
  ])('ends at midnight across %s', (_, now) => {
    process.env.TZ = 'Europe/Sofia';
    // The table's date was built before the zone was switched, so noon is built again for Sofia.
    // From Wednesday noon the wait is 107 hours in the March week and 109 in October.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0);
    const end = new Date(start.getTime() + untilNextWeekMs(start));
    expect([end.getDay(), end.getHours(), end.getMinutes()]).toEqual([1, 0, 0]);
  });
});

describe('weekKey', () => {
  it('is the local week start as "yyyy-MM-dd"', () => {
    // Months count from 1 here, whereas the Date constructor above counts from 0.
    const start = DateTimeValue.local(2026, 12, 21);
    const round = new RatingRoundModel({ weekStart: start, weekEnd: start, opensAt: start, closesAt: start });
    expect(weekKey(round)).toBe('2026-12-21');
  });
});
