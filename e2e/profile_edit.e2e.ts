/*
 * Checks the two bottom sheets that open from the profile tab, the profile editor and the avatar
 * picker, in a browser against the `club` server. `openProfile` signs Anna in and opens the tab,
 * then `openEditor` or `openPicker` opens a sheet and returns its locator, within which the test
 * works. Saving a new address passes through a code dialog before the usual confirmation. Tests
 * that save compare the recorded requests with the exact bodies expected, so a surplus request
 * fails them as well as a missing one. Locators are looked up afresh at each use, so the same one
 * can also show that a sheet has closed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { annaToken, api, club, requestsTo, withStoredToken } from './support/signed_in';

// The web build keeps its preferences in localStorage under this prefix.
test.beforeEach(async () => {
  // The tests change Anna's name, address, avatar and achievements on the server, while others
  // expect her starting values, such as "Anna Koval" and avatar_7.
  await club.reset();
});

/** Anna signed in earlier (in `language` when given); the profile tab opens. */
async function openProfile(page: Page, language?: 'ru' | 'uk'): Promise<void> {
  const token = await annaToken();
  await withStoredToken(page, token, { language });
  await page.goto('/#/profile');
  await expect(page.getByTestId('profile-user-card')).toBeVisible();
}

/** Anna as "/auth/me" gives her, changed by `change`, for the next `times` loads. */
async function scriptAnna(change: (member: Record<string, unknown>) => void, times = 20): Promise<void> {
  const token = await annaToken();
  // Read before the script below is registered, so the base is the server's own answer and
  // `change` only has to touch what the test is about.
  const reply = (await api('GET', '/auth/me', token)) as { user: Record<string, unknown> };
  change(reply.user);
  await club.script({ method: 'GET', path: '/auth/me', status: 200, body: reply, times });
}

/**
 * The avatar picker uses the same test id, so the heading tells the two apart. It is the English
 * heading: tests in other languages have to find the sheet by its test id alone.
 */
function editSheet(page: Page): Locator {
  return page.getByTestId('app-bottom-sheet').filter({ has: page.getByRole('heading', { name: 'Edit profile' }) });
}

