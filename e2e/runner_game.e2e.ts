/*
 * Plays the small canvas game on the error page and follows its scores to the club server,
 * including a score earned offline. The news request is made to fail so that the game appears. A
 * bot injected into the page reads spikes from the canvas pixels and taps to avoid them, which
 * lets a test prolong a run. Scores are read back through the server's control routes, and the bot
 * must start with the lane the square is really in.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { club, clubUrl, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  // The call comes from the test process, not from the page, so it still gets through while the
  // browser is offline.
  const reply = await fetch(`${clubUrl}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  // An empty reply becomes null, because JSON.parse would throw on it.
  return text === '' ? null : JSON.parse(text);
}

async function receivedScores(): Promise<number[]> {
  const reply = (await control('GET', '/dont-crash/scores')) as { data: { score: number }[] };
  // Keeps the server's order and any repeats, so comparing the whole list also reveals a score
  // sent twice.
  return reply.data.map((entry) => entry.score);
}

/** The news feed fails to load, so the news tab shows the error page with its game. */
async function openErrorPage(page: Page): Promise<void> {
  // The failure is repeated so that further loads of the feed do not replace the error page in the
  // middle of a game.
  await club.script({ method: 'GET', path: '/events', status: 500, body: { message: 'Down for maintenance' }, times: 50 });
  await withStoredToken(page);
  await page.goto('/#/news');
  await expect(page.getByTestId('app_error_view')).toBeVisible();
}

/**
 * A player who watches the field: whenever a red spike comes close in the square's lane and the
 * other lane is clear, they tap the field. Runs in the page until `stopBot` is called.
 */
async function startBot(page: Page, lane = 1): Promise<void> {
  // The function runs inside the page and sees nothing from this file but the lane handed over as
  // an argument, so its helpers are defined within it.
  await page.evaluate((startLane) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="dontCrashCanvas"]');
    const area = document.querySelector<HTMLElement>('[data-testid="dontCrashPlayArea"]');
    const ctx = canvas?.getContext('2d', { willReadFrequently: true });
    if (!canvas || !area || !ctx) throw new Error('no game on the page');
    // The bot's own record of the lane, flipped with each tap and never read back from the canvas.
    // A wrong start value would make it watch the wrong lane throughout.
    const state = { running: true, lane: startLane };
    // Kept on window because stopBot runs as a separate call and has no other way to reach this
    // object.
    (window as unknown as { __bot: typeof state }).__bot = state;
    // Positions below are in CSS pixels, while getImageData counts canvas pixels. A canvas 780
    // wide shown at 390 gives 2, so height 156 is read from row 312.
    const ratio = canvas.width / canvas.clientWidth;
    // Index 0 is the upper lane and 1 the lower, so 1 - lane is always the other one.
    const laneY = [44, 156];
    const playerX = canvas.clientWidth * 0.22;
    const red = (from: number, to: number, lane: number): boolean => {
      const x = Math.max(0, Math.round(from * ratio));
      // At least one pixel, since getImageData throws on a width of zero.
      const width = Math.max(1, Math.round((to - from) * ratio));
      const row = ctx.getImageData(x, Math.round(laneY[lane] * ratio), width, 1).data;
      // Each pixel takes four values: red, green, blue, alpha. Strong red with little green and
      // blue counts, so (200, 40, 40, 255) is a spike and the light square is not.
      for (let i = 0; i < row.length; i += 4) if (row[i] > 140 && row[i + 1] < 70 && row[i + 2] < 70 && row[i + 3] > 200) return true;
      return false;
    };
    const frame = () => {
      if (!state.running) return;
      const ahead = red(playerX + 14, playerX + 80, state.lane);
      // Looks from behind the square to ahead of it, so it does not switch onto a spike just
      // passing. If the other lane is blocked, the bot stays and checks again in the next frame.
      if (ahead && !red(playerX - 26, playerX + 50, 1 - state.lane)) {
        state.lane = 1 - state.lane;
        area.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, lane);
}

/** Which lane the light square is drawn in, read from the canvas at the square's place. */
async function squareLane(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="dontCrashCanvas"]');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return null;
    const ratio = canvas.width / canvas.clientWidth;
    const light = (y: number) => {
      // Reads a single pixel at 22% of the width, the same place the bot takes for the square.
      const [r, g, b, a] = ctx.getImageData(Math.round(canvas.clientWidth * 0.22 * ratio), Math.round(y * ratio), 1, 1).data;
      return r > 230 && g > 230 && b > 230 && a > 240;
    };
    // A square in neither place gives null, so callers poll until it has arrived in a lane.
    return light(44) ? 0 : light(156) ? 1 : null;
  });
}

async function stopBot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bot = (window as unknown as { __bot?: { running: boolean } }).__bot;
    // Clears a flag only: the frame already scheduled still runs, sees it and schedules no more.
    // Without a bot nothing happens.
    if (bot) bot.running = false;
  });
}

