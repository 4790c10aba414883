/*
 * Exercises the registration screen through its visible controls, with a real RegisterBloc and
 * TokenRepository over fake storage and a replaceable register call. setUp renders the screen and
 * returns the handles a test needs, after which the test types, clicks and checks the call, the
 * submitted event, the stored code, the route or the recorded snackbars. Submission finishes
 * asynchronously, so results that come after the register call are awaited with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { FakeSecureStorage } from '../../../core/platform/fake_secure_storage';
import { RegisterBloc } from '../../../data/blocs/register_bloc';
import { RegisterSubmittedEvent, type RegisterEvent } from '../../../data/blocs/register_event';
import { RegisterResponseModel } from '../../../data/models/register_response_model';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { recordSnackbars, renderAuthScreen, socialHolders, testRouter, testSession } from './auth_test_kit';
import { RegisterScreen } from './register_screen';
import { AuthException } from '../../../data/services/auth_exception';

let snackbars: ReturnType<typeof recordSnackbars>;
// Each test gets its own recorder, started before the screen is rendered and stopped afterwards.
beforeEach(() => {
  snackbars = recordSnackbars();
});
afterEach(() => snackbars.stop());

/**
 * The e-mail comes first here, whereas RegisterSubmittedEvent takes the nickname first; swapping
 * two strings would not be caught by the compiler.
 */
type RegisterCall = (email: string, name: string, password: string) => Promise<RegisterResponseModel>;

/**
 * By default the registration succeeds and echoes the e-mail; a test passes its own register to
 * make it fail, or an l10n to change the language.
 */
async function setUp({
  register = vi.fn<RegisterCall>(async (email) => new RegisterResponseModel(email, 'registration-1')),
  l10n,
}: { register?: ReturnType<typeof vi.fn<RegisterCall>>; l10n?: AppLocalizationsRu } = {}) {
  // The bloc and the social sign-in holders share this repository, and it is returned so that a
  // test can read what was stored.
  const tokens = new TokenRepository(new FakeSecureStorage());
  const session = await testSession();
  const router = testRouter(session, '/register');
  const bloc = new RegisterBloc(
    { register, verifyCode: vi.fn(), applyPendingReferralCode: async () => {} },
    tokens,
  );
  // The spy only records: add still runs, so events reach the bloc as usual.
  const added = vi.spyOn(bloc, 'add');
  const social = socialHolders(tokens);
  renderAuthScreen(<RegisterScreen />, { router, blocs: [session, bloc, social.google, social.telegram], l10n });
  return { register, router, tokens, added, user: userEvent.setup() };
}

const createButton = () => screen.getByRole('button', { name: 'Create account' });
/**
 * The input selector keeps the lookup to the text box itself when another element carries the same
 * label.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * One flag for each row, in display order: length, letter, digit, symbol.
 */
const metRows = () =>
  within(screen.getByTestId('password_requirements'))
    .getAllByRole('listitem')
    .map((row) => row.getAttribute('data-met') === 'true');

/**
 * Returns the first submission among the recorded events and throws if there is none, so callers
 * get a typed event without a null check.
 */
function submittedEvent(added: { readonly mock: { readonly calls: readonly (readonly [RegisterEvent])[] } }): RegisterSubmittedEvent {
  const event = added.mock.calls.map(([first]) => first).find((item) => item instanceof RegisterSubmittedEvent);
  if (!(event instanceof RegisterSubmittedEvent)) throw new Error('no registration was submitted');
  return event;
}

