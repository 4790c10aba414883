import { AxiosError, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ConnectTimeoutError } from './connect_timeout_fetch';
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
  readonly config?: InternalAxiosRequestConfig;
  readonly request?: unknown;
  readonly response?: AxiosResponse<unknown>;
  readonly cause?: unknown;
}

const connectionErrorCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

function hide(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: false, writable: true, configurable: true });
}

/**
 * Every failure of the shared HTTP client reaches its caller as this exception: its `kind`, the
 * reply if one came (`response`, with the decoded body) and the request that failed (`config`).
 * It is an AxiosError, so axios-aware code keeps working, but the request and the reply (headers
 * with the bearer token, bodies with member data) are not own enumerable properties and stay out
 * of `toJSON`, so loggers and crash reports that walk or serialise the error see only
 * `toSafeSummary()`'s method, path, status and kind.
 */
export class HttpClientException extends AxiosError<unknown> {
  readonly kind: HttpErrorKind;

  constructor(init: HttpClientExceptionInit) {
    super(init.message, init.code, init.config, init.request, init.response);
    this.name = 'HttpClientException';
    this.kind = init.kind;
    hide(this, 'config', init.config);
    hide(this, 'request', init.request);
    hide(this, 'response', init.response);
    if (init.cause !== undefined) hide(this, 'cause', init.cause);
    hide(this, 'toJSON', (): object => ({
      name: this.name,
      message: this.message,
      kind: this.kind,
      code: this.code,
      status: this.statusCode,
      request: this.requestLine,
    }));
  }

  /** Wraps whatever a request step, the adapter or the decoder threw. */
  static wrap(error: unknown): HttpClientException {
    if (error instanceof HttpClientException) return error;
    if (!isAxiosError(error)) {
      return new HttpClientException({
        kind: HttpErrorKind.unknown,
        message: error instanceof Error ? error.message : String(error),
        cause: error,
      });
    }
    return new HttpClientException({
      kind: kindOf(error),
      message: error.message,
      code: error.code,
      config: error.config,
      request: error.request,
      response: error.response,
      cause: error.cause,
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
    return `${(config.method ?? 'get').toUpperCase()} ${pathOf(config)}`;
  }

  /** Safe to log: "GET /events/12: 503 (badResponse)" — no headers, bodies or query values. */
  toSafeSummary(): string {
    const status = this.statusCode;
    return `${this.requestLine}: ${status === undefined ? this.kind : `${status} (${this.kind})`}`;
  }
}

function kindOf(error: AxiosError): HttpErrorKind {
  if (error.cause instanceof ConnectTimeoutError) return HttpErrorKind.connectTimeout;
  if (error.code === AxiosError.ERR_CANCELED) return HttpErrorKind.cancelled;
  if (error.response) return HttpErrorKind.badResponse;
  if (error.code === AxiosError.ERR_NETWORK || (error.code !== undefined && connectionErrorCodes.has(error.code))) {
    return HttpErrorKind.connectionError;
  }
  // Only a caller's own per-request `timeout` limits the whole exchange; the client sets none.
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return HttpErrorKind.receiveTimeout;
  return HttpErrorKind.unknown;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const withoutQuery = url.split(/[?#]/, 1)[0];
  if (!isAbsoluteUrl(url)) return withoutQuery;
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return withoutQuery;
  }
}
