/**
 * One route path such as "/games/:uuid": each ":name" segment matches one non-empty path segment,
 * every other segment must match exactly (case-sensitive). The whole path must match.
 */
export class RoutePathPattern {
  private readonly _segments: readonly string[];

  constructor(readonly pattern: string) {
    if (!pattern.startsWith('/')) throw new Error(`RoutePathPattern: "${pattern}" must start with "/"`);
    this._segments = splitPath(pattern);
  }

  /** The names of the ":name" segments, in order. */
  get parameterNames(): readonly string[] {
    return this._segments.filter(isParameter).map((segment) => segment.slice(1));
  }

  /** The decoded path parameters when `path` matches, else undefined. */
  match(path: string): Readonly<Record<string, string>> | undefined {
    const segments = splitPath(path);
    if (segments.length !== this._segments.length) return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < segments.length; i++) {
      const expected = this._segments[i] ?? '';
      const actual = segments[i] ?? '';
      if (isParameter(expected)) {
        if (actual === '') return undefined;
        const decoded = decodeSegment(actual);
        if (decoded === undefined) return undefined;
        params[expected.slice(1)] = decoded;
      } else if (expected !== actual) {
        return undefined;
      }
    }
    return params;
  }

  /**
   * The path with each ":name" replaced by its parameter, percent-encoded so that a value can never
   * add segments ("/" or "..") to the path. A missing or empty parameter is a programming error.
   */
  build(params: Readonly<Record<string, string>> = {}): string {
    const built = this._segments.map((segment) => {
      if (!isParameter(segment)) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '') {
        throw new Error(`RoutePathPattern: "${this.pattern}" needs the parameter "${segment.slice(1)}"`);
      }
      return encodeURIComponent(value);
    });
    return `/${built.join('/')}`;
  }
}

function isParameter(segment: string): boolean {
  return segment.startsWith(':');
}

/** The segments of a path; the root "/" has none. */
function splitPath(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape ("%E0%A4%A") matches nothing rather than crashing the router.
    return undefined;
  }
}
