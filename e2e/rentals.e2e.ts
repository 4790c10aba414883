/*
 * Rents games through the browser: fills the cart, works through the checkout sheet and compares
 * the result with the requests the club server logged. The tests start from the same two-game
 * cart, built once from the catalogue row and once from the details screen. The order of those
 * games is carried along to the request and the orders page. Refusals are scripted one at a time,
 * just before the press that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { bottomSheet, catalogueGameNamed, type CatalogueGame } from './support/commerce';
import { club, openSignedIn, requestsTo } from './support/signed_in';

/**
 * Two different titles, because each is added on its own route and the cart count has to go from 1
 * to 2.
 */
const catalogueGame = 'Mosaic Palace';
const detailsGame = 'Lantern Harbour';
/**
 * Lower-case UUID of version 4: the third group starts with 4 and the fourth with 8, 9, a or b, as
 * in 0f8b3c1e-5a2d-4c7e-9b10-6d3f2a1c4e5b.
 */
const canonicalV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.beforeEach(async () => {
  await club.reset();
});

/** Anna adds one game by a double tap in the catalogue and one with the details screen's button. */
async function fillCart(page: Page, options: { language?: 'en' | 'ru' | 'uk'; theme?: 'classic' | 'night' } = {}): Promise<CatalogueGame[]> {
  // Listed in the order they are added below; the expected game_uuids and the joined titles on the
  // orders page rely on it.
  const games = [await catalogueGameNamed(catalogueGame), await catalogueGameNamed(detailsGame)];
  await openSignedIn(page, '/games', options);
  const row = page.getByTestId('games-row').filter({ hasText: catalogueGame }).first();
  await row.dblclick();
  await expect(page.getByTestId('cart-fab-count')).toHaveText('1');
  // Only the run without a language writes this picture, so the Russian run does not overwrite the
  // English one.
  if (options.language === undefined) await page.screenshot({ path: 'e2e/screenshots/rental_cart_button_en_classic.png' });

  await page.goto(`/#/games/${games[1].uuid}`);
  await expect(page.getByTestId('game-details-page')).toBeVisible();
  // The suffix of the test id tells whether the game is in the cart: the click goes to "false",
  // and the wait for "true" confirms the addition.
  await page.getByTestId(`game-cart-fab-${games[1].uuid}-false`).click();
  await expect(page.getByTestId(`game-cart-fab-${games[1].uuid}-true`)).toBeVisible();
  // A finger leaves no hover behind: the button's tooltip would lie over the shell's cart button.
  await page.mouse.move(0, 0);
  await expect(page.getByTestId('cart-fab-count')).toHaveText('2');
  // The addition's snackbar goes first, so that it does not cover the checkout's action.
  await expect(page.getByText(`«${detailsGame}»`).filter({ visible: true })).toHaveCount(0, { timeout: 8000 });
  return games;
}

async function openCart(page: Page): Promise<void> {
  // The test id belongs to a wrapper that also carries data-visible, so the click has to go to the
  // button inside it.
  await page.getByTestId('cart-fab').getByRole('button').click();
  await expect(bottomSheet(page)).toBeVisible();
}

async function rentRequests(): Promise<Record<string, unknown>[]> {
  return (await requestsTo('POST', '/rents')).map((request) => request.body as Record<string, unknown>);
}

