import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { HttpHeaders } from 'quorvel_core/src/http/http_headers';
import { HttpTransportError, type HttpTransport, type TransportReply, type TransportRequest } from 'quorvel_core/src/http/http_transport';

/** The part of Capacitor's native HTTP plugin the transport uses; tests give a fake. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeHttpResponse>;
}

export const nativeConnectTimeoutMs = 5_000;

// The native layer rejects with the Java exception's simple name as the code.
const connectionErrorCodes = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'EOFException',
  'ProtocolException',
  'IOException',
  'InterruptedIOException',
]);
const certificateErrorCodes = /^(SSL\w*Exception|CertificateException|CertPathValidatorException)$/;

function kindOf(code: string | undefined): HttpErrorKind {
  if (code === undefined) return HttpErrorKind.unknown;
  // No read timeout is set, so a socket timeout can only be the connect timeout.
  if (code === 'SocketTimeoutException') return HttpErrorKind.connectTimeout;
  if (connectionErrorCodes.has(code)) return HttpErrorKind.connectionError;
  if (certificateErrorCodes.test(code)) return HttpErrorKind.badCertificate;
  return HttpErrorKind.unknown;
}

function messageOf(kind: HttpErrorKind, code: string | undefined): string {
  if (code === 'JSONException') return 'The reply is not valid JSON';
  switch (kind) {
    case HttpErrorKind.connectTimeout:
      return 'No connection to the server in time';
    case HttpErrorKind.connectionError:
      return 'No connection to the server';
    case HttpErrorKind.badCertificate:
      return "The server's certificate was refused";
    default:
      return 'The request failed';
  }
}

// The plugin parses a JSON reply itself (any "application/json" reply, and an error reply labelled
// "application/vnd.api+json"), so such a body arrives decoded and must not be parsed again.
function isDecodedByPlatform(data: unknown, status: number, headers: HttpHeaders): boolean {
  if (typeof data !== 'string') return true;
  const type = headers.get('Content-Type') ?? '';
  return type.includes('application/json') || (status >= 400 && type.includes('application/vnd.api+json'));
}

function cancelled(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new HttpTransportError(HttpErrorKind.cancelled, 'The request was cancelled'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/**
 * Android's transport: the platform's own HTTP layer, with a real connect timeout of 5 s and no
 * read timeout, so a server that is slow to answer is waited for. The plugin cannot abort a call,
 * so a cancelled request rejects at once and its late reply is ignored.
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(
    private readonly _http: NativeHttp = CapacitorHttp,
    private readonly _connectTimeoutMs: number = nativeConnectTimeoutMs,
  ) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    if (request.body !== undefined && typeof request.body !== 'string') {
      throw new HttpTransportError(HttpErrorKind.unknown, 'Only text bodies can be sent natively');
    }
    const call = this._http.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: request.body,
      connectTimeout: this._connectTimeoutMs,
      responseType: 'text',
    });
    let native: NativeHttpResponse;
    try {
      native = await (request.signal ? Promise.race([call, cancelled(request.signal)]) : call);
    } catch (error) {
      if (error instanceof HttpTransportError) throw error;
      const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : undefined;
      const kind = kindOf(code);
      throw new HttpTransportError(kind, messageOf(kind, code), { code, cause: error });
    }
    const headers = new HttpHeaders(native.headers ?? {});
    const data: unknown = native.data;
    return {
      status: native.status,
      statusText: '',
      headers,
      body: data,
      decoded: isDecodedByPlatform(data, native.status, headers),
    };
  }
}
