import { MessageException } from '../http/message_exception';

/** A failed meetup request: "sessionExpired", "genericError" or the server's own message. */
export class MeetupApiException extends MessageException {}
