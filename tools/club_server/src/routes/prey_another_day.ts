/*
 * Serves the Prey Another Day game to signed-in members and answers control calls that let tests
 * and demos steer it. Both sides reach the same engine through `preyStore`, so a control call acts
 * on the very games members play. Member routes run through `asMember`, which puts the engine's
 * state under `data` and turns a thrown refusal into a reply. Handlers check the shape of some
 * fields and leave the rules of play to the engine. Control calls are matched in one switch on
 * method and path, and those that plan bots or move the clock also advance the engine and wake the
 * store.
 */
import type { ClubControl } from '../club_control';
import { clubRegulars } from '../fixtures/club_regulars';
import { isJsonObject, type JsonObject } from '../json_value';
import { PreyRefusal, preyMaxHuntsPerRound, type PreyBotPlan } from '../prey_another_day/prey_engine';
import { preySeatOf, preyStore } from '../prey_another_day/prey_store';
import { refusalReply } from '../game_refusal';
import { json, noContent, notFound } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { afterOf, bodyObject, wholeNumber } from './game_request_fields';
import { memberAccounts, signedIn, type SignedInMember } from './member_accounts';

const base = '/games/prey-another-day';

/** A signed-in member's call against the referee; a refusal becomes its status and message. */
function asMember(reply: (ctx: RouteContext, member: SignedInMember) => JsonObject, status = 200): (ctx: RouteContext) => RouteResult {
  return signedIn((ctx, member) => {
    try {
      // `reply` has to run inside this `try`, because the engine and the field checks refuse by
      // throwing. Routes that create a game pass 201 as the status.
      return json(status, { data: reply(ctx, member) });
    } catch (error) {
      return refusalReply(error);
    }
  });
}

/**
 * Nothing is converted: "3", 2.5 and a missing field are all refused with 422. The range is left
 * to the engine, so a `bot_count` of 1 passes here and is refused there.
 */
function wholeField(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new PreyRefusal(422, `"${field}" must be a whole number.`, field);
  return value;
}

/**
 * Looked up from the request's state on every call, so no handler holds on to an engine from
 * another state.
 */
const engineOf = (ctx: RouteContext) => preyStore(ctx.state).engine;
const seatOf = (member: SignedInMember) => preySeatOf(member.uuid, member.member);

export function registerPreyAnotherDayRoutes(router: Router): void {
  router.post(`${base}/challenge`, asMember((ctx, member) => engineOf(ctx).createRoom(seatOf(member)), 201));

  router.post(
    `${base}/bot-game`,
    asMember((ctx, member) => engineOf(ctx).createBotGame(seatOf(member), wholeField(bodyObject(ctx).bot_count, 'bot_count')), 201),
  );

  router.get(
    `${base}/:game`,
    asMember((ctx, member) => {
      const after = afterOf(ctx.query);
      // `afterOf` gives null for an unusable value such as -1. Throwing here, inside `asMember`,
      // is what turns it into a 422 with a message.
      if (after === null) throw new PreyRefusal(422, '"after" must be a whole number of at least 0.', 'after');
      // The viewer's uuid makes the engine include that member's own card; the control calls leave
      // it out and get an outsider's view.
      return engineOf(ctx).state(ctx.params.game, { after, viewerUuid: member.uuid });
    }),
  );

  router.post(`${base}/:game/join`, asMember((ctx, member) => engineOf(ctx).join(ctx.params.game, seatOf(member))));

  // A body without `count`, or with null, asks for one bot, while a value of the wrong type such
  // as "one" still reaches `wholeField` and is refused.
  router.post(
    `${base}/:game/bots`,
    asMember((ctx, member) => engineOf(ctx).addBots(ctx.params.game, member.uuid, wholeField(bodyObject(ctx).count ?? 1, 'count'))),
  );

  router.delete(`${base}/:game/bots/:bot`, asMember((ctx, member) => engineOf(ctx).removeBot(ctx.params.game, member.uuid, ctx.params.bot)));

  router.post(`${base}/:game/start`, asMember((ctx, member) => engineOf(ctx).start(ctx.params.game, member.uuid)));

  // The card goes on exactly as it arrived, of whatever type, so judging it is left to
  // `submitCard`. The same holds for `prey_card` and `hunt`.
  router.post(`${base}/:game/card`, asMember((ctx, member) => engineOf(ctx).submitCard(ctx.params.game, member.uuid, bodyObject(ctx).card)));

  router.post(`${base}/:game/hunt`, asMember((ctx, member) => engineOf(ctx).hunt(ctx.params.game, member.uuid, bodyObject(ctx).prey_card)));

  router.post(`${base}/:game/rematch`, asMember((ctx, member) => engineOf(ctx).rematch(ctx.params.game, member.uuid)));

  router.post(`${base}/:game/abandon`, asMember((ctx, member) => engineOf(ctx).abandon(ctx.params.game, member.uuid)));
}

