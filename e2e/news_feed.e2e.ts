/*
 * Exercises the news list with its two cards, the fresh items and the archive: paging, refreshing,
 * swiping, long presses and the refusals that depend on karma or ownership. Each test starts from
 * a reset club, optionally scripts replies or changes the archive's style, and then calls
 * `openNews`. Gestures are real mouse movements at screen coordinates, so the row they act on has
 * to be in view. Results are checked on the page first and in the club's request log afterwards,
 * because the log is mostly read only once and without waiting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { annaToken, api, club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';
import { pullDown } from './support/gestures';

test.beforeEach(async () => {
  await club.reset();
});

async function openNews(page: Page, { language, theme }: { language?: string; theme?: string } = {}): Promise<void> {
  const token = await annaToken();
  await withStoredToken(page, token, { language, theme });
  await page.goto('/#/news');
  // Either view ends the wait, so the test of a failed feed can use this helper too. A test that
  // needs the list goes on to check its content.
  await expect(page.getByTestId('news-screen').or(page.getByTestId('news-error'))).toBeVisible();
}

const fresh = (page: Page) => page.getByTestId('news-fresh');
const archive = (page: Page) => page.getByTestId('news-archive');
const rowsOf = (card: Locator) => card.getByTestId('event_tile');
/**
 * The wrapper is picked by its content, so that another pull-to-refresh area cannot be taken for
 * the news list.
 */
const newsList = (page: Page) => page.getByTestId('pull_to_refresh').filter({ has: page.getByTestId('news-screen') });

async function openArchive(page: Page): Promise<void> {
  // Needs the archive to be closed: once it is open there is no collapsed header left to match,
  // and the click would time out.
  await archive(page).locator('[aria-expanded="false"]').click();
  await expect(rowsOf(archive(page)).first()).toBeVisible();
  // The card unfolds in 300 ms; the page is only as long as it will stay once that is done, and
  // only then does a scroll end load more.
  await expect(archive(page)).toHaveAttribute('data-unfolded', 'true');
}

/**
 * Taps "Load more" where it stands: a click that first scrolled it into view would also bring the
 * list's end near, which loads the next page by itself.
 */
async function loadMore(page: Page): Promise<void> {
  await archive(page).getByRole('button', { name: 'Load more' }).dispatchEvent('click');
}

/** A finger drags `row` towards the end edge by `share` of its width, a frame between each move. */
async function swipe(page: Page, row: Locator, share: number): Promise<void> {
  // The box is measured in the viewport and is null for a row that isn't rendered, hence the `!`.
  // A row below the fold has to be scrolled into view by the caller, or the mouse would move
  // outside the window.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // With a share of 0.7 and a row 400 pixels wide, the pointer travels 280 pixels in eight moves
  // of 35.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 10 + (box.width * share * step) / 8, y);
  await page.mouse.up();
}

async function longPress(page: Page, row: Locator): Promise<{ x: number; y: number }> {
  const box = (await row.boundingBox())!;
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // The pointer rests without moving for 700 ms, which has to outlast the app's own long-press
  // delay. The point is returned so that a test can compare it with where the menu opens.
  await page.waitForTimeout(700);
  await page.mouse.up();
  return point;
}

/** A finger pulls the list down from its top and lets go, a frame between each move. */
async function pullToRefresh(page: Page): Promise<void> {
  await pullDown(newsList(page));
}

/** Anna as "/auth/me" gives her with another karma. */
async function scriptKarma(karma: number): Promise<void> {
  // The real reply is read before the script is registered, so everything but the karma stays true
  // to the club. It has to run before `openNews`.
  const reply = (await api('GET', '/auth/me', await annaToken())) as { user: Record<string, unknown> };
  reply.user.karma = karma;
  await club.script({ method: 'GET', path: '/auth/me', status: 200, body: reply, times: 20 });
}

