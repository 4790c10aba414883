import { pathSegment } from '../http/path_segment';

// Game identifiers reach requests and channel names from push data, news items and links, so only
// plain identifier text is used: the same shape that routes and the push mapper accept.
const gameIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a value is a Gold Rush game identifier that may go into a path or a channel name. */
export function isGoldRushGameId(value: unknown): value is string {
  return typeof value === 'string' && gameIdPattern.test(value);
}

/** The identifier as one path segment; a RangeError, before any request, for anything else. */
export function goldRushGameSegment(gameUuid: string): string {
  // The value itself stays out of the message: it may be anything a link or a push carried.
  if (!isGoldRushGameId(gameUuid)) throw new RangeError('Not a Gold Rush game identifier');
  return pathSegment(gameUuid);
}
