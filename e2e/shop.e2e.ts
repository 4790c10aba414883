/*
 * Walks through the shop in a browser: browsing and searching the catalogue, filtering it, opening
 * a product, filling the cart and placing an order. Each test starts from a reset club server and
 * a signed-in member, acts through the page, and often ends by comparing the logged requests with
 * an exact ordered list. That list is what proves that typing, filtering and retrying cause no
 * needless loads. Failures are scripted for as many replies as the client makes tries, so one
 * whole load fails and the next succeeds.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { bottomSheet } from './support/commerce';
import { club, openSignedIn, requestsTo, triesOfAFailedRead } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * A locator looks the cards up anew at each use, so the same call serves before and after a
 * filter, a search or a further page.
 */
const cards = (page: Page) => page.getByTestId('shop-product-card');
const scroller = (page: Page) => page.getByTestId('shop-screen').getByTestId('pull_to_refresh').first();

/**
 * Writes each catalogue request as page|search|type in the order sent: '2||' is the second page
 * with no filters, '1|coins|' a search and '1||game' a type. Missing parameters become blanks, and
 * repeated tries appear as entries of their own.
 */
async function searchesSent(): Promise<string[]> {
  return (await requestsTo('GET', '/shop/products')).map((request) => `${String(request.query.page)}|${String(request.query.search ?? '')}|${String(request.query.type ?? '')}`);
}

