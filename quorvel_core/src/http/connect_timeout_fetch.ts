/** The server did not start answering (no reply headers) within the connect timeout. */
export class ConnectTimeoutError extends Error {
  readonly code = 'ETIMEDOUT';

  constructor(readonly timeoutMs: number) {
    super(`No reply headers within ${timeoutMs} ms`);
    this.name = 'ConnectTimeoutError';
  }
}

export type FetchFunction = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

/**
 * A fetch whose connect timeout ends when the reply's headers arrive. Axios knows only a timeout
 * for the whole exchange, so the client gives its fetch adapter this function instead: fetch's
 * promise settles at the headers, before the body is read, so a slow body download is never cut
 * off and no receive timeout exists. In a browser the handshake itself is not observable; "connect"
 * here covers connecting, sending and waiting for the server's first answer. The caller's own
 * cancellation still reaches the body download.
 */
export function connectTimeoutFetch(timeoutMs: number, baseFetch?: FetchFunction): FetchFunction {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new ConnectTimeoutError(timeoutMs));
    }, timeoutMs);
    try {
      return await (baseFetch ?? globalThis.fetch)(input, { ...init, signal: controller.signal });
    } catch (error) {
      // Some engines reject with a bare AbortError rather than the abort reason.
      if (timedOut) throw new ConnectTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
