/*
 * Checks the passes screens in a browser against the club server, looking both at what the page
 * shows and at how many reads reached the server. A reset comes before each test, so fixed figures
 * such as 12/14 belong to the server's starting data. The tests open a signed-in page, act on it
 * through roles and test ids, then ask the server's request log what was sent. Where a test needs
 * a slow or failing reply, it scripts the reply first and only then triggers the request it is
 * meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { pullDown } from './support/gestures';
import { club, openSignedIn as open, requestsTo, triesOfAFailedRead } from './support/signed_in';

/**
 * Subscriptions and vouchers come from this one read, so the tests script and count the same path
 * whichever tab they open.
 */
const path = '/user/subscriptions';

// Scripted replies and logged requests live on the server, outside the browser page, so a fresh
// page alone would not separate one test from the next.
test.beforeEach(async () => {
  await club.reset();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('Passes', () => {
  test('shows the active pass with its visits, the archive, and the usage sheets', async ({ page }) => {
    await open(page, '/profile/subscriptions');
    await expect(page.getByRole('heading', { name: 'My subscriptions' })).toBeVisible();
    await expect(tab(page, 'Subscriptions')).toHaveAttribute('aria-selected', 'true');
    const card = page.getByTestId('passes-detailed-card');
    await expect(card).toContainText('Subscription');
    await expect(card).toContainText('#613570');
    await expect(card).toContainText('12/14');
    await expect(card).toContainText('Extended by 3 days');
    await expect(card.getByTestId('subscription-status-badge')).toContainText('Ending soon:');
    // The bar has one cell per visit of the pass: 12 filled and 2 empty make up the 14 in the
    // 12/14 text above.
    await expect(card.getByTestId('passes-visit-bar').locator('[data-filled="true"]')).toHaveCount(12);
    await expect(card.getByTestId('passes-visit-bar').locator('[data-filled="false"]')).toHaveCount(2);
    const archive = page.getByTestId('passes-archive-card');
    await expect(archive).toContainText('Archive');
    await expect(archive).toContainText('Total 2');
    await expect(archive.getByTestId('subscription-tile')).toHaveCount(2);
    await page.screenshot({ path: 'e2e/screenshots/passes_subscriptions_en.png' });
    await expectNoSeriousA11yViolations(page, 'the passes screen');

    // The active pass's usages cannot be tapped.
    await card.getByRole('button', { name: 'Usage history' }).click();
    const sheet = page.getByTestId('passes-usage-sheet');
    await expect(sheet.getByTestId('passes-usage')).toHaveCount(12);
    await expect(sheet.getByTestId('passes-usage').nth(0)).toContainText(' · Sunny Beach, Home');
    await expect(sheet.getByTestId('passes-usage').nth(3)).toContainText(' · Garden café');
    // The anchors make this a usage with a date and nothing after it, such as 05.03.2024. The
    // earlier rows add a separator and a place, which this pattern would refuse.
    await expect(sheet.getByTestId('passes-usage').nth(4)).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
    // With no button at all in the sheet, there is none to close it with either, hence the Escape
    // key below.
    await expect(sheet.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/passes_usage_sheet_en.png' });
    await page.keyboard.press('Escape');
    // The archived pass opens a sheet with the same test id. This one must be gone first, or the
    // next check could look at the wrong usages.
    await expect(sheet).toHaveCount(0);

    // An archived pass's usage leads to the visits of the history.
    await archive.getByTestId('subscription-tile').nth(0).getByRole('button', { name: 'Usage history' }).click();
    // The locator is resolved anew at each use, so it now finds the archived pass's sheet, with 4
    // usages instead of 12.
    await expect(sheet.getByTestId('passes-usage')).toHaveCount(4);
    await sheet.getByTestId('passes-usage').nth(0).getByRole('button').click();
    await expect(page).toHaveURL(/#\/profile\/history\?tab=0$/);
    // One read serves the whole visit: opening either usage sheet must not ask the server again.
    expect(await requestsTo('GET', path)).toHaveLength(1);
  });

  test('groups the vouchers, and an archive with no usages says so', async ({ page }) => {
    await open(page, '/profile/vouchers');
    await expect(tab(page, 'Vouchers')).toHaveAttribute('aria-selected', 'true');
    // The prefix matches a group of any kind, so the count of 3 also fails if an unexpected fourth
    // group appears.
    const groups = page.locator('[data-testid^="passes-vouchers-"]');
    await expect(groups).toHaveCount(3);
    // Compares the groups in document order: active, used, expired. evaluateAll does not wait for
    // elements, so the count check above has to come first.
    expect(await groups.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual([
      'passes-vouchers-active',
      'passes-vouchers-used',
      'passes-vouchers-expired',
    ]);
    const active = page.getByTestId('passes-vouchers-active');
    await expect(active).toContainText('Total 2');
    // The raffle line depends on the voucher: the first active one has it, the second does not.
    await expect(active.getByTestId('voucher-tile').nth(0)).toContainText('Raffle on ');
    await expect(active.getByTestId('voucher-tile').nth(1)).not.toContainText('Raffle on');
    await expect(page.getByTestId('passes-vouchers-used')).toContainText('Used');
    await expect(page.getByTestId('passes-vouchers-expired')).toContainText('Was valid until');
    await page.screenshot({ path: 'e2e/screenshots/passes_vouchers_en.png' });

    await tab(page, 'Subscriptions').click();
    const archive = page.getByTestId('passes-archive-card');
    await archive.getByTestId('subscription-tile').nth(1).getByRole('button', { name: 'Usage history' }).click();
    await expect(page.getByTestId('passes-usage-sheet')).toContainText('No usages yet');
  });

  test('a second opening shows the kept reply at once and then the new one', async ({ page }) => {
    await open(page, '/profile/subscriptions');
    await expect(page.getByTestId('passes-detailed-card')).toBeVisible();
    await page.goBack();
    // Scripted after the first opening has loaded, so the delay falls on the second read. For
    // those 1.5 seconds the kept reply is all the screen has to show.
    await club.script({ method: 'GET', path, delayMs: 1500 });
    await page.goto('/#/profile/vouchers');
    // No loading panel: the kept reply shows while the new one is slow.
    await expect(page.getByTestId('passes-vouchers-active')).toBeVisible();
    await expect(page.getByTestId('app_content_loading_panel')).toHaveCount(0);
    // One read per opening makes 2: showing the kept reply does not replace asking for a new one.
    await expect.poll(async () => (await requestsTo('GET', path)).length).toBe(2);
  });

  test('a failed first load shows the error page whose retry loads again; a failed refresh keeps the content', async ({ page }) => {
    // Even the server's own message is not shown: a passes failure always reads the same.
    await club.script({ method: 'GET', path, status: 403, body: { message: 'Доступ заборонено.' } });
    // The 403 is scripted for a single read, yet it brings up the error page, so this status is
    // not tried again without the user. The 500 further down needs one scripted reply for each
    // automatic try.
    await open(page, '/profile/subscriptions');
    await expect(page.getByText('Oh no!')).toBeVisible();
    // An absence check passes on a blank page as well, so it counts only after the error page is
    // known to be visible.
    await expect(page.getByText('Доступ заборонено.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('passes-detailed-card')).toBeVisible();

    await club.script({ method: 'GET', path, status: 500, body: { message: 'Internal' }, times: triesOfAFailedRead });
    await pullDown(page.getByTestId('passes-view').getByTestId('pull_to_refresh').first());
    // Several failed tries must still end in one message, which is why the count is exact.
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(1);
    await expect(page.getByTestId('passes-detailed-card')).toBeVisible();
  });

  test('the home shows the pass cards whose links open the passes', async ({ page }) => {
    await open(page, '/home');
    const subscription = page.getByTestId('home-subscription');
    await expect(subscription).toContainText('My subscription');
    await expect(subscription).toContainText('12/14');
    await expect(subscription).toContainText('Ending soon:');
    await expect(subscription).toContainText('Extended by 3 days');
    const vouchers = page.getByTestId('home-vouchers');
    await expect(vouchers).toContainText('Active passes');
    await expect(vouchers.getByTestId('voucher-tile')).toHaveCount(2);
    await expect(vouchers.getByTestId('voucher-tile').nth(0)).toContainText('Raffle on ');
    await subscription.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/passes_home_cards_en.png' });
    // Both home cards have a button with this name, so each click is limited to its own card.
    await vouchers.getByRole('button', { name: 'Show all →' }).click();
    await expect(page).toHaveURL(/#\/profile\/vouchers$/);
    await expect(tab(page, 'Vouchers')).toHaveAttribute('aria-selected', 'true');
    // Returning to the home lets the second card's link be tried from the same starting point.
    await page.goBack();
    await page.getByTestId('home-subscription').getByRole('button', { name: 'Show all →' }).click();
    await expect(page).toHaveURL(/#\/profile\/subscriptions$/);
    await expect(tab(page, 'Subscriptions')).toHaveAttribute('aria-selected', 'true');
  });

  // The constant tuples keep language and theme as literal types, and each row becomes a test of
  // its own with its own screenshots.
  for (const [language, theme, title, archive] of [
    ['uk', 'night', 'Мої абонементи', 'Архів'],
    ['ru', 'crimson', 'Мои абонементы', 'Архив'],
  ] as const) {
    test(`reads in ${language} on the ${theme} theme`, async ({ page }) => {
      await open(page, '/profile/subscriptions', { language, theme });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByTestId('passes-archive-card')).toContainText(archive);
      await page.screenshot({ path: `e2e/screenshots/passes_subscriptions_${language}_${theme}.png` });
      // The tab is chosen by position because its name is translated; index 1 is the vouchers.
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('passes-vouchers-active')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/passes_vouchers_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, `the vouchers in ${language}`);
      await page.goto('/#/home');
      await expect(page.getByTestId('home-subscription')).toBeVisible();
      await page.getByTestId('home-subscription').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/screenshots/passes_home_cards_${language}_${theme}.png` });
    });
  }
});
