/*
 * Checks how AuthService copes when the code that reads a member fails to load. The module mock
 * throws while `failLoad` is set, so one AuthService first meets the failure and then, with the
 * flag cleared, must load the reader again for its next requests.
 */
import type { HttpClient } from 'quorvel_core/src/http/http_client';
import { afterEach, describe, expect, it, vi } from 'vitest';

const member = { uuid: 'u-1', name: 'Anna', karma: 3, is_admin: false };

function replyingHttp(): HttpClient {
  const reply = (data: unknown) => Promise.resolve({ status: 200, data, headers: {} });
  return {
    post: () => reply({ token: 'token-1', user: member }),
    get: () => reply({ user: member }),
  } as unknown as HttpClient;
}

afterEach(() => {
  vi.doUnmock('quorvel_core/src/user/user_model');
  vi.resetModules();
});

describe('AuthService member readers', () => {
  it('a reader that failed to load is asked for again by the next request, and its failure is not taken for a bad member', async () => {
    let failLoad = true;
    vi.doMock('quorvel_core/src/user/user_model', async (importOriginal) => {
      // A TypeError thrown while reading a member becomes "invalidUserData", so this kind of error
      // shows that loading stays outside that mapping.
      if (failLoad) throw new TypeError('Failed to fetch dynamically imported module: /assets/user_model.js');
      return importOriginal();
    });
    const { AuthService } = await import('./auth_service');
    const { AuthException } = await import('./auth_exception');
    const auth = new AuthService(replyingHttp());

    const first = await auth.getAuthenticatedUser().catch((error: unknown) => error);
    expect(first).toBeInstanceOf(Error);
    expect(first).not.toBeInstanceOf(AuthException);

    failLoad = false;
    // Drops the cached modules so the import runs afresh; `auth` still uses its first module
    // instance, whose remembered promise must have been cleared.
    vi.resetModules();
    const fresh = await import('quorvel_core/src/user/user_model');
    expect(fresh.UserModel).toBeDefined();
    await expect(auth.login('anna@quorvel.club', 'secret')).resolves.toMatchObject({ token: 'token-1', user: { uuid: 'u-1' } });
    await expect(auth.getAuthenticatedUser()).resolves.toMatchObject({ uuid: 'u-1', name: 'Anna' });
  });
});
