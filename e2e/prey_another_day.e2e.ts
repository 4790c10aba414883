/*
 * Plays the Prey Another Day game through the browser, from the waiting room to the result, with
 * bots or with a second member. The page does what the member under test would do, while the
 * referee control works on the server directly: it lists games, sets rules and bot behaviour, and
 * acts for members who have no page open. Each test begins with a server reset and bots without
 * delay. Rules and bot plans have to be set before the game is created, and the results are
 * confirmed from both the screen and the server's state.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaUuid, maxUuid } from '../tools/club_server/src/fixtures/members';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { maxToken, phone, refereeControl } from './support/online_game';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

/**
 * The start of the game's request paths on the server, used when reading the log. The app's own
 * address has the same text but sits behind the hash.
 */
const base = '/games/prey-another-day';
const preyControl = refereeControl('prey-another-day');

/**
 * Holds just the fields the tests read. The host and the bot mark are optional, so a game or
 * player without them is still valid.
 */
interface GameView {
  readonly game_uuid: string;
  readonly status: string;
  readonly host_uuid?: string;
  readonly players: readonly { readonly uuid: string; readonly is_bot?: boolean }[];
}

async function games(): Promise<GameView[]> {
  return ((await preyControl('games')) as { data: GameView[] }).data;
}

/** The one game Anna hosts (the club's demo room belongs to someone else). */
async function annasGame(): Promise<GameView | undefined> {
  // Gives undefined until Anna's room exists, so polling callers use optional access and simply
  // try again.
  return (await games()).find((game) => game.host_uuid === annaUuid);
}

/**
 * The default title is the English one; a page in another language has to pass its own.
 */
const roomSheet = (page: Page, title = 'Waiting for players') => page.getByRole('dialog', { name: title });

test.beforeEach(async () => {
  await club.reset();
  // Without a delay the bots' turns add no waiting of their own. It follows the reset so that the
  // reset cannot undo it.
  await preyControl('bot', { delay_ms: 0 });
});

