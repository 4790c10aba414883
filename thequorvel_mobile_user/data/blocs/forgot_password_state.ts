export abstract class ForgotPasswordState {}

export class ForgotPasswordInitial extends ForgotPasswordState {}

export class ForgotPasswordLoading extends ForgotPasswordState {}

/** `email` is the address the member asked for, not one from the server. */
export class ResetCodeSentSuccess extends ForgotPasswordState {
  constructor(readonly email: string) {
    super();
  }
}

/** The password is changed; the member signs in with it. */
export class PasswordResetSuccess extends ForgotPasswordState {}

export class ForgotPasswordError extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}
