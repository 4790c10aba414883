/*
 * Checks the favorite games page: its two lists, the double tap that fills the cart, the karma
 * limit, the empty view, paging and two themes. The tests first arrange Anna's lists through the
 * API, then open the page with the same token and compare it with what they set up. "Mosaic
 * Palace" is a favorite from the reset on, so the tests expect it without adding it. Where a test
 * reads the lists itself, it notes the request count first and checks only the growth.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoGameTitles } from '../tools/club_server/src/fixtures/games_catalogue';
import { annaToken, api, club, requestsTo, withStoredToken } from './support/signed_in';
import { pullDown } from './support/gestures';

test.beforeEach(async () => {
  await club.reset();
});

interface Game {
  readonly uuid: string;
  readonly title: string;
}

/**
 * Reads a single page of at most 100 games; a longer catalogue would be cut there.
 */
async function catalogue(token: string): Promise<Game[]> {
  return ((await api('GET', '/games?per_page=100', token)) as { data: Game[] }).data;
}

/**
 * Flips the state, so a call for a game that is already a favorite takes it off the list.
 */
async function toggleFavorite(token: string, uuid: string): Promise<void> {
  await api('POST', '/user/favorites/toggle', token, { game_uuid: uuid });
}

async function openFavorites(page: Page, token: string, { language, theme }: { language?: string; theme?: string } = {}): Promise<void> {
  await withStoredToken(page, token, { language, theme });
  await page.goto('/#/profile/favorites');
  await expect(page.getByTestId('favorite-games-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('favorite-game-row');

/**
 * Sorts a copy by trimmed, lower-case title, comparing code units and not the rules of a language:
 * "Äpfel" comes after "Zebra", because ä is 228 and z is 122. A locale-aware sort would give
 * another order.
 */
function codeUnitOrder(titles: readonly string[]): string[] {
  return [...titles].sort((a, b) => {
    const [x, y] = [a.trim().toLowerCase(), b.trim().toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

test.describe('Favorite games', () => {
  test('shows both lists in title order and opens a game', async ({ page }) => {
    const token = await annaToken();
    const games = await catalogue(token);
    // "Mosaic Palace" is left out because toggling it would remove it. Four others and that one
    // make five rows.
    const extra = games.filter((game) => game.title !== 'Mosaic Palace').slice(0, 4);
    for (const game of extra) await toggleFavorite(token, game.uuid);
    const wishlist = (await api('GET', '/user/games', token)) as { wishlists: Game[] };
    // Taken after the test's own read of the same path, so that read does not count as one of the
    // page's.
    const asked = (await requestsTo('GET', '/user/games')).length;
    await openFavorites(page, token);
    await expect(page.getByRole('heading', { name: 'Favorite games' })).toBeVisible();
    const expected = codeUnitOrder(['Mosaic Palace', ...extra.map((game) => game.title)]);
    // The count comes first: the loop checks each expected title at its index but would not notice
    // extra rows at the end.
    await expect(rows(page)).toHaveCount(expected.length);
    for (const [index, title] of expected.entries()) await expect(rows(page).nth(index)).toContainText(title);
    await page.screenshot({ path: 'e2e/screenshots/favorite_games_en.png' });

    await page.getByRole('tab', { name: 'Want to Play' }).click();
    const wanted = codeUnitOrder(wishlist.wishlists.map((game) => game.title));
    await expect(rows(page)).toHaveCount(wanted.length);
    for (const [index, title] of wanted.entries()) await expect(rows(page).nth(index)).toContainText(title);

    await rows(page).first().click();
    await expect(page.getByRole('heading', { name: wanted[0] })).toBeVisible();
    // One request for the page; the tab switch asks nothing.
    expect((await requestsTo('GET', '/user/games')).length).toBe(asked + 1);
  });

  test('a double tap adds an available game with the notice and refuses an unavailable one', async ({ page }) => {
    const token = await annaToken();
    const unavailable = (await catalogue(token)).find((game) => game.title === demoGameTitles.unavailable);
    await toggleFavorite(token, unavailable?.uuid ?? '');
    await openFavorites(page, token);
    await rows(page).filter({ hasText: demoGameTitles.unavailable }).dblclick();
    await expect(page.getByText('This game is unavailable for rent')).toBeVisible();
    await rows(page).filter({ hasText: 'Mosaic Palace' }).dblclick();
    await expect(page.getByTestId('cart-added-toast')).toHaveText('«Mosaic Palace» added to cart');
    // The order matters: this second double tap on the same row gets the other notice only because
    // the first put the game in the cart.
    await rows(page).filter({ hasText: 'Mosaic Palace' }).dblclick();
    await expect(page.getByText('“Mosaic Palace” is already in the cart')).toBeVisible();
  });

  test('below 25 karma the cart refuses with what is missing', async ({ page }) => {
    const token = await annaToken();
    const me = (await api('GET', '/auth/me', token)) as { user: Record<string, unknown> };
    // Only the karma is changed in the real answer, so the rest of the profile stays valid. With
    // 10 of the needed 25, the notice has to name 15 as missing.
    me.user.karma = 10;
    // Repeated, so that later reads of the profile during the test still see the low karma.
    await club.script({ method: 'GET', path: '/auth/me', status: 200, body: me, times: 20 });
    await openFavorites(page, token);
    await rows(page).filter({ hasText: 'Mosaic Palace' }).dblclick();
    await expect(page.getByText('This feature unlocks when your karma reaches +25. You have 10. You need 15 more.')).toBeVisible();
  });

  test('an empty list shows its empty view; pull to refresh asks again', async ({ page }) => {
    const token = await annaToken();
    // Toggling each listed game once takes it off, which leaves the wishlist empty.
    for (const game of ((await api('GET', '/user/games', token)) as { wishlists: Game[] }).wishlists) {
      await api('POST', '/user/wishlist/toggle', token, { game_uuid: game.uuid });
    }
    const asked = (await requestsTo('GET', '/user/games')).length;
    await openFavorites(page, token);
    await page.getByRole('tab', { name: 'Want to Play' }).click();
    await expect(page.getByText('Nothing marked as your favorite for upcoming meetups. Want to add something?')).toBeVisible();

    await pullDown(page.getByTestId('favorite-games-screen').getByTestId('pull_to_refresh').first());
    // One request for opening the page and one for the pull; the tab switch adds none. Polled,
    // because the refresh may be sent a little after the gesture ends.
    await expect.poll(async () => (await requestsTo('GET', '/user/games')).length).toBe(asked + 2);
    await expect(page.getByText('Nothing marked as your favorite for upcoming meetups. Want to add something?')).toBeVisible();
  });

  test('scrolling near the end of a long list asks for its next page', async ({ page }) => {
    const token = await annaToken();
    // 24 games and "Mosaic Palace" make 25 favorites: 20 on the first page and 5 on the second.
    const games = (await catalogue(token)).filter((game) => game.title !== 'Mosaic Palace').slice(0, 24);
    for (const game of games) await toggleFavorite(token, game.uuid);
    await openFavorites(page, token);
    await expect(rows(page)).toHaveCount(20);
    await page.getByTestId('favorite-games-screen').getByTestId('pull_to_refresh').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows(page)).toHaveCount(25);
    // A request without a page number counts as page 1. The exact list shows that each page was
    // asked for once, in order.
    const pages = (await requestsTo('GET', '/user/games')).map((request) => request.query.favorites_page ?? '1');
    expect(pages).toEqual(['1', '2']);
  });

  // The loop runs while the tests are being collected, so each pair becomes a test with its own
  // name and its own reset.
  for (const [language, theme] of [
    ['uk', 'night'],
    ['ru', 'crimson'],
  ] as const) {
    test(`draws the page in ${language} with the ${theme} theme`, async ({ page }) => {
      const token = await annaToken();
      const games = (await catalogue(token)).slice(5, 9);
      for (const game of games) await toggleFavorite(token, game.uuid);
      await openFavorites(page, token, { language, theme });
      await expect(rows(page).first()).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/favorite_games_${language}_${theme}.png` });
    });
  }
});
