import { pathSegment } from './path_segment';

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
}
