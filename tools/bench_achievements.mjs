/* global window, document, requestAnimationFrame, MutationObserver, HTMLElement, Element -- evaluated inside the page */
// Benchmark of the achievement reveal, in headless Chromium at the Pixel 7 viewport with a 4x CPU
// slowdown: the achievements screen of the demo member, whose one new achievement opens with the
// 2.5 s reveal (flash disc, question mark, picture and texts). Over BENCH_ACHIEVEMENTS_RUNS (5)
// reveals, each on a fresh club, it reports apart:
// - the opening: from the tap to the reveal's first frame (the dialog's mount), with the longest
//   scripts of that stretch, since the member sees the gallery, not the reveal, meanwhile;
// - the reveal as the member sees it, from its first frame to its end: the 95th percentile frame
//   interval (goal 16.7 ms), pooled over the runs and per run;
// - the same from the tap to the end, the opening's frame included, as this bench first measured it;
// - the second after the end (the member refresh): its longest frame, no animation running then.
// Frame intervals are those of `requestAnimationFrame`, so a busy main thread shows in them even
// where the compositor moves the layers on its own. Then what the reveal draws while the page is
// hidden half a second into it (goal 0): how far its layers moved on, in frames of 60 Hz, and style
// changes inside the view. Headless Chromium never hides a page, so `document.visibilityState` is
// overridden and a `visibilitychange` dispatched, as in tools/bench_backgrounds.mjs.
// It builds the working tree for its port into its own folder first (BENCH_ACHIEVEMENTS_BUILD=0
// reuses that build). BENCH_CPU_SLOWDOWN overrides the 4x. Figures only.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { clubPort } from './app_build.mjs';
import {
  benchSlowdown,
  buildForBench,
  frameIntervalLines,
  launchBenchBrowser,
  median,
  percentile,
  refereeControl,
  sessionToken,
  setPageHidden,
  signedInContext,
  sleep,
  startClubServer,
  stopServer,
  throttleCpu,
} from './bench_backgrounds/support.mjs';

const port = clubPort;
const runs = Math.max(1, Number(process.env.BENCH_ACHIEVEMENTS_RUNS ?? 5));
const outDir = join(tmpdir(), `quorvel_bench_achievements_${port}`);
const hiddenMs = 2_000;
const frameMs = 1000 / 60;
const revealMs = 2_500;
const tailMs = 1_000;

/**
 * Every frame's time while recording, the tap's time, the start times of the animations the
 * detail view starts, style changes inside the view while hidden, and long animation frames.
 */
