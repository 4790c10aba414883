/* global window, self -- evaluated inside the page or its workers */
// Benchmarks of the animated page layers (aurora, embers, rain), each alone on the page it
// stands on in the app, at the Pixel 7 viewport in headless Chromium at 4x CPU slowdown, with
// the classic page without a layer ("static") as the floor. Over 10 s per layer: the page's
// 95th percentile frame interval (its own animation frames), the long tasks the page's
// PerformanceObserver saw, the main thread's busy share (CDP Performance metrics, TaskDuration
// over wall time), and what the layer drew: paints per second and their p95 interval, counted
// on the page or, where the layer draws from a worker, inside that worker, with the worker's
// own busy share (its frame work, slowed down as much as the page; see installWorkerCounter).
// Then the paints made while the page is hidden and while the app is paused (goal: zero).
//
// Hidden page: headless Chromium never hides a page (minimising the window, switching tabs and
// CDP's Page.setWebLifecycleState leave `document.visibilityState` at "visible"), so the page's
// `visibilityState` and `hidden` are overridden to "hidden" / true and a `visibilitychange` event
// is dispatched, which is what the browser itself does on hiding. Animation frames keep running
// meanwhile, so any paint counted is one the layers failed to hold back: a stricter check than
// a really hidden tab, whose frames the browser stops by itself.
// Paused app: the page's foreground signal (what the app root feeds from its lifecycle) is set
// to false.
//
// BENCH_LAYERS=aurora,embers picks layers; BENCH_CPU_SLOWDOWN overrides the 4x.
// Figures only; nothing here asserts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath, percentile, serveStatic, setPageHidden, sleep } from './bench_backgrounds/support.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
// `static` is the classic page without a layer: the floor that the layers' figures compare with.
const layers = (process.env.BENCH_LAYERS ?? 'static,aurora,embers,rain').split(',').map((name) => name.trim());
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const measureMs = 10_000;
const warmUpMs = 1_500;
const holdMs = 2_000;

/**
 * Counts the paints of a layer drawing from a worker: every paint starts with one `clearRect`
 * (embers, rain) or one `drawArrays` (aurora), so wrapping those in the worker's own scope
 * counts frames drawn without touching the layers' code.
 * CDP slows down only a page's main thread ("only supported for pages, not workers"), so the
 * worker's frame callbacks are slowed here instead: each one is followed by a busy wait of
 * (slowdown - 1) times its own length, which is how a thread that slow would take it. Their time,
 * wait included, is the worker's busy time.
 */
function installWorkerCounter(slowdown) {
  if (self.__draws !== undefined) return;
  const draws = { count: 0, times: [], busyMs: 0 };
  self.__draws = draws;
  const wrap = (prototype, method) => {
    if (prototype === undefined) return;
    const original = prototype[method];
    prototype[method] = function (...args) {
      draws.count += 1;
      draws.times.push(performance.now());
      return original.apply(this, args);
    };
  };
  wrap(globalThis.OffscreenCanvasRenderingContext2D?.prototype, 'clearRect');
  wrap(globalThis.WebGLRenderingContext?.prototype, 'drawArrays');
  wrap(globalThis.WebGL2RenderingContext?.prototype, 'drawArrays');
  const request = globalThis.requestAnimationFrame?.bind(globalThis);
  if (request === undefined) return;
  globalThis.requestAnimationFrame = (callback) =>
    request((timestamp) => {
      const begin = performance.now();
      try {
        callback(timestamp);
      } finally {
        const spent = performance.now() - begin;
        while (performance.now() - begin < spent * slowdown) {
          // the slower thread's share of this frame
        }
        draws.busyMs += performance.now() - begin;
      }
    });
}

/** The layer's paints since the last reset, from the page and from its workers. */
async function drawsOf(page) {
  const local = await page.evaluate(() => ({ count: window.__frames.draws, times: window.__frames.drawTimes }));
  const all = { count: local.count, times: [...local.times], workerBusyMs: 0 };
  for (const worker of page.workers()) {
    const none = { count: 0, times: [], busyMs: 0 };
    const counted = await worker.evaluate(() => self.__draws ?? { count: 0, times: [], busyMs: 0 }).catch(() => none);
    all.count += counted.count;
    all.times.push(...counted.times);
    all.workerBusyMs += counted.busyMs;
  }
  return all;
}

async function resetCounters(page) {
  await page.evaluate(() => window.__frames.reset());
  for (const worker of page.workers()) {
    await worker
      .evaluate(() => {
        if (self.__draws) {
          self.__draws.count = 0;
          self.__draws.times = [];
          self.__draws.busyMs = 0;
        }
      })
      .catch(() => {});
  }
}

