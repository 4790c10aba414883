/*
 * Opens the dice sheet by a long press on the logo, throws the die and compares the face it
 * announces with what is expected. One test checks the sheet's size, the drawn frame and the die's
 * place; the other fixes the random source and counts the unlock requests. Both rely on the same
 * two helpers, one to open the sheet and one to throw once and return the face.
 */
import { expect, test, type Page } from '@playwright/test';
import { club, requestsTo, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

const unlockPath = '/user/achievements/tesseract/unlock';

/** Holds a finger on the logo until the dice sheet is up. */
async function openDiceSheet(page: Page): Promise<void> {
  await page.goto('/#/home');
  const logo = page.getByTestId('nav-logo');
  await expect(logo).toBeVisible();
  // Mouse down acts wherever the pointer is, so it has to be over the logo first. Releasing only
  // once the sheet is visible makes the press as long as the app needs.
  await logo.hover();
  await page.mouse.down();
  await expect(page.getByTestId('dice-sheet')).toBeVisible();
  await page.mouse.up();
}

async function rollOnce(page: Page): Promise<number> {
  const die = page.getByRole('button', { name: 'Roll the die' });
  // The busy state has to be seen going on and then off. Without the wait for "true", the wait for
  // "false" could pass before the throw began and the previous result would be read.
  await expect(die).toHaveAttribute('aria-busy', 'false');
  await die.tap();
  await expect(die).toHaveAttribute('aria-busy', 'true');
  await expect(die).toHaveAttribute('aria-busy', 'false', { timeout: 5000 });
  const status = await page.getByRole('status').filter({ hasText: /^You rolled [1-6]$/ }).textContent();
  return Number(status?.slice(-1));
}

test('a long press on the logo opens the dice sheet, where a tap rolls the die to the face it reports', async ({ page }) => {
  await withStoredToken(page);
  await openDiceSheet(page);

  const sheet = page.getByTestId('dice-sheet');
  const viewport = page.viewportSize()!;
  const box = (await sheet.boundingBox())!;
  // The sheet takes 80% of the viewport's height, with 2 pixels left for rounding.
  expect(Math.abs(box.height - 0.8 * viewport.height)).toBeLessThanOrEqual(2);

  // The die rests in the middle of the sheet until thrown, drawn from its sprite sheet.
  const canvas = page.getByTestId('dice-roller-canvas');
  await expect(canvas).toHaveAttribute('data-frame', '0');
  const die = page.getByRole('button', { name: 'Roll the die' });
  const before = (await die.boundingBox())!;
  expect(Math.abs(before.x + before.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(2);

  for (let roll = 0; roll < 2; roll += 1) {
    const face = await rollOnce(page);
    expect(face).toBeGreaterThanOrEqual(1);
    expect(face).toBeLessThanOrEqual(6);
    // Frames count from 0 and faces from 1, so a rolled 4 rests on frame 3.
    await expect(canvas).toHaveAttribute('data-frame', String(face - 1));
  }
  const after = (await die.boundingBox())!;
  expect(after.x !== before.x || after.y !== before.y).toBe(true);
  // The die never leaves the sheet.
  expect(after.x).toBeGreaterThanOrEqual(box.x);
  expect(after.x + after.width).toBeLessThanOrEqual(box.x + box.width);
  await page.screenshot({ path: 'e2e/screenshots/dice_sheet_rolled.png' });

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('three equal results in a row unlock the hidden dice reward once', async ({ page }) => {
  // Every draw the same: each roll lands on 4.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so it has to be registered ahead of the navigation in
    // openDiceSheet.
    Math.random = () => 0.5;
  });
  await withStoredToken(page);
  await openDiceSheet(page);

  expect(await rollOnce(page)).toBe(4);
  expect(await rollOnce(page)).toBe(4);
  expect(await requestsTo('POST', unlockPath)).toHaveLength(0);
  expect(await rollOnce(page)).toBe(4);
  await expect.poll(async () => (await requestsTo('POST', unlockPath)).length).toBe(1);
  // A fourth 4 starts a new count.
  expect(await rollOnce(page)).toBe(4);
  expect(await requestsTo('POST', unlockPath)).toHaveLength(1);
});
