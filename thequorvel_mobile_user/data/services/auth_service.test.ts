// @vitest-environment node
import { HttpClientException } from 'quorvel_core/src/http/http_client_exception';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { describe, expect, it } from 'vitest';
import { confirmTelegramLink, confirmTelegramLogin, deviceTokensOf } from '../../../tools/club_server/src/routes/auth_extra';
import {
  demoEmailChangeCode,
  demoEmailCode,
  demoPasswordResetToken,
  demoTwoFactorCode,
} from '../../../tools/club_server/src/fixtures/auth_demo';
import { annaUuid, maxUuid } from '../../../tools/club_server/src/fixtures/members';
import type { ScriptRule } from '../../../tools/club_server/src/script_rule';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { DioHandler } from '../../core/utils/dio_handler';
import { TokenRepository } from '../repositories/token_repository';
import { AuthException } from './auth_exception';
import { AuthService } from './auth_service';

/**
 * The club server is shared by all tests here: `apiRoot` is where every client sends its calls,
 * `control` scripts replies and keeps the request log, and `server.state` is changed directly for
 * Telegram confirmations. Tests count on starting from the demo data: the password reset test
 * leaves Anna with 'new-secret-2!', yet later tests sign her in with the password below.
 */
const club = withClubServer();

/**
 * Anna has no second factor, so one login gives a token; that is why `signIn` uses her by default.
 */
const anna = { email: 'anna@quorvel.club', password: 'quorvel-demo-1' };
/**
 * Max's login answers with a challenge instead of a session. Tests that need his session finish it
 * with `verifyTwoFactorCode` and set `session.token` by hand.
 */
const max = { email: 'max@quorvel.club', password: 'quorvel-demo-2' };

/**
 * Each call builds a client with its own token and its own count of ended sessions, while the
 * server behind it stays the same. Two calls in one test therefore act as two separate devices on
 * one server, as the referral test does with Anna and Max.
 */
function setUp() {
  // `readToken` reads this object at call time, so assigning `session.token` later signs in a
  // client that already exists. Nothing here clears the token, not even the expiry callback, which
  // lets tests go on sending a token the server no longer accepts.
  const session = { token: undefined as string | undefined, expired: 0 };
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    readToken: async () => session.token,
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '100' }),
    onSessionExpired: () => {
      session.expired += 1;
    },
    backgroundDecode: null,
    // Waits taken through `sleep` end at once, so the cases that fail on every try cost no real
    // delay.
    sleep: async () => {},
  });
  const auth = new AuthService(handler.client);
  // Stores the token as well as returning it, so it must be awaited before any call that needs a
  // session. A missing token and an empty one both throw, which stops the test here rather than at
  // a later, less clear 401.
  const signIn = async (credentials: { email: string; password: string } = anna): Promise<string> => {
    const reply = await auth.login(credentials.email, credentials.password);
    if (!reply.token) throw new Error('no token');
    session.token = reply.token;
    return reply.token;
  };
  return { auth, session, signIn };
}

/** The message of the AuthException the call fails with. */
async function failureKey(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Only an AuthException counts as a mapped failure. A raw HttpClientException or a TypeError
    // is thrown again and fails the test, so calls expected to reject with those are checked with
    // `rejects` or a `catch` instead.
    if (error instanceof AuthException) return error.message;
    throw error;
  }
  // Reached only when the promise resolved, so a call that succeeds against expectation cannot
  // pass as a failure.
  throw new Error('the call did not fail');
}

/**
 * A rule without `times` answers a single matching request, after which the server replies by
 * itself again; the pending referral test relies on this by scripting one 500 and then claiming
 * successfully. Requests that are tried again need `times: 3` for the failure to reach the caller.
 */
function script(rule: ScriptRule): void {
  club.control.script(rule);
}

/**
 * Takes the newest request that matches both method and path, so other calls made in between do
 * not matter. The method is needed because POST and DELETE share '/user/device-tokens'. Without a
 * match the result is undefined, which fails the comparison in the test.
 */
function lastBody(method: string, path: string): unknown {
  return club.control
    .requests()
    .filter((r) => r.method === method && r.path === path)
    .at(-1)?.body;
}

