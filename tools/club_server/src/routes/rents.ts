/*
 * Takes game rentals from signed-in members and pages through their rental and order histories. A
 * new rental passes a fixed row of checks (body, idempotency key, earlier rental, karma, then the
 * fields), is priced from the server's catalogue and is stored under the member and the key. The
 * commerce store in the club state holds the rentals and orders, so the histories show what the
 * rental route has just added. A separate control handler fills the same store with past entries
 * for trying out long lists.
 */
import { randomUUID } from 'node:crypto';
import type { ClubControl } from '../club_control';
import { commerceStore, orderJson, replyLanguageOf } from '../commerce/commerce_store';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { gamesCatalogue, originOf } from './games';
import { memberAccounts, shortMember, signedIn, type SignedInMember } from './member_accounts';

/**
 * Days are counted in UTC, where each one has the same length, so adding multiples of this to a
 * midnight lands on a midnight again.
 */
const dayMs = 86_400_000;
const rentalKarma = 25;
const maxRentDays = 60;
const maxGamesPerRental = 20;
const maxDaysAhead = 31;
const defaultPerPage = 20;
/**
 * Bounds the length as well as the characters, since the key is kept with the rental it made.
 */
const keyPattern = /^[A-Za-z0-9-]{1,100}$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An absent parameter gives the fallback, while null means the value was sent but refused, so
 * callers must test for null before using it. With a max of 100, "20" gives 20, and "0", "1.5" and
 * "101" give null.
 */
function positiveNumber(raw: string | null, fallback: number, max: number): number | null {
  if (raw === null) return fallback;
  const value = Number(raw);
  return raw.trim() !== '' && Number.isInteger(value) && value >= 1 && value <= max ? value : null;
}

/**
 * Cuts one page out of a list that is already in its final order; nothing is sorted here. With 45
 * entries, 20 per page and page 3, the slice runs from 40 to 60 and yields 5. A page past the end
 * answers 200 with empty data, and an empty list still reports last_page 1.
 */
function paged(ctx: RouteContext, all: readonly JsonObject[]): RouteResult {
  const page = positiveNumber(ctx.query.get('page'), 1, 100_000);
  const perPage = positiveNumber(ctx.query.get('per_page'), defaultPerPage, 100);
  if (page === null || perPage === null) return validationFailed({ page: ['The page and per page fields must be whole numbers from 1.'] });
  return json(200, {
    data: all.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: Math.max(1, Math.ceil(all.length / perPage)), per_page: perPage, total: all.length },
  });
}

/** The calendar day of a "yyyy-MM-dd" text in UTC milliseconds, or null when it is no real day. */
function calendarDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = datePattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // the parts of the result with the input catches that. It also refuses years 0 to 99, which
  // Date.UTC moves into the 1900s.
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? ms : null;
}

/**
 * The checked form of a rental request. The start is kept twice: as milliseconds to work out the
 * due date, and as the member's own text to be sent back unchanged.
 */
interface RentRequest {
  readonly startMs: number;
  readonly startText: string;
  readonly days: number;
  readonly games: readonly JsonObject[];
}

/**
 * Checks all fields before answering, so the member sees every wrong field at once, with one
 * message for each. The caller tells the two results apart by the key "status", so RentRequest
 * must not get a field of that name.
 */
function readRentRequest(ctx: RouteContext, body: Record<string, unknown>): RentRequest | RouteResult {
  const errors: Record<string, string[]> = {};
  const catalogue = gamesCatalogue(ctx.state);

  const uuids = body.game_uuids;
  const games: JsonObject[] = [];
  // The type test runs before the cast in the loop, and duplicates show as a smaller set: two
  // equal uuids make a set of size 1. The loop stops at the first bad game, and the games gathered
  // so far are dropped because an error is set.
  if (!Array.isArray(uuids) || uuids.length === 0) errors.game_uuids = ['Choose at least one game.'];
  else if (uuids.length > maxGamesPerRental) errors.game_uuids = [`At most ${maxGamesPerRental} games can be rented at once.`];
  else if (uuids.some((uuid) => typeof uuid !== 'string') || new Set(uuids).size !== uuids.length) errors.game_uuids = ['Each game can be chosen once.'];
  else {
    for (const uuid of uuids as string[]) {
      const game = catalogue.game(uuid);
      if (!game) {
        errors.game_uuids = ['The selected game is invalid.'];
        break;
      }
      // Only an explicit false blocks the game. One without the flag can be rented, and the reply
      // then shows it as available.
      if (game.is_available === false) {
        errors.game_uuids = [`"${String(game.title)}" is not available for rent right now.`];
        break;
      }
      games.push(game);
    }
  }

  const startMs = calendarDay(body.rented_at);
  const now = ctx.state.now();
  // Cut to UTC midnight so that it compares with calendarDay in whole days. If today is 10 March,
  // starts from 9 March to 10 April pass.
  const todayMs = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // A day either side of the server's today: the member's calendar may be in another zone.
  if (startMs === null) errors.rented_at = ['The start date must be a date in the form yyyy-MM-dd.'];
  else if (startMs < todayMs - dayMs || startMs > todayMs + maxDaysAhead * dayMs) errors.rented_at = ['The start date must be from today to 30 days ahead.'];

  const days = body.rent_duration;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > maxRentDays) {
    errors.rent_duration = [`The rental must last from 1 to ${maxRentDays} days.`];
  }

  // The deposit is computed here; the member's figure is only checked for shape.
  const deposit = body.deposit_amount;
  if (typeof deposit !== 'number' || !Number.isInteger(deposit) || deposit < 0) errors.deposit_amount = ['The deposit must be a whole number of euros.'];

  if (Object.keys(errors).length > 0) return validationFailed(errors);
  // The casts hold because any field of the wrong type has set an error and returned above.
  return { startMs: startMs as number, startText: body.rented_at as string, days: days as number, games };
}

