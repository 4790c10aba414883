import { isJsonMap, type JsonMap } from '../json/json_map';
import type { HttpInterceptor, HttpRequestConfig } from './http_interceptor';

/**
 * The request's `extra` key naming top-level body keys whose null is meant and must be sent, such
 * as a cleared birth date: dropped, the server would keep the old value.
 */
export const keepNullsKey = 'keep_nulls';

const keepNone: ReadonlySet<string> = new Set();

function keptNullsOf(config: HttpRequestConfig): ReadonlySet<string> {
  const value = config.extra?.[keepNullsKey];
  if (!Array.isArray(value)) return keepNone;
  return new Set(value.filter((key): key is string => typeof key === 'string'));
}

function cleanMap(map: JsonMap, keepNulls: ReadonlySet<string> = keepNone): JsonMap {
  // No prototype, so that a key such as "__proto__" is kept as a key.
  const result = Object.create(null) as JsonMap;
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    if (value === null) {
      if (keepNulls.has(key)) result[key] = null;
      continue;
    }
    // Lists are sent as they are, nulls and all.
    result[key] = isJsonMap(value) ? cleanMap(value) : value;
  }
  return result;
}

/**
 * Drops null-valued keys from object bodies, also inside nested objects (not inside lists). The
 * top-level keys listed under `keepNullsKey` in the request's `extra` keep their null.
 */
export class OmitNullsInterceptor implements HttpInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const body: unknown = config.data;
    if (isJsonMap(body)) {
      config.data = cleanMap(body, keptNullsOf(config));
    } else if (body instanceof Map) {
      const textKeyed = Object.create(null) as JsonMap;
      for (const [key, value] of body) textKeyed[String(key)] = value;
      config.data = cleanMap(textKeyed, keptNullsOf(config));
    }
    return config;
  }
}
