import type { HttpClient } from 'quorvel_core/src/http/http_client';
import { ApiEndpoints } from 'quorvel_core/src/http/api_endpoints';
import { apiErrorMessage } from 'quorvel_core/src/http/api_error_message';
import { NullableDateTimeConverter } from 'quorvel_core/src/json/date_time_converter';
import { isJsonMap, type JsonMap } from 'quorvel_core/src/json/json_map';
import { jsonObjectOf, optionalText, requiredText } from 'quorvel_core/src/user/json_fields';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import type { AccountDeletionCode } from '../models/account_deletion_code';
import { CheckInCredentialResponse } from '../models/check_in_credential_response';
import type { TelegramLinkCheck, TelegramLinkStart } from '../models/telegram_auth_records';
import { asMap, dataOf, fails, send } from './auth_requests';

// The account screens' requests, made through `AuthService`: this code loads with the first of them.

export async function startTelegramLink(http: HttpClient): Promise<TelegramLinkStart> {
  const response = await send(
    () => http.post('/user/profile/telegram/link/start'),
    (error) => fails(apiErrorMessage(error, 'telegramLoginError')),
  );
  const body = asMap(response.data);
  return {
    botUrl: requiredText(body, 'bot_url', 'TelegramLinkStart'),
    loginToken: requiredText(body, 'login_token', 'TelegramLinkStart'),
  };
}

export async function checkTelegramLink(http: HttpClient, loginToken: string): Promise<TelegramLinkCheck> {
  const response = await send(
    () => http.get('/user/profile/telegram/link/check', { params: { login_token: loginToken } }),
    (error) => fails(apiErrorMessage(error, 'telegramLoginError')),
  );
  const body = asMap(response.data);
  return {
    profile: isJsonMap(body.profile) ? ProfileModel.fromJson(body.profile) : null,
    status: optionalText(body, 'status', 'TelegramLinkCheck') ?? 'pending',
  };
}

export async function getNotificationSettings(http: HttpClient): Promise<JsonMap> {
  const response = await send(
    () => http.get('/user/notifications/settings'),
    () => fails('genericError'),
  );
  return jsonObjectOf(dataOf(response.data), 'NotificationSettings');
}

export async function updateNotificationSettings(http: HttpClient, settings: JsonMap): Promise<JsonMap> {
  const response = await send(
    () => http.patch('/user/notifications/settings', settings),
    () => fails('genericError'),
  );
  return jsonObjectOf(dataOf(response.data), 'NotificationSettings');
}

export async function fetchCheckInCredential(http: HttpClient): Promise<CheckInCredentialResponse> {
  const response = await send(
    () => http.post('/auth/check-in-credential'),
    (error) => fails(apiErrorMessage(error, 'qrCredentialError')),
  );
  return CheckInCredentialResponse.fromJson(response.data);
}

export async function useAbility(http: HttpClient, abilityKey: string): Promise<void> {
  const path = ApiEndpoints.userAbilityUse(abilityKey);
  await send(
    () => http.post(path),
    (error) => fails(apiErrorMessage(error, 'genericError')),
  );
}

export async function requestEmailChange(http: HttpClient, email: string): Promise<void> {
  await send(
    () => http.post('/user/profile/email/request', { email }),
    (error) => fails(apiErrorMessage(error, 'genericError')),
  );
}

export async function verifyEmailChange(http: HttpClient, code: string): Promise<void> {
  await send(
    () => http.post('/user/profile/email/verify', { code }),
    (error) => fails(apiErrorMessage(error, 'genericError')),
  );
}

export async function requestAccountDeletionCode(http: HttpClient): Promise<AccountDeletionCode> {
  const response = await send(
    () => http.post('/user/account/delete-code'),
    (error) => fails(error.statusCode === 403 ? 'deleteAccountAdminForbidden' : apiErrorMessage(error, 'deleteAccountError')),
  );
  const data = jsonObjectOf(dataOf(response.data), 'AccountDeletionCode');
  return {
    code: requiredText(data, 'code', 'AccountDeletionCode'),
    expiresAt: NullableDateTimeConverter.fromJson(data.expires_at),
  };
}

export async function deleteMyAccount(http: HttpClient, code: string): Promise<void> {
  await send(
    () => http.delete('/user/account', { data: { code } }),
    (error) => {
      if (error.statusCode === 422) return fails('deleteAccountCodeInvalid');
      if (error.statusCode === 403) return fails('deleteAccountAdminForbidden');
      return fails(apiErrorMessage(error, 'deleteAccountError'));
    },
  );
}
