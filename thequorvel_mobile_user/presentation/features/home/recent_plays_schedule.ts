import { format } from 'date-fns';
import type { RatingRoundModel } from 'quorvel_core/src/meetup/rating_round_model';

/** The preference holding the week key of the round the member closed last. */
export const dismissedRatingWeekKey = 'dismissed_rating_week';

/** How long the card waits before asking again after a failure or for a round without games. */
export const recentPlaysRetryMs = 120_000;

/** The round's week start, in local time, as "yyyy-MM-dd". */
export function weekKey(round: RatingRoundModel): string {
  return format(round.weekStart.toLocal().toDate(), 'yyyy-MM-dd');
}

/**
 * Milliseconds from `now` to the next Monday 00:00 in local time, a full week ahead on a Monday.
 * Found by calendar date, so a clock change on the way does not move it to 23:00 or 01:00.
 */
export function untilNextWeekMs(now: Date): number {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const days = (8 - weekday) % 7 || 7;
  const nextMonday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return nextMonday.getTime() - now.getTime();
}
