/* global window, document, requestAnimationFrame, MutationObserver, HTMLElement -- evaluated inside the page */
// Benchmark of the achievement reveal, in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown: the achievements screen of the demo member, whose one new achievement opens with the
// 2.5 s reveal (flash disc, question mark, picture and texts). Reported: the 95th percentile frame
// interval over the reveal (goal 16.7 ms), and what the reveal draws while the page is hidden
// half a second into it (goal 0): how far its layers moved on, in frames of 60 Hz, and style
// changes inside the view. Headless Chromium never hides a page, so `document.visibilityState`
// is overridden and a `visibilitychange` dispatched, as in tools/bench_backgrounds.mjs.
// It builds the working tree for its port into its own folder first (BENCH_ACHIEVEMENTS_BUILD=0
// reuses that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { clubPort } from './app_build.mjs';
import {
  buildForBench,
  frameIntervalLines,
  launchBenchBrowser,
  refereeControl,
  sessionToken,
  setPageHidden,
  signedInContext,
  sleep,
  startClubServer,
  stopServer,
} from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_achievements_${port}`);
const hiddenMs = 2_000;
const frameMs = 1000 / 60;

/** Every frame's interval while recording, and style changes inside the detail view while hidden. */
function installCounters() {
  window.__reveal = { intervals: [], recording: false, hiddenMutations: 0 };
  const reveal = window.__reveal;
  const inDetail = (node) => {
    for (let element = node instanceof HTMLElement ? node : node?.parentElement; element instanceof HTMLElement; element = element.parentElement) {
      if (element.dataset.testid === 'achievement-detail') return true;
    }
    return false;
  };
  new MutationObserver((records) => {
    if (document.visibilityState !== 'hidden') return;
    for (const record of records) if (inDetail(record.target)) reveal.hiddenMutations += 1;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true });
  let last;
  const frame = (now) => {
    if (reveal.recording && document.visibilityState !== 'hidden') {
      if (last !== undefined) reveal.intervals.push(now - last);
      last = now;
    } else {
      last = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The furthest point, in ms, any running animation of the page has reached. */
const revealTime = (page) =>
  page.evaluate(() => Math.max(0, ...document.getAnimations().map((animation) => Number(animation.currentTime ?? 0))));

async function openNewAchievement(browser) {
  const context = await signedInContext(browser, devices['Pixel 7'], await sessionToken(port));
  await context.addInitScript(installCounters);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/#/profile/achievements`);
  await page.getByTestId('achievements-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId('achievement-picture').first().waitFor({ timeout: 10_000 });
  await sleep(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, newCell: page.locator('[data-testid="achievement-cell"][data-new="true"]').first() };
}

async function main() {
  buildForBench(port, outDir, 'BENCH_ACHIEVEMENTS_BUILD');
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const shown = await openNewAchievement(browser);
    await shown.page.evaluate(() => (window.__reveal.recording = true));
    await shown.newCell.click();
    await shown.page.locator('[data-testid="achievement-detail"][data-revealing="false"]').waitFor({ timeout: 15_000 });
    await shown.page.evaluate(() => (window.__reveal.recording = false));
    const intervals = await shown.page.evaluate(() => window.__reveal.intervals);
    await shown.context.close();

    // A fresh club: the achievement is new again.
    await refereeControl(port, 'reset');
    const hidden = await openNewAchievement(browser);
    await hidden.newCell.click();
    await hidden.page.getByTestId('achievement-detail').waitFor();
    await sleep(500);
    await setPageHidden(hidden.page, true);
    const before = await revealTime(hidden.page);
    await sleep(hiddenMs);
    const after = await revealTime(hidden.page);
    const mutations = await hidden.page.evaluate(() => window.__reveal.hiddenMutations);
    const stillRevealing = (await hidden.page.getByTestId('achievement-detail').getAttribute('data-revealing')) === 'true';
    await setPageHidden(hidden.page, false);
    await hidden.context.close();

    console.log(`Achievement reveal, one 2.5 s reveal of the demo member's new achievement, Pixel 7 viewport, ${slowdown}x CPU slowdown`);
    console.log(frameIntervalLines('over the reveal', intervals));
    console.log(
      `  while the page was hidden for ${hiddenMs / 1000} s half a second into the reveal: ${Math.round((after - before) / frameMs)} frames of ` +
        `movement, ${mutations} style changes in the view (goal: 0); ${stillRevealing ? 'the reveal waited for the page' : 'the reveal ended unseen'}`,
    );
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
