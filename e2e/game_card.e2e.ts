/*
 * Drives the games list in a browser as a signed-in member and checks the gestures on its cards:
 * long press, double tap and swipe, plus the filter sheet and the glossary. The tests run against
 * a shared club server, which is reset first, so marks left by one test cannot reach the next.
 * openGames prepares storage and the share recorder before it navigates; search then narrows the
 * list to one row, and card and longPress act on that row. Screenshots are saved along the way,
 * and the tour test adds accessibility checks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoGameTitles } from '../tools/club_server/src/fixtures/games_catalogue';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, club, withStoredToken } from './support/signed_in';

type Language = 'en' | 'uk';
type Theme = 'classic' | 'night';

/**
 * Accessible names of the controls by language. The tour test finds buttons through them, so an
 * entry must equal the label the app shows.
 */
const names: Readonly<Record<Language, { help: string; filters: string; genres: string; close: string; share: string; cart: string }>> = {
  en: { help: 'Help', filters: 'Filters', genres: 'Genres', close: 'Close', share: 'Share', cart: 'Add to cart' },
  uk: { help: 'Допомога', filters: 'Фільтри', genres: 'Жанри', close: 'Закрити', share: 'Поділитися', cart: 'Додати до кошика' },
};

test.beforeEach(async () => {
  await club.reset();
});

/** Anna signed in earlier, with the language and theme stored; shared texts are recorded. */
async function openGames(page: Page, language: Language = 'en', theme: Theme = 'classic'): Promise<void> {
  const token = await annaToken();
  // Init scripts run before the page's own scripts, so this must be registered before goto;
  // otherwise the app could meet the browser's own share function.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The async function resolves at once, which the app sees as a completed share. Data without
      // a text is recorded as an empty string, so such a call still leaves an entry.
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
  await withStoredToken(page, token, { language, theme });
  await page.goto('/#/games');
  await expect(page.getByTestId('games-row').first()).toBeVisible();
}

function card(page: Page, title: string): Locator {
  return page.getByTestId('games-row').getByRole('button', { name: title, exact: true });
}

/**
 * Holds the mouse on the centre of the card until the menu appears, so the press lasts as long as
 * the app needs and no duration is fixed here. The card must be rendered, since an element without
 * a box has no point to press.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('menu')).toBeVisible();
  // The button is released only once the menu is open; an earlier release would end the press as a
  // plain tap.
  await page.mouse.up();
}

/**
 * The text must match exactly one game. Waiting for a single row keeps later steps from acting on
 * the unfiltered list. The pattern covers the English and the Ukrainian placeholder.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(/looking for|Що шукаєш/).fill(text);
  await expect(page.getByTestId('games-row')).toHaveCount(1);
}

test.describe('Game card', () => {
  // Two pairs cover both languages and both themes without running all four combinations.
  for (const [language, theme] of [
    ['en', 'classic'],
    ['uk', 'night'],
  ] as const) {
    test(`card, menu, filter sheet and glossary in ${language} / ${theme}`, async ({ page }) => {
      await openGames(page, language, theme);
      await page.screenshot({ animations: 'disabled', path: `e2e/screenshots/game_card_list_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, 'game cards');

      const first = page.getByTestId('games-row').first().getByRole('button').first();
      await longPress(page, first);
      await expect(page.getByRole('menuitem')).toHaveCount(4);
      await page.screenshot({ animations: 'disabled', path: `e2e/screenshots/game_card_menu_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, 'quick actions');
      // The menu has to be gone before the next click, because the filter button belongs to the
      // page beneath it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();

      await page.getByRole('button', { name: names[language].filters }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: names[language].genres }).click();
      await expect(sheet.getByRole('slider').first()).toBeVisible();
      await page.screenshot({ animations: 'disabled', path: `e2e/screenshots/game_filters_sheet_${language}_${theme}.png` });
      const rules = sheet.getByRole('group', { name: language === 'en' ? 'Rules' : 'Правила' });
      // The group may lie below the visible part of the sheet; scrolling to it also decides what
      // the next screenshot shows.
      await rules.scrollIntoViewIfNeeded();
      await rules.getByRole('button', { name: language === 'en' ? 'No' : 'Немає' }).click();
      await expect(rules.getByRole('button', { name: language === 'en' ? 'No' : 'Немає' })).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ animations: 'disabled', path: `e2e/screenshots/game_filters_sheet_end_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, 'filter sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.getByRole('button', { name: names[language].help }).click();
      await expect(page.getByTestId('mechanics_glossary')).toBeVisible();
      await page.screenshot({ animations: 'disabled', path: `e2e/screenshots/mechanics_glossary_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, 'glossary');
      await page.getByRole('button', { name: names[language].close }).click();
      await expect(page.getByTestId('mechanics_glossary')).toBeHidden();
    });
  }

  test('an unavailable game: a double tap says so and adds nothing, its menu has no cart entry', async ({ page }) => {
    await openGames(page);
    await search(page, demoGameTitles.unavailable);
    const target = card(page, demoGameTitles.unavailable);
    await target.dblclick();
    await expect(page.getByText('This game is unavailable for rent')).toBeVisible();
    await longPress(page, target);
    // An array here checks the number, the order and the full text of the entries: three, against
    // the four counted in the tour test.
    await expect(page.getByRole('menuitem')).toHaveText(['Add to favorites', 'Want to Play', 'Share']);
    await page.screenshot({ animations: 'disabled', path: 'e2e/screenshots/game_card_menu_unavailable_en_classic.png' });
  });

  test('"Share" hands the title and its database link to the share sheet', async ({ page }) => {
    await openGames(page);
    await search(page, demoGameTitles.bare);
    await longPress(page, card(page, demoGameTitles.bare));
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toEqual([expect.stringMatching(new RegExp(`^${demoGameTitles.bare}: https://`))]);
  });

  test('a swipe to the right favours the game and the card springs back', async ({ page }) => {
    await openGames(page);
    await search(page, demoGameTitles.bare);
    const target = card(page, demoGameTitles.bare);
    // Starting without the mark proves that the one found at the end comes from the swipe.
    await expect(target.locator('[data-mark="favorite"]')).toHaveCount(0);
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Ten small moves form a drag instead of one jump. Each adds 7 % of the width, so on a card
    // 400 px wide a step is 28 px and the pointer ends 280 px right of its start.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20 + step * box.width * 0.07, y);
    // The hint and the screenshot belong to the drag itself, so both come before the button is
    // released.
    await expect(page.getByText('Add to favorites')).toBeVisible();
    await page.screenshot({ animations: 'disabled', path: 'e2e/screenshots/game_card_swipe_en_classic.png' });
    await page.mouse.up();
    await expect(target).toHaveAttribute('data-offset', '0');
    await expect(target.locator('[data-mark="favorite"]')).toHaveCount(1);
  });
});
