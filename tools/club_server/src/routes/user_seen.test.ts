// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

/**
 * The fixture resets the server before each test, so a test can count on the demo record and need
 * not undo what it changed.
 */
const club = withClubServer();

async function signIn(email: string, password: string): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email, password } });
  return (reply.body as { token: string }).token;
}

async function me(token: string): Promise<Record<string, unknown>> {
  const reply = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
  return (reply.body as { user: Record<string, unknown> }).user;
}

describe('POST /user/seen', () => {
  it('records seen avatars and themes once each and clears the karma and rental badges', async () => {
    const token = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    const reply = await callApi(club.apiRoot, 'POST', '/user/seen', {
      token,
      body: {
        items: [
          { type: 'avatar', key: 'avatar_19' },
          { type: 'avatar', key: 'avatar_41' },
          { type: 'avatar', key: 'avatar_19' },
          { type: 'theme', key: 'embers' },
          { type: 'karma', key: 'latest' },
          { type: 'rental', key: 'latest' },
        ],
      },
    });
    expect(reply.status).toBe(204);
    // Arrays inside toMatchObject must match in full and in order. The demo record already holds
    // avatar_41, so reporting it adds nothing; avatar_19 is sent twice but appended once, behind
    // it.
    expect(await me(token)).toMatchObject({
      seen_avatars: ['avatar_41', 'avatar_19'],
      seen_themes: ['embers'],
      has_karma_change: false,
      has_rental_change: false,
    });
  });

  it('changes only the signed-in member, and a reset brings the demo data back', async () => {
    const anna = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    await callApi(club.apiRoot, 'POST', '/user/seen', { token: anna, body: { items: [{ type: 'avatar', key: 'avatar_27' }] } });
    expect((await me(anna)).seen_avatars).toEqual(['avatar_41', 'avatar_27']);

    // Resetting in the middle of the test shows that avatar_27 lived only in the running state.
    // Signing in afresh keeps the check from depending on a token issued before the reset.
    club.control.reset();
    const again = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    expect((await me(again)).seen_avatars).toEqual(['avatar_41']);
  });

  it('refuses a call without a valid token', async () => {
    // The body is valid, so the 401 can only come from the absent or unknown token.
    const body = { items: [{ type: 'karma', key: 'latest' }] };
    expect((await callApi(club.apiRoot, 'POST', '/user/seen', { body })).status).toBe(401);
    expect((await callApi(club.apiRoot, 'POST', '/user/seen', { body, token: 'nope' })).status).toBe(401);
  });

  // The third column lists the expected error keys, with positions counted from 0. In the unknown
  // type case the first item is valid, so the row also proves that one bad item stops the good
  // ones from being applied.
  it.each([
    ['no body', undefined, ['items']],
    ['an empty list', { items: [] }, ['items']],
    ['"items" not a list', { items: { type: 'karma', key: 'latest' } }, ['items']],
    ['an unknown type', { items: [{ type: 'karma', key: 'latest' }, { type: 'badge', key: 'x' }] }, ['items.1.type']],
    ['an item that is not an object', { items: ['avatar_1'] }, ['items.0.type', 'items.0.key']],
    ['an empty key', { items: [{ type: 'avatar', key: '' }] }, ['items.0.key']],
    ['a key that is too long', { items: [{ type: 'avatar', key: 'a'.repeat(101) }] }, ['items.0.key']],
  ])('refuses %s with 422 and records nothing', async (_case, body, fields) => {
    const token = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    // The whole record is kept for comparison, so a change to any field of a refused call would
    // show up, not just one to the seen lists.
    const before = await me(token);
    const reply = await callApi(club.apiRoot, 'POST', '/user/seen', { token, body });
    expect(reply.status).toBe(422);
    // The keys are compared in order, and the route reports an item's type before its key.
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual(fields);
    expect(await me(token)).toEqual(before);
  });
});
