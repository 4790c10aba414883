import { isPlainIdentifier } from 'quorvel_core/src/http/plain_identifier';

/** Whether a route's identifier parameter is plain identifier text that may go into a request. */
export function isRouteIdentifier(value: string): boolean {
  return isPlainIdentifier(value);
}
