import { MessageException } from '../http/message_exception';

/** A failed passes request: "sessionExpired", "genericError" or the server's own message. */
export class SubscriptionApiException extends MessageException {}