test.describe('Rentals', () => {
  test('games from the catalogue and the details screen are rented through the checkout', async ({ page }) => {
    const games = await fillCart(page);
    await openCart(page);
    await expect(bottomSheet(page).getByRole('heading', { name: 'Rental checkout' })).toBeVisible();
    for (const game of games) await expect(bottomSheet(page).getByTestId(`cart-game-${game.uuid}`)).toHaveText(game.title);

    const duration = bottomSheet(page).getByLabel('Duration (days)');
    const place = bottomSheet(page).getByRole('button', { name: 'Place rental order' });
    // Prices come from the server's games, so the expected sums follow its data. With rates adding
    // up to 5 a day, three days cost 15 €, and the deposit is Math.round(7.5) = 8 €.
    const perDay = games[0].rental_price_per_day + games[1].rental_price_per_day;
    // Zero days is accepted as input and priced at 0 €, but no order can be placed with it.
    await duration.fill('0');
    await expect(bottomSheet(page).getByText('Total for 0 d.')).toBeVisible();
    await expect(bottomSheet(page).getByTestId('cart-total')).toHaveText('0 €');
    await expect(place).toBeDisabled();
    await duration.fill('3');
    await expect(bottomSheet(page).getByText('Total for 3 d.')).toBeVisible();
    await expect(bottomSheet(page).getByTestId('cart-total')).toHaveText(`${perDay * 3} €`);
    // One and a half daily rates are expected for three days, where this equals half the total.
    // With another duration in this test, check the factor again.
    await expect(bottomSheet(page).getByTestId('cart-deposit')).toHaveText(`${Math.round(perDay * 1.5)} €`);
    await expect(place).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/rental_checkout_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'rental checkout');

    // No start date, no request.
    await bottomSheet(page).getByRole('button', { name: 'Clear' }).click();
    // Without a date the button's text changes to "Choose date", which is also how the next steps
    // find it.
    await expect(bottomSheet(page).getByRole('button', { name: 'Choose date' })).toBeVisible();
    await expect(place).toBeDisabled();
    await bottomSheet(page).getByRole('button', { name: 'Choose date' }).click();
    // Takes the date the picker opens with, so the test needs no fixed day.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(place).toBeEnabled();

    // Empties the log just before the press, so the first logged rental is the one sent here.
    await club.clearRequests();
    await place.click();
    await expect(page.getByText('Rental request sent successfully!')).toBeVisible();
    await expect(bottomSheet(page)).toHaveCount(0);
    // The cart is empty after a successful order. Its button stays in the page and is only marked
    // as not visible, so the attribute is checked instead of the element's absence.
    await expect(page.getByTestId('cart-fab')).toHaveAttribute('data-visible', 'false');

    const [sent] = await rentRequests();
    // Fields not named here are ignored, but the array has to match in full, in length as well as
    // order. The duration must be the number 3, not the text from the field.
    expect(sent).toMatchObject({ rent_duration: 3, deposit_amount: Math.round(perDay * 1.5), game_uuids: games.map((g) => g.uuid) });
    // A plain calendar day, without time or zone.
    expect(sent.rented_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent.idempotency_key).toMatch(canonicalV4);

    await page.goto('/#/profile/orders');
    await expect(page.getByRole('tab', { name: 'My rentals' })).toHaveAttribute('aria-selected', 'true');
    // Both titles stand in one entry, joined in cart order: the two games make one rental, not
    // two.
    await expect(page.getByText(`${games[0].title}, ${games[1].title}`, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/rental_in_orders_en_classic.png' });
  });

  test('a refused request shows the server text and the retry carries the same key', async ({ page }) => {
    await fillCart(page);
    await openCart(page);
    await club.clearRequests();
    // For a 422 the text of the field error is shown, not the general message beside it.
    await club.script({
      method: 'POST',
      path: '/rents',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { rented_at: ['The club is closed that day.'] } },
    });
    const place = bottomSheet(page).getByRole('button', { name: 'Place rental order' });
    // Nothing is filled in first: the checkout opens with a duration and a start date that already
    // allow an order.
    await place.click();
    await expect(bottomSheet(page).getByRole('alert')).toHaveText('The club is closed that day.');
    await club.script({ method: 'POST', path: '/rents', status: 500, body: { message: 'Rentals are paused tonight' } });
    await place.click();
    await expect(bottomSheet(page).getByRole('alert')).toHaveText('Rentals are paused tonight');
    // Unlike the 500 before it, a 403 does not show its own message; the member reads the general
    // text instead of "Forbidden".
    await club.script({ method: 'POST', path: '/rents', status: 403, body: { message: 'Forbidden' } });
    await place.click();
    await expect(bottomSheet(page).getByRole('alert')).toHaveText('Something went wrong. Please try again.');
    // No refusal is scripted for this fourth press, so the server accepts the order.
    await place.click();
    await expect(page.getByText('Rental request sent successfully!')).toBeVisible();

    const keys = (await rentRequests()).map((body) => body.idempotency_key);
    expect(keys).toHaveLength(4);
    // Three refusals and one success make four requests, and one distinct key among them shows
    // that a retry repeats the same order instead of making another.
    expect(new Set(keys).size).toBe(1);
  });

  test('removing the last game closes the checkout and the cart button shrinks away', async ({ page }) => {
    const games = await fillCart(page);
    await openCart(page);
    await bottomSheet(page).getByRole('button', { name: `Remove from cart: ${games[0].title}` }).click();
    await expect(bottomSheet(page).getByTestId(`cart-game-${games[0].uuid}`)).toHaveCount(0);
    // With one game left the sheet stays open; it closes only when the next removal empties the
    // cart.
    await expect(page.getByTestId('cart-fab-count')).toHaveText('1');
    await bottomSheet(page).getByRole('button', { name: `Remove from cart: ${games[1].title}` }).click();
    await expect(bottomSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('cart-fab')).toHaveAttribute('data-visible', 'false');
  });

  test('Russian on the night theme', async ({ page }) => {
    await fillCart(page, { language: 'ru', theme: 'night' });
    await openCart(page);
    await expect(bottomSheet(page).getByRole('heading', { name: 'Оформление аренды' })).toBeVisible();
    // One day is the duration the checkout starts with, as no test step has filled the field.
    await expect(bottomSheet(page).getByText('Итого за 1 дн.')).toBeVisible();
    await expect(bottomSheet(page).getByRole('button', { name: 'Оформить заказ' })).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/rental_checkout_ru_night.png' });
    await expectNoSeriousA11yViolations(page, 'rental checkout, Russian');
  });
});
