/** A request that outlived its caller's own time limit. Not a failure of the HTTP client: no reply came. */
export class RequestDeadlineExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`The request took longer than ${limitMs} ms`);
    this.name = 'RequestDeadlineExceeded';
  }
}

/**
 * Runs `send` with a signal that is aborted once `limitMs` has passed; the result is then a
 * `RequestDeadlineExceeded`, whatever the aborted request does afterwards. The browser's fetch has
 * no timeout of its own, so callers that promise one (a move must not hang) keep it here.
 */
export async function withinDeadline<T>(limitMs: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestDeadlineExceeded(limitMs));
      abort.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([send(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
