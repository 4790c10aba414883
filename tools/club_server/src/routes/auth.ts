/*
 * Answers password sign-in and the question of who the current member is. A login passes through
 * input checks, then the password comparison, then the two-factor branch, and ends in a bearer
 * token or a challenge. Both handlers use the accounts kept on ctx.state, which is how a token
 * issued by one request is recognised by a later one.
 */
import { isJsonObject } from '../json_value';
import { json, unauthenticated, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { memberAccounts } from './member_accounts';

const invalidCredentials = 'Invalid credentials';
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The caller tells the two results apart by the "status" key, so the input object must not gain a
 * field of that name.
 */
function readLoginInput(body: unknown): { email: string; password: string } | RouteResult {
  const input = isJsonObject(body) ? body : {};
  const errors: Record<string, string[]> = {};
  const { email, password } = input;
  if (email === undefined || email === null || (typeof email === 'string' && email.trim() === '')) {
    errors.email = ['The email field is required.'];
  } else if (typeof email !== 'string' || !emailPattern.test(email.trim())) {
    errors.email = ['The email field must be a valid email address.'];
  }
  // Unlike the e-mail, the password is not trimmed, so blanks count as part of it.
  if (password === undefined || password === null || password === '') {
    errors.password = ['The password field is required.'];
  } else if (typeof password !== 'string') {
    errors.password = ['The password field must be a string.'];
  }
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  // The casts hold because any other type has already put an entry in errors.
  return { email: email as string, password: password as string };
}

function login(ctx: RouteContext): RouteResult {
  const input = readLoginInput(ctx.body);
  if ('status' in input) return input;
  const accounts = memberAccounts(ctx.state);
  const account = accounts.accountByEmail(input.email);
  if (!account || account.password !== input.password) {
    return validationFailed({ email: [invalidCredentials] });
  }
  // Reached only after the password matched, so a wrong guess does not reveal that the account has
  // a second factor.
  if (account.requiresTwoFactor) {
    const challenge = ctx.state.issueChallenge(account.uuid);
    return json(200, {
      requires2_fa: true,
      status: 'requires_2fa',
      challenge_token: challenge.token,
      expires_at: challenge.expiresAt.toISOString(),
    });
  }
  return json(200, {
    token: accounts.issueToken(account.uuid),
    token_type: 'Bearer',
    user: accounts.member(account.uuid),
  });
}

function me(ctx: RouteContext): RouteResult {
  const member = memberAccounts(ctx.state).memberForToken(ctx.bearerToken);
  return member ? json(200, { user: member }) : unauthenticated();
}

export function registerAuthRoutes(router: Router): void {
  router.post('/auth/login', login);
  router.get('/auth/me', me);
}
