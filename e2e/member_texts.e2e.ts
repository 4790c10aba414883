/*
 * Checks two texts on the profile where the raw data must not show through: the error for an
 * unusable check-in reply, and the birth date. Each test scripts its reply before the profile
 * opens, then reads the text from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaToken, api, club, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

async function openProfile(page: Page): Promise<void> {
  await withStoredToken(page);
  await page.goto('/#/profile');
  await expect(page.getByTestId('profile-user-card')).toBeVisible();
}

async function openQrDialog(page: Page): Promise<void> {
  const avatar = page.getByTestId('profile-avatar');
  // Brings the pointer onto the avatar, because the press below lands wherever the pointer is.
  await avatar.hover();
  await page.mouse.down();
  // The button is held until the dialog appears, so no fixed press time is needed; releasing
  // earlier could count as a tap.
  await expect(page.getByTestId('qr-code-dialog')).toBeVisible();
  await page.mouse.up();
}

test.describe('Texts the member sees', () => {
  test('a check-in reply without a credential shows the QR error, never the reader’s text', async ({ page }) => {
    // The status is 200 but the credential is missing, so the app must judge the reply by its
    // content and not by its status.
    await club.script({ method: 'POST', path: '/auth/check-in-credential', status: 200, body: { expires_at: '2030-01-01T00:00:00Z' } });
    await openProfile(page);
    await openQrDialog(page);
    const failure = page.getByTestId('qr-code-failure');
    await expect(failure.getByText('Could not obtain a check-in QR code')).toBeVisible();
    await expect(failure).not.toContainText('credential');
    await page.screenshot({ path: 'e2e/screenshots/qr_credential_missing_en.png' });

    // The retry asks again, and a good reply shows the code.
    await failure.getByRole('button', { name: 'Retry' }).click();
    // Only one faulty reply was scripted, so the retry gets a real credential.
    await expect(page.getByTestId('qr-code-box').locator('svg')).toBeVisible();
  });

  test('the member card writes the birth date as day, month and year with points', async ({ page }) => {
    const token = await annaToken();
    const reply = (await api('GET', '/auth/me', token)) as { user: { profile: Record<string, unknown> } };
    // Day and month are both below 13 and differ, so a swapped order would show as 05.07.1994 and
    // fail.
    reply.user.profile.birth_date = '1994-05-07';
    await club.script({ method: 'GET', path: '/auth/me', status: 200, body: reply, times: 20 });
    await openProfile(page);
    await expect(page.getByTestId('profile-contact-details').getByText('07.05.1994')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/profile_birth_date_en.png' });
  });
});
