import { pathSegment } from './path_segment';

// Game identifiers of the online games reach requests and channel names from push data, news items
// and links, so only plain identifier text is used: the same shape that routes and the push mapper accept.
const gameIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a value is an online game's identifier that may go into a path or a channel name. */
export function isOnlineGameId(value: unknown): value is string {
  return typeof value === 'string' && gameIdPattern.test(value);
}

/** The identifier as one path segment; a RangeError, before any request, for anything else. */
export function onlineGameSegment(gameUuid: string): string {
  // The value itself stays out of the message: it may be anything a link or a push carried.
  if (!isOnlineGameId(gameUuid)) throw new RangeError('Not an online game identifier');
  return pathSegment(gameUuid);
}