describe('AuthService sign-in', () => {
  it('signs a password member in and loads the member with the new token', async () => {
    const { auth, signIn } = setUp();
    const reply = await auth.login(anna.email, anna.password);
    expect([reply.isAuthenticated, reply.requiresTwoFactor, reply.tokenType, reply.user?.uuid]).toEqual([true, false, 'Bearer', annaUuid]);
    await signIn();
    const me = await auth.getAuthenticatedUser();
    // The two members come from separate replies, the first login and GET /auth/me, so they are
    // different objects and have to be compared by value with `equals`.
    expect(me.equals(reply.user!)).toBe(true);
  });

  it('completes a two-factor sign-in, reporting a wrong code with the server text', async () => {
    const { auth } = setUp();
    const challenge = await auth.login(max.email, max.password);
    expect([challenge.isAuthenticated, challenge.requiresTwoFactor]).toEqual([false, true]);
    expect(challenge.expiresAt).toEqual(expect.any(String));
    const token = challenge.challengeToken!;
    // A wrong code must not use up the challenge: the same token is accepted two lines below with
    // the right code.
    expect(await failureKey(auth.verifyTwoFactorCode(token, '000000'))).toBe('The provided two-factor code is invalid.');
    const signedIn = await auth.verifyTwoFactorCode(token, demoTwoFactorCode);
    expect([signedIn.isAuthenticated, signedIn.user?.uuid]).toEqual([true, maxUuid]);
    // A challenge is good for one sign-in; the refusal has no "code" errors.
    expect(await failureKey(auth.verifyTwoFactorCode(token, demoTwoFactorCode))).toBe('invalidTwoFactorCode');
  });

  it('counts a "requires_2fa" status as a second factor and an empty token as not signed in', async () => {
    const { auth } = setUp();
    // The flag says false and only the status asks for a second factor, so this passes only if the
    // status alone is enough.
    script({ path: '/auth/login', status: 200, body: { status: 'requires_2fa', requires2_fa: false, challenge_token: 'c' } });
    expect((await auth.login(max.email, max.password)).requiresTwoFactor).toBe(true);
    // An empty token must not count as a session, even with status 200, and a null `token_type`
    // falls back to 'Bearer'.
    script({ path: '/auth/login', status: 200, body: { token: '', token_type: null } });
    const empty = await auth.login(anna.email, anna.password);
    expect([empty.isAuthenticated, empty.tokenType]).toEqual([false, 'Bearer']);
    // A list is valid JSON but no object, so it ends in the same key that `asMap` throws, not in a
    // half-filled reply.
    script({ path: '/auth/login', status: 200, body: ['not', 'an', 'object'] });
    expect(await failureKey(auth.login(anna.email, anna.password))).toBe('invalidUserData');
  });

  // The columns are the case, the scripted reply, the login key and the registration key. A null
  // rule leaves the answer to the server's own checks. The two operations differ only where a 422
  // brings no usable text: login then reports 'invalidCredentials', registration
  // 'validationError'. For 429 and 503 the status decides, and the server's 'Slow down' or 'Down'
  // is not shown.
  it.each<[string, Omit<ScriptRule, 'path'> | null, string, string]>([
    ['server validation', null, 'Invalid credentials', 'The email field must be a valid email address.'],
    ['422 without errors', { status: 422, body: { message: 'Nope' } }, 'invalidCredentials', 'validationError'],
    ['422 with an empty first field', { status: 422, body: { errors: { email: [] } } }, 'invalidCredentials', 'validationError'],
    ['no reply', { drop: true }, 'networkError', 'networkError'],
    ['429', { status: 429, body: { message: 'Slow down' } }, 'tooManyAttempts', 'tooManyAttempts'],
    ['404', { status: 404 }, 'genericError', 'genericError'],
    ['503', { status: 503, body: { message: 'Down' } }, 'serverError', 'serverError'],
  ])('maps %s on login and registration', async (_case, rule, loginKey, registerKey) => {
    const { auth } = setUp();
    if (rule) script({ path: '/auth/login', ...rule } as ScriptRule);
    // In scripted rows the correct password is sent, so the failure can come only from the script;
    // in the null row 'wrong' makes the server itself refuse.
    expect(await failureKey(auth.login(anna.email, rule ? anna.password : 'wrong'))).toBe(loginKey);
    if (rule) script({ path: '/auth/register', ...rule } as ScriptRule);
    expect(await failureKey(auth.register('not-an-email', 'Nina', 'long-enough-1!'))).toBe(registerKey);
  });

  // A first item that is no non-blank text is no server text: the operation's own key is used.
  describe.each<[string, unknown]>([
    ['an object whose toString is no function', { toString: 1 }],
    ['false', false],
    ['null', null],
    ['a number', 7],
    ['a blank text', '   '],
    ['a list', ['nested']],
  ])('a validation reply whose first item is %s', (_case, item) => {
    // Crossed with the six items above, these seven operations give 42 tests. Each row names the
    // path to script and the key that must replace the unusable item.
    it.each<[string, (auth: AuthService) => Promise<unknown>, string, string]>([
      ['login', (auth) => auth.login(anna.email, anna.password), '/auth/login', 'invalidCredentials'],
      ['registration', (auth) => auth.register('n@quorvel.club', 'N', 'long-enough-1!'), '/auth/register', 'validationError'],
      ['two-factor check', (auth) => auth.verifyTwoFactorCode('c', '123456'), '/auth/2fa/verify', 'invalidTwoFactorCode'],
      ['e-mail code check', (auth) => auth.verifyCode('12345678', 'r'), '/auth/verify', 'verificationError'],
      ['Google sign-in', (auth) => auth.googleLogin('forged'), '/auth/google', 'googleLoginFailed'],
      ['reset code request', (auth) => auth.sendPasswordResetCode(anna.email), '/auth/forgot-password', 'validationError'],
      ['password reset', (auth) => auth.resetPassword(anna.email, 'new-secret-2!', 't'), '/auth/reset-password', 'validationError'],
    ])('fails the %s with its own key', async (_operation, run, path, key) => {
      const { auth } = setUp();
      // The bad item stands under both `email` and `code`, so one body fits each operation
      // whichever of the two fields it reads.
      script({ path, status: 422, body: { errors: { email: [item], code: [item] } } });
      expect(await failureKey(run(auth))).toBe(key);
    });
  });

  // Here, unlike login, a lost reply and a 500 share one key: no reply gives
  // 'authenticationCodeError' rather than 'networkError', and the server's 'Boom' is dropped.
  it.each<[string, ScriptRule, string]>([
    ['422 with an empty code list', { path: '/auth/2fa/verify', status: 422, body: { errors: { code: [] } } }, 'invalidTwoFactorCode'],
    ['429', { path: '/auth/2fa/verify', status: 429 }, 'tooManyAttempts'],
    ['500', { path: '/auth/2fa/verify', status: 500, body: { message: 'Boom' } }, 'authenticationCodeError'],
    ['no reply', { path: '/auth/2fa/verify', drop: true }, 'authenticationCodeError'],
  ])('maps a two-factor check answered with %s', async (_case, rule, key) => {
    const { auth } = setUp();
    script(rule);
    expect(await failureKey(auth.verifyTwoFactorCode('c', '123456'))).toBe(key);
  });

  it('signs in with Google and maps its failures', async () => {
    const { auth } = setUp();
    expect((await auth.googleLogin('demo-google-anna')).user?.uuid).toBe(annaUuid);
    // A Google sign-in can also stop at a second factor, so callers have to check
    // `requiresTwoFactor` after it just as after a password login.
    expect((await auth.googleLogin('demo-google-max')).requiresTwoFactor).toBe(true);
    expect(await failureKey(auth.googleLogin('forged'))).toBe('The Google token is invalid.');
    // With no `errors` in the 422 the bare message 'x' is ignored and the operation's own key is
    // used. A 404 is kept apart as 'googleUnavailable', although the token sent with it is a good
    // one.
    script({ path: '/auth/google', status: 422, body: { message: 'x' } });
    expect(await failureKey(auth.googleLogin('forged'))).toBe('googleLoginFailed');
    script({ path: '/auth/google', status: 404 });
    expect(await failureKey(auth.googleLogin('demo-google-anna'))).toBe('googleUnavailable');
    // The message is two spaces. Blank text counts as no message, so the key is shown instead of
    // an empty line.
    script({ path: '/auth/google', status: 500, body: { message: '  ' } });
    expect(await failureKey(auth.googleLogin('demo-google-anna'))).toBe('googleLoginFailed');
  });
});

