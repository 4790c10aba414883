/*
 * Serves the meetup part of the club API: the paged list, the rating prompt and the ratings sent
 * to it, the week's rating round and the game suggestions. Requests go through `signedIn`, which
 * hands the handlers the member whose view they build. What changes during a run, the ratings and
 * the kind of round, sits in one MeetupBook kept in the ClubState, so a POST shows in the next GET
 * and the control handler switches the same book. Fixtures name games by title; titles the
 * catalogue does not hold are left out of the replies.
 */
import type { ClubControl } from '../club_control';
import type { ClubState } from '../club_state';
import {
  createDemoMeetups,
  justFinishedMeetupUuid,
  meetupGameTitles,
  ratingRoundDates,
  ratingRoundKinds,
  ratingWindowOf,
  roundGameTitles,
  suggestionFixtures,
  type MeetupRecord,
  type RatingRoundKind,
} from '../fixtures/meetups';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { gamesCatalogue, originOf } from './games';
import { signedIn, type SignedInMember } from './member_accounts';

const defaultPerPage = 15;

/** The meetups, the members' meetup ratings and the round served in this run; a reset brings back the fixtures. */
class MeetupBook {
  readonly meetups: readonly MeetupRecord[];
  // member uuid -> meetup uuid -> rating
  readonly ratings = new Map<string, Map<string, number>>();
  roundKind: RatingRoundKind = 'open';

  /**
   * The clock is read once for the fixtures, while the handlers read it again on each request, so
   * a rating window stays put as time moves past it.
   */
  constructor(state: ClubState) {
    this.meetups = createDemoMeetups(state.now());
  }

  meetup(uuid: string): MeetupRecord | undefined {
    return this.meetups.find((meetup) => meetup.json.uuid === uuid);
  }

  /**
   * Null covers both a member who has rated nothing and one who has not rated this meetup.
   */
  ratingOf(member: SignedInMember, uuid: string): number | null {
    return this.ratings.get(member.uuid)?.get(uuid) ?? null;
  }

  /**
   * A second rating replaces the first, so a member counts once per meetup. Neither the range nor
   * the window is checked here; `rateMeetup` does both before calling.
   */
  rate(member: SignedInMember, uuid: string, rating: number): void {
    let own = this.ratings.get(member.uuid);
    if (!own) {
      own = new Map();
      this.ratings.set(member.uuid, own);
    }
    own.set(uuid, rating);
  }
}

export function meetupBook(state: ClubState): MeetupBook {
  return state.slice('meetup_book', () => new MeetupBook(state));
}

/**
 * An absent parameter takes the fallback, while a present but bad one gives null, which the caller
 * turns into 422. `Number` does the parsing, so "2.0" passes as 2; "1.5", "0", a blank and "1001"
 * are refused.
 */
function positiveNumber(raw: string | null, fallback: number): number | null {
  if (raw === null) return fallback;
  const value = Number(raw);
  return raw.trim() !== '' && Number.isInteger(value) && value >= 1 && value <= 1000 ? value : null;
}

/** The listed night with its games from the catalogue, as `member` sees them. */
function withGames(ctx: RouteContext, member: SignedInMember, index: number, meetup: MeetupRecord): JsonObject {
  // Plans are keyed by position in the full meetup list, not by uuid, so `index` must not be the
  // position within a page.
  const plan = meetupGameTitles.get(index);
  if (!plan) return meetup.json;
  const catalogue = gamesCatalogue(ctx.state);
  const origin = originOf(ctx);
  // A missing title list becomes null, but a list whose titles are all unknown to the catalogue
  // becomes an empty array.
  const games = (titles: readonly string[] | undefined) =>
    titles?.flatMap((title) => {
      const game = catalogue.games.find((item) => item.title === title);
      return game ? [catalogue.view(game, member, origin)] : [];
    }) ?? null;
  // The spread makes a new object, so the shared fixture record does not pick up one member's view
  // of the games.
  return { ...meetup.json, games: games(plan.announced), played_games: games(plan.played) };
}

/**
 * Page 2 with 15 per page takes positions 15 to 29 and adds 15 to each offset to get back the
 * full-list index. A page past the end is answered with 200 and empty data.
 */
function listMeetups(ctx: RouteContext, member: SignedInMember): RouteResult {
  const page = positiveNumber(ctx.query.get('page'), 1);
  const perPage = positiveNumber(ctx.query.get('per_page'), defaultPerPage);
  if (page === null || perPage === null) return validationFailed({ page: ['The page and per page fields must be whole numbers from 1.'] });
  const all = meetupBook(ctx.state).meetups;
  // An empty list still reports one page, because `Math.ceil(0)` alone would give 0.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  return json(200, {
    data: all.slice((page - 1) * perPage, page * perPage).map((meetup, offset) => withGames(ctx, member, (page - 1) * perPage + offset, meetup)),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
  });
}

