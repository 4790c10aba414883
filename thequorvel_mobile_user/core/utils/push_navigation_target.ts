/** Where a push notification leads: an in-app location and, for the online games, a route extra. */
export class PushNavigationTarget {
  constructor(
    readonly location: string,
    /** Launch arguments of an online game; absent elsewhere. */
    readonly extra?: unknown,
  ) {}
}
