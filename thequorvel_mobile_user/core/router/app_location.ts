/** A location inside the app: a path and its query, as the router and the address bar hold it. */
export class AppLocation {
  private constructor(
    /** Starts with "/", no trailing "/" except for the root itself. */
    readonly path: string,
    readonly query: URLSearchParams,
  ) {}

  /**
   * Reads a location text such as "/profile/history?tab=1". A fragment is dropped, a missing
   * leading "/" is added, and a trailing "/" is ignored, so "/games/" is "/games".
   */
  static parse(location: string): AppLocation {
    const withoutFragment = location.split('#', 1)[0] ?? '';
    const queryStart = withoutFragment.indexOf('?');
    const rawPath = queryStart === -1 ? withoutFragment : withoutFragment.slice(0, queryStart);
    const rawQuery = queryStart === -1 ? '' : withoutFragment.slice(queryStart + 1);
    let path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    return new AppLocation(path, new URLSearchParams(rawQuery));
  }

  /** A location from a path and query values, each value encoded. */
  static of(path: string, query: Readonly<Record<string, string>> = {}): AppLocation {
    return new AppLocation(AppLocation.parse(path).path, new URLSearchParams(query));
  }

  /** The path, then "?" and the query when there is one. */
  get uri(): string {
    const query = this.query.toString();
    return query === '' ? this.path : `${this.path}?${query}`;
  }

  /** The query value of `key`, or undefined. */
  queryValue(key: string): string | undefined {
    return this.query.get(key) ?? undefined;
  }

  toString(): string {
    return this.uri;
  }
}
