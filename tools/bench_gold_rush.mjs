/* global window, document, requestAnimationFrame, CanvasRenderingContext2D, MutationObserver, HTMLElement -- evaluated inside the page */
// Benchmark of the Gold Rush board, in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown: a bot game from "Play vs bot" through the first-turn roll to its result against the
// club server's referee, with the stones fixed up front (a bust, a black pair's dark draw, then gold)
// and the bot pausing 400 ms before each move. The member drags "Draw" onto the table five times,
// then passes, whenever the turn is theirs.
// Reported: the 95th percentile frame interval from the board's first frame to the result (goal
// 16.7 ms), and what the board draws while the page is hidden right after a drop (goal 0): dust
// frames painted and moves of flying stones. Headless Chromium never hides a page, so
// `document.visibilityState` is overridden and a `visibilitychange` dispatched, as in
// tools/bench_backgrounds.mjs; animation frames keep coming meanwhile, so everything counted is
// work the board failed to hold back. Beside them, the same frame measurement on an empty page: the
// floor any screen's p95 is read against.
// It builds the working tree for its port into its own folder first (BENCH_GOLD_RUSH_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { buildApp, clubBuildEnv, clubPort } from './app_build.mjs';
import { emptyPageIntervals, frameIntervalLines, launchBenchBrowser, percentile, refereeControl, sessionToken, setPageHidden, signedInContext, sleep, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_gold_rush_${port}`);
const hiddenMs = 2_000;
// Anna's own open challenge, which the club server gives her after every reset.
const demoChallenge = 'gr-61d3e4f5';
const annaUuid = '9b2f6d1e-4c3a-4f7e-8a51-2d6c0e9f1a01';
const stones = ['gray', 'white', 'gray', 'gold', 'black', 'black', 'white', ...Array.from({ length: 40 }, () => 'gold')];

const control = (path, body) => refereeControl(port, path, body);

/** Counts the board's dust paints and its stones' moves, split by page visibility, and every frame's interval. */
function installCounters() {
  window.__board = { hiddenDust: 0, hiddenMoves: 0, intervals: [], recording: false };
  const board = window.__board;
  const layers = ['gold-rush-motions', 'gold-rush-simultaneous', 'my-dust-anim', 'bot-dust-anim'];
  const inLayer = (node) => {
    for (let element = node; element instanceof HTMLElement; element = element.parentElement) {
      if (layers.includes(element.dataset.testid ?? '')) return true;
    }
    return false;
  };
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (document.visibilityState === 'hidden' && inLayer(this.canvas)) board.hiddenDust += 1;
    return draw.apply(this, args);
  };
  new MutationObserver((records) => {
    if (document.visibilityState !== 'hidden') return;
    for (const record of records) if (inLayer(record.target)) board.hiddenMoves += 1;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style', 'transform'] });
  let last;
  const frame = (now) => {
    if (board.recording && document.visibilityState !== 'hidden') {
      if (last !== undefined) board.intervals.push(now - last);
      last = now;
    } else {
      last = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page at every tick of the loop: whether the result shows, "Pass" can be pressed and
 * "Draw" can be dragged, read with plain selectors. Playwright's role queries walk the whole page
 * and work out every element's accessible name on its main thread, inside the frames measured.
 */
function boardStatus() {
  const heading = document.querySelector('[role="dialog"] h2');
  const finished = heading !== null && heading.checkVisibility() && /^(You won! .*|Bot won!)$/u.test((heading.textContent ?? '').trim());
  const pass = [...document.querySelectorAll('button')].find((button) => (button.textContent ?? '').trim() === 'Pass');
  const canPass = pass !== undefined && pass.checkVisibility() && !pass.disabled && pass.getAttribute('aria-disabled') !== 'true';
  const draw = document.querySelector('[data-testid="draw-button-draggable"]');
  return { finished, canPass, canDraw: draw !== null && draw.checkVisibility() };
}

async function dragDraw(page) {
  const from = await page.getByTestId('draw-button-draggable').boundingBox();
  const zone = await page.getByTestId('game_drop_zone_shape').boundingBox();
  if (!from || !zone) return false;
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(start.x + ((end.x - start.x) * step) / 10, start.y + ((end.y - start.y) * step) / 10);
  }
  await page.mouse.up();
  return true;
}

async function main() {
  if (process.env.BENCH_GOLD_RUSH_BUILD !== '0' && !buildApp(clubBuildEnv(port, { QUORVEL_OUT_DIR: outDir }), { quiet: true })) {
    throw new Error('the app build failed');
  }
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    await control(`gold-rush/games/${demoChallenge}/act`, { member_uuid: annaUuid, action: 'abandon' });
    await control('gold-rush/bot', { step_ms: 400 });
    await control('gold-rush/next-stones', { stones });
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installCounters);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/#/playground`);
    await page.getByRole('button', { name: 'Play vs bot' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Even', exact: true }).click();
    await page.getByTestId('gold_rush_lot_veil').waitFor({ state: 'detached', timeout: 20_000 });
    await sleep(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(() => (window.__board.recording = true));

    let draws = 0;
    let totalDraws = 0;
    let hidden;
    let status = await page.evaluate(boardStatus);
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline && !status.finished) {
      if (draws >= 5 && status.canPass) {
        await page.getByRole('button', { name: 'Pass', exact: true }).click();
        draws = 0;
      } else if (status.canDraw && (await dragDraw(page))) {
        draws += 1;
        totalDraws += 1;
        if (hidden === undefined && totalDraws === 2) {
          // Hidden at once after the drop, while its dust and the stone's flight are due.
          await setPageHidden(page, true);
          await sleep(hiddenMs);
          hidden = await page.evaluate(() => ({ dust: window.__board.hiddenDust, moves: window.__board.hiddenMoves }));
          await setPageHidden(page, false);
        }
      }
      await sleep(200);
      status = await page.evaluate(boardStatus);
    }
    const finished = status.finished;
    const intervals = await page.evaluate(() => window.__board.intervals);
    const isolated = await page.evaluate(() => window.crossOriginIsolated);

    console.log(`Gold Rush board, bot game against the club server's referee, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${totalDraws} draws by the member`);
    if (!finished) console.log('  the game did not reach its result within 120 s');
    console.log(frameIntervalLines('over the game', intervals));
    console.log(`  clock: ${isolated ? 'precise (an isolated page)' : 'rounded to 0.1 ms with jitter (the page could not be isolated)'}`);
    console.log(
      hidden === undefined
        ? '  the page was never hidden: the member did not draw twice'
        : `  while the page was hidden for ${hiddenMs / 1000} s right after a drop: ${hidden.dust} dust frames painted, ${hidden.moves} moves of flying stones (goal: 0)`,
    );
    await context.close();
    // What a page that does nothing reads on this machine: the floor of the p95.
    const empty = await emptyPageIntervals(browser, slowdown);
    console.log(`  an empty page measured the same way, after the game: p95 ${percentile(empty, 0.95).toFixed(2)} ms, median ${percentile(empty, 0.5).toFixed(1)} ms over ${empty.length} frames`);
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
