import { expect } from 'vitest';
import { AuthInterceptor } from '../http/auth_interceptor';
import { createHttpClient, type HttpClient } from '../http/http_client';
import { JsonReplyDecoder } from '../http/json_reply_decoder';
import { OmitNullsInterceptor } from '../http/omit_nulls_interceptor';
import { RetryInterceptor } from '../http/retry_interceptor';
import { callApi, type ClubServerFixture } from '../../../tools/club_server/src/test_server';

/** The shared client's token, null-dropping and repeat steps against the test server, without waits between repeats. */
export function clubRecordsTestClient(apiRoot: string, token: string | undefined): HttpClient {
  return createHttpClient({
    apiRoot,
    defaultLanguage: 'uk',
    decoder: new JsonReplyDecoder({ background: null }),
    interceptors: (client) => [
      new AuthInterceptor({ apiRoot, readToken: async () => token, onUnauthorized: () => {} }),
      new OmitNullsInterceptor(),
      new RetryInterceptor({ resend: (config) => client.request(config), sleep: async () => {} }),
    ],
  });
}

/** A fresh session of the demo member Anna. */
export async function signInAnna(club: ClubServerFixture): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  return (reply.body as { token: string }).token;
}

/** The requests the server got, oldest first, optionally only those of one method. */
export function requestsOf(club: ClubServerFixture, method?: string) {
  return club.control.requests().filter((request) => method === undefined || request.method === method);
}

/** Awaits `promise`, which must reject with a `type`, and hands the error back for the test to read. */
export async function rejectionOf<E>(promise: Promise<unknown>, type: abstract new (...args: never[]) => E): Promise<E> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(type);
    return error as E;
  }
  throw new Error('expected a failure');
}