async function openEditor(page: Page): Promise<Locator> {
  await page.getByTestId('profile-edit-button').click();
  const sheet = editSheet(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * A plain click opens the picker, while holding the button down on the same avatar shows the
 * check-in code. The wait looks for an English tab name, so this helper serves English pages only.
 */
async function openPicker(page: Page): Promise<Locator> {
  await page.getByTestId('profile-avatar').click();
  const sheet = page.getByTestId('app-bottom-sheet');
  await expect(sheet.getByRole('tab', { name: 'General' })).toBeVisible();
  return sheet;
}

/** Waits for a dialog's fade-in to end, so a screenshot shows it as the member does. */
async function shown(dialog: Locator): Promise<void> {
  // The opacity is read from the dialog's parent element. Waiting for visibility alone wouldn't
  // do, since Playwright counts an element with opacity 0 as visible.
  await expect(dialog.locator('xpath=..')).toHaveCSS('opacity', '1');
}

/**
 * The id is the full avatar name: 'avatar_3' looks for "avatar-tile-avatar_3". A test id given as
 * a string must match whole, so avatar_3 can't also pick up an avatar_31.
 */
function tile(sheet: Locator, id: string): Locator {
  return sheet.getByTestId(`avatar-tile-${id}`);
}

test.describe('Profile editor', () => {
  test('saves a new nickname and a cleared birth date, then shows the lock with the days left', async ({ page }) => {
    await openProfile(page);
    const sheet = await openEditor(page);
    await expect(sheet.getByLabel('Nickname')).toHaveValue('Anna Koval');
    await expect(sheet.getByTestId('profile-edit-telegram')).toHaveText('@anna_koval');
    await expect(sheet.getByRole('button', { name: 'Telegram linked' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/profile_edit_en.png' });

    await sheet.getByLabel('Nickname').fill('Anna K.');
    await sheet.getByRole('button', { name: 'Clear' }).click();
    await expect(sheet.getByRole('button', { name: 'Not specified' })).toBeVisible();
    // This button belongs to unsaved changes; the locked editor further down has none.
    await expect(sheet.getByRole('button', { name: 'Reset changes' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    const confirm = page.getByRole('dialog', { name: 'Update profile' });
    // With `exact: false` a part of the text is enough, so the question may stand within a longer
    // message.
    await expect(confirm.getByText('Are you sure you want to save the changes?', { exact: false })).toBeVisible();
    await shown(confirm);
    await page.screenshot({ path: 'e2e/screenshots/profile_edit_confirm_en.png' });
    // The sheet behind has a button of the same name, so the search must stay within the dialog.
    await confirm.getByRole('button', { name: 'Save changes' }).click();

    await expect(editSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-user-card').getByText('Anna K.')).toBeVisible();
    // Takes the first recorded save. In the comparison below `toEqual` treats an undefined field
    // like an absent one but not like null, so `birth_date` really has to arrive as null.
    const [save] = await requestsTo('PATCH', '/user/profile');
    // The cleared date travels as an explicit null; the other empty fields stay out of the body.
    expect(save.body).toEqual({ name: 'Anna K.', uuid: '9b2f6d1e-4c3a-4f7e-8a51-2d6c0e9f1a01', birth_date: null });
    await expect(page.getByTestId('profile-user-card').getByText('17.05.1994')).toHaveCount(0);

    // The save just made is what locks the editor, so the same sheet is opened again without
    // reloading the page.
    const locked = await openEditor(page);
    await expect(locked.getByTestId('profile-edit-lock-notice')).toHaveText(
      'You can update your profile once every 3 weeks. The next update is in 30 days.',
    );
    await expect(locked.getByLabel('Nickname')).toBeDisabled();
    await expect(locked.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    await expect(locked.getByRole('button', { name: 'Reset changes' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/profile_edit_locked_en.png' });
  });

  test('a new address takes a 6-digit code: a wrong one keeps the dialog open, the right one leads to the save', async ({ page }) => {
    await openProfile(page);
    const sheet = await openEditor(page);
    // Only the address changes here, and that puts the code dialog ahead of the "Update profile"
    // question.
    await sheet.getByLabel('Email').fill('anna.koval@quorvel.club');
    await sheet.getByRole('button', { name: 'Save changes' }).click();

    const codeDialog = page.getByRole('dialog', { name: 'Verification code' });
    const codeField = codeDialog.getByRole('textbox', { name: 'Verification code' });
    const confirm = codeDialog.getByRole('button', { name: 'Confirm' });
    await expect(codeField).toBeVisible();
    await expect(confirm).toBeDisabled();
    await codeField.pressSequentially('12345');
    // The click waits for an enabled button, so five digits are enough to enable "Confirm". They
    // aren't sent, though: the list of verify requests at the end has no '12345'.
    await confirm.click();
    await expect(codeDialog).toBeVisible();
    await codeField.fill('');
    await expect(confirm).toBeDisabled();
    // The field takes 6 characters and no more; the registration code cut to 6 is not the change code.
    await codeField.pressSequentially('13572468');
    // Eight keys were pressed one by one; the field keeps the first six, 135724, and drops the 6
    // and the 8.
    await expect(codeField).toHaveValue('135724');
    await shown(codeDialog);
    await page.screenshot({ path: 'e2e/screenshots/profile_edit_code_en.png' });
    await confirm.click();
    await expect(codeDialog.getByRole('alert')).toHaveText('The verification code is invalid.');
    // The refused code stays in the field, so the member can correct it instead of typing it all
    // again.
    await expect(codeField).toHaveValue('135724');
    await page.screenshot({ path: 'e2e/screenshots/profile_edit_code_wrong_en.png' });
    // The question about saving must not appear until a code has been accepted.
    await expect(page.getByRole('dialog', { name: 'Update profile' })).toHaveCount(0);

    // The demo server mails this code to every new address.
    await codeField.fill('246813');
    // Editing the code takes the old error away, before "Confirm" is pressed again.
    await expect(codeDialog.getByRole('alert')).toHaveCount(0);
    await confirm.click();
    const question = page.getByRole('dialog', { name: 'Update profile' });
    await expect(question).toBeVisible();
    // The address is changed on the server already: the member card shows it at once.
    await expect(page.getByTestId('profile-contact-details')).toContainText('anna.koval@quorvel.club');
    // The accepted code changed only the address; the profile save itself still waits for this
    // answer.
    await question.getByRole('button', { name: 'Save changes' }).click();
    await expect(editSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-contact-details')).toContainText('anna.koval@quorvel.club');
    // The server really changed the address: it now signs Anna in.
    await api('POST', '/auth/login', undefined, { email: 'anna.koval@quorvel.club', password: 'quorvel-demo-1' });

    const asked = await requestsTo('POST', '/user/profile/email/request');
    expect(asked.map((request) => request.body)).toEqual([{ email: 'anna.koval@quorvel.club' }]);
    const verified = await requestsTo('POST', '/user/profile/email/verify');
    // Both the order and the number count: the refused code, then the accepted one, and nothing
    // for the five-digit attempt.
    expect(verified.map((request) => request.body)).toEqual([{ code: '135724' }, { code: '246813' }]);
    // The whole path through the wrong and the right code ends in a single profile save.
    expect(await requestsTo('PATCH', '/user/profile')).toHaveLength(1);
  });

  // Registers one test per language, with the language in the title to keep the titles distinct.
  // `as const` keeps the first item typed as 'ru' | 'uk', which `openProfile` asks for; a plain
  // array would widen it to string.
  for (const [language, saveLabel, title, confirmLabel] of [
    ['ru', 'Сохранить изменения', 'Код подтверждения', 'Подтвердить'],
    ['uk', 'Зберегти зміни', 'Код підтвердження', 'Підтвердити'],
  ] as const) {
    test(`keeps the code dialog open over a wrong code in ${language}`, async ({ page }) => {
      await openProfile(page, language);
      await page.getByTestId('profile-edit-button').click();
      // `openEditor` would wait for the English heading, so the sheet is taken by its test id
      // here.
      const sheet = page.getByTestId('app-bottom-sheet');
      await sheet.getByLabel('Email').fill('anna.koval@quorvel.club');
      await sheet.getByRole('button', { name: saveLabel }).click();
      const codeDialog = page.getByRole('dialog', { name: title });
      // `title` serves twice, as the name of the dialog and of the text field inside it.
      await codeDialog.getByRole('textbox', { name: title }).fill('135724');
      await codeDialog.getByRole('button', { name: confirmLabel }).click();
      // The server's own message is shown as it comes.
      await expect(codeDialog.getByRole('alert')).toHaveText('The verification code is invalid.');
      await shown(codeDialog);
      await page.screenshot({ path: `e2e/screenshots/profile_edit_code_wrong_${language}.png` });
    });
  }

  test('shows the editor in Ukrainian', async ({ page }) => {
    await openProfile(page, 'uk');
    // Clicked directly and not through `openEditor`, whose heading is English.
    await page.getByTestId('profile-edit-button').click();
    await expect(page.getByRole('heading', { name: 'Редагування профілю' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Telegram прив’язано' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/profile_edit_uk.png' });
  });
});

test.describe('Avatar picker', () => {
  test('saves a chosen avatar; a double tap on the current one closes without a save', async ({ page }) => {
    await openProfile(page);
    let sheet = await openPicker(page);
    // avatar_7 is Anna's avatar on a freshly reset server. While the current avatar is the chosen
    // one there is nothing to save, and "Save" stays disabled.
    await expect(tile(sheet, 'avatar_7')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeDisabled();
    await tile(sheet, 'avatar_3').click();
    await expect(tile(sheet, 'avatar_3')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'e2e/screenshots/avatar_picker_en.png' });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
    // The optional group lets a build add a suffix to the file name: both "avatar_3.png" and
    // "avatar_3-Bx9.png" match, while "avatar_31.png" doesn't.
    await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /avatar_3(-[\w-]+)?\.png$/);
    expect((await requestsTo('PATCH', '/user/avatar')).map((request) => request.body)).toEqual([{ avatar_id: 'avatar_3' }]);

    sheet = await openPicker(page);
    await expect(tile(sheet, 'avatar_3')).toHaveAttribute('aria-pressed', 'true');
    await tile(sheet, 'avatar_3').dblclick();
    await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
    // Still the one request from the first half of the test, so the double tap closed the sheet
    // without sending anything.
    expect(await requestsTo('PATCH', '/user/avatar')).toHaveLength(1);
  });

  test('slides to a tapped tab, and an avatar saved without a connection goes back with a word why', async ({ page, context }) => {
    await openProfile(page);
    const sheet = await openPicker(page);
    const pages = sheet.getByTestId('avatar-picker-pages');
    await expect(pages).toHaveCSS('transition', /transform 0\.3s/);
    await sheet.getByRole('tab', { name: 'Achievement' }).click();
    // The strip slides over its transition and settles one page width to the left.
    const width = await pages.evaluate((element) => element.clientWidth);
    // `m41` is the horizontal shift of the computed transform in pixels, so a strip 390 px wide
    // has to settle at about -390. It is polled because a single reading could fall in the middle
    // of the 0.3 s slide.
    await expect.poll(() => pages.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41)).toBeCloseTo(-width, 0);
    await page.screenshot({ path: 'e2e/screenshots/avatar_picker_achievement_en.png' });
    await sheet.getByRole('tab', { name: 'General' }).click();
    // A strip without any transform also gives 0, since `DOMMatrix` reads "none" as the identity
    // matrix.
    await expect.poll(() => pages.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41)).toBe(0);

    await tile(sheet, 'avatar_3').click();
    // The connection is cut only once the picker is open and the tile chosen, so the save is what
    // fails and not the loading of the page.
    await context.setOffline(true);
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The sheet closes although the save fails; the member learns of it from the message on the
    // profile tab.
    await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
    await expect(page.getByText('A network request could not be completed.')).toBeVisible();
    // The picture is back to the avatar from before the choice. Either image format is accepted
    // here.
    await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /avatar_7(-[\w-]+)?\.(png|webp)$/);
    await page.screenshot({ path: 'e2e/screenshots/avatar_picker_offline_en.png' });
    await context.setOffline(false);
  });

  test('a locked avatar tells how it is unlocked, and the hint leads to the achievements', async ({ page }) => {
    await openProfile(page);
    const sheet = await openPicker(page);
    await sheet.getByRole('tab', { name: 'Achievement' }).click();
    await expect(sheet.getByTestId('avatar-lock-avatar_19')).toBeVisible();
    // avatar_41 stands in the same tab without a lock, which shows that locks are set per avatar
    // and not for the whole tab.
    await expect(sheet.getByTestId('avatar-lock-avatar_41')).toHaveCount(0);
    await tile(sheet, 'avatar_19').click();
    const hint = page.getByText('Unlocks with the “Yorick” achievement');
    await expect(hint).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/avatar_picker_locked_en.png' });
    // The hint is itself a control: clicking it leaves for the achievements and closes the sheet.
    await hint.click();
    await expect(page).toHaveURL(/#\/profile\/achievements$/);
    await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
  });

  test('marks a newly unlocked avatar once and tells the server it was seen', async ({ page }) => {
    // Unlocked before the tab opens, so the first load already brings the new avatar and its
    // badge. The checks below tie this achievement to avatar_42.
    await api('POST', '/user/achievements/tesseract/unlock', await annaToken());
    await openProfile(page);
    await expect(page.getByTestId('profile-badge-avatar')).toBeVisible();
    const sheet = await openPicker(page);
    await sheet.getByRole('tab', { name: 'Achievement' }).click();
    await expect(sheet.getByTestId('avatar-new-avatar_42')).toBeVisible();
    // avatar_41 is unlocked as well but not newly, so it carries no mark.
    await expect(sheet.getByTestId('avatar-new-avatar_41')).toHaveCount(0);
    await expect(tile(sheet, 'avatar_42').locator('img')).toHaveAttribute('src', /avatar_42(-[\w-]+)?\.png$/);
    await page.screenshot({ path: 'e2e/screenshots/avatar_picker_new_en.png' });
    // Nothing on the screen tells when this request has gone out, so the recorded list is polled
    // until it holds exactly this one entry.
    await expect.poll(async () => (await requestsTo('POST', '/user/seen')).map((request) => request.body)).toEqual([
      { items: [{ type: 'avatar', key: 'avatar_42' }] },
    ]);
    // The mark of this opening stays while the sheet is open.
    await expect(sheet.getByTestId('avatar-new-avatar_42')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
    // The badge on the profile goes without a reload, once the picker has been opened and closed.
    await expect(page.getByTestId('profile-badge-avatar')).toHaveCount(0);
  });

  test('a forced avatar locks every other tile and keeps Save disabled', async ({ page }) => {
    await scriptAnna((member) => {
      const achievements = member.achievements as Record<string, unknown>[];
      // Pushed into the existing array, so her other achievements remain. The unlock time is set
      // from the current clock, 2 × 3,600,000 ms or two hours back, which stays well inside the 3
      // days of `duration_days` whenever the test runs.
      achievements.push({
        user_uuid: member.uuid,
        achievement_uuid: 'interruptor-achievement',
        unlocked_at: new Date(Date.now() - 2 * 3_600_000).toISOString(),
        last_activated_at: null,
        achievement: {
          uuid: 'interruptor-achievement',
          slug: 'interruptor',
          title: 'Interruptor',
          description: 'Locks the avatar of the member it lands on.',
          effect_config: { effects: { forced_avatar_id: 'avatar_44' }, duration_days: 3 },
        },
      });
    });
    await openProfile(page);
    const sheet = await openPicker(page);
    await expect(sheet.getByTestId('avatar-forced-lock-banner')).toContainText('by the “Interruptor” achievement');
    // Even the avatar she wears now is locked, since only the forced one remains open.
    await expect(sheet.getByTestId('avatar-lock-avatar_7')).toBeVisible();
    await tile(sheet, 'avatar_3').click();
    // The text may stand in more than one place, and `toBeVisible` fails on several matches, so
    // the last one is taken.
    await expect(page.getByText(/^Avatar locked until /).last()).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/avatar_picker_forced_en.png' });

    await sheet.getByRole('tab', { name: 'Achievement' }).click();
    await expect(sheet.getByTestId('avatar-lock-avatar_44')).toHaveCount(0);
    // The scripted member still has her old avatar, so unlike a double tap on the current one this
    // does send a save, and the server receives the forced avatar.
    await tile(sheet, 'avatar_44').dblclick();
    await expect(page.getByTestId('app-bottom-sheet')).toHaveCount(0);
    expect((await requestsTo('PATCH', '/user/avatar')).map((request) => request.body)).toEqual([{ avatar_id: 'avatar_44' }]);
  });
});
