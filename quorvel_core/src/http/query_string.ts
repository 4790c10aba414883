/** One query value: a number, a text, or a list sent as the key repeated once per item. */
export type QueryValue = string | number | readonly (string | number)[];

/** Query keys in the order they are sent. */
export type QueryParameters = ReadonlyMap<string, QueryValue>;

function pair(key: string, value: string | number): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

/**
 * "a=1&b%5B%5D=x&b%5B%5D=y": every key and value percent-encoded, keys in map order, a list as
 * its key repeated per item (an empty list sends nothing). Built here rather than by the HTTP
 * client so that list keys go out the same whatever client sends them.
 */
export function buildQueryString(parameters: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of parameters) {
    if (Array.isArray(value)) {
      for (const item of value as readonly (string | number)[]) parts.push(pair(key, item));
    } else {
      parts.push(pair(key, value as string | number));
    }
  }
  return parts.join('&');
}

/** `path` with the query appended, or `path` alone when there is none. */
export function pathWithQuery(path: string, parameters: QueryParameters): string {
  const query = buildQueryString(parameters);
  return query === '' ? path : `${path}?${query}`;
}
