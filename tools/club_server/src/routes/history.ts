/*
 * Serves one page of the signed-in member's karma ledger. The page number is checked first, then
 * the whole ledger is gathered, newest first, and cut to the page asked for. The ledger is built
 * anew for each request, so nothing is kept between calls.
 */
import { annaKarmaLedger } from '../fixtures/karma_history';
import { annaUuid } from '../fixtures/members';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { signedIn, type SignedInMember } from './member_accounts';

/** The server's own page size: the app sends no "per_page" for the ledger. */
export const karmaPageSize = 15;

/**
 * A missing or unreadable date counts as minus infinity, which puts the record last instead of
 * feeding NaN into the sort.
 */
function createdAtMs(record: JsonObject): number {
  const value = typeof record.created_at === 'string' ? Date.parse(record.created_at) : Number.NaN;
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

/** The demo member's two-month ledger; any other member's ledger is what their record lists, newest first. */
function ledgerOf(ctx: RouteContext, member: SignedInMember): JsonObject[] {
  if (member.uuid === annaUuid) return annaKarmaLedger(ctx.state.now());
  const own: unknown = member.member.karma_actions;
  const records = Array.isArray(own) ? own.filter((item): item is JsonObject => isJsonObject(item)) : [];
  // The filter above made a new array, so sorting in place leaves the member's record as it was.
  return records.sort((a, b) => createdAtMs(b) - createdAtMs(a));
}

function karmaHistory(ctx: RouteContext, member: SignedInMember): RouteResult {
  const raw = ctx.query.get('page');
  const page = raw === null ? 1 : Number(raw);
  if (raw !== null && (raw.trim() === '' || !Number.isInteger(page) || page < 1 || page > 1000)) {
    return validationFailed({ page: ['The page field must be a whole number from 1.'] });
  }
  const all = ledgerOf(ctx, member);
  // With 20 records, page 2 slices 15 to 30 and gets five, and last_page is 2. An empty ledger
  // still reports last_page 1.
  return json(200, {
    data: all.slice((page - 1) * karmaPageSize, page * karmaPageSize),
    meta: { current_page: page, last_page: Math.max(1, Math.ceil(all.length / karmaPageSize)), per_page: karmaPageSize, total: all.length },
  });
}

export function registerHistoryRoutes(router: Router): void {
  router.get('/user/karma', signedIn(karmaHistory));
}
