import { MessageException } from '../http/message_exception';

/** Every failed Gold Rush request: the text to show and, when a reply came, its HTTP status. */
export class GoldRushApiException extends MessageException {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }
}
