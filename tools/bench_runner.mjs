/* global window, document, requestAnimationFrame, CanvasRenderingContext2D, PointerEvent -- evaluated inside the page */
// Benchmark of the runner game on the error page (the news feed made to fail), in headless
// Chromium at the Pixel 7 viewport with a 4x CPU slowdown: 10 s of scripted play, a tap on the
// field every 700 ms and a new game as soon as one has crashed.
// Reported: the 95th percentile frame interval while playing (goal 16.7 ms), the field's paints
// per second, and the paints made while the page is hidden (goal 0). Headless Chromium never
// hides a page, so `document.visibilityState` is overridden and a `visibilitychange` dispatched,
// as in tools/bench_backgrounds.mjs; animation frames keep coming meanwhile, so every paint
// counted is one the game failed to hold back.
// It builds the working tree for its port into its own folder first (BENCH_RUNNER_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { buildApp, clubBuildEnv, clubPort } from './app_build.mjs';
import { launchBenchBrowser, percentile, sessionToken, setPageHidden, signedInContext, sleep, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_runner_${port}`);
const playMs = 10_000;
const hiddenMs = 3_000;
const tapMs = 700;

/** Counts the field's paints (each starts by clearing the canvas), split by page visibility. */
function installPaintCounter() {
  window.__paints = { shown: 0, hidden: 0 };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (this.canvas?.dataset?.testid === 'dontCrashCanvas') {
      if (document.visibilityState === 'hidden') window.__paints.hidden += 1;
      else window.__paints.shown += 1;
    }
    return clear.apply(this, args);
  };
}

/**
 * The scripted player, plus a recorder of every animation frame's interval, for `ms`: a tap on
 * the field every `tapMs`, and Play again as soon as a game has ended. It reads nothing back
 * from the page, so the frames measured carry the game's work alone.
 */
function play({ ms, tapMs }) {
  const area = document.querySelector('[data-testid="dontCrashPlayArea"]');
  return new Promise((done) => {
    const intervals = [];
    let games = 1;
    let last = performance.now();
    let lastTap = last;
    const started = last;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      if (now - started > ms) {
        done({ intervals, games });
        return;
      }
      const again = document.querySelector('button[aria-label="Play"]');
      if (again) {
        again.click();
        games += 1;
      } else if (now - lastTap >= tapMs) {
        lastTap = now;
        area.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function main() {
  if (process.env.BENCH_RUNNER_BUILD !== '0' && !buildApp(clubBuildEnv(port, { QUORVEL_OUT_DIR: outDir }), { quiet: true })) {
    throw new Error('the app build failed');
  }
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    await fetch(`http://127.0.0.1:${port}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/events', status: 500, body: { message: 'Down' }, times: 1000 }),
    });
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installPaintCounter);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/#/news`);
    await page.locator('[data-testid="app_error_view"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Bored waiting? Tap to play while loading' }).click();
    await page.locator('[data-testid="dontCrashCanvas"]').waitFor();
    await page.locator('[data-testid="dont_crash_game"]').scrollIntoViewIfNeeded();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.getByRole('button', { name: 'Play', exact: true }).click();

    const before = await page.evaluate(() => window.__paints.shown);
    const run = await page.evaluate(play, { ms: playMs, tapMs });
    const paints = (await page.evaluate(() => window.__paints.shown)) - before;
    const intervals = run.intervals.slice(1);

    // A game runs on while the page is hidden: no paint may be made then.
    if (await page.getByRole('button', { name: 'Play', exact: true }).isVisible()) {
      await page.getByRole('button', { name: 'Play', exact: true }).click();
    }
    await setPageHidden(page, true);
    await sleep(hiddenMs);
    const hidden = await page.evaluate(() => window.__paints.hidden);
    await setPageHidden(page, false);
    const shownAgain = await page.evaluate(() => window.__paints.shown);
    await sleep(500);
    const resumed = (await page.evaluate(() => window.__paints.shown)) - shownAgain;

    console.log(`runner game on the error page, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${playMs / 1000} s of scripted play`);
    console.log(
      `  frame interval while playing: p95 ${percentile(intervals, 0.95).toFixed(2)} ms, median ${percentile(intervals, 0.5).toFixed(1)} ms ` +
        `over ${intervals.length} frames, ${run.games} game(s) (goal: p95 at most 16.7 ms)`,
    );
    // A frame that took longer than one and a half refreshes missed at least one of them.
    const missed = intervals.filter((interval) => interval > 1.5 * (1000 / 60)).length;
    console.log(`  frames that missed a display refresh: ${missed} of ${intervals.length} (${((100 * missed) / Math.max(1, intervals.length)).toFixed(1)} %)`);
    console.log(`  field paints: ${(paints / (playMs / 1000)).toFixed(1)} per second`);
    console.log(`  paints while the page was hidden for ${hiddenMs / 1000} s: ${hidden} (goal: 0); after it was shown again: ${resumed} in 0.5 s`);
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
