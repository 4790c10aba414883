// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

/**
 * The order counts: the test compares this list with Object.keys through toEqual, so a field
 * added, removed or moved in the member reply must be changed here too.
 */
const memberKeys = [
  'uuid', 'name', 'name_style', 'email', 'karma', 'is_admin', 'avatar_id', 'referral_code', 'referred_by',
  'referral_rewarded_at', 'referrals_count', 'deleted_at', 'profile', 'subscriptions', 'vouchers', 'karma_actions',
  'favorites', 'achievements', 'achievement_progress', 'unlocks', 'seen_avatars', 'seen_themes', 'level',
  'app_version', 'app_version_at', 'has_app', 'is_staff', 'has_new_achievements', 'has_karma_change',
  'has_rental_change', 'has_unread_news', 'bang_podium_place',
];

/**
 * This account has no second factor, so its password alone yields a token; the one below stops at
 * a challenge.
 */
const anna = { email: 'anna@quorvel.club', password: 'quorvel-demo-1' };
const max = { email: 'max@quorvel.club', password: 'quorvel-demo-2' };

/**
 * A two-factor member also gets status 200 but no token, so this helper suits only accounts that
 * sign in with a password alone.
 */
async function signIn(credentials: object): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: credentials });
  expect(reply.status).toBe(200);
  return reply.body as { token: string; user: Record<string, unknown> };
}

describe('POST /auth/login', () => {
  it('signs a password member in with a bearer token and the full member', async () => {
    const reply = await signIn(anna);
    expect(reply).toMatchObject({ token_type: 'Bearer', user: { uuid: expect.any(String), email: 'anna@quorvel.club' } });
    // At least twenty characters without white space, which lets the token travel in a header as
    // one word.
    expect(reply.token).toMatch(/^\S{20,}$/);
    expect(Object.keys(reply.user)).toEqual(memberKeys);
  });

  it('accepts the e-mail in any case and with blanks around it', async () => {
    // The login handler checks the trimmed address but passes on the text as typed, so the account
    // lookup has to cope with both blanks and case. The reply shows the stored spelling.
    const reply = await signIn({ ...anna, email: '  Anna@Quorvel.CLUB ' });
    expect(reply.user.email).toBe('anna@quorvel.club');
  });

  it('asks a two-factor member for the second factor and issues no token', async () => {
    const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: max });
    expect(reply.status).toBe(200);
    const body = reply.body as Record<string, unknown>;
    // toEqual allows no extra keys, so a token or user slipping into this reply would fail the
    // test.
    expect(body).toEqual({
      requires2_fa: true,
      status: 'requires_2fa',
      challenge_token: expect.stringMatching(/^\S{20,}$/),
      expires_at: expect.any(String),
    });
    expect(Date.parse(body.expires_at as string)).toBeGreaterThan(Date.now());

    // A challenge is not a session.
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token: body.challenge_token as string });
    // The challenge token is sent as a bearer token here; it must not open the member's data
    // before the second factor is given.
    expect(me.status).toBe(401);
  });

  // The three cases share one reply, so the caller cannot tell an unknown address from a wrong
  // password. The last row also fixes the order: the password is checked before the two-factor
  // branch, so no challenge goes out.
  it.each([
    ['a wrong password', { ...anna, password: 'quorvel-demo-2' }],
    ['an unknown e-mail', { email: 'nobody@quorvel.club', password: 'quorvel-demo-1' }],
    ['a two-factor member with a wrong password', { ...max, password: 'nope' }],
  ])('refuses %s with 422 Invalid credentials', async (_case, body) => {
    const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ message: 'Invalid credentials', errors: { email: ['Invalid credentials'] } });
  });

  // The message is the first error plus a count of the others: two errors give "(and 1 more
  // error)", a single one has no suffix. A list counts as an empty body, so the valid credentials
  // inside it are not looked at and both fields are reported missing.
  it.each([
    [
      'no body',
      undefined,
      {
        message: 'The email field is required. (and 1 more error)',
        errors: { email: ['The email field is required.'], password: ['The password field is required.'] },
      },
    ],
    [
      'a blank e-mail',
      { email: '  ', password: 'x' },
      { message: 'The email field is required.', errors: { email: ['The email field is required.'] } },
    ],
    [
      'a malformed e-mail',
      { email: 'anna', password: 'x' },
      { message: 'The email field must be a valid email address.', errors: { email: ['The email field must be a valid email address.'] } },
    ],
    [
      'a password that is not text',
      { email: 'anna@quorvel.club', password: 12345 },
      { message: 'The password field must be a string.', errors: { password: ['The password field must be a string.'] } },
    ],
    [
      'a body that is a list',
      [anna],
      {
        message: 'The email field is required. (and 1 more error)',
        errors: { email: ['The email field is required.'], password: ['The password field is required.'] },
      },
    ],
  ])('validates %s with 422 and per-field messages', async (_case, body, expected) => {
    const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual(expected);
  });
});

describe('GET /auth/me', () => {
  it('returns the signed-in member under "user"', async () => {
    const { token, user } = await signIn(anna);
    const reply = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
    expect(reply.status).toBe(200);
    // The member must equal the one from the login reply in full, so neither call may change or
    // drop a field.
    expect(reply.body).toEqual({ user });
  });

  // These rows set raw headers instead of the token option, because the scheme itself varies.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['another scheme', { Authorization: 'Basic YW5uYTpxdW9ydmVs' }],
  ])('answers 401 Unauthenticated. with %s', async (_case, headers) => {
    const reply = await callApi(club.apiRoot, 'GET', '/auth/me', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Unauthenticated.' });
  });

  it('forgets issued tokens on reset', async () => {
    const { token } = await signIn(anna);
    // The token was issued before the reset, so the 401 below shows that sessions go with the rest
    // of the state.
    club.control.reset();
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(401);
  });
});
