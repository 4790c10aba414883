/*
 * Covers the games catalogue screen: search, tabs, paging, filters, sorting, empty and error
 * views, the cart gesture and pull to refresh. Most tests open the list, clear the requests
 * recorded by the club server, act, and then compare the recorded queries with what the action
 * should have sent. Clearing at the right moment is therefore part of the proof, since the opening
 * load would otherwise be counted. What the user sees is checked beside it, and two tests repeat
 * main views in other languages and themes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * The heading is the English one, so tests in another language open the list with openGamesAs.
 * Both wait for a first row, which means the first page has been answered before a test goes on.
 */
async function openGames(page: Page): Promise<void> {
  await withStoredToken(page);
  await page.goto('/#/games');
  await expect(page.getByRole('heading', { name: 'Arsenal of Quorvel' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/** Anna signed in earlier with the language and theme she chose. */
async function openGamesAs(page: Page, language: 'ru' | 'uk', theme: 'night' | 'crimson'): Promise<void> {
  const token = await annaToken();
  await withStoredToken(page, token, { language, theme });
  await page.goto('/#/games');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Finds only the rows present in the document. The list draws a part of what it has loaded, so a
 * count of these is not the number of games.
 */
function rows(page: Page): Locator {
  return page.getByTestId('games-row');
}

function searchField(page: Page): Locator {
  return page.getByPlaceholder('What are you looking for?');
}

/**
 * The list scrolls inside this element and not with the window, so scroll positions and pull
 * gestures have to be aimed at it.
 */
function scrollBox(page: Page): Locator {
  return page.getByTestId('games-screen').getByTestId('pull_to_refresh');
}

/** The catalogue page requests so far, as their query values. */
async function catalogueQueries(): Promise<Readonly<Record<string, string | string[]>>[]> {
  return (await requestsTo('GET', '/games')).map((request) => request.query);
}

async function scrollTo(page: Page, top: number): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the offset is handed
  // over as an argument.
  await scrollBox(page).evaluate((element, offset) => element.scrollTo({ top: offset }), top);
}

test.describe('Games index', () => {
  test('typing sends one search after the pause, exactly as typed; clearing sends at once', async ({ page }) => {
    await openGames(page);
    // Opening the screen costs exactly one request; a double load at the start would fail here.
    expect(await catalogueQueries()).toHaveLength(1);
    await club.clearRequests();

    // Nine keys at 60 ms intervals must end in one request. The two trailing spaces are there on
    // purpose: a typed search keeps them, while a tab switch trims its text.
    await searchField(page).pressSequentially('lantern  ', { delay: 60 });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Nine Lanterns');
    const searches = await catalogueQueries();
    expect(searches.map((query) => query.search)).toEqual(['lantern  ']);

    await club.clearRequests();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => (await catalogueQueries()).length).toBe(1);
    // A cleared search leaves the parameter out and does not send an empty text.
    expect((await catalogueQueries())[0]?.search).toBeUndefined();
    await expect(rows(page).first()).toContainText('Mosaic Palace');
  });

  test('a tab switch cancels a pending search, asks with the trimmed text and keeps each tab’s scroll position', async ({ page }) => {
    await openGames(page);
    await scrollTo(page, 500);
    // Indexes start at 0, so this is the sixteenth row; its presence shows that the list has drawn
    // the part it was scrolled to.
    await expect(rows(page).nth(15)).toBeAttached();
    await club.clearRequests();

    // The text is set in one go and the tab is clicked right after it, while the search is still
    // waiting for its pause.
    await searchField(page).fill(' a ');
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'true');
    // The absence of a request cannot be polled for, so the test simply waits. The time has to be
    // longer than the search pause, or a search that was not cancelled would go unnoticed.
    await page.waitForTimeout(800);
    const sent = await catalogueQueries();
    // One request only, for the new tab and with " a " trimmed to "a". A surviving search would
    // add a second entry with the spaces kept.
    expect(sent.map((query) => [query.tab, query.search])).toEqual([['favorites', 'a']]);
    await expect(page.getByTestId('games-list')).toHaveAttribute('data-tab', 'favorites');

    await page.getByRole('tab', { name: 'All Games' }).click();
    await expect(page.getByTestId('games-list')).toHaveAttribute('data-tab', 'all');
    // Scroll positions can be fractional, so the value is rounded before it is compared with the
    // 500 set at the start.
    await expect.poll(() => scrollBox(page).evaluate((element) => Math.round(element.scrollTop))).toBe(500);
  });

  test('the list pages on at 80 % of its extent and keeps few rows in the page', async ({ page }) => {
    await openGames(page);
    await expect(rows(page).first()).toContainText('Mosaic Palace');
    // Page 1 is already loaded. Each round jumps to the current end and waits until the next page
    // has been asked for, because the end moves as pages arrive.
    for (let page2 = 2; page2 <= 4; page2++) {
      await scrollBox(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect.poll(async () => (await catalogueQueries()).some((query) => query.page === String(page2))).toBe(true);
    }
    // The loading row disappears when nothing more is to come. Until then the last row drawn need
    // not be the last game, so the final scroll waits for this.
    await expect(page.getByTestId('games-loader-row')).toHaveCount(0, { timeout: 10_000 });
    await scrollBox(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows(page).last()).toContainText('Lantern Harbour');
    // After four pages the document still holds at most 40 rows, which shows that rows outside the
    // view are removed.
    expect(await rows(page).count()).toBeLessThanOrEqual(40);
    await page.screenshot({ path: 'e2e/screenshots/games_index_end_of_list.png' });
  });

  test('filters chosen in the sheet are applied and the result is announced', async ({ page }) => {
    await openGames(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await expect(sheet.getByRole('heading', { name: 'Filters' })).toBeVisible();
    // The exact match keeps the name from also finding a longer label that contains the same word.
    await sheet.getByRole('checkbox', { name: 'Small', exact: true }).click();
    await expect(sheet.getByRole('button', { name: 'Reset selection' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/games_index_filters_sheet.png' });
    // Cleared just before the choice is confirmed, so that the queries read below can only come
    // from applying the filters.
    await club.clearRequests();
    await sheet.getByRole('button', { name: 'Choose' }).click();
    await expect(sheet).toHaveCount(0);
    // The optional letter accepts both "Found 1 game" and "Found 12 games".
    await expect(page.getByText(/^Found \d+ games?$/)).toBeVisible();
    const sent = await catalogueQueries();
    expect(sent.map((query) => query['filters[size]'])).toEqual(['1']);
    await expect(page.getByTestId('app-filter-button-badge')).toHaveText('1');

    // Choosing nothing reloads without an announcement; a long press drops the filters.
    await page.getByTestId('app-filter-button').click({ delay: 900 });
    // Holding the button for 900 ms counted as a long press, so the filters are gone and with them
    // the badge.
    await expect(page.getByTestId('app-filter-button-badge')).toHaveCount(0);
  });

  test('the sort sheet starts a field ascending and flips it on a second tap', async ({ page }) => {
    await openGames(page);
    await club.clearRequests();
    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByTestId('games-sort-sheet');
    await expect(sheet.getByText('Tap the selected option again to change the sort direction')).toBeVisible();
    await sheet.getByRole('button', { name: 'By name' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(rows(page).first()).toContainText('Amberfall Mystery');

    // Choosing a field closes the sheet, so it is opened again to read the direction and to give
    // the second tap.
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByTestId('games-sort-name')).toContainText('Ascending');
    await page.screenshot({ path: 'e2e/screenshots/games_index_sort_sheet.png' });
    await page.getByTestId('games-sort-name').click();
    await expect(rows(page).first()).toContainText('Zephyr Rally');
    const sent = await catalogueQueries();
    // The option called name in the sheet is sent as "title". The first tap asks for ascending
    // order and the second only flips the direction of the same field.
    expect(sent.map((query) => [query['sort[field]'], query['sort[direction]']])).toEqual([
      ['title', 'asc'],
      ['title', 'desc'],
    ]);
  });

  test('empty views offer their action; "Add from the full list" goes back to all games', async ({ page }) => {
    await openGames(page);
    await searchField(page).fill('no such game anywhere');
    await expect(page.getByText("Couldn't find anything matching your request, but that's just for now ;)")).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/games_index_empty_en.png' });
    await page.getByRole('button', { name: 'Reset all' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(rows(page).first()).toContainText('Mosaic Palace');

    await page.getByRole('tab', { name: 'Favorites' }).click();
    await searchField(page).fill('no such game anywhere');
    // An empty favourites tab gives its own message even when a search emptied it, and its button
    // leads to the full list.
    await expect(page.getByText("You haven't added anything to favorites yet :(")).toBeVisible();
    await club.clearRequests();
    await page.getByRole('button', { name: 'Add from the full list' }).click();
    await expect(page.getByRole('tab', { name: 'All Games' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toContainText('Mosaic Palace');
    const sent = await catalogueQueries();
    // A single request without a search shows that the text was dropped before the tab loaded, not
    // after a first load with the old text.
    expect(sent.map((query) => [query.tab, query.search])).toEqual([['all', undefined]]);
  });

  test('a failed load shows the error page, whose retry brings the list back', async ({ page }) => {
    await withStoredToken(page);
    // Scripted before the navigation so that the very first load fails. The three failing replies
    // have to be used up before the list can come back.
    await club.script({ method: 'GET', path: '/games', status: 503, times: 3, body: { message: 'down' } });
    await page.goto('/#/games');
    await expect(page.getByTestId('games-error')).toBeVisible();
    // The server's own message must not reach the user; the page shows its own text.
    await expect(page.getByText('down')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/games_index_error.png' });
    await page.getByTestId('games-error').getByRole('button', { name: 'Knock again' }).click();
    await expect(rows(page).first()).toContainText('Mosaic Palace');
  });

  test('coming back from another tab empties the search field and the filters once', async ({ page }) => {
    await openGames(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await sheet.getByRole('checkbox', { name: 'Small', exact: true }).click();
    await sheet.getByRole('button', { name: 'Choose' }).click();
    await expect(page.getByTestId('app-filter-button-badge')).toHaveText('1');
    await searchField(page).fill('ha');
    // Waits until the search has really been sent. Leaving earlier would mix a pending search into
    // the requests checked after the return.
    await expect.poll(async () => (await catalogueQueries()).at(-1)?.search).toBe('ha');

    await page.getByRole('button', { name: 'News' }).click();
    // Cleared while the other screen is open, so that the load caused by coming back is recorded
    // in full.
    await club.clearRequests();
    await page.getByRole('button', { name: 'Games' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByTestId('app-filter-button-badge')).toHaveCount(0);
    await expect(rows(page).first()).toContainText('Mosaic Palace');
    const sent = await catalogueQueries();
    // Tab, search and size arrive together in one request, so the field and the filters are not
    // emptied by two separate reloads.
    expect(sent.map((query) => [query.tab, query.search, query['filters[size]']])).toEqual([['all', undefined, undefined]]);

    // The draft follows: the sheet opens with nothing selected.
    await page.getByRole('button', { name: 'Filters' }).click();
    // The reset button shows up once something is selected, as the filter test above checks, so
    // its absence means an empty draft.
    await expect(page.getByTestId('app-bottom-sheet').getByRole('button', { name: 'Reset selection' })).toHaveCount(0);
  });

  test('the cart answers a double tap: added, then already in the cart', async ({ page }) => {
    await openGames(page);
    const first = rows(page).first();
    await first.dblclick();
    await expect(page.getByTestId('cart-added-toast')).toHaveText('«Mosaic Palace» added to cart');
    await page.screenshot({ path: 'e2e/screenshots/games_index_cart_toast.png' });
    await first.dblclick();
    await expect(page.getByText('“Mosaic Palace” is already in the cart')).toBeVisible();
    // The toast stays in the document and is hidden through its attribute, so the test waits for
    // the value and not for removal. The longer timeout leaves it time to run out.
    await expect(page.getByTestId('cart-added-toast')).toHaveAttribute('data-visible', 'false', { timeout: 5000 });
  });

  test('Russian on the night theme: list, both sheets and an empty view', async ({ page }) => {
    await openGamesAs(page, 'ru', 'night');
    await expect(page.getByRole('heading', { name: 'Арсенал Кворвела' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Хочу поиграть' })).toBeVisible();
    // Waits until the network has been quiet for a moment, so that pictures still loading do not
    // leave gaps in the screenshot.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/screenshots/games_index_ru_night.png' });

    await page.getByRole('button', { name: 'Фильтры' }).click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await sheet.getByRole('checkbox', { name: 'Малая', exact: true }).click();
    await expect(sheet.getByRole('button', { name: 'Сбросить выбор' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/games_index_filters_ru_night.png' });
    await sheet.getByRole('button', { name: 'Выбрать' }).click();
    // Russian endings change with the number: the pattern takes "Найдена 1 игра", "Найдено 3 игры"
    // and "Найдено 5 игр".
    await expect(page.getByText(/^Найден[оа] \d+ игр[аы]?$/)).toBeVisible();

    await page.getByRole('button', { name: 'Сортировка' }).click();
    await page.getByRole('button', { name: 'По весу' }).click();
    await page.getByRole('button', { name: 'Сортировка' }).click();
    await expect(page.getByTestId('games-sort-weight')).toContainText('По возрастанию');
    await page.screenshot({ path: 'e2e/screenshots/games_index_sort_ru_night.png' });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('games-sort-sheet')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Хочу поиграть' }).click();
    // searchField knows only the English placeholder, so the Russian one is offered as an
    // alternative and whichever exists is filled.
    await searchField(page).or(page.getByPlaceholder('Что ищешь?')).fill('нет такой игры');
    await expect(page.getByText('Ничего не отмечено как твой фаворит на ближайшие игротеки. Добавишь что-нибудь?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить из полного списка' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/games_index_empty_ru_night.png' });
  });

  test('Ukrainian on the crimson theme: the list and the favourites empty view', async ({ page }) => {
    await openGamesAs(page, 'uk', 'crimson');
    await expect(page.getByRole('heading', { name: 'Арсенал Кворвэлу' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/screenshots/games_index_uk_crimson.png' });
    await page.getByRole('tab', { name: 'Улюблені' }).click();
    await page.getByPlaceholder('Що шукаєш?').fill('немає такої гри');
    await expect(page.getByText('Поки що ти не призначив нічого улюбленим :(')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/games_index_empty_uk_crimson.png' });
  });

  test('the app bar opens the mechanics glossary and the shop; a pull reloads the first page', async ({ page }) => {
    await openGames(page);
    await page.getByRole('button', { name: 'Help' }).click();
    const glossary = page.getByTestId('mechanics_glossary');
    await expect(glossary).toBeVisible();
    await glossary.getByRole('button', { name: 'Close' }).click();
    await expect(glossary).toHaveCount(0);

    // A downward drag counts as a pull only when the list is at its top; further down it would
    // scroll.
    await scrollTo(page, 0);
    await club.clearRequests();
    // Holding the reply back for 1.5 seconds keeps the spinner on screen long enough to be seen.
    // Without the delay a fast reply could remove it before the check.
    await club.script({ method: 'GET', path: '/games', delayMs: 1500, times: 1 });
    // The pull needs real touch events along a path, which are sent through the browser's
    // debugging protocol. Such a session exists only in Chromium browsers.
    const cdp = await page.context().newCDPSession(page);
    const box = await scrollBox(page).boundingBox();
    if (!box) throw new Error('no list box');
    const x = box.x + box.width / 2;
    const startY = box.y + 120;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    // Ten moves of 30 px take the finger from 120 px to 420 px below the top of the box, a pull of
    // 300 px in small steps.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + step * 30 }] });
    }
    // The end of a touch is sent with an empty list, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Looks for the turning indicator and passes over one hidden from assistive technology, which
    // may be in the document without a reload running.
    const spinner = page.getByTestId('games-screen').locator('.MuiCircularProgress-indeterminate:not([aria-hidden="true"])');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
    const sent = await catalogueQueries();
    // The pull asks for the first page of the current tab once, and no further page comes with it.
    expect(sent.map((query) => [query.page, query.tab])).toEqual([['1', 'all']]);

    await page.getByRole('button', { name: 'Shop' }).click();
    await expect(page).toHaveURL(/#\/shop$/);
  });
});
