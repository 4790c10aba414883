/**
 * A failure of the authentication service, whose message is a message key ("tooManyAttempts") or
 * the server's own message, ready for the message-key lookup.
 */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }
}