/** Plays one game: with the bot for `botMs` (none: no bot), then without it until the crash; gives the final score. */
async function playOnce(page: Page, botMs: number): Promise<number> {
  // The match is exact because the button that opens the game also has "play" in its name.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByTestId('dontCrashSwitchLane')).toBeVisible();
  if (botMs > 0) {
    await startBot(page);
    await page.waitForTimeout(botMs);
    await stopBot(page);
  }
  const header = page.getByTestId('dontCrashGameOverHeader');
  // Once the bot has stopped nobody changes lanes, so the run ends by itself when a spike comes.
  await expect(header).toBeVisible({ timeout: 60_000 });
  await expect(header).toContainText('Crashed!');
  // "Score: 12" gives 12. A header without a score gives NaN, which ends the loops below and fails
  // their comparisons instead of passing as zero.
  return Number(/Score: (\d+)/.exec((await header.textContent()) ?? '')?.[1] ?? 'NaN');
}

test('a crash while offline keeps the better score, and the server gets it once when the connection returns', async ({ page, context }) => {
  test.setTimeout(240_000);
  await openErrorPage(page);
  await page.getByRole('button', { name: 'Bored waiting? Tap to play while loading' }).click();
  const menu = page.getByTestId('dontCrashMenuBlock');
  await expect(menu).toContainText("VID'O RAVIZ");
  await expect(menu).toContainText('Press Play to start');
  await page.getByTestId('dont_crash_game').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/runner_game_menu.png' });
  await expectNoSeriousA11yViolations(page, 'the error page with its game');

  // Taps before the first game change nothing.
  await page.getByTestId('dontCrashPlayArea').dispatchEvent('pointerdown');
  await expect(page.getByTestId('dontCrashSwitchLane')).toHaveCount(0);

  let first = 0;
  // Runs without the bot may end at 0, so they are repeated until there is a score. The exact list
  // below also requires that zero runs sent nothing.
  while (first === 0) first = await playOnce(page, 0);
  await expect.poll(receivedScores).toEqual([first]);

  await control('POST', '/dont-crash/offline', { offline: true });
  await context.setOffline(true);
  let second = 0;
  // The bot plays 6 s, then 10 s, then 14 s, until a run beats the first score. Starting from
  // second = 0 guarantees at least one run.
  for (let botMs = 6000; second <= first; botMs += 4000) {
    second = await playOnce(page, botMs);
    if (botMs === 6000) {
      // A run in progress: the second game, the bot at the wheel.
      await page.screenshot({ path: 'e2e/screenshots/runner_game_over.png' });
    }
  }
  expect(await receivedScores()).toEqual([first]);
  // The unsent score waits in localStorage, which holds text, hence the String().
  expect(await page.evaluate(() => localStorage.getItem('quorvel.preferences.quorvel_dont_crash_pending_score'))).toBe(String(second));

  // The server comes back before the browser does, so the page finds it answering as soon as it
  // notices the connection.
  await control('POST', '/dont-crash/offline', { offline: false });
  await context.setOffline(false);
  await expect.poll(receivedScores).toEqual([first, second]);
  // The stored score has to go once it is delivered, or it could be sent again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvel.preferences.quorvel_dont_crash_pending_score'))).toBeNull();

  await page.getByRole('button', { name: 'Leaderboard' }).click();
  const sheet = page.getByTestId('app-bottom-sheet');
  await expect(sheet).toContainText("Vid'o Raviz: leaders");
  await expect(sheet.getByTestId('dont_crash_board')).toContainText(String(second));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/runner_game_leaderboard.png' });
  await expectNoSeriousA11yViolations(page, 'the runner game leaderboard');
  // Read once more at the end: opening the leaderboard must not send the score a second time.
  expect(await receivedScores()).toEqual([first, second]);
});

test('a run shows the score, the hint and the lane button, which moves the square', async ({ page }) => {
  await openErrorPage(page);
  await page.getByRole('button', { name: 'Bored waiting? Tap to play while loading' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const lane = page.getByRole('button', { name: 'Change lane' });
  await expect(lane).toBeVisible();
  // The square sits in the lower lane, and one tap on the button lifts it to the upper one.
  await expect.poll(() => squareLane(page)).toBe(1);
  // tap() needs a browser context with touch enabled; without it Playwright throws.
  await lane.tap();
  await expect.poll(() => squareLane(page)).toBe(0);
  // Lane 0, because the tap has just moved the square up and the default of 1 would be wrong here.
  await startBot(page, 0);
  await page.getByTestId('dont_crash_game').scrollIntoViewIfNeeded();
  // Long enough for the first groups of spikes to scroll in.
  await page.waitForTimeout(3500);
  await page.screenshot({ path: 'e2e/screenshots/runner_game_run.png' });
  await expectNoSeriousA11yViolations(page, 'a runner game in play');
  // The bot has to play on until here, so that the picture and the scan catch a running game, not
  // a crash.
  await stopBot(page);
});
