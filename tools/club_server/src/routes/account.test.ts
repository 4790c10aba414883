// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoEmailChangeCode, demoEmailCode } from '../fixtures/auth_demo';
import { callApi, withClubServer } from '../test_server';

/**
 * The cases count on Anna's record being in its starting state: after one successful save, the
 * next save would be answered with 429.
 */
const club = withClubServer();

async function annaToken(): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', {
    body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' },
  });
  return (reply.body as { token: string }).token;
}

/**
 * The link fields Anna starts with. Expected results are built from them, so each case also checks
 * the fields it did not send.
 */
const annaLink = { tg_nickname: 'anna_koval', tg_id: '418203377', birth_date: '1994-05-17T00:00:00.000Z' };

describe('profile save', () => {
  // Each row holds the body to send and the profile fields expected afterwards.
  it.each([
    ['keeps every field whose key is absent', { name: 'Anna K.' }, annaLink],
    ['clears only the fields sent as null', { name: 'Anna K.', birth_date: null }, { ...annaLink, birth_date: null }],
    [
      'clears the Telegram link on explicit nulls',
      { name: 'Anna K.', tg_nickname: null, tg_id: null },
      { ...annaLink, tg_nickname: null, tg_id: null },
    ],
    ['sets the fields sent as text', { name: 'Anna K.', tg_nickname: 'anna_k' }, { ...annaLink, tg_nickname: 'anna_k' }],
  ])('%s', async (_case, body, expected) => {
    const token = await annaToken();
    const saved = await callApi(club.apiRoot, 'PATCH', '/user/profile', { body, token });
    expect(saved).toMatchObject({ status: 200, body: { data: expected } });
    // Reading the member back through another route shows that the save reached the record and not
    // just the reply.
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
    expect(me.body).toMatchObject({ user: { name: 'Anna K.', profile: expected } });
  });

  it('refuses a bad birth date or a non-text Telegram id and changes nothing', async () => {
    const token = await annaToken();
    // The name is valid here, so finding the old name below proves that nothing is written until
    // every field has passed. The id is a number on purpose.
    const reply = await callApi(club.apiRoot, 'PATCH', '/user/profile', {
      body: { name: 'Anna K.', birth_date: 'someday', tg_id: 418203377 },
      token,
    });
    expect(reply).toMatchObject({
      status: 422,
      body: {
        errors: {
          birth_date: ['The birth date field must be a valid date.'],
          tg_id: ['The tg id field must be a string.'],
        },
      },
    });
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
    // can_edit_profile is still true, so a refused save does not use up the 30-day allowance.
    expect(me.body).toMatchObject({ user: { name: 'Anna Koval', profile: { ...annaLink, can_edit_profile: true } } });
  });
});

describe('e-mail change', () => {
  it('takes the 6-digit change code, not the registration code', async () => {
    const token = await annaToken();
    const post = (path: string, body: unknown) => callApi(club.apiRoot, 'POST', path, { body, token });
    expect((await post('/user/profile/email/request', { email: 'anna.k@quorvel.club' })).status).toBe(200);
    expect(demoEmailChangeCode).toMatch(/^\d{6}$/);
    // A wrong code leaves the change pending, which is why the right code still works in the next
    // step.
    expect(await post('/user/profile/email/verify', { code: demoEmailCode })).toMatchObject({
      status: 422,
      body: { errors: { code: ['The verification code is invalid.'] } },
    });
    expect((await post('/user/profile/email/verify', { code: demoEmailChangeCode })).status).toBe(200);
    // The token from before the change still signs the member in.
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
    expect(me.body).toMatchObject({ user: { email: 'anna.k@quorvel.club' } });
  });
});
