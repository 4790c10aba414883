import { pathSegment } from './path_segment';

// A catalogue identifier can arrive from an inbound link, so only identifier-shaped values go into a path.
const gameIdentifierPattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

function gameSegment(uuid: string): string {
  if (!gameIdentifierPattern.test(uuid)) throw new RangeError('Not a game identifier: expected 1 to 128 letters, digits, "-" or "_"');
  return pathSegment(uuid);
}

/** Paths of the API that several features build. */
export class ApiEndpoints {
  private constructor() {}

  static event(eventId: string | number): string {
    return `/events/${pathSegment(eventId)}`;
  }

  static eventLike(eventId: string | number): string {
    return `/events/${pathSegment(eventId)}/like`;
  }

  static eventMarkAsRead(eventId: string | number): string {
    return `/events/${pathSegment(eventId)}/mark-as-read`;
  }

  static userAbilityUse(abilityKey: string): string {
    return `/user/abilities/${pathSegment(abilityKey)}/use`;
  }

  /** Throws a RangeError, before any request, for a value that is not identifier-shaped. */
  static game(uuid: string): string {
    return `/games/${gameSegment(uuid)}`;
  }

  static gameRate(uuid: string): string {
    return `/games/${gameSegment(uuid)}/rate`;
  }
}
