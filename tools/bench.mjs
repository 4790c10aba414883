/* global window, document, requestAnimationFrame, MutationObserver -- evaluated inside the page */
// Start-up benchmark of the production build against a bare React + MUI sign-in page
// (tools/bench_reference/, built by Vite from the same lockfile), in headless Chromium at the
// Pixel 7 viewport with a 4x CPU slowdown, then with a mobile network on top (150 ms round
// trip, 1.6 Mbit/s down). It builds what it measures every time: the working tree as it is, for
// the API root of the port it serves, into its own folders, once plainly and once with a
// crash-reporting key (pointed at a closed loopback port, so nothing leaves the machine).
// Per profile, alternating app and reference in one browser, median of BENCH_RUNS (9) runs:
// the JavaScript loaded until the first screen is drawn, the first paint, the time to a drawn
// "/login", and the time to a drawn home whose member data has arrived (GET "/auth/me" answered
// and a frame drawn after it); each with its ratio to the reference's "/login".
// Then the animated backgrounds (tools/bench_backgrounds.mjs; BENCH_BACKGROUNDS=0 skips them)
// the signed-in start to a drawn home with an open poll (tools/bench_home.mjs; BENCH_HOME=0 skips it)
// and the games index over the large catalogue (tools/bench_catalogue.mjs; BENCH_CATALOGUE=0 skips it),
// then the runner game on the error page (tools/bench_runner.mjs; BENCH_RUNNER=0 skips it),
// then the quiz question view's fly-out and its hidden page (tools/bench_quiz.mjs; BENCH_QUIZ=0 skips it),
// then a raffle wheel's spin and its hidden page (tools/bench_wheel.mjs; BENCH_WHEEL=0 skips it),
// then the dice roller in the shell's dice sheet and its hidden page (tools/bench_dice.mjs; BENCH_DICE=0 skips it),
// then the Gold Rush board over a scripted bot game and its hidden page (tools/bench_gold_rush.mjs; BENCH_GOLD_RUSH=0 skips it),
// then the league season banner's sweep on the home and its hidden page (tools/bench_bang.mjs; BENCH_BANG=0 skips it),
// then the Trade Route board's renders per clock tick and its moves' frame times (tools/bench_trade_route.mjs; BENCH_TRADE_ROUTE=0 skips it).
// Figures only; nothing here asserts.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildApp, clubBuildEnv, clubPort } from './app_build.mjs';
import { chromiumPath, median, serveStatic, sessionToken, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const port = clubPort;
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const outRoot = join(tmpdir(), `quorvel_bench_${port}`);
const appDir = join(outRoot, 'app');
const crashDir = join(outRoot, 'crash');
const referenceDir = join(outRoot, 'reference');
// A key of the right shape whose host is a closed port on this machine.
const dummyCrashKey = 'http://bench0000000000000000000000000000@127.0.0.1:9/1';
const crashRuns = Math.min(runs, 3);

const profiles = [
  { name: '4x CPU', network: undefined },
  // Upload is not part of the target profile; 750 kbit/s is the usual pairing for 1.6 Mbit/s.
  { name: '4x CPU + mobile network (150 ms RTT, 1.6 Mbit/s down)', network: { latency: 150, down: 1_600_000, up: 750_000 } },
];

// The router draws a page once its screen's code is loaded.
const drawn = (location) => `[data-testid="routed-page"][data-location="${location}"]`;
const referenceMarker = '[data-testid="reference-sign-in"]';
// The web build's secure-storage stand-in (sessionStorage) and the session token's key in it.
const tokenStorageKey = 'quorvel.secure.quorvel_app_auth_token';

function git(...args) {
  try {
    return execFileSync('git', args, { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

function gzipBytes(dir, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

function entryScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)];
  return [...new Set(refs.map((match) => match[1]))];
}

function allScripts(dir) {
  return readdirSync(join(dir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `assets/${file}`);
}

async function buildReference() {
  await build({
    configFile: false,
    root: join(here, 'bench_reference'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: referenceDir, emptyOutDir: true, target: 'es2022' },
  });
}

function buildBoth() {
  // Production builds: no gallery, and a key only where one is wanted.
  const plain = { QUORVEL_DEV_GALLERY: 'false', QUORVEL_CRASH_REPORTING_KEY: '' };
  if (!buildApp(clubBuildEnv(port, { ...plain, QUORVEL_OUT_DIR: appDir }), { quiet: true })) throw new Error('app build failed');
  const crash = { ...plain, QUORVEL_CRASH_REPORTING_KEY: dummyCrashKey, QUORVEL_OUT_DIR: crashDir };
  if (!buildApp(clubBuildEnv(port, crash), { quiet: true })) throw new Error('build with a crash-reporting key failed');
}

/**
 * Runs in the page before any of its scripts: once `selector` is shown (and, when `awaitPath` is
 * set, a request to that path has been answered), waits for the next frame to be drawn and
 * keeps the time, the paint entries and the scripts loaded by then in `window.__bench`. The time
 * is the start of the frame after the drawn one, from its callback's time stamp: work the page
 * starts once its frame is drawn can hold the callback back, but not the frame already drawn.
 */
function watchForDrawn({ selector, awaitPath }) {
  let answered = awaitPath === null;
  let shown = false;
  let done = false;
  const finish = () => {
    if (done || !answered || !shown) return;
    done = true;
    requestAnimationFrame(() =>
      requestAnimationFrame((nextFrameStart) => {
        const drawnAt = nextFrameStart;
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'));
        // Paint entries arrive once the frame has been shown, which can be after this frame.
        const keep = () => {
          const paints = Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]));
          window.__bench = { drawnAt, paints, scripts };
        };
        const painted = () => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint');
        if (painted()) {
          keep();
          return;
        }
        const giveUp = setTimeout(keep, 3000);
        new PerformanceObserver((list, paintObserver) => {
          if (!painted()) return;
          paintObserver.disconnect();
          clearTimeout(giveUp);
          keep();
        }).observe({ type: 'paint', buffered: true });
      }),
    );
  };
  if (!answered) {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => new URL(entry.name).pathname.endsWith(awaitPath))) {
        answered = true;
        finish();
      }
    }).observe({ type: 'resource', buffered: true });
  }
  const check = () => {
    const element = document.querySelector(selector);
    if (element === null || !element.checkVisibility()) return;
    shown = true;
    observer.disconnect();
    finish();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function loadOnce(browser, { url, selector, awaitPath = null, token, network }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    if (token !== undefined) {
      await context.addInitScript(([key, value]) => window.sessionStorage.setItem(key, value), [tokenStorageKey, token]);
    }
    await context.addInitScript(watchForDrawn, { selector, awaitPath });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.down / 8,
        uploadThroughput: network.up / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

/** The gzip size and count of the scripts a load fetched, read from the build it came from. */
function scriptsOf(dir, paths) {
  const files = [...new Set(paths.map((path) => `assets/${basename(path)}`))].filter((file) => existsSync(join(dir, file)));
  return { bytes: gzipBytes(dir, files), files: files.length };
}

async function measureProfile(browser, profile, token, referenceOrigin) {
  const app = `http://127.0.0.1:${port}/`;
  const samples = { login: [], loginPaint: [], home: [], reference: [], referencePaint: [] };
  let loginScripts = { bytes: 0, files: 0 };
  let referenceScripts = { bytes: 0, files: 0 };
  for (let run = 0; run < runs; run += 1) {
    const loadApp = async () => {
      const login = await loadOnce(browser, { url: app, selector: drawn('/login'), network: profile.network });
      samples.login.push(login.drawnAt);
      samples.loginPaint.push(login.paints['first-contentful-paint'] ?? NaN);
      loginScripts = scriptsOf(appDir, login.scripts);
    };
    const loadReference = async () => {
      const reference = await loadOnce(browser, { url: `${referenceOrigin}/`, selector: referenceMarker, network: profile.network });
      samples.reference.push(reference.drawnAt);
      samples.referencePaint.push(reference.paints['first-contentful-paint'] ?? NaN);
      referenceScripts = scriptsOf(referenceDir, reference.scripts);
    };
    // Alternate which goes first, so that neither always gets the warmer browser.
    if (run % 2 === 0) {
      await loadApp();
      await loadReference();
    } else {
      await loadReference();
      await loadApp();
    }
    const home = await loadOnce(browser, { url: app, selector: drawn('/home'), awaitPath: '/auth/me', token, network: profile.network });
    samples.home.push(home.drawnAt);
  }
  return {
    loginScripts,
    referenceScripts,
    login: median(samples.login),
    loginPaint: median(samples.loginPaint),
    home: median(samples.home),
    reference: median(samples.reference),
    referencePaint: median(samples.referencePaint),
  };
}

async function measureCrashBuild(browser) {
  const times = [];
  let scripts = { bytes: 0, files: 0 };
  for (let run = 0; run < crashRuns; run += 1) {
    const login = await loadOnce(browser, { url: `http://127.0.0.1:${port}/`, selector: drawn('/login') });
    times.push(login.drawnAt);
    scripts = scriptsOf(crashDir, login.scripts);
  }
  return { scripts, login: median(times) };
}

function report(profile, r, crash) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`\n${profile.name}, median of ${runs}:`);
  console.log(
    `  JavaScript until "/login" is drawn: app ${kb(r.loginScripts.bytes)} gzip in ${r.loginScripts.files} files, ` +
      `reference ${kb(r.referenceScripts.bytes)} in ${r.referenceScripts.files}: ${ratio(r.loginScripts.bytes, r.referenceScripts.bytes)}`,
  );
  if (crash !== undefined) {
    console.log(
      `  with a crash-reporting key: ${kb(crash.scripts.bytes)} gzip in ${crash.scripts.files} files ` +
        `(${ratio(crash.scripts.bytes, r.referenceScripts.bytes)} the reference), "/login" drawn at ${ms(crash.login)} (median of ${crashRuns})`,
    );
  }
  console.log(`  first paint (first contentful paint): app ${ms(r.loginPaint)}, reference ${ms(r.referencePaint)}`);
  console.log(`  "/login" drawn: app ${ms(r.login)}, reference ${ms(r.reference)}: ${ratio(r.login, r.reference)}`);
  console.log(`  home drawn with the member's data: ${ms(r.home)}: ${ratio(r.home, r.reference)} the reference's "/login"`);
}

