/*
 * Drives the home screen in a browser and checks both what the member sees and which requests the
 * screen sends to the club. A test may first script a reply or finish the open polls; it then
 * opens the home with a stored token, acts on the page and reads the club's request log. The
 * scripted replies and that log are state shared between test and club, so order matters: a reply
 * is scripted before the action that should meet it, and the log is cleared just before the
 * requests to be counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaToken, api, club, referralPromptShownKey, requestsTo, withStoredToken } from './support/signed_in';
import { pullDown } from './support/gestures';

test.beforeEach(async () => {
  // Scripted replies, finished polls and votes from one test must not reach the next, which counts
  // on the demo data.
  await club.reset();
});

async function openHome(page: Page, { language, theme }: { language?: string; theme?: string } = {}): Promise<void> {
  // The device has offered its one-time invite-code prompt already: no dialog comes over a home.
  await withStoredToken(page, await annaToken(), { language, theme, secureEntries: [[referralPromptShownKey, 'true']] });
  await page.goto('/#/home');
  // Either outcome ends the wait, so the tests of a failed first load can use this helper too. A
  // test that needs the dashboard itself still has to check for `home-screen`.
  await expect(page.getByTestId('home-screen').or(page.getByTestId('home-error'))).toBeVisible();
}

/**
 * Picks the pull-to-refresh list that holds the home, so another list with the same test id on the
 * page cannot be pulled by mistake.
 */
const homeList = (page: Page) => page.getByTestId('pull_to_refresh').filter({ has: page.getByTestId('home-screen') });

/** The next dashboard as Anna's, changed by `change`. */
async function scriptDashboard(change: (dashboard: Record<string, unknown>) => void): Promise<void> {
  // Starts from a real reply, so a test names just the fields it changes. This must run before the
  // script call below, or the helper would read back a scripted reply.
  const dashboard = (await api('GET', '/dashboard', await annaToken())) as Record<string, unknown>;
  change(dashboard);
  await club.script({ method: 'GET', path: '/dashboard', status: 200, body: dashboard });
  // The GET above is a dashboard request as well; clearing keeps it out of what a test counts
  // later.
  await club.clearRequests();
}

/** Finishes the open polls until the next reset, so the home shows the results. */
const finishOpenPolls = () => club.send('POST', '/home/polls', { open: false });