/**
 * The spaces around the nickname and the e-mail are there to show trimming. The password has 12
 * characters and its spaces count as symbols, so it meets all four rules and the form becomes
 * valid.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('Nickname'), '  Mira  ');
  await user.type(field('Email'), ' mira@quorvel.club ');
  await user.type(field('Password'), 'board game 1');
}

describe('RegisterScreen', () => {
  it('ticks the password rows on every keystroke', async () => {
    const { user } = await setUp();
    // The typed text accumulates: "a", "a1", "a1 " and finally "a1 bcdef". The last has 3 + 5 = 8
    // characters, which is when the length row is ticked.
    expect(metRows()).toEqual([false, false, false, false]);
    await user.type(field('Password'), 'a');
    expect(metRows()).toEqual([false, true, false, false]);
    await user.type(field('Password'), '1');
    expect(metRows()).toEqual([false, true, true, false]);
    await user.type(field('Password'), ' ');
    expect(metRows()).toEqual([false, true, true, true]);
    await user.type(field('Password'), 'bcdef');
    expect(metRows()).toEqual([true, true, true, true]);
    expect(within(screen.getByTestId('password_requirements')).getAllByRole('img', { name: 'OK' })).toHaveLength(4);
  });

  // The two messages differ by cause: 7 characters give the length message, while 'abcdefg1' has 8
  // characters but no symbol and gives the combined one.
  it.each([
    ['seven characters', 'ab1!cde', 'Minimum password length is 8 characters'],
    ['no special character', 'abcdefg1', 'Min. 8 characters with a number, special symbol, and letter'],
  ])('explains a new password with %s', async (_case, password, message) => {
    const { user } = await setUp();
    await user.type(field('Password'), password);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('sends nickname and e-mail trimmed, the password as typed and no invite code while the switch is off', async () => {
    const { user, register, added, router } = await setUp();
    // The button stays off until the nickname, the e-mail and the password have all been reported
    // valid.
    expect(createButton()).toBeDisabled();
    await fillForm(user);
    await user.click(createButton());

    expect(register).toHaveBeenCalledWith('mira@quorvel.club', 'Mira', 'board game 1');
    expect(submittedEvent(added).referralCode).toBeNull();
    await waitFor(() => expect(router.location).toBe('/verify-email'));
    // Being able to pop shows that the verification page was pushed on top of the form and did not
    // replace it.
    expect(router.canPop()).toBe(true);
  });

  it('clears the invite code when the switch goes off, and sends an empty one while it is on', async () => {
    const { user, added } = await setUp();
    const inviteSwitch = screen.getByRole('switch', { name: 'I have an invite code!' });
    await user.click(inviteSwitch);
    await user.type(field('Referral code'), 'FRIEND-1');
    await user.click(inviteSwitch);
    // The field is removed from the page, but its controller lives on in the screen. The empty
    // value after switching on again therefore proves that the text was cleared, not merely
    // hidden.
    expect(screen.queryByLabelText('Referral code', { selector: 'input' })).toBeNull();
    await user.click(inviteSwitch);
    expect(field('Referral code')).toHaveValue('');

    await fillForm(user);
    await user.click(createButton());
    // An empty string means the switch is on with nothing typed; null, as in the test above, means
    // it is off.
    expect(submittedEvent(added).referralCode).toBe('');
  });

  it('sends a typed invite code trimmed and keeps it for the new session', async () => {
    const { user, tokens } = await setUp();
    await user.click(screen.getByRole('switch', { name: 'I have an invite code!' }));
    await user.type(field('Referral code'), '  FRIEND-1 ');
    await fillForm(user);
    await user.click(createButton());
    // The code is written to storage after the click has returned, so the read is repeated until
    // it appears.
    await waitFor(async () => expect(await tokens.getPendingReferralCode()).toBe('FRIEND-1'));
  });

  it('reports a refused registration and keeps the form', async () => {
    const register = vi.fn<RegisterCall>(async () => {
      throw new AuthException('The email has already been taken.');
    });
    const { user, router } = await setUp({ register });
    await fillForm(user);
    await user.click(createButton());

    await waitFor(() =>
      expect(snackbars.posts).toEqual([{ message: 'The email has already been taken.', type: AppSnackbarType.error }]),
    );
    expect(router.location).toBe('/register');
    // The spaces are still there because trimming applies to the submitted values and not to the
    // text in the field.
    expect(field('Nickname')).toHaveValue('  Mira  ');
    // The error state is not a loading state, so the form unlocks and can be sent again.
    expect(createButton()).toBeEnabled();
  });

  it('goes to the sign-in from its link, and speaks Russian', async () => {
    const { user, router } = await setUp({ l10n: new AppLocalizationsRu() });
    expect(screen.getByRole('heading', { name: 'Создать аккаунт' })).toBeInTheDocument();
    expect(screen.getByText('Уже бывал здесь?')).toBeInTheDocument();
    expect(screen.getByText('Минимум 8 символов')).toBeInTheDocument();
    // A string name must match in full, so this finds the link and not a longer label that starts
    // with the same word.
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(router.location).toBe('/login');
  });
});
