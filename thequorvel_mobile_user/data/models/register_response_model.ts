import { jsonObjectOf, requiredText } from 'quorvel_core/src/user/json_fields';

const model = 'RegisterResponseModel';

/** The registration endpoint's reply: the registration now waits for its e-mail code. */
export class RegisterResponseModel {
  constructor(
    readonly email: string,
    readonly registrationToken: string,
  ) {}

  static fromJson(value: unknown): RegisterResponseModel {
    const json = jsonObjectOf(value, model);
    return new RegisterResponseModel(requiredText(json, 'email', model), requiredText(json, 'registration_token', model));
  }
}
