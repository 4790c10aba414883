import { HttpClientException, HttpErrorKind } from './http_client_exception';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './http_interceptor';

export const retryAttemptKey = 'retry_attempt';

export interface RetryInterceptorOptions {
  /** Sends a request through the whole client again, so every step (headers, token) runs afresh. */
  readonly resend: (config: HttpRequestConfig) => Promise<HttpResponse>;
  readonly maxRetries?: number;
  /** A number from 0 (inclusive) to 1 (exclusive), as Math.random. */
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const retriedKinds: ReadonlySet<HttpErrorKind> = new Set([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectTimeout,
  HttpErrorKind.receiveTimeout,
]);

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function retryAttemptOf(config: HttpRequestConfig): number {
  const value = config.extra?.[retryAttemptKey];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function isTransient(error: HttpClientException): boolean {
  if (retriedKinds.has(error.kind)) return true;
  const status = error.statusCode;
  return status !== undefined && (status === 429 || status >= 500);
}

/**
 * Repeats a failed GET at most twice when the failure is likely to pass: no connection, a timeout,
 * 429 or a 5xx. Writes are never repeated, since the server may have applied them.
 */
export class RetryInterceptor implements HttpInterceptor {
  private readonly _resend: (config: HttpRequestConfig) => Promise<HttpResponse>;
  private readonly _maxRetries: number;
  private readonly _random: () => number;
  private readonly _sleep: (ms: number) => Promise<void>;

  constructor(options: RetryInterceptorOptions) {
    this._resend = options.resend;
    this._maxRetries = options.maxRetries ?? 2;
    this._random = options.random ?? Math.random;
    this._sleep = options.sleep ?? defaultSleep;
  }

  async onError(error: HttpClientException): Promise<HttpClientException | HttpResponse> {
    const config = error.config;
    if (!config || config.method.toUpperCase() !== 'GET') return error;
    const attempt = retryAttemptOf(config);
    if (!isTransient(error) || attempt >= this._maxRetries) return error;
    await this._sleep(this.delayFor(error, attempt));
    config.extra = { ...config.extra, [retryAttemptKey]: attempt + 1 };
    try {
      return await this._resend(config);
    } catch (repeatError) {
      if (repeatError instanceof HttpClientException) return repeatError;
      throw repeatError;
    }
  }

  /**
   * The server's "retry-after" in whole seconds, held to 1 to 30 s; otherwise 300 ms before the
   * first repeat and 1200 ms before the second, each with up to 199 ms of jitter so that clients
   * failing together do not come back together.
   */
  delayFor(error: HttpClientException, attempt: number): number {
    const header = error.response?.headers.get('retry-after');
    if (typeof header === 'string' && /^[+-]?\d+$/.test(header.trim())) {
      const seconds = Math.min(30, Math.max(1, Number(header.trim())));
      return seconds * 1000;
    }
    return (attempt + 1) ** 2 * 300 + Math.floor(this._random() * 200);
  }
}