async function longPress(page: Page, testId: string): Promise<void> {
  // The box is null for an element that is not visible, and the next line would then throw. Raw
  // mouse moves neither wait nor scroll, so the element must already be in the viewport.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the page sees a long press and not a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.describe('Home', () => {
  test('greets the member over the open vote, the quiz and the club news, from one dashboard request', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Hello, Anna Koval!' })).toBeVisible();
    await expect(page.getByTestId('home-voting')).toBeVisible();
    await expect(page.getByTestId('home-poll-results')).toHaveCount(0);
    await expect(page.getByTestId('event_card')).toBeVisible();
    // Anna holds a subscription and a voucher: no way into an archive.
    await expect(page.getByTestId('home-subscription-archive')).toHaveCount(0);
    // These counts are read once, without retrying, so a duplicate request already logged by now
    // fails the test.
    expect(await requestsTo('GET', '/dashboard')).toHaveLength(1);
    expect(await requestsTo('GET', '/user/meetup-rating')).toHaveLength(1);
    expect(await requestsTo('GET', '/user/rating-round')).toHaveLength(1);
    await page.screenshot({ path: 'e2e/screenshots/home_open_poll_en.png' });
  });

  test('votes, cancels the vote and takes back a like through the voting card; a refused vote shows the message', async ({ page }) => {
    await openHome(page);
    await club.clearRequests();
    // The first day button belongs to poll 118 in the demo data, as the vote paths below expect.
    const tuesday = page.getByTestId('poll-day-button').first();
    await expect(tuesday).toHaveAttribute('aria-pressed', 'false');
    await tuesday.click();
    await expect(tuesday).toHaveAttribute('aria-pressed', 'true');
    // The button's state and the club's log change separately, so the count is polled instead of
    // read once.
    await expect.poll(async () => (await requestsTo('POST', '/polls/118/vote')).length).toBe(1);

    // A tap on a day already voted for does not cancel by itself; the vote goes only after "Cancel
    // vote" is pressed.
    await tuesday.click();
    await page.getByRole('button', { name: 'Cancel vote' }).click();
    await expect(tuesday).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await requestsTo('DELETE', '/polls/118/vote')).length).toBe(1);

    // The demo data already holds a like on this game, which is why a single tap sends a DELETE
    // and not a POST. The pattern leaves the game's id open.
    await page.getByRole('button', { name: /Whispering Orchard/ }).click();
    await expect.poll(async () => (await club.requests()).filter((request) => request.method === 'DELETE' && /^\/polls\/119\/games\/[^/]+\/like$/.test(request.path)).length).toBe(1);

    // Scripted only now, after the first vote has been counted, so that the 409 meets the second
    // vote. Its message must reach the member word for word, and the day must end unpressed.
    await club.script({ method: 'POST', path: '/polls/118/vote', status: 409, body: { message: 'Voting is closed for today' } });
    await tuesday.click();
    await expect(page.getByText('Voting is closed for today')).toBeVisible();
    await expect(tuesday).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: 'e2e/screenshots/home_vote_refused_en.png' });
  });

  test('suggests a game through the selector over a fresh catalogue; negative karma gets the refusal instead', async ({ page }) => {
    await openHome(page);
    // Requests from opening the home are dropped here, so the single GET "/games" below can come
    // only from opening the selector.
    await club.clearRequests();
    await page.getByRole('button', { name: 'Choose more →' }).first().click();
    const sheet = page.getByRole('dialog');
    const cells = sheet.getByTestId('game-selector-cell');
    await expect(cells.first()).toBeVisible();
    expect(await requestsTo('GET', '/games')).toHaveLength(1);
    // A cell is free when its tile is not chosen yet and it carries no unavailable frame. The
    // locator is evaluated anew on each use, so what `first()` means can change once a tile is
    // chosen.
    const free = cells.filter({
      has: page.locator('[data-testid="game-tile"][data-chosen="false"]'),
      hasNot: page.getByTestId('game-unavailable-frame'),
    });
    // Read before the click: afterwards `free.first()` may stand for a different cell, and the
    // wrong title would be looked for on the home.
    const title = (await free.first().textContent())?.trim() ?? '';
    await free.first().getByTestId('game-tile').click();
    await sheet.getByRole('button', { name: 'My selection is ready' }).click();
    await expect(sheet).toHaveCount(0);
    // The selection goes out as one batch request, whichever poll it belongs to.
    await expect.poll(async () => (await club.requests()).filter((request) => request.method === 'POST' && /^\/polls\/\d+\/games\/batch$/.test(request.path)).length).toBe(1);
    await expect(page.getByTestId('home-voting').getByText(title, { exact: false }).first()).toBeVisible();

    // The real member reply is kept and only its karma changed, so the rest of the app still gets
    // the fields it expects.
    const me = (await api('GET', '/auth/me', await annaToken())) as { user: Record<string, unknown> };
    me.user.karma = -3;
    // The app may ask for the member more than once around a reload; twenty scripted replies keep
    // the karma at -3 throughout. The reload is what makes the page read it.
    await club.script({ method: 'GET', path: '/auth/me', status: 200, body: me, times: 20 });
    await page.reload();
    await page.getByRole('button', { name: 'Choose more →' }).first().click();
    await expect(page.getByText('This action is unavailable while your karma is negative.', { exact: false })).toBeVisible();
    // The refusal takes the place of the selector, so no dialog may open beside the message.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('after a sign-out the next member sees their own home, loaded afresh', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Hello, Anna Koval!' })).toBeVisible();
    await page.getByTestId('nav-tab-profile').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Cleared once the login page is reached, so the count at the end holds the second member's
    // requests and none from the first session.
    await club.clearRequests();

    await page.getByRole('textbox', { name: 'Email' }).fill('max@quorvel.club');
    // Limits the search to the visible screen, as another screen that is still in the page may
    // hold a password field too.
    await page.locator('[data-testid$="_screen"]:visible').getByLabel('Password', { exact: true }).fill('quorvel-demo-2');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('pin-input').fill('246810');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // Waiting for the new greeting first gives the check for the old one meaning: by then the
    // second member's data has been drawn.
    await expect(page.getByRole('heading', { name: 'Hello, Max Hrytsenko!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hello, Anna Koval!' })).toHaveCount(0);
    // Exactly one load: zero would mean that the dashboard of the previous session was reused.
    expect(await requestsTo('GET', '/dashboard')).toHaveLength(1);
  });

  test('shows the results of the last nights when no poll is open, in Ukrainian and in the night theme', async ({ page }) => {
    // Has to come before the home opens, so that its first dashboard already has no open poll.
    await finishOpenPolls();
    await openHome(page, { language: 'uk', theme: 'night' });
    await expect(page.getByRole('heading', { name: 'Привіт, Anna Koval!' })).toBeVisible();
    await expect(page.getByTestId('home-poll-results')).toBeVisible();
    await expect(page.getByTestId('home-voting')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/home_results_uk_night.png' });
  });

  test('an open poll in Ukrainian and the night theme', async ({ page }) => {
    await openHome(page, { language: 'uk', theme: 'night' });
    await expect(page.getByTestId('home-voting')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home_open_poll_uk_night.png' });
  });

  test('the results in English', async ({ page }) => {
    await finishOpenPolls();
    await openHome(page);
    await expect(page.getByTestId('home-poll-results')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home_results_en.png' });
  });

  test('the avatar opens the picker on a tap and the check-in code on a long press; the bag opens the shop', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-avatar').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The picker must be gone before the long press, since the raw mouse press would land on
    // whatever covers the avatar.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await longPress(page, 'home-avatar');
    // Checks the code dialog by its own test id, because the picker opened by a tap is a dialog as
    // well.
    await expect(page.getByTestId('qr-code-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('qr-code-dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Shop' }).first().click();
    await expect(page).toHaveURL(/#\/shop$/);
  });

  test('without passes shows the ways into their archives, each leading to its tab', async ({ page }) => {
    // Both passes are removed while the inactive counts stay above zero. The numbers differ, 3 and
    // 1, so the labels "View archive (3)" and "View archive (1)" show that each link reads its own
    // count.
    await scriptDashboard((dashboard) => {
      dashboard.subscription = null;
      dashboard.vouchers = [];
      dashboard.user = { ...(dashboard.user as object), inactive_subscriptions_count: 3, inactive_vouchers_count: 1 };
    });
    await openHome(page);
    const subscriptions = page.getByTestId('home-subscription-archive');
    await expect(subscriptions).toContainText('No active subscriptions');
    await expect(page.getByTestId('home-voucher-archive')).toContainText('No active vouchers');
    await page.screenshot({ path: 'e2e/screenshots/home_archive_links_en.png' });
    await subscriptions.getByRole('button', { name: 'View archive (3)' }).click();
    await expect(page).toHaveURL(/#\/profile\/subscriptions$/);
    await page.goBack();
    // Names the home route outright, so the next click does not depend on where going back has
    // led.
    await page.goto('/#/home');
    await page.getByTestId('home-voucher-archive').getByRole('button', { name: 'View archive (1)' }).click();
    await expect(page).toHaveURL(/#\/profile\/vouchers$/);
  });

  test('a failed first load shows the error view, whose retry brings the dashboard', async ({ page }) => {
    // Scripted without `times`, the refusal answers one request, and the retry below meets the
    // ordinary reply.
    await club.script({ method: 'GET', path: '/dashboard', status: 403, body: { message: 'Dashboard is closed' } });
    await openHome(page);
    await expect(page.getByTestId('home-error')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home_error_en.png' });
    await page.getByTestId('home-error').getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // One refused load and one retry make two; a third would mean that the app had repeated the
    // refused request by itself.
    expect(await requestsTo('GET', '/dashboard')).toHaveLength(2);
  });

  test('a dropped connection also ends in the error view', async ({ page }) => {
    // The browser itself may send a dropped request again, so every try of this start is dropped.
    await club.script({ method: 'GET', path: '/dashboard', drop: true, times: 20 });
    // Opens the page without `openHome`, whose wait uses the default timeout; the error view gets
    // ten seconds here, as a dropped request may be tried several times first.
    await withStoredToken(page, await annaToken());
    await page.goto('/#/home');
    await expect(page.getByTestId('home-error')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Knock again' })).toBeVisible();
  });

  test('pull to refresh asks for the dashboard once; a refused reload keeps the page and shows the message once', async ({ page }) => {
    await openHome(page);
    await club.clearRequests();
    await pullDown(homeList(page));
    // The log was cleared after the first load, so this one request comes from the pull.
    await expect.poll(async () => (await requestsTo('GET', '/dashboard')).length).toBe(1);
    await expect.poll(async () => (await requestsTo('GET', '/user/suggestions')).length).toBe(1);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The meetup pieces load once per screen, not on a refresh.
    expect(await requestsTo('GET', '/user/meetup-rating')).toHaveLength(0);
    expect(await requestsTo('GET', '/user/rating-round')).toHaveLength(0);

    await club.script({ method: 'GET', path: '/dashboard', status: 403, body: { message: 'Dashboard is resting' } });
    await pullDown(homeList(page));
    // The locator is strict: two copies of the message would match twice and fail, so this also
    // proves that it is shown once.
    await expect(page.getByText('Dashboard is resting')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The log was not cleared between the pulls: one successful reload and one refused make two.
    expect(await requestsTo('GET', '/dashboard')).toHaveLength(2);
  });
});
