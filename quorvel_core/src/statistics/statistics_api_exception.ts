import { MessageException } from '../http/message_exception';

/** A failed statistics request: "sessionExpired", "genericError" or the server's own message. */
export class StatisticsApiException extends MessageException {}
