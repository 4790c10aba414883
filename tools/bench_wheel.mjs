/* global window, document, requestAnimationFrame, CanvasRenderingContext2D, MutationObserver -- evaluated inside the page */
// Benchmark of the raffle wheel on a news item with 12 participants, each with an avatar picture,
// in headless Chromium at the Pixel 7 viewport with a 4x CPU slowdown: one 4 s spin from a tap.
// Reported: the 95th percentile frame interval during the spin (goal 16.7 ms), the wheel's frames
// per second, and the frames drawn while the page is hidden during a second spin (goal 0).
// Headless Chromium never hides a page, so `document.visibilityState` is overridden and a
// `visibilitychange` dispatched, as in tools/bench_backgrounds.mjs; animation frames keep coming
// meanwhile, so every frame counted is one the wheel failed to hold back.
// It builds the working tree for its port into its own folder first (BENCH_WHEEL_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { clubPort } from './app_build.mjs';
import { buildForBench, frameIntervalLines, launchBenchBrowser, sessionToken, setPageHidden, signedInContext, sleep, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_wheel_${port}`);
// The demo raffle of twelve members.
const raffleItem = 'ev-030-raffle';
const spinMs = 4000;
const hiddenMs = 3000;

/**
 * Counts the wheel's frames, split by page visibility: the face is painted once (a clear of its
 * canvas) and each frame of a spin turns it (a new transform), so both count as drawing.
 */
function installFrameCounter() {
  window.__paints = { shown: 0, hidden: 0, faces: 0 };
  const count = () => {
    if (document.visibilityState === 'hidden') window.__paints.hidden += 1;
    else window.__paints.shown += 1;
  };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (this.canvas?.dataset?.testid === 'fortune_wheel') {
      window.__paints.faces += 1;
      count();
    }
    return clear.apply(this, args);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target.dataset?.testid === 'fortune_wheel' && record.target.style.transform !== record.oldValue) count();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
}

/** Taps the wheel and records every animation frame's interval for `ms`. */
function spinAndRecord({ ms }) {
  const wheel = document.querySelector('[data-testid="raffle-wheel"]');
  return new Promise((done) => {
    const intervals = [];
    let last = performance.now();
    const started = last;
    wheel.click();
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      if (now - started > ms) {
        done({ intervals });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Opens the raffle item and waits for the wheel and its twelve avatars. */
async function openRaffle(page) {
  await page.goto(`http://127.0.0.1:${port}/#/news/${raffleItem}`);
  await page.locator('[data-testid="raffle-wheel"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="raffle-wheel"]').scrollIntoViewIfNeeded();
  // Pictures decode off the spin: give them time to arrive, as a member reading the item would.
  await page.waitForLoadState('networkidle');
  await sleep(500);
}

async function main() {
  buildForBench(port, outDir, 'BENCH_WHEEL_BUILD');
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installFrameCounter);
    const page = await context.newPage();
    await openRaffle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const before = await page.evaluate(() => ({ ...window.__paints }));
    const run = await page.evaluate(spinAndRecord, { ms: spinMs });
    const after = await page.evaluate(() => ({ ...window.__paints }));
    const paints = after.shown - before.shown;
    const facePaints = after.faces - before.faces;
    const intervals = run.intervals.slice(1);
    await page.locator('[data-testid="raffle-winner-card"]').waitFor({ timeout: 10_000 });

    // A new visit spins again; hidden at once, the wheel may paint nothing until shown again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openRaffle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.locator('[data-testid="raffle-wheel"]').click();
    await setPageHidden(page, true);
    await sleep(hiddenMs);
    const hidden = await page.evaluate(() => window.__paints.hidden);
    await setPageHidden(page, false);
    const finished = await page
      .locator('[data-testid="raffle-winner-card"]')
      .waitFor({ timeout: spinMs + 6000 })
      .then(() => true, () => false);

    console.log(`raffle wheel of 12 avatar segments, Pixel 7 viewport, ${slowdown}x CPU slowdown, one ${spinMs / 1000} s spin`);
    console.log(frameIntervalLines('during the spin', intervals));
    console.log(`  wheel frames drawn: ${(paints / (spinMs / 1000)).toFixed(1)} per second; the face painted ${facePaints} time(s) during the spin`);
    console.log(
      `  frames drawn while the page was hidden for ${hiddenMs / 1000} s mid-spin: ${hidden} (goal: 0); ` +
        `the spin ${finished ? 'finished' : 'did not finish'} once shown again`,
    );
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
