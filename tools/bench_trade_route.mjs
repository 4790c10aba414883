/* global window, document, requestAnimationFrame -- evaluated inside the page */
// Benchmark of the Trade Route board, in headless Chromium at the Pixel 7 viewport against the club
// server's referee.
// 1. Renders of the board per clock tick: with a contract chosen and nothing touched, the clock ticks
//    for 60 s; React's profiling hook (the one its developer tools use) is told of every commit, and
//    each commit is checked for whether the board's component ran (goal 0 board renders, while the
//    clock itself draws once a tick).
// 2. A move with its feedback at a 4x CPU slowdown: eight moves (gathers, and converters with a forced
//    critical yield, whose critical snackbar comes with the new board), each timed from the tap until
//    1.5 s after the referee's answer; reported: the p95 frame interval over them (goal 16.7 ms).
// It builds the working tree for its port into its own folder first (BENCH_TRADE_ROUTE_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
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
  signedInContext,
  sleep,
  startClubServer,
  stopServer,
} from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_trade_route_${port}`);
const tickWindowMs = Number(process.env.BENCH_TRADE_ROUTE_TICK_MS ?? 60_000);
const moves = 8;
const afterAnswerMs = 1_500;

const control = (path, body) => refereeControl(port, path, body);

/**
 * Stands in for React's developer-tools hook before the app starts, and counts for every commit
 * whether the board's and the clock's components ran in it (React marks each fiber that ran with
 * its "performed work" flag, 1). Both are found from their DOM nodes up to the nearest component.
 */
function installRenderCounter() {
  const performedWork = 1;
  const componentTags = new Set([0, 11, 14, 15]);
  const counts = { commits: 0, board: 0, clock: 0, recording: false, intervals: [], framing: false };
  window.__tradeRoute = counts;
  const fiberOf = (node) => {
    if (!node) return null;
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    return key ? node[key] : null;
  };
  const ownerRan = (testId, current) => {
    const host = fiberOf(document.querySelector(`[data-testid="${testId}"]`));
    let fiber = host;
    while (fiber && !componentTags.has(fiber.tag)) fiber = fiber.return;
    if (!fiber) return false;
    // The fiber the DOM node points at may be either of the pair; the committed one is in the root's tree.
    const committed = [fiber, fiber.alternate].find((candidate) => {
      let up = candidate;
      while (up && up.return) up = up.return;
      return up && up.stateNode && up.stateNode.current === current;
    });
    return committed ? (committed.flags & performedWork) !== 0 : false;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!counts.recording) return;
      counts.commits += 1;
      if (ownerRan('trade_route_board', root.current)) counts.board += 1;
      if (ownerRan('trade_route_clock', root.current)) counts.clock += 1;
    },
  };
  let last;
  const frame = (now) => {
    if (counts.framing) {
      if (last !== undefined) counts.intervals.push(now - last);
      last = now;
    } else {
      last = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const turnOf = async (page) => Number((await page.getByTestId('trade_route_turn').innerText()).split('/')[0]);

async function main() {
  buildForBench(port, outDir, 'BENCH_TRADE_ROUTE_BUILD');
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installRenderCounter);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/#/games/trade-route/play`);
    const picker = page.getByRole('dialog', { name: 'Choose a contract' });
    await picker.getByRole('radio').first().click({ timeout: 30_000 });
    await picker.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Gather +1 🪵' }).waitFor();
    await sleep(1_000);

    await page.evaluate(() => (window.__tradeRoute.recording = true));
    const clockBefore = await page.getByTestId('trade_route_clock').innerText();
    await sleep(tickWindowMs);
    await page.evaluate(() => (window.__tradeRoute.recording = false));
    const clockAfter = await page.getByTestId('trade_route_clock').innerText();
    const ticks = await page.evaluate(() => ({ ...window.__tradeRoute, intervals: undefined }));

    await page.evaluate(() => Object.assign(window.__tradeRoute, { commits: 0, board: 0, clock: 0, recording: true }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const intervals = [];
    let criticals = 0;
    for (let move = 0; move < moves; move++) {
      const before = await turnOf(page);
      const payable = page.locator('[data-testid^="trade_route_converter_"][aria-disabled="false"]');
      const convert = move % 2 === 1 && (await payable.count()) > 0;
      if (convert) await control('trade-route/next-critical', { critical: true });
      await page.evaluate(() => {
        window.__tradeRoute.intervals = [];
        window.__tradeRoute.framing = true;
      });
      if (convert) {
        await payable.first().click();
        criticals += 1;
      } else {
        await page.getByRole('button', { name: 'Gather +1 🪵' }).click();
      }
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline && (await turnOf(page)) === before) await sleep(20);
      await sleep(afterAnswerMs);
      intervals.push(...(await page.evaluate(() => {
        window.__tradeRoute.framing = false;
        return window.__tradeRoute.intervals;
      })));
    }

    const duringMoves = await page.evaluate(() => window.__tradeRoute.board);
    console.log(`Trade Route board against the club server's referee, Pixel 7 viewport`);
    console.log(
      `  over ${tickWindowMs / 1000} s of clock ticks (${clockBefore} to ${clockAfter}), no CPU slowdown: ${ticks.board} renders of the board ` +
        `in ${ticks.commits} commits, ${ticks.clock} of the clock (goal: 0 of the board)`,
    );
    console.log(`  ${moves} moves with their feedback (${criticals} critical converts with their snackbar), ${slowdown}x CPU slowdown:`);
    console.log(frameIntervalLines('from each tap to 1.5 s after its answer', intervals));
    // The same count over the moves shows the hook does see the board draw.
    console.log(`  renders of the board over those moves: ${duringMoves}`);
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
