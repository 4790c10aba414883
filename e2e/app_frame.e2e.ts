/*
 * Tests the frame around the screens: which page a location leads to, what the tabs keep alive,
 * and how the app reacts when a session, a location or a screen's code fails. Most tests store a
 * token, open a location and then compare both the page on show and the address with what is
 * expected. The club's request log shows what was asked of the server, and scripted replies or a
 * blocked download bring about the failures.
 */
import { expect, test, type Page } from '@playwright/test';
import { club, tokenStorageKey, withStoredToken } from './support/signed_in';

/**
 * More than one routed page can be in the document at once, as hidden branches keep theirs, so a
 * page is identified by its exact location.
 */
function pageAt(page: Page, location: string) {
  return page.locator(`[data-testid="routed-page"][data-location="${location}"]`);
}

async function expectAt(page: Page, location: string): Promise<void> {
  await expect(pageAt(page, location)).toBeVisible();
  // Slashes and question marks are escaped for the pattern: `/games/abc` becomes `#\/games\/abc$`.
  // The `$` makes sure the address ends there, so `/games` does not pass for `/games/abc`.
  await expect(page).toHaveURL(new RegExp(`#${location.replace(/[/?]/g, '\\$&')}$`));
}

/** Types a location into the address bar, as a member following a bookmark would. */
async function openLocation(page: Page, location: string): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the location is
  // passed in as an argument. Changing the hash does not reload the document, which is what lets
  // the kept-page test find its marked element again.
  await page.evaluate((target) => {
    window.location.hash = target;
  }, location);
}

/** The app goes to the background and comes back (the browser's page visibility). */
async function sendToBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      // Both values are normally read-only getters, so they are covered by properties on the
      // document itself. `configurable` is needed because the function runs twice: without it,
      // defining them again for "visible" would throw. Redefining them fires nothing, so the event
      // is sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

test.beforeEach(async () => {
  await club.reset();
});

test('a fresh start opens the sign-in', async ({ page }) => {
  await page.goto('/');
  await expectAt(page, '/login');
  await expect(page.getByTestId('main-navigation-shell')).toHaveCount(0);
  await expect(page).toHaveTitle('The Quorvel mobile');
  await page.screenshot({ path: 'e2e/screenshots/app_frame_login.png' });
});

test('a stored token opens home inside the shell and loads the member once', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/');
  await expectAt(page, '/home');
  await expect(page.getByTestId('main-navigation-shell')).toBeVisible();
  await expect(page.getByTestId('main-bottom-navigation')).toBeVisible();
  await expect
    .poll(async () => (await club.requests()).filter((request) => request.path === '/auth/me').length)
    .toBe(1);
  // Read only after the member request has been seen, so the log already covers the app's start.
  const paths = (await club.requests()).map((request) => `${request.method} ${request.path}`);
  expect(paths).toContain('GET /config');
  expect(paths).toContain('POST /user/app-version');
  await page.screenshot({ path: 'e2e/screenshots/app_frame_home.png' });
});

test('each tab switches to its branch, and a branch keeps its pages while another is shown', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/#/games/abc');
  await expectAt(page, '/games/abc');
  // Puts a mark on the live element. A page that was rebuilt would come back without it, so
  // finding the mark later proves that the very same element was kept.
  await pageAt(page, '/games/abc').evaluate((element) => element.setAttribute('data-e2e-kept', 'yes'));

  // The games tab is left out because pressing it would return that branch to its root and lose
  // the page under test; it has its turn at the end. Each location has one slash, so `/news` gives
  // the picture name `app_frame_tab_news.png`.
  for (const [tab, location] of [
    ['nav-tab-news', '/news'],
    ['nav-tab-playground', '/playground'],
    ['nav-tab-profile', '/profile'],
    ['nav-logo', '/home'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expectAt(page, location);
    await page.screenshot({ path: `e2e/screenshots/app_frame_tab${location.replace('/', '_')}.png` });
  }

  // The games branch is hidden, not gone: going back to its location shows the same page again.
  await expect(pageAt(page, '/games/abc')).toBeHidden();
  await openLocation(page, '/games/abc');
  await expectAt(page, '/games/abc');
  await expect(pageAt(page, '/games/abc')).toHaveAttribute('data-e2e-kept', 'yes');

  // The tab of a branch opens it at its root page.
  await page.getByTestId('nav-tab-games').click();
  await expectAt(page, '/games');
  await expect(pageAt(page, '/games/abc')).toHaveCount(0);
});

test('a location that matches nothing shows the error page, whose retry goes home', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/#/nowhere');
  await expect(page.getByTestId('app_error_view')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/app_frame_error.png' });
  await page.getByRole('button', { name: 'Knock again' }).click();
  await expectAt(page, '/home');
});

test('a session the server no longer accepts ends on the sign-in, with the token gone', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/');
  await expectAt(page, '/home');
  // The start's own member request must have gone out before the 401 is scripted. Otherwise that
  // first request could use up the refusal, and the test would no longer show what happens when
  // the app returns from the background.
  await expect.poll(async () => (await club.requests()).some((request) => request.path === '/auth/me')).toBe(true);

  await club.script({ method: 'GET', path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } });
  await sendToBackgroundAndBack(page);

  await expectAt(page, '/login');
  await expect(page.getByTestId('main-navigation-shell')).toHaveCount(0);
  expect(await page.evaluate((key) => window.sessionStorage.getItem(key), tokenStorageKey)).toBeNull();

  // Signed out, the shell's locations lead back to the sign-in.
  await openLocation(page, '/profile');
  await expectAt(page, '/login');
  await page.screenshot({ path: 'e2e/screenshots/app_frame_signed_out.png' });
});

