import type { HttpQueryValue, HttpRequestConfig } from './http_interceptor';

// A request URL that replaces the base URL (also "//host/path").
const absoluteUrlPattern = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function isAbsoluteUrl(url: string): boolean {
  return absoluteUrlPattern.test(url);
}

/** The API root and a path joined with one slash; a complete address is kept as it is. */
export function joinUrl(base: string, url: string): string {
  if (isAbsoluteUrl(url) || base === '') return url;
  if (url === '') return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function queryText(value: Exclude<HttpQueryValue, readonly unknown[] | null | undefined> | string): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** `params` appended as a query; null and undefined are left out, a list repeats its key with "[]". */
export function withQuery(url: string, params: HttpRequestConfig['params']): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly (string | number | boolean)[]) {
        parts.push(`${encodeURIComponent(`${key}[]`)}=${encodeURIComponent(queryText(item))}`);
      }
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value as Exclude<HttpQueryValue, readonly unknown[] | null | undefined>))}`);
    }
  }
  if (parts.length === 0) return url;
  const [withoutHash, hash] = url.split('#', 2);
  const joined = `${withoutHash}${withoutHash.includes('?') ? '&' : '?'}${parts.join('&')}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/** The address a request goes to, query included. */
export function requestUrlOf(config: Pick<HttpRequestConfig, 'url' | 'baseURL' | 'params'>): string {
  return withQuery(joinUrl(config.baseURL, config.url), config.params);
}

/** The origin the request will be sent to; null when it is not a URL. */
export function requestOriginOf(config: Pick<HttpRequestConfig, 'url' | 'baseURL'>): string | null {
  try {
    return new URL(joinUrl(config.baseURL, config.url), config.baseURL || undefined).origin;
  } catch {
    return null;
  }
}

/** The origin of an API root such as "https://club.example/api/v1"; null when it is not a URL. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
