import type { AuthResponseModel } from '../models/auth_response_model';

export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

/** Signed in; the token of `response` is stored already. */
export class LoginSuccess extends LoginState {
  constructor(readonly response: AuthResponseModel) {
    super();
  }
}

/** The password was right and the server asks for the second factor. */
export class LoginRequiresTwoFactor extends LoginState {
  constructor(
    readonly challengeToken: string,
    /** As the server sent it. */
    readonly expiresAt: string | null = null,
  ) {
    super();
  }
}

export class LoginError extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}
