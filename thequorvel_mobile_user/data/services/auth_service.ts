import type { HttpClient } from 'quorvel_core/src/http/http_client';
import { HttpClientException } from 'quorvel_core/src/http/http_client_exception';
import type { HttpResponse } from 'quorvel_core/src/http/http_interceptor';
import { keepNullsKey } from 'quorvel_core/src/http/omit_nulls_interceptor';
import { apiErrorMessage } from 'quorvel_core/src/http/api_error_message';
import { FormatError } from 'quorvel_core/src/json/format_error';
import { isJsonMap, type JsonMap } from 'quorvel_core/src/json/json_map';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { AppLogger } from '../../core/utils/app_logger';
import type { AccountDeletionCode } from '../models/account_deletion_code';
import type { AuthResponseModel } from '../models/auth_response_model';
import type { CheckInCredentialResponse } from '../models/check_in_credential_response';
import { RegisterResponseModel } from '../models/register_response_model';
import type { TelegramLinkCheck, TelegramLinkStart, TelegramSyncResult } from '../models/telegram_auth_records';
import { TelegramLoginChallenge } from '../models/telegram_login_challenge';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthException } from './auth_exception';
import { asMap, dataOf, fails, send } from './auth_requests';

const accountRequests = () => import('./auth_account_requests');

type MemberReaders = readonly [typeof import('quorvel_core/src/user/user_model'), typeof import('../models/auth_response_model')];
let memberReaders: Promise<MemberReaders> | undefined;

/**
 * The readers of the replies that carry a member (with its passes, karma, games and achievements),
 * loaded beside the first such request, so that the sign-in screen's code carries none of them.
 * A failed load is tried again by the next request.
 */
function readersOfMember(): Promise<MemberReaders> {
  memberReaders ??= Promise.all([import('quorvel_core/src/user/user_model'), import('../models/auth_response_model')]);
  const readers = memberReaders;
  readers.catch(() => {
    if (memberReaders === readers) memberReaders = undefined;
  });
  return readers;
}

async function authResponseReader(readers: Promise<MemberReaders>): Promise<typeof AuthResponseModel> {
  return (await readers)[1].AuthResponseModel;
}

async function memberReader(readers: Promise<MemberReaders>): Promise<typeof UserModel> {
  return (await readers)[0].UserModel;
}

// The app only ships for Android; the server keys push delivery by platform.
const devicePlatform = 'android';

/** A server text worth showing: a text that is not blank. Anything else is no message at all. */
function serverText(item: unknown): string | null {
  return typeof item === 'string' && item.trim() !== '' ? item : null;
}

/** The first item of a list of validation messages, when it is a server text. */
function firstItemText(messages: unknown): string | null {
  return Array.isArray(messages) ? serverText(messages[0]) : null;
}

/** The "errors" object of a validation reply, else an empty one. */
function validationErrorsOf(body: unknown): JsonMap {
  return isJsonMap(body) && isJsonMap(body.errors) ? body.errors : {};
}

/**
 * The first message of the first field of a validation reply's "errors", else `fallback`. The
 * Google sign-in and the password reset read their "first error item" with the same rule.
 */
function firstValidationError(body: unknown, fallback: string): string {
  return firstItemText(Object.values(validationErrorsOf(body))[0]) ?? fallback;
}

/** Login and registration: no reply, 429, other client errors, server errors. */
function statusLadder(error: HttpClientException): AuthException {
  const status = error.statusCode;
  if (status === undefined) return fails('networkError');
  if (status === 429) return fails('tooManyAttempts');
  return fails(status < 500 ? 'genericError' : 'serverError');
}

function bodyOf(error: HttpClientException): unknown {
  return error.response?.data;
}

function hasBody(response: HttpResponse): boolean {
  return response.data !== null && response.data !== undefined && response.data !== '';
}

/**
 * The client of the club API's authentication and account endpoints. Every operation sends one
 * request; an HTTP failure becomes an `AuthException` whose message is a message key or the
 * server's own message, as each operation maps it. Failures of any other kind (a reply of an
 * unexpected shape) reach the caller unchanged. Holds no state; calls may overlap freely.
 */
