// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { withClubServer } from './test_server';

/**
 * The served folder sits one level below the temporary one, which leaves room beside it for files
 * that must stay unreachable.
 */
const top = mkdtempSync(path.join(tmpdir(), 'club-static-'));
const dist = path.join(top, 'dist');
/**
 * These texts double as the expected reply bodies. They are only stubs, because the content type
 * is chosen from the file extension and not from the content.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'assets/app.js': 'console.log(1)',
  'assets/core.wasm': '\0asm',
  'assets/chime.mp3': 'ID3',
  'assets/inter.woff2': 'wOF2',
  'assets/logo.svg': '<svg/>',
  'assets/aurora.glsl': 'void main(){}',
  'assets/data.json': '{}',
};
// The files are written while the module loads, before the beforeAll hook starts the server on
// this folder.
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  writeFileSync(path.join(dist, name), text);
}
writeFileSync(path.join(top, 'secret.txt'), 'top secret');
// This sibling's name begins with "dist", so a bare prefix comparison against the root would let
// it through; the root has to be compared with a trailing separator.
mkdirSync(path.join(top, 'dist-private'));
writeFileSync(path.join(top, 'dist-private', 'key.txt'), 'top secret');

afterAll(() => rmSync(top, { recursive: true, force: true }));

const club = withClubServer({ staticDir: dist });

/** A raw request, so that the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(rawPath: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  // The port is read inside the call because the fixture throws until the server has been started.
  const { port } = club.server;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static app', () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/core.wasm', 'application/wasm'],
    ['/assets/chime.mp3', 'audio/mpeg'],
    ['/assets/inter.woff2', 'font/woff2'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/assets/aurora.glsl', 'text/plain; charset=utf-8'],
    ['/assets/data.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (urlPath, type) => {
    const reply = await rawGet(urlPath);
    // Dropping the leading slash turns "/assets/app.js" into its key in files.
    expect(reply).toEqual({ status: 200, type, body: files[urlPath.slice(1)] });
  });

  // None of these paths has a file extension, which is what marks them as app locations; the query
  // in the last one must not upset that.
  it.each(['/', '/login', '/games/3d9b1f7e', '/profile/settings?tab=1'])('falls back to index.html for the app location %s', async (urlPath) => {
    const reply = await rawGet(urlPath);
    expect(reply).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: files['index.html'] });
  });

  it('answers a missing asset with 404 instead of the app', async () => {
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  it('keeps the API and control paths out of the fallback', async () => {
    // These paths have no extension either, so they would get index.html if they reached the
    // static site. The JSON body shows that they did not.
    for (const urlPath of ['/api/v1/nothing', '/api/v2/health', '/__control/nothing']) {
      const reply = await rawGet(urlPath);
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.body)).toEqual({ message: 'Not found.' });
    }
  });

  // The cases cover plain and percent-encoded dots, encoded slashes (%2f) and backslashes (%5c), a
  // NUL character (%00) and a malformed escape that cannot be decoded. The exact refusal status is
  // left open here.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/..%2fdist-private%2fkey.txt',
    '/assets/%00.js',
    '/%E0%A4%A',
  ])('never serves anything outside the folder for %s', async (urlPath) => {
    const reply = await rawGet(urlPath);
    expect(reply.status).not.toBe(200);
    expect(reply.body).not.toContain('top secret');
  });

  it('refuses a climbing path outright rather than falling back', async () => {
    // A 403 shows that the path was rejected before any file lookup, since a missing .txt file
    // would give 404.
    expect((await rawGet('/assets/..%2f..%2fsecret.txt')).status).toBe(403);
  });

  it('answers HEAD without a body and refuses writes', async () => {
    expect(await rawGet('/assets/app.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
    // The file exists, so the 405 is due to the method alone.
    expect((await rawGet('/index.html', 'POST')).status).toBe(405);
  });
});
