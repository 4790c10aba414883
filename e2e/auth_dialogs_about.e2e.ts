/*
 * Exercises the Telegram sign-in dialog, the account deletion dialog and the about screen. The
 * server is steered over its control paths with Playwright's request fixture, while the page talks
 * to the same server in its own way. Codes are read from the page and given back through the
 * clipboard or the entry field, so no test has to know them beforehand. The Telegram tests start
 * signed out; the others sign in through the form first.
 */
import { expect, test, type Page } from '@playwright/test';

// The club server's control interface, beside its API on the same origin.
const control = (path: string) => `/__control${path}`;

// One of the tests deletes Anna's account, and others sign in as her, so the reset has to come
// before each of them. The relative path is resolved against the configured base URL.
test.beforeEach(async ({ request }) => {
  await request.post(control('/reset'));
});

async function signInWithPassword(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill('anna@quorvel.club');
  await page.getByLabel('Password', { exact: true }).fill('quorvel-demo-1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Waiting for home matters to the callers: a later change of location could otherwise be
  // overtaken by the sign-in's own navigation.
  await expect(page).toHaveURL(/#\/home/);
}

/** Goes to an in-app location the way an address typed into the bar does. */
async function goTo(page: Page, location: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the location is
  // passed in as an argument.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, location);
  // For /profile the pattern is "#\/profile$". Only slashes are escaped, so a location with a
  // question mark or a dot would be read as pattern syntax.
  await expect(page).toHaveURL(new RegExp(`#${location.replaceAll('/', '\\/')}$`));
}

test.describe('Telegram sign-in dialog', () => {
  test('shows the code, copies the command, refuses back while waiting and signs in once the bot confirms', async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard back further down needs this permission, so it is granted before the
    // page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Telegram' }).click();

    const dialog = page.getByRole('dialog', { name: 'Login via Telegram' });
    await expect(dialog).toBeVisible();
    const instruction = dialog.getByText(/Then send the command \/confirm /);
    await expect(instruction).toContainText(/Remaining time ~\d+ s\./);
    // Takes the run of non-space characters between the command and "to the bot": "/confirm AB12
    // to the bot" would give AB12. No match gives an empty string, which the next line rejects.
    const code = /\/confirm (\S+) to the bot/.exec((await instruction.textContent()) ?? '')?.[1] ?? '';
    expect(code).not.toBe('');
    await page.screenshot({ path: 'e2e/screenshots/telegram_login_waiting.png' });

    await dialog.getByRole('button', { name: 'Copy code' }).click();
    // The changed label is awaited before the clipboard is read, so the copy has been reported as
    // done by then.
    await expect(dialog.getByRole('button', { name: 'Copied ✓' })).toBeDisabled();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`/confirm ${code}`);

    await page.goBack();
    await expect(dialog).toBeVisible();

    // The confirmation goes straight to the server and names the member by email. The page has to
    // find out by itself, hence the longer timeout on the dialog's closing.
    const confirmed = await request.post(control('/telegram/confirm'), { data: { email: 'anna@quorvel.club' } });
    expect(confirmed.ok()).toBe(true);
    await expect(dialog).toBeHidden({ timeout: 10_000 });
    await expect(page).toHaveURL(/#\/home/);
  });

  test('shows a failed check with "Retry", which starts a new wait', async ({ page, request }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Telegram' }).click();
    const dialog = page.getByRole('dialog', { name: 'Login via Telegram' });
    // Waits until the code is offered, so that the failure set below meets a sign-in that is
    // already under way.
    await expect(dialog.getByRole('button', { name: 'Copy code' })).toBeVisible();

    await request.post(control('/telegram/fail'), { data: { status: 500, message: 'The Telegram bot is not answering.' } });
    await expect(dialog.getByText('The Telegram bot is not answering.')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/screenshots/telegram_login_error.png' });

    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog.getByRole('button', { name: 'Copy code' })).toBeEnabled();
    // Cancel does close the dialog during a wait, unlike the browser's back in the test above.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('Account deletion dialog', () => {
  // Signs in, opens the dialog from the profile and returns it once its question is visible. Any
  // scripted reply for the code has to be set before this call.
  async function openDeletion(page: Page) {
    await signInWithPassword(page);
    await goTo(page, '/profile');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Delete account?')).toBeVisible();
    return dialog;
  }

  test('deletes the account with the issued code typed back', async ({ page }) => {
    const dialog = await openDeletion(page);
    const codeBox = dialog.getByTestId('delete-account-server-code');
    // Waiting for exactly six characters keeps the read below from catching the box before the
    // code has arrived.
    await expect(codeBox).toHaveText(/^\S{6}$/);
    const code = (await codeBox.textContent()) ?? '';

    const entry = dialog.getByTestId('pin-input');
    // With ABCDEF issued this types ABCDE, which must be reported as a mismatch and keep the
    // deletion locked.
    await entry.fill(code.slice(0, 5));
    await expect(dialog.getByText("Code doesn't match")).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Yes, delete' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/delete_account_mismatch.png' });

    // The same code typed as "ABC DEF" has to be accepted, so a space in the entry does not count
    // as a difference.
    await entry.fill(`${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(dialog.getByText("Code doesn't match")).toBeHidden();
    await dialog.getByRole('button', { name: 'Yes, delete' }).click();

    await expect(page.getByText('Account deleted')).toBeVisible();
    await expect(page).toHaveURL(/#\/login/);
    await page.screenshot({ path: 'e2e/screenshots/delete_account_done.png' });
  });

  test('an administrator is refused and can only cancel', async ({ page, request }) => {
    await request.post(control('/script'), {
      data: { method: 'POST', path: '/user/account/delete-code', status: 403, body: { message: 'Forbidden.' } },
    });
    const dialog = await openDeletion(page);
    // The sentence differs from the scripted "Forbidden.", so the app words this refusal itself.
    await expect(page.getByText('An administrator cannot delete their own account.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Yes, delete' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Delete account?')).toBeHidden();
  });
});

test.describe('About screen', () => {
  test('shows the club, one feature open at a time, the bot and the legal documents', async ({ page }) => {
    await signInWithPassword(page);
    await goTo(page, '/profile/about');
    await expect(page.getByRole('heading', { name: 'About App' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Support the developer' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/about_top.png' });

    // Indexes start at zero, so 14 is the fifteenth feature.
    const tile = (index: number) => page.getByTestId(`about-feature-${index}`).getByRole('button');
    await tile(0).click();
    await expect(tile(0)).toHaveAttribute('aria-expanded', 'true');
    await tile(14).click();
    await expect(tile(14)).toHaveAttribute('aria-expanded', 'true');
    // The first tile was not pressed a second time; opening another one has to close it.
    await expect(tile(0)).toHaveAttribute('aria-expanded', 'false');
    await tile(14).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/about_features.png' });

    await expect(page.getByRole('button', { name: 'Open bot' })).toBeVisible();
    await page.getByRole('button', { name: 'Terms of Use' }).click();
    const sheet = page.getByTestId('app-bottom-sheet-surface');
    await expect(sheet.getByRole('heading', { level: 1, name: 'Terms of Use' })).toBeVisible();
    // Being present in the page is enough here: a late section shows that the document was
    // rendered well past its opening.
    await expect(sheet.getByRole('heading', { name: '12. Contact' })).toBeAttached();
    await expect(sheet.locator('a')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/about_terms.png' });

    // Back closes the sheet and leaves the screen below in place, so the next document can be
    // opened from there.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(sheet.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: '8. Contact' })).toBeAttached();
  });
});
