import { expect, test } from '@playwright/test';

test('the app opens on its first screen at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'The Quorvel mobile' })).toBeVisible();
  const viewport = page.viewportSize();
  expect(viewport?.width).toBeLessThan(500);
  await page.screenshot({ path: 'e2e/screenshots/start.png' });
});
