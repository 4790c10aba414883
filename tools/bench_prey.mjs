/* global window, document, requestAnimationFrame, MutationObserver, HTMLElement -- evaluated inside the page */
// Benchmark of the Prey Another Day board, in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown. The board is the one of the game screen, shown by the development gallery over a fixed
// table of four players with a real board controller: the opponents put their cards down (three
// placement flights), the member plays a card by two taps (its flight), then a logged hunt replays
// (two calls that turn cards over, a clash, the hunter, an eat, the hunt's end). Three such hunts.
// Reported: the 95th percentile frame interval over the hunts (goal 16.7 ms), and what the board
// draws while the page is hidden right after the opponents have put their cards down (goal 0):
// steps of flying cards and of the centre banner, and redraws of the deadline countdown. Headless
// Chromium never hides a page, so `document.visibilityState` is overridden and a `visibilitychange`
// dispatched, as in tools/bench_backgrounds.mjs; animation frames keep coming meanwhile, so
// everything counted is work the board failed to hold back.
// It builds the working tree with the gallery for its port into its own folder first
// (BENCH_PREY_BUILD=0 reuses that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only.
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
const outDir = join(tmpdir(), `quorvel_bench_prey_${port}`);
const hiddenMs = 2_000;
const hunts = 3;

/** Counts animation steps on the board's flying cards and banner and countdown redraws, split by page visibility; and every frame's interval. */
function installCounters() {
  window.__prey = { hiddenSteps: 0, hiddenCountdown: 0, intervals: [], recording: false };
  const prey = window.__prey;
  const animated = ['game_flying_card', 'game_turn_text'];
  const within = (node, ids) => {
    for (let element = node instanceof HTMLElement ? node : node?.parentElement; element instanceof HTMLElement; element = element.parentElement) {
      if (ids.includes(element.dataset.testid ?? '')) return true;
    }
    return false;
  };
  new MutationObserver((records) => {
    if (document.visibilityState !== 'hidden') return;
    for (const record of records) {
      if (record.type === 'attributes' && animated.includes(record.target.dataset?.testid ?? '')) prey.hiddenSteps += 1;
      else if (record.type !== 'attributes' && within(record.target, ['prey_countdown'])) prey.hiddenCountdown += 1;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], characterData: true, childList: true });
  let last;
  const frame = (now) => {
    if (prey.recording && document.visibilityState !== 'hidden') {
      if (last !== undefined) prey.intervals.push(now - last);
      last = now;
    } else {
      last = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function main() {
  buildForBench(port, outDir, 'BENCH_PREY_BUILD', { QUORVEL_DEV_GALLERY: 'true' });
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installCounters);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/#/dev/gallery`);
    await page.getByTestId('dev-gallery').getByRole('button', { name: 'prey', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('prey_board').waitFor({ timeout: 20_000 });
    const tool = (name) => page.getByRole('button', { name, exact: true }).click();
    await sleep(800);
    await throttleCpu(context, page);

    const flips = () => page.evaluate(() => document.querySelectorAll('[data-testid="prey_flip_card"][data-hidden="false"]').length);
    let flipped = 0;
    await page.evaluate(() => (window.__prey.recording = true));
    for (let hunt = 0; hunt < hunts; hunt++) {
      await tool('New table');
      await sleep(400);
      await tool('Opponents play');
      await sleep(1_200);
      const lynx = page.getByTestId('prey-card-3');
      await lynx.click();
      await sleep(250);
      await lynx.click();
      await sleep(700);
      const before = await flips();
      await tool('Play the hunt');
      // Two calls, the hunter, the eat and the hunt's end: about 6.4 s of beats.
      await sleep(7_500);
      flipped += Math.max(0, (await flips()) - before);
    }
    await page.evaluate(() => (window.__prey.recording = false));
    const intervals = await page.evaluate(() => window.__prey.intervals);

    await tool('New table');
    await sleep(400);
    await tool('Opponents play');
    await setPageHidden(page, true);
    await sleep(hiddenMs);
    const hidden = await page.evaluate(() => ({ steps: window.__prey.hiddenSteps, countdown: window.__prey.hiddenCountdown }));
    await setPageHidden(page, false);

    console.log(
      `Prey Another Day board, ${hunts} scripted hunts of four players (placement flights, the member's two-tap flight, calls that turn cards over), ` +
        `Pixel 7 viewport, ${benchSlowdown}x CPU slowdown, ${flipped} cards turned face up`,
    );
    console.log(frameIntervalLines('over the hunts', intervals));
    console.log(
      `  while the page was hidden for ${hiddenMs / 1000} s right after the opponents put their cards down: ` +
        `${hidden.steps} steps of flying cards and the centre banner, ${hidden.countdown} countdown redraws (goal: 0)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
