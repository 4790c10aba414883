/*
 * Serves the Gold Rush game over HTTP in two ways: routes for signed-in members, and a control
 * handler with which tests and demos steer the same games. Both reach one engine through the store
 * belonging to the club state, so a change made on one side shows on the other. The handlers check
 * the shape of the input and answer 422 themselves, while the engine judges turns and game status
 * and refuses by throwing. Each engine call therefore has to run inside asMember or controlCall,
 * which turn a throw into a reply. Successful replies with content wrap it in "data".
 */
import type { ClubControl } from '../club_control';
import type { ClubState } from '../club_state';
import { GoldRushRefusal, isGoldRushStone, type GoldRushMode } from '../gold_rush/gold_rush_engine';
import { goldRushLeaderboardPeriods, rankGoldRush, type GoldRushLeaderboardPeriod } from '../gold_rush/gold_rush_leaderboard';
import { demoGoldRushStatuses, goldRushMember, goldRushMembers, goldRushStore } from '../gold_rush/gold_rush_store';
import { isJsonObject, type JsonObject } from '../json_value';
import { refusalReply } from '../game_refusal';
import { json, noContent, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { afterOf, bodyObject, wholeNumber } from './game_request_fields';
import { signedIn, type SignedInMember } from './member_accounts';

/**
 * The Gold Rush games the demo news items name: Oleh's open challenge and Anna's own still wait for
 * an opponent, a third is being played (by two regulars). Any other game is unknown (404) until
 * somebody starts it.
 */
export const demoGoldRushGames: Readonly<Record<string, string>> = demoGoldRushStatuses;

const base = '/games/gold-rush';

/** Runs a signed-in member's call against the referee; a refusal becomes its status and message. */
function asMember(ctx: RouteContext, body: (member: SignedInMember) => RouteResult): RouteResult {
  // signedIn builds a handler, which is called at once with the same context.
  return signedIn((_ctx, member) => {
    try {
      // Time-dependent changes, such as lapsed challenges and due bot moves, are settled before
      // the call is judged; otherwise a member could be answered from an outdated state. It stands
      // inside the try so that a refusal thrown here is answered too.
      goldRushStore(ctx.state).engine.advance();
      return body(member);
    } catch (error) {
      // Catches what is thrown while body runs. A rejected promise would pass by, since the result
      // is returned without being awaited.
      return refusalReply(error);
    }
  })(ctx);
}

/**
 * Gives the seat the engine needs to put a member into a game. It throws for an unknown identifier
 * instead of returning undefined, so call it only inside asMember or controlCall.
 */
function seatOf(state: ClubState, uuid: string) {
  const member = goldRushMember(state, uuid);
  if (!member) throw new GoldRushRefusal(404, 'Player not found.');
  return member.seat;
}

/**
 * Has three outcomes: a missing or null flag means false, a boolean is taken as it is, and
 * anything else, such as "no", gives undefined for invalid. Callers must compare with undefined,
 * because false is a valid answer.
 */
function simpleFlag(body: Record<string, unknown>): boolean | undefined {
  const value = body.is_simple;
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : undefined;
}

function playersJson(ctx: RouteContext, me: string): JsonObject[] {
  const engine = goldRushStore(ctx.state).engine;
  // Trimming and lower-casing make " hrYts " match "Max Hrytsenko"; a search of nothing but spaces
  // becomes empty and filters nobody out.
  const search = (ctx.query.get('search') ?? '').trim().toLocaleLowerCase();
  return goldRushMembers(ctx.state)
    .filter((member) => member.seat.uuid !== me)
    .filter((member) => search === '' || (member.seat.name ?? '').toLocaleLowerCase().includes(search))
    .map((member) => {
      // Asked once per member, so is_busy and busy_reason in the row cannot contradict each other.
      const busy = engine.busyReasonOf(member.seat.uuid);
      return {
        uuid: member.seat.uuid,
        name: member.seat.name,
        name_style: member.seat.nameStyle,
        avatar_id: member.seat.avatarId,
        has_app: member.hasApp,
        is_admin: member.isAdmin,
        is_busy: busy !== null,
        busy_reason: busy,
      };
    });
}

/**
 * Builds the rows and the member's own rank from one standings array, so my_rank matches the
 * position of their row. The win rate is rounded to three decimals: 2 wins in 3 games give 0.667.
 * The division relies on each standing having at least one game played.
 */
function leaderboardJson(state: ClubState, period: GoldRushLeaderboardPeriod, me: string): JsonObject {
  const store = goldRushStore(state);
  const standings = rankGoldRush(store.results(), period, store.nowMs());
  // Gives -1 for a member without a standing in this period, which becomes null below instead of
  // rank 0.
  const rank = standings.findIndex((standing) => standing.uuid === me);
  return {
    leaderboard: standings.map((standing) => {
      // A standing whose member cannot be found keeps its row with null name fields; dropping it
      // would shift the ranks after it.
      const seat = goldRushMember(state, standing.uuid)?.seat;
      return {
        user_uuid: standing.uuid,
        name: seat?.name ?? null,
        name_style: seat?.nameStyle ?? null,
        avatar_id: seat?.avatarId ?? null,
        wins: standing.wins,
        played: standing.played,
        winrate: Math.round((standing.wins / standing.played) * 1000) / 1000,
        streak: standing.streak,
      };
    }),
    my_rank: rank < 0 ? null : rank + 1,
  };
}

export function registerGoldRushRoutes(router: Router): void {
  router.get(`${base}/active`, (ctx) =>
    asMember(ctx, (member) => {
      const engine = goldRushStore(ctx.state).engine;
      const game = engine.activeGameOf(member.uuid);
      // The viewer is passed along so that the engine can prepare the state for the member who
      // asks.
      return json(200, { data: game === undefined ? null : engine.state(game, { viewerUuid: member.uuid }) });
    }),
  );

  router.get(`${base}/players`, (ctx) => asMember(ctx, (member) => json(200, { data: playersJson(ctx, member.uuid) })));

  router.get(`${base}/leaderboard`, (ctx) =>
    asMember(ctx, (member) => {
      // Only a missing period falls back to "month"; an empty one ("?period=") is not null and is
      // refused below.
      const period = ctx.query.get('period') ?? 'month';
      if (!(goldRushLeaderboardPeriods as readonly string[]).includes(period)) {
        return validationFailed({ period: ['The period must be "month", "season" or "all".'] });
      }
      return json(200, { data: leaderboardJson(ctx.state, period as GoldRushLeaderboardPeriod, member.uuid) });
    }),
  );

  // "/active", "/players" and "/leaderboard" have the same shape as this pattern and are
  // registered before it. Keep new fixed paths above it too, so that they are not taken for a game
  // identifier.
  router.get(`${base}/:uuid`, (ctx) =>
    asMember(ctx, (member) => {
      const after = afterOf(ctx.query);
      // Null marks a malformed "after". Test for null exactly, since 0 is a valid value and a
      // missing parameter is no error.
      if (after === null) return validationFailed({ after: ['"after" must be a whole number of at least 0.'] });
      return json(200, { data: goldRushStore(ctx.state).engine.state(ctx.params.uuid, { after, viewerUuid: member.uuid }) });
    }),
  );

  // The player is taken from the sign-in and never from the body, so members can move only for
  // themselves. Whose turn it is, the engine decides.
  router.post(`${base}/:uuid/draw`, (ctx) => asMember(ctx, (member) => json(200, { data: goldRushStore(ctx.state).engine.draw(ctx.params.uuid, member.uuid) })));

  router.post(`${base}/:uuid/stop`, (ctx) => asMember(ctx, (member) => json(200, { data: goldRushStore(ctx.state).engine.stop(ctx.params.uuid, member.uuid) })));

  // Covers more than giving up a running game: the target of a waiting challenge declines it
  // through this call as well.
  router.post(`${base}/:uuid/abandon`, (ctx) =>
    asMember(ctx, (member) => json(200, { data: goldRushStore(ctx.state).engine.abandon(ctx.params.uuid, member.uuid) })),
  );

  router.post(`${base}/challenges`, (ctx) =>
    asMember(ctx, (member) => {
      const body = bodyObject(ctx);
      const isSimple = simpleFlag(body);
      // The checks run one after another and the first failure is returned, so a reply names a
      // single field even when several are wrong.
      if (isSimple === undefined) return validationFailed({ is_simple: ['"is_simple" must be true or false.'] });
      const mode = body.mode;
      if (mode !== 'open' && mode !== 'personal') return validationFailed({ mode: ['The mode must be "open" or "personal".'] });
      const target = body.target_user_uuid;
      if (target !== undefined && target !== null && typeof target !== 'string') {
        return validationFailed({ target_user_uuid: ['The player must be named by their identifier.'] });
      }
      // Any text is refused here, even an empty one; null and a missing field both count as naming
      // nobody.
      if (mode === 'open' && typeof target === 'string') return validationFailed({ target_user_uuid: ['An open challenge names no player.'] });
      if (mode === 'personal') {
        if (typeof target !== 'string' || target === '') return validationFailed({ target_user_uuid: ['A personal challenge needs a player.'] });
        const player = goldRushMember(ctx.state, target);
        // An unknown player and one without the app get the same field error. The check comes
        // before seatOf, which would answer an unknown player with a plain 404.
        if (!player || !player.hasApp) return validationFailed({ target_user_uuid: ['This player cannot be challenged.'] });
      }
      // From here on a text target occurs only with the personal mode and belongs to a known
      // member, so mode and target agree.
      const state = goldRushStore(ctx.state).engine.createChallenge(seatOf(ctx.state, member.uuid), {
        isSimple,
        mode: mode as GoldRushMode,
        target: typeof target === 'string' ? seatOf(ctx.state, target) : null,
      });
      return json(201, { data: state });
    }),
  );

  router.post(`${base}/bot-games`, (ctx) =>
    asMember(ctx, (member) => {
      const body = bodyObject(ctx);
      const isSimple = simpleFlag(body);
      if (isSimple === undefined) return validationFailed({ is_simple: ['"is_simple" must be true or false.'] });
      const first = body.first_turn_uuid;
      // Only the type is checked here. Whether the text names the member or the bot is left to the
      // engine, which refuses anyone else.
      if (first !== undefined && first !== null && typeof first !== 'string') {
        return validationFailed({ first_turn_uuid: ['The first turn goes to you or to the bot.'] });
      }
      const state = goldRushStore(ctx.state).engine.startBotGame(seatOf(ctx.state, member.uuid), { isSimple, firstTurnUuid: first ?? null });
      return json(201, { data: state });
    }),
  );

  // Turns the member's own waiting challenge into a bot game. The body is not read, so unlike
  // "/bot-games" this call offers no choice of the first turn.
  router.post(`${base}/challenges/:uuid/start-bot`, (ctx) =>
    asMember(ctx, (member) => json(200, { data: goldRushStore(ctx.state).engine.startBot(ctx.params.uuid, member.uuid) })),
  );

  // Accepting passes a whole seat where the other moves pass an identifier, because the member is
  // only now joining the game.
  router.post(`${base}/challenges/:uuid/accept`, (ctx) =>
    asMember(ctx, (member) => json(200, { data: goldRushStore(ctx.state).engine.accept(ctx.params.uuid, seatOf(ctx.state, member.uuid)) })),
  );
}

/**
 * The counterpart of asMember for control calls: it answers refusals the same way, but asks for no
 * sign-in and does not advance the referee first.
 */
function controlCall(body: () => RouteResult): RouteResult {
  try {
    return body();
  } catch (error) {
    return refusalReply(error);
  }
}

/**
 * "/__control/gold-rush/...", for tests and demos:
 * - POST "next-stones" {"stones": [...], "game_uuid"?}: the next stones drawn, of that game or of any;
 * - POST "clock" {"advance_ms": n}: moves the referee's clock ahead (expiry, the bot's moves);
 * - POST "bot" {"step_ms": n}: the bot's pause before each move (0: it plays its turn at once);
 * - GET "games" (every game's whole state) and GET "games/<game>";
 * - POST "challenges" {"challenger_uuid", "target_user_uuid"?, "is_simple"?}: another member's challenge;
 * - POST "games/<game>/act" {"member_uuid", "action": "draw" | "stop" | "accept" | "abandon"}: another
 *   member's move, answered as the API would answer that member;
 * - POST "games/<game>/expire": a waiting challenge lapses now.
 */
export function handleGoldRushControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  // Undefined means the path belongs to another handler, while an unknown path below this prefix
  // gets a 404. The slash in the test keeps a path such as "/gold-rush-x" out.
  if (path !== '/gold-rush' && !path.startsWith('/gold-rush/')) return undefined;
  const state = control.state;
  const store = goldRushStore(state);
  const engine = store.engine;
  // A missing or non-object body is treated as empty, so the field checks below report what is
  // lacking instead of a property read failing.
  const data = isJsonObject(body) ? body : {};
  // "/gold-rush/games/gr-1/act" gives ["games", "gr-1", "act"]. Empty parts are dropped, so a
  // trailing slash makes no difference.
  const parts = path.split('/').filter((part) => part !== '').slice(1);
  // Puts ":game" in place of the identifier so that a switch on plain text can match: the path
  // above becomes "POST games/:game/act". Only the second part below "games" is replaced.
  const endpoint = `${method} ${parts.map((part, index) => (index === 1 && parts[0] === 'games' ? ':game' : part)).join('/')}`;
  // Undefined when no game is named. The cases that use "game!" have ":game" in their label and so
  // are reached only when this is set.
  const game = parts[0] === 'games' ? parts[1] : undefined;
  return controlCall(() => {
    switch (endpoint) {
      case 'POST next-stones': {
        const stones = data.stones;
        // An empty list passes this check, because every() is true for an empty array.
        if (!Array.isArray(stones) || !stones.every(isGoldRushStone)) return json(422, { message: '"stones" must list stone kinds.' });
        const target = data.game_uuid;
        // Null is refused here, unlike in the challenge case below, where it counts as no target.
        if (target !== undefined && typeof target !== 'string') return json(422, { message: '"game_uuid" must be a text.' });
        engine.fixNextStones(stones, target);
        return noContent();
      }
      case 'POST clock': {
        const advance = wholeNumber(data.advance_ms);
        if (advance === undefined) return json(422, { message: '"advance_ms" must be a whole number of at least 0.' });
        // Adds to the earlier offset: two calls with 300000 put the clock 600,000 ms ahead.
        // Advancing right after it settles what has become due before the reply goes out.
        store.clockOffsetMs += advance;
        engine.advance();
        return noContent();
      }
      case 'POST bot': {
        const step = wholeNumber(data.step_ms);
        if (step === undefined) return json(422, { message: '"step_ms" must be a whole number of at least 0.' });
        // Set on the engine and not on one game, so it holds for all bot games until it is set
        // again.
        engine.botStepMs = step;
        return noContent();
      }
      case 'GET games':
        // No viewer is passed, since a control call is not made on behalf of a member.
        return json(200, { data: engine.gameUuids().map((uuid) => engine.state(uuid)) });
      case 'GET games/:game':
        return json(200, { data: engine.state(game!) });
      case 'POST challenges': {
        const challenger = data.challenger_uuid;
        const target = data.target_user_uuid;
        if (typeof challenger !== 'string') return json(422, { message: '"challenger_uuid" must be a text.' });
        if (target !== undefined && target !== null && typeof target !== 'string') return json(422, { message: '"target_user_uuid" must be a text.' });
        // The mode follows from the target, so the two cannot disagree. The flag is read strictly:
        // anything but true, even the text "true", means false, where the members' route would
        // refuse it. This state hides the outer one, hence control.state in the seatOf calls.
        const state = engine.createChallenge(seatOf(control.state, challenger), {
          isSimple: data.is_simple === true,
          mode: typeof target === 'string' ? 'personal' : 'open',
          target: typeof target === 'string' ? seatOf(control.state, target) : null,
        });
        return json(201, { data: state });
      }
      case 'POST games/:game/act': {
        const member = data.member_uuid;
        if (typeof member !== 'string') return json(422, { message: '"member_uuid" must be a text.' });
        // The engine methods are the ones behind the member routes, so turn order and game status
        // are enforced here as well. Only the sign-in is replaced by member_uuid.
        switch (data.action) {
          case 'draw':
            return json(200, { data: engine.draw(game!, member) });
          case 'stop':
            return json(200, { data: engine.stop(game!, member) });
          case 'accept':
            // An unknown member is refused with 404 by seatOf before the engine sees the call.
            return json(200, { data: engine.accept(game!, seatOf(control.state, member)) });
          case 'abandon':
            return json(200, { data: engine.abandon(game!, member) });
          default:
            return json(422, { message: '"action" must be "draw", "stop", "accept" or "abandon".' });
        }
      }
      case 'POST games/:game/expire':
        return json(200, { data: engine.expire(game!) });
      // The method is part of the label, so a known path with the wrong method also ends here and
      // gets a 404, not a 405.
      default:
        return notFound();
    }
  });
}
