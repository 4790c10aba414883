/*
 * Exercises the sheet for choosing a poll's games, opened from a development page that lists the
 * poll's titles and prints what was submitted. openDevPage signs in, navigates and waits for the
 * poll; the tests then open the sheet with one of the page's buttons and work inside the dialog.
 * Results are read either from the printed submission or from the catalogue requests the club
 * server recorded. Resetting the server before each test keeps those records separate.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoGameTitles } from '../tools/club_server/src/fixtures/games_catalogue';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * Waits for both poll games because pollTitles reads the list once without retrying; called too
 * early it would return too few titles.
 */
async function openDevPage(page: Page, { language, theme }: { language?: string; theme?: string } = {}): Promise<void> {
  const token = await annaToken();
  await withStoredToken(page, token, { language, theme });
  await page.goto('/#/dev/game-selector');
  await expect(page.getByTestId('dev-poll-games').locator('li')).toHaveCount(2);
}

const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Finds the cell by its title and then the tile inside it, which carries the chosen state. The
 * text filter accepts part of a text, so a title contained in another one would match two cells.
 */
const tile = (page: Page, title: string) => sheet(page).getByTestId('game-selector-cell').filter({ hasText: title }).getByTestId('game-tile');

async function pollTitles(page: Page): Promise<string[]> {
  return page.getByTestId('dev-poll-games').locator('li').allTextContents();
}

/** The catalogue page requests, each as its tab, search and page. */
async function catalogueRequests(): Promise<string[]> {
  // A request without a search leaves the middle part empty: the second page of all games reads
  // "all||2", a search for lan reads "all|lan|1".
  return (await requestsTo('GET', '/games')).map((request) => `${String(request.query.tab)}|${String(request.query.search ?? '')}|${String(request.query.page)}`);
}

