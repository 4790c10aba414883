/*
 * Answers a signed-in member's request for statistics from fixed fixtures, not from recorded
 * plays. The `from` query value is reduced to a period name, and that name picks the fixture. The
 * fixture's game titles are then looked up in the catalogue and replaced by game views. The
 * figures depend on the period alone; the member and the request's origin shape only the embedded
 * views.
 */
import { statisticsFixtures, type StatisticsFixture, type StatisticsPeriodName } from '../fixtures/statistics';
import type { JsonObject } from '../json_value';
import { json, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { gamesCatalogue, originOf } from './games';
import { signedIn, type SignedInMember } from './member_accounts';

const seasonStartMonths = new Set([12, 3, 6, 9]);

/**
 * The fixture a "from" date stands for: none is all time; a date in December, March, June or
 * September opens a season (in those months the month and the season are the same span); any
 * other date opens a month. Null for a text that is not a "yyyy-MM-dd" calendar date.
 */
export function statisticsPeriodOf(from: string | null): StatisticsPeriodName | null {
  if (from === null) return 'all';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(from);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls an impossible day over instead of failing: 2027-02-30 becomes 2 March, whose
  // zero-based month is 2 where `month - 1` is 1, so the text is refused.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return seasonStartMonths.has(month) ? 'season' : 'month';
}

function statisticsJson(ctx: RouteContext, member: SignedInMember, fixture: StatisticsFixture): JsonObject {
  const catalogue = gamesCatalogue(ctx.state);
  const origin = originOf(ctx);
  const gameView = (title: string) => {
    // Fixtures name games by exact title. A title that the catalogue lacks gives null, and both
    // game lists below leave it out rather than send an empty entry.
    const game = catalogue.games.find((item) => item.title === title);
    return game ? catalogue.view(game, member, origin) : null;
  };
  const dimension = ([key, played, favorited]: readonly [string, number, number]) => ({ key, played, favorited });
  return {
    meetups_visited: fixture.meetupsVisited,
    meetups_held: fixture.meetupsHeld,
    unique_players_visited: null,
    new_players_visited: null,
    players_attended_previous_month: null,
    games_played: fixture.plays.flatMap(([title, count]) => {
      const game = gameView(title);
      return game ? [{ game, plays_count: count }] : [];
    }),
    achievements_received: fixture.achievementsReceived,
    games_added: fixture.gamesAdded.length,
    games_added_list: fixture.gamesAdded.flatMap((title) => gameView(title) ?? []),
    radar: fixture.radar.map(dimension),
    mechanics_radar: fixture.mechanicsRadar.map(dimension),
  };
}

function userStatistics(ctx: RouteContext, member: SignedInMember): RouteResult {
  const period = statisticsPeriodOf(ctx.query.get('from'));
  // Null means a malformed or impossible date; a missing `from` has already become 'all' and is
  // answered normally.
  if (period === null) return validationFailed({ from: ['The from field must be a date in the format Y-m-d.'] });
  return json(200, { data: statisticsJson(ctx, member, statisticsFixtures[period]) });
}

export function registerStatisticsRoutes(router: Router): void {
  router.get('/user/statistics', signedIn(userStatistics));
}
