import { MessageException } from '../http/message_exception';

/** A failed rental or order request: a message key ("genericError", "sessionExpired") or the server's text. */
export class CommerceApiException extends MessageException {}

/**
 * What a member may read of a failed commerce request: the key or server text without "Exception: ";
 * anything else (a reply that could not be read, a programming fault) is "genericError", never its
 * internal text.
 */
export function commerceFailureText(error: unknown): string {
  if (!(error instanceof MessageException)) return 'genericError';
  const message = error.message.replaceAll('Exception: ', '');
  return message.trim() === '' ? 'genericError' : message;
}
