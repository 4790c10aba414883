// @vitest-environment node
import { HttpClientException } from 'quorvel_core/src/http/http_client_exception';
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { DioHandler } from '../../core/utils/dio_handler';
import { UserSeenItem, UserSeenRepository } from './user_seen_repository';

const club = withClubServer();

async function signedInRepository(): Promise<{ repository: UserSeenRepository; token: string }> {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', {
    body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' },
  });
  const token = (login.body as { token: string }).token;
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    readToken: async () => token,
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '1' }),
    onSessionExpired: () => {},
    backgroundDecode: null,
    sleep: async () => {},
  });
  club.control.clearRequests();
  return { repository: new UserSeenRepository(handler.client), token };
}

function seenRequests(): unknown[] {
  return club.control
    .requests()
    .filter((request) => request.path === '/user/seen')
    .map((request) => ({ method: request.method, body: request.body, auth: request.headers.authorization !== undefined }));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe('UserSeenRepository', () => {
  it('posts the items in list order and the server records them on the member', async () => {
    const { repository, token } = await signedInRepository();
    await repository.markSeen([UserSeenItem.avatar('avatar_29'), UserSeenItem.avatar('avatar_19')]);
    expect(seenRequests()).toEqual([
      {
        method: 'POST',
        body: { items: [{ type: 'avatar', key: 'avatar_29' }, { type: 'avatar', key: 'avatar_19' }] },
        auth: true,
      },
    ]);
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
    expect((me.body as { user: { seen_avatars: string[] } }).user.seen_avatars).toEqual(['avatar_41', 'avatar_29', 'avatar_19']);
  });

  it.each([
    ['markThemeSeen', (r: UserSeenRepository) => r.markThemeSeen(), { type: 'theme', key: 'embers' }],
    ['markKarmaSeen', (r: UserSeenRepository) => r.markKarmaSeen(), { type: 'karma', key: 'latest' }],
    ['markRentalSeen', (r: UserSeenRepository) => r.markRentalSeen(), { type: 'rental', key: 'latest' }],
  ])('%s sends its one item', async (_name, mark, item) => {
    const { repository } = await signedInRepository();
    await mark(repository);
    expect(seenRequests()).toEqual([{ method: 'POST', body: { items: [item] }, auth: true }]);
  });

  it('sends nothing for an empty list', async () => {
    const { repository } = await signedInRepository();
    await repository.markSeen([]);
    expect(club.control.requests()).toEqual([]);
  });

  it.each([
    ['an error status', { method: 'POST', path: '/user/seen', status: 500, body: { message: 'Server down' } }],
    ['a validation error', { method: 'POST', path: '/user/seen', status: 422, body: { message: 'The items field is required.' } }],
    ['no reply at all', { method: 'POST', path: '/user/seen', drop: true }],
  ])('turns %s into the message key "genericError"', async (_name, rule) => {
    const { repository } = await signedInRepository();
    club.control.script(rule);
    const error = await failureOf(repository.markRentalSeen());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpClientException);
    expect((error as Error).message).toBe('genericError');
    expect((error as Error).cause).toBeInstanceOf(HttpClientException);
  });

  it('passes a failure outside the HTTP client on unchanged', async () => {
    const { repository } = await signedInRepository();
    const broken = new UserSeenItem('avatar', 'avatar_1');
    const failure = new TypeError('not serialisable');
    Object.defineProperty(broken, 'toJson', { value: () => { throw failure; } });
    await expect(repository.markSeen([broken])).rejects.toBe(failure);
  });
});
