import { pathSegment } from './path_segment';
import { isPlainIdentifier } from './plain_identifier';

/** Whether a value is an online game's identifier that may go into a path or a channel name. */
export function isOnlineGameId(value: unknown): value is string {
  return isPlainIdentifier(value);
}

/** The identifier as one path segment; a RangeError, before any request, for anything else. */
export function onlineGameSegment(gameUuid: string): string {
  // The value itself stays out of the message: it may be anything a link or a push carried.
  if (!isOnlineGameId(gameUuid)) throw new RangeError('Not an online game identifier');
  return pathSegment(gameUuid);
}
