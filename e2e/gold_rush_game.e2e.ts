/*
 * Plays Gold Rush in the browser against the club server's referee: whole bot games, leaving
 * early, opening the play route with no game, and a duel between two members. Control calls steer
 * the referee or act for a member, while the pages go through the real buttons and drags. Each
 * test starts from a reset, which restores Anna's ready-made challenge, and abandons that
 * challenge before opening the app. Most closing checks set the screen beside the games or
 * requests the server holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaUuid, maxUuid } from '../tools/club_server/src/fixtures/members';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { maxToken, phone, refereeControl } from './support/online_game';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

// Anna's own open challenge, which the club server gives her after every reset.
const annaDemoChallenge = 'gr-61d3e4f5';
const activePath = '/games/gold-rush/active';
/**
 * Takes paths relative to the game's control routes: with a body it gives an order, as for `bot`,
 * and without one it reads, as for `games`.
 */
const goldRushControl = refereeControl('gold-rush');

/**
 * With a challenge still waiting, the play route leads to the challenge screen, as the duel test
 * shows, so the test that expects the Arena depends on this call.
 */
async function abandonAnnasDemoChallenge(): Promise<void> {
  await goldRushControl(`games/${annaDemoChallenge}/act`, { member_uuid: annaUuid, action: 'abandon' });
}