test.describe('Prey Another Day room', () => {
  test('a room from the Arena, filled with two bots and started, opens the game', async ({ page }) => {
    await withStoredToken(page, await annaToken());
    await page.goto('/#/playground');
    await page.getByTestId('prey-challenge').getByRole('button', { name: 'Create room' }).click();

    const sheet = roomSheet(page);
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(1);
    await expect(sheet.getByText('At least 3 players required')).toBeVisible();
    const start = sheet.getByTestId('prey-room-start').getByRole('button', { name: 'Start game' });
    // The host alone is one of the three players needed, so the start stays disabled until both
    // bots are in.
    await expect(start).toBeDisabled();
    // Accepts 00:00 to 05:59, which leaves room for the seconds that passed since the room was
    // created.
    await expect(sheet.getByTestId('prey-room-expiry')).toHaveText(/^0[0-5]:\d\d$/u);

    const addBot = sheet.getByTestId('prey-room-add-bot').getByRole('button', { name: 'Add bot' });
    await addBot.click();
    // Waiting for the new player before the next click means each addition has been shown before
    // another is asked for.
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    await addBot.click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3);
    await expect(sheet.getByText('At least 3 players required')).toHaveCount(0);
    await expect(start).toBeEnabled();
    // Read from the server while the sheet is open; the bot's identifier and the game's are used
    // in the steps below.
    const room = await annasGame();
    // Two bots out of three players, the third being Anna. A missing room fails here too, so the
    // later non-null assertions hold.
    expect(room?.players.filter((player) => player.is_bot)).toHaveLength(2);
    await page.screenshot({ path: 'e2e/screenshots/prey_room_sheet_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'the Prey Another Day room sheet');

    // A bot taken away and put back: the host's controls reach the server one at a time.
    const botUuid = room!.players.find((player) => player.is_bot)!.uuid;
    await sheet.getByTestId(`prey-room-remove-${botUuid}`).click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    await addBot.click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3);

    await start.click();
    // The sheet has to close without the host doing anything else, and the address then carries no
    // game or join parameter.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
    await expect.poll(async () => (await annasGame())?.status).toBe('active');
    // One click on start must lead to one request, even though the screen changes at the same
    // time.
    expect(await requestsTo('POST', `${base}/${room!.game_uuid}/start`)).toHaveLength(1);
  });

  test('"Play with bots" asks for the number of bots; a dismissed dialog starts nothing', async ({ page }) => {
    await withStoredToken(page, await annaToken(), { language: 'uk', theme: 'night' });
    await page.goto('/#/playground');
    const playWithBots = page.getByTestId('prey-bot-game').getByRole('button');
    await playWithBots.click();
    const dialog = page.getByRole('dialog', { name: 'Кількість ботів' });
    // Exact matching keeps "2" from matching a longer name that contains it. The buttons for 2 and
    // 4 stand at the two ends of the choice, with 3 picked later.
    await expect(dialog.getByRole('button', { name: '2', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '4', exact: true })).toBeVisible();
    // The dialog fades in; the picture is of the dialog at rest.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/prey_bot_dialog_uk_night.png' });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Compared once the dialog is gone, so a game started by dismissing it would show up in the
    // log.
    expect(await requestsTo('POST', `${base}/bot-game`)).toEqual([]);

    await playWithBots.click();
    await page.getByRole('dialog', { name: 'Кількість ботів' }).getByRole('button', { name: '3', exact: true }).click();
    await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
    // Comparing the list of bodies covers both openings of the dialog: one request in total, with
    // the number that was pressed.
    await expect.poll(async () => (await requestsTo('POST', `${base}/bot-game`)).map((request) => request.body)).toEqual([{ bot_count: 3 }]);
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
  });

  test('a second member joins from a link; a refused start shows the server’s text in the sheet', async ({ browser }) => {
    // A second member's page and two waits of up to 15 seconds each need more time than a test on
    // a single page.
    test.setTimeout(60_000);
    // The server creates the room for Anna, so the only page in this test is Max's.
    const created = (await preyControl('challenges', { host_uuid: annaUuid })) as { data: GameView };
    const game = created.data.game_uuid;
    const max = await phone(browser, await maxToken());
    await max.goto(`/#/games/prey-another-day?game=${game}&join=1`);
    const sheet = roomSheet(max);
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    await expect(sheet.getByText('Waiting for players…')).toBeVisible();
    // The control for adding bots belongs to the host, so a member who joined does not see it.
    await expect(sheet.getByTestId('prey-room-add-bot')).toHaveCount(0);
    // Opening the link joins without a further tap, and does so once.
    expect(await requestsTo('POST', `${base}/${game}/join`)).toHaveLength(1);

    // The host fills the room; Max's sheet follows and offers the start, which the server keeps for the host.
    await preyControl(`games/${game}/act`, { member_uuid: annaUuid, action: 'add_bot' });
    // The wait is longer than the 10 seconds between polls, so the sheet can catch up even if the
    // change is not pushed to it.
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3, { timeout: 15_000 });
    const start = sheet.getByTestId('prey-room-start').getByRole('button', { name: 'Start game' });
    await expect(start).toBeEnabled();
    await start.click();
    const refusal = max.getByTestId('app_snackbar');
    await expect(refusal).toBeVisible();
    // The wording is the server's, so the test asks only that some text is shown.
    await expect(refusal).not.toBeEmpty();
    await max.screenshot({ path: 'e2e/screenshots/prey_room_refusal_en_classic.png' });
    // A refusal leaves Max in the room; the host's start below depends on his sheet still being
    // open.
    await expect(sheet).toBeVisible();

    // The host starts: Max's sheet closes on the table.
    await preyControl(`games/${game}/act`, { member_uuid: annaUuid, action: 'start' });
    await expect(sheet).toHaveCount(0, { timeout: 15_000 });
    await expect(max.getByTestId('prey-another-day-screen')).toBeVisible();
    // Max must still be among the players once the game has started, not merely be looking at the
    // table.
    expect((await games()).find((entry) => entry.game_uuid === game)?.players.map((player) => player.uuid)).toContain(maxUuid);
  });

  test('a change by another member reaches the room at once through the channel, not at the next poll', async ({ browser }) => {
    const created = (await preyControl('challenges', { host_uuid: annaUuid })) as { data: GameView };
    const game = created.data.game_uuid;
    const max = await phone(browser, await maxToken());
    await max.goto(`/#/games/prey-another-day?game=${game}&join=1`);
    const sheet = roomSheet(max);
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    // Counts reads of this one room; the join request has another method and path, so it is not
    // included.
    const polls = async () => (await requestsTo('GET', `${base}/${game}`)).length;
    // With the channel up the holder polls every 10 s: three quiet seconds show it is connected.
    await max.waitForTimeout(1000);
    // Taken after a one-second pause, so that the reads made on joining are already in the number.
    const before = await polls();
    await max.waitForTimeout(3000);
    expect(await polls()).toBe(before);

    await preyControl(`games/${game}/act`, { member_uuid: annaUuid, action: 'add_bot' });
    // The limit is what tells the channel from polling. The waits so far add up to 4 seconds, and
    // 2.5 more stay under the 10 seconds between polls.
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3, { timeout: 2500 });
    // The pushed change leads to a single read of the room: with 2 reads before, there must now be
    // 3.
    expect(await polls()).toBe(before + 1);
  });

  test('a game identifier that is not identifier-shaped opens the error page and asks nothing', async ({ page }) => {
    await withStoredToken(page, await annaToken());
    // Encoding turns the value into ..%2Fx%20y, so the slash and the space reach the app inside
    // the parameter and do not change the address.
    await page.goto(`/#/games/prey-another-day?game=${encodeURIComponent('../x y')}&join=1`);
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Knock again' })).toBeVisible();
    // No request may start with the game's path, so the malformed value was refused before it
    // could become part of one.
    expect((await club.requests()).filter((request) => request.path.startsWith(base))).toEqual([]);
  });
});

