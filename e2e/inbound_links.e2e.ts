/*
 * Opens the web app with an app link in its `link` parameter while nobody is signed in, and checks
 * what becomes of the link. A link to a page is held until the sign-in and then followed; a
 * referral link only leaves its code in session storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { club } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * Returns right after the click, so the caller has to wait for the page that follows.
 */
async function signInAsAnna(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill('anna@quorvel.club');
  await page.locator('[data-testid$="_screen"]:visible').getByLabel('Password', { exact: true }).fill('quorvel-demo-1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('an app link opened while signed out waits for the sign-in, then opens once', async ({ page }) => {
  // The link holds colons and slashes, so it is encoded to arrive as one query value.
  await page.goto(`/?link=${encodeURIComponent('thequorvel://profile/settings')}`);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);

  await signInAsAnna(page);
  await expect(page).toHaveURL(/#\/profile\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('a referral app link stores its code and leads nowhere', async ({ page }) => {
  await page.goto(`/?link=${encodeURIComponent('thequorvel://ref/FRIEND-1')}`);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The code may be stored after the login page is drawn, hence the poll.
  await expect
    .poll(() => page.evaluate(() => window.sessionStorage.getItem('quorvel.secure.quorvel_app_pending_referral_code')))
    .toBe('FRIEND-1');
  await expect(page).toHaveURL(/#\/login$/);
});