export class AuthService {
  constructor(private readonly _http: HttpClient) {}

  // Sign-in, two-factor and registration.

  async login(email: string, password: string): Promise<AuthResponseModel> {
    const readers = readersOfMember();
    const response = await send(
      () => this._http.post('/auth/login', { email, password }),
      (error) => (error.statusCode === 422 ? fails(firstValidationError(bodyOf(error), 'invalidCredentials')) : statusLadder(error)),
    );
    return (await authResponseReader(readers)).fromJson(asMap(response.data));
  }

  async verifyTwoFactorCode(challengeToken: string, code: string): Promise<AuthResponseModel> {
    const readers = readersOfMember();
    const response = await send(
      () => this._http.post('/auth/2fa/verify', { challenge_token: challengeToken, code }),
      (error) => {
        if (error.statusCode === 422) {
          return fails(firstItemText(validationErrorsOf(bodyOf(error)).code) ?? 'invalidTwoFactorCode');
        }
        if (error.statusCode === 429) return fails('tooManyAttempts');
        return fails('authenticationCodeError');
      },
    );
    return (await authResponseReader(readers)).fromJson(response.data);
  }

  async register(email: string, name: string, password: string): Promise<RegisterResponseModel> {
    const response = await send(
      () => this._http.post('/auth/register', { name, email, password }),
      (error) => (error.statusCode === 422 ? fails(firstValidationError(bodyOf(error), 'validationError')) : statusLadder(error)),
    );
    return RegisterResponseModel.fromJson(asMap(response.data));
  }

  /** The e-mail code check; its failures show the first validation message whatever the status. */
  async verifyCode(code: string, registrationToken: string): Promise<AuthResponseModel> {
    const readers = readersOfMember();
    const response = await send(
      () => this._http.post('/auth/verify', { registration_token: registrationToken, code }),
      (error) => {
        const validation = firstValidationError(bodyOf(error), '');
        return fails(validation !== '' ? validation : apiErrorMessage(error, 'verificationError'));
      },
    );
    return (await authResponseReader(readers)).fromJson(response.data);
  }

  async googleLogin(idToken: string): Promise<AuthResponseModel> {
    const readers = readersOfMember();
    const response = await send(
      () => this._http.post('/auth/google', { id_token: idToken }),
      (error) => {
        if (error.statusCode === 422) return fails(firstValidationError(bodyOf(error), 'googleLoginFailed'));
        if (error.statusCode === 404) return fails('googleUnavailable');
        return fails(apiErrorMessage(error, 'googleLoginFailed'));
      },
    );
    return (await authResponseReader(readers)).fromJson(response.data);
  }

  // Password reset.

  async sendPasswordResetCode(email: string): Promise<void> {
    await send(
      () => this._http.post('/auth/forgot-password', { email }),
      (error) => fails(error.statusCode === 422 ? firstValidationError(bodyOf(error), 'validationError') : 'passwordResetCodeError'),
    );
  }

  async resetPassword(email: string, password: string, token: string): Promise<void> {
    await send(
      () => this._http.post('/auth/reset-password', { email, token, password, password_confirmation: password }),
      (error) => fails(error.statusCode === 422 ? firstValidationError(bodyOf(error), 'validationError') : 'passwordResetError'),
    );
  }

  // Telegram sign-in and link.

  async startTelegramLogin(): Promise<TelegramLoginChallenge> {
    const response = await send(
      () => this._http.post('/auth/telegram/start'),
      (error) => fails(apiErrorMessage(error, 'telegramLoginError')),
    );
    return TelegramLoginChallenge.fromJson(response.data);
  }

  /**
   * One poll of a Telegram sign-in: the reply once the bot confirmed (a token or a second-factor
   * challenge), or null while it is still pending. A poll that gets no reply counts as pending,
   * so a short loss of connection does not end a waiting sign-in.
   */
  async checkTelegramLogin(loginToken: string): Promise<AuthResponseModel | null> {
    const readers = readersOfMember();
    let response: HttpResponse;
    try {
      response = await this._http.post('/auth/telegram/check', { login_token: loginToken });
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      if (!error.response) return null;
      if (error.statusCode === 404 || error.statusCode === 410) throw fails('telegramSessionExpired');
      throw fails(apiErrorMessage(error, 'telegramLoginError'));
    }
    const reply = (await authResponseReader(readers)).fromJson(response.data);
    if (response.status === 202) return reply.requiresTwoFactor ? reply : null;
    return reply;
  }

