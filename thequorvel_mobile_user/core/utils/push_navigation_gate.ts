import { NavigationGate } from './navigation_gate';
import type { PushNavigationTarget } from './push_navigation_target';

export interface PushNavigationGateOptions {
  /** True exactly when the session is authenticated. */
  readonly isReady: () => boolean;
  /** The router's go to the location with the extra. */
  readonly navigate: (location: string, extra?: unknown) => void;
  /** Milliseconds of the system clock. */
  readonly now?: () => number;
}

/**
 * Holds a push target until the member is signed in (the latest one wins). Repeats are told
 * apart by location only, not by the extra.
 */
export class PushNavigationGate extends NavigationGate<PushNavigationTarget> {
  constructor(options: PushNavigationGateOptions) {
    super({
      isReady: options.isReady,
      deliver: (target) => options.navigate(target.location, target.extra),
      locationOf: (target) => target.location,
      now: options.now,
    });
  }
}
