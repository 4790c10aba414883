export abstract class TwoFactorLoginEvent {}

export class TwoFactorCodeSubmittedEvent extends TwoFactorLoginEvent {
  /** `code` is an authenticator code or a recovery code, as entered. */
  constructor(
    readonly challengeToken: string,
    readonly code: string,
  ) {
    super();
  }
}

/** Sent by the two-factor screen before it returns to "/login". */
export class TwoFactorLoginResetEvent extends TwoFactorLoginEvent {}