describe('AuthService registration', () => {
  it('registers, checks the e-mail code, and answers a second check without a token', async () => {
    const { auth, session } = setUp();
    const pending = await auth.register('nina@quorvel.club', 'Nina', 'long-enough-1!');
    expect(pending.email).toBe('nina@quorvel.club');
    // Compares the whole body, so an extra key such as a password confirmation would fail here;
    // only the password reset sends the password twice.
    expect(lastBody('POST', '/auth/register')).toEqual({ name: 'Nina', email: 'nina@quorvel.club', password: 'long-enough-1!' });
    expect(await failureKey(auth.verifyCode('00000000', pending.registrationToken))).toBe('The verification code is invalid.');

    const signedIn = await auth.verifyCode(demoEmailCode, pending.registrationToken);
    expect([signedIn.isAuthenticated, signedIn.user?.name, signedIn.user?.karma]).toEqual([true, 'Nina', 0]);
    session.token = signedIn.token!;
    expect((await auth.getAuthenticatedUser()).email).toBe('nina@quorvel.club');
    expect((await auth.login('nina@quorvel.club', 'long-enough-1!')).isAuthenticated).toBe(true);

    // Checking the same code again resolves instead of throwing, but with no session. A caller
    // must therefore look at `isAuthenticated` and may not treat the absence of an exception as a
    // sign-in.
    const again = await auth.verifyCode(demoEmailCode, pending.registrationToken);
    expect([again.isAuthenticated, again.status]).toEqual([false, 'already_verified']);
    expect(await failureKey(auth.register('nina@quorvel.club', 'Nina', 'long-enough-1!'))).toBe('The email has already been taken.');
  });

  it('replaces a pending registration when the same address registers again', async () => {
    const { auth } = setUp();
    const first = await auth.register('oksana@quorvel.club', 'Oksana', 'long-enough-1!');
    const second = await auth.register('oksana@quorvel.club', 'Oksana', 'long-enough-1!');
    // Both registrations are checked with the same code, so what fails here is the first
    // registration token, which the second registration made invalid.
    expect(await failureKey(auth.verifyCode(demoEmailCode, first.registrationToken))).toBe(
      'The registration has expired. Please register again.',
    );
    expect((await auth.verifyCode(demoEmailCode, second.registrationToken)).isAuthenticated).toBe(true);
  });

  // Validation errors are read before the status is considered, so a 500 carrying `errors.code`
  // shows 'Expired code'. This check also passes on a plain message from a 500, which login and
  // the two-factor check do not.
  it.each<[string, Omit<ScriptRule, 'path'>, string]>([
    ['a validation message under any status', { status: 500, body: { errors: { code: ['Expired code'] } } }, 'Expired code'],
    ['a 500 with only a message', { status: 500, body: { message: 'Server error. Please try again later.' } }, 'Server error. Please try again later.'],
    ['no reply', { drop: true }, 'verificationError'],
  ])('maps an e-mail code check answered with %s', async (_case, rule, key) => {
    const { auth } = setUp();
    script({ path: '/auth/verify', ...rule } as ScriptRule);
    expect(await failureKey(auth.verifyCode('12345678', 'r'))).toBe(key);
  });
});