/**
 * Three outcomes that callers must keep apart: undefined when nothing was given, null when the
 * value is malformed, otherwise the lists. {"seat:2": [2, 3]} is returned as lists, while
 * {"seat:2": [6]} gives null.
 */
function cardLists(value: unknown): Record<string, number[]> | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) return null;
  const lists: Record<string, number[]> = {};
  for (const [key, list] of Object.entries(value)) {
    // One bad list rejects the whole map, so a plan is never taken in part. An empty list passes,
    // since `every` holds for it.
    if (!Array.isArray(list) || !list.every((card) => typeof card === 'number' && Number.isInteger(card) && card >= 1 && card <= 5)) return null;
    lists[key] = list as number[];
  }
  return lists;
}

/**
 * "/__control/prey-another-day/...", for tests and demos:
 * - POST "bot-plan" {"cards"?: {<bot or "seat:<n>">: [card, ...]}, "hunts"?: {...: [prey, ...]},
 *   "game_uuid"?}: the bots' next cards and prey, of that game or of any game;
 * - POST "bot" {"delay_ms": n}: the bots' pause before each move (0: at once);
 * - POST "rules" {"rounds"?, "hunts_per_round"?}: for games started from now on;
 * - POST "clock" {"advance_ms": n}: moves the referee's clock ahead (expiry, deadlines, the bots);
 * - GET "games" (every game as nobody in it sees it) and GET "games/<game>";
 * - POST "challenges" {"host_uuid"}: a room another member opens;
 * - POST "games/<game>/act" {"member_uuid", "action": "join" | "card" | "hunt" | "abandon" |
 *   "start" | "add_bot" | "rematch", "card"?}: another member's move, answered as the API would;
 * - POST "games/<game>/expire": an open room lapses now.
 */
