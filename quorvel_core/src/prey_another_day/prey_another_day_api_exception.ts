import { MessageException } from '../http/message_exception';

/** Every failed Prey Another Day request: the server's message or "genericError", and the HTTP status when a reply came. */
export class PreyAnotherDayApiException extends MessageException {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }
}
