import { InjectionToken } from '../di/service_container';
import { FetchTransport } from './fetch_transport';
import { HttpClientException, HttpErrorKind } from './http_client_exception';
import { HttpHeaders } from './http_headers';
import type { HttpInterceptor, HttpRequestConfig, HttpRequestInit, HttpRequestOptions, HttpResponse } from './http_interceptor';
import { HttpTransportError, type HttpTransport, type TransportRequest } from './http_transport';
import { JsonReplyDecoder } from './json_reply_decoder';
import { requestUrlOf } from './request_url';

/** The container's key for the shared client. */
export const httpClientToken = new InjectionToken<HttpClient>('HttpClient');

export interface HttpClientOptions {
  /** The API root; request paths ("/events") are joined to it, full URLs are used as they are. */
  readonly apiRoot: string;
  /** "Accept-Language" of a request that no step has given one. */
  readonly defaultLanguage: string;
  /** The chain, in order; it may keep the client (to send repeats through it). */
  readonly interceptors: (client: HttpClient) => readonly HttpInterceptor[];
  readonly decoder?: JsonReplyDecoder;
  /** How requests leave the app; the browser's fetch unless the platform gives its own. */
  readonly transport?: HttpTransport;
}

type EncodedBody = TransportRequest['body'];

const jsonMimePattern = /^(application|text)\/([\w.+-]*\+)?json\s*(;|$)/i;

function isPassThroughBody(data: unknown): data is Exclude<EncodedBody, undefined> {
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
// content type at all.
function encodeBody(data: unknown, headers: HttpHeaders): EncodedBody {
  const hasOwnType = Boolean(headers.get('Content-Type'));
  if (data === undefined || data === null) {
    if (!hasOwnType) headers.delete('Content-Type');
    return undefined;
  }
  if (isPassThroughBody(data)) {
    if (typeof data === 'string' && !hasOwnType) headers.set('Content-Type', 'application/json');
    return data;
  }
  if (!hasOwnType) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/**
 * The shared client: JSON in and out (reply texts decoded by the decoder, large ones off the UI
 * thread), requests through the platform's transport, and the interceptors run in their order on
 * every request and, on every failure, until one of them resolves it. Building it does no work
 * beyond keeping its options; the chain is made at the first request.
 */
export class HttpClient {
  private readonly _options: HttpClientOptions;
  private _chain: readonly HttpInterceptor[] | undefined;
  private _decoderInstance: JsonReplyDecoder | undefined;
  private _transportInstance: HttpTransport | undefined;

  constructor(options: HttpClientOptions) {
    this._options = options;
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'get', url });
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'delete', url });
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'post', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'put', url, data });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'patch', url, data });
  }

  /**
   * Sends one request through the whole chain. A config that has been through the chain before
   * (a repeat) keeps its headers and extra values; every step runs on it again.
   */
  async request<T = unknown>(init: HttpRequestInit | HttpRequestConfig): Promise<HttpResponse<T>> {
    const config = this._configOf(init);
    let response: HttpResponse;
    try {
      response = await this._dispatch(config);
    } catch (error) {
      response = await this._fail(HttpClientException.wrap(error, config));
    }
    return response as HttpResponse<T>;
  }

  private _configOf(init: HttpRequestInit | HttpRequestConfig): HttpRequestConfig {
    if (init.headers instanceof HttpHeaders && 'baseURL' in init) return init as HttpRequestConfig;
    const headers = new HttpHeaders({ Accept: 'application/json', 'Accept-Language': this._options.defaultLanguage });
    for (const [name, value] of new HttpHeaders(init.headers)) headers.set(name, value);
    return {
      method: (init.method ?? 'get').toLowerCase(),
      url: init.url,
      baseURL: this._options.apiRoot,
      headers,
      params: init.params,
      data: init.data,
      signal: init.signal,
      extra: init.extra === undefined ? undefined : { ...init.extra },
    };
  }

  private get _interceptors(): readonly HttpInterceptor[] {
    this._chain ??= this._options.interceptors(this);
    return this._chain;
  }

  private get _decoder(): JsonReplyDecoder {
    this._decoderInstance ??= this._options.decoder ?? new JsonReplyDecoder();
    return this._decoderInstance;
  }

  private get _transport(): HttpTransport {
    this._transportInstance ??= this._options.transport ?? new FetchTransport();
    return this._transportInstance;
  }

  private async _dispatch(start: HttpRequestConfig): Promise<HttpResponse> {
    let config = start;
    for (const interceptor of this._interceptors) {
      if (interceptor.onRequest) config = await interceptor.onRequest(config);
    }
    const body = encodeBody(config.data, config.headers);
    if (config.signal?.aborted) {
      throw new HttpClientException({ kind: HttpErrorKind.cancelled, message: 'The request was cancelled', config });
    }
    let reply;
    try {
      reply = await this._transport.send({
        method: config.method.toUpperCase(),
        url: requestUrlOf(config),
        headers: config.headers.toObject(),
        body,
        signal: config.signal,
      });
    } catch (error) {
      if (error instanceof HttpTransportError) {
        throw new HttpClientException({ kind: error.kind, message: error.message, code: error.code, config, cause: error.cause });
      }
      throw error;
    }
    const response: HttpResponse = { data: reply.body, status: reply.status, statusText: reply.statusText, headers: reply.headers, config };
    const ok = reply.status >= 200 && reply.status < 300;
    try {
      if (!reply.decoded) response.data = await this._decode(reply.body, reply.headers);
    } catch (error) {
      // An error page that is not JSON keeps its text; its status still tells what happened.
      if (ok) {
        throw new HttpClientException({
          kind: HttpErrorKind.unknown,
          // The parser's own message quotes the body, which must not reach the logs.
          message: 'The reply is not valid JSON',
          config,
          response,
          cause: error,
        });
      }
    }
    if (!ok) {
      throw new HttpClientException({
        kind: HttpErrorKind.badResponse,
        message: `Request failed with status code ${reply.status}`,
        config,
        response,
      });
    }
    return response;
  }

  private async _decode(body: unknown, headers: HttpHeaders): Promise<unknown> {
    if (typeof body !== 'string') return body;
    if (!jsonMimePattern.test(headers.get('Content-Type') ?? '')) return body;
    if (body.trim() === '') return null;
    return this._decoder.decode(body);
  }

  private async _fail(error: HttpClientException): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this._interceptors) {
      if (!interceptor.onError) continue;
      const outcome = await interceptor.onError(current);
      if (!(outcome instanceof HttpClientException)) return outcome;
      current = outcome;
    }
    throw current;
  }
}

/** Builds the shared client (see `HttpClient`). */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}
