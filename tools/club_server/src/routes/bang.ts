/*
 * Answers the league requests with fixed figures, so the ratings and ranks are the same for
 * whoever asks. The signed-in member supplies just the uuid, name and avatar that are laid over
 * those figures. The season list is the one part read from the server's state: it is built per
 * request because Season 2 links to a news item, and the season leaderboard looks its season up in
 * that same list.
 */
import { bangAchievements, bangRatingRows, bangSeasonOneUuid, bangSeasonRows, bangSeasonTwoUuid } from '../fixtures/bang_league';
import type { JsonObject } from '../json_value';
import { json, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import type { ClubState } from '../club_state';
import { signedIn, type SignedInMember } from './member_accounts';
import { newsFeed } from './news';

/** The member's league summary, the dashboard's "bang". */
export function bangSummaryJson(): JsonObject {
  // The figures have to agree with each other: 8 wins and 10 losses make the 18 rated games, and 8
  // / 18 gives the win rate of 44.44. Change them together.
  return {
    rating: 1512.4,
    rating_display: 1512,
    rank: 7,
    is_provisional: false,
    rated_games_count: 18,
    wins_count: 8,
    losses_count: 10,
    win_rate: 44.44,
    current_win_streak: 2,
    best_win_streak: 4,
    peak_rating: 1534.6,
    last_delta: 11.6,
    delta_7d: -3.4,
    season: { uuid: bangSeasonTwoUuid, name: 'Season 2', points: 38, rank: 3 },
    achievements_count: 2,
    podium_place: null,
  };
}

function seasonsJson(state: ClubState): JsonObject[] {
  // Takes the first news item of this type. Without one, or when its uuid is not a string, Season
  // 2 goes out with a null link.
  const announcement = newsFeed(state).items.find((item) => item.type === 'bang_season');
  return [
    { uuid: bangSeasonOneUuid, name: 'Season 1', starts_at: '2026-03-01T00:00:00+02:00', ends_at: '2026-08-31T23:59:59+03:00', status: 'finished', news_event_uuid: null },
    {
      uuid: bangSeasonTwoUuid,
      name: 'Season 2',
      starts_at: '2026-09-01T00:00:00+03:00',
      ends_at: null,
      status: 'active',
      news_event_uuid: typeof announcement?.uuid === 'string' ? announcement.uuid : null,
    },
  ];
}

/**
 * Carries the summary's figures as whole numbers: 1512.4 becomes 1512 and -3.4 becomes -3. Missing
 * names turn into an empty text, missing avatars into null.
 */
function meRow(member: SignedInMember): JsonObject {
  return {
    user_uuid: member.uuid,
    name: member.member.name ?? '',
    avatar_id: member.member.avatar_id ?? null,
    rank: 7,
    rating: 1512,
    delta_7d: -3,
    rated_games_count: 18,
    is_provisional: false,
    points: 38,
    games: 18,
    podium_place: null,
  };
}

/**
 * Keys written after the spread win, so podium_place goes out as 3 here although the summary holds
 * null. The role rows add up to the summary: 5 + 9 + 4 games are 18, and 3 + 4 + 1 wins are 8.
 */
function profile(_ctx: RouteContext, member: SignedInMember): RouteResult {
  const summary = bangSummaryJson();
  return json(200, {
    data: {
      ...summary,
      user_uuid: member.uuid,
      name: member.member.name ?? '',
      avatar_id: member.member.avatar_id ?? null,
      delta_30d: 24.1,
      role_stats: [
        { role: 'sheriff', games: 5, wins: 3, losses: 2, win_rate: 60 },
        { role: 'outlaw', games: 9, wins: 4, losses: 5, win_rate: 44.44 },
        { role: 'renegade', games: 4, wins: 1, losses: 3, win_rate: 25 },
      ],
      achievements: bangAchievements,
      recent_changes: [{ game_uuid: 'bang-game-0418', played_at: '2026-12-20T21:10:00+02:00', rating_before: 1500.8, rating_delta: 11.6, rating_after: 1512.4, season_uuid: bangSeasonTwoUuid }],
      podium_place: 3,
      podium_prize: 'board_game',
    },
  });
}

function leaderboard(ctx: RouteContext, member: SignedInMember): RouteResult {
  const board = ctx.query.get('board') ?? 'rating';
  // Season points have their own route, so any board named here other than "rating" is refused
  // with a 422.
  if (board !== 'rating') return validationFailed({ board: ['The selected board is invalid.'] });
  return json(200, { data: { season: null, board, role: null, rows: bangRatingRows, provisional: [], me: meRow(member) } });
}

function seasonLeaderboard(ctx: RouteContext, member: SignedInMember): RouteResult {
  const season = seasonsJson(ctx.state).find((item) => item.uuid === ctx.params.uuid);
  if (!season) return notFound();
  // Season 1 is known but has no rows: it answers 200 with an empty list, while an unknown uuid
  // has already got a 404.
  const rows = season.uuid === bangSeasonTwoUuid ? bangSeasonRows : [];
  return json(200, { data: { season, board: 'season_points', role: null, rows, provisional: [], me: meRow(member) } });
}

/**
 * Achievements and seasons do not depend on the member, yet they sit behind signedIn like the
 * rest.
 */
export function registerBangRoutes(router: Router): void {
  router.get('/bang/me', signedIn(profile));
  router.get('/bang/achievements', signedIn(() => json(200, { data: bangAchievements })));
  router.get('/bang/leaderboard', signedIn(leaderboard));
  router.get('/bang/seasons', signedIn((ctx) => json(200, { data: seasonsJson(ctx.state) })));
  router.get('/bang/seasons/:uuid/leaderboard', signedIn(seasonLeaderboard));
}
