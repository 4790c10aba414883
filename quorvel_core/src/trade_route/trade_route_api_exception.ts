import { MessageException } from '../http/message_exception';

/** Every failed Trade Route request: a message key ("genericError") or the server's own text. */
export class TradeRouteApiException extends MessageException {}
