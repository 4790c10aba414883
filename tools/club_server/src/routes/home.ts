/*
 * Serves the member's home: the dashboard, the polls with their votes, game suggestions and likes,
 * and a control that finishes the open polls. One HomeBoard, kept in a slice of the club state,
 * holds the polls, and handlers change its records in place, so a later request sees what an
 * earlier one did. Poll routes pass through withPoll, which settles the session and finds the poll
 * before a handler runs. Replies that show a poll build it with pollJson for the member who asks,
 * so the same record reads differently to each.
 */
import type { ClubControl } from '../club_control';
import type { ClubState } from '../club_state';
import { createDemoNewsItems } from '../fixtures/news_items';
import { createDemoPolls, type PollRecord } from '../fixtures/polls';
import { triviaQuizUuid } from '../fixtures/quiz_sets';
import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { json, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { bangSummaryJson } from './bang';
import { gamesCatalogue } from './games';
import { shortMember, signedIn, type SignedInMember } from './member_accounts';
import { quizBook, quizSetJson } from './quizzes';

/**
 * Counted in news items from the start of the list; those past the twelfth are not sent.
 */
const dashboardEventsCount = 12;

/** The polls and news items of this run; a reset brings back the fixtures. */
class HomeBoard {
  /**
   * `readonly` only guards the reference: the records inside are changed by votes, suggestions,
   * likes and the control.
   */
  readonly polls: PollRecord[];
  readonly newsItems: readonly JsonObject[];

  constructor(state: ClubState) {
    this.polls = createDemoPolls(state.now());
    this.newsItems = createDemoNewsItems(state.now());
  }

  /**
   * Leading zeros pass, so "0118" also names 118. Fifteen digits stay below 2^53, so the
   * conversion to a number is exact.
   */
  poll(id: string): PollRecord | undefined {
    // Only decimal digits name a poll: "1e2" or "12.0" are not 100 and 12.
    if (!/^\d{1,15}$/.test(id)) return undefined;
    return this.polls.find((poll) => poll.id === Number(id));
  }
}

/**
 * Handlers and the control must come through here: a HomeBoard built directly would start from the
 * fixtures and miss the votes cast so far.
 */
export function homeBoard(state: ClubState): HomeBoard {
  return state.slice('home_board', () => new HomeBoard(state));
}

/** The poll as `member` sees it: their vote, likes and own suggestions. */
export function pollJson(poll: PollRecord, member: SignedInMember): JsonObject {
  // Votes are keyed by member uuid, so a member has one at most. It goes out as 1 or null, never
  // 0.
  const own = poll.votes.get(member.uuid);
  const telegramVoters = [...poll.votes].filter(([, vote]) => vote.source === 'telegram').map(([uuid]) => uuid);
  // A hidden count drops the "votes_count" key altogether, though the voters are still listed. For
  // likes, a null set sends null for both the count and the member's own like, while an empty set
  // sends 0 and false.
  return {
    id: poll.id,
    question: poll.question,
    description: poll.description,
    starts_at: poll.startsAt,
    ends_at: poll.endsAt,
    event_date: poll.eventDate,
    event_location: poll.eventLocation,
    is_active: poll.isActive,
    status: poll.status,
    vote: own ? 1 : null,
    vote_source: own?.source ?? null,
    ...(poll.hidesVotesCount ? {} : { votes_count: poll.votes.size }),
    voters: [...poll.votes.values()].map((vote) => ({ ...vote.member, voted: true, vote_source: vote.source })),
    meetup_confirmed: poll.meetupConfirmed,
    games: poll.suggestions.map((game) => ({
      uuid: game.gameUuid,
      title: game.title,
      is_selected: game.isSelected,
      image_url: game.imageUrl,
      suggested_by_user_uuid: game.suggestedBy,
      is_available: game.isAvailable,
      poll_likes_count: game.likes === null ? null : game.likes.size,
      poll_liked_by_me: game.likes === null ? null : game.likes.has(member.uuid),
      is_own_suggestion: game.suggestedBy === member.uuid,
    })),
    telegram_voter_uuids: telegramVoters,
    type: poll.type,
    duration: poll.duration,
  };
}

/**
 * Only a literal true counts as active. A missing list, or one that is not an array, gives no
 * passes.
 */
function activePasses(list: JsonValue | undefined): JsonObject[] {
  return Array.isArray(list) ? list.filter((pass): pass is JsonObject => isJsonObject(pass) && pass.is_active === true) : [];
}

/**
 * The complement of activePasses over the objects in the list: a pass without "is_active" counts
 * as inactive, while entries that are not objects count in neither.
 */
function inactivePasses(list: JsonValue | undefined): number {
  return Array.isArray(list) ? list.filter((pass) => isJsonObject(pass) && pass.is_active !== true).length : 0;
}

function dashboard(ctx: RouteContext, member: SignedInMember): RouteResult {
  const board = homeBoard(ctx.state);
  const quizzes = quizBook(ctx.state);
  const now = ctx.state.now();
  // An unknown quiz gives null, so one stale uuid does not fail the whole dashboard.
  const quizOf = (uuid: string) => {
    const quiz = quizzes.quizSet(uuid);
    return quiz ? quizSetJson(quiz, quizzes.attempt(member.uuid, uuid), now) : null;
  };
  // The spread makes a copy with the quiz attached. The board's own news item stays untouched,
  // which matters because the quiz carries this member's attempt.
  const events = board.newsItems.slice(0, dashboardEventsCount).map((item) =>
    typeof item.quiz_set_uuid === 'string' ? { ...item, quiz: quizOf(item.quiz_set_uuid) } : item,
  );
  // With several active subscriptions only the first is sent, but all active vouchers are.
  return json(200, {
    polls: board.polls.map((poll) => pollJson(poll, member)),
    user: {
      ...shortMember(member.member),
      inactive_subscriptions_count: inactivePasses(member.member.subscriptions),
      inactive_vouchers_count: inactivePasses(member.member.vouchers),
    },
    subscription: activePasses(member.member.subscriptions)[0] ?? null,
    vouchers: activePasses(member.member.vouchers),
    events,
    // The club's own server sends the running quiz under "active_quiz_set" and leaves "quiz_set" empty.
    quiz_set: null,
    active_quiz_set: quizOf(triviaQuizUuid),
    bang: bangSummaryJson(),
    admin_tasks: member.member.is_admin === true ? [{ uuid: 'task-sleeve-tidewatch', description: 'Sleeve the new copy', priority: 1, category: 'games', is_done: false, game: { title: 'Tidewatch' } }] : [],
  });
}

type PollHandler = (ctx: RouteContext, member: SignedInMember, poll: PollRecord) => RouteResult;

/**
 * The session is settled before the poll is looked up, so a caller without one gets 401 even for a
 * poll that does not exist. Handlers can rely on `poll` being present.
 */
function withPoll(handler: PollHandler): (ctx: RouteContext) => RouteResult {
  return signedIn((ctx, member) => {
    const poll = homeBoard(ctx.state).poll(ctx.params.id);
    return poll ? handler(ctx, member, poll) : json(404, { message: 'Опитування не знайдено.' });
  });
}

/**
 * Returns the refusal to send, or undefined when the poll still takes votes. Callers must return a
 * refusal at once, before they change anything.
 */
function votingOpen(poll: PollRecord): RouteResult | undefined {
  return poll.isActive ? undefined : json(409, { message: 'Голосування вже завершено.' });
}

const castVote: PollHandler = (ctx, member, poll) => {
  const closed = votingOpen(poll);
  if (closed) return closed;
  // The only vote is 1; taking it back is a DELETE, not a vote of 0.
  if (!isJsonObject(ctx.body) || ctx.body.vote !== 1) return validationFailed({ vote: ['The vote must be 1.'] });
  // Setting by uuid replaces an earlier vote, so voting twice still counts once, and a vote from
  // Telegram turns into one from the app.
  poll.votes.set(member.uuid, { member: shortMember(member.member), source: 'app' });
  return json(200, { data: pollJson(poll, member) });
};

const removeVote: PollHandler = (_ctx, member, poll) => {
  const closed = votingOpen(poll);
  if (closed) return closed;
  // Deleting a vote that was never cast changes nothing and still answers success.
  poll.votes.delete(member.uuid);
  return json(200, { status: 'success' });
};

const suggestGames: PollHandler = (ctx, member, poll) => {
  const closed = votingOpen(poll);
  if (closed) return closed;
  const uuids = isJsonObject(ctx.body) ? ctx.body.game_uuids : undefined;
  // An empty list passes this check and withdraws all of the member's own suggestions.
  if (!Array.isArray(uuids) || !uuids.every((uuid) => typeof uuid === 'string')) {
    return validationFailed({ game_uuids: ['The game uuids must be a list of texts.'] });
  }
  const catalogue = gamesCatalogue(ctx.state);
  const wanted = new Set(uuids as string[]);
  // All uuids are checked before the first change, so one unknown game leaves the poll's
  // suggestions as they were.
  for (const uuid of wanted) if (!catalogue.game(uuid)) return validationFailed({ game_uuids: ['The selected game uuids are invalid.'] });
  // The list replaces the member's own suggestions; those of others stay.
  for (let i = poll.suggestions.length - 1; i >= 0; i--) {
    // Walking from the end keeps the indexes still to be visited valid after a splice.
    const game = poll.suggestions[i];
    if (game.suggestedBy === member.uuid && !wanted.has(game.gameUuid)) poll.suggestions.splice(i, 1);
  }
  // Say the member suggested A and B, someone else C, and the list is [B, C, D]: A is gone by now,
  // B and C are skipped here, and D is added.
  for (const uuid of wanted) {
    // A game already on the poll keeps its suggester and its likes, whoever sends it again. This
    // also keeps one entry per game, which suggestionOf relies on.
    if (poll.suggestions.some((game) => game.gameUuid === uuid)) continue;
    const game = catalogue.game(uuid)!;
    poll.suggestions.push({
      gameUuid: uuid,
      title: game.title as string,
      imageUrl: (game.image_url as string | null) ?? null,
      suggestedBy: member.uuid,
      isAvailable: game.is_available === true,
      isSelected: false,
      likes: new Set(),
    });
  }
  return json(200, { status: 'success', poll: pollJson(poll, member) });
};

function suggestionOf(ctx: RouteContext, poll: PollRecord) {
  return poll.suggestions.find((game) => game.gameUuid === ctx.params.game);
}

/**
 * Builds both the POST and the DELETE handler. Likes are a set of member uuids, so repeating
 * either call changes nothing and returns the same count.
 */
function likeHandler(liked: boolean): PollHandler {
  return (ctx, member, poll) => {
    const game = suggestionOf(ctx, poll);
    if (!game) return json(404, { message: 'Цю гру не пропонували.' });
    // Null means likes are off for this game; an empty set is truthy and passes.
    if (game.likes === null) return json(422, { message: 'Для цієї гри вподобання вимкнено.' });
    if (liked) game.likes.add(member.uuid);
    else game.likes.delete(member.uuid);
    return json(200, { status: 'success', likes_count: game.likes.size });
  };
}

const deleteSuggestion: PollHandler = (ctx, member, poll) => {
  const game = suggestionOf(ctx, poll);
  if (!game) return json(404, { message: 'Цю гру не пропонували.' });
  // Ownership is compared by uuid, the same test that sets "is_own_suggestion" in pollJson.
  if (game.suggestedBy !== member.uuid) return json(403, { message: 'Видалити можна лише власну пропозицію.' });
  poll.suggestions.splice(poll.suggestions.indexOf(game), 1);
  return json(200, { status: 'success' });
};

/**
 * POST "/__control/home/polls" with {"open": false} finishes every open poll until the next reset,
 * so the home shows the results of the last nights; GET tells how many polls are open.
 */
export function handleHomeControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  // Undefined says the path belongs to another control. "/homes" falls here too, while
  // "/home/other" is claimed and gets a 404 below.
  if (path !== '/home' && !path.startsWith('/home/')) return undefined;
  if (path !== '/home/polls') return notFound();
  const board = homeBoard(control.state);
  // A function and not a number, because the POST branch has to count again after the loop: with
  // the fixtures GET tells 3, and the POST answers 0.
  const openCount = () => board.polls.filter((poll) => poll.status !== 'Finished').length;
  if (method === 'GET') return json(200, { open: openCount() });
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'GET, POST' });
  if (!isJsonObject(body) || body.open !== false) return json(422, { message: 'Send {"open": false} to finish the open polls.' });
  for (const poll of board.polls) {
    if (poll.status === 'Finished') continue;
    // Both fields have to change together: openCount reads `status`, while votingOpen reads
    // `isActive`. Votes and suggestions stay, so the results can still be shown.
    poll.status = 'Finished';
    poll.isActive = false;
  }
  return json(200, { open: openCount() });
}

export function registerHomeRoutes(router: Router): void {
  router.get('/dashboard', signedIn(dashboard));
  // Reading a poll skips votingOpen, so finished polls can still be opened.
  router.get('/polls/:id', withPoll((_ctx, member, poll) => json(200, { data: pollJson(poll, member) })));
  router.post('/polls/:id/vote', withPoll(castVote));
  router.delete('/polls/:id/vote', withPoll(removeVote));
  router.post('/polls/:id/games/batch', withPoll(suggestGames));
  router.post('/polls/:id/games/:game/like', withPoll(likeHandler(true)));
  router.delete('/polls/:id/games/:game/like', withPoll(likeHandler(false)));
  router.delete('/polls/:id/games/:game', withPoll(deleteSuggestion));
}
