import { isJsonObject } from '../json_value';
import type { RouteContext } from '../route_context';

/** The request's JSON object body; anything else reads as no fields at all. */
export function bodyObject(ctx: RouteContext): Record<string, unknown> {
  return isJsonObject(ctx.body) ? ctx.body : {};
}

/** The "after" query of a game's state: undefined without one, null when it is not a whole number. */
export function afterOf(query: URLSearchParams): number | undefined | null {
  const text = query.get('after');
  if (text === null) return undefined;
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** A JSON whole number of at least 0, else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}