/** Drags "Draw" from its button onto the middle of the drop zone. */
async function dragDrawOntoTable(page: Page): Promise<void> {
  const button = page.getByTestId('draw-button-draggable');
  // `boundingBox` gives null for an element that is not visible, so the caller must have seen the
  // button first, as `playToTheResult` does. The boxes and `page.mouse` both use viewport
  // coordinates.
  const from = (await button.boundingBox())!;
  const zone = (await page.getByTestId('game_drop_zone_shape').boundingBox())!;
  const to = { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 };
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Eight small moves instead of one jump, so the page gets a run of move events as in a real
  // drag. From a button centre at x = 100 to a target at 260, step 1 goes to 120 and step 8 to
  // exactly 260.
  for (let step = 1; step <= 8; step++) {
    const x = from.x + from.width / 2 + ((to.x - from.x - from.width / 2) * step) / 8;
    const y = from.y + from.height / 2 + ((to.y - from.y - from.height / 2) * step) / 8;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

/**
 * Covers a win and a loss in both languages, because the tests do not settle who wins.
 */
const resultTitle = /^(You won! 🏆|Bot won!|Ти переміг! 🏆|Бот переміг!)$/u;

/**
 * Plays the member's turns until the result shows: five draws, then a pass, whenever the member may
 * draw; the referee's bot plays its own turns.
 */
async function playToTheResult(page: Page, pass: RegExp, shots: { chip?: string } = {}): Promise<void> {
  // Counts the drags since the last pass, not since the turn began: two drags before a bust and
  // three in the next turn also add up to five.
  let draws = 0;
  // With no path given the picture counts as taken already, so `shots.chip!` is reached only when
  // there is a path.
  let chipTaken = shots.chip === undefined;
  // Bounded by time, not by rounds: on a loaded machine a round takes longer and a game runs longer.
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    // `isVisible` answers at once without waiting, which lets each round look for several things
    // in turn. The result is looked for first, so a finished game gets no further move.
    if (await page.getByRole('dialog').getByRole('heading', { name: resultTitle }).isVisible()) return;
    // The chip may show at any moment, so it is looked for in every round until it is caught once.
    // A game that ends without it still passes.
    if (!chipTaken && (await page.getByTestId('gold_rush_move_chip').isVisible())) {
      await page.screenshot({ path: shots.chip! });
      chipTaken = true;
    }
    const passButton = page.getByRole('button', { name: pass });
    // The count is tested first, so the pass button is not queried before five drags. A query that
    // throws counts as not enabled, and the round falls through to the draw button.
    if (draws >= 5 && (await passButton.isEnabled().catch(() => false))) {
      await passButton.click();
      draws = 0;
    } else if (await page.getByTestId('draw-button-draggable').isVisible()) {
      await dragDrawOntoTable(page);
      draws += 1;
    }
    // Gives the page time to react to a move. While the bot plays, neither branch applies and the
    // loop simply waits here.
    await page.waitForTimeout(250);
  }
  // The 90 seconds lie well inside the 150 that the bot game test allows itself, which leaves room
  // for this message to appear instead of a bare timeout.
  throw new Error('the game did not reach its result');
}

test.beforeEach(async () => {
  await club.reset();
});

test.describe('Gold Rush game', () => {
  for (const [language, theme, texts] of [
    ['en', 'classic', { first: 'Who goes first?', even: 'Even', pass: /^Pass$/u, again: 'Play again', exit: 'Exit' }],
    ['uk', 'night', { first: 'Хто ходить першим?', even: 'Парні', pass: /^Пас$/u, again: 'Зіграти ще', exit: 'Вийти' }],
  ] as const) {
    test(`a bot game from the roll to its result against the referee (${language}, ${theme})`, async ({ page }) => {
      // A whole game plays its paced landings and chips: far longer than one screen's check.
      test.setTimeout(150_000);
      // The referee is prepared before the page opens, so the bot game started below already runs
      // with this step time and these stones.
      await abandonAnnasDemoChallenge();
      await goldRushControl('bot', { step_ms: 0 });
      // Whoever draws first busts on a gray pair; then gold for everybody, so the game ends after a few turns.
      await goldRushControl('next-stones', { stones: ['gray', 'gray', ...Array.from({ length: 40 }, () => 'gold')] });
      await withStoredToken(page, await annaToken(), { language, theme });
      await page.goto('/#/playground');
      await page.getByTestId('arena-gold-rush-card').getByRole('button', { name: language === 'en' ? 'Play vs bot' : /бот/iu }).click();
      await expect(page).toHaveURL(/#\/games\/gold-rush\/play$/u);

      const veil = page.getByRole('heading', { name: texts.first });
      await expect(veil).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/gold_rush_veil_${language}_${theme}.png` });
      // Without `exact` a name matches any part of a label and ignores case, so 'Парні' would also
      // be found in a label such as 'Непарні'.
      await page.getByRole('button', { name: texts.even, exact: true }).click();
      await expect(veil).toHaveCount(0);
      // The heading goes before the veil does, so the veil needs its own, longer wait before the
      // board can be checked and photographed.
      await expect(page.getByTestId('gold_rush_lot_veil')).toHaveCount(0, { timeout: 15_000 });
      // Who starts is left open here, so either form of the draw button will do. Both at once
      // would fail, since the combined locator must match a single element.
      await expect(page.getByTestId('draw-button-draggable').or(page.getByTestId('draw-button'))).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/gold_rush_board_${language}_${theme}.png` });
      if (language === 'en') await expectNoSeriousA11yViolations(page, 'the Gold Rush board');

      await playToTheResult(page, texts.pass, { chip: `e2e/screenshots/gold_rush_chip_${language}_${theme}.png` });
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: resultTitle })).toBeVisible();
      await expect(dialog.getByRole('button', { name: texts.again })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/gold_rush_result_${language}_${theme}.png` });

      const games = (await goldRushControl('games')) as { data: { game_uuid: string; status: string; is_bot_game: boolean }[] };
      // One entry and finished: a second bot game, or one still running on the server behind the
      // result dialog, would break the equality. The filter leaves out Anna's abandoned challenge.
      expect(games.data.filter((game) => game.is_bot_game).map((game) => game.status)).toEqual(['finished']);

      // The English run leaves and the Ukrainian run plays again, so the two together cover both
      // buttons of the dialog.
      if (language === 'en') {
        await dialog.getByRole('button', { name: texts.exit }).click();
        await expect(page).toHaveURL(/#\/playground$/u);
      } else {
        // Another bot game starts on this screen with a new roll.
        await dialog.getByRole('button', { name: texts.again }).click();
        await expect(page.getByRole('heading', { name: texts.first })).toBeVisible();
        await expect(page).toHaveURL(/#\/games\/gold-rush\/play$/u);
      }
    });
  }

  test('back during the roll leaves without a request; back in the bot game asks before progress is lost', async ({ page }) => {
    await abandonAnnasDemoChallenge();
    await goldRushControl('bot', { step_ms: 0 });
    await withStoredToken(page, await annaToken());
    await page.goto('/#/playground');
    const playVsBot = page.getByTestId('arena-gold-rush-card').getByRole('button', { name: 'Play vs bot' });
    await playVsBot.click();
    await expect(page.getByRole('heading', { name: 'Who goes first?' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/playground$/u);
    // The page went back before Even or Odd was chosen, and the empty list shows that no bot game
    // had been asked for by then. The Arena is awaited first, so the leaving is complete when the
    // requests are read.
    expect(await requestsTo('POST', '/games/gold-rush/bot-games')).toEqual([]);

    await playVsBot.click();
    await page.getByRole('button', { name: 'Odd', exact: true }).click();
    await expect(page.getByTestId('gold_rush_lot_veil')).toHaveCount(0, { timeout: 15_000 });
    // The same step back as before, but now the roll is over and a game is running, so it opens a
    // question instead of leaving.
    await page.goBack();
    const sheet = page.getByRole('dialog', { name: 'Leave the game?' });
    await expect(sheet.getByText('All progress will be lost')).toBeVisible();
    await sheet.getByRole('button', { name: 'Leave', exact: true }).click();
    await expect(page).toHaveURL(/#\/playground$/u);
    type Games = { data: { status: string; is_bot_game: boolean }[] };
    // Polled because the server may hear of the leaving after the screen has changed. The single
    // entry also confirms that the first visit, left during the roll, created no game.
    await expect
      .poll(async () => ((await goldRushControl('games')) as Games).data.filter((game) => game.is_bot_game).map((game) => game.status))
      .toEqual(['abandoned']);
  });

  test('opened with nothing to play, the play route goes back to the Arena without a message', async ({ page }) => {
    await abandonAnnasDemoChallenge();
    await withStoredToken(page, await annaToken());
    await page.goto('/#/games/gold-rush/play');
    await expect(page).toHaveURL(/#\/playground$/u);
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
    // Shows that the page asked the server for a running game before giving up. The count is a
    // lower bound, so repeated reads are allowed.
    await expect.poll(async () => (await requestsTo('GET', activePath)).length).toBeGreaterThanOrEqual(1);
  });

  test('a challenge accepted by a second member opens the game on both phones; back asks before the loss', async ({ browser }) => {
    test.setTimeout(90_000);
    await abandonAnnasDemoChallenge();
    // The challenge is made by a control call, because its answer carries the game id that Max's
    // acceptance needs below.
    const created = (await goldRushControl('challenges', { challenger_uuid: annaUuid })) as { data: { game_uuid: string } };
    const game = created.data.game_uuid;

    const anna = await phone(browser, await annaToken());
    const max = await phone(browser, await maxToken());
    // Anna watches her waiting challenge; the play route opened without a game recovers it.
    await anna.goto('/#/games/gold-rush/play');
    await expect(anna).toHaveURL(/#\/games\/gold-rush$/u);

    // Sent only once Anna is seen on the challenge screen. Any sooner, her play route could open
    // the running game directly and the hand-over would go untested.
    await goldRushControl(`games/${game}/act`, { member_uuid: maxUuid, action: 'accept' });
    // Anna's challenge screen hands over to the game; Max opens the play route with nothing in hand and recovers it.
    await expect(anna).toHaveURL(/#\/games\/gold-rush\/play$/u, { timeout: 15_000 });
    await max.goto('/#/games/gold-rush/play');
    // Both phones must reach the board, and either heading is accepted because the test does not
    // fix whose turn it is.
    for (const member of [anna, max]) {
      await expect(member.getByTestId('gold_rush_other_line')).toBeVisible({ timeout: 15_000 });
      await expect(member.getByRole('heading', { level: 1, name: /^(Your turn|Opponent's turn…)$/u })).toBeVisible();
    }
    await anna.screenshot({ path: 'e2e/screenshots/gold_rush_duel_board_en_classic.png' });

    // In a duel the sheet warns of a loss, where the bot game speaks of lost progress. Choosing to
    // keep playing must leave Max on the play route.
    await max.goBack();
    const sheet = max.getByRole('dialog', { name: 'Leave the game?' });
    await expect(sheet.getByText('If you leave, you automatically lose. Your opponent gets the win.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Leave and take the loss' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Keep playing' }).click();
    await expect(max).toHaveURL(/#\/games\/gold-rush\/play$/u);
    // These contexts do not belong to the test's own `page` fixture, so the test closes them
    // itself.
    await max.context().close();
    await anna.context().close();
  });
});

