// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { DioHandler } from './dio_handler';

const club = withClubServer();

// The same client inside a page-like environment (browser globals, no Worker): headers and decoding hold.
describe('DioHandler in a browser environment', () => {
  it('sends the app headers and decodes the reply', async () => {
    // Passes neither `deviceLanguage` nor `backgroundDecode`, unlike the other test's harness, so
    // the handler's defaults run here. Without a global `Worker` the default decoder is null and
    // the reply is parsed in place.
    const handler = new DioHandler({
      apiRoot: club.apiRoot,
      readToken: async () => 'token-1',
      language: () => 'uk',
      appVersion: () => ({ version: '2.3.0', buildNumber: '230' }),
      onSessionExpired: () => {},
    });
    // `/health` needs no script: the test server answers it by itself.
    const reply = await handler.client.get('/health');
    expect(reply.data).toEqual({ status: 'ok' });
    // Compares the listed headers and ignores further ones the environment adds.
    expect(club.control.requests()[0].headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'uk',
      'x-app-version': '2.3.0',
      'x-app-build': '230',
      'x-app-platform': 'android',
      'x-app-flavor': 'user',
      authorization: 'Bearer token-1',
    });
  });
});
