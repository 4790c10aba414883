import { jsonObjectOf, optionalText } from 'quorvel_core/src/user/json_fields';

const model = 'TelegramLoginChallenge';

/** The start of a Telegram sign-in: the token to poll with and the code the bot asks for. */
export class TelegramLoginChallenge {
  constructor(
    readonly loginToken: string,
    readonly confirmationCode: string,
  ) {}

  /** A missing value becomes the empty text. */
  static fromJson(value: unknown): TelegramLoginChallenge {
    const json = jsonObjectOf(value, model);
    return new TelegramLoginChallenge(
      optionalText(json, 'login_token', model) ?? '',
      optionalText(json, 'confirmation_code', model) ?? '',
    );
  }
}
