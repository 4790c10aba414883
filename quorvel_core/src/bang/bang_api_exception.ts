import { MessageException } from '../http/message_exception';

/**
 * A failed league request: "sessionExpired", "genericError" or the server's own "message", with the
 * reply's status when one came and the underlying failure.
 */
export class BangApiException extends MessageException {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null, cause?: unknown) {
    super(message);
    this.statusCode = statusCode;
    // Not enumerable: the cause may be the HTTP failure, whose request must not be walked by loggers.
    if (cause !== undefined) Object.defineProperty(this, 'cause', { value: cause, enumerable: false, configurable: true, writable: true });
  }
}
