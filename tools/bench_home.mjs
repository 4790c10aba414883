/* global window, document, requestAnimationFrame, MutationObserver -- evaluated inside the page */
// Benchmark of a signed-in start that lands on the home with an open poll: the production build
// in headless Chromium at the Pixel 7 viewport with a 4x CPU slowdown, a stored session token, the
// local club server's demo dashboard. Per run, a fresh browser context: the time from the start
// of the navigation to the first frame drawn after the voting card is shown (goal: at most
// 1.2 s), reported as median and p95 over BENCH_RUNS (9) runs, beside the median time until the
// home page (the shell and its loader) is first drawn; and the JavaScript loaded by then (gzip),
// all of it and the part the first screen ("/login") does not load; and the longest main-thread task
// in the 2 s after that frame (the rest of the page coming in), which holds back any input.
// It builds the working tree for its port into its own folder first (BENCH_HOME_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { buildApp, clubBuildEnv, clubPort } from './app_build.mjs';
import { launchBenchBrowser, median, percentile, sessionToken, signedInContext, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_home_${port}`);
const votingCard = '[data-testid="home-screen"] [data-testid="voting-card"]';
const goalMs = 1200;
const afterDrawnMs = 2000;

/**
 * Runs in the page before its scripts: keeps the time of the first frame drawn after the home
 * page (its loader) shows, and of the first frame drawn after `selector` shows: each the start
 * of the frame after it, from the callback's time stamp, which work the page starts once a frame
 * is drawn cannot move.
 */
function watchForDrawn(selector) {
  let framed = false;
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frameShown = () => {
    if (framed || !document.querySelector('[data-testid="routed-page"][data-location="/home"]')) return;
    framed = true;
    requestAnimationFrame(() => requestAnimationFrame((nextFrameStart) => (window.__benchHomeFrame = nextFrameStart)));
  };
  const finish = () => {
    requestAnimationFrame(() =>
      requestAnimationFrame((nextFrameStart) => {
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'));
        window.__benchHome = { drawnAt: nextFrameStart, frameAt: window.__benchHomeFrame ?? NaN, scripts };
      }),
    );
  };
  const observer = new MutationObserver(() => {
    frameShown();
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    finish();
  });
  observer.observe(document, { childList: true, subtree: true });
}

function firstScreenScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)];
  return new Set(refs.map((match) => `/${match[1]}`));
}

const gzipOf = (path) => gzipSync(readFileSync(join(outDir, path))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function measureOnce(browser, token) {
  const context = await signedInContext(browser, devices['Pixel 7'], token, { preciseClock: false });
  try {
    await context.addInitScript(watchForDrawn, votingCard);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`http://127.0.0.1:${port}/#/home`);
    await page.waitForFunction(() => window.__benchHome !== undefined, null, { timeout: 30_000 });
    const { drawnAt } = await page.evaluate(() => window.__benchHome);
    await page.waitForFunction(([from, span]) => performance.now() > from + span, [drawnAt, afterDrawnMs], { timeout: 30_000 });
    return await page.evaluate(
      (window_) => {
        const [from, to] = window_;
        const after = window.__benchLongTasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration);
        return { ...window.__benchHome, longestAfter: Math.max(0, ...after) };
      },
      [drawnAt, drawnAt + afterDrawnMs],
    );
  } finally {
    await context.close();
  }
}

async function main() {
  if (process.env.BENCH_HOME_BUILD !== '0') {
    const production = { QUORVEL_DEV_GALLERY: 'false', QUORVEL_CRASH_REPORTING_KEY: '', QUORVEL_OUT_DIR: outDir };
    if (!buildApp(clubBuildEnv(port, production), { quiet: true })) throw new Error('the app build failed');
  }
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    // One warm-up run, so the first measured one does not pay for the browser's own start.
    await measureOnce(browser, token);
    const times = [];
    const frames = [];
    const longest = [];
    let scripts = [];
    for (let run = 0; run < runs; run += 1) {
      const result = await measureOnce(browser, token);
      times.push(result.drawnAt);
      frames.push(result.frameAt);
      longest.push(result.longestAfter);
      scripts = result.scripts;
    }
    const firstScreen = firstScreenScripts(outDir);
    const loaded = [...new Set(scripts)];
    const total = loaded.reduce((sum, path) => sum + gzipOf(path), 0);
    const beyond = loaded.filter((path) => !firstScreen.has(path)).reduce((sum, path) => sum + gzipOf(path), 0);
    console.log(`signed-in start to the drawn home with an open poll, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${runs} runs`);
    console.log(
      `  time: median ${median(times).toFixed(0)} ms, p95 ${percentile(times, 0.95).toFixed(0)} ms ` +
        `(goal: at most ${goalMs} ms; min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
    console.log(`  of it, until the home page first drawn (the shell and the loader): median ${median(frames).toFixed(0)} ms`);
    console.log(`  longest task in the ${afterDrawnMs / 1000} s after it: median ${median(longest).toFixed(0)} ms, max ${Math.max(...longest).toFixed(0)} ms`);
    console.log(`  JavaScript loaded by then (gzip): ${kb(total)} in ${loaded.length} files, ${kb(beyond)} of it beyond the first screen`);
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
