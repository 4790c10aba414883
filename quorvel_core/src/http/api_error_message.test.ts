/*
 * Checks how a failed request becomes the text or message key shown to the user. The failures are
 * built by hand, so no client, transport or server runs. The three readers differ in what they
 * accept: one swaps a blank message for a fallback, one returns any string as it came, and one
 * first looks for a reply and then leaves the body to the first reader.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorMessage, apiReplyMessage, userFacingError } from './api_error_message';
import { HttpClientException, HttpErrorKind } from './http_client_exception';
import { HttpHeaders } from './http_headers';
import type { HttpRequestConfig, HttpResponse } from './http_interceptor';

const config: HttpRequestConfig = { method: 'get', url: '/auth/me', baseURL: '', headers: new HttpHeaders() };

/**
 * `data` stands for the body after decoding, so a plain string here plays a reply that was not
 * JSON.
 */
function replied(status: number, data: unknown): HttpClientException {
  const response: HttpResponse = { status, statusText: '', headers: new HttpHeaders(), config, data };
  return new HttpClientException({ kind: HttpErrorKind.badResponse, message: `status ${status}`, config, response });
}

describe('apiErrorMessage', () => {
  it.each([
    [{ message: 'Invalid credentials' }, 'Invalid credentials'],
    [{ message: '  spaced out  ' }, '  spaced out  '],
    [{ message: '   ' }, 'fallbackKey'],
    [{ message: 42 }, 'fallbackKey'],
    [{ error: 'x' }, 'fallbackKey'],
    ['<html>busy</html>', 'fallbackKey'],
    [null, 'fallbackKey'],
  ])('reads %j as %j', (body, expected) => {
    expect(apiErrorMessage(replied(422, body), 'fallbackKey')).toBe(expected);
  });

  it('falls back to "genericError" by default', () => {
    expect(apiErrorMessage(replied(500, {}))).toBe('genericError');
  });
});

describe('apiReplyMessage', () => {
  // Only the type counts here: '' comes back as '', where apiErrorMessage would give its fallback.
  it.each([
    [{ message: 'Only the host can start.' }, 'Only the host can start.'],
    [{ message: '' }, ''],
    [{ message: '   ' }, '   '],
    [{ message: 42 }, 'genericError'],
    [['message'], 'genericError'],
    ['Bad gateway', 'genericError'],
    [null, 'genericError'],
  ])('reads %j as %j', (body, expected) => {
    expect(apiReplyMessage(replied(403, body))).toBe(expected);
  });
});

describe('userFacingError', () => {
  it('tells a failure without a reply from one with a reply and from other errors', () => {
    // The absent response is what leads to "networkError"; userFacingError does not read the kind.
    const offline = new HttpClientException({ kind: HttpErrorKind.connectionError, message: 'Network Error', config });
    expect(userFacingError(offline)).toBe('networkError');
    expect(userFacingError(replied(409, { message: 'Already booked' }))).toBe('Already booked');
    expect(userFacingError(replied(500, {}))).toBe('genericError');
    expect(userFacingError(new TypeError('bad model'))).toBe('genericError');
    expect(userFacingError('boom')).toBe('genericError');
  });
});
