import type { ProfileModel } from 'quorvel_core/src/user/profile_model';

export abstract class TelegramLinkState {}

export class TelegramLinkInitial extends TelegramLinkState {}

/** The bot is open in Telegram and the app waits for the member's confirmation there. */
export class TelegramLinkWaiting extends TelegramLinkState {}

export class TelegramLinkSuccess extends TelegramLinkState {
  /** The member's profile as the server returns it after linking. */
  constructor(readonly profile: ProfileModel) {
    super();
  }
}

/** `message` is a message key or the server's own text. */
export class TelegramLinkError extends TelegramLinkState {
  constructor(readonly message: string) {
    super();
  }
}
