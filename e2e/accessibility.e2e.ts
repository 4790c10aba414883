/*
 * Drives the app through its signed-out and signed-in screens in a browser and hands each state it
 * reaches to an accessibility check. A test brings up one state, waits for an element that proves
 * the state is on show, runs the check, then closes the dialog or moves on to the next location.
 * The signed-out group goes through the real forms, while the signed-in group starts from a stored
 * token. Server behaviour is steered through the shared `club` object: replies are delayed, failed
 * or replaced to hold loading, empty and error views in place. Such a script has to be set before
 * the step that triggers its request.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, api, club, withStoredToken } from './support/signed_in';

// Every screen and dialog of the app, opened the way a member reaches it, checked with axe while it
// is on top. Each check is soft so that one run lists the violations of every screen.

test.beforeEach(async () => {
  // The tests below leave marks on the club: one registers a member, one closes the poll, and some
  // script more replies than they may use, up to `times: 20`. The reset before each test keeps
  // such leftovers from deciding what the next one sees.
  await club.reset();
});

/**
 * The second argument names the state being looked at. Where a view appears both loading and
 * loaded, or before and after a click, the labels differ so that the two can be told apart.
 */
const check = expectNoSeriousA11yViolations;

/**
 * Saves the visible viewport for a person to look at; nothing is compared with an earlier picture,
 * so a changed layout does not fail a test here. A name used twice would overwrite the first
 * picture.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/a11y_${name}.png` });
}

/**
 * Goes through the real login form and returns right after the click, without waiting for an
 * outcome. The caller has to await the screen it expects, as the second-factor test does with its
 * heading.
 */
async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/#/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  // Label and role names match by substring unless `exact` is set. For the button below this
  // matters at once: the same screen has "Login with Telegram", which a loose "Login" would match
  // too, and Playwright refuses to click when two elements match.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A long-running reply keeps a loading state on screen while axe looks at it. */
async function slowly(method: string, path: string, delayMs = 4000): Promise<void> {
  // With `times: 1` only the next matching request is held back, so call this just before the step
  // that sends it. No status or body is given, and the tests go on to expect the loaded content
  // after the wait. Assertions on that content therefore need a timeout above the delay: 4000 ms
  // here against 10 000 ms in most callers.
  await club.script({ method, path, delayMs, times: 1 });
}