test('a screen whose code cannot be loaded shows the error view; the rest keeps working and the retry loads it', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/#/profile');
  await expect(page.getByTestId('profile-content')).toBeVisible();

  // The settings screen's code cannot be fetched, as when the network drops.
  let blocked = true;
  // The handler reads `blocked` at each request, so one route serves both the failure and the
  // later success. It has to be in place before Settings is first opened, when the code is
  // fetched. The pattern allows any text between the dash and `.js`, since that part of a built
  // file's name can change.
  await page.route(/\/assets\/settings_screen-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const failure = page.getByTestId('page-failure');
  await expect(failure.getByRole('button', { name: 'Knock again' })).toBeVisible();
  await expect(failure.getByText('Oh no!')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/app_frame_page_failed.png' });

  // The other tabs still work, and the failed page is still there to come back to.
  await page.getByTestId('nav-tab-news').click();
  await expectAt(page, '/news');
  await openLocation(page, '/profile/settings');
  await expect(failure.getByRole('button', { name: 'Knock again' })).toBeVisible();

  // Cleared before the click, so the retry's download is let through.
  blocked = false;
  await failure.getByRole('button', { name: 'Knock again' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByTestId('page-failure')).toHaveCount(0);
  await expect(page.getByTestId('notification_settings_section')).toBeVisible();
});

test('a stored session the server refuses sends no referral status request once it has ended', async ({ page }) => {
  await withStoredToken(page, 'a-token-the-server-forgot');
  await page.goto('/#/home');
  await expectAt(page, '/login');
  // The shell may be drawn, and its prompt ask once, before the refusal arrives; on the sign-in
  // screen the session has ended, and nothing more may be asked.
  const statusChecks = async () =>
    (await club.requests()).filter((request) => request.path === '/auth/referrals/status').length;
  // Counted only once the sign-in is on show. The number may be 0 or 1, depending on whether the
  // prompt asked before the refusal came, so the later count is compared with it and not with a
  // fixed value.
  const askedBeforeTheEnd = await statusChecks();
  // Long enough for the shell's prompt, had it gone on, to have asked.
  await page.waitForTimeout(1500);
  // Proves that the session ended because the server was asked, not because the token was ignored
  // from the start.
  expect((await club.requests()).map((request) => request.path)).toContain('/auth/me');
  expect(await statusChecks()).toBe(askedBeforeTheEnd);
});

test('a signed-in member is asked about the referral status once', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/#/home');
  await expectAt(page, '/home');
  await expect
    .poll(async () => (await club.requests()).filter((request) => request.path === '/auth/referrals/status').length)
    .toBe(1);
});

test('a reload on the second-factor step, which loses its challenge, starts the sign-in again', async ({ page }) => {
  await page.goto('/#/login');
  await page.getByRole('textbox', { name: 'Email' }).fill('max@quorvel.club');
  await page.locator('[data-testid$="_screen"]:visible').getByLabel('Password', { exact: true }).fill('quorvel-demo-2');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectAt(page, '/two-factor');
  await expect(page.getByRole('heading', { name: 'Two-factor authentication' })).toBeVisible();

  // The reload throws away what the app holds in memory, including the challenge from the password
  // step. Without it a code could not be confirmed, so the app must go back to the first step.
  await page.reload();
  await expectAt(page, '/login');
  await expect(page.getByTestId('pin-input')).toHaveCount(0);
  // No code was sent with an empty challenge.
  expect((await club.requests()).filter((request) => request.path.includes('two-factor'))).toEqual([]);
});
