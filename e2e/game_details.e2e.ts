/*
 * Checks the page of a single game: its facts and fallbacks, outside links, marks, rating, cart
 * button and similar games. Tests look a game up by title through the server's API, since the page
 * address needs its identifier, then prepare the browser and navigate. Much of the proof lies in
 * the requests the club server has recorded, which show what the page sent and, as important, what
 * it did not send. The server is reset before each test, so those counts start afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoGameTitles, videoThumbnailPathOf } from '../tools/club_server/src/fixtures/games_catalogue';
import { annaToken, api, club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';
import { openedLinks, pullDown, recordOpenedLinks } from './support/gestures';

interface OpenOptions {
  readonly language?: 'en' | 'ru' | 'uk';
  readonly theme?: 'classic' | 'night' | 'crimson';
}

test.beforeEach(async () => {
  await club.reset();
});

/**
 * Finds the identifier by searching the catalogue over the API, outside the browser. The search
 * may return other games too, so only an exact title counts, and a missing one fails here with a
 * clear message. The request carries no genre or mechanics filter, so similarGamesRequests does
 * not count it.
 */
async function uuidOf(title: string): Promise<string> {
  const token = await annaToken();
  const page = (await api('GET', `/games?search=${encodeURIComponent(title)}`, token)) as { data: { uuid: string; title: string }[] };
  const game = page.data.find((item) => item.title === title);
  if (!game) throw new Error(`no demo game ${title}`);
  return game.uuid;
}

/**
 * Anna signed in earlier; links the page opens are recorded instead of opened, and the video
 * service's thumbnails come from the club server.
 */
async function prepare(page: Page, { language, theme }: OpenOptions = {}): Promise<void> {
  const token = await annaToken();
  await recordOpenedLinks(page);
  await withStoredToken(page, token, { language, theme });
  await page.route('https://i.ytimg.com/vi/**', async (route) => {
    // The path splits at its slashes with an empty first part: "/vi/abc/0.jpg" gives "", "vi",
    // "abc", "0.jpg", so index 2 is the video identifier.
    const id = new URL(route.request().url()).pathname.split('/')[2];
    const reply = await fetch(`${clubUrl}${videoThumbnailPathOf(id)}`);
    // The server's status is passed on, so a thumbnail it does not have still reaches the page as
    // a failure.
    await route.fulfill({ status: reply.status, contentType: 'image/svg+xml', body: await reply.text() });
  });
}

/**
 * Returns the identifier because several tests need it afterwards, to match request paths or the
 * test id of the cart button.
 */
async function openGame(page: Page, title: string, options: OpenOptions = {}): Promise<string> {
  const uuid = await uuidOf(title);
  await prepare(page, options);
  await page.goto(`/#/games/${uuid}`);
  await expect(page.getByTestId('game-details-page')).toBeVisible();
  return uuid;
}

/** Anna as "/auth/me" gives her with another karma. */
async function scriptKarma(karma: number): Promise<void> {
  const token = await annaToken();
  const reply = (await api('GET', '/auth/me', token)) as { user: Record<string, unknown> };
  reply.user.karma = karma;
  await club.script({ method: 'GET', path: '/auth/me', status: 200, body: reply, times: 20 });
}

/** A finger pulls the page down from its top and lets go, a frame between each move. */
async function pullToRefresh(page: Page): Promise<void> {
  // Picks the pull area that contains the details page, since the test id alone does not say which
  // screen it belongs to.
  await pullDown(page.getByTestId('pull_to_refresh').filter({ has: page.getByTestId('game-details-page') }));
}

/** The similar-games requests: catalogue pages asked with the game's genres or mechanics. */
async function similarGamesRequests(): Promise<number> {
  const pages = await requestsTo('GET', '/games');
  // The prefix test also accepts indexed keys such as "filters[genres][0]". A request with both
  // kinds of filter counts once.
  return pages.filter((request) => Object.keys(request.query).some((key) => key.startsWith('filters[genres]') || key.startsWith('filters[mechanics]'))).length;
}

/**
 * Gives one flag for each castle in page order, so a rating of 3 out of 5 reads true, true, true,
 * false, false. A missing attribute counts as not pressed.
 */
async function castlesPressed(page: Page): Promise<boolean[]> {
  const castles = page.locator('[data-testid^="game-rating-castle-"]');
  return castles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed') === 'true'));
}

