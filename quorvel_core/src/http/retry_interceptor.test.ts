/*
 * Checks the wait `delayFor` computes before a repeat, from the attempt number, a fixed jitter
 * source and an optional "retry-after" header. Nothing is sent or slept, since `onError` is not
 * called.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientException, HttpErrorKind } from './http_client_exception';
import { HttpHeaders } from './http_headers';
import type { HttpRequestConfig, HttpResponse } from './http_interceptor';
import { RetryInterceptor } from './retry_interceptor';

const config: HttpRequestConfig = { method: 'get', url: '/games', baseURL: '', headers: new HttpHeaders() };

function failure(retryAfter?: string): HttpClientException {
  const headers = new HttpHeaders(retryAfter === undefined ? {} : { 'retry-after': retryAfter });
  const response: HttpResponse = { status: 503, statusText: '', headers, config, data: null };
  return new HttpClientException({ kind: HttpErrorKind.badResponse, message: '503', config, response });
}

function interceptor(random: number): RetryInterceptor {
  return new RetryInterceptor({ resend: () => Promise.reject(new Error('not sent')), random: () => random });
}

describe('RetryInterceptor.delayFor', () => {
  // Attempt 1 with 0.9999: 2 squared times 300 is 1200, plus 199.98 rounded down to 199, gives
  // 1399.
  it.each([
    [0, 0, 300],
    [0, 0.9999, 499],
    [1, 0, 1200],
    [1, 0.9999, 1399],
  ])('before repeat %i with jitter source %f waits %i ms', (attempt, random, delay) => {
    expect(interceptor(random).delayFor(failure(), attempt)).toBe(delay);
  });

  // The header is trimmed, then held to 1 to 30 seconds: "-3" passes the whole-number pattern and
  // is raised to 1, "120" is cut to 30.
  it.each([
    ['0', 1000],
    [' 7 ', 7000],
    ['120', 30000],
    ['-3', 1000],
  ])('takes "retry-after" %j as %i ms without jitter', (header, delay) => {
    expect(interceptor(0.5).delayFor(failure(header), 1)).toBe(delay);
  });

  // Dates, fractions and an empty text fall back to the formula: 300 plus half of 200 gives 400.
  it.each(['Wed, 21 Oct 2015 07:28:00 GMT', '1.5', 'soon', ''])('ignores "retry-after" %j', (header) => {
    expect(interceptor(0.5).delayFor(failure(header), 0)).toBe(400);
  });
});
