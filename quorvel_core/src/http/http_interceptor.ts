import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpClientException } from './http_client_exception';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values of our own interceptors, such as "retry_attempt". */
    extra?: Record<string, unknown>;
  }
}

export type HttpRequestConfig = InternalAxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;

/**
 * One step of the shared client's chain. `onRequest` returns the (changed) request to pass on.
 * `onError` returns the failure (the same or another) to pass it on to the next step, or a
 * response, which ends the chain and becomes the caller's reply.
 */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onError?(error: HttpClientException): HttpClientException | HttpResponse | Promise<HttpClientException | HttpResponse>;
}