describe('AuthService password reset', () => {
  it('sends the reset code, sets the new password (sent twice) and signs in with it', async () => {
    const { auth } = setUp();
    // The reset token is refused until a code has been requested for the address; the same call
    // succeeds after `sendPasswordResetCode`, so the order of these steps matters.
    expect(await failureKey(auth.resetPassword(anna.email, 'new-secret-2!', demoPasswordResetToken))).toBe(
      'This password reset token is invalid.',
    );
    await auth.sendPasswordResetCode(anna.email);
    await auth.resetPassword(anna.email, 'new-secret-2!', demoPasswordResetToken);
    expect(lastBody('POST', '/auth/reset-password')).toEqual({
      email: anna.email,
      token: demoPasswordResetToken,
      password: 'new-secret-2!',
      password_confirmation: 'new-secret-2!',
    });
    expect((await auth.login(anna.email, 'new-secret-2!')).isAuthenticated).toBe(true);
    expect(await failureKey(auth.login(anna.email, anna.password))).toBe('Invalid credentials');
  });

  it('maps the failures of both steps', async () => {
    const { auth } = setUp();
    expect(await failureKey(auth.sendPasswordResetCode('nobody@quorvel.club'))).toBe("We can't find a user with that email address.");
    script({ path: '/auth/forgot-password', status: 422, body: { message: 'x' } });
    expect(await failureKey(auth.sendPasswordResetCode(anna.email))).toBe('validationError');
    // The server's 'Down' is not passed on for a 500; each of the two steps has its own key for
    // such failures, 'passwordResetCodeError' here and 'passwordResetError' below.
    script({ path: '/auth/forgot-password', status: 500, body: { message: 'Down' } });
    expect(await failureKey(auth.sendPasswordResetCode(anna.email))).toBe('passwordResetCodeError');
    script({ path: '/auth/reset-password', drop: true });
    expect(await failureKey(auth.resetPassword(anna.email, 'new-secret-2!', 't'))).toBe('passwordResetError');
  });
});

