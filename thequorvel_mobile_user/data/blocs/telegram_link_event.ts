export abstract class TelegramLinkEvent {}

/** Asks the server for a link challenge and opens its bot URL in Telegram; accepted in every state. */
export class StartTelegramLinkEvent extends TelegramLinkEvent {}

/** One look at whether the member has confirmed in Telegram; sent by the poll timer. */
export class PollTelegramLinkEvent extends TelegramLinkEvent {}

export class CancelTelegramLinkEvent extends TelegramLinkEvent {}
