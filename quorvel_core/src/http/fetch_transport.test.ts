// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchTransport } from './fetch_transport';
import { HttpErrorKind } from './http_client_exception';
import { HttpTransportError } from './http_transport';

let server: Server | undefined;

// Open connections are dropped first because close() calls back only when they have ended, and the
// cancellation test leaves a reply unfinished.
afterEach(async () => {
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

/**
 * Port 0 lets the system pick a free port, which is known only once listening starts, so the URL
 * is built in that callback.
 */
function listen(handle: Parameters<typeof createServer>[1]): Promise<string> {
  server = createServer(handle);
  return new Promise((resolve) =>
    server!.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server!.address() as AddressInfo).port}`)),
  );
}

async function failureOf(promise: Promise<unknown>): Promise<HttpTransportError> {
  // An unexpected success throws from the first handler; the second handler of the same then()
  // does not catch it, so the test fails.
  const error = await promise.then(
    () => expect.unreachable('the request should fail'),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(HttpTransportError);
  return error as HttpTransportError;
}

describe('FetchTransport', () => {
  it('tells a malformed request from a lost connection', async () => {
    const url = await listen((_request, response) => response.end('{}'));
    const transport = new FetchTransport();
    // A GET with a body makes the Request constructor throw before fetch is called, hence
    // `unknown` although the server is up.
    const withBody = await failureOf(transport.send({ method: 'GET', url, headers: {}, body: '{}' }));
    expect(withBody.kind).toBe(HttpErrorKind.unknown);
    server!.closeAllConnections();
    await new Promise<void>((resolve) => server!.close(() => resolve()));
    server = undefined;
    const refused = await failureOf(transport.send({ method: 'GET', url, headers: {} }));
    expect(refused.kind).toBe(HttpErrorKind.connectionError);
    // The code is read from the cause of fetch's TypeError.
    expect(refused.code).toBe('ECONNREFUSED');
  });

  it('cancels a body download when the caller aborts', async () => {
    const url = await listen((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The reply is never ended, so fetch settles at the headers while reading the body keeps
      // waiting.
      response.write('{"part":');
    });
    const controller = new AbortController();
    const sending = new FetchTransport(async (input, init) => {
      const response = await fetch(input, init);
      // Aborting between headers and body puts the failure in the body stage, where the aborted
      // signal is checked before the error's type.
      controller.abort();
      return response;
    }).send({ method: 'GET', url, headers: {}, signal: controller.signal });
    expect((await failureOf(sending)).kind).toBe(HttpErrorKind.cancelled);
  });
});