export function handlePreyAnotherDayControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  const prefix = '/prey-another-day';
  // Undefined tells the caller that the path is not for this game. Testing for the slash keeps a
  // longer name that merely begins with the prefix from matching.
  if (path !== prefix && !path.startsWith(`${prefix}/`)) return undefined;
  const store = preyStore(control.state);
  const engine = store.engine;
  const data = isJsonObject(body) ? body : {};
  const parts = path.split('/').filter((part) => part !== '').slice(1);
  // The game's uuid is replaced by a fixed word so that the switch can compare whole strings: POST
  // "/prey-another-day/games/pad-1/act" becomes "POST games/:game/act", and "pad-1" goes into
  // `game`.
  const endpoint = `${method} ${parts.map((part, index) => (index === 1 && parts[0] === 'games' ? ':game' : part)).join('/')}`;
  const game = parts[0] === 'games' ? (parts[1] ?? '') : '';
  // Accounts are tried first, then the club regulars, who can take a seat without an account. The
  // 404 is thrown, so this must be called inside the `try` below.
  const memberSeat = (uuid: string) => {
    const member = memberAccounts(control.state).member(uuid);
    if (member) return preySeatOf(uuid, member);
    const regular = Object.values(clubRegulars).find((candidate) => candidate.uuid === uuid);
    if (!regular) throw new PreyRefusal(404, 'No such member.');
    return preySeatOf(uuid, { name: regular.name, avatar_id: regular.avatarId });
  };
  try {
    switch (endpoint) {
      case 'POST bot-plan': {
        const cards = cardLists(data.cards);
        const hunts = cardLists(data.hunts);
        if (cards === null || hunts === null) return json(422, { message: '"cards" and "hunts" map players to lists of card numbers.' });
        // Leaving out `game_uuid` plans for any game; an explicit null is refused, because
        // undefined alone skips the type check.
        const target = data.game_uuid;
        if (target !== undefined && typeof target !== 'string') return json(422, { message: '"game_uuid" must be a text.' });
        const plan: PreyBotPlan = { cards, hunts };
        engine.planBots(plan, target);
        // The plan must be stored before the engine advances, so that bot moves made now can
        // already draw on it.
        engine.advance();
        store.wake();
        return noContent();
      }
      case 'POST bot': {
        const delay = wholeNumber(data.delay_ms);
        // Compared with undefined and not by truthiness, because 0 is a valid delay and means no
        // pause.
        if (delay === undefined) return json(422, { message: '"delay_ms" must be a whole number of at least 0.' });
        engine.botDelayMs = delay;
        return noContent();
      }
      case 'POST rules': {
        // An absent field keeps the current rule, so {"rounds": 1} leaves the hunts per round
        // alone. A malformed one becomes undefined and is caught by the check below.
        const rounds = data.rounds === undefined ? engine.rules.rounds : wholeNumber(data.rounds);
        const hunts = data.hunts_per_round === undefined ? engine.rules.huntsPerRound : wholeNumber(data.hunts_per_round);
        if (rounds === undefined || rounds < 1 || hunts === undefined || hunts < 1 || hunts > preyMaxHuntsPerRound) {
          return json(422, { message: `"rounds" must be at least 1 and "hunts_per_round" from 1 to ${preyMaxHuntsPerRound}.` });
        }
        // Both values are replaced together after both have passed, so a refused call changes
        // neither.
        engine.rules = { rounds, huntsPerRound: hunts };
        return noContent();
      }
      case 'POST clock': {
        const advance = wholeNumber(data.advance_ms);
        if (advance === undefined) return json(422, { message: '"advance_ms" must be a whole number of at least 0.' });
        // Advances add up: two calls of 60,000 ms put the clock 120,000 ms ahead. The offset has
        // to change before `advance`, which works from the new time.
        store.clockOffsetMs += advance;
        engine.advance();
        store.wake();
        return noContent();
      }
      case 'GET games':
        return json(200, { data: engine.gameUuids().map((uuid) => engine.state(uuid)) });
      case 'GET games/:game':
        return json(200, { data: engine.state(game) });
      case 'POST challenges': {
        const host = data.host_uuid;
        if (typeof host !== 'string') return json(422, { message: '"host_uuid" must be a text.' });
        // An unknown host makes `memberSeat` throw, which ends as a 404. A `game_uuid` that is not
        // a text counts as absent.
        return json(201, { data: engine.createRoom(memberSeat(host), { gameUuid: typeof data.game_uuid === 'string' ? data.game_uuid : undefined }) });
      }
      case 'POST games/:game/act': {
        const member = data.member_uuid;
        if (typeof member !== 'string') return json(422, { message: '"member_uuid" must be a text.' });
        switch (data.action) {
          case 'join':
            // Joining needs a full seat with name and avatar, as the player is new to the game;
            // the other actions find a seated player by uuid alone.
            return json(200, { data: engine.join(game, memberSeat(member)) });
          case 'card':
            return json(200, { data: engine.submitCard(game, member, data.card) });
          case 'hunt':
            // The prey is read from `card` here, whereas the API's hunt route reads `prey_card`.
            return json(200, { data: engine.hunt(game, member, data.card) });
          case 'abandon':
            return json(200, { data: engine.abandon(game, member) });
          case 'start':
            return json(200, { data: engine.start(game, member) });
          case 'add_bot':
            return json(200, { data: engine.addBots(game, member, 1) });
          case 'rematch':
            return json(200, { data: engine.rematch(game, member) });
          default:
            return json(422, { message: '"action" must be "join", "card", "hunt", "abandon", "start", "add_bot" or "rematch".' });
        }
      }
      case 'POST games/:game/expire':
        return json(200, { data: engine.expire(game) });
      default:
        // The prefix matched, so an unknown endpoint is answered here and not passed on with
        // undefined.
        return notFound();
    }
  } catch (error) {
    return refusalReply(error);
  }
}