async function main() {
  const commit = git('rev-parse', '--short', 'HEAD');
  const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
  rmSync(outRoot, { recursive: true, force: true });
  buildBoth();
  await buildReference();
  console.log(
    `\nbuilt ${commit || 'the working tree'}${dirty ? ' with uncommitted changes' : ''} for ${clubBuildEnv(port).QUORVEL_API_ROOT}, ` +
      `Pixel 7 viewport, headless Chromium`,
  );
  console.log(`entry JavaScript (index.html's scripts): ${kb(gzipBytes(appDir, entryScripts(appDir)))} gzip`);
  console.log(`all JavaScript: ${kb(gzipBytes(appDir, allScripts(appDir)))} gzip`);

  const reference = await serveStatic(referenceDir);
  const referenceOrigin = `http://127.0.0.1:${reference.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const results = [];
    let server = await startClubServer(port, appDir);
    try {
      const token = await sessionToken(port);
      for (const profile of profiles) results.push(await measureProfile(browser, profile, token, referenceOrigin));
    } finally {
      await stopServer(server);
    }
    server = await startClubServer(port, crashDir);
    let crash;
    try {
      crash = await measureCrashBuild(browser);
    } finally {
      await stopServer(server);
    }
    profiles.forEach((profile, index) => report(profile, results[index], index === 0 ? crash : undefined));
  } finally {
    await browser.close();
    reference.close();
  }
}

await main();
if (process.env.BENCH_BACKGROUNDS !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_backgrounds.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_HOME !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_home.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_CATALOGUE !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_catalogue.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_RUNNER !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_runner.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_QUIZ !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_quiz.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_WHEEL !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_wheel.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_DICE !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_dice.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_GOLD_RUSH !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_gold_rush.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_PREY !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_prey.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_ACHIEVEMENTS !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_achievements.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_BANG !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_bang.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (process.env.BENCH_TRADE_ROUTE !== '0') {
  console.log('');
  const run = spawnSync(process.execPath, ['tools/bench_trade_route.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