async function framesOf(page) {
  return page.evaluate(() => window.__frames.frames);
}

async function setHidden(page, hidden) {
  await setPageHidden(page, hidden);
  await resetCounters(page);
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

function intervalsOf(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.slice(1).map((time, index) => time - sorted[index]);
}

async function measure(browser, origin, layer) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('worker', (worker) => {
    worker.evaluate(installWorkerCounter, slowdown).catch(() => {});
  });
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(`${origin}/index.html?layer=${layer}`);
  // A layer is up once it has painted; the aurora only after its shader has loaded.
  const deadline = Date.now() + 30_000;
  while (layer !== 'static' && (await drawsOf(page)).count === 0) {
    if (Date.now() > deadline) throw new Error(`${layer}: no paint within 30 s`);
    await sleep(100);
  }
  await sleep(warmUpMs);

  await resetCounters(page);
  const startedAt = await page.evaluate(() => performance.now());
  const busyBefore = await taskSeconds(cdp);
  const wallBefore = Date.now();
  await sleep(measureMs);
  const busyAfter = await taskSeconds(cdp);
  const wall = (Date.now() - wallBefore) / 1000;
  const run = await page.evaluate((since) => ({
    intervals: window.__frames.intervals,
    longTasks: window.__longTasks.filter((task) => task.start >= since),
  }), startedAt);
  const draws = await drawsOf(page);

  await setHidden(page, true);
  await sleep(holdMs);
  const hidden = { draws: (await drawsOf(page)).count, frames: await framesOf(page) };
  await setHidden(page, false);
  await sleep(warmUpMs);
  const afterHidden = (await drawsOf(page)).count;

  await page.evaluate(() => window.__frames.setForeground(false));
  await resetCounters(page);
  await sleep(holdMs);
  const paused = { draws: (await drawsOf(page)).count, frames: await framesOf(page) };
  await page.evaluate(() => window.__frames.setForeground(true));
  await resetCounters(page);
  await sleep(warmUpMs);
  const afterPaused = (await drawsOf(page)).count;
  const inWorker = page.workers().length > 0;

  await context.close();
  return {
    layer,
    frameP95: percentile(run.intervals, 0.95),
    longTasks: run.longTasks.length,
    longTaskMs: run.longTasks.reduce((sum, task) => sum + task.duration, 0),
    busy: (busyAfter - busyBefore) / wall,
    drawsPerSecond: draws.count / wall,
    drawP95: percentile(intervalsOf(draws.times), 0.95),
    workerBusy: draws.workerBusyMs / 1000 / wall,
    inWorker,
    hidden,
    paused,
    resumed: afterHidden > 0 && afterPaused > 0,
    errors,
  };
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-backgrounds-'));
  try {
    await build({
      configFile: false,
      root: join(here, 'bench_backgrounds'),
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: out, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
    });
    const server = await serveStatic(out);
    const origin = `http://127.0.0.1:${server.address().port}`;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Headless has no GPU here; WebGL runs on SwiftShader.
        '--enable-unsafe-swiftshader',
      ],
    });
    try {
      console.log(`background layers, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${measureMs / 1000} s each`);
      for (const layer of layers) {
        const r = await measure(browser, origin, layer);
        const main =
          `p95 frame ${r.frameP95.toFixed(1)} ms, ${r.longTasks} long tasks (${r.longTaskMs.toFixed(0)} ms), ` +
          `main thread ${(r.busy * 100).toFixed(0)} % busy`;
        const errors = r.errors.length > 0 ? `, page errors: ${r.errors.join('; ')}` : '';
        if (layer === 'static') {
          console.log(`${'static'.padEnd(7)} ${main} (no layer, the floor)${errors}`);
          continue;
        }
        console.log(
          `${r.layer.padEnd(7)} ${main}; ${r.drawsPerSecond.toFixed(1)} paints/s ` +
            `(p95 ${r.drawP95.toFixed(1)} ms apart, ` +
            `${r.inWorker ? `in a worker ${(r.workerBusy * 100).toFixed(0)} % busy` : 'on the main thread'}), ` +
            `hidden ${r.hidden.draws} paints in ${r.hidden.frames} frames, ` +
            `paused ${r.paused.draws} paints in ${r.paused.frames} frames, resumed ${r.resumed ? 'yes' : 'NO'}${errors}`,
        );
      }
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