/** The prompt of the just-finished night as `member` sees it, their own rating counted in. */
function ratingPromptJson(ctx: RouteContext, member: SignedInMember): JsonObject | null {
  const book = meetupBook(ctx.state);
  const meetup = book.meetup(justFinishedMeetupUuid);
  if (!meetup) return null;
  const { opensAt, closesAt } = ratingWindowOf(meetup);
  const now = ctx.state.now().getTime();
  const mine = book.ratingOf(member, justFinishedMeetupUuid);
  // Two fixed ratings stand beside the member's own. Without it the average is 4.5 of 2; with a 5
  // the sum is 14 over 3, rounded to 4.7.
  const others = [5, 4];
  const all = mine === null ? others : [...others, mine];
  return {
    meetup: meetup.json,
    my_rating: mine,
    average_rating: Math.round((all.reduce((sum, value) => sum + value, 0) / all.length) * 10) / 10,
    ratings_count: all.length,
    opens_at: opensAt.toISOString(),
    closes_at: closesAt.toISOString(),
    is_open: now >= opensAt.getTime() && now < closesAt.getTime(),
    open_meetups_count: 1,
  };
}

/**
 * The checks run in a fixed order: unknown meetup 404, bad rating 422, closed window 409. A bad
 * rating for a closed meetup therefore gets 422.
 */
function rateMeetup(ctx: RouteContext, member: SignedInMember): RouteResult {
  const book = meetupBook(ctx.state);
  if (!book.meetup(ctx.params.uuid)) return notFound();
  const rating = isJsonObject(ctx.body) ? ctx.body.rating : undefined;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return validationFailed({ rating: ['The rating must be a whole number from 1 to 5.'] });
  }
  // Only the just-finished night takes ratings, and only inside its window.
  const open = ctx.params.uuid === justFinishedMeetupUuid && ratingPromptJson(ctx, member)?.is_open === true;
  if (!open) return json(409, { message: 'Оцінювання цієї ігротеки закрито.' });
  book.rate(member, ctx.params.uuid, rating);
  // The prompt is built again after storing, so the reply already counts the new rating in its
  // average and number.
  return json(200, { data: ratingPromptJson(ctx, member) });
}

function ratingRound(ctx: RouteContext, member: SignedInMember): RouteResult {
  const kind = meetupBook(ctx.state).roundKind;
  // "none" answers with null data, unlike "empty", which still has dates but an empty game list.
  if (kind === 'none') return json(200, { data: null });
  const catalogue = gamesCatalogue(ctx.state);
  const origin = originOf(ctx);
  const games =
    kind === 'empty'
      ? []
      : roundGameTitles.flatMap((title) => {
          const game = catalogue.games.find((item) => item.title === title);
          return game ? [catalogue.view(game, member, origin)] : [];
        });
  return json(200, { data: { ...ratingRoundDates(kind, ctx.state.now()), games } });
}

function suggestions(ctx: RouteContext, member: SignedInMember): RouteResult {
  const catalogue = gamesCatalogue(ctx.state);
  const origin = originOf(ctx);
  const data = suggestionFixtures.flatMap((suggestion) => {
    const game = catalogue.games.find((item) => item.title === suggestion.title);
    return game ? [{ game: catalogue.view(game, member, origin), reason: suggestion.reason, similar_to: [...suggestion.similarTo] }] : [];
  });
  return json(200, { data });
}

export function registerMeetupRoutes(router: Router): void {
  router.get('/user/meetups', signedIn(listMeetups));
  router.get('/user/meetup-rating', signedIn((ctx, member) => json(200, { data: ratingPromptJson(ctx, member) })));
  router.post('/user/meetup-rating/:uuid', signedIn(rateMeetup));
  router.get('/user/rating-round', signedIn(ratingRound));
  router.get('/user/suggestions', signedIn(suggestions));
}

/**
 * POST "/__control/meetups/round" with {"round": "open" | "tomorrow" | "empty" | "none"} chooses the
 * week's rating round until the next reset (a round open now, one that opens tomorrow, an open
 * one without games, or none); GET tells which one is served.
 */
export function handleMeetupsControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  // Undefined says that the path belongs to another handler; a wrong method on this path is
  // answered here with 405.
  if (path !== '/meetups/round') return undefined;
  const book = meetupBook(control.state);
  if (method === 'GET') return json(200, { round: book.roundKind });
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'GET, POST' });
  const round = isJsonObject(body) ? body.round : undefined;
  // Searching the list of kinds checks the untyped body and yields a typed value at once; anything
  // that is not one of them ends in 422 with the book unchanged.
  const known = ratingRoundKinds.find((kind) => kind === round);
  if (!known) return json(422, { message: `The round must be one of: ${ratingRoundKinds.join(', ')}.` });
  book.roundKind = known;
  return json(200, { round: known });
}
