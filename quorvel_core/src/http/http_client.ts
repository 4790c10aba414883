import axios, { isAxiosError, type AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { InjectionToken } from '../di/service_container';
import { connectTimeoutFetch, type FetchFunction } from './connect_timeout_fetch';
import { HttpClientException, HttpErrorKind } from './http_client_exception';
import type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './http_interceptor';
import { JsonReplyDecoder } from './json_reply_decoder';

/**
 * The shared HTTP client: an axios instance whose replies arrive with their JSON body decoded and
 * whose failures all reject with `HttpClientException`.
 */
export type HttpClient = AxiosInstance;

/** The container's key for the shared client. */
export const httpClientToken = new InjectionToken<HttpClient>('HttpClient');

export const defaultConnectTimeoutMs = 5_000;

export interface HttpClientOptions {
  /** The API root; request paths ("/events") are joined to it, full URLs are used as they are. */
  readonly apiRoot: string;
  /** "Accept-Language" of a request that no step has given one. */
  readonly defaultLanguage: string;
  /** The chain, in order; it may keep the client (to send repeats through it). */
  readonly interceptors: (client: HttpClient) => readonly HttpInterceptor[];
  readonly decoder?: JsonReplyDecoder;
  readonly connectTimeoutMs?: number;
  readonly fetch?: FetchFunction;
}

const jsonMimePattern = /^(application|text)\/([\w.+-]*\+)?json\s*(;|$)/i;

function isPassThroughBody(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

// A body without a content type of its own goes out as JSON; a request without a body gets no
// content type at all (axios would otherwise label an empty POST as a form).
function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  const hasOwnType = Boolean(headers.getContentType());
  if (data === undefined || data === null) {
    if (!hasOwnType) headers.setContentType(false);
    return undefined;
  }
  if (isPassThroughBody(data)) {
    if (typeof data === 'string' && !hasOwnType) headers.setContentType('application/json');
    return data;
  }
  if (!hasOwnType) headers.setContentType('application/json');
  return JSON.stringify(data);
}

async function decodeBody(response: AxiosResponse<unknown>, decoder: JsonReplyDecoder): Promise<unknown> {
  const text = response.data;
  if (typeof text !== 'string') return text;
  const contentType = String(response.headers['content-type'] ?? '');
  if (!jsonMimePattern.test(contentType)) return text;
  if (text.trim() === '') return null;
  return decoder.decode(text);
}

/**
 * Builds the shared client: JSON in and out (reply texts decoded by `decoder`, large ones off the
 * UI thread), a connect timeout that ends when the reply headers arrive, and `interceptors` run in
 * their order on every request and, on every failure, until one of them resolves it.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const decoder = options.decoder ?? new JsonReplyDecoder();
  const client = axios.create({
    baseURL: options.apiRoot,
    // The fetch adapter everywhere, so the connect timeout below means the same in the app and in tests.
    adapter: 'fetch',
    env: { fetch: connectTimeoutFetch(options.connectTimeoutMs ?? defaultConnectTimeoutMs, options.fetch) },
    headers: { common: { Accept: 'application/json', 'Accept-Language': options.defaultLanguage } },
    // The body is read as text and decoded by us, off the UI thread when it is large.
    responseType: 'text',
    transformRequest: [(data: unknown, headers: AxiosHeaders) => encodeBody(data, headers)],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const interceptors = options.interceptors(client);

  const fail = async (error: HttpClientException): Promise<HttpResponse> => {
    let current = error;
    for (const interceptor of interceptors) {
      if (!interceptor.onError) continue;
      const outcome = await interceptor.onError(current);
      if (!(outcome instanceof HttpClientException)) return outcome;
      current = outcome;
    }
    throw current;
  };

  client.interceptors.request.use(async (config: HttpRequestConfig) => {
    let current = config;
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    }
    return current;
  });

  client.interceptors.response.use(
    async (response: AxiosResponse<unknown>) => {
      try {
        response.data = await decodeBody(response, decoder);
      } catch (error) {
        return fail(
          new HttpClientException({
            kind: HttpErrorKind.unknown,
            // The parser's own message quotes the body, which must not reach the logs.
            message: 'The reply is not valid JSON',
            config: response.config,
            request: response.request,
            response,
            cause: error,
          }),
        );
      }
      return response;
    },
    async (error: unknown) => {
      const response = isAxiosError(error) ? error.response : undefined;
      if (response) {
        try {
          response.data = await decodeBody(response, decoder);
        } catch {
          // An error page that is not JSON keeps its text; the status still tells what happened.
        }
      }
      return fail(HttpClientException.wrap(error));
    },
  );

  return client;
}
