/**
 * A failure that carries only what the member may see: a message key ("genericError") or the
 * server's own "message". Its text is "Exception: " and the message; holders strip that prefix.
 */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}