test.describe('signed out', () => {
  test('sign-in, Telegram and legal documents', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await check(page, 'sign-in');

    await page.getByRole('button', { name: 'Login with Telegram' }).click();
    const telegram = page.getByRole('dialog', { name: 'Login via Telegram' });
    await expect(telegram.getByRole('button', { name: 'Copy code' })).toBeVisible();
    await check(page, 'Telegram sign-in dialog');
    await telegram.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the next button is pressed, since a dialog still on top
    // could take the click meant for the page below.
    await expect(telegram).toBeHidden();

    await page.getByRole('button', { name: 'Terms of Use' }).click();
    const sheet = page.getByTestId('app-bottom-sheet-surface');
    await expect(sheet.getByRole('heading', { level: 1, name: 'Terms of Use' })).toBeVisible();
    await check(page, 'terms of use sheet');
  });

  test('registration, verification and success', async ({ page }) => {
    await page.goto('/#/register');
    await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
    // The switch is turned on so that axe sees the form in that state, and turned off again
    // further down, so the registration itself is sent without an invite code.
    await page.getByRole('switch', { name: 'I have an invite code!' }).check();
    await check(page, 'registration');

    await page.getByRole('switch', { name: 'I have an invite code!' }).uncheck();
    await page.getByLabel('Nickname').fill('Mira');
    await page.getByRole('textbox', { name: 'Email' }).fill('mira@quorvel.club');
    // Looks for the field only inside the screen on show. A screen that is still in the document
    // but hidden may have a "Password" field of its own, and two matches would make `fill` fail.
    // The `$=` selector accepts any test id ending in `_screen`.
    await page.locator('[data-testid$="_screen"]:visible').getByLabel('Password', { exact: true }).fill('board game 1');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await expect(page).toHaveURL(/#\/verify-email$/);
    await expect(page.getByTestId('verification_email')).toBeVisible();
    await check(page, 'e-mail verification');

    await page.getByTestId('pin-input').fill('13572468');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Account created!' })).toBeVisible();
    await check(page, 'registration success');
  });

  test('second factor', async ({ page }) => {
    await signInAs(page, 'max@quorvel.club', 'quorvel-demo-2');
    await expect(page.getByRole('heading', { name: 'Two-factor authentication' })).toBeVisible();
    // This code is expected to be refused: the test waits for the alert, so axe sees the step
    // together with its error message, and the sign-in is left unfinished.
    await page.getByTestId('pin-input').fill('111111');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await check(page, 'two-factor');
  });

  test('forgotten and new password', async ({ page }) => {
    await page.goto('/#/login');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/#\/forgot-password$/);
    await check(page, 'forgot password');

    await page.getByRole('textbox', { name: 'Email' }).fill('anna@quorvel.club');
    await page.getByRole('button', { name: 'Send code' }).click();
    // Unlike the forgot-password pattern above, this one has no `$` at the end, so the location
    // may carry something after the path, such as a query, and still match.
    await expect(page).toHaveURL(/#\/reset-password/);
    await expect(page.getByRole('button', { name: 'Change password' })).toBeVisible();
    await check(page, 'reset password');
  });
});

test.describe('signed in', () => {
  test('home shell, the achievements screen, the dice sheet and the error page', async ({ page }) => {
    // The token is put in place before the first `goto`, so the app finds it when it starts and
    // opens as the member instead of on the login form.
    await withStoredToken(page);
    await page.goto('/#/home');
    await expect(page).toHaveURL(/#\/home$/);
    // The home's venue sentence has a "Home" link of its own.
    const home = page.getByTestId('nav-logo');
    await expect(home).toBeVisible();
    await check(page, 'home');

    // The dice sheet opens on press and hold. `mouse.down` acts wherever the pointer is, so the
    // hover has to place it on the logo first, and the button is released only once the sheet is
    // visible. Released earlier, the gesture would be a plain click, which leads to the home page.
    await home.hover();
    await page.mouse.down();
    await expect(page.getByTestId('dice-sheet')).toBeVisible();
    await page.mouse.up();
    await check(page, 'dice sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dice-sheet')).toHaveCount(0);

    // Only the part after `#` changes, so the browser does not load the document again: the
    // running app handles the move, with the state it has in memory.
    await page.goto('/#/profile/achievements');
    await expect(page.getByRole('heading', { name: 'Achievements' })).toBeVisible();
    await check(page, 'achievements');

    await page.goto('/#/nowhere');
    await expect(page.getByRole('button').first()).toBeVisible();
    await check(page, 'error page');

    await page.getByRole('button', { name: 'Bored waiting? Tap to play while loading' }).click();
    await expect(page.getByTestId('dontCrashMenuBlock')).toBeVisible();
    await check(page, 'error page with the runner game');
    await page.getByRole('button', { name: 'Leaderboard' }).click();
    await expect(page.getByTestId('dont_crash_board')).toBeVisible();
    await check(page, 'runner game leaderboard');
  });

  test('home: loading, the open vote and its cancel dialog, the results, the error view', async ({ page }) => {
    // The delay has to be scripted before the page opens, or the dashboard request would be
    // answered before the loading view could be checked. The wait for the loaded screen allows
    // 8000 ms, which leaves five seconds beyond the 3000 ms delay.
    await slowly('GET', '/dashboard', 3000);
    await withStoredToken(page);
    await page.goto('/#/home');
    await expect(page.getByTestId('home-loading')).toBeVisible();
    await check(page, 'home loading');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    await check(page, 'home with an open poll');
    // The league card's boards sit in its folded details; axe looks at them unfolded.
    await expect(page.getByTestId('bang-season-row').first()).toBeVisible({ timeout: 8000 });
    await page.getByTestId('bang-rating-card').getByRole('button', { name: 'More' }).click();
    await expect(page.getByTestId('bang-leaderboard-row').first()).toBeVisible();
    await expect(page.getByTestId('bang-leaderboard-me')).toBeVisible();
    await check(page, 'home league card unfolded');
    // `nth` counts from zero, so this is the second day of the poll. The test relies on the
    // fixture's vote for that day: the click must ask whether to cancel a vote, not cast a new
    // one.
    await page.getByTestId('poll-day-button').nth(1).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, 'cancel vote dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Closes the poll on the server, behind the page's back. The reload makes the app fetch the
    // dashboard again and draw the results in place of the open vote.
    await club.send('POST', '/home/polls', { open: false });
    await page.reload();
    await expect(page.getByTestId('home-poll-results')).toBeVisible();
    await check(page, 'home with poll results');

    // Scripted after the results were checked and before the reload, so it is the reload's
    // dashboard request that meets the 403 and brings up the error view.
    await club.script({ method: 'GET', path: '/dashboard', status: 403, body: { message: 'Closed' } });
    await page.reload();
    await expect(page.getByTestId('home-error')).toBeVisible();
    await check(page, 'home error view');
  });

  test('profile, its dialogs and the check-in code', async ({ page }) => {
    await withStoredToken(page);
    await slowly('GET', '/auth/me', 2500);
    await page.goto('/#/profile');
    await expect(page.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
    await check(page, 'profile loading');
    await expect(page.getByTestId('profile-user-card')).toBeVisible({ timeout: 10_000 });
    await check(page, 'profile');

    // The abilities are reached through the level header, so it is clicked first and the first
    // ability awaited before "+1 Friend" is looked for.
    await page.getByTestId('player-level-header').click();
    await expect(page.getByTestId('ability-item').first()).toBeVisible();
    await page.getByRole('button', { name: '+1 Friend' }).click();
    const ability = page.getByRole('dialog', { name: '+1 Friend' });
    await expect(ability).toBeVisible();
    await check(page, 'ability dialog');
    await page.keyboard.press('Escape');
    await expect(ability).toBeHidden();

    // Slows the request for the check-in credential so that the dialog stays on its progress bar
    // long enough to be checked. It must be set before the press below, which sends the request.
    await slowly('POST', '/auth/check-in-credential', 3000);
    const avatar = page.getByTestId('profile-avatar');
    // Holding the avatar opens the check-in code, while a plain click on it opens the avatar
    // picker, as the avatar test further down does. The button is therefore kept down until the
    // dialog with its progress bar is visible.
    await avatar.hover();
    await page.mouse.down();
    await expect(page.getByRole('dialog', { name: 'Check-in QR code' }).getByRole('progressbar')).toBeVisible();
    await page.mouse.up();
    await check(page, 'check-in code loading');
    await expect(page.getByRole('img', { name: 'Check-in QR code' })).toBeVisible({ timeout: 10_000 });
    await screenshot(page, 'check_in_code');
    await check(page, 'check-in code');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('qr-code-box')).toHaveCount(0);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    const deletion = page.getByRole('dialog');
    // Exactly six non-space characters must be shown, so the check waits until the code is there:
    // an empty or partly filled element does not match. The dialog is only looked at; the deletion
    // is not confirmed.
    await expect(deletion.getByTestId('delete-account-server-code')).toHaveText(/^\S{6}$/);
    await check(page, 'account deletion dialog');
  });

  test('games index, its sheets, empty and error views', async ({ page }) => {
    await withStoredToken(page);
    await slowly('GET', '/games', 2500);
    await page.goto('/#/games');
    await expect(page.getByTestId('games-loading')).toBeVisible();
    await check(page, 'games index loading');
    await expect(page.getByTestId('games-row').first()).toBeVisible({ timeout: 10_000 });
    await check(page, 'games index');

    await page.getByRole('button', { name: 'Filters' }).click();
    const filters = page.getByRole('dialog', { name: 'Filters' });
    // Selecting a size brings up "Reset selection", so the sheet is checked with a filter chosen.
    // `exact` keeps "Small" from matching a longer label that contains the word.
    await filters.getByRole('checkbox', { name: 'Small', exact: true }).click();
    await expect(filters.getByRole('button', { name: 'Reset selection' })).toBeVisible();
    await check(page, 'games filter sheet');
    await page.keyboard.press('Escape');
    await expect(filters).toBeHidden();

    await page.getByRole('button', { name: 'Sort' }).click();
    const sort = page.getByRole('dialog', { name: 'Sort' });
    await expect(sort.getByRole('button', { name: 'By name' })).toBeVisible();
    await check(page, 'games sort sheet');
    await page.keyboard.press('Escape');
    await expect(sort).toBeHidden();

    // A search text that no title matches leads to the empty view. Its "Reset all" button is the
    // sign that the view has arrived, and the next step uses the same button to send a new
    // request.
    await page.getByPlaceholder('What are you looking for?').fill('no such game anywhere');
    await expect(page.getByRole('button', { name: 'Reset all' })).toBeVisible();
    await check(page, 'games empty view');

    // Failed GETs are retried twice, so one load makes three tries and all of them must get the
    // 503. With `times: 2` the third try would reach the real list and the error page would not
    // appear. The script comes before the click, because the reset is what loads the games again.
    await club.script({ method: 'GET', path: '/games', status: 503, times: 3 });
    await page.getByRole('button', { name: 'Reset all' }).click();
    await expect(page.getByTestId('games-error')).toBeVisible();
    await check(page, 'games error page');
  });

  test('the one-time invite-code prompt', async ({ page }) => {
    // Makes the server say that this member can still claim an invite code, which is the condition
    // for the prompt. Ten replies leave room for repeated status requests, so a second request
    // cannot change the answer halfway.
    await club.script({ method: 'GET', path: '/auth/referrals/status', status: 200, body: { can_claim: true }, times: 10 });
    await withStoredToken(page);
    await page.goto('/#/home');
    await expect(page.getByRole('dialog', { name: 'Got an invite code?' })).toBeVisible();
    await check(page, 'invite-code dialog');
  });

  test('profile editor, date picker, code and confirm dialogs', async ({ page }) => {
    await withStoredToken(page);
    await page.goto('/#/profile');
    await page.getByTestId('profile-edit-button').click();
    // The test id belongs to bottom sheets in general, so the heading inside picks out the editor.
    // The locator is evaluated anew at each use and stays valid while other dialogs open and close
    // above the sheet.
    const sheet = page.getByTestId('app-bottom-sheet').filter({ has: page.getByRole('heading', { name: 'Edit profile' }) });
    // Waiting for the member's own name, not just for the field, makes sure the form has been
    // filled from the profile before it is checked and edited.
    await expect(sheet.getByLabel('Nickname')).toHaveValue('Anna Koval');
    await screenshot(page, 'profile_editor');
    await check(page, 'profile editor');

    // The button is found by the birth date it displays, so the test depends on the fixture's
    // 17.05.1994. The picker must then open on the month of that value: grid "May 1994", with a
    // day named "17 May 1994".
    await sheet.getByRole('button', { name: '17.05.1994' }).click();
    await expect(page.getByRole('grid', { name: 'May 1994' }).getByRole('button', { name: '17 May 1994' })).toBeVisible();
    await screenshot(page, 'date_picker');
    await check(page, 'date picker');
    await page.keyboard.press('Escape');
    // `toBeHidden` also passes when the element no longer exists, so it holds whether the picker
    // is hidden or removed.
    await expect(page.getByRole('button', { name: '17 May 1994' })).toBeHidden();

    // A changed e-mail makes saving ask for a verification code first; the confirmation dialog
    // follows only after the code is entered. The order of the steps below follows from that, and
    // the test stops with the confirmation still open, so the profile change is not confirmed.
    await sheet.getByLabel('Email').fill('anna.koval@quorvel.club');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    const codeDialog = page.getByRole('dialog', { name: 'Verification code' });
    await expect(codeDialog).toBeVisible();
    await check(page, 'e-mail change code dialog');
    await codeDialog.getByRole('textbox', { name: 'Verification code' }).fill('246813');
    await codeDialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog', { name: 'Update profile' })).toBeVisible();
    await check(page, 'save confirmation dialog');
  });

  test('Telegram link dialog', async ({ page }) => {
    const token = await annaToken();
    // Takes the member's real reply, clears the two Telegram fields and plays it back, so the rest
    // of the profile stays as the app expects it. The real reply has to be fetched before the
    // script is set, as the script answers the same path. Twenty replies keep the member unlinked
    // even if the app loads the profile several times.
    const me = (await api('GET', '/auth/me', token)) as { user: { profile: Record<string, unknown> } };
    me.user.profile.tg_nickname = null;
    me.user.profile.tg_id = null;
    await club.script({ method: 'GET', path: '/auth/me', status: 200, body: me, times: 20 });
    await withStoredToken(page, token);
    await page.goto('/#/profile');
    await page.getByTestId('profile-edit-button').click();
    await page.getByRole('button', { name: 'Link Telegram' }).click();
    const dialog = page.getByRole('dialog', { name: 'Link Telegram' });
    await expect(dialog.getByText('Confirm in Telegram and return to the app')).toBeVisible();
    await screenshot(page, 'telegram_link');
    await check(page, 'Telegram link dialog');
  });

  test('avatar picker', async ({ page }) => {
    await withStoredToken(page);
    await page.goto('/#/profile');
    await page.getByTestId('profile-avatar').click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await expect(sheet.getByRole('tab', { name: 'General' })).toBeVisible();
    // Without `exact`, "Avatar 1" would also match names such as "Avatar 10" or "Avatar 1,
    // locked", the name the achievement tab uses below.
    await expect(page.getByRole('dialog', { name: 'Choose an avatar' }).getByRole('button', { name: 'Avatar 1', exact: true })).toBeVisible();
    await check(page, 'avatar picker');
    await sheet.getByRole('tab', { name: 'Achievement' }).click();
    await expect(sheet.getByRole('button', { name: 'Avatar 1, locked' })).toBeVisible();
    await check(page, 'avatar picker, achievement tab');
  });

  test('settings and notification preferences', async ({ page }) => {
    await withStoredToken(page);
    // Only the preferences are slow, so the Settings heading is already there while that section
    // still shows its progress bar. Two checks cover the half-loaded and the finished screen.
    await slowly('GET', '/user/notifications/settings', 3000);
    await page.goto('/#/profile/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('notification_settings_section').getByRole('progressbar')).toBeVisible();
    await check(page, 'settings, preferences loading');
    await expect(page.getByTestId('notification_settings_section').getByRole('button', { name: 'General' })).toBeVisible({
      timeout: 10_000,
    });
    await check(page, 'settings');
  });

  test('about and privacy policy', async ({ page }) => {
    await withStoredToken(page);
    await page.goto('/#/profile/about');
    await expect(page.getByRole('heading', { name: 'About App' })).toBeVisible();
    await page.getByTestId('about-feature-0').getByRole('button').click();
    await check(page, 'about');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const sheet = page.getByTestId('app-bottom-sheet-surface');
    await expect(sheet.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    await check(page, 'privacy policy sheet');
  });

  test('update dialog and update screen', async ({ page }) => {
    await withStoredToken(page);
    await page.goto('/#/profile');
    await page.getByText('Check for updates').click();
    const dialog = page.getByRole('dialog', { name: 'New version available' });
    await expect(dialog).toBeVisible();
    await check(page, 'update dialog');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();

    await page.goto('/#/app/update');
    await expect(page.getByTestId('app_update_versions')).toBeVisible();
    await check(page, 'update screen');
  });

  test('development gallery', async ({ page }) => {
    await withStoredToken(page);
    await page.goto('/#/dev/gallery');
    const gallery = page.getByTestId('dev-gallery');
    await expect(gallery).toBeVisible();
    for (const name of ['theme', 'kit', 'fields', 'effects']) {
      await gallery.getByRole('button', { name, exact: true }).click();
      // No element of the chosen section is awaited, so a fixed 300 ms gives it time to be drawn
      // before the picture and the check.
      await page.waitForTimeout(300);
      await screenshot(page, `gallery_${name}`);
      await check(page, `gallery ${name}`);
    }
  });

  test('game details, favourite games and the game selector', async ({ page }) => {
    const token = await annaToken();
    await withStoredToken(page, token);
    // The game is found by title, so the test does not have to know its uuid; the page size of 100
    // is there to get the list in one request. The title must exist in the fixtures, because the
    // same uuid is used for the delayed request and for the location opened next.
    const games = (await api('GET', '/games?per_page=100', token)) as { data: { uuid: string; title: string }[] };
    const withVideo = games.data.find((game) => game.title === 'Lantern Harbour');
    await slowly('GET', `/games/${withVideo?.uuid ?? ''}`);
    await page.goto(`/#/games/${withVideo?.uuid ?? ''}`);
    await expect(page.getByTestId('game-details-loading')).toBeVisible();
    await check(page, 'game details loading');
    await expect(page.getByTestId('similar-games')).toBeVisible({ timeout: 10_000 });
    await check(page, 'game details');
    await page.getByTestId('game-rating-castle-2').click();
    await check(page, 'game details rated');

    // `%20` decodes to a space, so the id is "not a game", which belongs to no game, and the
    // details page must show its error. The news and quiz tests use the same trick.
    await page.goto('/#/games/not%20a%20game');
    await expect(page.getByText('Oh no!')).toBeVisible();
    await check(page, 'game details error');

    await page.goto('/#/profile/favorites');
    await expect(page.getByTestId('favorite-game-row').first()).toBeVisible();
    await check(page, 'favourite games');
    await page.getByRole('tab', { name: 'Want to Play' }).click();
    await check(page, 'favourite games, want to play');

    await page.goto('/#/dev/game-selector');
    await page.getByRole('button', { name: 'Open on the demo poll' }).click();
    await expect(page.getByRole('dialog').getByTestId('game-selector-cell').first()).toBeVisible();
    await check(page, 'game selector');
    await page.getByRole('dialog').getByRole('textbox').fill('zzz-none');
    await expect(page.getByRole('dialog').getByTestId('game-selector-empty')).toBeVisible();
    await check(page, 'game selector, nothing found');
  });
  test('news feed, its archive, quick actions and error view', async ({ page }) => {
    await withStoredToken(page);
    await slowly('GET', '/events', 2500);
    await page.goto('/#/news');
    await expect(page.getByTestId('news-loading')).toBeVisible();
    await check(page, 'news feed loading');
    await expect(page.getByTestId('news-screen')).toBeVisible({ timeout: 10_000 });
    // Matches only while the archive is folded, so the click can open it but not close it by
    // mistake.
    await page.getByTestId('news-archive').locator('[aria-expanded="false"]').click();
    await expect(page.getByTestId('news-archive').getByTestId('event_tile').first()).toBeVisible();
    await check(page, 'news feed with the archive open');
    await screenshot(page, 'news_feed');
    const row = page.getByTestId('news-fresh').getByTestId('event_tile').first().locator('[role="button"]');
    // Shift+F10 is the keyboard's way to ask for a context menu. Key presses go to the focused
    // element, so the row needs focus first or the menu would not be opened for this item.
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page, 'news quick actions');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();

    // Three failures for the first try and its two retries, as with the games list. The longer
    // timeout below gives the retries time to run out, since the error view comes only after the
    // last one.
    await club.script({ method: 'GET', path: '/events', status: 503, times: 3 });
    await page.reload();
    await expect(page.getByTestId('news-error')).toBeVisible({ timeout: 10_000 });
    await check(page, 'news feed error');
  });

  test('news item detail, full-screen picture, events calendar and a day sheet', async ({ page }) => {
    await withStoredToken(page);
    await slowly('GET', '/events/ev-009-game-added');
    await page.goto('/#/news/ev-009-game-added');
    await expect(page.getByTestId('event-detail-loading')).toBeVisible();
    await check(page, 'news item loading');
    await expect(page.getByTestId('event-detail-page')).toBeVisible({ timeout: 10_000 });
    await check(page, 'news item with pictures and game links');
    await page.getByRole('button', { name: 'Open picture 1 / 2' }).click();
    await expect(page.getByTestId('picture-zoom')).toBeVisible();
    await check(page, 'full-screen picture');
    // The page under the picture may have a "Back" button too, and a click on two matches is
    // refused. `last()` takes the one that comes latest in the document.
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.goto('/#/news/ev-001-gold-rush-challenge');
    await expect(page.getByRole('button', { name: 'Accept challenge' })).toBeVisible();
    await check(page, 'news item with a challenge');
    await page.goto('/#/news/not%20an%20id');
    await expect(page.getByTestId('event-detail-error')).toBeVisible();
    await check(page, 'news item error');

    await page.goto('/#/news');
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect(page.getByTestId('calendar-grid')).toBeVisible();
    await check(page, 'events calendar');
    // Days that have events and can be pressed. A click on such a day may open a sheet or lead
    // straight to an item. The loop ends at the first day that does either, and only the sheet is
    // checked here, as the item page has had its own checks above.
    const busy = page.locator('[data-testid="calendar-day"][data-has-events="true"]:not([disabled])');
    for (let index = 0; index < (await busy.count()); index++) {
      await busy.nth(index).click();
      if (await page.getByTestId('day-events-sheet').isVisible()) {
        await check(page, 'calendar day sheet');
        break;
      }
      if (await page.getByTestId('event-detail-page').isVisible()) break;
    }
  });

  test('quiz: loading, a question with its exit question, the result and the error page', async ({ page }) => {
    const quiz = 'qz-1a2b3c4d-trivia';
    await withStoredToken(page);
    await page.goto('/#/home');
    // Set after the home page has opened and before the button is pressed, because starting the
    // quiz is what sends this POST.
    await slowly('POST', `/quiz_sets/${quiz}/attempt`);
    await page.getByTestId('quiz_set_card').getByRole('button', { name: 'Take the quiz' }).click();
    await expect(page.getByTestId('quiz-attempt-loading')).toBeVisible();
    await check(page, 'quiz loading');
    const card = page.getByTestId('quizCurrentCard');
    await expect(card.getByText('Question 1', { exact: true })).toBeVisible({ timeout: 10_000 });
    await card.getByRole('radio').first().click();
    await check(page, 'quiz question');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog', { name: 'Leave the quiz?' })).toBeVisible();
    await check(page, 'quiz exit question');
    // Cancel answers the exit question with staying, so the attempt goes on and the loop below
    // finds the quiz still at question 1.
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Question 1 already has its first answer chosen; clicking that radio again leaves it chosen.
    // For `number` 1 to 4 the button is "Next" and for 5 it is "Finish", so the fixture must have
    // exactly five questions. Waiting for the question's number first keeps a click from landing
    // on the card that is about to leave.
    for (let number = 1; number <= 5; number++) {
      await expect(card.getByText(`Question ${number}`, { exact: true })).toBeVisible();
      await card.getByRole('radio').first().click();
      await page.getByRole('button', { name: number === 5 ? 'Finish' : 'Next', exact: true }).click();
    }
    await expect(page.getByRole('dialog', { name: 'Result' })).toBeVisible();
    await check(page, 'quiz result');
    await screenshot(page, 'quiz_result');

    await page.goto('/#/quiz-sets/not%20an%20id/attempt');
    await expect(page.getByTestId('quiz-attempt-error')).toBeVisible();
    await check(page, 'quiz error page');
  });
});