describe('AuthService Telegram', () => {
  it('polls a Telegram sign-in: pending, then signed in; a lost reply is still pending', async () => {
    const { auth } = setUp();
    const challenge = await auth.startTelegramLogin();
    expect(challenge.confirmationCode).toMatch(/^\d{6}$/);
    // Null means not confirmed yet, so the caller can go on polling with the same login token.
    expect(await auth.checkTelegramLogin(challenge.loginToken)).toBeNull();
    // A dropped connection also gives null rather than an exception; otherwise one lost reply
    // would end a sign-in that can still be confirmed.
    script({ path: '/auth/telegram/check', drop: true });
    expect(await auth.checkTelegramLogin(challenge.loginToken)).toBeNull();
    // Sets the confirmation directly in the server's state, since no Telegram bot takes part in
    // the test.
    confirmTelegramLogin(club.server.state, challenge.loginToken, annaUuid);
    expect((await auth.checkTelegramLogin(challenge.loginToken))?.user?.uuid).toBe(annaUuid);
    // A login token gives one session. Polling again after success fails as expired, so the caller
    // has to stop at the first reply that is not null.
    expect(await failureKey(auth.checkTelegramLogin(challenge.loginToken))).toBe('telegramSessionExpired');
  });

  it('returns a second-factor challenge that arrives with 202', async () => {
    const { auth } = setUp();
    const challenge = await auth.startTelegramLogin();
    confirmTelegramLogin(club.server.state, challenge.loginToken, maxUuid);
    const reply = await auth.checkTelegramLogin(challenge.loginToken);
    // A 202 with a challenge must not be mistaken for the pending state. If the check returned
    // null, both values would be undefined and the comparison would fail.
    expect([reply?.requiresTwoFactor, reply?.isAuthenticated]).toEqual([true, false]);
  });

  it.each<[string, ScriptRule, string]>([
    ['410', { path: '/auth/telegram/check', status: 410 }, 'telegramSessionExpired'],
    ['500 with a message', { path: '/auth/telegram/check', status: 500, body: { message: 'Bot down' } }, 'Bot down'],
    ['500 without one', { path: '/auth/telegram/start', status: 500 }, 'telegramLoginError'],
  ])('maps a Telegram sign-in answered with %s', async (_case, rule, key) => {
    const { auth } = setUp();
    script(rule);
    // The rule's path picks the call to run, so a new row for another path needs a branch here;
    // otherwise it would run the check and never meet its script.
    const call = rule.path === '/auth/telegram/start' ? auth.startTelegramLogin() : auth.checkTelegramLogin('t');
    expect(await failureKey(call)).toBe(key);
  });

  it('syncs Telegram sign-in data: signed in, or a link required without failing', async () => {
    const { auth } = setUp();
    const synced = await auth.syncTelegramLogin('demo-telegram-anna');
    expect([synced.linkRequired, synced.response?.user?.uuid]).toEqual([false, annaUuid]);
    // Unknown Telegram data is a normal result, not an exception, so the caller can go on to
    // linking. The reply is null in that case and must not be read before `linkRequired`.
    expect(await auth.syncTelegramLogin('unknown-data')).toEqual({ linkRequired: true, response: null });
  });

  // A 404 means that a link is required only if the body says so; this one does not and fails. For
  // a 409 the body's `status` picks the key, and an unknown status falls back to the server's
  // message, here 'Conflict'.
  it.each<[string, Omit<ScriptRule, 'path'>, string]>([
    ['404 without link_required', { status: 404, body: { message: 'x' } }, 'telegramLoginError'],
    ['409 nickname conflict', { status: 409, body: { status: 'telegram_nickname_conflict' } }, 'telegramNicknameConflict'],
    ['409 id conflict', { status: 409, body: { status: 'telegram_nickid_conflict' } }, 'telegramNickIdConflict'],
    ['409 other', { status: 409, body: { status: 'other', message: 'Conflict' } }, 'Conflict'],
    ['no reply', { drop: true }, 'networkError'],
  ])('maps a Telegram sync answered with %s', async (_case, rule, key) => {
    const { auth } = setUp();
    script({ path: '/auth/telegram/sync', ...rule } as ScriptRule);
    expect(await failureKey(auth.syncTelegramLogin('x'))).toBe(key);
  });

  it('links Telegram to the signed-in account', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    const start = await auth.startTelegramLink();
    expect(start.botUrl).toContain(start.loginToken);
    // Unlike the sign-in check, a pending link gives an object with a null profile, so callers
    // test `status` rather than the result itself.
    expect(await auth.checkTelegramLink(start.loginToken)).toEqual({ profile: null, status: 'pending' });
    confirmTelegramLink(club.server.state, start.loginToken, '77', 'anna_tg');
    const linked = await auth.checkTelegramLink(start.loginToken);
    expect([linked.status, linked.profile?.tgId, linked.profile?.tgNickname]).toEqual(['confirmed', '77', 'anna_tg']);
    expect(club.control.requests().at(-1)?.query).toEqual({ login_token: start.loginToken });
    // This reply carries nothing but `bot_url`. The bad shape comes through as a plain TypeError
    // and not as a message key, so `failureKey` would throw it again.
    script({ path: '/user/profile/telegram/link/start', status: 200, body: { bot_url: 'https://t.me/x' } });
    await expect(auth.startTelegramLink()).rejects.toThrow(TypeError);
  });
});

