/*
 * Keeps the runner game's leaderboard in the server's state and serves it through two member
 * routes and a control handler. An accepted score goes into the arrival log and, if it beats the
 * member's earlier one, into the best scores, from which the ranking is worked out on each read.
 * The control handler works on the same board: its offline switch makes both game routes answer
 * 503, and its score list shows what was accepted.
 */
import type { ClubControl } from '../club_control';
import type { ClubState } from '../club_state';
import { clubRegulars } from '../fixtures/club_regulars';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, noContent, notFound, unauthenticated, validationFailed } from '../replies';
import type { RouteResult } from '../route_context';
import type { Router } from '../router';
import { memberAccounts, signedInMember } from './member_accounts';

/**
 * Rows shown to everyone; a member ranked lower gets their own row in addition.
 */
const topRows = 10;

interface Best {
  readonly uuid: string;
  readonly score: number;
}

/** The runner game's data of this server run: best scores, the scores received, and the offline switch. */
class DontCrashBoard {
  offline = false;
  /** Every score accepted, in order of arrival, for tests to read. */
  readonly received: { readonly memberUuid: string; readonly score: number }[] = [];
  /**
   * Best score by member uuid. The four regulars are entered from the start, so the leaderboard
   * has rows before anyone plays.
   */
  private readonly _best = new Map<string, number>([
    [clubRegulars.oleh.uuid, 412],
    [clubRegulars.iryna.uuid, 268],
    [clubRegulars.taras.uuid, 131],
    [clubRegulars.sofiia.uuid, 57],
  ]);

  submit(memberUuid: string, score: number): void {
    this.received.push({ memberUuid, score });
    // A first score is compared with 0. After 150, a 90 leaves the best at 150, though the log
    // above holds both.
    this._best.set(memberUuid, Math.max(score, this._best.get(memberUuid) ?? 0));
  }

  /** Best first; equal scores share the order of the member identifiers, so ranks never move at random. */
  ranked(): Best[] {
    // Spreading the map into a new array lets sort reorder it without touching the stored scores.
    // The uuid comparison runs just when the score difference is 0.
    return [...this._best]
      .map(([uuid, score]) => ({ uuid, score }))
      .sort((a, b) => b.score - a.score || a.uuid.localeCompare(b.uuid));
  }
}

/**
 * The routes and the control handler must all come through here: the shared key is what makes them
 * see the same scores and switch.
 */
function board(state: ClubState): DontCrashBoard {
  return state.slice('dont_crash', () => new DontCrashBoard());
}

const offlineReply = (): RouteResult => json(503, { message: 'Service unavailable.' });

function rowJson(state: ClubState, best: Best, rank: number): JsonObject {
  // Regulars come from the fixture and are looked up first; the member accounts are asked just for
  // other uuids. A name or avatar found in neither place goes out as null.
  const regular = Object.values(clubRegulars).find((item) => item.uuid === best.uuid);
  const member = regular ? undefined : memberAccounts(state).member(best.uuid);
  return {
    user_uuid: best.uuid,
    name: regular?.name ?? (typeof member?.name === 'string' ? member.name : null),
    name_style: typeof member?.name_style === 'string' ? member.name_style : null,
    avatar_id: regular?.avatarId ?? (typeof member?.avatar_id === 'string' ? member.avatar_id : null),
    score: best.score,
    rank,
  };
}

export function registerDontCrashRoutes(router: Router): void {
  router.post('/games/dont-crash/scores', (ctx) => {
    const data = board(ctx.state);
    // Checked before the sign-in, so an offline game answers 503 even to a request without a
    // token.
    if (data.offline) return offlineReply();
    const member = signedInMember(ctx);
    if (!member) return unauthenticated();
    const score = isJsonObject(ctx.body) ? ctx.body.score : undefined;
    // The type check comes first because the body is unknown data: "7" is refused, not converted,
    // and so are 2.5 and 0.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1) {
      return validationFailed({ score: ['The score must be a whole number of at least 1.'] });
    }
    data.submit(member.uuid, score);
    return json(201, { message: 'Score saved.' });
  });

  router.get('/games/dont-crash/leaderboard', (ctx) => {
    const data = board(ctx.state);
    if (data.offline) return offlineReply();
    const member = signedInMember(ctx);
    if (!member) return unauthenticated();
    const ranked = data.ranked();
    // Gives -1 for a member who has not scored yet; my_rank is then null and no extra row is added
    // below.
    const mine = ranked.findIndex((best) => best.uuid === member.uuid);
    // Ranks are attached before filtering, so a row keeps its true place. A member at rank 14 gets
    // eleven rows: 1 to 10, then their own with rank 14.
    const shown = ranked.map((best, index) => ({ best, rank: index + 1 })).filter(({ rank }, index) => rank <= topRows || index === mine);
    return json(200, {
      data: {
        leaderboard: shown.map(({ best, rank }) => rowJson(ctx.state, best, rank)),
        my_rank: mine < 0 ? null : mine + 1,
      },
    });
  });
}

/**
 * "/__control/dont-crash/offline": POST {"offline": true | false} makes the two game endpoints
 * answer 503 (or serve again) until the next reset. GET "/__control/dont-crash/scores" lists the
 * scores the server accepted, in order.
 */
export function handleDontCrashControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  // The slash in the prefix keeps a path such as "/dont-crashed" from matching. Undefined means
  // the path does not belong to this handler, unlike the 404 for an unknown path below
  // "/dont-crash".
  if (path !== '/dont-crash' && !path.startsWith('/dont-crash/')) return undefined;
  const data = board(control.state);
  if (path === '/dont-crash/scores') {
    return method === 'GET' ? json(200, { data: [...data.received] }) : json(405, { message: 'Method not allowed.' }, { Allow: 'GET' });
  }
  if (path !== '/dont-crash/offline') return notFound();
  if (method === 'GET') return json(200, { offline: data.offline });
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'GET, POST' });
  const offline = isJsonObject(body) ? body.offline : undefined;
  // Checked before the assignment, so a refused body leaves the switch unchanged.
  if (typeof offline !== 'boolean') return json(422, { message: '"offline" must be a boolean.' });
  data.offline = offline;
  return noContent();
}
