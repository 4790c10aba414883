/*
 * Walks through the ways into the app: sign-in by password, second factor, Google and Telegram,
 * registration with email verification, and password reset. Each test opens a location, fills the
 * form on top and then checks the message, the location reached and, where the sent data matters,
 * the body in the server's request log. The accounts and codes at the top have to agree with what
 * the club server holds after a reset. Small helpers find the fields, so the same steps also serve
 * the Ukrainian screens, where labels are passed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { club, clubUrl } from './support/signed_in';

/**
 * The name is needed as well, because the greeting after the sign-in contains it.
 */
const anna = { email: 'anna@quorvel.club', password: 'quorvel-demo-1', name: 'Anna Koval' };
/**
 * Signing in with this account stops at the second factor, and this is the code that passes it.
 */
const max = { email: 'max@quorvel.club', password: 'quorvel-demo-2', code: '246810' };
/**
 * Eight digits long; the tests also try seven digits and a wrong set of eight against it.
 */
const registrationCode = '13572468';
const resetToken = 'QRV-RESET-7431';

// Tests here change Anna's password and register new accounts, which would spoil the sign-ins of
// later tests without a reset.
test.beforeEach(async () => {
  await club.reset();
});

/** Opens the app at `location` (the router keeps its location after "#"). */
async function openApp(page: Page, location = '/login'): Promise<void> {
  // Called again on an open page, this changes only the part after "#", so the app moves to the
  // new screen without a reload.
  await page.goto(`/#${location}`);
}

async function expectLocation(page: Page, location: string): Promise<void> {
  // The question mark is escaped because it would otherwise make the character before it optional.
  // For /login the pattern is "#/login$", so a location with anything added after it does not
  // match.
  await expect(page).toHaveURL(new RegExp(`#${location.replace(/[?]/g, '\\?')}$`));
}

/**
 * Lookup by role skips hidden elements, so the screens kept underneath need no extra filter here.
 */
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
/** A password field of the screen on top: the screens under it stay in the page, hidden. */
const passwordField = (page: Page, name = 'Password') =>
  page.locator('[data-testid$="_screen"]:visible').getByLabel(name, { exact: true });
/**
 * The second factor and the email verification share this test id, so the tests tell them apart by
 * the location they have reached.
 */
const codeInput = (page: Page) => page.getByTestId('pin-input');

