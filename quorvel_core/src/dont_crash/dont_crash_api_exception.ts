import { MessageException } from '../http/message_exception';

/** Every failed score or leaderboard request: the server's "message" or the key "genericError". */
export class DontCrashApiException extends MessageException {}
