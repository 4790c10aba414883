export abstract class RegisterEvent {}

export class RegisterSubmittedEvent extends RegisterEvent {
  /**
   * `name` and `email` come trimmed by the screen; `referralCode` is given (trimmed) only while
   * the screen's referral field is open.
   */
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
    readonly referralCode: string | null = null,
  ) {
    super();
  }
}

/** The 8-digit code from the registration e-mail. */
export class VerifyCodeSubmittedEvent extends RegisterEvent {
  constructor(
    readonly registrationToken: string,
    readonly code: string,
    readonly email: string,
  ) {
    super();
  }
}

/** The verification screen's way back to the form: the pending sign-up is dropped. */
export class ResetToRegistrationEvent extends RegisterEvent {}

/** Leaves `RegisterError` for the empty form; does nothing in any other state. */
export class ClearRegisterErrorEvent extends RegisterEvent {}
