// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoPackageBytes, demoPackagePath, demoPackageSha256 } from '../../../tools/club_server/src/routes/app_release';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FetchPackageDownload, type PackageFetch } from './fetch_package_download';
import { isAllowedPackageUrl, maxPackageRedirects, PackageDownloadError, type PackageDownloadRequest } from './package_download';

const club = withClubServer();

/**
 * The signal never fires and the headers are empty, so tests built on this helper exercise
 * neither. Pass an array to see the percentages; without one they go to a list nobody reads.
 */
function request(url: string, progress: number[] = []): PackageDownloadRequest {
  return { url, headers: {}, signal: new AbortController().signal, onProgress: (percent) => progress.push(percent) };
}

/**
 * Turns the outcome into text, so a test compares it with a failure code. A download that
 * unexpectedly succeeds becomes "not a refusal: null", which matches no code and so fails the
 * assertion instead of slipping through.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  return error instanceof PackageDownloadError ? error.failure : `not a refusal: ${String(error)}`;
}

/** A body of `chunks` chunks of `size` bytes, made only as it is read; `pulled` counts what was made. */
function endlessBody(size: number, chunks: number) {
  // An object rather than a plain number, because callers destructure the result and must still
  // see later increments.
  const counter = { pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream calls pull again after each chunk is taken, so the call after the last chunk
      // closes it and the counter stops at `chunks`.
      if (counter.pulled >= chunks) return controller.close();
      counter.pulled += 1;
      controller.enqueue(new Uint8Array(size));
    },
  });
  return { body, counter };
}

