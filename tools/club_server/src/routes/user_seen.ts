/*
 * Lets a signed-in member report which avatars, themes and notices they have looked at. The
 * request body is checked as a whole first, and only a list without errors reaches the loop that
 * changes the member record. Avatars and themes are collected in lists, while karma and rental
 * just switch a flag off and ignore their key.
 */
import { isJsonObject, type JsonObject } from '../json_value';
import { noContent, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { signedIn, type SignedInMember } from './member_accounts';

const seenTypes = new Set(['avatar', 'theme', 'karma', 'rental']);
const maxKeyLength = 100;

interface SeenItem {
  readonly type: string;
  readonly key: string;
}

/**
 * Returns either the items or a finished 422 reply. Errors are gathered over the whole list
 * instead of stopping at the first, under keys such as "items.1.type".
 */
function readItems(body: unknown): readonly SeenItem[] | RouteResult {
  const items = isJsonObject(body) ? body.items : undefined;
  if (!Array.isArray(items) || items.length === 0) return validationFailed({ items: ['The items field is required.'] });
  const errors: Record<string, string[]> = {};
  const read: SeenItem[] = [];
  items.forEach((item: unknown, index) => {
    const type = isJsonObject(item) ? item.type : undefined;
    const key = isJsonObject(item) ? item.key : undefined;
    if (typeof type !== 'string' || !seenTypes.has(type)) errors[`items.${index}.type`] = ['The selected type is invalid.'];
    if (typeof key !== 'string' || key === '' || key.length > maxKeyLength) {
      errors[`items.${index}.key`] = ['The key field must be a text of 1 to 100 characters.'];
    }
    // An item with an unknown type or a bad key may land here too, but its error makes the
    // function discard the list.
    if (typeof type === 'string' && typeof key === 'string') read.push({ type, key });
  });
  return Object.keys(errors).length > 0 ? validationFailed(errors) : read;
}

function addSeen(member: JsonObject, field: 'seen_avatars' | 'seen_themes', key: string): void {
  const list = Array.isArray(member[field]) ? member[field] : [];
  if (!list.includes(key)) member[field] = [...list, key];
}

// The member's own record changes, so the next GET "/auth/me" shows the badges cleared.
function markSeen(ctx: RouteContext, { member }: SignedInMember): RouteResult {
  const items = readItems(ctx.body);
  // An array has no "status" property, so this tells a refusal from a list, even though both are
  // objects.
  if ('status' in items) return items;
  for (const { type, key } of items) {
    if (type === 'avatar') addSeen(member, 'seen_avatars', key);
    else if (type === 'theme') addSeen(member, 'seen_themes', key);
    else if (type === 'karma') member.has_karma_change = false;
    else if (type === 'rental') member.has_rental_change = false;
  }
  return noContent();
}

export function registerUserSeenRoutes(router: Router): void {
  router.post('/user/seen', signedIn(markSeen));
}
