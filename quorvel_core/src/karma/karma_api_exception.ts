import { MessageException } from '../http/message_exception';

/** A failed karma request: "sessionExpired", "genericError" or the server's own message. */
export class KarmaApiException extends MessageException {}