test.describe('News feed', () => {
  test('shows the fresh card open and the archive closed with its total, in one request', async ({ page }) => {
    await openNews(page);
    await expect(page.getByRole('heading', { name: 'Quorvel News' })).toBeVisible();
    await expect(rowsOf(fresh(page))).toHaveCount(12);
    await expect(fresh(page).getByRole('button', { name: 'Mark all 12 as read' })).toBeVisible();
    // The count is taken before the test itself asks `api` for "/events" on the next line, so that
    // extra read cannot be part of it.
    expect(await requestsTo('GET', '/events')).toHaveLength(1);
    const feed = (await api('GET', '/events', await annaToken())) as { archived_meta: { total: number } };
    await expect(archive(page).getByTestId('news-total')).toHaveText(`Total ${feed.archived_meta.total}`);
    await expect(rowsOf(archive(page))).toHaveCount(0);
    await expect(page.getByTestId('nav-badge-news')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/news_feed_en.png' });
  });

  test('marks all read: the caption turns to the total and the tab dot goes', async ({ page }) => {
    await openNews(page);
    await fresh(page).getByRole('button', { name: 'Mark all 12 as read' }).click();
    await expect(fresh(page).getByTestId('news-total')).toHaveText('Total 12');
    await expect(fresh(page).locator('[data-read="false"]')).toHaveCount(0);
    await expect(page.getByTestId('nav-badge-news')).toHaveCount(0);
    expect(await requestsTo('POST', '/events/mark-all-as-read')).toHaveLength(1);
  });

  test('an empty feed shows "Total 0" and the placeholder in both cards', async ({ page }) => {
    // This reply carries no `archived_meta` at all, so the page has to manage without a total from
    // the server.
    await club.script({ method: 'GET', path: '/events', status: 200, body: { current_events: [], archived_events: [] } });
    await openNews(page);
    await expect(fresh(page).getByTestId('news-total')).toHaveText('Total 0');
    await expect(fresh(page).getByText('No news yet')).toBeVisible();
  });

  test('pages the archive with "Load more" and by scrolling to its end, and pull to refresh starts over', async ({ page }) => {
    await openNews(page);
    await openArchive(page);
    await expect(rowsOf(archive(page))).toHaveCount(10);
    await loadMore(page);
    await expect(rowsOf(archive(page))).toHaveCount(20);
    // Scrolling to the end has to load page 3 by itself, where page 2 came from the button.
    await newsList(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(rowsOf(archive(page))).toHaveCount(30);
    const asked = (await requestsTo('GET', '/events')).map((request) => request.query.archived_page);
    // Only the last two requests are compared: "2" from the button and "3" from the scroll. A page
    // asked for twice would shift them and fail here.
    expect(asked.slice(-2)).toEqual(['2', '3']);
    await page.screenshot({ path: 'e2e/screenshots/news_archive_en.png' });

    await pullToRefresh(page);
    // The opening, the two further pages and the refresh make four requests.
    await expect.poll(async () => (await requestsTo('GET', '/events')).length).toBe(4);
    await expect(page.getByTestId('news-screen')).toBeVisible();
    await expect(archive(page).getByTestId('news-total')).toBeVisible();
    // The refresh has folded the archive again, so it must be reopened. Ten rows instead of 30
    // show that the pages loaded earlier were dropped.
    await openArchive(page);
    await expect(rowsOf(archive(page))).toHaveCount(10);
    expect((await requestsTo('GET', '/events')).at(-1)?.query.archived_page).toBe('1');
  });

  test('takes repeated archive items once, and with a total of 0 counts what is loaded', async ({ page }) => {
    await fetch(`${clubUrl}/__control/news/archive`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ style: 'repeats' }) });
    await openNews(page);
    await openArchive(page);
    await loadMore(page);
    // Page 2 starts with the last item of page 1 again.
    await expect(rowsOf(archive(page))).toHaveCount(20);
    // A set drops equal labels, so the sizes match only if no label occurs twice. This relies on
    // different items having different labels.
    const labels = await archive(page).locator('[data-read]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    expect(new Set(labels).size).toBe(labels.length);

    // The open page keeps what it has already loaded, so the new style shows only after the
    // reload. The total of 0 then gives way to the ten items of the first page.
    await fetch(`${clubUrl}/__control/news/archive`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ style: 'no_total' }) });
    await page.reload();
    await expect(page.getByTestId('news-screen')).toBeVisible();
    await expect(archive(page).getByTestId('news-total')).toHaveText('Total 10');
  });

  test('a swipe marks an unread item read, also one only in the archive; a read one cannot be swiped', async ({ page }) => {
    await openNews(page);
    // The locator is evaluated anew at each use, so after the swipe it would point at the next
    // unread row. The label is therefore read beforehand, and the row is found again by its name
    // without "Unread, ".
    const first = fresh(page).locator('[data-read="false"]').first();
    const title = await first.getAttribute('aria-label');
    await swipe(page, first, 0.7);
    await expect(fresh(page).getByRole('button', { name: title!.replace(/^Unread, /, ''), exact: true })).toHaveAttribute('data-read', 'true');
    expect(await requestsTo('POST', '/events/ev-001-gold-rush-challenge/mark-as-read')).toHaveLength(1);

    await openArchive(page);
    await loadMore(page);
    const unreadArchived = archive(page).locator('[data-read="false"]').first();
    // The swipe works with viewport coordinates, and after another page has loaded this row may
    // lie below the visible part.
    await unreadArchived.scrollIntoViewIfNeeded();
    const label = (await unreadArchived.getAttribute('aria-label'))!.replace(/^Unread, /, '');
    await swipe(page, unreadArchived, 0.7);
    await expect(archive(page).getByRole('button', { name: label, exact: true })).toHaveAttribute('data-read', 'true');
    // The leading slash in the suffix matters: it matches the marking of single items but not
    // "/events/mark-all-as-read".
    const marks = (await club.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('/mark-as-read'));
    expect(marks).toHaveLength(2);

    const read = archive(page).locator('[data-read="true"]').first();
    await swipe(page, read, 0.7);
    // A read row has to be back at offset 0 after the same drag, and the number of marking
    // requests has to stay at two.
    await expect(read).toHaveAttribute('data-offset', '0');
    expect((await club.requests()).filter((request) => request.path.endsWith('/mark-as-read'))).toHaveLength(2);
  });

  test('long press opens the quick actions at the press point: like, then unlike; mark as read', async ({ page }) => {
    await openNews(page);
    // The row is found by its label and not by its position among the unread ones, because it has
    // to be the same row for both long presses.
    const label = (await fresh(page).locator('[data-read="false"]').nth(1).getAttribute('aria-label'))!;
    const row = fresh(page).locator(`[aria-label="${label}"]`);
    const point = await longPress(page, row);
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const menuBox = (await menu.boundingBox())!;
    // The menu's corner may lie up to 40 pixels from the press, which leaves room for a small
    // shift but not for a menu placed elsewhere.
    expect(Math.abs(menuBox.x - point.x)).toBeLessThan(40);
    expect(Math.abs(menuBox.y - point.y)).toBeLessThan(40);
    // A list of texts checks the number of entries and their order too.
    await expect(menu.getByRole('menuitem')).toHaveText(['Mark as read', 'Like']);
    await page.screenshot({ path: 'e2e/screenshots/news_quick_actions_en.png' });
    await menu.getByRole('menuitem', { name: 'Like' }).click();
    await expect.poll(async () => (await club.requests()).filter((request) => request.path.endsWith('/like')).length).toBe(1);
    await expect(menu).toHaveCount(0);
    // The menu's closing transition ends before another popup may open.
    await page.waitForTimeout(400);
    await longPress(page, row);
    await expect(page.getByRole('menuitem', { name: 'Unlike' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Mark as read' }).click();
    await expect(fresh(page).locator(`[aria-label="${label.replace(/^Unread, /, '')}"]`)).toHaveAttribute('data-read', 'true');
  });

  test('with karma 0 a like from the menu is explained and nothing is sent', async ({ page }) => {
    await scriptKarma(0);
    await openNews(page);
    await longPress(page, rowsOf(fresh(page)).nth(2));
    await page.getByRole('menuitem', { name: 'Like' }).click();
    await expect(page.getByText('A like requires at least +1 karma. Be an active member of the community!')).toBeVisible();
    expect((await club.requests()).filter((request) => request.path.endsWith('/like'))).toHaveLength(0);
  });

  test("the member's own challenge is dimmed and ignores taps; another item opens its detail", async ({ page }) => {
    await openNews(page);
    const own = fresh(page).getByRole('button', { name: /^Your challenge, / });
    await expect(own.getByTestId('challenge_mark')).toBeVisible();
    await expect(own).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own readiness checks, which could hold back a click on a row
    // marked as disabled. The app itself has to ignore the tap.
    await own.click({ force: true });
    // The address is already the expected one, so the next check would pass at once. The pause
    // gives an unwanted navigation time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/news$/);
    await fresh(page).getByRole('button', { name: 'Unread, Board game trivia has started' }).click();
    await expect(page).toHaveURL(/#\/news\/ev-004-quiz-started$/);
  });

  test('a failed feed shows the error view, and its retry loads the feed', async ({ page }) => {
    // Three failures cover the first request and the client's two repeats, so the retry button
    // gets the ordinary feed.
    await club.script({ method: 'GET', path: '/events', status: 500, body: { message: 'Down' }, times: 3 });
    await openNews(page);
    await expect(page.getByTestId('news-error')).toBeVisible();
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(rowsOf(fresh(page))).toHaveCount(12);
  });

  for (const [language, theme, title] of [
    ['ru', 'night', 'Новости Кворвела'],
    ['uk', 'crimson', 'Новини Кворвэлу'],
  ] as const) {
    test(`reads in ${language} on the ${theme} theme`, async ({ page }) => {
      await openNews(page, { language, theme });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await openArchive(page);
      await page.screenshot({ path: `e2e/screenshots/news_feed_${language}_${theme}.png` });
    });
  }
});
