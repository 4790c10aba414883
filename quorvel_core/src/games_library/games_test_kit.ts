import { vi } from 'vitest';
import { AuthInterceptor } from '../http/auth_interceptor';
import { createHttpClient, type HttpClient } from '../http/http_client';
import { JsonReplyDecoder } from '../http/json_reply_decoder';
import { RetryInterceptor } from '../http/retry_interceptor';
import type { Bloc } from '../bloc/bloc';
import { callApi, type ClubServerFixture } from '../../../tools/club_server/src/test_server';

/** The shared client's token and repeat steps against the test server, without waits between repeats. */
export function catalogueTestClient(apiRoot: string, token: string | undefined): HttpClient {
  return createHttpClient({
    apiRoot,
    defaultLanguage: 'en',
    decoder: new JsonReplyDecoder({ background: null }),
    interceptors: (client) => [
      new AuthInterceptor({ apiRoot, readToken: async () => token, onUnauthorized: () => {} }),
      new RetryInterceptor({ resend: (config) => client.request(config), sleep: async () => {} }),
    ],
  });
}

/** A fresh session of the demo member Anna. */
export async function signInAnna(club: ClubServerFixture): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  return (reply.body as { token: string }).token;
}

/** Every state the holder publishes from now on. */
export function recordStates<S>(bloc: Bloc<unknown, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Waits until the holder's state passes `done`. */
export function settled<S>(bloc: Bloc<unknown, S>, done: (state: S) => boolean): Promise<void> {
  return vi.waitFor(() => {
    if (!done(bloc.state)) throw new Error(`still ${String((bloc.state as object).constructor.name)}`);
  });
}

/** The requests the server got for `path` (method GET unless told), oldest first. */
export function requestsTo(club: ClubServerFixture, path: string, method = 'GET') {
  return club.control.requests().filter((request) => request.method === method && request.path === path);
}
