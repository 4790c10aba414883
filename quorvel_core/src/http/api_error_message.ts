import { isJsonMap } from '../json/json_map';
import { HttpClientException } from './http_client_exception';

/** The server's own "message" when its reply has a non-blank one (returned untrimmed), else `fallback`. */
export function apiErrorMessage(error: HttpClientException, fallback = 'genericError'): string {
  const body: unknown = error.response?.data;
  if (isJsonMap(body)) {
    const message = body.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

/**
 * The server's "message" whenever it is a text, a blank one included, else "genericError": the
 * online games show the server's text exactly as it came.
 */
export function apiReplyMessage(error: HttpClientException): string {
  const body: unknown = error.response?.data;
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : 'genericError';
}

/**
 * The message key (or the server's message) to show for any failure: "networkError" when no reply
 * came, the server's message when it sent one, else "genericError".
 */
export function userFacingError(error: unknown): string {
  if (!(error instanceof HttpClientException)) return 'genericError';
  if (!error.response) return 'networkError';
  return apiErrorMessage(error, 'genericError');
}
