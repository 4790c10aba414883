import { HttpClientException } from 'quorvel_core/src/http/http_client_exception';
import { apiErrorMessage } from 'quorvel_core/src/http/api_error_message';
import { MessageException } from 'quorvel_core/src/http/message_exception';
import { localizedMessageKeys } from 'quorvel_core/src/localization/localized_message';
import { AuthException } from '../services/auth_exception';

const knownMessages: ReadonlySet<string> = new Set(localizedMessageKeys);

function withoutExceptionPrefix(text: string): string {
  return text.replaceAll('Exception: ', '');
}

/**
 * The text a state holder keeps for a failure, for the message-key lookup: the service's message
 * (a key or the server's own "message"), "networkError" or the server's "message" of a raw HTTP
 * failure, or a known message key. Anything else (a reader's TypeError, a platform text) is no
 * text for the member and gives the operation's `fallback` key.
 */
export function failureMessage(error: unknown, fallback = 'genericError'): string {
  if (error instanceof AuthException || error instanceof MessageException) {
    const message = withoutExceptionPrefix(error.message);
    return message.trim() === '' ? fallback : message;
  }
  if (error instanceof HttpClientException) return error.response ? apiErrorMessage(error, fallback) : 'networkError';
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const message = withoutExceptionPrefix(text);
  return knownMessages.has(message) ? message : fallback;
}