test.describe('Game details', () => {
  test('shows the facts, opens the rules and the video review, and flips marks without asking for similar games again', async ({ page }) => {
    const uuid = await openGame(page, demoGameTitles.withRulesAndVideo);
    await expect(page.getByTestId('game-info-complexity')).toHaveText(/^Complexity:\s*3\.0 \/ 5$/);
    await expect(page.getByTestId('game-info-expansion')).toHaveText('Has expansion');
    await expect(page.getByTestId('similar-games')).toBeVisible();
    await expect(page.getByText('Video review', { exact: true })).toBeVisible();
    // The loaded state shows that the thumbnail came through the route set up in prepare.
    await expect(page.getByTestId('game-video-preview').getByTestId('app_network_image')).toHaveAttribute('data-status', 'loaded');
    await page.screenshot({ path: 'e2e/screenshots/game_details_video_en.png', fullPage: true });

    await page.getByRole('button', { name: 'Download rules (en)' }).click();
    await page.getByRole('button', { name: 'Video review' }).click();
    // The list is compared whole, so the order of the two clicks matters and a link opened twice
    // would fail.
    await expect.poll(() => openedLinks(page)).toEqual([
      'https://rules.quorvel.club/lantern-harbour.pdf',
      'https://www.youtube.com/watch?v=Qv0rLantern',
    ]);

    // One request came with the opening of the page. The same count is checked after both toggles
    // below, and only the pull may raise it to 2.
    expect(await similarGamesRequests()).toBe(1);
    const favorite = page.getByTestId('game-favorite-button');
    // The starting state is read, not assumed, so the test holds whether or not the game begins as
    // a favourite.
    const wasFavorite = (await favorite.getAttribute('aria-pressed')) === 'true';
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', String(!wasFavorite));
    await expect(favorite).toHaveText(wasFavorite ? 'Add to favorites' : 'Favorite');
    await expect.poll(async () => (await requestsTo('POST', '/user/favorites/toggle')).map((request) => request.body)).toEqual([{ game_uuid: uuid }]);
    await page.getByTestId('game-wishlist-button').click();
    await expect.poll(async () => (await requestsTo('POST', '/user/wishlist/toggle')).length).toBe(1);
    // Both toggles have reached the server by now, so a reload caused by either has had its chance
    // to show.
    expect(await similarGamesRequests()).toBe(1);

    await pullToRefresh(page);
    // The first of the two requests opened the page, the second comes from the pull.
    await expect.poll(async () => (await requestsTo('GET', `/games/${uuid}`)).length).toBe(2);
    await expect.poll(similarGamesRequests).toBe(2);
    await expect(page.getByTestId('game-details-page')).toBeVisible();
    // After the reload the button shows the server's answer, so the flipped mark was really
    // stored.
    await expect(favorite).toHaveAttribute('aria-pressed', String(!wasFavorite));
  });

  test('refuses a rules link that is not https without reaching the launcher', async ({ page }) => {
    await openGame(page, demoGameTitles.refusedRules);
    await expect(page.getByTestId('game-video-preview')).toHaveCount(0);
    await page.getByRole('button', { name: /^Download rules \(/ }).click();
    await expect(page.getByText('Could not open the rules.')).toBeVisible();
    // Read after the message is visible, when the app has already dealt with the tap; an earlier
    // look would find an empty list in either case.
    expect(await openedLinks(page)).toEqual([]);
  });

  test('a game with little data shows the fallbacks; the rules language falls back to the game language', async ({ page }) => {
    await openGame(page, demoGameTitles.bare);
    await expect(page.getByTestId('game-info-complexity')).toHaveText(/^Complexity:\s*Not specified$/);
    await expect(page.getByTestId('game-info-genre')).toHaveText(/^Genre:\s*Not specified$/);
    await expect(page.getByTestId('game-info-mechanics')).toHaveCount(0);
    await expect(page.getByTestId('game-description')).toContainText('Description unavailable.');
    await expect(page.getByTestId('game-rating-verdict')).toHaveText('No ratings yet. Be the first to rate it!');
    await expect(page.getByRole('button', { name: /^Download rules/ })).toHaveCount(0);
    await expect(page.getByTestId('game-video-preview')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/game_details_no_video_en.png', fullPage: true });

    // Only the part after the hash changes, so the browser keeps the loaded document and the
    // session goes on.
    await page.goto(`/#/games/${await uuidOf(demoGameTitles.rulesInGameLanguage)}`);
    await expect(page.getByRole('button', { name: 'Download rules (en)' })).toBeVisible();
    // Two decimals are kept here, while the whole value in the first test is shown as 3.0.
    await expect(page.getByTestId('game-info-complexity')).toHaveText(/^Complexity:\s*2\.47 \/ 5$/);
  });

  test('rates a game, withdraws the rating with a second tap on the same castle', async ({ page }) => {
    const uuid = await openGame(page, demoGameTitles.bare);
    await page.getByTestId('game-rating-castle-3').click();
    await expect.poll(() => castlesPressed(page)).toEqual([true, true, true, false, false]);
    await expect(page.getByTestId('game-rating-verdict')).toContainText('(1 rating)');
    // Tapping the castle that equals the current rating withdraws it, which travels to the server
    // as a rating of 0 and not as a separate kind of request.
    await page.getByTestId('game-rating-castle-3').click();
    await expect.poll(() => castlesPressed(page)).toEqual([false, false, false, false, false]);
    await expect.poll(async () => (await requestsTo('POST', `/games/${uuid}/rate`)).map((request) => request.body)).toEqual([
      { rating: 3 },
      { rating: 0 },
    ]);
  });

  test('with karma 0 the castles are faded and a tap explains why, sending nothing', async ({ page }) => {
    await scriptKarma(0);
    const uuid = await openGame(page, demoGameTitles.bare);
    await expect(page.getByTestId('game-rating-castles')).toHaveAttribute('data-locked', 'true');
    await page.getByTestId('game-rating-castle-4').click();
    await expect(page.getByText('Rating games requires at least +1 karma. Be an active member of the community!')).toBeVisible();
    // The explanation has appeared, so the tap has been handled and a missing request means it was
    // held back.
    expect(await requestsTo('POST', `/games/${uuid}/rate`)).toEqual([]);
    expect(await castlesPressed(page)).toEqual([false, false, false, false, false]);
  });

  test('a similar game opens above the first, and back returns to it', async ({ page }) => {
    await openGame(page, demoGameTitles.withRulesAndVideo);
    const first = page.getByTestId('similar-game').first();
    // The title must be read before the click: the locator is looked up anew at each use and would
    // afterwards find a card on the newly opened page.
    const title = await first.getAttribute('aria-label');
    await first.click();
    await expect(page.getByRole('heading', { name: title ?? '' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: demoGameTitles.withRulesAndVideo })).toBeVisible();
  });

  test('the cart button adds an available game and is absent for an unavailable one', async ({ page }) => {
    const uuid = await openGame(page, demoGameTitles.withRulesAndVideo);
    // The test id ends with whether the game is in the cart, so the same button changes from
    // "-false" to "-true" once it is added.
    const add = page.getByTestId(`game-cart-fab-${uuid}-false`);
    await expect(add).toBeVisible();
    await add.click();
    await expect(page.getByText(`«${demoGameTitles.withRulesAndVideo}» added to cart`)).toBeVisible();
    await expect(page.getByTestId(`game-cart-fab-${uuid}-true`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from cart' })).toBeVisible();

    await page.goto(`/#/games/${await uuidOf(demoGameTitles.unavailable)}`);
    await expect(page.getByTestId('game-details-page')).toBeVisible();
    // The placeholder needs only to exist in the page; visibility is not asked of it.
    await expect(page.getByTestId('game-cart-fab-hidden')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
  });

  test('an identifier that is not identifier-shaped shows the error view and asks nothing', async ({ page }) => {
    await prepare(page);
    // Decoded, these are "not a game", ".." and "a?b=c": a text with spaces, a step up the path
    // and a query, which could change the request address if they were passed on.
    for (const bad of ['not%20a%20game', '%2E%2E', 'a%3Fb%3Dc']) {
      await page.goto(`/#/games/${bad}`);
      await expect(page.getByText('Oh no!')).toBeVisible();
    }
    // The trailing slash limits the check to requests for a single game; the catalogue at "/games"
    // may be asked freely.
    const asked = (await club.requests()).filter((request) => request.path.startsWith('/games/'));
    expect(asked).toEqual([]);
  });

  for (const [language, theme] of [
    ['uk', 'night'],
    ['ru', 'crimson'],
  ] as const) {
    // Runs once for each pair and photographs a game with much data and one with little, so both
    // layouts are seen in that language and theme.
    test(`draws the page in ${language} with the ${theme} theme`, async ({ page }) => {
      await openGame(page, demoGameTitles.withRulesAndVideo, { language, theme });
      await expect(page.getByTestId('similar-games')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/game_details_video_${language}_${theme}.png`, fullPage: true });
      await page.goto(`/#/games/${await uuidOf(demoGameTitles.bare)}`);
      await expect(page.getByTestId('game-details-page')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/game_details_no_video_${language}_${theme}.png`, fullPage: true });
    });
  }
});
