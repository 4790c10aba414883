import type { HttpRequestConfig, HttpResponse } from './http_interceptor';
import { isAbsoluteUrl } from './request_url';

/** What went wrong with a request. */
export const HttpErrorKind = {
  connectionError: 'connectionError',
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  transformTimeout: 'transformTimeout',
  /** A reply came with a status outside 200 to 299. */
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  badCertificate: 'badCertificate',
  unknown: 'unknown',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

export interface HttpClientExceptionInit {
  readonly kind: HttpErrorKind;
  readonly message: string;
  readonly code?: string;
  readonly config?: HttpRequestConfig;
  readonly response?: HttpResponse;
  readonly cause?: unknown;
}

function hide(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: false, writable: true, configurable: true });
}

/**
 * Every failure of the shared HTTP client reaches its caller as this exception: its `kind`, the
 * reply if one came (`response`, with the decoded body) and the request that failed (`config`).
 * The request and the reply (headers with the bearer token, bodies with member data) are not own
 * enumerable properties and stay out of `toJSON`, so loggers and crash reports that walk or
 * serialise the error see only `toSafeSummary()`'s method, path, status and kind.
 */
export class HttpClientException extends Error {
  readonly kind: HttpErrorKind;
  readonly code: string | undefined;
  declare readonly config: HttpRequestConfig | undefined;
  declare readonly response: HttpResponse | undefined;

  constructor(init: HttpClientExceptionInit) {
    super(init.message);
    this.name = 'HttpClientException';
    this.kind = init.kind;
    this.code = init.code;
    hide(this, 'config', init.config);
    hide(this, 'response', init.response);
    if (init.cause !== undefined) hide(this, 'cause', init.cause);
  }

  /** Wraps whatever a request step, the transport or the decoder threw. */
  static wrap(error: unknown, config?: HttpRequestConfig): HttpClientException {
    if (error instanceof HttpClientException) return error;
    return new HttpClientException({
      kind: HttpErrorKind.unknown,
      message: error instanceof Error ? error.message : String(error),
      config,
      cause: error,
    });
  }

  /** The reply's status, when a reply came. */
  get statusCode(): number | undefined {
    return this.response?.status;
  }

  /** Method and path (without any query) of the failed request. */
  get requestLine(): string {
    const config = this.config;
    if (!config) return '(no request)';
    return `${(config.method || 'get').toUpperCase()} ${pathOf(config.url)}`;
  }

  /** Safe to log: "GET /events/12: 503 (badResponse)" — no headers, bodies or query values. */
  toSafeSummary(): string {
    const status = this.statusCode;
    return `${this.requestLine}: ${status === undefined ? this.kind : `${status} (${this.kind})`}`;
  }

  toJSON(): object {
    return {
      name: this.name,
      message: this.message,
      kind: this.kind,
      code: this.code,
      status: this.statusCode,
      request: this.requestLine,
    };
  }
}

function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0];
  if (!isAbsoluteUrl(url)) return withoutQuery;
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return withoutQuery;
  }
}
