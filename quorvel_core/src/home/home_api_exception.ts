import { MessageException } from '../http/message_exception';

/** The failed dashboard load: "sessionExpired", "genericError" or the server's own message. */
export class HomeApiException extends MessageException {}
