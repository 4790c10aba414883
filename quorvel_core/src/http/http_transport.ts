import type { HttpErrorKind } from './http_client_exception';
import type { HttpHeaders } from './http_headers';

/** One request as it leaves the client: every step has run and the body is encoded. */
export interface TransportRequest {
  /** Upper case. */
  readonly method: string;
  /** The complete address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Blob | ArrayBuffer | ArrayBufferView | FormData | URLSearchParams;
  readonly signal?: AbortSignal;
}

export interface TransportReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  /** The body's text, or (with `decoded`) a value the platform layer has already decoded from JSON. */
  readonly body: unknown;
  readonly decoded?: boolean;
}

/** Sends requests; the browser's fetch, or the platform's own HTTP layer on Android. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}

/** A transport's failure before a whole reply was read, with what kind of failure it was. */
export class HttpTransportError extends Error {
  readonly kind: HttpErrorKind;
  readonly code: string | undefined;

  constructor(kind: HttpErrorKind, message: string, options: { readonly code?: string; readonly cause?: unknown } = {}) {
    super(message);
    this.name = 'HttpTransportError';
    this.kind = kind;
    this.code = options.code;
    if (options.cause !== undefined) Object.defineProperty(this, 'cause', { value: options.cause, enumerable: false, writable: true, configurable: true });
  }
}
