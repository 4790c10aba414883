/*
 * Runs the update check in a browser, starting from the profile row or the update screen, and pins
 * the message that ends each path. A test signs in with a stored token, presses the button and
 * waits for the outcome on the page. Where a download matters, the server's request log is counted
 * as well, because the page alone would not show a second fetch. Failures come from a scripted
 * server reply or from cutting the browser's network.
 */
import { expect, test, type Page } from '@playwright/test';
import { club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';

/**
 * Shared by the tests that expect this sentence and the one that expects its absence, so a change
 * of wording cannot leave the absence check passing for the wrong reason.
 */
const cannotInstall = 'The update was downloaded, but it cannot be installed here. Install it from the app on your Android phone.';
/**
 * Written as the server's log and scripts name it, without the /api/v1 prefix that a full address
 * needs.
 */
const packagePath = '/app/release/package';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * The expected totals are absolute, so they hold only because the server is reset before each
 * test.
 */
async function packageDownloads(): Promise<number> {
  return (await requestsTo('GET', packagePath)).length;
}

/**
 * The token has to be in place before the page loads. The returned locator is looked up again at
 * each use, so it stays valid after dialogs open and close.
 */
async function openProfile(page: Page) {
  await withStoredToken(page);
  await page.goto('/#/profile');
  const row = page.getByRole('button', { name: 'Check for updates' });
  await expect(row).toBeVisible();
  return row;
}

test.describe('app update in the browser', () => {
  test('the dialog downloads and checks the package, then says plainly it cannot be installed here', async ({ page }) => {
    const row = await openProfile(page);
    await row.click();
    const dialog = page.getByRole('dialog', { name: 'New version available' });
    await expect(dialog.getByText('Version 1.1.0 is now available — would you like to update?')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/app_update_dialog.png' });

    await dialog.getByRole('button', { name: 'Yes' }).click();
    // This wait must come first: the checks for absent text below would pass at once while the
    // download was still running.
    await expect(page.getByText(cannotInstall)).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Failed to download the update')).toHaveCount(0);
    expect(await packageDownloads()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/app_update_dialog_cannot_install.png' });
  });

  test('"Update app" on the update screen ends in "cannot install here", never in a failed check', async ({ page }) => {
    await withStoredToken(page);
    await page.goto('/#/app/update');
    const versions = page.getByTestId('app_update_versions');
    await expect(versions.getByText('1.1.0')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/app_update_screen.png' });

    await page.getByRole('button', { name: 'Update app' }).click();
    await expect(page.getByText(cannotInstall)).toBeVisible();
    await expect(page.getByText('Failed to check for updates')).toHaveCount(0);
    // The version and an enabled button are checked after the message, so the member can still try
    // again from this screen.
    await expect(versions.getByText('1.1.0')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update app' })).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/app_update_screen_cannot_install.png' });
  });

  test('a redirected package ends in a failed download, never in the package behind it', async ({ page }) => {
    const row = await openProfile(page);
    // The same package, but behind a link with a user and password, which the app never fetches.
    const withUserInfo = `${clubUrl.replace('http://', 'http://user:pw@')}/api/v1${packagePath}`;
    await club.script({ method: 'GET', path: packagePath, status: 302, body: {}, headers: { Location: withUserInfo } });
    await row.click();
    const dialog = page.getByRole('dialog', { name: 'New version available' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Failed to download the update')).toBeVisible();
    await expect(page.getByText(cannotInstall)).toHaveCount(0);
    // The one entry is the request answered with 302. Following the redirect would ask for the
    // same path again and make it two.
    expect(await packageDownloads()).toBe(1);
  });

  test('a check while offline tells the member there is no connection', async ({ page, context }) => {
    const row = await openProfile(page);
    // The network is cut only after the profile is on screen, since loading it needs the server.
    await context.setOffline(true);
    await row.click();
    await expect(page.getByText('A network request could not be completed.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/app_update_check_offline.png' });

    await context.setOffline(false);
    // The same row is pressed again without a reload, so a failed check must leave it usable.
    await row.click();
    await expect(page.getByRole('dialog', { name: 'New version available' })).toBeVisible();
  });
});

test('the check-for-updates row takes the palette of a theme picked in the settings, like every row', async ({ page }) => {
  await openProfile(page);
  // Computed colours come back in one resolved form, so two rows can be compared as plain strings.
  const iconColour = (name: string) =>
    page.getByRole('button', { name }).locator('svg').first().evaluate((icon) => getComputedStyle(icon).color);
  const titleColour = (name: string) =>
    page.getByRole('button', { name }).getByText(name, { exact: true }).evaluate((title) => getComputedStyle(title).color);
  // Taken before any theme is picked; both rounds of the loop compare against this starting
  // colour.
  const classic = await iconColour('Check for updates');
  for (const theme of ['Aurora', 'Embers']) {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: theme, exact: true }).click();
    await expect(page.getByRole('button', { name: theme, exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The 200 ms blend into the new theme ends while the profile is still hidden under the settings.
    await page.waitForTimeout(600);
    await page.goBack();
    const row = page.getByRole('button', { name: 'Check for updates' });
    await expect(row).toBeVisible();
    await expect.poll(() => iconColour('Settings')).not.toBe(classic);
    // The Settings row serves as the reference, which keeps palette values out of the test.
    expect(await iconColour('Check for updates')).toBe(await iconColour('Settings'));
    expect(await titleColour('Check for updates')).toBe(await titleColour('Settings'));
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/app_update_row_${theme.toLowerCase()}.png` });
  }
});
