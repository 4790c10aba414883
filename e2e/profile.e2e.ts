/*
 * Drives the profile tab in a browser through Playwright, against a `club` server that the tests
 * reset, script and query. A test first scripts the server answers it needs, then opens the tab
 * through `openProfile`, acts on the page by text, role or test id, and checks what the page
 * shows. Several tests then read back the requests the server recorded. Scripts have to be
 * registered before the page loads, because the tab takes the member from "/auth/me". Screenshots
 * are written along the way but not compared with anything here.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaToken, api, club, referralPromptShownKey, withStoredToken } from './support/signed_in';

// The web build keeps its secure-storage stand-in in sessionStorage, its preferences in localStorage.
const annaUuid = '9b2f6d1e-4c3a-4f7e-8a51-2d6c0e9f1a01';

// All tests talk to one `club`, and some count its recorded requests exactly, so nothing scripted
// or recorded by one test may reach the next.
test.beforeEach(async () => {
  await club.reset();
});

interface OpenOptions {
  /**
   * Tests that leave this out look for English texts.
   */
  readonly language?: 'en' | 'ru' | 'uk';
  readonly theme?: 'classic' | 'night' | 'crimson';
  /** The one-time invite-code prompt after sign-in was offered on this device before. */
  readonly referralPromptShown?: boolean;
}

/** Anna signed in earlier, with the language and theme she chose; the profile tab opens. */
async function openProfile(page: Page, { language, theme, referralPromptShown }: OpenOptions = {}): Promise<void> {
  // Without the flag the list stays empty and the app counts as never having offered the prompt.
  // The value is the string 'true' because web storage holds strings only.
  const secureEntries: [string, string][] = referralPromptShown ? [[referralPromptShownKey, 'true']] : [];
  // Comes before the navigation, so the token, language and theme are in place when the app
  // starts.
  await withStoredToken(page, undefined, { language, theme, secureEntries });
  await page.goto('/#/profile');
  // Callers can act on the tab as soon as this returns.
  await expect(page.getByTestId('profile-user-card')).toBeVisible();
}

/** Anna as "/auth/me" gives her, changed by `change`, for the next `times` loads. */
async function scriptAnna(change: (member: Record<string, unknown>) => void, times = 20): Promise<void> {
  const token = await annaToken();
  const reply = (await api('GET', '/auth/me', token)) as { user: Record<string, unknown> };
  // `change` must alter the member in place: its return value is ignored and the same `reply`
  // object is scripted below. Fields it leaves alone keep the server's own values.
  change(reply.user);
  // Registered after the real answer was read, so that read neither gets the scripted reply nor
  // uses up one of the `times`.
  await club.script({ method: 'GET', path: '/auth/me', status: 200, body: reply, times });
}

