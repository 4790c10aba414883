export abstract class ForgotPasswordEvent {}

/** Asks for a reset code by e-mail; `email` comes trimmed by the screen. */
export class SendResetCodeEvent extends ForgotPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Sets a new password with the mailed code; `token` comes trimmed, `password` as typed. */
export class ResetPasswordSubmittedEvent extends ForgotPasswordEvent {
  constructor(
    readonly email: string,
    readonly token: string,
    readonly password: string,
  ) {
    super();
  }
}