function installCounters() {
  window.__reveal = { frames: [], recording: false, hiddenMutations: 0, tapAt: undefined, starts: [], longFrames: [] };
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
  window.addEventListener('click', (event) => {
    if (reveal.recording && reveal.tapAt === undefined) reveal.tapAt = event.timeStamp;
  }, true);
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    if (reveal.recording && inDetail(this)) {
      // The start time is fixed once the first frame with the animation is drawn.
      animation.ready.then(() => reveal.starts.push(animation.startTime), () => undefined);
    }
    return animation;
  };
  try {
    new PerformanceObserver((list) => {
      if (!reveal.recording) return;
      for (const entry of list.getEntries()) {
        reveal.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          scripts: entry.scripts.map((script) => ({ invoker: script.invoker, duration: script.duration })),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // Older engines lack long animation frames; the figures stay without attribution.
  }
  const frame = (now) => {
    if (reveal.recording && document.visibilityState !== 'hidden') reveal.frames.push(now);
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
  await throttleCpu(context, page);
  return { context, page, newCell: page.locator('[data-testid="achievement-cell"][data-new="true"]').first() };
}

/** Intervals between the frames drawn from `from` to `to` (frame times, ms). */
function intervalsBetween(frames, from, to) {
  const inside = frames.filter((time) => time >= from && time <= to);
  return inside.slice(1).map((time, index) => time - inside[index]);
}

/** One reveal, tap to a second after its end. */
async function recordReveal(browser) {
  await refereeControl(port, 'reset');
  const shown = await openNewAchievement(browser);
  try {
    await shown.page.evaluate(() => (window.__reveal.recording = true));
    await shown.newCell.click();
    await shown.page.locator('[data-testid="achievement-detail"][data-revealing="false"]').waitFor({ timeout: 15_000 });
    await sleep(tailMs);
    const recorded = await shown.page.evaluate(() => {
      window.__reveal.recording = false;
      const { frames, tapAt, starts, longFrames } = window.__reveal;
      return { frames, tapAt, starts, longFrames };
    });
    const { frames, tapAt, starts, longFrames } = recorded;
    if (starts.length === 0 || tapAt === undefined) throw new Error('the reveal started no animation');
    const start = Math.min(...starts);
    // The first frame at or after the start draws the reveal's first state; the first at or after
    // the end draws its last.
    const firstFrame = frames.find((time) => time >= start - frameMs / 2) ?? start;
    const lastFrame = frames.find((time) => time >= start + revealMs) ?? start + revealMs;
    const tapFrame = frames.findLast((time) => time <= tapAt) ?? tapAt;
    const openingScripts = longFrames
      .filter((entry) => entry.start + entry.duration > tapAt && entry.start < firstFrame)
      .flatMap((entry) => entry.scripts);
    return {
      opening: firstFrame - tapAt,
      openingScripts,
      reveal: intervalsBetween(frames, firstFrame, lastFrame),
      fromTap: intervalsBetween(frames, tapFrame, lastFrame),
      tail: intervalsBetween(frames, lastFrame, lastFrame + tailMs),
    };
  } finally {
    await shown.context.close();
  }
}

/** What the reveal draws while the page is hidden half a second into it. */
async function recordHidden(browser) {
  await refereeControl(port, 'reset');
  const hidden = await openNewAchievement(browser);
  try {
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
    return { frames: Math.round((after - before) / frameMs), mutations, stillRevealing };
  } finally {
    await hidden.context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

/** The longest scripts of the openings, by what ran them, as a median over the runs. */
function openingScriptLines(results) {
  const byInvoker = new Map();
  for (const [run, result] of results.entries()) {
    for (const script of result.openingScripts) {
      const perRun = byInvoker.get(script.invoker) ?? new Array(results.length).fill(0);
      perRun[run] += script.duration;
      byInvoker.set(script.invoker, perRun);
    }
  }
  return [...byInvoker.entries()]
    .map(([invoker, perRun]) => [invoker, median(perRun)])
    .filter(([, duration]) => duration >= 5)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([invoker, duration]) => `${invoker} ${ms(duration)}`);
}

async function main() {
  buildForBench(port, outDir, 'BENCH_ACHIEVEMENTS_BUILD');
  const server = await startClubServer(port, outDir);
  const browser = await launchBenchBrowser(chromium);
  try {
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await recordReveal(browser));
    const hidden = await recordHidden(browser);

    const openings = results.map((result) => result.opening);
    const scripts = openingScriptLines(results);
    const tails = results.map((result) => Math.max(0, ...result.tail));
    console.log(
      `Achievement reveal, ${runs} reveals of the demo member's new achievement (2.5 s each, a fresh club each), Pixel 7 viewport, ${benchSlowdown}x CPU slowdown`,
    );
    console.log(
      `  opening, tap to the reveal's first frame: median ${ms(median(openings))} (${openings.map(ms).join(', ')})` +
        (scripts.length > 0 ? `; its longest scripts: ${scripts.join(', ')}` : ''),
    );
    console.log(frameIntervalLines("over the reveal, its first frame to its end", results.flatMap((result) => result.reveal)));
    console.log(`  per reveal: p95 ${results.map((result) => percentile(result.reveal, 0.95).toFixed(2)).join(', ')} ms`);
    console.log(frameIntervalLines('from the tap to the end, the opening included', results.flatMap((result) => result.fromTap)));
    console.log(
      `  the ${tailMs / 1000} s after the end (the member refresh, nothing moving): longest frame median ${ms(median(tails))} (${tails.map(ms).join(', ')})`,
    );
    console.log(
      `  while the page was hidden for ${hiddenMs / 1000} s half a second into the reveal: ${hidden.frames} frames of ` +
        `movement, ${hidden.mutations} style changes in the view (goal: 0); ${hidden.stillRevealing ? 'the reveal waited for the page' : 'the reveal ended unseen'}`,
    );
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

await main();
