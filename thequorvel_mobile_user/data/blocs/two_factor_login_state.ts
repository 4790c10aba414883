/*
 * The outcomes and stages of a two-factor sign-in, which listeners tell apart with `instanceof`.
 */
import type { AuthResponseModel } from '../models/auth_response_model';

export abstract class TwoFactorLoginState {}

export class TwoFactorLoginInitial extends TwoFactorLoginState {}

export class TwoFactorLoginLoading extends TwoFactorLoginState {}

/** Signed in; the token of `response` is stored already. */
export class TwoFactorLoginSuccess extends TwoFactorLoginState {
  constructor(readonly response: AuthResponseModel) {
    super();
  }
}

export class TwoFactorLoginError extends TwoFactorLoginState {
  /**
   * `message` is a message key or the server's own text.
   */
  constructor(readonly message: string) {
    super();
  }
}
