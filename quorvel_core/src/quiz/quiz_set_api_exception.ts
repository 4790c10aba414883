import { MessageException } from '../http/message_exception';

/** A failed quiz request: the message to show and, when a reply came, its HTTP status (409 for a late answer). */
export class QuizSetApiException extends MessageException {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }
}
