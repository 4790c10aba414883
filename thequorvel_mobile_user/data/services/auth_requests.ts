import { HttpClientException } from 'quorvel_core/src/http/http_client_exception';
import type { HttpResponse } from 'quorvel_core/src/http/http_interceptor';
import { isJsonMap, type JsonMap } from 'quorvel_core/src/json/json_map';
import { jsonObjectOf } from 'quorvel_core/src/user/json_fields';
import { AuthException } from './auth_exception';

// What the sign-in's requests and the account screens' requests (loaded with those screens) share.

export function fails(key: string): AuthException {
  return new AuthException(key);
}

/** A reply that must be a JSON object; anything else is member data the app cannot use. */
export function asMap(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw fails('invalidUserData');
  return body;
}

/** The "data" of a reply; a reply that is no object fails as a type error, as any bad shape does. */
export function dataOf(body: unknown): unknown {
  return jsonObjectOf(body, 'reply').data;
}

/** Sends the request; an HTTP failure is thrown as `mapFailure` maps it, any other failure passes unchanged. */
export async function send(request: () => Promise<HttpResponse>, mapFailure: (error: HttpClientException) => Error): Promise<HttpResponse> {
  try {
    return await request();
  } catch (error) {
    throw error instanceof HttpClientException ? mapFailure(error) : error;
  }
}
