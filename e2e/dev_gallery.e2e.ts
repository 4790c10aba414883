/*
 * Walks the design-system gallery through four combinations of page, variant and language and
 * saves a screenshot of each. The pictures are not compared with anything; the checks cover only
 * the gallery's visibility and the pressed state of the variant button.
 */
import { expect, test } from '@playwright/test';
import { club, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

test('the design-system gallery shows the theme, kit and effects pages in any variant and language', async ({ page }) => {
  await withStoredToken(page);
  await page.goto('/#/dev/gallery');
  const gallery = page.getByTestId('dev-gallery');
  await expect(gallery).toBeVisible();

  for (const [name, variant, language] of [
    ['theme', 'classic', 'en'],
    ['kit', 'night', 'uk'],
    ['fields', 'crimson', 'ru'],
    ['effects', 'embers', 'en'],
  ] as const) {
    // Exact names, since a short one such as "en" could also match inside another button's name.
    await gallery.getByRole('button', { name, exact: true }).click();
    await gallery.getByRole('button', { name: variant, exact: true }).click();
    await gallery.getByRole('button', { name: language, exact: true }).click();
    await expect(gallery.getByRole('button', { name: variant, exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The theme blends into a new variant over 200 ms.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/screenshots/dev_gallery_${name}_${variant}_${language}.png` });
  }
});