/**
 * Runs without an await from the key lookup to addRental, so two requests with the same key cannot
 * both find it unused. Keep it synchronous, or a double click could make two rentals.
 */
function createRent(ctx: RouteContext, member: SignedInMember): RouteResult {
  const body = ctx.body;
  if (!isJsonObject(body)) return validationFailed({ game_uuids: ['Choose at least one game.'] });
  const key = body.idempotency_key;
  if (typeof key !== 'string' || !keyPattern.test(key)) return validationFailed({ idempotency_key: ['The request key is missing or malformed.'] });

  const store = commerceStore(ctx.state);
  // A repeated request answers with the rental the first one made, whatever it carries now.
  const earlier = store.rentalForKey(member.uuid, key);
  // Comes before the karma and field checks, so a repeat still gets its rental when the member's
  // karma has dropped or the start date has passed since.
  if (earlier) return json(200, { data: earlier });

  // The karma is taken from the current account, with the session's copy as a fallback, and counts
  // as 0 when it is not a number.
  const current = memberAccounts(ctx.state).member(member.uuid) ?? member.member;
  const karma = typeof current.karma === 'number' ? current.karma : 0;
  if (karma < rentalKarma) return json(403, { message: `Game rental needs at least ${rentalKarma} karma.` });

  const request = readRentRequest(ctx, body);
  if ('status' in request) return request;

  const pricePerDay = request.games.reduce((sum, game) => sum + (typeof game.rental_price_per_day === 'number' ? game.rental_price_per_day : 0), 0);
  // Two games at 60 and 40 a day for 3 days make 300, and the deposit is half of it, 150. A half
  // euro is rounded up, so a total of 75 gives a deposit of 38.
  const total = pricePerDay * request.days;
  const origin = originOf(ctx);
  const createdAt = ctx.state.now().toISOString();
  const rental: JsonObject = {
    uuid: randomUUID(),
    rented_at: request.startText,
    rent_duration: request.days,
    deposit_amount: Math.round(total * 0.5),
    returned_at: null,
    due_at: new Date(request.startMs + request.days * dayMs).toISOString(),
    status: 'pending',
    created_at: createdAt,
    updated_at: createdAt,
    user: shortMember(current),
    games: request.games.map((game) => {
      // A picture path that starts with "/" gets this server's origin in front; other values pass
      // unchanged, and a missing one becomes null.
      const picture = game.image_url;
      return {
        uuid: game.uuid,
        title: game.title,
        image_url: typeof picture === 'string' && picture.startsWith('/') ? origin + picture : (picture ?? null),
        is_available: game.is_available ?? true,
      };
    }),
    rent_price: total,
  };
  // Stored only after every check has passed, so a refused request does not use up its key and can
  // be sent again, corrected, under the same one.
  store.addRental(member.uuid, key, rental);
  return json(201, { data: rental });
}

export function registerRentRoutes(router: Router): void {
  router.post('/rents', signedIn(createRent));
  router.get('/user/rents', signedIn((ctx, member) => paged(ctx, commerceStore(ctx.state).history(member.uuid).rentals)));
  router.get(
    '/user/orders',
    signedIn((ctx, member) => {
      const language = replyLanguageOf(ctx.headers['accept-language']);
      return paged(ctx, commerceStore(ctx.state).history(member.uuid).orders.map((order) => orderJson(order, language)));
    }),
  );
}

/** "/commerce/history": gives a member (by e-mail) more past rentals and orders, for lists of several pages. */
export function handleCommerceControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  // Undefined means the path belongs to someone else, which the caller must tell apart from a
  // reply.
  if (path !== '/commerce/history') return undefined;
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'POST' });
  const input = isJsonObject(body) ? body : {};
  const account = typeof input.email === 'string' ? control.state.accountByEmail(input.email) : undefined;
  if (!account) return json(422, { message: 'Name a demo member by "email".' });
  // A left-out count is 0, while null marks a refused value, so the two must not be merged with a
  // plain falsy test.
  const count = (value: unknown): number | null => (value === undefined ? 0 : Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 500 ? (value as number) : null);
  const rentals = count(input.rentals);
  const orders = count(input.orders);
  if (rentals === null || orders === null) return json(422, { message: '"rentals" and "orders" must be whole numbers from 0 to 500.' });
  commerceStore(control.state).addPastHistory(account.uuid, rentals, orders);
  // Read after the addition, so the reply gives the full totals and not just the number added.
  const history = commerceStore(control.state).history(account.uuid);
  return json(200, { rentals: history.rentals.length, orders: history.orders.length });
}
