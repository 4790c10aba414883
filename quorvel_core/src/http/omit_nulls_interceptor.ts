import { isJsonMap, type JsonMap } from '../json/json_map';
import type { HttpInterceptor, HttpRequestConfig } from './http_interceptor';

function cleanMap(map: JsonMap): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    // Lists are sent as they are, nulls and all.
    result[key] = isJsonMap(value) ? cleanMap(value) : value;
  }
  return result;
}

/** Drops null-valued keys from object bodies, also inside nested objects (not inside lists). */
export class OmitNullsInterceptor implements HttpInterceptor {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const body: unknown = config.data;
    if (isJsonMap(body)) {
      config.data = cleanMap(body);
    } else if (body instanceof Map) {
      const textKeyed: JsonMap = {};
      for (const [key, value] of body) textKeyed[String(key)] = value;
      config.data = cleanMap(textKeyed);
    }
    return config;
  }
}
