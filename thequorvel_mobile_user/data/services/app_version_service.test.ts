// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeKeyValuePreferences } from '../../core/platform/fake_key_value_preferences';
import { DioHandler } from '../../core/utils/dio_handler';
import { AppVersionService, lastReportedAppVersionKey } from './app_version_service';
import { AuthService } from './auth_service';

const club = withClubServer();

async function setUp(preferences = new FakeKeyValuePreferences()) {
  const session: { token: string | null } = { token: null };
  const handler = new DioHandler({
    apiRoot: club.apiRoot,
    readToken: async () => session.token,
    language: () => 'en',
    appVersion: () => ({ version: '1.5.0', buildNumber: '42' }),
    onSessionExpired: () => {},
    backgroundDecode: null,
    sleep: async () => {},
  });
  session.token = (await new AuthService(handler.client).login('anna@quorvel.club', 'quorvel-demo-1')).token;
  const reports = () => club.control.requests().filter((r) => r.method === 'POST' && r.path === '/user/app-version');
  return { versions: new AppVersionService(handler.client, preferences), preferences, reports };
}

describe('AppVersionService.reportIfNeeded', () => {
  it('reports a version once and remembers it as version+build:android', async () => {
    const { versions, preferences, reports } = await setUp();
    await versions.reportIfNeeded('42', '1.5.0');
    await versions.reportIfNeeded('42', '1.5.0');
    expect(reports().map((r) => r.body)).toEqual([{ app_version: '1.5.0', build_number: '42', platform: 'android' }]);
    expect(preferences.getString(lastReportedAppVersionKey)).toBe('1.5.0+42:android');
  });

  it('reports again for another build', async () => {
    const { versions, reports } = await setUp(new FakeKeyValuePreferences({ [lastReportedAppVersionKey]: '1.5.0+41:android' }));
    await versions.reportIfNeeded('42', '1.5.0');
    expect(reports()).toHaveLength(1);
  });

  it('remembers nothing after a failed report, so the next sign-in sends it again, and never fails', async () => {
    const { versions, preferences, reports } = await setUp();
    club.control.script({ method: 'POST', path: '/user/app-version', status: 500, body: { message: 'down' } });
    await expect(versions.reportIfNeeded('42', '1.5.0')).resolves.toBeUndefined();
    expect(preferences.getString(lastReportedAppVersionKey)).toBeUndefined();
    await versions.reportIfNeeded('42', '1.5.0');
    expect(reports()).toHaveLength(2);
    expect(preferences.getString(lastReportedAppVersionKey)).toBe('1.5.0+42:android');
  });

  it('swallows a preferences store that refuses the mark', async () => {
    const preferences = new FakeKeyValuePreferences();
    preferences.failWritesWith(new Error('disk full'));
    const { versions } = await setUp(preferences);
    await expect(versions.reportIfNeeded('42', '1.5.0')).resolves.toBeUndefined();
  });
});