async function screenshot(page: Page, name: string): Promise<void> {
  // Fonts decide the look; and the buttons fade between their enabled and disabled colours.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

test.describe('signing in', () => {
  test('checks the form, signs in with a trimmed address and greets the member', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await screenshot(page, 'auth_login_en');
    const loginButton = page.getByRole('button', { name: 'Login', exact: true });
    await expect(loginButton).toBeDisabled();

    // Three spaces must count as an empty address.
    await emailField(page).fill('   ');
    await expect(page.getByText('Email is required too')).toBeVisible();
    // Seven characters, one short of the minimum of eight.
    await passwordField(page).fill('1234567');
    await expect(page.getByText('Minimum password length is 8 characters')).toBeVisible();
    await expect(loginButton).toBeDisabled();

    // The spaces around the address must not block the form; the request body checked below shows
    // that they are gone before sending.
    await emailField(page).fill(` ${anna.email} `);
    await passwordField(page).fill(anna.password);
    await expect(loginButton).toBeEnabled();
    await loginButton.click();

    await expect(page.getByText(`Welcome back, ${anna.name}!`)).toBeVisible();
    await expectLocation(page, '/home');
    const login = (await club.requests()).find((request) => request.path === '/auth/login');
    // A missing request leaves login undefined and fails here. The comparison covers the whole
    // body, so an additional field would fail it too.
    expect(login?.body).toEqual({ email: anna.email, password: anna.password });
  });

  test('refuses a wrong password with the server message and keeps the form', async ({ page }) => {
    await openApp(page);
    await emailField(page).fill(anna.email);
    await passwordField(page).fill('not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Invalid credentials')).toBeVisible();
    // The address stays filled in, so only the password has to be typed again.
    await expect(emailField(page)).toHaveValue(anna.email);
    await expectLocation(page, '/login');
  });

  test('asks for the second factor, reports a wrong one and signs in with the right one', async ({ page }) => {
    await openApp(page);
    await emailField(page).fill(max.email);
    await passwordField(page).fill(max.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expectLocation(page, '/two-factor');
    await expect(page.getByRole('heading', { name: 'Two-factor authentication' })).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // Five digits keep the button disabled; six enable it, even when they are wrong, because only
    // the server can judge the code.
    await codeInput(page).fill('11111');
    await expect(confirm).toBeDisabled();
    await codeInput(page).fill('111111');
    await screenshot(page, 'auth_two_factor_en');
    await confirm.click();
    await expect(page.getByRole('alert')).toHaveText('The provided two-factor code is invalid.');
    // The refused code stays in the field. The next fill replaces it as a whole, so nothing has to
    // be cleared first.
    await expect(codeInput(page)).toHaveValue('111111');

    await codeInput(page).fill(max.code);
    await confirm.click();
    await expectLocation(page, '/home');
  });

  test('cancels the second factor back to the sign-in', async ({ page }) => {
    await openApp(page);
    await emailField(page).fill(max.email);
    await passwordField(page).fill(max.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Pressed before any code is entered, so the half-finished sign-in has to be dropped and the
    // first form shown again.
    await page.getByRole('button', { name: 'Cancel and log in again' }).click();
    await expectLocation(page, '/login');
  });

  test('signs in with Google', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The press alone ends in Anna's session; the test handles no Google window.
    await expect(page.getByText(`Welcome back, ${anna.name}!`)).toBeVisible();
    await expectLocation(page, '/home');
  });

  test('opens the Telegram sign-in dialog and the legal documents', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Login with Telegram' }).click();
    await expect(page.getByText('Login via Telegram')).toBeVisible();
    // The dialog is closed first, so that the buttons of the sign-in screen can be reached again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Login via Telegram')).toBeHidden();

    await page.getByRole('button', { name: 'Terms of Use' }).click();
    await expect(page.getByTestId('legal-doc-body').getByRole('heading', { level: 1 })).toContainText('Terms of Use');
    await screenshot(page, 'auth_login_terms_en');
  });

  test('says once that the session expired after a 401', async ({ page }) => {
    // The member loaded right after the sign-in is refused: the session ends there.
    await club.script({ method: 'GET', path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } });
    // The refusal is scripted before the sign-in, because the member is requested as soon as the
    // password is accepted.
    await openApp(page);
    await emailField(page).fill(anna.email);
    await passwordField(page).fill(anna.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    const expired = page.getByText('Your session has expired. Please log in again.');
    await expect(expired).toBeVisible();
    await expectLocation(page, '/login');
    // The notice has to vanish by itself before the next part. A leftover would look the same as
    // one shown a second time.
    await expect(expired).toBeHidden({ timeout: 6000 });

    // Leaving for the registration and returning brings up the sign-in screen again, the moment at
    // which a remembered expiry would be announced twice.
    await page.getByRole('button', { name: 'Create account' }).click();
    await expectLocation(page, '/register');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectLocation(page, '/login');
    // The sign-in screen looks at the session after its first frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // This check passes as soon as the text is absent, so the two frames above must go by first to
    // give a repeated notice the chance to appear.
    await expect(expired).toBeHidden();
  });
});

