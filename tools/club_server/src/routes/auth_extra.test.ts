// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoEmailCode, demoTwoFactorCode } from '../fixtures/auth_demo';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

/**
 * Same names in the same order as a login reply, because a member created by registration must be
 * as complete as a demo one.
 */
const memberKeys = [
  'uuid', 'name', 'name_style', 'email', 'karma', 'is_admin', 'avatar_id', 'referral_code', 'referred_by',
  'referral_rewarded_at', 'referrals_count', 'deleted_at', 'profile', 'subscriptions', 'vouchers', 'karma_actions',
  'favorites', 'achievements', 'achievement_progress', 'unlocks', 'seen_avatars', 'seen_themes', 'level',
  'app_version', 'app_version_at', 'has_app', 'is_staff', 'has_new_achievements', 'has_karma_change',
  'has_rental_change', 'has_unread_news', 'bang_podium_place',
];

/**
 * Leaving out the token makes the call a public one, as the sign-in endpoints expect.
 */
function post(path: string, body?: unknown, token?: string) {
  return callApi(club.apiRoot, 'POST', path, { body, token });
}

describe('registration', () => {
  it('validates every field in the usual 422 shape', async () => {
    // Each field fails in its own way: a blank name counts as missing, the address has no "@", and
    // the password has 5 of the 8 characters needed. Three errors make "(and 2 more errors)".
    const reply = await post('/auth/register', { name: ' ', email: 'nina', password: 'short' });
    expect(reply).toMatchObject({
      status: 422,
      body: {
        message: 'The name field is required. (and 2 more errors)',
        errors: {
          name: ['The name field is required.'],
          email: ['The email field must be a valid email address.'],
          password: ['The password field must be at least 8 characters.'],
        },
      },
    });
  });

  it('creates a full member who can sign in, and forgets it on reset', async () => {
    // The address is typed with a capital here and in lower case at the later login, so the test
    // also covers matching without regard to case.
    const pending = await post('/auth/register', { name: 'Nina', email: 'Nina@Quorvel.club', password: 'long-enough-1!' });
    // The 201 stands for the pending registration; the member does not exist until the code is
    // verified.
    expect(pending.status).toBe(201);
    const { registration_token: registrationToken } = pending.body as { registration_token: string };
    const verified = await post('/auth/verify', { registration_token: registrationToken, code: demoEmailCode });
    expect(verified.status).toBe(201);
    const { token, user } = verified.body as { token: string; user: Record<string, unknown> };
    expect(Object.keys(user)).toEqual(memberKeys);
    // The token from the verification is already a session, with no separate login in between.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).body).toEqual({ user });
    expect((await post('/auth/login', { email: 'nina@quorvel.club', password: 'long-enough-1!' })).status).toBe(200);

    club.control.reset();
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(401);
    // Login reports an unknown account as a field error, hence 422 here and 401 for the dead token
    // above.
    expect((await post('/auth/login', { email: 'nina@quorvel.club', password: 'long-enough-1!' })).status).toBe(422);
  });
});

describe('sign-in endpoints', () => {
  it('turns a second-factor challenge into a session once', async () => {
    const login = await post('/auth/login', { email: 'max@quorvel.club', password: 'quorvel-demo-2' });
    const challenge = (login.body as { challenge_token: string }).challenge_token;
    const first = await post('/auth/2fa/verify', { challenge_token: challenge, code: demoTwoFactorCode });
    expect(first.status).toBe(200);
    // The code is right both times, so the refusal must come from the spent challenge; the error
    // sits under challenge_token and not under code.
    const again = await post('/auth/2fa/verify', { challenge_token: challenge, code: demoTwoFactorCode });
    expect(again).toMatchObject({ status: 422, body: { errors: { challenge_token: [expect.any(String)] } } });
  });

  it.each([
    ['POST', '/auth/logout'],
    ['POST', '/user/device-tokens'],
    ['DELETE', '/user/device-tokens'],
    ['GET', '/auth/referrals/status'],
    ['POST', '/auth/referrals/claim'],
    ['POST', '/auth/check-in-credential'],
    ['POST', '/user/profile/telegram/link/start'],
    ['GET', '/user/profile/telegram/link/check'],
    ['PATCH', '/user/profile'],
    ['PATCH', '/user/avatar'],
    ['POST', '/user/achievements/tesseract/unlock'],
    ['GET', '/user/notifications/settings'],
    ['PATCH', '/user/notifications/settings'],
    ['POST', '/user/abilities/karma_shield/use'],
    ['POST', '/user/profile/email/request'],
    ['POST', '/user/profile/email/verify'],
    ['POST', '/user/account/delete-code'],
    ['DELETE', '/user/account'],
  ])('%s %s needs a session', async (method, path) => {
    // The empty body would fail validation on routes that need fields, so getting 401 instead of
    // 422 shows that the session is checked first.
    const reply = await callApi(club.apiRoot, method, path, { body: method === 'GET' ? undefined : {}, token: 'not-a-token' });
    expect(reply).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('refuses every token of a deleted account', async () => {
    const signIn = () => post('/auth/login', { email: 'anna@quorvel.club', password: 'quorvel-demo-1' });
    const first = ((await signIn()).body as { token: string }).token;
    // A second session of the same member, which is not the one used to delete the account.
    const second = ((await signIn()).body as { token: string }).token;
    // The reply hands the code back in its data, so the test needs no mailbox.
    const code = ((await post('/user/account/delete-code', undefined, first)).body as { data: { code: string } }).data.code;
    expect((await callApi(club.apiRoot, 'DELETE', '/user/account', { body: { code }, token: first })).status).toBe(200);
    // The second token took no part in the deletion and must still stop working, both on /auth/me
    // and on a route outside the sign-in module.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token: second })).status).toBe(401);
    expect((await callApi(club.apiRoot, 'GET', '/user/notifications/settings', { token: second })).status).toBe(401);
  });
});