  async syncTelegramLogin(initData: string): Promise<TelegramSyncResult> {
    const readers = readersOfMember();
    let response: HttpResponse;
    try {
      response = await this._http.post('/auth/telegram/sync', { init_data: initData });
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      if (!error.response) throw fails('networkError');
      const body = bodyOf(error);
      const status = isJsonMap(body) ? body.status : undefined;
      if (error.statusCode === 404) {
        if (status === 'link_required') return { linkRequired: true, response: null };
        throw fails('telegramLoginError');
      }
      if (error.statusCode === 409 && status === 'telegram_nickname_conflict') throw fails('telegramNicknameConflict');
      if (error.statusCode === 409 && status === 'telegram_nickid_conflict') throw fails('telegramNickIdConflict');
      throw fails(apiErrorMessage(error, 'telegramLoginError'));
    }
    return { linkRequired: false, response: (await authResponseReader(readers)).fromJson(response.data) };
  }

  async startTelegramLink(): Promise<TelegramLinkStart> {
    return (await accountRequests()).startTelegramLink(this._http);
  }

  async checkTelegramLink(loginToken: string): Promise<TelegramLinkCheck> {
    return (await accountRequests()).checkTelegramLink(this._http, loginToken);
  }

  // Sign-out and push device tokens: their callers catch and log.

  async logout(): Promise<void> {
    try {
      await this._http.post('/auth/logout');
    } catch (error) {
      AppLogger.debug(`Помилка API логауту: ${String(error)}`);
      throw error;
    }
  }

  async registerDeviceToken(pushToken: string): Promise<void> {
    try {
      await this._http.post('/user/device-tokens', { token: pushToken, platform: devicePlatform });
    } catch (error) {
      if (error instanceof HttpClientException) AppLogger.debug(`Не вдалося зареєструвати push-токен: ${error.message}`);
      throw error;
    }
  }

  async deleteDeviceToken(pushToken: string): Promise<void> {
    try {
      await this._http.delete('/user/device-tokens', { data: { token: pushToken } });
    } catch (error) {
      if (error instanceof HttpClientException) AppLogger.debug(`Не вдалося видалити push-токен: ${error.message}`);
      throw error;
    }
  }

  // Referrals.

  async claimReferral(code: string): Promise<void> {
    await send(
      () => this._http.post('/auth/referrals/claim', { code }),
      (error) => fails(apiErrorMessage(error, 'genericError')),
    );
  }

  /** True only for a literal `true`; a failed request counts as "cannot claim". */
  async canClaimReferral(): Promise<boolean> {
    try {
      const response = await this._http.get('/auth/referrals/status');
      return isJsonMap(response.data) && response.data.can_claim === true;
    } catch (error) {
      if (error instanceof HttpClientException) return false;
      throw error;
    }
  }

  /**
   * Claims the referral code kept from an invite link, right after a sign-in stored a new token.
   * A claimed code is forgotten; one whose claim failed stays pending. Never fails.
   */
  async applyPendingReferralCode(
    tokenRepository: Pick<TokenRepository, 'getPendingReferralCode' | 'clearPendingReferralCode'>,
  ): Promise<void> {
    try {
      const code = await tokenRepository.getPendingReferralCode();
      if (code === undefined || code === '') return;
      await this.claimReferral(code);
      await tokenRepository.clearPendingReferralCode();
    } catch {
      // A referral is a bonus: a sign-in never fails because of it.
    }
  }

  // The signed-in member's account.