test.describe('Game selector', () => {
  test('opens with the poll games selected and submits the remaining poll games, then the added ones in tap order', async ({ page }) => {
    await openDevPage(page);
    const [first, second] = await pollTitles(page);
    await page.getByRole('button', { name: 'Open on the demo poll' }).click();
    await expect(tile(page, first)).toHaveAttribute('data-chosen', 'true');
    await expect(tile(page, second)).toHaveAttribute('data-chosen', 'true');
    const ready = sheet(page).getByRole('button', { name: 'My selection is ready' });
    // With the selection still equal to the poll there is nothing to submit; removing a game below
    // enables the button.
    await expect(ready).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/game_selector_en.png' });

    const cells = sheet(page).getByTestId('game-selector-cell');
    // Collects the titles of the cells drawn at this moment and leaves out those with the
    // unavailable frame, because taps on these are ignored and would spoil the expected order.
    const available = await cells.evaluateAll((items) =>
      items.filter((item) => item.querySelector('[data-testid="game-unavailable-frame"]') === null).map((item) => item.textContent ?? ''),
    );
    const others = available.filter((title) => title !== first && title !== second);
    await tile(page, first).click();
    await expect(tile(page, first)).toHaveAttribute('data-chosen', 'false');
    await expect(ready).toBeEnabled();
    // Traced through: the poll starts as first, second; removing first leaves second. The taps
    // then append others[1], others[0] and first, so a poll game that was removed and chosen again
    // loses its old place and goes last. The two others are tapped in reverse grid order, to tell
    // tap order from grid order.
    await tile(page, others[1]).click();
    await tile(page, others[0]).click();
    await tile(page, first).click();
    await expect(tile(page, first)).toHaveAttribute('data-chosen', 'true');
    await ready.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-submitted')).toHaveText([second, others[1], others[0], first].join(' | '));
  });

  test('reset selection leaves nothing selected, which submits an empty list; an untouched empty poll only closes', async ({ page }) => {
    await openDevPage(page);
    await page.getByRole('button', { name: 'Open on the demo poll' }).click();
    await sheet(page).getByRole('button', { name: 'Reset selection' }).click();
    // The confirm button changes its label when nothing is selected but still works, and on a poll
    // that had games it submits the empty list.
    await sheet(page).getByRole('button', { name: 'Nothing selected' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-submitted')).toHaveText('[]');

    await page.getByRole('button', { name: 'Open on an empty poll' }).click();
    await expect(sheet(page).getByTestId('game-selector-grid')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Nothing selected' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-submitted')).toHaveText('[]');
  });

  test('an unavailable game shows its frame and ignores taps', async ({ page }) => {
    await openDevPage(page);
    await page.getByRole('button', { name: 'Open on an empty poll' }).click();
    // The search brings the unavailable game into the drawn part of the grid, where its cell can
    // be found.
    await sheet(page).getByRole('textbox').fill('Whispering');
    const cell = sheet(page).getByTestId('game-selector-cell').filter({ hasText: demoGameTitles.unavailable });
    await expect(cell.getByTestId('game-unavailable-frame')).toBeVisible();
    await cell.click();
    await expect(cell.getByTestId('game-tile')).toHaveAttribute('data-chosen', 'false');
    // The label of the confirm button shows that the tap left the selection empty, beyond the look
    // of the tile.
    await expect(sheet(page).getByRole('button', { name: 'Nothing selected' })).toBeVisible();
  });

  test('searches once after typing stops, at once when cleared, and fills the grid page by page', async ({ page }) => {
    await openDevPage(page);
    await page.getByRole('button', { name: 'Open on an empty poll' }).click();
    await expect(sheet(page).getByTestId('game-selector-grid')).toBeVisible();
    // Scrolling near the end asks for the next page until the last one, which removes the loading cell;
    // only the rows near the visible part are drawn.
    const grid = sheet(page).getByTestId('game-selector-grid');
    const more = sheet(page).getByTestId('game-selector-more');
    await expect(more).toBeAttached();
    // Page 1 came with the opening, so the loop covers 2 to 4. Waiting for the request in each
    // round keeps the next scroll from running ahead of the page it should trigger.
    for (let pages = 2; pages <= 4; pages++) {
      await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect.poll(async () => (await catalogueRequests()).filter((request) => request.endsWith(`|${pages}`)).length).toBe(1);
    }
    // One more scroll is needed because page 4 made the grid longer after the last one.
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(more).toHaveCount(0);
    await expect(sheet(page).getByTestId('game-selector-cell').last()).toBeVisible();
    // Four pages are loaded by now, yet the number of cells in the document stays below 60, since
    // rows far from the view are not drawn.
    expect(await sheet(page).getByTestId('game-selector-cell').count()).toBeLessThan(60);
    // One request for each further page, none twice.
    expect((await catalogueRequests()).filter((request) => !request.endsWith('|1'))).toEqual(['all||2', 'all||3', 'all||4']);
    await grid.evaluate((element) => element.scrollTo({ top: 0 }));
    // Remembers how many requests came before, so that the slices below hold only those caused by
    // typing and clearing.
    const before = (await catalogueRequests()).length;
    // Keys follow each other after 50 ms, faster than the pause the search waits for. A request
    // for "l" or "la" would show up in the list and fail the comparison.
    await sheet(page).getByRole('textbox').pressSequentially('lan', { delay: 50 });
    await expect(sheet(page).getByTestId('game-selector-cell').first()).toContainText(/lan/i);
    await expect.poll(async () => (await catalogueRequests()).slice(before)).toEqual(['all|lan|1']);
    await sheet(page).getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => (await catalogueRequests()).slice(before)).toEqual(['all|lan|1', 'all||1']);
  });

  test('an empty favourites tab leads back to all games with one request', async ({ page }) => {
    await openDevPage(page);
    await page.getByRole('button', { name: 'Open on an empty poll' }).click();
    await sheet(page).getByRole('textbox').fill('zzz-no-such-game');
    await expect(sheet(page).getByText("Couldn't find anything matching your request, but that's just for now ;)")).toBeVisible();
    await sheet(page).getByRole('tab', { name: 'Favorites' }).click();
    // A favourite is shown although the text typed before matched nothing, so that search does not
    // narrow this tab.
    await expect(sheet(page).getByTestId('game-selector-cell')).toHaveCount(1);
    await sheet(page).getByRole('textbox').fill('zzz');
    await expect(sheet(page).getByText("You haven't added anything to favorites yet :(")).toBeVisible();
    // Taken after the favourites search has answered, so its requests stay out of the comparison.
    const before = (await catalogueRequests()).length;
    await sheet(page).getByRole('button', { name: 'Add from the full list' }).click();
    await expect(sheet(page).getByRole('tab', { name: 'All Games' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet(page).getByRole('textbox')).toHaveValue('');
    await expect(sheet(page).getByTestId('game-selector-cell').first()).toBeVisible();
    // The first new request must already have the new tab and an empty search. If the tab changed
    // before the text was cleared, "all|zzz|1" would come first.
    expect((await catalogueRequests()).slice(before)[0]).toBe('all||1');
    // Further pages may follow as the grid fills, so only requests for page 1 are counted, and
    // there must be one.
    expect((await catalogueRequests()).slice(before).filter((request) => request.endsWith('|1'))).toEqual(['all||1']);
  });

  for (const [language, theme] of [
    ['uk', 'night'],
    ['ru', 'crimson'],
  ] as const) {
    test(`draws the sheet in ${language} with the ${theme} theme`, async ({ page }) => {
      await openDevPage(page, { language, theme });
      await page.getByRole('button', { name: 'Open on the demo poll' }).click();
      await expect(sheet(page).getByTestId('game-selector-cell').first()).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/game_selector_${language}_${theme}.png` });
    });
  }
});
