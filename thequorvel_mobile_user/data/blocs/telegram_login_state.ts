import type { AuthResponseModel } from '../models/auth_response_model';

export abstract class TelegramLoginState {}

export class TelegramLoginInitial extends TelegramLoginState {}

export class TelegramLoginStarting extends TelegramLoginState {}

/** A challenge waits for the member's confirmation in Telegram. */
export class TelegramLoginWaitingAuthorization extends TelegramLoginState {
  constructor(
    readonly loginToken: string,
    /** Shown to the member, who sends it to the bot. */
    readonly confirmationCode: string,
    readonly secondsLeft: number,
  ) {
    super();
  }
}

/** Signed in; the token of `response` is stored already. */
export class TelegramLoginSuccess extends TelegramLoginState {
  constructor(readonly response: AuthResponseModel) {
    super();
  }
}

export class TelegramLoginRequiresTwoFactor extends TelegramLoginState {
  constructor(
    readonly challengeToken: string,
    /** As the server sent it. */
    readonly expiresAt: string | null = null,
  ) {
    super();
  }
}

/** `message` is a message key or the server's own text. */
export class TelegramLoginError extends TelegramLoginState {
  constructor(readonly message: string) {
    super();
  }
}