/**
 * Matches the bare title or one followed by a colon and a name, such as "Winner: Anna", in both
 * languages the game is played in.
 */
const resultTitle = /^(Winner|Переможець)(: .+)?$/u;

/**
 * Plays the member's part until the result shows: the bear first, then any card the hand allows,
 * each played with two taps; whenever the hunter's sheet asks, the first animal it offers.
 */
async function playToTheResult(page: Page, shots: { table: string; hunter: string }): Promise<number> {
  // The two flags limit each screenshot to its first occasion. The returned count covers hunts
  // picked in the sheet, not those made by playing a card.
  let tableTaken = false;
  let hunterTaken = false;
  let hunts = 0;
  let first = true;
  // Bounded by time, not by hunts: on a loaded machine every beat of the replays takes longer.
  const deadline = Date.now() + 100_000;
  // The limit of 100 seconds leaves the rest of the test's 150 for the set-up and the checks after
  // the result.
  while (Date.now() < deadline) {
    // isVisible answers at once without waiting, so each pass of the loop looks at the present
    // state and decides what to do next.
    if (await page.getByRole('dialog').getByRole('heading', { name: resultTitle }).isVisible()) return hunts;
    const picker = page.getByTestId('prey_hunter_picker');
    // The hunter's sheet is dealt with before the hand, and the pass ends there, so no card is
    // tapped while it is open.
    if (await picker.isVisible()) {
      if (!hunterTaken) {
        await page.waitForTimeout(400);
        await page.screenshot({ path: shots.hunter });
        hunterTaken = true;
      }
      // The sheet's countdown may close it first: a click that finds no button is not a hunt.
      const picked = await picker
        .getByRole('button')
        .first()
        .click({ timeout: 5_000 })
        .then(() => true, () => false);
      if (picked) hunts += 1;
      // Waits for the sheet to close whether the click or the countdown ended it; otherwise the
      // next pass could count the same hunt twice.
      await expect(picker).toHaveCount(0, { timeout: 15_000 });
      continue;
    }
    // The bear is named directly until it has been played. After that the first card without a
    // disabled mark is taken.
    const card = first ? page.getByTestId('prey-card-1') : page.locator('[data-testid^="prey-card-"]:not([aria-disabled])').first();
    // The count comes first because getAttribute would wait for a card that does not exist. The
    // disabled mark is checked here as well, since the bear's locator does not exclude it.
    if ((await card.count()) > 0 && (await card.getAttribute('aria-disabled')) === null && (await card.isVisible())) {
      // A replay can start between the taps and hold the hand: the next beat tries again.
      const played = await card
        .click({ timeout: 5_000 })
        .then(() => card.click({ timeout: 5_000 }))
        .then(() => true, () => false);
      // The flag for the first card is still set at this point, so a failed attempt at the bear is
      // repeated with the bear and not with another card.
      if (!played) continue;
      first = false;
      if (!tableTaken) {
        // The other seats' cards turn while the replay runs.
        await page.waitForTimeout(900);
        await page.screenshot({ path: shots.table });
        tableTaken = true;
      }
    }
    // A short rest between passes, so that the loop does not query the page without pause while a
    // replay runs.
    await page.waitForTimeout(250);
  }
  // Reached only when the time ran out; this gives a clearer reason than the test's own timeout.
  throw new Error('the game did not reach its result');
}