describe('isAllowedPackageUrl', () => {
  it.each([
    ['https://club.example/q.apk', true],
    ['http://127.0.0.1:8787/api/v1/app/release/package', true],
    ['http://localhost/q.apk', true],
    ['http://club.example/q.apk', false],
    ['https://user:pw@club.example/q.apk', false],
    ['https://user@club.example/q.apk', false],
    ['https://@club.example/q.apk', false],
    ['http://user:pw@127.0.0.1/q.apk', false],
    ['https://club.example@evil.example/q.apk', false],
    ['file:///sdcard/q.apk', false],
    ['quorvel.apk', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});

describe('FetchPackageDownload', () => {
  it('streams the package with progress to 100 and gives its digest and length', async () => {
    const progress: number[] = [];
    const result = await new FetchPackageDownload().download(request(club.apiRoot + demoPackagePath, progress));
    expect(result).toEqual({ sha256: demoPackageSha256, byteCount: demoPackageBytes.byteLength });
    // Only the ends are fixed: 0 is reported before the body is read, and 100 is sent at the end
    // if the count has not reached it. The steps between depend on how the chunks arrive.
    expect([progress[0], progress.at(-1)]).toEqual([0, 100]);
  });

  it('follows a redirect to an allowed link, checking it like the first', async () => {
    club.control.script({ path: '/moved', status: 302, body: {}, headers: { Location: club.apiRoot + demoPackagePath } });
    const result = await new FetchPackageDownload().download(request(club.apiRoot + '/moved'));
    expect(result.sha256).toBe(demoPackageSha256);
  });

  it.each([
    ['plain http elsewhere', 'http://club.example/q.apk'],
    ['a link with a user and password', 'https://user:pw@club.example/q.apk'],
    ['a file link', 'file:///sdcard/q.apk'],
  ])('refuses a redirect to %s and never fetches it', async (_case, target) => {
    club.control.script({ path: '/moved', status: 302, body: {}, headers: { Location: target } });
    const fetched: string[] = [];
    const spy: PackageFetch = (url, init) => {
      fetched.push(url);
      return fetch(url, init);
    };
    // The target is checked at the top of the next loop pass, before the fetch, so the spy sees
    // the first link alone.
    expect(await failureOf(new FetchPackageDownload({ fetch: spy }).download(request(club.apiRoot + '/moved')))).toBe('refused_url');
    expect(fetched).toEqual([club.apiRoot + '/moved']);
  });

  it('refuses a link with user info before sending anything', async () => {
    // The same link without user info downloads in the first test, so the refusal here comes from
    // the user info alone.
    const url = club.apiRoot.replace('http://', 'http://user:pw@') + demoPackagePath;
    expect(await failureOf(new FetchPackageDownload().download(request(url)))).toBe('refused_url');
    expect(club.control.requests()).toEqual([]);
  });

  it('gives up after a bounded chain of redirects', async () => {
    // Twenty scripted replies outlast the chain: hops 0 to 5 each send a request, and hop 5 meets
    // the limit of 5 and throws, which makes six requests.
    club.control.script({ path: '/loop', status: 302, body: {}, headers: { Location: club.apiRoot + '/loop' }, times: 20 });
    expect(await failureOf(new FetchPackageDownload().download(request(club.apiRoot + '/loop')))).toBe('refused_redirect');
    expect(club.control.requests().filter((r) => r.path === '/loop')).toHaveLength(maxPackageRedirects + 1);
  });

  it('refuses a redirect whose target the browser hides from the page', async () => {
    // Built by hand because the Response constructor accepts no status 0 and cannot set this type.
    // It carries just the fields the download reads.
    const opaque = { type: 'opaqueredirect', status: 0, ok: false, headers: new Headers(), body: null } as unknown as Response;
    const download = new FetchPackageDownload({ fetch: async () => opaque });
    expect(await failureOf(download.download(request('https://club.example/q.apk')))).toBe('refused_redirect');
  });

  it('fails a reply that is not a success', async () => {
    // 404 lies outside 300 to 399, so it is not taken for a redirect and fails on `ok`.
    club.control.script({ path: demoPackagePath, status: 404, body: {} });
    expect(await failureOf(new FetchPackageDownload().download(request(club.apiRoot + demoPackagePath)))).toBe('http_status');
  });

  it('stops an unsized body past the limit after reading little more than the limit', async () => {
    // Read to its end, this body would be 625 MiB. With no Content-Length, only the running count
    // can stop it.
    const { body, counter } = endlessBody(64 * 1024, 10_000);
    const download = new FetchPackageDownload({ fetch: async () => new Response(body), maxBytes: 1024 * 1024 });
    expect(await failureOf(download.download(request('https://club.example/q.apk')))).toBe('too_large');
    // 16 chunks fill the limit; the stream may have made one or two ahead of the reader.
    expect(counter.pulled).toBeLessThan(20);
  });

  it('refuses a body the reply sizes past the limit without reading it', async () => {
    const { body, counter } = endlessBody(1024, 10);
    const download = new FetchPackageDownload({
      // 5000 is over the 4096 limit, so the refusal comes before a reader is taken.
      fetch: async () => new Response(body, { headers: { 'Content-Length': '5000' } }),
      maxBytes: 4096,
    });
    expect(await failureOf(download.download(request('https://club.example/q.apk')))).toBe('too_large');
    // A stream fills its queue with one chunk when it is created, so one pull may happen although
    // nobody reads.
    expect(counter.pulled).toBeLessThanOrEqual(1);
  });

  it('stops a body longer than the reply said it would be', async () => {
    const { body } = endlessBody(1024, 10);
    // The stated 2048 becomes the limit: two chunks of 1024 fit, and the third would make 3072.
    const download = new FetchPackageDownload({ fetch: async () => new Response(body, { headers: { 'Content-Length': '2048' } }) });
    expect(await failureOf(download.download(request('https://club.example/q.apk')))).toBe('too_large');
  });

  it('does not hold a compressed reply to its compressed length', async () => {
    const { body } = endlessBody(1024, 3);
    // The body is not really gzip. The encoding header alone makes the download ignore the stated
    // 100, so all 3072 bytes pass.
    const headers = { 'Content-Length': '100', 'Content-Encoding': 'gzip' };
    const download = new FetchPackageDownload({ fetch: async () => new Response(body, { headers }) });
    expect((await download.download(request('https://club.example/q.apk'))).byteCount).toBe(3072);
  });
});
