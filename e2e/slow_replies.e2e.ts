/*
 * Checks that the app waits for late replies without giving up or asking twice, and that a refusal
 * arriving during a sign-out does no harm. The scripted delays set the order of events, so the
 * waits and time limits in each test are tied to them and must change together.
 */
import { expect, test, type Page } from '@playwright/test';
import { club, requestsTo, withStoredToken } from './support/signed_in';

// Past the 5 s after which the app used to give up on a reply.
const slowReplyMs = 10_500;
const anna = { email: 'anna@quorvel.club', password: 'quorvel-demo-1', name: 'Anna Koval' };

test.beforeEach(async () => {
  await club.reset();
});

async function sentCount(method: string, path: string): Promise<number> {
  return (await requestsTo(method, path)).length;
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, so the picture does not catch text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

test.describe('a server that is slow to answer', () => {
  // One test may spend 10.5 s on the reply and more on its waits, which Playwright's usual 30 s
  // would leave little room for.
  test.setTimeout(60_000);

  test('signs in when the sign-in is answered after 10 s, sending it once', async ({ page }) => {
    // A delay with no status or body: the sign-in is answered as usual, just late.
    await club.script({ method: 'POST', path: '/auth/login', delayMs: slowReplyMs });
    await page.goto('/#/login');
    await page.getByRole('textbox', { name: 'Email' }).fill(anna.email);
    // Looks inside the visible screen alone, so a password field on a hidden one cannot match as
    // well.
    await page.locator('[data-testid$="_screen"]:visible').getByLabel('Password', { exact: true }).fill(anna.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await page.waitForTimeout(6_000);
    await expect(page).toHaveURL(/#\/login$/);
    await screenshot(page, 'slow_replies_sign_in_waiting');
    // About 4.5 s of the delay remain after the 6 s pause, so 15 s leaves a wide margin.
    await expect(page.getByText(`Welcome back, ${anna.name}!`)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/#\/home$/);
    expect(await sentCount('POST', '/auth/login')).toBe(1);
  });

  test('shows the member whose GET is answered after 10 s, asked for once', async ({ page }) => {
    await club.script({ method: 'GET', path: '/auth/me', delayMs: slowReplyMs });
    await withStoredToken(page);
    await page.goto('/#/profile');
    // The old 5 s cut-off would have sent the GET again by now.
    await page.waitForTimeout(slowReplyMs - 1_000);
    // At 9.5 s the reply is still on its way, so a second request here could only come from giving
    // up early.
    expect(await sentCount('GET', '/auth/me')).toBe(1);
    const card = page.getByTestId('profile-user-card');
    await expect(card).toContainText(anna.name, { timeout: 20_000 });
    await screenshot(page, 'slow_replies_profile_shown');
  });
});

test.describe('signing out', () => {
  test('a 401 that arrives while the sign-out runs ends nothing more', async ({ page }) => {
    // A read begun before the sign-out is refused while the sign-out still waits for the server.
    await club.script({ method: 'GET', path: '/auth/referrals/status', status: 401, body: { message: 'Unauthenticated.' }, delayMs: 2_000, times: 5 });
    // The sign-out takes 4 s against 2 s for the refused read, so the 401 lands while the sign-out
    // is still running.
    await club.script({ method: 'POST', path: '/auth/logout', delayMs: 4_000 });
    await withStoredToken(page);
    await page.goto('/#/profile');
    await expect(page.getByTestId('profile-user-card')).toContainText(anna.name);
    // The read must be under way before the click, or there would be no refusal to arrive during
    // the sign-out.
    await expect.poll(() => sentCount('GET', '/auth/referrals/status')).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Logout' }).click();

    // Watched until well after the sign-out ended: an expiry notice would stay for seconds.
    const notice = page.getByText('Your session has expired. Please log in again.');
    // Looks 24 times, 250 ms apart. A count is taken at once without waiting, so even a notice
    // that comes and goes is likely to be caught, where one look at the end could miss it.
    for (let elapsed = 0; elapsed < 6_000; elapsed += 250) {
      expect(await notice.count()).toBe(0);
      await page.waitForTimeout(250);
    }
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    const requests = await club.requests();
    const logout = requests.filter((request) => request.path === '/auth/logout');
    expect(logout).toHaveLength(1);
    // The sign-out itself still needs the token, so it must not have been dropped before this
    // request was sent.
    expect(logout[0].headers.authorization).toMatch(/^Bearer \S+/);
    // The refused read was answered before the sign-out was.
    const refusedAt = Date.parse(requests.find((request) => request.path === '/auth/referrals/status')!.time) + 2_000;
    // Logged time plus scripted delay gives the moment of each reply. A read at 0 s is answered at
    // 2 s and a sign-out at 1 s at 5 s, so 2 < 5 confirms the overlap this test is about.
    expect(refusedAt).toBeLessThan(Date.parse(logout[0].time) + 4_000);
    await screenshot(page, 'slow_replies_signed_out');
  });
});
