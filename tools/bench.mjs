/* global requestAnimationFrame, window -- evaluated inside the page */
// Benchmarks of the production build: JavaScript sizes (gzip), the JavaScript each first screen
// loads and the time until it is drawn in Chromium at 4x CPU slowdown, then the animated
// backgrounds (tools/bench_backgrounds.mjs). Figures only; nothing here asserts.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';

const dist = 'thequorvel_mobile_user/dist';
const port = Number(process.env.CLUB_PORT ?? 8787);
const runs = Number(process.env.BENCH_RUNS ?? 7);

// Each scenario: a location, whether a member signed in before (a stored session token), and the
// page that marks its screen as drawn (the router draws a page once its screen's code is loaded).
const drawn = (location) => `[data-testid="routed-page"][data-location="${location}"]`;
const scenarios = [
  { name: '"/login"', path: '/', signedIn: false, marker: drawn('/login') },
  { name: '"/home" with a stored token', path: '/', signedIn: true, marker: drawn('/home') },
];
// The web build's secure-storage stand-in (sessionStorage) and the session token's key in it.
const tokenStorageKey = 'quorvel.secure.quorvel_app_auth_token';

function gzipKb(files) {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  return (bytes / 1024).toFixed(1);
}

async function sessionToken() {
  const reply = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'anna@quorvel.club', password: 'quorvel-demo-1' }),
  });
  if (!reply.ok) throw new Error(`demo sign-in failed with ${reply.status}`);
  return (await reply.json()).token;
}

function firstScreenScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)];
  return [...new Set(refs.map((match) => match[1]))];
}

function allScripts() {
  return readdirSync(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `assets/${file}`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`club server did not start at ${url}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeScenario(browser, scenario, token) {
  const times = [];
  let scripts = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    if (scenario.signedIn) {
      await context.addInitScript(
        ([key, value]) => window.sessionStorage.setItem(key, value),
        [tokenStorageKey, token],
      );
    }
    const page = await context.newPage();
    const loaded = new Set();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) loaded.add(`assets/${basename(path)}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}${scenario.path}`, { waitUntil: 'commit' });
    await page.waitForSelector(scenario.marker, { state: 'visible' });
    // Drawn means a frame has been produced after the marker appeared.
    const drawnAt = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
    );
    times.push(drawnAt);
    scripts = [...loaded].filter((file) => existsSync(join(dist, file)));
    await context.close();
  }
  return { ms: median(times), scripts };
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(1);
  }
  console.log(`entry JavaScript (index.html's scripts): ${gzipKb(firstScreenScripts())} KB gzip`);
  console.log(`all JavaScript: ${gzipKb(allScripts())} KB gzip`);

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/club_server/src/main.ts', '--port', String(port), '--static', dist],
    { stdio: 'ignore' },
  );
  try {
    await waitForServer(`http://127.0.0.1:${port}/api/v1/health`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      const token = await sessionToken();
      for (const scenario of scenarios) {
        const { ms, scripts } = await timeScenario(browser, scenario, token);
        console.log(`JavaScript loaded until ${scenario.name} is drawn: ${gzipKb(scripts)} KB gzip in ${scripts.length} files`);
        console.log(`time to ${scenario.name} drawn (4x CPU slowdown, median of ${runs}): ${ms.toFixed(0)} ms`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }
}

/** The animated backgrounds' figures, from their own script. */
function benchBackgrounds() {
  const run = spawnSync(process.execPath, ['tools/bench_backgrounds.mjs'], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}

await main();
benchBackgrounds();
