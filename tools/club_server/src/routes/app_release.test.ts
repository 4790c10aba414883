// @vitest-environment node
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';
import { demoReleaseVersion } from './app_release';

/**
 * The handle is shared by both describe blocks, and club.apiRoot is read inside the test bodies
 * rather than at load time.
 */
const club = withClubServer();

/**
 * Logs in over HTTP as a member without a second factor, since such an account gets its token
 * straight from the login reply.
 */
async function signIn(): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', {
    body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' },
  });
  return (reply.body as { token: string }).token;
}

describe('GET /app/release', () => {
  it('names a package on this server whose bytes match the digest it gives', async () => {
    const reply = await callApi(club.apiRoot, 'GET', '/app/release');
    expect(reply.status).toBe(200);
    const release = (reply.body as { data: { version: string; android_download_url: string; sha256: string } }).data;
    expect(release.version).toBe(demoReleaseVersion);
    // The route builds the link from the Host header that this request carried, so it has to lead
    // back to the same server and API root.
    expect(release.android_download_url.startsWith(club.apiRoot + '/')).toBe(true);

    const download = await fetch(release.android_download_url);
    expect(download.status).toBe(200);
    const bytes = Buffer.from(await download.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(0);
    // Hashing the raw bytes matters: the route takes its digest from the package's serialized
    // JSON, so any change in spacing or key order on the way out would fail here.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(release.sha256);
  });

  it('gives no download link when reached under a host that is not loopback', async () => {
    // fetch will not send a Host header of the caller's choosing, so this one goes out by hand.
    const body = await new Promise<string>((resolve, reject) => {
      // The connection still goes to the local server; only the header names another host, and the
      // header is what the route judges.
      const request = httpRequest(
        `${club.apiRoot}/app/release`,
        { headers: { Host: 'evil.example:80', Accept: 'application/json' } },
        (response) => {
          let text = '';
          // Decoding in the stream keeps a character whole when its bytes are split between two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      // A failed connection rejects the promise, so the test fails at once instead of waiting for
      // its timeout.
      request.on('error', reject);
      request.end();
    });
    expect((JSON.parse(body) as { data: { android_download_url: string } }).data.android_download_url).toBe('');
  });
});

describe('POST /user/app-version', () => {
  it('keeps the reported version on the member', async () => {
    const token = await signIn();
    const reply = await callApi(club.apiRoot, 'POST', '/user/app-version', {
      token,
      body: { app_version: '1.5.0', build_number: '42', platform: 'android' },
    });
    expect(reply.status).toBe(200);
    // Reading the member back through another endpoint shows that the report changed the stored
    // record and not just the reply.
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
    expect((me.body as { user: Record<string, unknown> }).user).toMatchObject({ app_version: '1.5.0', has_app: true });
  });

  it('refuses a call without a session', async () => {
    // The body is valid, so the missing session is the reason left for a refusal.
    const body = { app_version: '1.5.0', build_number: '42', platform: 'android' };
    expect((await callApi(club.apiRoot, 'POST', '/user/app-version', { body })).status).toBe(401);
  });

  it.each([
    ['no version', { build_number: '42', platform: 'android' }, ['app_version']],
    ['no build', { app_version: '1.5.0', platform: 'android' }, ['build_number']],
    ['another platform', { app_version: '1.5.0', build_number: '42', platform: 'ios' }, ['platform']],
  ])('refuses %s with 422', async (_case, body, fields) => {
    const token = await signIn();
    const reply = await callApi(club.apiRoot, 'POST', '/user/app-version', { token, body });
    expect(reply.status).toBe(422);
    // Comparing the full key list also proves that the fields sent correctly got no error.
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual(fields);
  });
});
