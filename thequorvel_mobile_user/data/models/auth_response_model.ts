/*
 * Turns a sign-in reply into an object whose fields are all set. `fromJson` reads the server's
 * keys and passes the values to the constructor, which fills what is missing with null, false or
 * 'Bearer'. The two getters work out the result from the stored fields independently of each
 * other, so one reply can satisfy both or neither.
 */
import { boolOr, jsonObjectOf, optionalObject, optionalText } from 'quorvel_core/src/user/json_fields';
import { UserModel } from 'quorvel_core/src/user/user_model';

const model = 'AuthResponseModel';

export interface AuthResponseFields {
  user?: UserModel | null;
  token?: string | null;
  tokenType?: string;
  requires2Fa?: boolean;
  challengeToken?: string | null;
  expiresAt?: string | null;
  status?: string | null;
}

/** The reply of every sign-in endpoint: a session token, or a second-factor challenge. */
export class AuthResponseModel {
  readonly user: UserModel | null;
  readonly token: string | null;
  readonly tokenType: string;
  readonly requires2Fa: boolean;
  readonly challengeToken: string | null;
  /** As the server sent it. */
  readonly expiresAt: string | null;
  readonly status: string | null;

  constructor(fields: AuthResponseFields) {
    this.user = fields.user ?? null;
    this.token = fields.token ?? null;
    // `??` replaces only null and undefined, so an empty token type stays empty.
    this.tokenType = fields.tokenType ?? 'Bearer';
    this.requires2Fa = fields.requires2Fa ?? false;
    this.challengeToken = fields.challengeToken ?? null;
    this.expiresAt = fields.expiresAt ?? null;
    this.status = fields.status ?? null;
  }

  static fromJson(value: unknown): AuthResponseModel {
    const json = jsonObjectOf(value, model);
    return new AuthResponseModel({
      user: optionalObject(json, 'user', model, UserModel.fromJson),
      token: optionalText(json, 'token', model),
      tokenType: optionalText(json, 'token_type', model) ?? 'Bearer',
      requires2Fa: boolOr(json, 'requires2_fa', false, model),
      challengeToken: optionalText(json, 'challenge_token', model),
      expiresAt: optionalText(json, 'expires_at', model),
      status: optionalText(json, 'status', model),
    });
  }

  /** A non-empty token came: the member is signed in. */
  get isAuthenticated(): boolean {
    return this.token !== null && this.token !== '';
  }

  get requiresTwoFactor(): boolean {
    // Either sign is enough: a reply with `requires2_fa` absent and status 'requires_2fa' still
    // counts as a challenge.
    return this.requires2Fa || this.status === 'requires_2fa';
  }
}
