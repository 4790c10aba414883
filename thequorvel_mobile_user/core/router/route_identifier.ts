// Identifiers reach routes from links and push data: only plain identifier text is asked for.
const identifierPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a route's identifier parameter is plain identifier text that may go into a request. */
export function isRouteIdentifier(value: string): boolean {
  return identifierPattern.test(value);
}
