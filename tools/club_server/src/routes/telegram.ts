import type { ClubControl } from '../club_control';
import { isJsonObject } from '../json_value';
import { json, noContent, notFound } from '../replies';
import type { RouteResult } from '../route_context';
import { ScriptRuleError } from '../script_rule';
import { confirmTelegramLink, confirmTelegramLogin, expireTelegramLogin, openTelegramTokens } from './auth_extra';
import { memberAccounts } from './member_accounts';

/** Under "/__control". */
export const telegramControlPrefix = '/telegram';

const defaultMemberEmail = 'anna@quorvel.club';
const checkPath = '/auth/telegram/check';

type Fields = Readonly<Record<string, unknown>>;

function textField(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The named login token, else the newest one still open. */
function tokenOf(fields: Fields, open: readonly string[]): string | undefined {
  return textField(fields, 'login_token') ?? open.at(-1);
}

function confirmLogin(control: ClubControl, fields: Fields): RouteResult {
  const state = control.state;
  const email = textField(fields, 'email') ?? defaultMemberEmail;
  const account = memberAccounts(state).accountByEmail(email);
  if (!account) return json(422, { message: `No member signs in as ${email}.` });
  const loginToken = tokenOf(fields, openTelegramTokens(state).logins);
  if (loginToken === undefined || !confirmTelegramLogin(state, loginToken, account.uuid)) {
    return json(404, { message: 'No such Telegram sign-in is open.' });
  }
  return json(200, { login_token: loginToken });
}

function expireLogin(control: ClubControl, fields: Fields): RouteResult {
  const loginToken = tokenOf(fields, openTelegramTokens(control.state).logins);
  if (loginToken === undefined || !expireTelegramLogin(control.state, loginToken)) {
    return json(404, { message: 'No such Telegram sign-in is open.' });
  }
  return json(200, { login_token: loginToken });
}

/** The next check or checks answer with an error, whatever the sign-in. */
function failLogin(control: ClubControl, fields: Fields): RouteResult {
  const status = fields.status ?? 500;
  const message = textField(fields, 'message') ?? 'The Telegram bot is not answering.';
  try {
    control.script({ method: 'POST', path: checkPath, status: status as number, body: { message }, times: fields.times as number | undefined });
  } catch (error) {
    if (error instanceof ScriptRuleError) return json(400, { message: error.message });
    throw error;
  }
  return noContent();
}

function confirmLink(control: ClubControl, fields: Fields): RouteResult {
  const loginToken = tokenOf(fields, openTelegramTokens(control.state).links);
  const tgId = textField(fields, 'tg_id') ?? '424242';
  const tgNickname = textField(fields, 'tg_nickname') ?? null;
  if (loginToken === undefined || !confirmTelegramLink(control.state, loginToken, tgId, tgNickname)) {
    return json(404, { message: 'No such Telegram link is open.' });
  }
  return json(200, { login_token: loginToken });
}

const actions: Readonly<Record<string, (control: ClubControl, fields: Fields) => RouteResult>> = {
  '/confirm': confirmLogin,
  '/expire': expireLogin,
  '/fail': failLogin,
  '/link/confirm': confirmLink,
};

/**
 * The club bot's side of Telegram sign-in and linking, for tests that drive a running server
 * over HTTP. Every action is a POST under "/__control/telegram" with an optional JSON body:
 * - "/confirm" {"login_token"?, "email"?}: the member (Anna unless named) confirms the sign-in
 *   (the newest open one unless named); its next check signs in.
 * - "/expire" {"login_token"?}: the sign-in's lifetime ends now; its checks answer 410.
 * - "/fail" {"status"?, "message"?, "times"?}: the next check (or `times` checks) answers with
 *   that status (500 unless given) and message.
 * - "/link/confirm" {"login_token"?, "tg_id"?, "tg_nickname"?}: the member confirms the link.
 * Confirm and expire answer the login token they acted on, or 404 when none is open.
 * Undefined for any path outside "/telegram".
 */
export function handleTelegramControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  if (path !== telegramControlPrefix && !path.startsWith(telegramControlPrefix + '/')) return undefined;
  const name = path.slice(telegramControlPrefix.length);
  if (!Object.hasOwn(actions, name)) return notFound();
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'POST' });
  return actions[name](control, isJsonObject(body) ? body : {});
}
