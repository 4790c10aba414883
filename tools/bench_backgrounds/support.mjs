/* global window, document, requestAnimationFrame -- the page-side halves run inside the page */
// Pieces the benchmarks share: the browser, a static file server, the local club server, percentiles.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { buildApp, clubBuildEnv } from '../app_build.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.frag': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves `root` on a free loopback port; only files inside it. */
export function serveStatic(root) {
  const base = resolve(root);
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = resolve(base, `.${path === '/' ? '/index.html' : path}`);
    let found;
    try {
      found = file.startsWith(base + sep) && statSync(file).isFile();
    } catch {
      found = false;
    }
    if (!found) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(reply);
  });
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

export function percentile(values, fraction) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function waitForServer(url) {
  for (let attempt = 0; attempt < 150; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`club server did not start at ${url}`);
}

/** The local club server on `port` serving the build in `staticDir`, once it answers. */
export async function startClubServer(port, staticDir, env = {}) {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/club_server/src/main.ts', '--port', String(port), '--static', staticDir],
    { stdio: 'ignore', env: { ...process.env, ...env } },
  );
  await waitForServer(`http://127.0.0.1:${port}/api/v1/health`);
  return server;
}

export function stopServer(server) {
  return new Promise((done) => {
    if (server.exitCode !== null) {
      done();
      return;
    }
    server.once('exit', () => done());
    server.kill('SIGTERM');
  });
}

/** A POST to the club server's referee controls on `port` (`path` after "/__control/"); a refusal throws. */
export async function refereeControl(port, path, body) {
  const reply = await fetch(`http://127.0.0.1:${port}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`control ${path} answered ${reply.status}`);
}

/** A session token of the demo member who signs in at once. */
export async function sessionToken(port) {
  const reply = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'anna@quorvel.club', password: 'quorvel-demo-1' }),
  });
  if (!reply.ok) throw new Error(`demo sign-in failed with ${reply.status}`);
  return (await reply.json()).token;
}

/** The CPU slowdown the benchmarks run at: BENCH_CPU_SLOWDOWN, 4 unless set. */
export const benchSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** Slows the CPU of `page` down `rate` times, once the page is ready to be measured. */
export async function throttleCpu(context, page, rate = benchSlowdown) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Headless Chromium without the background chatter that would land in the figures. */
export function launchBenchBrowser(chromium, extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
  });
}

// The web build's secure-storage stand-in (sessionStorage) and the session token's key in it.
const tokenStorageKey = 'quorvel.secure.quorvel_app_auth_token';

// A cross-origin isolated page reads its clocks to a few microseconds; any other page gets them
// rounded to 0.1 ms with a random offset, which alone puts one frame in twenty of a page that
// never misses a refresh at 16.8 ms.
const isolatingHeaders = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };

/**
 * Serves every page and file of `context` (the club API aside) isolated, so frame intervals are
 * read with the precise clock. Each file then passes through Playwright, so a benchmark that times
 * the loading itself goes without.
 */
async function isolateContext(context) {
  await context.route(
    (url) => !url.pathname.startsWith('/api/'),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), ...isolatingHeaders } });
    },
  );
}

/**
 * A context for `device` whose pages start signed in with `token`; frame intervals in it are read
 * with the precise clock unless `preciseClock` is false.
 */
export async function signedInContext(browser, device, token, { preciseClock = true } = {}) {
  const context = await browser.newContext({ ...device });
  if (preciseClock) await isolateContext(context);
  await context.addInitScript(
    ([key, value]) => {
      window.sessionStorage.setItem(key, value);
      window.sessionStorage.setItem(`${key}_type`, 'Bearer');
    },
    [tokenStorageKey, token],
  );
  return context;
}

/** Makes the page believe it is hidden (or shown again), as a switch to another app does. */
export async function setPageHidden(page, hidden) {
  await page.evaluate((value) => {
    for (const [name, read] of [
      ['visibilityState', () => (value ? 'hidden' : 'visible')],
      ['hidden', () => value],
    ]) {
      Object.defineProperty(document, name, { configurable: true, get: read });
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Builds the working tree for `port` into `outDir` with the build variables `extraEnv`, unless the
 * variable `reuseVariable` is '0'.
 */
export function buildForBench(port, outDir, reuseVariable, extraEnv = {}) {
  if (process.env[reuseVariable] === '0') return;
  if (!buildApp(clubBuildEnv(port, { ...extraEnv, QUORVEL_OUT_DIR: outDir }), { quiet: true })) throw new Error('the app build failed');
}

/**
 * Frame intervals of an empty page at the Pixel 7 viewport and `slowdown`, measured like the
 * benchmarks measure a screen: what a page that does nothing reads, the floor a screen is read against.
 */
export async function emptyPageIntervals(browser, slowdown = benchSlowdown, frames = 600) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    // Served from a loopback address (never asked for) so the page is isolated like the screens measured.
    const address = 'http://127.0.0.1:9/empty';
    await page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>empty</title>', headers: isolatingHeaders }),
    );
    await page.goto(address);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return await page.evaluate(
      (count) =>
        new Promise((done) => {
          const intervals = [];
          let last;
          const frame = (now) => {
            if (last !== undefined) intervals.push(now - last);
            last = now;
            if (intervals.length >= count) done(intervals);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      frames,
    );
  } finally {
    await page.close();
  }
}

/** The two lines on frame intervals `what` ("while rolling"): p95 and median, then missed refreshes. */
export function frameIntervalLines(what, intervals) {
  // A frame that took longer than one and a half refreshes missed at least one of them.
  const missed = intervals.filter((interval) => interval > 1.5 * (1000 / 60)).length;
  return [
    `  frame interval ${what}: p95 ${percentile(intervals, 0.95).toFixed(2)} ms, median ${percentile(intervals, 0.5).toFixed(1)} ms ` +
      `over ${intervals.length} frames (goal: p95 at most 16.7 ms)`,
    `  frames that missed a display refresh: ${missed} of ${intervals.length} (${((100 * missed) / Math.max(1, intervals.length)).toFixed(1)} %)`,
  ].join('\n');
}
