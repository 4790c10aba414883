/*
 * Plays the Trade Route game through the browser while the club server acts as referee. One test
 * per language goes from contract to finish and then reopens the game to see the results; a last
 * test leaves from the contract picker. The helpers find controls by the wording in `texts`, make
 * one move at a time and wait for its answer before the next. Referee controls on the server force
 * the critical yield and move its clock, so the run does not depend on luck or real time. Each
 * test starts from a reset server, since session requests are counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { refereeControl } from './support/online_game';
import { club, requestsTo, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * Calls go to `/__control/trade-route/` plus the given path. Passing a body makes the call a POST,
 * as both uses here do.
 */
const tradeRouteControl = refereeControl('trade-route');

/**
 * The wording by which the tests find controls and results in one language. These strings must
 * match what the app shows, so a changed translation has to be changed here too.
 */
interface Texts {
  readonly chooseContract: string;
  readonly play: string;
  readonly gather: string;
  readonly refresh: string;
  readonly finished: string;
  readonly close: string;
  readonly results: RegExp;
  readonly critical: string;
  readonly swapCritical: string;
}

const texts: Record<'en' | 'uk' | 'ru', Texts> = {
  en: {
    chooseContract: 'Choose a contract',
    play: 'Play',
    gather: 'Gather +1 🪵',
    refresh: 'Refresh market (1 🪵 + 1 turn)',
    finished: 'Game finished!',
    close: 'Close',
    results: /^Results • \d+ VP$/u,
    critical: 'Critical yield! +bonus',
    swapCritical: 'Swap ★',
  },
  uk: {
    chooseContract: 'Обери контракт',
    play: 'Грати',
    gather: 'Зібрати +1 🪵',
    refresh: 'Оновити ринок (1 🪵 + 1 хід)',
    finished: 'Гру завершено!',
    close: 'Закрити',
    results: /^Результати • \d+ ПО$/u,
    critical: 'Критичний обмін! +бонус',
    swapCritical: 'Обмін ★',
  },
  ru: {
    chooseContract: 'Выбери контракт',
    play: 'Играть',
    gather: 'Собрать +1 🪵',
    refresh: 'Обновить рынок (1 🪵 + 1 ход)',
    finished: 'Игра завершена!',
    close: 'Закрыть',
    results: /^Результаты • \d+ ПО$/u,
    critical: 'Критический обмен! +бонус',
    swapCritical: 'Обмен ★',
  },
};

/** Waits until the game's emoji faces have been fetched for the marks on screen. */
async function marksDrawn(page: Page): Promise<void> {
  // Browsers fetch a font face only once text on the page needs it, so `document.fonts.ready`
  // alone could resolve before the emoji face was requested. The wait therefore looks first for a
  // loaded face covering code point 1F48E, then lets the remaining faces finish.
  await page.waitForFunction(() => [...document.fonts].some((face) => face.unicodeRange.includes('1F48E') && face.status === 'loaded'));
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Takes the part before the slash as a number, so a text such as "4/10" gives 4.
 */
const turnOf = async (page: Page): Promise<number> => Number((await page.getByTestId('trade_route_turn').innerText()).split('/')[0]);

/** Waits until the move under way has been answered: the footer's gather button is on again, or the game is over. */
async function awaitAnswer(page: Page, t: Texts, turnBefore: number): Promise<void> {
  // The signal used is the turn number rising above `turnBefore`, which must be read before the
  // click. The last move may end the game instead, so the finish dialog counts as an answer too
  // and is looked for first.
  await expect.poll(async () => (await page.getByRole('dialog', { name: t.finished }).count()) > 0 || (await turnOf(page)) > turnBefore).toBe(true);
}

/**
 * Ten turns: the first converter the inventory can pay is run once with a forced critical yield,
 * a card is bought when one can be paid, and every other turn gathers wood.
 */
async function playTenTurns(page: Page, t: Texts): Promise<void> {
  let converted = false;
  for (let turn = 0; turn < 10; turn++) {
    // The tenth move ends the game, so this is the last chance to move the clock, here by 83.4
    // seconds.
    if (turn === 9) {
      // The referee flags a game finished within 5 s; its clock is moved on so the result counts.
      await tradeRouteControl('clock', { advance_ms: 83_400 });
    }
    const before = await turnOf(page);
    // Locators are evaluated when used, so `payable` and `buy` reflect the inventory as it stands
    // on this turn.
    const payable = page.locator('[data-testid^="trade_route_converter_"][aria-disabled="false"]');
    // The pattern covers the button's label in all three languages, and `:enabled` leaves the
    // cards that can be bought now.
    const buy = page.getByTestId('trade_route_market').getByRole('button', { name: /^(Buy|Купити|Купить)$/u }).and(page.locator(':enabled'));
    // Exactly one branch runs per turn. Once a conversion has been made this one is closed, and
    // the remaining turns buy or gather.
    if (!converted && (await payable.count()) > 0) {
      // The critical yield has to be arranged before the click, because the referee decides the
      // move when it arrives.
      await tradeRouteControl('next-critical', { critical: true });
      await payable.first().click();
      converted = true;
      await awaitAnswer(page, t, before);
      // If the conversion falls on the tenth turn the game is over, so the notice and the move log
      // are checked only on earlier turns. The log shows the newest move first.
      if (turn < 9) {
        await expect(page.getByText(t.critical)).toBeVisible();
        await expect(page.getByTestId('trade_route_move_log_rows').getByRole('listitem').first()).toHaveText(t.swapCritical);
      }
    } else if ((await buy.count()) > 0) {
      await buy.first().click();
      await awaitAnswer(page, t, before);
    } else {
      await page.getByRole('button', { name: t.gather }).click();
      await awaitAnswer(page, t, before);
    }
  }
  // Without this check a game in which no converter ever became payable would pass with the
  // critical yield untested.
  expect(converted).toBe(true);
}

async function openGame(page: Page, language: 'en' | 'uk' | 'ru'): Promise<void> {
  // No token is given, so a fresh one is fetched for the demo member. It has to be stored before
  // the page is opened.
  await withStoredToken(page, undefined, { language });
  await page.goto('/#/games/trade-route/play');
}

async function chooseFirstContract(page: Page, t: Texts): Promise<void> {
  const picker = page.getByRole('dialog', { name: t.chooseContract });
  await expect(picker.getByRole('radio')).toHaveCount(3);
  // Play stays disabled until one of the three contracts is chosen.
  await expect(picker.getByRole('button', { name: t.play })).toBeDisabled();
  await picker.getByRole('radio').first().click();
  await picker.getByRole('button', { name: t.play }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: t.gather })).toBeEnabled();
}