test.describe('registration', () => {
  // The padded nickname and the spaces inside the password are deliberate: the first should be
  // trimmed, the second kept. The caller chooses the address, which may be new, padded or already
  // taken.
  async function fillRegistration(page: Page, email: string): Promise<void> {
    await page.getByLabel('Nickname').fill('  Mira  ');
    await emailField(page).fill(email);
    await passwordField(page).fill('board game 1');
  }

  test('registers, verifies the code and counts down to home', async ({ page }) => {
    await openApp(page, '/register');
    await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
    const rules = page.getByTestId('password_requirements').getByRole('listitem');
    // Typed key by key, so the list of rules is updated as it would be for a person. The later
    // space is added to this text and does not replace it.
    await passwordField(page).pressSequentially('ab1');
    // Rules are addressed by position from zero. With "ab1" the ones at 1 and 2 are met and the
    // one at 3 is not; the added space meets that one too.
    await expect(rules.nth(1)).toHaveAttribute('data-met', 'true');
    await expect(rules.nth(2)).toHaveAttribute('data-met', 'true');
    await expect(rules.nth(3)).toHaveAttribute('data-met', 'false');
    await passwordField(page).pressSequentially(' ');
    await expect(rules.nth(3)).toHaveAttribute('data-met', 'true');

    const inviteSwitch = page.getByRole('switch', { name: 'I have an invite code!' });
    await inviteSwitch.check();
    await page.getByLabel('Referral code').fill(' FRIEND-1 ');
    // The switch is turned off with a code already typed, and the field must still disappear.
    await inviteSwitch.uncheck();
    await expect(page.getByLabel('Referral code')).toBeHidden();

    await fillRegistration(page, ' mira@quorvel.club ');
    await screenshot(page, 'auth_register_en');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();

    await expectLocation(page, '/verify-email');
    await expect(page.getByTestId('verification_email')).toHaveText('mira@quorvel.club');
    const register = (await club.requests()).find((request) => request.path === '/auth/register');
    // "  Mira  " is sent as "Mira" and the address without its spaces, while the password keeps
    // the ones inside it. Further fields in the body are allowed by this comparison.
    expect(register?.body).toMatchObject({ name: 'Mira', email: 'mira@quorvel.club', password: 'board game 1' });

    const continueButton = page.getByRole('button', { name: 'Continue' });
    // Seven of the eight digits are not enough to continue.
    await codeInput(page).fill('1357246');
    await expect(continueButton).toBeDisabled();
    // Eight digits, but the wrong ones: the form accepts the length and the server refuses the
    // code.
    await codeInput(page).fill('11112222');
    await screenshot(page, 'auth_verify_email_en');
    await continueButton.click();
    await expect(page.getByRole('alert')).toHaveText('The verification code is invalid.');
    await expect(codeInput(page)).toHaveValue('11112222');

    // Every number the ring shows, recorded in the page so that none is missed between polls.
    await page.evaluate(() => {
      // This list lives in the page, not in the test, and must be set up before the success screen
      // appears, or the first number could be missed.
      const seen: string[] = [];
      // Kept on window so that a later evaluate call can read it. The cast is needed because the
      // Window type has no such property.
      (window as unknown as { countdownSeen: string[] }).countdownSeen = seen;
      new MutationObserver(() => {
        const value = document.querySelector('[data-testid="success_countdown"]')?.textContent?.trim();
        // Runs on any change in the body, so the same number is met many times. Empty text and a
        // repeat of the last value are skipped, which leaves one entry for each step.
        if (value && seen.at(-1) !== value) seen.push(value);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await codeInput(page).fill(registrationCode);
    await continueButton.click();
    await expectLocation(page, '/success');
    await expect(page.getByRole('heading', { name: 'Account created!' })).toBeVisible();
    await screenshot(page, 'auth_success_en');

    // The countdown runs through five numbers before home opens, so the timeout leaves room beyond
    // that.
    await expect(page).toHaveURL(/#\/home$/, { timeout: 8000 });
    // The list is still there because the move to home changes only the part after "#" and does
    // not reload the page.
    const seen = await page.evaluate(() => (window as unknown as { countdownSeen: string[] }).countdownSeen);
    // The exact list also rules out a skipped number, a restart and a visible zero.
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
  });

  test('starts at once from "Let\'s start!" and claims the invite code', async ({ page }) => {
    await openApp(page, '/register');
    await page.getByRole('switch', { name: 'I have an invite code!' }).check();
    // Typed with spaces around it; the claim checked at the end must carry the bare code.
    await page.getByLabel('Referral code').fill(' FRIEND-1 ');
    await fillRegistration(page, 'lev@quorvel.club');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await codeInput(page).fill(registrationCode);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: /Let's start!/ }).click();
    // Home is awaited before the log is read, since the log is read only once and the claim has to
    // be in it by then.
    await expectLocation(page, '/home');
    const claim = (await club.requests()).find((request) => request.path === '/auth/referrals/claim');
    expect(claim?.body).toMatchObject({ code: 'FRIEND-1' });
  });

  test('sends an address that has an account already to the sign-in with its message', async ({ page }) => {
    // The reply is a success by its status code, so the app can tell this case apart only by the
    // status field in the body.
    await club.script({
      method: 'POST',
      path: '/auth/verify',
      status: 200,
      body: { status: 'already_verified', message: 'The account already exists. Please sign in.' },
    });
    await openApp(page, '/register');
    await fillRegistration(page, 'mira@quorvel.club');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await codeInput(page).fill(registrationCode);
    await page.getByRole('button', { name: 'Continue' }).click();

    // The wording differs from the scripted message, so the text shown is the app's own.
    await expect(page.getByText('This account is already registered. Log in with your email and password.')).toBeVisible();
    await expectLocation(page, '/login');
  });

  test('reports an address that is taken on the form itself', async ({ page }) => {
    await openApp(page, '/register');
    // Anna's account exists after the reset, so the server refuses the address without any
    // scripted reply.
    await fillRegistration(page, anna.email);
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    // The location does not change, so no code is asked for an address that was refused.
    await expectLocation(page, '/register');
  });

  test('"Change" leaves the code entry for the registration form', async ({ page }) => {
    await openApp(page, '/register');
    await fillRegistration(page, 'mira@quorvel.club');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await expectLocation(page, '/verify-email');
    // Pressed without entering a code, which leaves the started verification unfinished.
    await page.getByRole('button', { name: 'Change' }).click();
    await expectLocation(page, '/register');
    await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('mails a code, takes it with a new password and returns to the sign-in', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expectLocation(page, '/forgot-password');
    const send = page.getByRole('button', { name: 'Send code' });
    await expect(send).toBeDisabled();
    await emailField(page).fill(` ${anna.email} `);
    await screenshot(page, 'auth_forgot_password_en');
    await send.click();

    await expect(page.getByText('Recovery code sent to your email')).toBeVisible();
    // The address is carried over without its spaces and with "@" encoded as %40, so the next
    // screen knows whose password is being changed.
    await expectLocation(page, '/reset-password?email=anna%40quorvel.club');
    const change = page.getByRole('button', { name: 'Change password' });
    await page.getByLabel('Email token').fill(resetToken);
    await passwordField(page).fill('new pass 12');
    // The two passwords differ only in the last character and have the same length, so it is their
    // content that must be compared. The exact label keeps this field apart from the first one.
    await passwordField(page, 'Confirm password').fill('new pass 13');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await expect(change).toBeDisabled();
    await passwordField(page, 'Confirm password').fill('new pass 12');
    await screenshot(page, 'auth_reset_password_en');
    await change.click();

    await expect(page.getByText('Password changed successfully! You can log in now')).toBeVisible();
    await expectLocation(page, '/login');
    // Signing in with the new password shows that the server took the change, which the message
    // alone would not prove.
    await emailField(page).fill(anna.email);
    await passwordField(page).fill('new pass 12');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectLocation(page, '/home');
  });

  test('takes the token from the link', async ({ page }) => {
    // Asks for the code straight from the test process, in place of the forgotten-password screen,
    // so that a reset is under way for this address before the link is opened.
    const asked = await fetch(`${clubUrl}/api/v1/auth/forgot-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: anna.email }),
    });
    expect(asked.ok).toBe(true);
    await openApp(page, `/reset-password?email=anna%40quorvel.club&token=${resetToken}`);
    // The token comes from the address, so only the two password fields are left to fill.
    await expect(page.getByLabel('Email token')).toHaveValue(resetToken);
    await passwordField(page).fill('linked pass 1');
    await passwordField(page, 'Confirm password').fill('linked pass 1');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByText('Password changed successfully! You can log in now')).toBeVisible();
    await expectLocation(page, '/login');
  });

  test('goes back to the sign-in from the reset request', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // Pressed with the address still empty, so going back must not depend on the form being valid.
    await page.getByRole('button', { name: 'I think I remember it. Go back and try' }).click();
    await expectLocation(page, '/login');
  });
});

test.describe('in Ukrainian', () => {
  // The browser's locale is the only thing set here; the app has to choose the language from it
  // without a choice in the page.
  test.use({ locale: 'uk-UA' });

  test('shows every sign-in screen in Ukrainian', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Увійти' })).toBeVisible();
    await screenshot(page, 'auth_login_uk');

    await page.getByRole('button', { name: 'Забувся пароль?' }).click();
    await expect(page.getByRole('heading', { name: 'Забувсь пароль?' })).toBeVisible();
    await screenshot(page, 'auth_forgot_password_uk');
    // The helper's "Email" label also fits the Ukrainian form, whereas the password helper needs
    // its label passed in.
    await emailField(page).fill(anna.email);
    await page.getByRole('button', { name: 'Надіслати код' }).click();
    await expect(page.getByRole('heading', { name: 'Новий пароль' })).toBeVisible();
    await passwordField(page, 'Пароль').fill('abc');
    await screenshot(page, 'auth_reset_password_uk');

    // The reset is left unfinished here; the rest of the test belongs to a new registration.
    await openApp(page, '/register');
    await expect(page.getByRole('heading', { name: 'Створити акаунт' })).toBeVisible();
    // The switch stays on and the code field stays empty, and the form must still be accepted
    // further down.
    await page.getByRole('switch', { name: 'Маю код запрошення!' }).check();
    await screenshot(page, 'auth_register_uk');
    await page.getByLabel('Нікнейм').fill('Мира');
    await emailField(page).fill('myra@quorvel.club');
    // Cyrillic letters are used in the nickname and the password, and the step to the code entry
    // shows that both are accepted.
    await passwordField(page, 'Пароль').fill('настолки 12');
    await page.getByRole('button', { name: 'Створити акаунт', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Підтвердження пошти' })).toBeVisible();
    // Four of the eight digits give a picture of a partly filled field; the full code then
    // replaces them.
    await codeInput(page).fill('1357');
    await screenshot(page, 'auth_verify_email_uk');
    await codeInput(page).fill(registrationCode);
    await page.getByRole('button', { name: 'Продовжити' }).click();
    await expect(page.getByRole('heading', { name: 'Акаунт створено!' })).toBeVisible();
    await screenshot(page, 'auth_success_uk');
  });

  test('shows the second factor in Ukrainian', async ({ page }) => {
    await openApp(page);
    await emailField(page).fill(max.email);
    await passwordField(page, 'Пароль').fill(max.password);
    await page.getByRole('button', { name: 'Увійти', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Двофакторна автентифікація' })).toBeVisible();
    // Taken before any digit is typed, so the picture shows the empty code field, unlike the
    // English one.
    await screenshot(page, 'auth_two_factor_uk');
    await codeInput(page).fill(max.code);
    await page.getByRole('button', { name: 'Підтвердити' }).click();
    await expectLocation(page, '/home');
  });
});