test.describe('Shop', () => {
  test('shows the catalogue in two columns, pages it in and searches once per pause', async ({ page }) => {
    await openSignedIn(page, '/shop');
    await expect(page.getByRole('heading', { name: 'Treasury' })).toBeVisible();
    // The first page holds 20 products, and the loader below them says that more can follow.
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first()).toContainText('Club Mug');
    await expect(cards(page).first()).toContainText('12.50 €');
    await expect(page.getByTestId('shop-bottom-loader')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/shop_grid_en.png' });
    await expectNoSeriousA11yViolations(page, 'the shop');

    // Reaching the bottom is what asks for the second page. It brings the last 6 products, 20 + 6
    // = 26, and the loader goes away because nothing is left.
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cards(page)).toHaveCount(26);
    await expect(page.getByTestId('shop-bottom-loader')).toHaveCount(0);

    const field = page.getByPlaceholder('What are you looking for?');
    // Five keys 40 ms apart take about 0.2 s, quicker than the pause the search waits for. The
    // list of requests below therefore holds 'coins' alone, with no entry for 'c' or 'co'.
    await field.pressSequentially('coins', { delay: 40 });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Metal Coins, 30');
    expect(await searchesSent()).toEqual(['1||', '2||', '1|coins|']);
  });

  test('filters by type with one announcement of the number found, and long-press clears without one', async ({ page }) => {
    await openSignedIn(page, '/shop');
    await expect(cards(page)).toHaveCount(20);
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(bottomSheet(page)).toContainText('Product type');
    await page.getByRole('checkbox', { name: 'Games' }).click();
    // The number appears while the sheet is still open, so ticking the box has already loaded the
    // products.
    await expect(page.getByText('Found 14 products')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset selection' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/shop_filters_en.png' });
    await expectNoSeriousA11yViolations(page, 'the shop filters');
    // This closes the sheet without loading again; the final list has one entry for the game type,
    // not two.
    await page.getByRole('button', { name: 'Choose' }).click();
    await expect(bottomSheet(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(14);

    // The delay holds the button down for 900 ms between press and release, which the app takes as
    // a long press and not as a tap that opens the filters.
    await page.getByTestId('app-filter-button').click({ delay: 900 });
    await expect(page.getByTestId('app-filter-button-badge')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);
    expect(await searchesSent()).toEqual(['1||', '1||game', '1||']);
  });

  test('keeps the announcement of a type whose load failed for the next load that succeeds', async ({ page }) => {
    await openSignedIn(page, '/shop');
    await expect(cards(page)).toHaveCount(20);
    // Every try of the next load fails, repeats included, so the error page appears; the retry
    // afterwards gets the ordinary reply.
    await club.script({ method: 'GET', path: '/shop/products', status: 503, body: { message: 'Down' }, times: triesOfAFailedRead });
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('checkbox', { name: 'Merch' }).click();
    await page.getByRole('button', { name: 'Choose' }).click();
    await expect(page.getByTestId('shop-error')).toBeVisible();
    // The pattern accepts any number and both the singular and the plural, so no announcement at
    // all may show for the failed load.
    await expect(page.getByText(/^Found \d+ products?$/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByText('Found 12 products')).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
  });

  test('opens a product with its pictures, puts it into the cart and goes on to its game', async ({ page }) => {
    await openSignedIn(page, '/shop');
    await expect(cards(page)).toHaveCount(20);
    // The cart button exists only while the cart holds something, so its absence here means the
    // test starts with an empty cart.
    await expect(page.getByTestId('shop-cart-fab')).toHaveCount(0);
    await cards(page).filter({ hasText: 'Club Mug' }).click();
    await expect(bottomSheet(page)).toContainText('A white mug with the club meeple');
    await expect(page.getByTestId('shop-product-pictures').getByRole('button')).toHaveCount(2);
    await page.screenshot({ path: 'e2e/screenshots/shop_product_en.png' });
    await expectNoSeriousA11yViolations(page, 'the product sheet');
    // The index counts from zero, so 1 is the second picture and the counter must read 2 / 2.
    await page.getByTestId('shop-product-pictures').getByRole('button').nth(1).click();
    await expect(page.getByTestId('app_image_gallery_counter')).toHaveText('2 / 2');
    // Escape closes the gallery and leaves the product sheet beneath it open, which the click on
    // its cart button relies on.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app_image_gallery')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByTestId('shop-cart-fab-count')).toHaveText('1');
    await expect(bottomSheet(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/shop_cart_button_en.png' });

    // A product that is out of stock can still be opened and read; what is blocked is adding it.
    await cards(page).filter({ hasText: 'Club T-shirt' }).click();
    await expect(bottomSheet(page)).toContainText('Out of stock');
    await expect(page.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(bottomSheet(page)).toHaveCount(0);

    // Loads the second page first, so that the game is looked for among all 26 products.
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cards(page)).toHaveCount(26);
    await cards(page).filter({ hasText: 'Lantern Harbour' }).click();
    await page.getByRole('button', { name: 'View game' }).click();
    // The route ends in an identifier of 36 hexadecimal digits and hyphens, the length of a UUID
    // in its usual form.
    await expect(page).toHaveURL(/#\/games\/[0-9a-f-]{36}$/);
    await expect(page.getByRole('heading', { name: 'Lantern Harbour' }).first()).toBeVisible();
  });

  test('places an order paid by transfer that then shows among the orders', async ({ page }) => {
    await openSignedIn(page, '/shop');
    await cards(page).filter({ hasText: 'Club Mug' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await cards(page).filter({ hasText: 'Dice Bag, Velvet' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByTestId('shop-cart-fab').click();
    await expect(page.getByTestId('shop-cart-line')).toHaveCount(2);
    await page.getByRole('button', { name: 'One more: Club Mug' }).click();
    // Two mugs at 12.50 and the bag come to 32.50. The cart shows this rounded to 33, while the
    // orders list at the end shows 32.50.
    await expect(page.getByTestId('shop-cart-total')).toHaveText('Total: 33');
    await page.getByRole('radio', { name: 'Transfer' }).click();
    // The spaces around the comment are there on purpose: the request bodies checked below must
    // carry it trimmed.
    await page.getByPlaceholder('Comment (optional)').fill('  I will pick it up on Friday  ');
    await page.screenshot({ path: 'e2e/screenshots/shop_cart_en.png' });
    await expectNoSeriousA11yViolations(page, 'the shop cart');

    // One request uses up this failure, so the second press of the same button gets through.
    await club.script({ method: 'POST', path: '/shop/orders', status: 500, body: { message: 'The till is closed' } });
    await page.getByRole('button', { name: 'Confirm order' }).click();
    await expect(bottomSheet(page)).toContainText('The till is closed');
    // A refused order must leave the cart as it was, otherwise the member would have to fill it
    // again.
    await expect(page.getByTestId('shop-cart-line')).toHaveCount(2);

    await page.getByRole('button', { name: 'Confirm order' }).click();
    await expect(page.getByText('Order placed')).toBeVisible();
    await expect(bottomSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('shop-cart-fab')).toHaveCount(0);
    const orders = await requestsTo('POST', '/shop/orders');
    // One body for the refused order and one for the accepted one. A third entry would mean that
    // the client had repeated a failed POST by itself, which could place an order twice.
    expect(orders.map((request) => request.body)).toEqual([
      expect.objectContaining({ payment_method: 'transfer', comment: 'I will pick it up on Friday' }),
      expect.objectContaining({ payment_method: 'transfer', comment: 'I will pick it up on Friday' }),
    ]);

    await page.goto('/#/profile/orders');
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByTestId('orders-row').first()).toContainText('Club Mug');
    await expect(page.getByTestId('orders-row').first()).toContainText('Total: 32.50');
  });

  test('counts an accepted order whose reply cannot be read as placed', async ({ page }) => {
    await openSignedIn(page, '/shop');
    await cards(page).filter({ hasText: 'Club Mug' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByTestId('shop-cart-fab').click();
    // The status says the order was accepted, but the data is a string where an order belongs. The
    // app has to go by the status: showing an error and keeping the cart would invite the member
    // to order the same things again.
    await club.script({ method: 'POST', path: '/shop/orders', status: 201, body: { data: 'accepted' } });
    await page.getByRole('button', { name: 'Confirm order' }).click();
    await expect(page.getByText('Order placed')).toBeVisible();
    await expect(page.getByTestId('shop-cart-fab')).toHaveCount(0);
  });

  test('shows the error page when the catalogue fails, and its retry loads again', async ({ page }) => {
    // Scripted before the shop opens, because opening it already sends the first load.
    await club.script({ method: 'GET', path: '/shop/products', status: 503, body: { message: 'Down' }, times: triesOfAFailedRead });
    await openSignedIn(page, '/shop');
    await expect(page.getByTestId('shop-error')).toBeVisible();
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(cards(page)).toHaveCount(20);

    // A failed next page shows the error page too; only its retry asks again, from the first page.
    await club.clearRequests();
    await club.script({ method: 'GET', path: '/shop/products', status: 500, body: { message: 'Down' }, times: triesOfAFailedRead });
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByTestId('shop-error')).toBeVisible();
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(cards(page)).toHaveCount(20);
    // Three tries for page 2, all failed, then a single request for page 1. The retry starts the
    // catalogue afresh and does not resume at page 2, which is why 20 cards are shown.
    expect(await searchesSent()).toEqual(['2||', '2||', '2||', '1||']);
  });

  // Each row becomes a test of its own. The const assertion keeps the literal types, so language
  // and theme are not widened to plain strings. Both sentences use the plural form that 12 takes
  // in these languages.
  for (const [language, theme, title, found] of [
    ['uk', 'night', 'Скарбниця', 'Знайдено 12 товарів'],
    ['ru', 'crimson', 'Сокровищница', 'Найдено 12 товаров'],
  ] as const) {
    // Language and theme are part of the title because Playwright refuses two tests with the same
    // title in one file.
    test(`reads in ${language} with the ${theme} theme`, async ({ page }) => {
      await openSignedIn(page, '/shop', { language, theme });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(cards(page)).toHaveCount(20);
      await page.screenshot({ path: `e2e/screenshots/shop_grid_${language}_${theme}.png` });
      await page.getByRole('button', { name: language === 'uk' ? 'Фільтри' : 'Фильтры' }).click();
      await page.getByRole('checkbox', { name: 'Мерч' }).click();
      await expect(page.getByText(found)).toBeVisible();
      await page.getByRole('button', { name: language === 'uk' ? 'Обрати' : 'Выбрать' }).click();
      // The first merch product has to be in stock, since its cart button would be disabled
      // otherwise.
      await cards(page).first().click();
      await page.getByRole('button', { name: language === 'uk' ? 'Додати в кошик' : 'Добавить в корзину' }).click();
      await page.getByTestId('shop-cart-fab').click();
      await expect(bottomSheet(page)).toContainText(language === 'uk' ? 'Спосіб оплати' : 'Способ оплаты');
      await page.screenshot({ path: `e2e/screenshots/shop_cart_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, `the shop cart in ${language}`);
    });
  }
});
