import type { AuthResponseModel } from '../models/auth_response_model';

export abstract class RegisterState {}

export class RegisterInitial extends RegisterState {}

export class RegisterLoading extends RegisterState {}

/** The registration waits for its e-mail code; `error` is the message of the last failed code check. */
export class RegisterAwaitingVerification extends RegisterState {
  constructor(
    readonly registrationToken: string,
    readonly email: string,
    readonly error: string | null = null,
  ) {
    super();
  }
}

/** Signed in as the new member; the token of `response` is stored already. */
export class RegisterSuccess extends RegisterState {
  constructor(readonly response: AuthResponseModel) {
    super();
  }
}

/** The code was right but the address already has an account: the member signs in instead. */
export class RegisterAlreadyExists extends RegisterState {
  constructor(readonly email: string) {
    super();
  }
}

export class RegisterError extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}
