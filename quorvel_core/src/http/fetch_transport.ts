import { HttpErrorKind } from './http_client_exception';
import { HttpHeaders } from './http_headers';
import { HttpTransportError, type HttpTransport, type TransportReply, type TransportRequest } from './http_transport';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

function codeOf(error: unknown): string | undefined {
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

function failure(error: unknown, signal: AbortSignal | undefined, stage: 'send' | 'body'): HttpTransportError {
  if (signal?.aborted) return new HttpTransportError(HttpErrorKind.cancelled, 'The request was cancelled', { cause: error });
  // fetch reports every network failure (refused, reset, a socket dropped mid-body) as a TypeError.
  if (error instanceof TypeError) {
    const message = stage === 'send' ? 'No connection to the server' : 'The connection was lost while the reply was read';
    return new HttpTransportError(HttpErrorKind.connectionError, message, { code: codeOf(error), cause: error });
  }
  return new HttpTransportError(HttpErrorKind.unknown, 'The request failed', { cause: error });
}

/**
 * The browser's transport. A page cannot tell connecting from waiting for a busy server, so no
 * timeout cuts a request here: only the caller's own cancellation does.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly _fetch: FetchFunction = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    const { signal } = request;
    const init: RequestInit = { method: request.method, headers: request.headers, body: request.body as BodyInit | undefined, signal };
    try {
      // fetch rejects a malformed request (a bad address, a GET with a body) with a TypeError too;
      // checked here, it is not mistaken for a lost connection.
      new Request(request.url, init);
    } catch (error) {
      throw new HttpTransportError(HttpErrorKind.unknown, 'The request cannot be sent', { cause: error });
    }
    let response: Response;
    try {
      response = await this._fetch(request.url, init);
    } catch (error) {
      throw failure(error, signal, 'send');
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      throw failure(error, signal, 'body');
    }
    return { status: response.status, statusText: response.statusText, headers: new HttpHeaders(response.headers), body };
  }
}
