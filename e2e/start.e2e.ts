/*
 * Opens the root address without a stored session and checks that the app routes itself to the
 * login page at phone width.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the sign-in at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-testid="routed-page"][data-location="/login"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(500);
  await page.screenshot({ path: 'e2e/screenshots/start.png' });
});
