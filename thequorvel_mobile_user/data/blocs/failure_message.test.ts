/*
 * Checks which text failureMessage gives for each kind of thrown value. The table covers service
 * and repository exceptions, reader errors, plain errors, thrown strings, other values and HTTP
 * failures, with a fallback that differs from the function's default. A separate case covers that
 * default.
 */
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import type { HttpResponse } from 'quorvel_core/src/http/http_interceptor';
import { FormatError } from 'quorvel_core/src/json/format_error';
import { MessageException } from 'quorvel_core/src/http/message_exception';
import { QuizSetApiException } from 'quorvel_core/src/quiz/quiz_set_api_exception';
import { describe, expect, it } from 'vitest';
import { AuthException } from '../services/auth_exception';
import { failureMessage } from './failure_message';

/**
 * Without a body it builds a connection failure that has no response; with one, a status 500 reply
 * carrying that body. This is the difference failureMessage looks at for HTTP failures.
 */
function httpFailure(body?: unknown): HttpClientException {
  if (body === undefined) return new HttpClientException({ kind: HttpErrorKind.connectionError, message: 'refused' });
  const response = { status: 500, data: body } as HttpResponse;
  return new HttpClientException({ kind: HttpErrorKind.badResponse, message: 'status 500', response });
}

describe('failureMessage', () => {
  // The same text can end differently by its source. "Exception: networkError" loses its prefix
  // and passes from a service or as a thrown string, because a service text is kept and the string
  // is a known key. A plain error's "Exception: Bad Exception: input" becomes "Bad input", which
  // is no known key, so the fallback wins.
  it.each<[string, unknown, string]>([
    ['a service key, without its class name', new AuthException('tooManyAttempts'), 'tooManyAttempts'],
    ["the server's own message from the service", new AuthException('Check-in is closed.'), 'Check-in is closed.'],
    ['a service message with "Exception: " in it', new AuthException('Exception: networkError'), 'networkError'],
    ['a blank service message', new AuthException('  '), 'qrCredentialError'],
    ["a repository's server message", new MessageException('Голосування вже завершено.'), 'Голосування вже завершено.'],
    ['a quiz failure with its status', new QuizSetApiException('Час на відповідь вичерпано.', 409), 'Час на відповідь вичерпано.'],
    ['a reader TypeError', new TypeError('CheckInCredentialResponse: "credential" must be a text'), 'qrCredentialError'],
    ['a reader FormatError', new FormatError('Invalid ISO-8601 date: "soon"'), 'qrCredentialError'],
    ['a plain error with a known key', new Error('genericError'), 'genericError'],
    ['a plain error with any other text', new Error('Exception: Bad Exception: input'), 'qrCredentialError'],
    ['a thrown known key', 'Exception: networkError', 'networkError'],
    ['a thrown other text', 'boom', 'qrCredentialError'],
    ['any other value', 42, 'qrCredentialError'],
    ['an HTTP failure without a reply', httpFailure(), 'networkError'],
    ["an HTTP failure with the server's message", httpFailure({ message: 'Closed today.' }), 'Closed today.'],
    ['an HTTP failure without a message', httpFailure({ errors: {} }), 'qrCredentialError'],
  ])('gives %s', (_case, error, message) => {
    // The explicit fallback keeps the cases apart: "genericError" in a row must come from the key
    // lookup, since the default is not in play here.
    expect(failureMessage(error, 'qrCredentialError')).toBe(message);
  });

  it('falls back to "genericError" unless the operation names its own key', () => {
    expect(failureMessage(new TypeError('x'))).toBe('genericError');
  });
});