for (const language of ['en', 'uk', 'ru'] as const) {
  test(`a day's game in ${language}: contract, ten turns with a critical convert, the finish, and the results on a second opening`, async ({ page }) => {
    // Ten answered moves, screenshots and fixed waits need more than Playwright's default of 30
    // seconds.
    test.setTimeout(120_000);
    const t = texts[language];
    await openGame(page, language);

    const picker = page.getByRole('dialog', { name: t.chooseContract });
    await expect(picker).toBeVisible();
    // The marks are drawn by the game's own emoji faces before the picture is taken.
    await marksDrawn(page);
    await page.screenshot({ path: `e2e/screenshots/trade_route_picker_${language}.png` });
    await chooseFirstContract(page, t);
    // Exactly one session may be opened; a repeated start request would make this two.
    expect(await requestsTo('POST', '/games/trade-route/sessions')).toHaveLength(1);
    await expect(page.getByTestId('trade_route_clock')).toHaveText(/^00:0\d$/u);
    await marksDrawn(page);
    await page.screenshot({ path: `e2e/screenshots/trade_route_board_${language}.png` });
    if (language === 'en') await expectNoSeriousA11yViolations(page, 'the Trade Route board');

    await playTenTurns(page, t);
    const finish = page.getByRole('dialog', { name: t.finished });
    await expect(finish).toBeVisible();
    await expect(finish.getByTestId('trade_route_summary')).toBeVisible();
    // The dialog fades in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/trade_route_finish_${language}.png` });
    if (language === 'en') await expectNoSeriousA11yViolations(page, 'the Trade Route finish');
    await finish.getByRole('button', { name: t.close }).click();
    await expect(page).toHaveURL(/#\/playground$/u);

    // The game is opened again while its session holder still shows the finished day.
    await page.evaluate(() => (window.location.hash = '#/games/trade-route/play'));
    // Changing only the hash keeps the page loaded, so the app's memory of the finished day
    // survives the second opening.
    await expect(page.getByTestId('trade_route_results')).toBeVisible();
    await expect(page.getByTestId('trade_route_results').getByText(t.results)).toBeVisible();
    await expect(page.getByRole('button', { name: t.gather })).toHaveCount(0);
    // A check for no dialog would pass at once, so a late one is first given time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('trade_route_results').getByRole('button', { expanded: false }).click();
    // One row for each of the ten turns, whichever kind of move it was.
    await expect(page.getByTestId('trade_route_results_moves').getByRole('listitem')).toHaveCount(10);
    // The card unfolds over 300 ms.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/trade_route_results_${language}.png` });
    if (language === 'en') await expectNoSeriousA11yViolations(page, 'the Trade Route results');
  });
}

test('from the Arena: back inside the contract picker asks first; leaving gives the session up and goes back to the Arena', async ({ page }) => {
  const t = texts.en;
  await withStoredToken(page, undefined, { language: 'en' });
  await page.goto('/#/playground');
  await page.getByTestId('arena-trade-route-card').getByRole('button', { name: 'Play', exact: true }).click();
  // The rules come first until the member ticks "Don't show again".
  const rules = page.getByRole('dialog', { name: 'How to play' });
  const picker = page.getByRole('dialog', { name: t.chooseContract });
  // Either dialog may come first. This line does the waiting, because `isVisible` below answers at
  // once and would miss rules that are still opening.
  await expect(rules.or(picker)).toBeVisible();
  if (await rules.isVisible()) await rules.getByRole('button', { name: "Let's go!" }).click();
  await expect(picker).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the contract picker');
  // The first back is declined and must leave the picker in place; only the second one is
  // confirmed.
  await page.goBack();
  await expect(page.getByText('Leave the game?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep playing' }).click();
  await expect(picker).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page).toHaveURL(/#\/playground$/u);
  // The abandon request may reach the server after the route has changed, so it is polled for.
  // Only the end of its path is matched.
  await expect.poll(async () => (await club.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('/abandon')).length).toBeGreaterThanOrEqual(1);
  await expect(page.getByRole('heading', { name: 'Trade Route' })).toHaveCount(0);
});