describe('AuthService sign-out, push tokens and referrals', () => {
  it('registers and removes push tokens, then signs out without ending the session through the 401 rule', async () => {
    const { auth, session, signIn } = setUp();
    await signIn();
    await auth.registerDeviceToken('push-1');
    expect(lastBody('POST', '/user/device-tokens')).toEqual({ token: 'push-1', platform: 'android' });
    expect(deviceTokensOf(club.server.state, annaUuid)).toEqual(['push-1']);
    await auth.deleteDeviceToken('push-1');
    expect(lastBody('DELETE', '/user/device-tokens')).toEqual({ token: 'push-1' });
    expect(deviceTokensOf(club.server.state, annaUuid)).toEqual([]);

    await auth.logout();
    // Signing out does not clear `session.token`, so this call still sends the old token. The
    // resulting 401 is what raises the expiry count from 0 to 1.
    expect(await failureKey(auth.getAuthenticatedUser())).toBe('sessionExpired');
    expect(session.expired).toBe(1);
    // The sign-out and device-token paths are exempt from the 401 rule and fail with the HTTP error itself.
    await expect(auth.logout()).rejects.toBeInstanceOf(HttpClientException);
    await expect(auth.registerDeviceToken('push-2')).rejects.toBeInstanceOf(HttpClientException);
    await expect(auth.deleteDeviceToken('push-2')).rejects.toBeInstanceOf(HttpClientException);
    // Still 1 after three more refused calls, which shows that none of them triggered the expiry
    // callback.
    expect(session.expired).toBe(1);
  });

  it('claims a referral code once and reports the claim status', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    expect(await auth.canClaimReferral()).toBe(false);
    expect(await failureKey(auth.claimReferral('ANNA7Q2K'))).toBe('A referral code has already been applied to this account.');

    const challenge = await auth.login(max.email, max.password);
    const maxToken = (await auth.verifyTwoFactorCode(challenge.challengeToken!, demoTwoFactorCode)).token!;
    // A second client takes the token that the first one obtained for Max, so Anna's session in
    // the first client stays as it is.
    const { auth: maxAuth, session } = setUp();
    session.token = maxToken;
    expect(await maxAuth.canClaimReferral()).toBe(true);
    expect(await failureKey(maxAuth.claimReferral('NOPE1234'))).toBe('The referral code was not found.');
    // Spaces and lower case are accepted: ' anna7q2k ' counts as ANNA7Q2K, and the member read
    // below names Anna as the referrer.
    await maxAuth.claimReferral(' anna7q2k ');
    expect(await maxAuth.canClaimReferral()).toBe(false);
    expect((await maxAuth.getAuthenticatedUser()).referredBy?.uuid).toBe(annaUuid);
  });

  // Only a real boolean true allows a claim; the text 'true' does not. Failures give false instead
  // of throwing, and they are scripted three times so that a repeated try does not reach the
  // server's own answer.
  it.each<[string, Omit<ScriptRule, 'path'>]>([
    ['can_claim as the text "true"', { status: 200, body: { can_claim: 'true' } }],
    ['a server error', { status: 500, times: 3 }],
    ['no reply', { drop: true, times: 3 }],
  ])('gives false for %s', async (_case, rule) => {
    const { auth } = setUp();
    script({ path: '/auth/referrals/status', ...rule } as ScriptRule);
    expect(await auth.canClaimReferral()).toBe(false);
  });

  it('claims the pending referral code after a sign-in, keeping it when the claim fails', async () => {
    const { auth, session } = setUp();
    const tokens = new TokenRepository(new FakeSecureStorage());
    const challenge = await auth.login(max.email, max.password);
    session.token = (await auth.verifyTwoFactorCode(challenge.challengeToken!, demoTwoFactorCode)).token!;

    await tokens.savePendingReferralCode('ANNA7Q2K');
    // One 500 is enough, as the claim is not tried again by itself. The call below must still
    // resolve, so a failed claim cannot break the sign-in, and the stored code stays for the next
    // attempt.
    script({ path: '/auth/referrals/claim', status: 500 });
    await auth.applyPendingReferralCode(tokens);
    expect(await tokens.getPendingReferralCode()).toBe('ANNA7Q2K');
    // The scripted 500 is used up, so this attempt reaches the server, succeeds and removes the
    // stored code.
    await auth.applyPendingReferralCode(tokens);
    expect(await tokens.getPendingReferralCode()).toBeUndefined();
    expect(lastBody('POST', '/auth/referrals/claim')).toEqual({ code: 'ANNA7Q2K' });

    // Empties the log first, so the empty list below proves that nothing is sent when no code is
    // pending.
    club.control.clearRequests();
    await auth.applyPendingReferralCode(tokens);
    expect(club.control.requests()).toEqual([]);
  });
});