  /**
   * The current member (GET "/auth/me"). A reply without a member object fails as
   * "invalidUserData", as does a member field of the wrong type or a bad profile date.
   */
  async getAuthenticatedUser(): Promise<UserModel> {
    const readers = readersOfMember();
    const response = await send(
      () => this._http.get('/auth/me'),
      (error) => {
        const status = error.statusCode;
        if (status === 401) return fails('sessionExpired');
        return fails(status === undefined || status < 500 ? 'authStatusValidationFailed' : 'serverError');
      },
    );
    // Outside the reader's failures: code that failed to load is no sign of a bad member.
    const Member = await memberReader(readers);
    try {
      const user: unknown = isJsonMap(response.data) ? response.data.user : undefined;
      if (!isJsonMap(user)) throw new FormatError('invalidUserData');
      return Member.fromJson(user);
    } catch (error) {
      // A reader's own text (a field name, a date the server sent) is no message for the member.
      if (error instanceof FormatError || error instanceof TypeError) throw fails('invalidUserData');
      throw error;
    }
  }

  /**
   * Sends the name and the profile's editable keys. Nulls are dropped on the way out, except the
   * birth date's: a cleared date has to reach the server, or it would keep the old one.
   */
  async updateProfile(name: string, profile: ProfileModel): Promise<ProfileModel> {
    const response = await send(
      () => this._http.patch('/user/profile', { name, ...profile.toJson() }, { extra: { [keepNullsKey]: ['birth_date'] } }),
      (error) => {
        if (error.statusCode === 422) return fails(apiErrorMessage(error, 'validationError'));
        if (error.statusCode === 429) return fails(apiErrorMessage(error, 'profileRateLimitError'));
        AppLogger.debug(`updateProfile HTTP error: ${error.message}`);
        return error;
      },
    );
    if (response.status !== 200 || !hasBody(response)) throw fails('profileUpdateError');
    return ProfileModel.fromJson(dataOf(response.data));
  }

  async updateAvatar(avatarId: string): Promise<UserModel> {
    return this._memberUpdate('updateAvatar', 'avatarUpdateError', () => this._http.patch('/user/avatar', { avatar_id: avatarId }));
  }

  /** The hidden dice-streak achievement; the member comes back with it unlocked. */
  async unlockTesseract(): Promise<UserModel> {
    return this._memberUpdate('unlockTesseract', 'tesseractUnlockError', () =>
      this._http.post('/user/achievements/tesseract/unlock'),
    );
  }

  /**
   * The notification preferences, as the "data" object of the reply. The preferences model of
   * the settings feature reads this object.
   */
  async getNotificationSettings(): Promise<JsonMap> {
    return (await accountRequests()).getNotificationSettings(this._http);
  }

  /** Saves the preferences' JSON form and returns the server's "data" object. */
  async updateNotificationSettings(settings: JsonMap): Promise<JsonMap> {
    return (await accountRequests()).updateNotificationSettings(this._http, settings);
  }

  async fetchCheckInCredential(): Promise<CheckInCredentialResponse> {
    return (await accountRequests()).fetchCheckInCredential(this._http);
  }

  async useAbility(abilityKey: string): Promise<void> {
    return (await accountRequests()).useAbility(this._http, abilityKey);
  }

  async requestEmailChange(email: string): Promise<void> {
    return (await accountRequests()).requestEmailChange(this._http, email);
  }

  async verifyEmailChange(code: string): Promise<void> {
    return (await accountRequests()).verifyEmailChange(this._http, code);
  }

  async requestAccountDeletionCode(): Promise<AccountDeletionCode> {
    return (await accountRequests()).requestAccountDeletionCode(this._http);
  }

  async deleteMyAccount(code: string): Promise<void> {
    return (await accountRequests()).deleteMyAccount(this._http, code);
  }

  /** The avatar edit and the tesseract unlock: a 200 with a body carries the member under "data". */
  private async _memberUpdate(operation: string, emptyKey: string, request: () => Promise<HttpResponse>): Promise<UserModel> {
    const readers = readersOfMember();
    try {
      const response = await request();
      if (response.status !== 200 || !hasBody(response)) throw fails(emptyKey);
      return (await memberReader(readers)).fromJson(dataOf(response.data));
    } catch (error) {
      if (error instanceof HttpClientException) AppLogger.debug(`${operation} HTTP error: ${error.message}`);
      else AppLogger.debug(`${operation} failed: ${String(error)}`);
      throw error;
    }
  }
}
