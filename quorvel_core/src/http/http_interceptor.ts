import type { HttpClientException } from './http_client_exception';
import type { HttpHeaderInit, HttpHeaders } from './http_headers';

export type HttpQueryValue = string | number | boolean | Date | null | undefined | readonly (string | number | boolean)[];

/** What a caller may say about one request, beyond its method, path and body. */
export interface HttpRequestOptions {
  readonly headers?: HttpHeaderInit;
  /** Appended to the path as a query; null and undefined values are left out. */
  readonly params?: Readonly<Record<string, HttpQueryValue>>;
  /** The caller's own cancellation; the only thing that cuts a request short in the browser. */
  readonly signal?: AbortSignal;
  /** Per-request values of our own interceptors, such as "retry_attempt". */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** A body for methods that take it as an option (DELETE). */
  readonly data?: unknown;
}

/** A whole request, as `HttpClient.request` takes it. */
export interface HttpRequestInit extends HttpRequestOptions {
  readonly method?: string;
  readonly url: string;
}

/** A request on its way through the chain; steps may change it. */
export interface HttpRequestConfig {
  /** Lower case, as the caller's verb: "get", "post". */
  method: string;
  /** The path relative to `baseURL`, or a complete address. */
  url: string;
  baseURL: string;
  headers: HttpHeaders;
  params?: Readonly<Record<string, HttpQueryValue>>;
  data?: unknown;
  signal?: AbortSignal;
  extra?: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  readonly config: HttpRequestConfig;
}

/**
 * One step of the shared client's chain. `onRequest` returns the (changed) request to pass on.
 * `onError` returns the failure (the same or another) to pass it on to the next step, or a
 * response, which ends the chain and becomes the caller's reply.
 */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onError?(error: HttpClientException): HttpClientException | HttpResponse | Promise<HttpClientException | HttpResponse>;
}
