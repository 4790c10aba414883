import { NavigationGate } from './navigation_gate';

export interface DeepLinkGateOptions {
  /** True exactly when the session is authenticated. */
  readonly isReady: () => boolean;
  /** The router's go to the location, with no extra. */
  readonly navigate: (location: string) => void;
  /** Milliseconds of the system clock. */
  readonly now?: () => number;
}

/** Holds an inbound link's in-app location until the member is signed in (the latest one wins). */
export class DeepLinkGate extends NavigationGate<string> {
  constructor(options: DeepLinkGateOptions) {
    super({
      isReady: options.isReady,
      deliver: (location) => options.navigate(location),
      locationOf: (location) => location,
      now: options.now,
    });
  }
}
