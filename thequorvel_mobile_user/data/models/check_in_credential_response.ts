import { jsonObjectOf, optionalText, requiredText } from 'quorvel_core/src/user/json_fields';

const model = 'CheckInCredentialResponse';

/** The short-lived credential behind the member's check-in QR code. */
export class CheckInCredentialResponse {
  constructor(
    readonly credential: string,
    /** Held as the server sent it. */
    readonly expiresAt: string | null,
  ) {}

  static fromJson(value: unknown): CheckInCredentialResponse {
    const json = jsonObjectOf(value, model);
    return new CheckInCredentialResponse(requiredText(json, 'credential', model), optionalText(json, 'expires_at', model));
  }
}