test.describe('Prey Another Day game', () => {
  for (const [language, theme, texts] of [
    ['en', 'classic', { again: 'Play again', leave: 'Leave', hunter: 'Choose your prey' }],
    ['uk', 'night', { again: 'Грати ще', leave: 'Вийти', hunter: 'Обери, кого полювати' }],
  ] as const) {
    test(`a whole game against three bots, from the room to the winner, one hunt taken through the sheet (${language}, ${theme})`, async ({ page }) => {
      // A whole game replays every beat of its hunts: far longer than one screen's check.
      test.setTimeout(150_000);
      // One round with two hunts keeps the game short enough to be played to its end here. The
      // rules go in before the game is created below.
      await preyControl('rules', { rounds: 1, hunts_per_round: 2 });
      // No bot lays the bear: the member's bear makes the member the first hunter.
      await preyControl('bot-plan', { cards: { 'seat:2': [2, 5], 'seat:3': [3, 5], 'seat:4': [4, 3] }, hunts: { 'seat:3': [4], 'seat:4': [5] } });
      await withStoredToken(page, await annaToken(), { language, theme });
      await page.goto('/#/playground');
      await page.getByTestId('prey-bot-game').getByRole('button').click();
      // Three bots fill seats 2, 3 and 4, the seats the plan above gives cards to.
      await page.getByTestId('prey-bots-3').getByRole('button').click();
      await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
      await expect(page.getByTestId('prey_board')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('prey_hand')).toBeVisible();
      if (language === 'en') await expectNoSeriousA11yViolations(page, 'the Prey Another Day board');

      const hunts = await playToTheResult(page, {
        table: `e2e/screenshots/prey_table_replay_${language}_${theme}.png`,
        hunter: `e2e/screenshots/prey_hunter_sheet_${language}_${theme}.png`,
      });
      // At least one hunt has to go through the sheet, or its part of the game was never tried.
      expect(hunts).toBeGreaterThanOrEqual(1);
      const game = await annasGame();
      // The result on the screen could be ahead of the server, so the finished state is confirmed
      // there too.
      expect(game?.status).toBe('finished');
      // A card of the hand played while hunting names the prey as well: at least the sheet's hunts arrived.
      expect((await requestsTo('POST', `${base}/${game!.game_uuid}/hunt`)).length).toBeGreaterThanOrEqual(hunts);

      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: resultTitle })).toBeVisible();
      await expect(dialog.getByTestId('prey_players_list')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/prey_result_${language}_${theme}.png` });
      if (language === 'en') await expectNoSeriousA11yViolations(page, 'the Prey Another Day result');

      // The two runs split here so that both ways out of the result are covered: the English one
      // leaves and the Ukrainian one asks for a rematch.
      if (language === 'en') {
        await dialog.getByRole('button', { name: texts.leave, exact: true }).click();
        await expect(page).toHaveURL(/#\/playground$/u);
      } else {
        await dialog.getByRole('button', { name: texts.again }).click();
        await expect.poll(async () => (await requestsTo('POST', `${base}/${game!.game_uuid}/rematch`)).length).toBe(1);
        // The old result has to disappear as well; a logged rematch alone would not show that the
        // page moved on.
        await expect(dialog.getByRole('heading', { name: resultTitle })).toHaveCount(0);
      }
    });
  }

  test('back during play asks before the game is given up; leaving abandons it', async ({ page }) => {
    await withStoredToken(page, await annaToken());
    await page.goto('/#/playground');
    await page.getByTestId('prey-bot-game').getByRole('button').click();
    await page.getByTestId('prey-bots-2').getByRole('button').click();
    await expect(page.getByTestId('prey_hand')).toBeVisible({ timeout: 15_000 });
    // Going back during play is held up by a question, and the address check after "Keep playing"
    // shows that the game's page was kept.
    await page.goBack();
    const sheet = page.getByRole('dialog', { name: 'Leave the game?' });
    await expect(sheet.getByText('All progress will be lost')).toBeVisible();
    await sheet.getByRole('button', { name: 'Keep playing' }).click();
    await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
    // Back is pressed a second time to show that the question returns after it was declined once.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Leave the game?' }).getByRole('button', { name: 'Leave', exact: true }).click();
    await expect(page).toHaveURL(/#\/playground$/u);
    // The game is looked up on each try, so an abandoned game must still be listed under Anna as
    // its host.
    await expect.poll(async () => (await requestsTo('POST', `${base}/${(await annasGame())!.game_uuid}/abandon`)).length).toBe(1);
  });
});
