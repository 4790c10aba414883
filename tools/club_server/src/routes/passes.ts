import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { json } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { signedIn, type SignedInMember } from './member_accounts';

function objects(list: JsonValue | undefined): JsonObject[] {
  return Array.isArray(list) ? list.filter((item): item is JsonObject => isJsonObject(item)) : [];
}

/** The voucher's group as its own flags tell it: a used one is used even after its expiry. */
function voucherGroup(voucher: JsonObject): 'active' | 'used' | 'expired' {
  if (voucher.is_exhausted === true) return 'used';
  if (voucher.is_expired === true) return 'expired';
  return 'active';
}

/** The member's passes from the member record itself, so the profile, the home and this reply agree. */
function userSubscriptions(_ctx: RouteContext, member: SignedInMember): RouteResult {
  const subscriptions = objects(member.member.subscriptions);
  const active = subscriptions.find((pass) => pass.is_active === true) ?? null;
  const vouchers: Record<'active' | 'used' | 'expired', JsonObject[]> = { active: [], used: [], expired: [] };
  for (const voucher of objects(member.member.vouchers)) vouchers[voucherGroup(voucher)].push(voucher);
  // At the top level: this reply has no "data" envelope.
  return json(200, {
    active_subscription: active,
    archive: subscriptions.filter((pass) => pass !== active),
    vouchers,
  });
}

export function registerPassesRoutes(router: Router): void {
  router.get('/user/subscriptions', signedIn(userSubscriptions));
}
