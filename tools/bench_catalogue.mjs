/* global document, requestAnimationFrame -- evaluated inside the page */
// Benchmark of the games index over the generated 2,000-game catalogue (the club server started
// with CLUB_GAMES_CATALOGUE=large), in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown: the list is scrolled steadily from its top to the end of the last page, loading
// page after page on the way. Reported: the most card rows in the page at any one frame (the
// list is virtualised: the goal is at most 40) and the 95th percentile frame interval while
// scrolling (goal 16.7 ms), with the pages loaded and the time the whole run took.
// It builds the working tree for its port into its own folder first (BENCH_CATALOGUE_BUILD=0
// reuses that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { buildApp, clubBuildEnv, clubPort } from './app_build.mjs';
import { frameIntervalLines, launchBenchBrowser, sessionToken, signedInContext, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_catalogue_${port}`);
/** Pixels scrolled per animation frame: a brisk, steady fling. */
const stepPx = 40;
/** The run gives up after this long, reporting what it saw. */
const limitMs = 240_000;

/**
 * Runs in the page: scrolls the list by `step` every frame until the last page is in and its end
 * reached, recording each frame's interval and the card rows in the page at that frame.
 */
function scrollToEnd({ step, limit }) {
  const box = document.querySelector('[data-testid="games-screen"] [data-testid="pull_to_refresh"]');
  if (!box) throw new Error('no games list on the page');
  return new Promise((done) => {
    const intervals = [];
    let maxRows = 0;
    let last = performance.now();
    const started = last;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, box.querySelectorAll('[data-testid="games-row"]').length);
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      const finished = atEnd && box.querySelector('[data-testid="games-loader-row"]') === null;
      if (finished || now - started > limit) {
        done({ intervals, maxRows, finished, elapsedMs: now - started });
        return;
      }
      box.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function main() {
  if (process.env.BENCH_CATALOGUE_BUILD !== '0' && !buildApp(clubBuildEnv(port, { QUORVEL_OUT_DIR: outDir }), { quiet: true })) {
    throw new Error('the app build failed');
  }
  const server = await startClubServer(port, outDir, { CLUB_GAMES_CATALOGUE: 'large' });
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    const page = await context.newPage();
    let pages = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/games') pages += 1;
    });
    await page.goto(`http://127.0.0.1:${port}/#/games`);
    await page.locator('[data-testid="games-row"]').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const result = await page.evaluate(scrollToEnd, { step: stepPx, limit: limitMs });
    const lastTitle = await page.locator('[data-testid="games-row"]').last().textContent();
    // The first interval spans the wait for the first frame, not a frame of scrolling.
    const intervals = result.intervals.slice(1);
    console.log(`games index over the large catalogue, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${stepPx} px per frame`);
    console.log(
      `  ${result.finished ? 'reached the end' : `stopped after ${Math.round(limitMs / 1000)} s before the end`} ` +
        `in ${(result.elapsedMs / 1000).toFixed(1)} s, ${pages} catalogue requests, last row "${(lastTitle ?? '').trim().slice(0, 40)}"`,
    );
    console.log(`  most card rows in the page at once: ${result.maxRows} (goal: at most 40)`);
    console.log(frameIntervalLines('while scrolling', intervals));
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
