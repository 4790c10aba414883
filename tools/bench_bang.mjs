/* global window, document, requestAnimationFrame, MutationObserver -- evaluated inside the page */
// Benchmark of the league season banner, in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown: first the banner alone on a development page, then the demo member's home scrolled to
// the league card, each while the three light bands sweep once over the banner (18 s). Reported: the 95th percentile frame
// interval over the sweep (goal 16.7 ms), how far the bands moved over it, and how far they moved
// on while the page was hidden, in frames of 60 Hz (goal 0), with style writes to the bands then
// (goal 0). Headless Chromium never hides a
// page, so `document.visibilityState` is overridden and a `visibilitychange` dispatched, as in
// tools/bench_backgrounds.mjs; animation frames keep coming meanwhile, so every band frame counted
// then is work the banner failed to hold back.
// It builds the working tree for its port into its own folder first (BENCH_BANG_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x; BENCH_BANG_SWEEP_MS the 18 s. Figures only.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { clubPort } from './app_build.mjs';
import {
  benchSlowdown,
  buildForBench,
  frameIntervalLines,
  launchBenchBrowser,
  sessionToken,
  setPageHidden,
  signedInContext,
  sleep,
  startClubServer,
  stopServer,
  throttleCpu,
} from './bench_backgrounds/support.mjs';

const port = clubPort;
const sweepMs = Number(process.env.BENCH_BANG_SWEEP_MS ?? 18_000);
const hiddenMs = 3_000;
const outDir = join(tmpdir(), `quorvel_bench_bang_${port}`);

/** Counts band-layer writes, split by page visibility, and every visible frame's interval while recording. */
function installCounters() {
  window.__bang = { shownWrites: 0, hiddenWrites: 0, intervals: [], recording: false, before: [], hiddenMoveMs: 0 };
  const bang = window.__bang;
  // The bands' place in their sweep, one per band layer.
  window.__bangTimes = () =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.target?.dataset?.band !== undefined)
      .map((animation) => Number(animation.currentTime ?? 0));
  new MutationObserver((records) => {
    for (const record of records) {
      // A band layer's move, or a repaint of the whole band layer.
      if (record.target.dataset?.band === undefined && record.target.dataset?.testid !== 'dry-creek-gradient') continue;
      if (document.visibilityState === 'hidden') bang.hiddenWrites += 1;
      else if (bang.recording) bang.shownWrites += 1;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  let last;
  const frame = (now) => {
    if (bang.recording && document.visibilityState !== 'hidden') {
      if (last !== undefined) bang.intervals.push(now - last);
      last = now;
    } else {
      last = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One sweep measured on the page at `path` once its banner shows, then its hidden page. */
async function measure(browser, token, port, path, label) {
  const context = await signedInContext(browser, devices['Pixel 7'], token);
  await context.addInitScript(installCounters);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/#${path}`);
  const banner = page.getByTestId('dry-creek-banner').first();
  await banner.waitFor({ timeout: 30_000 });
  await banner.scrollIntoViewIfNeeded();
  await page.getByTestId('dry-creek-gradient').first().waitFor({ timeout: 10_000 });
  await sleep(800);
  await throttleCpu(context, page);

  const startTimes = await page.evaluate(() => {
    window.__bang.recording = true;
    return window.__bangTimes();
  });
  await sleep(sweepMs);
  const shown = await page.evaluate(() => {
    window.__bang.recording = false;
    return { intervals: window.__bang.intervals, writes: window.__bang.shownWrites, times: window.__bangTimes() };
  });
  const movedMs = Math.min(...shown.times.map((time, index) => time - (startTimes[index] ?? time)));

  await setPageHidden(page, true);
  // Read once hidden: anything that still moves from here on was not held back.
  await page.evaluate(() => (window.__bang.before = window.__bangTimes()));
  await sleep(hiddenMs);
  await page.evaluate(() => {
    const after = window.__bangTimes();
    window.__bang.hiddenMoveMs = Math.max(0, ...after.map((time, index) => time - (window.__bang.before[index] ?? time)));
  });
  const hiddenWrites = await page.evaluate(() => window.__bang.hiddenWrites);
  const hiddenMoveMs = await page.evaluate(() => window.__bang.hiddenMoveMs);
  await setPageHidden(page, false);

  console.log(`League season banner ${label}, one ${sweepMs / 1000} s sweep of its three light bands, Pixel 7 viewport, ${benchSlowdown}x CPU slowdown`);
  console.log(frameIntervalLines('over the sweep', shown.intervals));
  console.log(`  the bands moved ${(movedMs / 1000).toFixed(1)} s through their sweep (${shown.times.length} band animations), with ${shown.writes} style writes from the page`);
  console.log(
    `  while the page was hidden for ${hiddenMs / 1000} s: the bands moved on ${Math.round(hiddenMoveMs / (1000 / 60))} frames of 60 Hz, ` +
      `${hiddenWrites} style writes to them (goal: 0 and 0)`,
  );
  await context.close();
}

async function main() {
  // The banner-only page is a development route, so this build has the gallery routes.
  buildForBench(port, outDir, 'BENCH_BANG_BUILD', { QUORVEL_DEV_GALLERY: 'true' });
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    // Alone on a plain page the frames show the sweep's own cost; on the home they also carry the
    // rest of the home, which misses frames at this slowdown without the banner too.
    await measure(browser, token, port, '/dev/zav-evava', 'alone on a plain page');
    await measure(browser, token, port, '/', 'on the home page');
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
