/*
 * Runs CapacitorHttpTransport against a scripted native layer, so no device or network is needed.
 * The sending and reply cases go through a real HttpClient, which covers URL building, body
 * encoding and reply parsing together with the transport. The error code and cancellation cases
 * call send directly, to see the HttpTransportError before any client handles it. Each case builds
 * its own fake, so recorded calls are not shared between cases.
 */
import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { HttpClient } from 'quorvel_core/src/http/http_client';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { HttpTransportError } from 'quorvel_core/src/http/http_transport';
import { describe, expect, it } from 'vitest';
import { CapacitorHttpTransport, type NativeHttp } from './capacitor_http_transport';

/** Stands in for the native plugin: records each call and answers with what the test gives. */
class FakeNativeHttp implements NativeHttp {
  readonly calls: HttpOptions[] = [];
  /**
   * The answer is a function, not a ready promise, so a rejection is created only once the
   * transport calls and is there to handle it.
   */
  constructor(private readonly _answer: (options: HttpOptions) => Promise<NativeHttpResponse>) {}

  request(options: HttpOptions): Promise<NativeHttpResponse> {
    this.calls.push(options);
    return this._answer(options);
  }
}

/**
 * The transport reads a string `code` property from what the native layer rejects with, and that
 * code alone decides the error kind; the message text plays no part.
 */
function nativeFailure(code: string): Error {
  return Object.assign(new Error(`native ${code}`), { code });
}

/**
 * The url is fixed because the transport takes only status, data and headers from a native reply.
 */
function reply(status: number, data: unknown, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
  return Promise.resolve({ status, data, headers, url: 'https://club.example/api/v1/x' });
}

describe('CapacitorHttpTransport', () => {
  it('sends through the native layer with a 5 s connect timeout and no read timeout', async () => {
    const native = new FakeNativeHttp(() => reply(200, { ok: true }, { 'Content-Type': 'application/json' }));
    const client = new HttpClient({
      apiRoot: 'https://club.example/api/v1',
      defaultLanguage: 'en',
      interceptors: () => [],
      transport: new CapacitorHttpTransport(native),
    });
    const response = await client.post('/auth/login', { email: 'a@b.c' }, { params: { via: 'app' } });
    expect(response.data).toEqual({ ok: true });
    const [call] = native.calls;
    expect(call).toMatchObject({
      url: 'https://club.example/api/v1/auth/login?via=app',
      method: 'POST',
      data: '{"email":"a@b.c"}',
      connectTimeout: 5000,
    });
    expect(call.headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // toMatchObject lets extra properties through, so the absence needs its own check. The error
    // mapping depends on it: with a read timeout set, a SocketTimeoutException could no longer be
    // taken for a connect timeout.
    expect(call).not.toHaveProperty('readTimeout');
  });

  // Each row holds a name, the native data, the reply headers and what the client must return.
  // Data that is not a string counts as decoded whatever its type. A string counts as decoded here
  // only if the type contains "application/json", so 'plain' stays as it is, while the
  // problem+json text is passed on as not decoded and becomes { message: 'x' }.
  it.each<[string, unknown, Record<string, string>, unknown]>([
    ['a JSON map the platform decoded', { a: 1 }, { 'content-type': 'application/json' }, { a: 1 }],
    // The platform hands a quoted JSON text back without its quotes: it must not be parsed again.
    ['a JSON text the platform decoded', 'plain', { 'Content-Type': 'application/json; charset=utf-8' }, 'plain'],
    ['a problem reply it left as text', '{"message":"x"}', { 'Content-Type': 'application/problem+json' }, { message: 'x' }],
    ['a text reply', 'hello', { 'Content-Type': 'text/plain' }, 'hello'],
  ])('reads %s', async (_name, data, headers, expected) => {
    const transport = new CapacitorHttpTransport(new FakeNativeHttp(() => reply(200, data, headers)));
    const client = new HttpClient({ apiRoot: 'https://club.example/api/v1', defaultLanguage: 'en', interceptors: () => [], transport });
    expect((await client.get('/x')).data).toEqual(expected);
  });

  it('gives a status outside 2xx to the caller as a bad response with its decoded body', async () => {
    const transport = new CapacitorHttpTransport(
      new FakeNativeHttp(() => reply(422, { message: 'Taken' }, { 'Content-Type': 'application/json' })),
    );
    const client = new HttpClient({ apiRoot: 'https://club.example/api/v1', defaultLanguage: 'en', interceptors: () => [], transport });
    // Catching turns the rejection into a value; if the call resolved instead, the instance check
    // below would fail.
    const error = await client.get('/x').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpClientException);
    expect((error as HttpClientException).kind).toBe(HttpErrorKind.badResponse);
    expect((error as HttpClientException).response?.data).toEqual({ message: 'Taken' });
  });

  // The rows reach each way out of the mapping for a defined code: the exact timeout match, the
  // connection set, the certificate pattern (SSLHandshakeException fits SSL\w*Exception) and the
  // fallback. JSONException changes only the message, so its kind stays unknown.
  it.each<[string, HttpErrorKind]>([
    ['SocketTimeoutException', HttpErrorKind.connectTimeout],
    ['ConnectException', HttpErrorKind.connectionError],
    ['UnknownHostException', HttpErrorKind.connectionError],
    ['ProtocolException', HttpErrorKind.connectionError],
    ['EOFException', HttpErrorKind.connectionError],
    ['SSLHandshakeException', HttpErrorKind.badCertificate],
    ['JSONException', HttpErrorKind.unknown],
    ['IllegalStateException', HttpErrorKind.unknown],
  ])('takes the native %s for a %s', async (code, kind) => {
    const transport = new CapacitorHttpTransport(new FakeNativeHttp(() => Promise.reject(nativeFailure(code))));
    const failure = await transport.send({ method: 'GET', url: 'https://club.example/x', headers: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe(kind);
    expect((failure as HttpTransportError).code).toBe(code);
  });

  it('rejects a cancelled request at once, though the native call cannot be stopped', async () => {
    // This native call never settles, so a rejection can only come from the abort side of the
    // race.
    const transport = new CapacitorHttpTransport(new FakeNativeHttp(() => new Promise<never>(() => {})));
    const controller = new AbortController();
    // Left without await so the abort arrives while the call is pending. The transport runs
    // synchronously up to its race, so its abort listener is already attached when abort() is
    // called.
    const sending = transport.send({ method: 'GET', url: 'https://club.example/x', headers: {}, signal: controller.signal });
    controller.abort();
    await expect(sending).rejects.toMatchObject({ kind: HttpErrorKind.cancelled });
  });
});
