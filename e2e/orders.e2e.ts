/*
 * Checks the member's rentals and orders, two tabs of one screen that share a scroll position and
 * load page by page. Tests reset the club, shape its history or script replies before opening the
 * screen, and then compare the visible rows with the page numbers the club was asked for. Both
 * lists load their first page when the screen opens, even though only one tab is showing, so
 * replies for either have to be prepared beforehand. The rentals are reported as seen once per
 * visit, whether or not their list could be loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { pullDown } from './support/gestures';
import { catalogueGameNamed } from './support/commerce';
import { annaToken, api, club, clubUrl, openSignedIn, requestsTo, triesOfAFailedRead } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * The numbers are added to what Anna already has: with 40 and 20 the tabs end up with 45 rentals
 * and 24 orders.
 */
async function lengthenHistory(rentals: number, orders: number): Promise<void> {
  const reply = await fetch(`${clubUrl}/__control/commerce/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'anna@quorvel.club', rentals, orders }),
  });
  // Failing here names the real cause. Otherwise the test would only stop later, on a wrong number
  // of rows.
  expect(reply.status).toBe(200);
}

const rows = (page: Page) => page.getByTestId('orders-row');
const scroller = (page: Page) => page.getByTestId('orders-screen').getByTestId('pull_to_refresh').first();

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/**
 * Gives the page numbers in the order they were asked for, repeats included, so a reload shows up
 * as a second "1".
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await requestsTo('GET', path)).map((request) => String(request.query.page));
}

test.describe('Orders', () => {
  test('shows the rentals first, then the orders, and marks the rentals seen once', async ({ page }) => {
    await openSignedIn(page, '/profile/orders');
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'My rentals' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('Lantern Harbour');
    await expect(rows(page).first()).toContainText('Pending');
    await expect(rows(page).first()).toContainText('Deposit: 45 €');
    await expect(rows(page).nth(2)).toContainText('Overdue');
    // The last rental lacks a date and games, so its row shows what is written in place of missing
    // values.
    const older = rows(page).last();
    await expect(older).toContainText('Game rental');
    await expect(older).toContainText('Taken: Date not specified');
    await expect(older).toContainText('Games: 0');
    await expect(older).toContainText('Cancelled');
    await page.screenshot({ path: 'e2e/screenshots/orders_rentals_en.png' });
    await expectNoSeriousA11yViolations(page, 'the rentals tab');

    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText('Quorvel club mug');
    await expect(rows(page).first()).toContainText('Quantity: 2');
    await expect(rows(page).first()).toContainText('Total: 31.00');
    await expect(rows(page).first()).toContainText('Awaiting pick-up');
    await page.screenshot({ path: 'e2e/screenshots/orders_orders_en.png' });
    await expectNoSeriousA11yViolations(page, 'the orders tab');

    expect(await pagesAsked('/user/rents')).toEqual(['1']);
    expect(await pagesAsked('/user/orders')).toEqual(['1']);
    // Counted after both tabs have been shown, so switching between them may not report the
    // rentals again.
    const seen = await requestsTo('POST', '/user/seen');
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(seen[0].body)).toContain('rental');
  });

  test('pages each tab as the member scrolls near its end, and no further', async ({ page }) => {
    await lengthenHistory(40, 20);
    await openSignedIn(page, '/profile/orders');
    // Pages hold 20 rows, so 45 rentals arrive as 20, 20 and 5, and 24 orders as 20 and 4.
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);
    // Everything is loaded by now. This extra scroll is there to provoke a fourth request, which
    // the list of pages at the end of the test would reveal.
    await scrollToEnd(page);
    // The tabs share one scroll position: back at the top, the orders tab starts from its first page.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(24);
    await scrollToEnd(page);
    await expect(rows(page).last()).toBeVisible();
    expect(await pagesAsked('/user/rents')).toEqual(['1', '2', '3']);
    expect(await pagesAsked('/user/orders')).toEqual(['1', '2']);
  });

  test('a rental placed through the club shows first after a pull to refresh, which reloads both tabs', async ({ page }) => {
    await openSignedIn(page, '/profile/orders');
    await expect(rows(page)).toHaveCount(5);
    const game = await catalogueGameNamed('Mosaic Palace');
    const token = await annaToken();
    // The first ten characters of the ISO form are the date as year, month and day, taken in UTC
    // and not in local time.
    const today = new Date().toISOString().slice(0, 10);
    // The deposit is sent as 0 while the row is expected to show 60 €, so the amount on the page
    // cannot be an echo of this request. The rental is placed behind the page's back, which is why
    // it needs the refresh to appear.
    await api('POST', '/rents', token, { rented_at: today, rent_duration: 2, deposit_amount: 0, game_uuids: [game.uuid], idempotency_key: '5d3c2b1a-0f9e-4d8c-8b7a-695847362514' });
    await pullDown(scroller(page));
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first()).toContainText('Mosaic Palace');
    await expect(rows(page).first()).toContainText('Deposit: 60 €');
    expect(await pagesAsked('/user/rents')).toEqual(['1', '1']);
    // The orders tab was never selected here, yet its first page is asked for on opening and again
    // on the refresh.
    expect(await pagesAsked('/user/orders')).toEqual(['1', '1']);
  });

  // `retry` is the caption of the error page's button. Where it is null the test ends after the
  // screenshots, so only the Ukrainian run covers the failure.
  for (const [language, theme, rentalsTab, ordersTab, retry] of [
    ['uk', 'night', 'Мої оренди', 'Замовлення', 'Постукатись ще раз'],
    ['ru', 'crimson', 'Мои аренды', 'Заказы', null],
  ] as const) {
    test(`draws both tabs in ${language} with the ${theme} theme`, async ({ page }) => {
      await openSignedIn(page, '/profile/orders', { language, theme });
      await expect(page.getByRole('tab', { name: rentalsTab })).toHaveAttribute('aria-selected', 'true');
      await expect(rows(page)).toHaveCount(5);
      await page.screenshot({ path: `e2e/screenshots/orders_rentals_${language}_${theme}.png` });
      await page.getByRole('tab', { name: ordersTab }).click();
      await expect(rows(page)).toHaveCount(4);
      await page.screenshot({ path: `e2e/screenshots/orders_orders_${language}_${theme}.png` });
      if (retry === null) return;
      // A failed first load of the selected tab is the error page; its retry loads page 1 again.
      await club.script({ method: 'GET', path: '/user/orders', status: 500, body: { message: 'Kassa is resting' }, times: triesOfAFailedRead });
      await pullDown(scroller(page));
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
      // The server's own message must not reach the member.
      await expect(page.getByText('Kassa is resting')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/orders_error_${language}_${theme}.png` });
      await page.getByRole('button', { name: retry }).click();
      await expect(rows(page)).toHaveCount(4);
    });
  }

  test('a failed first load shows the error page of the selected tab, and the rentals are still marked seen once', async ({ page }) => {
    await club.script({ method: 'GET', path: '/user/rents', status: 503, times: triesOfAFailedRead });
    await openSignedIn(page, '/profile/orders');
    await expect(page.getByRole('button', { name: 'Knock again' })).toBeVisible();
    // The error page replaces the whole screen, tabs included.
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The report is sent separately from the failed list, so it may arrive later and is polled
    // for. After the successful retry the count must still be one.
    await expect.poll(async () => (await requestsTo('POST', '/user/seen')).length).toBe(1);
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(rows(page)).toHaveCount(5);
    expect(await requestsTo('POST', '/user/seen')).toHaveLength(1);
  });

  test('an empty history shows its empty views', async ({ page }) => {
    // Both replies are scripted before opening because both lists load at once. They carry no
    // paging details, only an empty list.
    await club.script({ method: 'GET', path: '/user/rents', status: 200, body: { data: [] } });
    await club.script({ method: 'GET', path: '/user/orders', status: 200, body: { data: [] } });
    await openSignedIn(page, '/profile/orders');
    await expect(page.getByText("You don't have any rented games yet")).toBeVisible();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByText('No orders yet')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/orders_empty_en.png' });
  });
});
