import { AuthInterceptor } from '../http/auth_interceptor';
import { createHttpClient, type HttpClient } from '../http/http_client';
import { JsonReplyDecoder } from '../http/json_reply_decoder';
import { RetryInterceptor } from '../http/retry_interceptor';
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

export { recordStates, settled } from '../bloc/test_support/bloc_test_kit';

/** The requests the server got for `path` (method GET unless told), oldest first. */
export function requestsTo(club: ClubServerFixture, path: string, method = 'GET') {
  return club.control.requests().filter((request) => request.method === method && request.path === path);
}
