export abstract class TelegramLoginEvent {}

/** Asks the server for a new sign-in challenge; ignored while one is waiting for the bot. */
export class StartTelegramLoginEvent extends TelegramLoginEvent {}

/** Opens the bot with the waiting challenge's login token. */
export class OpenTelegramEvent extends TelegramLoginEvent {}

/** Opens the bot for a one-tap sign-in, which comes back as a "tg-sync" link. */
export class OpenTelegramSyncEvent extends TelegramLoginEvent {}

/** The sign-in data of an inbound "tg-sync" link. */
export class TryTelegramSyncLoginEvent extends TelegramLoginEvent {
  constructor(readonly initData: string) {
    super();
  }
}

/** One look at whether the member has confirmed in Telegram; sent by the poll timer. */
export class PollTelegramLoginEvent extends TelegramLoginEvent {}

export class CancelTelegramLoginEvent extends TelegramLoginEvent {}