describe('AuthService account endpoints', () => {
  // The last three rows are successful replies with unusable content: no `user`, a karma that is
  // the text '1' instead of a number, and a birth date that cannot be parsed. All must give
  // 'invalidUserData' rather than a partly filled member.
  it.each<[string, ScriptRule, string]>([
    ['401', { path: '/auth/me', status: 401 }, 'sessionExpired'],
    ['403', { path: '/auth/me', status: 403 }, 'authStatusValidationFailed'],
    ['503 on every try', { path: '/auth/me', status: 503, times: 3 }, 'serverError'],
    ['no reply on every try', { path: '/auth/me', drop: true, times: 3 }, 'authStatusValidationFailed'],
    ['200 without "user"', { path: '/auth/me', status: 200, body: { data: {} } }, 'invalidUserData'],
    ['a member field of the wrong type', { path: '/auth/me', status: 200, body: { user: { uuid: 'u', name: 'N', karma: '1', is_admin: false } } }, 'invalidUserData'],
    [
      'an unparsable profile date',
      { path: '/auth/me', status: 200, body: { user: { uuid: 'u', name: 'N', karma: 1, is_admin: false, profile: { uuid: 'p', birth_date: 'soon' } } } },
      'invalidUserData',
    ],
  ])('maps GET /auth/me answered with %s', async (_case, rule, key) => {
    const { auth, signIn } = setUp();
    await signIn();
    script(rule);
    expect(await failureKey(auth.getAuthenticatedUser())).toBe(key);
  });

  it('edits the profile once, dropping null keys, and reports the rate limit', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    const me = await auth.getAuthenticatedUser();
    // Only three fields are set, and the PATCH body checked below holds just these and the name;
    // the unset ones must not be sent as null.
    const edited = new ProfileModel({ uuid: me.profile!.uuid, tgNickname: 'anna_new', birthDate: me.profile!.birthDate });
    const saved = await auth.updateProfile('Anna K.', edited);
    expect([saved.tgNickname, saved.canEditProfile, saved.birthDate]).toEqual(['anna_new', false, me.profile!.birthDate]);
    expect(lastBody('PATCH', '/user/profile')).toEqual({
      name: 'Anna K.',
      uuid: me.profile!.uuid,
      tg_nickname: 'anna_new',
      birth_date: '1994-05-17T00:00:00.000Z',
    });
    expect((await auth.getAuthenticatedUser()).name).toBe('Anna K.');
    // The server's own sentence is shown when there is one; the scripted 429 without a body below
    // falls back to 'profileRateLimitError'.
    expect(await failureKey(auth.updateProfile('Anna', edited))).toBe('The profile can be changed once every 30 days.');

    script({ path: '/user/profile', status: 429 });
    expect(await failureKey(auth.updateProfile('Anna', edited))).toBe('profileRateLimitError');
    script({ path: '/user/profile', status: 422 });
    expect(await failureKey(auth.updateProfile('Anna', edited))).toBe('validationError');
    // A 204 is a success status but brings no profile to return, so it counts as a failed update.
    script({ path: '/user/profile', status: 204 });
    expect(await failureKey(auth.updateProfile('Anna', edited))).toBe('profileUpdateError');
    script({ path: '/user/profile', status: 500, body: { message: 'Down' } });
    // Other HTTP errors pass through unmapped, even with a message, so the error is caught by
    // hand. Had the call succeeded, `error` would hold a profile and the type check would fail.
    const error = await auth.updateProfile('Anna', edited).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientException);
    expect((error as HttpClientException).statusCode).toBe(500);
  });

  it('sends a cleared birth date as an explicit null, other null keys still dropped', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    const me = await auth.getAuthenticatedUser();
    // An explicit null and an unset field differ: null is sent as `birth_date: null` and clears
    // the date, while `tgNickname`, left out here, does not appear in the body.
    const saved = await auth.updateProfile('Anna', new ProfileModel({ uuid: me.profile!.uuid, birthDate: null }));
    expect(lastBody('PATCH', '/user/profile')).toEqual({ name: 'Anna', uuid: me.profile!.uuid, birth_date: null });
    expect(saved.birthDate).toBeNull();
  });

  it('changes the avatar and unlocks the tesseract, each returning the member', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    expect((await auth.updateAvatar('avatar_41')).avatarId).toBe('avatar_41');
    const unlocked = await auth.unlockTesseract();
    expect([unlocked.unlockedAvatarIds.has('avatar_42'), unlocked.hasNewAchievements]).toEqual([true, true]);
    // As with the profile, a success without a member in the reply is a failure with the
    // operation's own key; the same holds for the empty 200 on the unlock below.
    script({ path: '/user/avatar', status: 204 });
    expect(await failureKey(auth.updateAvatar('avatar_1'))).toBe('avatarUpdateError');
    script({ path: '/user/achievements/tesseract/unlock', status: 200 });
    expect(await failureKey(auth.unlockTesseract())).toBe('tesseractUnlockError');
    script({ path: '/user/avatar', status: 500 });
    await expect(auth.updateAvatar('avatar_1')).rejects.toBeInstanceOf(HttpClientException);
  });

  it('reads and saves the notification preferences', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    const settings = await auth.getNotificationSettings();
    expect([settings.game_added, settings.telegram_linked]).toEqual([true, true]);
    // Only the raffle channel is sent, yet the result also holds the digest channel, so callers
    // can send just what changed and should take the returned settings as the full state.
    const saved = await auth.updateNotificationSettings({ channels: { raffle: { push: false, telegram: true } } });
    expect(saved.channels).toEqual({ digest: { push: true, telegram: true }, raffle: { push: false, telegram: true } });
    // Reading and saving share this path, so the rule names the method to hit only the save. The
    // server's 'Bad' is not shown; the key is 'genericError'.
    script({ path: '/user/notifications/settings', method: 'PATCH', status: 422, body: { message: 'Bad' } });
    expect(await failureKey(auth.updateNotificationSettings({}))).toBe('genericError');
  });

  it('fetches the check-in credential and uses an ability once, with the key kept inside its path segment', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    const credential = await auth.fetchCheckInCredential();
    expect(credential.credential).toMatch(/^\S{20,}$/);
    // This expiry is text that has to be parsed, unlike the one of the account deletion code,
    // which offers `epochMs`.
    expect(Date.parse(credential.expiresAt!)).toBeGreaterThan(Date.now());
    script({ path: '/auth/check-in-credential', status: 500 });
    expect(await failureKey(auth.fetchCheckInCredential())).toBe('qrCredentialError');

    await auth.useAbility('friend_pass');
    expect(await failureKey(auth.useAbility('friend_pass'))).toBe('This ability has already been used.');
    // The slash in the key must be encoded, giving '..%2Faccount' as one path segment. Sent as it
    // is, '/user/abilities/../account/use' would resolve to '/user/account/use' and reach another
    // endpoint.
    expect(await failureKey(auth.useAbility('../account'))).toBe('Ability not found.');
    expect(club.control.requests().at(-1)?.path).toBe('/user/abilities/..%2Faccount/use');
  });

  it('changes the e-mail address with the mailed code', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    expect(await failureKey(auth.requestEmailChange(max.email))).toBe('The email has already been taken.');
    await auth.requestEmailChange('anna.k@quorvel.club');
    // The registration code is no e-mail change code.
    expect(await failureKey(auth.verifyEmailChange(demoEmailCode))).toBe('The verification code is invalid.');
    await auth.verifyEmailChange(demoEmailChangeCode);
    expect((await auth.getAuthenticatedUser()).email).toBe('anna.k@quorvel.club');
    // The password stays the same through the change; only the address moves, and the old one no
    // longer signs in.
    expect((await auth.login('anna.k@quorvel.club', anna.password)).isAuthenticated).toBe(true);
    expect(await failureKey(auth.login(anna.email, anna.password))).toBe('Invalid credentials');
  });

  it('deletes the account with the server-issued code', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    const issued = await auth.requestAccountDeletionCode();
    expect(issued.code).toMatch(/^\d{6}$/);
    expect(issued.expiresAt?.epochMs).toBeGreaterThan(Date.now());
    // A wrong code neither deletes the account nor spoils the issued code, which is accepted on
    // the next line.
    expect(await failureKey(auth.deleteMyAccount('000000'))).toBe('deleteAccountCodeInvalid');
    await auth.deleteMyAccount(issued.code);
    // The client still sends its old token, which the server refuses once the account is gone; the
    // password login then fails like that of an unknown member.
    expect(await failureKey(auth.getAuthenticatedUser())).toBe('sessionExpired');
    expect(await failureKey(auth.login(anna.email, anna.password))).toBe('Invalid credentials');
  });

  // The third column picks the call to run. On deletion a 422 always becomes
  // 'deleteAccountCodeInvalid', even with the message 'Wrong code', whereas the text of a 500,
  // 'Try later', is shown as it is.
  it.each<[string, ScriptRule, 'code' | 'delete', string]>([
    ['a 403 on the code', { path: '/user/account/delete-code', status: 403, body: { message: 'No' } }, 'code', 'deleteAccountAdminForbidden'],
    ['a 500 on the code', { path: '/user/account/delete-code', status: 500 }, 'code', 'deleteAccountError'],
    ['a 422 with a message', { path: '/user/account', status: 422, body: { message: 'Wrong code' } }, 'delete', 'deleteAccountCodeInvalid'],
    ['a 403', { path: '/user/account', status: 403 }, 'delete', 'deleteAccountAdminForbidden'],
    ['a 500 with a message', { path: '/user/account', status: 500, body: { message: 'Try later' } }, 'delete', 'Try later'],
  ])('maps account deletion answered with %s', async (_case, rule, call, key) => {
    const { auth, signIn } = setUp();
    await signIn();
    script(rule);
    expect(await failureKey(call === 'code' ? auth.requestAccountDeletionCode() : auth.deleteMyAccount('123456'))).toBe(key);
  });

  it('accepts a deletion code without an expiry', async () => {
    const { auth, signIn } = setUp();
    await signIn();
    script({ path: '/user/account/delete-code', status: 200, body: { data: { code: '424242' } } });
    // A missing expiry must come back as null, not undefined: `toEqual` tells the two apart here.
    expect(await auth.requestAccountDeletionCode()).toEqual({ code: '424242', expiresAt: null });
  });
});