test.describe('Profile', () => {
  test('a podium member wears the trophy standing out past the avatar, in the place colour with a soft shadow', async ({ page }) => {
    await scriptAnna((member) => {
      member.bang_podium_place = 1;
    });
    await openProfile(page);
    const avatar = page.getByTestId('profile-avatar').getByTestId('player_avatar');
    const trophy = avatar.getByTestId('player_avatar_trophy');
    await expect(trophy).toBeVisible();
    // `boundingBox` gives null for an element that isn't visible, so the wait above has to come
    // first for the `!` below to hold.
    const [face, cup] = [await avatar.boundingBox(), await trophy.boundingBox()];
    // 0.06 × 88 px past the right and bottom edges of the picture.
    expect(cup!.x + cup!.width - (face!.x + face!.width)).toBeCloseTo(5.28, 0);
    // With precision 0 a difference below 0.5 px passes, so an overhang between 4.78 and 5.78 px
    // is accepted on either axis.
    expect(cup!.y + cup!.height - (face!.y + face!.height)).toBeCloseTo(5.28, 0);
    await expect(trophy).toHaveCSS('filter', 'drop-shadow(rgba(0, 0, 0, 0.54) 0px 0px 3px)');
    await page.getByTestId('profile-user-card').screenshot({ path: 'e2e/screenshots/profile_trophy_en.png' });
  });

  test('shows the member, her level and abilities; an ability is used from its dialog', async ({ page }) => {
    await openProfile(page);
    const card = page.getByTestId('profile-user-card');
    await expect(card.getByText('Anna Koval')).toBeVisible();
    await expect(card.getByText('anna@quorvel.club')).toBeVisible();
    await expect(card.getByText('@anna_koval')).toBeVisible();
    await expect(page.getByText('Soul of the Company')).toBeVisible();
    await expect(page.getByText('Karma: 320')).toBeVisible();
    await expect(page.getByText('To the next level: 180')).toBeVisible();
    await expect(page.getByTestId('profile-badge-karma')).toBeVisible();
    // The invite row depends on the referral status; it shows up in the test that scripts
    // `can_claim: true`.
    await expect(page.getByText('Enter invite code')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/profile_en.png' });

    await page.getByTestId('player-level-header').click();
    const items = page.getByTestId('ability-item');
    await expect(items).toHaveCount(5);
    await expect(items.nth(0)).toHaveAttribute('data-state', 'available');
    await page.getByRole('button', { name: '+1 Friend' }).click();
    const dialog = page.getByRole('dialog', { name: '+1 Friend' });
    await expect(dialog.getByText('Once a month — a free visit for a friend who has never been to the club.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/profile_ability_dialog_en.png' });
    await dialog.getByRole('button', { name: 'Use' }).click();
    await expect(page.getByText('Ability activated')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Finds the ability by its own attribute and not by its position, so the check doesn't depend
    // on the order of the list.
    await expect(page.locator('[data-ability="friend_pass"]')).toHaveAttribute('data-state', 'onCooldown');
    await expect(page.locator('[data-ability="friend_pass"]')).toContainText('Activated until the end of the month');
    await page.screenshot({ path: 'e2e/screenshots/profile_abilities_en.png' });

    await page.getByRole('button', { name: 'Game order' }).click();
    // Anna has 320 karma and lacks 180 for the next level, which makes the 500 named here. Below
    // that the dialog opens but offers no "Use".
    await expect(page.getByRole('dialog', { name: 'Game order' }).getByText('from 500 karma')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Game order' }).getByRole('button', { name: 'Use' })).toHaveCount(0);
  });

  test('a long press on the avatar shows the check-in QR code with a fresh credential each time', async ({ page }) => {
    await openProfile(page);
    const avatar = page.getByTestId('profile-avatar');
    const texts: string[] = [];
    // It takes two openings to show that the credential changes.
    for (let opening = 0; opening < 2; opening++) {
      await avatar.hover();
      // The button is held until the code is drawn, not for a fixed time. Released sooner, the
      // press could count as a plain click, which opens the avatar picker instead.
      await page.mouse.down();
      const box = page.getByTestId('qr-code-box');
      await expect(box.locator('svg')).toBeVisible();
      await page.mouse.up();
      texts.push((await box.getAttribute('data-qr-text')) ?? '');
      if (opening === 0) await page.screenshot({ path: 'e2e/screenshots/profile_qr_en.png' });
      await page.keyboard.press('Escape');
      // The first box has to be gone before the next round, or the second reading could come from
      // the old code.
      await expect(box).toHaveCount(0);
    }
    // The credential must be one non-empty path segment: "abc" passes, "abc/d" or "abc?d" doesn't.
    // The uuid needs no escaping, as hex digits and hyphens stand for themselves in the pattern.
    for (const text of texts) expect(text).toMatch(new RegExp(`^quorvel://checkin/v1/${annaUuid}/[^/?#]+$`));
    expect(texts[1]).not.toBe(texts[0]);
    const credentialCalls = (await club.requests()).filter((request) => request.path === '/auth/check-in-credential');
    // One request for each opening: a credential reused, or fetched twice for one opening, would
    // change the count.
    expect(credentialCalls).toHaveLength(2);
  });

  test('invites a friend through the clipboard where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page);
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    // When the condition is true the test ends here as skipped, since the steps below hold only
    // for the clipboard path.
    test.skip(hasShareSheet, 'this browser has a share sheet of its own');
    await page.getByText('Invite a friend').click();
    await expect(page.getByText('The invitation is copied — paste it to your friend')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('ANNA7Q2K');
    // The check above is met by the code anywhere in the text; this one wants the bare link alone
    // on the second line.
    expect(copied.split('\n')[1]).toBe('https://quorvel.club/ref/ANNA7Q2K');
  });

  test('an invited-to-be member enters a friend\'s code and the row goes away', async ({ page }) => {
    // The shell's one-time prompt and the profile screen both ask for the status; the prompt was
    // offered on an earlier sign-in, so only the profile row offers the code now.
    await club.script({ method: 'GET', path: '/auth/referrals/status', status: 200, body: { can_claim: true }, times: 10 });
    await club.script({ method: 'POST', path: '/auth/referrals/claim', status: 200, body: { message: 'Referral code applied.' } });
    await openProfile(page, { referralPromptShown: true });
    await page.getByText('Enter invite code').click();
    // A second dialog here would mean that the one-time prompt had opened as well.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const dialog = page.getByRole('dialog', { name: 'Got an invite code?' });
    // The typing below goes to whatever has the focus, so the field must have it first.
    await expect(dialog.getByRole('textbox', { name: 'Referral code' })).toBeFocused();
    // Two spaces before the code and one after; the request checked at the end carries the code
    // without them.
    await page.keyboard.type('  MAXH5R8T ');
    await page.screenshot({ path: 'e2e/screenshots/profile_referral_dialog_en.png' });
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Code applied! Karma arrives after your first game night')).toBeVisible();
    // The scripted status still answers `can_claim: true` after the claim, so the row has to go
    // because of the claim itself and not through a fresh status.
    await expect(page.getByText('Enter invite code')).toHaveCount(0);
    const claims = (await club.requests()).filter((request) => request.path === '/auth/referrals/claim');
    expect(claims.map((request) => request.body)).toEqual([{ code: 'MAXH5R8T' }]);
  });

  test('an admin with negative karma: no "Delete Account", the paused-referral notice, in Ukrainian at night', async ({ page }) => {
    await scriptAnna((member) => {
      member.is_admin = true;
      member.karma = -3;
    });
    await openProfile(page, { language: 'uk', theme: 'night' });
    await expect(page.getByRole('heading', { name: 'Мій профіль' })).toBeVisible();
    await expect(
      page.getByText('Нарахування карми за запрошення призупинено, поки карма негативна. Нагорода не згорить — нарахуємо її після виправлення.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Вийти з акаунту' })).toBeVisible();
    // Checked after the logout button was found, so a screen still being drawn can't pass for a
    // missing button.
    await expect(page.getByRole('button', { name: 'Видалити акаунт' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/profile_uk_night.png' });
    await page.getByTestId('app_footer_metadata').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/profile_bottom_uk_night.png' });

    await page.getByTestId('player-level-header').click();
    await expect(page.getByTestId('ability-item').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/profile_abilities_uk_night.png' });
    const avatar = page.getByTestId('profile-avatar');
    await avatar.hover();
    await page.mouse.down();
    await expect(page.getByTestId('qr-code-box').locator('svg')).toBeVisible();
    await page.mouse.up();
    await page.screenshot({ path: 'e2e/screenshots/profile_qr_uk_night.png' });
  });

  test('a first-level member sees every ability locked, in Russian on crimson', async ({ page }) => {
    await scriptAnna((member) => {
      member.karma = 40;
      // The member's own ability list is empty, yet five rows are expected below, so the screen
      // can't build its rows from this list alone.
      member.level = { value: 0, next_value: 100, abilities: [] };
    });
    await openProfile(page, { language: 'ru', theme: 'crimson' });
    await expect(page.getByText('Новичок с кубиком')).toBeVisible();
    await page.getByTestId('player-level-header').click();
    // `evaluateAll` doesn't wait for elements. Without this check an empty list would make the
    // loop below run zero times and pass.
    await expect(page.getByTestId('ability-item')).toHaveCount(5);
    for (const state of await page.getByTestId('ability-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-state')))) {
      expect(state).toBe('locked');
    }
    await page.screenshot({ path: 'e2e/screenshots/profile_ru_crimson.png' });
  });

  test('the rows lead to their screens, and "Logout" signs out', async ({ page }) => {
    await openProfile(page);
    // Without `exact` the text would also match inside longer texts and in any letter case.
    await page.getByText('Settings', { exact: true }).click();
    await expect(page).toHaveURL(/#\/profile\/settings$/);
    await page.goBack();
    await expect(page.getByTestId('profile-user-card')).toBeVisible();

    await page.getByRole('button', { name: 'Delete Account' }).scrollIntoViewIfNeeded();
    await expect(page.getByTestId('app_footer_metadata')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/profile_bottom_en.png' });
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The deletion is only opened and dismissed; the logout below still needs Anna signed in.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect((await club.requests()).some((request) => request.path === '/auth/logout')).toBe(true);
  });
});
