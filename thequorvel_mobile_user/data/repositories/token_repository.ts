import { AppLogger } from '../../core/utils/app_logger';
import type { SecureStorage } from '../../core/platform/secure_storage';
import { sessionTokenKey as tokenKey } from '../../core/platform/session_token_key';

const tokenTypeKey = 'quorvel_app_auth_token_type';
const pendingRegistrationTokenKey = 'quorvel_app_pending_registration_token';
const pendingEmailKey = 'quorvel_app_pending_user_email';
const pendingReferralCodeKey = 'quorvel_app_pending_referral_code';
const referralPromptShownKey = 'quorvel_app_referral_prompt_shown';

export interface PendingVerification {
  readonly registrationToken: string | undefined;
  readonly email: string | undefined;
}

/**
 * The session token and what a sign-up leaves behind between runs, all in secure storage.
 * Every request asks for the token, so it is kept in memory once found.
 */
export class TokenRepository {
  private _cachedToken: string | undefined;
  // Raised whenever the cache is set or emptied, so a storage read that began before then cannot
  // put what it read (the token of an ended session) back into the cache.
  private _generation = 0;

  constructor(private readonly _storage: SecureStorage) {}

  /** The stored token; a storage failure reads as signed out. */
  async getToken(): Promise<string | undefined> {
    if (this._cachedToken !== undefined) return this._cachedToken;
    const generation = this._generation;
    let token: string | undefined;
    try {
      token = await this._storage.read(tokenKey);
    } catch (error) {
      AppLogger.debug(`token read failed: ${String(error)}`);
      return generation === this._generation ? undefined : this._cachedToken;
    }
    // Cleared or replaced while the read ran: what was read is out of date.
    if (generation !== this._generation) return this._cachedToken;
    this._cachedToken = token;
    return token;
  }

  async saveToken(token: string, tokenType: string): Promise<void> {
    await this._storage.write(tokenKey, token);
    await this._storage.write(tokenTypeKey, tokenType);
    this._setCache(token);
  }

  /** Ends what a session or sign-up left; the referral-prompt mark stays for the installation. */
  async clearAll(): Promise<void> {
    await this._deleteSessionAndPendingVerification();
    await this._storage.delete(pendingReferralCodeKey);
    this._setCache(undefined);
  }

  /**
   * As `clearAll` but keeps the pending referral code: the e-mail code check clears the sign-up
   * and then claims that code with the new session.
   */
  async clearSessionAndPendingVerification(): Promise<void> {
    await this._deleteSessionAndPendingVerification();
    this._setCache(undefined);
  }

  async savePendingVerification(email: string, registrationToken: string): Promise<void> {
    await this._storage.write(pendingRegistrationTokenKey, registrationToken);
    await this._storage.write(pendingEmailKey, email);
  }

  async getPendingVerification(): Promise<PendingVerification> {
    const registrationToken = await this._storage.read(pendingRegistrationTokenKey);
    const email = await this._storage.read(pendingEmailKey);
    return { registrationToken, email };
  }

  async savePendingReferralCode(code: string): Promise<void> {
    await this._storage.write(pendingReferralCodeKey, code);
  }

  getPendingReferralCode(): Promise<string | undefined> {
    return this._storage.read(pendingReferralCodeKey);
  }

  async clearPendingReferralCode(): Promise<void> {
    await this._storage.delete(pendingReferralCodeKey);
  }

  async markReferralPromptShown(): Promise<void> {
    await this._storage.write(referralPromptShownKey, 'true');
  }

  async isReferralPromptShown(): Promise<boolean> {
    return (await this._storage.read(referralPromptShownKey)) === 'true';
  }

  private _setCache(token: string | undefined): void {
    this._cachedToken = token;
    this._generation += 1;
  }

  private async _deleteSessionAndPendingVerification(): Promise<void> {
    await this._storage.delete(tokenKey);
    await this._storage.delete(tokenTypeKey);
    await this._storage.delete(pendingRegistrationTokenKey);
    await this._storage.delete(pendingEmailKey);
  }
}
