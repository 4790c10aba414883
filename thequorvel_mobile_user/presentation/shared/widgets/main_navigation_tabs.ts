/** The shell's branch indices, in the router's branch order. */
export const ShellBranch = {
  games: 0,
  news: 1,
  home: 2,
  playground: 3,
  profile: 4,
  shop: 5,
} as const;

/** A tab's content is reloaded at most this often, unless the reload is forced. */
export const tabRefreshIntervalMs = 30_000;

/** What a tab tap asks for besides switching to the tab's root. */
export interface TabTapOutcome {
  /** Reload the tab's content now. */
  readonly refresh: boolean;
  /** The reload is the games tab entered from another tab (the catalogue starts over). */
  readonly forced: boolean;
}

/**
 * Which tabs were shown and when each was last reloaded. The first visit of a branch loads by
 * itself, so only a branch seen before is reloaded, at most once per 30 s, except that entering
 * the games tab from another tab always reloads it.
 */
export class MainNavigationTabs {
  private readonly _visited = new Set<number>();
  private readonly _lastRefresh = new Map<number, number>();

  constructor(
    initialBranch: number,
    /** Milliseconds, as `Date.now()`. */
    private readonly _clock: () => number,
  ) {
    this._visited.add(initialBranch);
  }

  tap(index: number, currentIndex: number): TabTapOutcome {
    const firstVisit = !this._visited.has(index);
    this._visited.add(index);
    const forced = index === ShellBranch.games && currentIndex !== ShellBranch.games;
    if (firstVisit) return { refresh: false, forced };
    return { refresh: this._claimRefresh(index, forced), forced };
  }

  private _claimRefresh(index: number, forced: boolean): boolean {
    const now = this._clock();
    const last = this._lastRefresh.get(index);
    if (!forced && last !== undefined && now - last < tabRefreshIntervalMs) return false;
    this._lastRefresh.set(index, now);
    return true;
  }
}
