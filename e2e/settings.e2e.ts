/*
 * Drives the settings screen in a browser against the club server, whose replies can be scripted
 * and whose request log can be read back. The helpers open the screen as Anna and find its cards
 * and choices; the tests press a choice, then check what the page shows and, where it matters,
 * what the server was sent. A scripted reply has to be in place before the action that asks for
 * it. Colours and sizes are plain reads without waiting, so the tests poll them wherever a change
 * may still be under way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { annaToken, api, club, clubUrl, tokenStorageKey, withStoredToken } from './support/signed_in';

// Several tests expect an exact number of logged requests without clearing the log first, so they
// depend on this reset.
test.beforeEach(async () => {
  await club.reset();
});

/** Opens the settings the way the profile's "Settings" row leads there, as a signed-in Anna. */
async function openSettings(page: Page, title = 'Settings'): Promise<void> {
  // The token goes in before the first navigation, so the app already finds it when it loads.
  await withStoredToken(page);
  await page.goto('/#/profile/settings');
  // The pattern is anchored at its end, so being sent on to another route fails here and not in
  // some later step.
  await expect(page).toHaveURL(/#\/profile\/settings$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The id becomes part of the test id: 'theme' looks for settings_theme_section. The union keeps a
 * misspelt card from compiling.
 */
function section(page: Page, id: 'font_size' | 'theme' | 'language'): Locator {
  return page.getByTestId(`settings_${id}_section`);
}

/**
 * The exact match matters because a name is otherwise matched as a substring: 'English' would also
 * find 'English (system)'. A caller must therefore spell out the system mark whenever the chip
 * carries it.
 */
function chip(page: Page, id: 'font_size' | 'theme' | 'language', name: string): Locator {
  return section(page, id).getByRole('button', { name, exact: true });
}

/** The settings page's scaffold: its base gradient and the animated layer the variant adds. */
function settingsScaffold(page: Page): Locator {
  // Filtering by the list inside picks the settings scaffold even if another screen's scaffold is
  // in the DOM at the same time.
  return page.getByTestId('gradient-scaffold').filter({ has: page.getByTestId('settings-list') });
}

/**
 * Joins the stop colours in document order into one string, so stops of #111 and #222 give "#111
 * #222". Callers compare these strings with each other and never with fixed colours, which lets
 * the palette change without touching the tests. The stops are read once, with no retry.
 */
async function baseGradientOf(page: Page): Promise<string> {
  return settingsScaffold(page)
    .getByTestId('scaffold-base-gradient')
    .evaluate((element) =>
      Array.from(element.querySelectorAll('stop'))
        .map((stop) => stop.getAttribute('stop-color'))
        .join(' '),
    );
}

test.describe('Settings screen', () => {
  test('a language choice switches the texts of the whole app and stays after a reload', async ({ page }) => {
    await openSettings(page);
    await expect(chip(page, 'language', 'English (system)')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/settings_en.png' });

    await chip(page, 'language', 'Українська').click();
    await expect(page.getByRole('heading', { name: 'Налаштування' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Розмір шрифту' })).toBeVisible();
    await expect(chip(page, 'language', 'Українська')).toHaveAttribute('aria-pressed', 'true');
    // The device language keeps its mark, now in the interface's language.
    await expect(chip(page, 'language', 'English (системна)')).toHaveAttribute('aria-pressed', 'false');
    // Beyond this page: the bottom bar and the page's own language.
    await expect(page.getByRole('button', { name: 'Профіль' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
    await page.screenshot({ path: 'e2e/screenshots/settings_uk.png' });

    await chip(page, 'language', 'Русский').click();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Профиль' })).toBeVisible();

    // A reload drops everything held in memory, so the language found afterwards must come from
    // what the app stored.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await expect(chip(page, 'language', 'Русский')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a theme choice repaints the background at once; Embers is open to a member who earned it', async ({ page }) => {
    await openSettings(page);
    const scaffold = settingsScaffold(page);
    await expect(scaffold).toHaveAttribute('data-page-layer', 'none');
    await expect(chip(page, 'theme', 'Classic')).toHaveAttribute('aria-pressed', 'true');
    // Taken after Classic is confirmed as pressed; the last step of the test compares against this
    // same string.
    const classic = await baseGradientOf(page);

    await chip(page, 'theme', 'Crimson').click();
    await expect(chip(page, 'theme', 'Crimson')).toHaveAttribute('aria-pressed', 'true');
    // The chip can report its press before the new gradient is drawn, so the colours are polled
    // until they differ from Classic.
    await expect.poll(() => baseGradientOf(page)).not.toBe(classic);
    const crimson = await baseGradientOf(page);
    await page.screenshot({ path: 'e2e/screenshots/settings_theme_crimson.png' });

    await chip(page, 'theme', 'Aurora').click();
    // The layer attribute names the animated layer of the theme, and is 'none' for a theme that
    // has none, as Classic shows at both ends of this test.
    await expect(scaffold).toHaveAttribute('data-page-layer', 'aurora');
    await expect.poll(() => baseGradientOf(page)).not.toBe(crimson);
    await page.screenshot({ path: 'e2e/screenshots/settings_theme_aurora.png' });

    // Anna's BANG season earned her the Embers theme: no lock, and it applies.
    await expect(chip(page, 'theme', 'Embers').getByTestId('settings_choice_lock')).toHaveCount(0);
    await chip(page, 'theme', 'Embers').click();
    await expect(scaffold).toHaveAttribute('data-page-layer', 'embers');
    await page.screenshot({ path: 'e2e/screenshots/settings_theme_embers.png' });
    // Opening the page as the theme's owner marked it seen, once.
    const seen = (await club.requests()).filter((request) => request.method === 'POST' && request.path === '/user/seen');
    // The log covers the whole test, so the theme changes made since the page opened must not have
    // sent the mark again.
    expect(seen).toHaveLength(1);

    await chip(page, 'theme', 'Classic').click();
    await expect(scaffold).toHaveAttribute('data-page-layer', 'none');
    // Going back must restore the very colours recorded at the start, which shows that nothing of
    // Crimson, Aurora or Embers is left behind.
    await expect.poll(() => baseGradientOf(page)).toBe(classic);
  });

  test('a text size choice scales the text of the app; Normal gives the device its own scaling back', async ({ page }) => {
    await openSettings(page);
    await expect(chip(page, 'font_size', 'Normal')).toHaveAttribute('aria-pressed', 'true');
    const title = page.getByRole('heading', { name: 'Settings' });
    // The computed size comes back in pixels, for example "27.6px", and parseFloat drops the unit.
    const sizeOf = (locator: Locator) => locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const normal = await sizeOf(title);

    await chip(page, 'font_size', 'Large').click();
    await expect(chip(page, 'font_size', 'Large')).toHaveAttribute('aria-pressed', 'true');
    // Large is a factor of 1.15 on the browser's usual 16px root: 16 × 1.15 = 18.4. Small below is
    // 16 × 0.85 = 13.6.
    await expect(page.locator('html')).toHaveCSS('font-size', '18.4px');
    // The heading must grow with the root, not just the root itself. One decimal digit allows a
    // difference below 0.05, so a 24px heading has to land within 0.05 of 27.6px.
    await expect.poll(() => sizeOf(title)).toBeCloseTo(normal * 1.15, 1);
    await page.screenshot({ path: 'e2e/screenshots/settings_text_large.png' });

    await chip(page, 'font_size', 'Small').click();
    await expect(page.locator('html')).toHaveCSS('font-size', '13.6px');
    await expect.poll(() => sizeOf(title)).toBeCloseTo(normal * 0.85, 1);
    await page.screenshot({ path: 'e2e/screenshots/settings_text_small.png' });

    await chip(page, 'font_size', 'Normal').click();
    await expect.poll(() => sizeOf(title)).toBeCloseTo(normal, 1);
    // This reads the inline style and not the computed size. A fixed 16px left on the element
    // would look the same on a default browser, yet would override the text size set on the
    // device.
    await expect.poll(() => page.locator('html').evaluate((html) => html.style.fontSize)).toBe('');
  });

  test('shows the notification preferences below the three cards', async ({ page }) => {
    await openSettings(page);
    const notifications = page.getByTestId('notification_settings_section');
    await expect(notifications.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(notifications.getByRole('button', { name: 'General' })).toBeVisible();
    // Both boxes are measured from the viewport's top, so they must be taken without a scroll
    // between them; that is why the scrolling comes after the comparison. With the language card
    // at y 600 and 200 high, the notifications must start below 800.
    const languageBox = await section(page, 'language').boundingBox();
    const notificationsBox = await notifications.boundingBox();
    expect(notificationsBox!.y).toBeGreaterThan(languageBox!.y + languageBox!.height);
    await notifications.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/settings_notifications.png' });
  });
});

test.describe('Settings screen for a member without the Embers theme', () => {
  /** Anna as "/auth/me" gives her, less her unlocks, for every load of this test. */
  async function withoutUnlocks(token: string): Promise<void> {
    // Asks the server directly and before anything is scripted, so the copy starts from Anna's
    // real reply.
    const me = await fetch(`${clubUrl}/api/v1/auth/me`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    const body = (await me.json()) as { user: Record<string, unknown> };
    // The empty unlocks come after the spread user and so replace hers, while the other fields
    // stay as they were. The count of 20 leaves ample room for repeated loads, since a load beyond
    // it would no longer get this reply.
    await club.script({ method: 'GET', path: '/auth/me', times: 20, status: 200, body: { ...body, user: { ...body.user, unlocks: [] } } });
  }

  test('Embers is locked: a tap explains how to earn it and changes nothing', async ({ page }) => {
    // Has to run before the page opens, because the app asks for the member while it loads.
    await withoutUnlocks(await annaToken());
    await openSettings(page);
    const embers = chip(page, 'theme', 'Embers');
    await expect(embers.getByTestId('settings_choice_lock')).toBeVisible();
    // Playwright waits for a button to be enabled before clicking it, so a locked chip must stay
    // clickable; disabling it would make this step time out.
    await embers.click();
    await expect(page.getByText('The Embers theme unlocks after a BANG season you played in finishes.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/settings_embers_locked.png' });
    // The message seen above proves that the tap was handled, so these unchanged values are not
    // merely read too early.
    await expect(embers).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(page, 'theme', 'Classic')).toHaveAttribute('aria-pressed', 'true');
    await expect(settingsScaffold(page)).toHaveAttribute('data-page-layer', 'none');
    // Only a member who owns the theme tells the server it was seen.
    const seen = (await club.requests()).filter((request) => request.path === '/user/seen');
    // Any method counts here, unlike the POST filter in the owner's test, so no request to that
    // path gets by.
    expect(seen).toEqual([]);
  });
});

test.describe('Settings screen on a Ukrainian device', () => {
  // Sets the browser's language, which the app follows as long as the member has chosen none.
  test.use({ locale: 'uk-UA' });

  test('speaks Ukrainian and marks Ukrainian as the system language until another is chosen', async ({ page }) => {
    await openSettings(page, 'Налаштування');
    await expect(chip(page, 'language', 'Українська (системна)')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, 'language', 'English').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The language's own name stays as it is, while the mark beside it follows the interface:
    // системна turns into system once English is chosen.
    await expect(chip(page, 'language', 'Українська (system)')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip(page, 'language', 'English')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('Notification preferences on the settings screen', () => {
  // Counts loads since the last reset or clearing of the log, with failed tries included.
  async function preferenceLoads(): Promise<number> {
    return (await club.requests()).filter((request) => request.method === 'GET' && request.path === '/user/notifications/settings').length;
  }

  /** From the profile, as a member gets there: one opening of the screen. */
  async function openFromProfile(page: Page): Promise<void> {
    await withStoredToken(page);
    await page.goto('/#/profile');
    await expect(page.getByTestId('profile-content')).toBeVisible();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  }

  test('an opening loads the preferences once; a failing load is tried three times in all, then its retry loads them', async ({ page }) => {
    await openFromProfile(page);
    await expect(page.getByTestId('notification_settings_section').getByRole('button', { name: 'General' })).toBeVisible();
    expect(await preferenceLoads()).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile-content')).toBeVisible();
    // Drops the load of the first opening, so the counts below start from zero.
    await club.clearRequests();
    // One opening uses up all three failures, the first try and its two repeats, so the retry
    // button then reaches the ordinary reply.
    await club.script({ method: 'GET', path: '/user/notifications/settings', status: 503, body: {}, times: 3 });
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const section = page.getByTestId('notification_settings_section');
    await expect(section.getByRole('button', { name: 'Knock again' })).toBeVisible();
    // The HTTP client's own rule: a failed GET is repeated twice; the screen adds nothing.
    await page.waitForTimeout(1500);
    // The pause before this gives a fourth request time to appear; without it the count could be
    // read as 3 just before one more went out.
    expect(await preferenceLoads()).toBe(3);
    await section.getByRole('button', { name: 'Knock again' }).click();
    await expect(section.getByRole('button', { name: 'General' })).toBeVisible();
    // Three failed tries plus the single load started by the button.
    expect(await preferenceLoads()).toBe(4);
  });

  test('a failed save leaves the switch as the server holds it, after a toggle and its undo while the save was out', async ({ page }) => {
    await openFromProfile(page);
    const section = page.getByTestId('notification_settings_section');
    await section.getByRole('button', { name: 'General' }).click();
    const digestPush = section.getByTestId('channel_digest_push');
    await expect(digestPush).toHaveAttribute('aria-pressed', 'true');

    // Save A answers after 3 s, with a failure.
    await club.script({ method: 'PATCH', path: '/user/notifications/settings', status: 500, body: {}, delayMs: 3000 });
    // The switch flips at once, long before the 3 s reply, so the page is now ahead of the server.
    await digestPush.click();
    await expect(digestPush).toHaveAttribute('aria-pressed', 'false');
    // Waits until the save has reached the server, so the next two clicks surely happen while it
    // is unanswered.
    await expect.poll(async () => (await club.requests()).filter((request) => request.method === 'PATCH').length).toBe(1);
    // On and off again within a second, while A is out.
    await digestPush.click();
    await expect(digestPush).toHaveAttribute('aria-pressed', 'true');
    await digestPush.click();
    await expect(digestPush).toHaveAttribute('aria-pressed', 'false');

    // The switch was last seen off, so turning on again can only come from the failed save being
    // rolled back. The 6 s limit outlasts the 3 s delay.
    await expect(digestPush).toHaveAttribute('aria-pressed', 'true', { timeout: 6000 });
    // Leaves time for a late save or a second flip caused by the two extra clicks, which the
    // checks after it would then catch.
    await page.waitForTimeout(1500);
    await expect(digestPush).toHaveAttribute('aria-pressed', 'true');
    expect((await club.requests()).filter((request) => request.method === 'PATCH')).toHaveLength(1);
    // Asks the server itself, with the app's own token, so the page's display is compared with
    // what is really stored.
    const held = (await api('GET', '/user/notifications/settings', await tokenOf(page))) as { data: Record<string, unknown> };
    const channels = held.data.channels as Record<string, { push: boolean }> | undefined;
    // Reads the push value of the digest channel first and falls back to a plain digest field. The
    // fallback applies to null or undefined alone, so a stored false is still seen as false.
    expect(channels?.digest?.push ?? held.data.digest).not.toBe(false);
  });
});

/** The session token the app holds. */
async function tokenOf(page: Page): Promise<string> {
  // The callback runs inside the browser and cannot see this module's imports, so the key is
  // passed in as an argument.
  const token = await page.evaluate((key) => window.sessionStorage.getItem(key), tokenStorageKey);
  // Failing here names the cause, where a null token would surface later as a puzzling refusal
  // from the server.
  if (token === null) throw new Error('no token');
  return token;
}
