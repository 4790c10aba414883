import type { AuthResponseModel } from '../models/auth_response_model';

export abstract class GoogleLoginState {}

/** Idle; also where a cancelled account chooser returns to. */
export class GoogleLoginInitial extends GoogleLoginState {}

export class GoogleLoginLoading extends GoogleLoginState {}

/** Signed in; the token of `response` is stored already. */
export class GoogleLoginSuccess extends GoogleLoginState {
  constructor(readonly response: AuthResponseModel) {
    super();
  }
}

export class GoogleLoginRequiresTwoFactor extends GoogleLoginState {
  constructor(
    readonly challengeToken: string,
    /** As the server sent it. */
    readonly expiresAt: string | null = null,
  ) {
    super();
  }
}

export class GoogleLoginError extends GoogleLoginState {
  constructor(readonly message: string) {
    super();
  }
}
