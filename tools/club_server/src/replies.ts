import type { RouteResult } from './route_context';

export function json(status: number, body: unknown, headers?: Readonly<Record<string, string>>): RouteResult {
  return { status, body, headers };
}

export function noContent(): RouteResult {
  return { status: 204 };
}

export function unauthenticated(): RouteResult {
  return json(401, { message: 'Unauthenticated.' });
}

export function notFound(): RouteResult {
  return json(404, { message: 'Not found.' });
}

/**
 * A 422 in the usual validation shape: the first message leads, with a count of the others,
 * and every field keeps its own list.
 */
export function validationFailed(errors: Readonly<Record<string, readonly string[]>>): RouteResult {
  const messages = Object.values(errors).flat();
  const first = messages[0] ?? 'The given data was invalid.';
  const others = messages.length - 1;
  const message = others > 0 ? `${first} (and ${others} more error${others === 1 ? '' : 's'})` : first;
  return json(422, { message, errors });
}
