import type { ProfileModel } from 'quorvel_core/src/user/profile_model';
import type { AuthResponseModel } from './auth_response_model';

/** The outcome of a sign-in with Telegram data: signed in (or challenged), or a link is needed first. */
export interface TelegramSyncResult {
  readonly linkRequired: boolean;
  /** Absent when a link is required. */
  readonly response: AuthResponseModel | null;
}

/** The start of linking Telegram to the signed-in account. */
export interface TelegramLinkStart {
  readonly botUrl: string;
  readonly loginToken: string;
}

/** One look at a Telegram link in progress; `status` is "pending" until the bot has confirmed. */
export interface TelegramLinkCheck {
  readonly profile: ProfileModel | null;
  readonly status: string;
}
