/* global window, document -- evaluated inside the page */
// Benchmark of the quiz question view, in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown: a member picks an option and taps "Next" four times; each time the card flies out
// (320 ms) over the blurred card of the next question. Reported: the 95th percentile frame
// interval during the fly-outs, tap included (goal 16.7 ms), the frames of the swap to the next
// question after each, and, with the page hidden for 3 s on a question
// (visibility overridden as in tools/bench_backgrounds.mjs, since headless Chromium never hides a
// page), the animation frames the app asked for and the animations still running (goal 0 each);
// the countdown keeps counting meanwhile by design, so its text updates are listed apart.
// It builds the working tree for its port into its own folder first (BENCH_QUIZ_BUILD=0 reuses
// that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only; nothing here asserts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { buildApp, clubBuildEnv, clubPort } from './app_build.mjs';
import { launchBenchBrowser, percentile, sessionToken, setPageHidden, signedInContext, sleep, startClubServer, stopServer } from './bench_backgrounds/support.mjs';

const port = clubPort;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = join(tmpdir(), `quorvel_bench_quiz_${port}`);
const quizUuid = 'qz-1a2b3c4d-trivia';
const flights = 4;
const hiddenMs = 3000;

/** Before the app: counts the animation frames the app itself asks for; the bench's own go around it. */
function installFrameCounter() {
  const raw = window.requestAnimationFrame.bind(window);
  window.__rawFrame = raw;
  window.__appFrames = 0;
  window.requestAnimationFrame = (callback) =>
    raw((time) => {
      window.__appFrames += 1;
      callback(time);
    });
}

/**
 * In the page, with no test-driver polling in it meanwhile: picks the first option, taps "Next",
 * and records every frame interval until question `next` has been on screen for 100 ms, in two
 * phases: the fly-out (from the tap while the card's animation runs) and the swap (the next
 * question taking the card's place, and the card behind it being drawn anew).
 */
function flyOnce(next) {
  const card = () => document.querySelector('[data-testid="quizCurrentCard"]');
  const shows = (number) => card()?.textContent?.includes(`Question ${number}`) ?? false;
  card().querySelector('[role="radio"]').click();
  return new Promise((done) => {
    window.__rawFrame(() => {
      const button = [...document.querySelectorAll('button')].find((element) => element.textContent?.trim() === 'Next');
      const phases = { flight: [], swap: [] };
      let last = performance.now();
      let phase = 'flight';
      let shownAt;
      let first = true;
      const frame = (now) => {
        // An interval in which the next question came in holds the swap's work.
        if (shows(next)) phase = 'swap';
        if (!first) phases[phase].push(now - last);
        first = false;
        last = now;
        if (shownAt === undefined && shows(next)) shownAt = now;
        if (shownAt !== undefined && now - shownAt >= 100) {
          done(phases);
          return;
        }
        window.__rawFrame(frame);
      };
      window.__rawFrame(frame);
      button.click();
    });
  });
}

async function main() {
  if (process.env.BENCH_QUIZ_BUILD !== '0' && !buildApp(clubBuildEnv(port, { QUORVEL_OUT_DIR: outDir }), { quiet: true })) {
    throw new Error('the app build failed');
  }
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium, ['--autoplay-policy=no-user-gesture-required']);
  try {
    // Long questions: no time-out may cut into a fly-out.
    await fetch(`http://127.0.0.1:${port}/__control/quiz-sets/seconds`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ quiz_set_uuid: quizUuid, seconds_per_question: 120 }),
    });
    const token = await sessionToken(port);
    const context = await signedInContext(browser, devices['Pixel 7'], token);
    await context.addInitScript(installFrameCounter);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/#/quiz-sets/${quizUuid}/attempt`);
    const card = page.getByTestId('quizCurrentCard');
    await card.getByText('Question 1', { exact: true }).waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await sleep(500);

    const phases = { flight: [], swap: [] };
    for (let flight = 1; flight <= flights; flight += 1) {
      const recorded = await page.evaluate(flyOnce, flight + 1);
      for (const name of Object.keys(phases)) phases[name].push(...recorded[name]);
      if (process.env.BENCH_QUIZ_TRACE) console.log(Object.entries(recorded).map(([name, list]) => `${name} ${list.map(Math.round).join(' ')}`).join(' | '));
      await sleep(300);
    }

    await sleep(500);
    const timer = page.getByTestId('quizTimerBar');
    const secondsBefore = await timer.getAttribute('aria-label');
    await setPageHidden(page, true);
    const framesBefore = await page.evaluate(() => window.__appFrames);
    await sleep(hiddenMs);
    const hidden = await page.evaluate((before) => ({
      frames: window.__appFrames - before,
      animations: document.getAnimations().filter((animation) => animation.playState === 'running').length,
    }), framesBefore);
    const secondsAfter = await timer.getAttribute('aria-label');
    await setPageHidden(page, false);

    console.log(`quiz question view, Pixel 7 viewport, ${slowdown}x CPU slowdown, ${flights} fly-outs over the blurred next card`);
    const figure = (list) =>
      `p95 ${percentile(list, 0.95).toFixed(1)} ms, median ${percentile(list, 0.5).toFixed(1)} ms, worst ${Math.max(...list).toFixed(1)} ms over ${list.length} frames`;
    console.log(`  frame interval while a card flies out: ${figure(phases.flight)} (goal: p95 at most 16.7 ms)`);
    console.log(`  frame interval while the next question takes its place: ${figure(phases.swap)}`);
    console.log(
      `  page hidden for ${hiddenMs / 1000} s: ${hidden.frames} animation frames asked for by the app, ` +
        `${hidden.animations} animations running (goal: 0 each); countdown ${secondsBefore} -> ${secondsAfter}`,
    );
    if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
