/* global window, document, requestAnimationFrame, CanvasRenderingContext2D, MutationObserver, HTMLElement -- evaluated inside the page */
// Benchmark of the dice roller in the shell's dice sheet, in headless Chromium at the Pixel 7
// viewport with a 4x CPU slowdown: the sheet is opened by a long press on the logo, then the die
// is rolled BENCH_DICE_ROLLS (8) times, each roll as soon as the last has come to rest.
// Reported: the 95th percentile frame interval during the rolls (goal 16.7 ms), and what the die
// draws while the page is hidden in the middle of a roll (goal 0): sprite frames drawn and moves
// of the die. Headless Chromium never hides a page, so `document.visibilityState` is overridden
// and a `visibilitychange` dispatched, as in tools/bench_backgrounds.mjs; animation frames keep
// coming meanwhile, so everything counted is work the roller failed to hold back.
// It builds the working tree for its port into its own folder first (BENCH_DICE_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { clubPort } from './app_build.mjs';
import { buildForBench, frameIntervalLines, launchBenchBrowser, sessionToken, setPageHidden, signedInContext, sleep, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const rolls = Math.max(1, Number(process.env.BENCH_DICE_ROLLS ?? 8));
const outDir = join(tmpdir(), `quorvel_bench_dice_${port}`);
const hiddenMs = 2_000;

/** Counts the die's sprite draws, split by page visibility, and its moves while the page is hidden. */
function installDrawCounter() {
  window.__dice = { shown: 0, hidden: 0, hiddenMoves: 0 };
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (this.canvas?.dataset?.testid === 'dice-roller-canvas') {
      if (document.visibilityState === 'hidden') window.__dice.hidden += 1;
      else window.__dice.shown += 1;
    }
    return draw.apply(this, args);
  };
  new MutationObserver((records) => {
    if (document.visibilityState !== 'hidden') return;
    for (const record of records) {
      if (record.target instanceof HTMLElement && record.target.dataset.testid === 'dice-roller-die') window.__dice.hiddenMoves += 1;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * Rolls the die `count` times, each roll once the last has come to rest, and records every
 * animation frame's interval while a roll runs. It reads only the die's busy mark back.
 */
function rollMany({ count }) {
  const die = document.querySelector('[data-testid="dice-roller-die"]');
  return new Promise((done) => {
    const intervals = [];
    let started = 0;
    let last;
    const frame = (now) => {
      const busy = die.getAttribute('aria-busy') === 'true';
      if (busy) {
        if (last !== undefined) intervals.push(now - last);
        last = now;
      } else {
        last = undefined;
        if (started === count) {
          done({ intervals, rolls: started });
          return;
        }
        started += 1;
        die.click();
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function main() {
  buildForBench(port, outDir, 'BENCH_DICE_BUILD');
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installDrawCounter);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/#/home`);
    const logo = page.getByTestId('nav-logo');
    await logo.waitFor({ timeout: 30_000 });
    await logo.hover();
    await page.mouse.down();
    await page.getByTestId('dice-sheet').waitFor();
    await page.mouse.up();
    await page.locator('[data-testid="dice-roller-canvas"][data-frame]').waitFor();
    // The sheet's entrance has settled before anything is measured.
    await sleep(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    const before = await page.evaluate(() => window.__dice.shown);
    const run = await page.evaluate(rollMany, { count: rolls });
    const draws = (await page.evaluate(() => window.__dice.shown)) - before;
    const intervals = run.intervals;

    // Hidden in the middle of a roll: neither a sprite frame nor a move may be made until shown again.
    const die = page.getByTestId('dice-roller-die');
    await die.click();
    await setPageHidden(page, true);
    await sleep(hiddenMs);
    const hidden = await page.evaluate(() => ({ draws: window.__dice.hidden, moves: window.__dice.hiddenMoves }));
    await setPageHidden(page, false);
    const finished = await page
      .waitForFunction(() => document.querySelector('[data-testid="dice-roller-die"]')?.getAttribute('aria-busy') === 'false', null, { timeout: 10_000 })
      .then(() => true, () => false);

    console.log(`dice roller in the dice sheet, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${run.rolls} rolls`);
    console.log(frameIntervalLines('while rolling', intervals));
    console.log(`  sprite frames drawn while rolling: ${draws}`);
    console.log(
      `  while the page was hidden for ${hiddenMs / 1000} s mid-roll: ${hidden.draws} sprite frames drawn, ${hidden.moves} moves of the die (goal: 0); ` +
        `the roll ${finished ? 'came to rest once shown again' : 'did not come to rest within 10 s of being shown again'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
