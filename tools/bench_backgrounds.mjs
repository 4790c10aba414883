/* global window, document -- evaluated inside the page */
// Benchmarks of the animated page layers (aurora, embers, rain), each alone on the page it
// stands on in the app, at the Pixel 7 viewport in headless Chromium: the 95th percentile of
// the frame time and of the main-thread work per frame over 10 s, the paints per second, and
// the paints made while the page is hidden and while the app is paused (goal: zero).
//
// Hidden page: headless Chromium never hides a page (minimising the window, switching tabs and
// CDP's Page.setWebLifecycleState leave `document.visibilityState` at "visible"), so the page's
// `visibilityState` and `hidden` are overridden to "hidden" / true and a `visibilitychange` event
// is dispatched, which is what the browser itself does on hiding. Animation frames keep running
// meanwhile (they are counted), so any paint counted is one the layers failed to hold back:
// a stricter check than a really hidden tab, whose frames the browser stops by itself.
// Paused app: the page's foreground signal (what the app root feeds from its lifecycle) is set
// to false.
//
// Figures only; nothing here asserts.
import { execFileSync } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
// `static` is the classic page without a layer: the floor that the layers' figures compare with.
const layers = ['static', 'aurora', 'embers', 'rain'];
const measureMs = 10_000;
const warmUpMs = 1_000;
const holdMs = 2_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.frag': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves `root` on a free loopback port; only files inside it. */
function serve(root) {
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = resolve(root, `.${path === '/' ? '/index.html' : path}`);
    let found;
    try {
      found = file.startsWith(root + sep) && statSync(file).isFile();
    } catch {
      found = false;
    }
    if (!found) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(reply);
  });
  return new Promise((ready) => server.listen(0, '127.0.0.1', () => ready(server)));
}

function percentile(values, fraction) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function counters(page) {
  return page.evaluate(() => ({ draws: window.__frames.draws, frames: window.__frames.frames }));
}

async function setHidden(page, hidden) {
  await page.evaluate((value) => {
    for (const [name, read] of [
      ['visibilityState', () => (value ? 'hidden' : 'visible')],
      ['hidden', () => value],
    ]) {
      Object.defineProperty(document, name, { configurable: true, get: read });
    }
    document.dispatchEvent(new Event('visibilitychange'));
    window.__frames.reset();
  }, hidden);
}

async function measure(browser, origin, layer) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${origin}/index.html?layer=${layer}`);
  // A layer is up once it has painted; the aurora only after its shader has loaded.
  await page.waitForFunction((name) => name === 'static' || (window.__frames?.draws ?? 0) > 0, layer, {
    timeout: 20_000,
  });
  await sleep(warmUpMs);

  await page.evaluate(() => window.__frames.reset());
  await sleep(measureMs);
  const run = await page.evaluate(() => ({
    draws: window.__frames.draws,
    intervals: window.__frames.intervals,
    work: window.__frames.work,
  }));

  await setHidden(page, true);
  await sleep(holdMs);
  const hidden = await counters(page);
  await setHidden(page, false);
  await sleep(warmUpMs);
  const afterHidden = await counters(page);

  await page.evaluate(() => {
    window.__frames.setForeground(false);
    window.__frames.reset();
  });
  await sleep(holdMs);
  const paused = await counters(page);
  await page.evaluate(() => {
    window.__frames.setForeground(true);
    window.__frames.reset();
  });
  await sleep(warmUpMs);
  const afterPaused = await counters(page);

  await context.close();
  return {
    layer,
    frameP95: percentile(run.intervals, 0.95),
    workP95: percentile(run.work, 0.95),
    drawsPerSecond: run.draws / (measureMs / 1000),
    hidden,
    paused,
    resumed: afterHidden.draws > 0 && afterPaused.draws > 0,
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
      build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    });
    const server = await serve(out);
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
      console.log(`background layers, Pixel 7 viewport, ${measureMs / 1000} s each`);
      for (const layer of layers) {
        const r = await measure(browser, origin, layer);
        const timing = `p95 frame ${r.frameP95.toFixed(1)} ms, p95 work ${r.workP95.toFixed(2)} ms`;
        const errors = r.errors.length > 0 ? `, page errors: ${r.errors.join('; ')}` : '';
        if (layer === 'static') {
          console.log(`${'static'.padEnd(7)} ${timing} (no layer, for reference)${errors}`);
          continue;
        }
        console.log(
          `${r.layer.padEnd(7)} ${timing}, ${r.drawsPerSecond.toFixed(1)} draws/s, ` +
            `hidden ${r.hidden.draws} draws in ${r.hidden.frames} frames, ` +
            `paused ${r.paused.draws} draws in ${r.paused.frames} frames, resumed ${r.resumed ? 'yes' : 'NO'}${errors}`,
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
