/*
 * Drives the profile edit sheet through the real popup host, the way a member would: typing,
 * pressing buttons and answering dialogs. open() mounts the host, shows the sheet and returns
 * recorders for the e-mail calls, the submitted values and the Telegram link. The save path runs
 * in a fixed order: an address check by code when the e-mail is new, then the save question, then
 * onSubmit and closing. Tests therefore check both what was recorded and which dialogs never
 * appeared. Snackbars live in a shared controller that is cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import type { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AuthException } from '../../../data/services/auth_exception';
import type { EmailChangeService } from './email_change_flow';
import { showProfileEditSheet, type ProfileEditSheetOptions } from './profile_edit_sheet';

const day = 86_400_000;

function member(profile: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    uuid: 'member-1',
    name: 'Anna Koval',
    email: 'anna@quorvel.club',
    karma: 10,
    is_admin: false,
    profile: { uuid: 'profile-1', tg_nickname: 'anna_koval', tg_id: '418203377', birth_date: '1994-05-17T00:00:00.000Z', ...profile },
  });
}

/** Records the e-mail calls; each answers as its queue says, else succeeds. */
class RecordingEmailChange implements EmailChangeService {
  readonly requested: string[] = [];
  readonly verified: string[] = [];
  /**
   * A failure set here applies to every later call until a test sets it back to null; it is not
   * used up by one call.
   */
  requestFailure: Error | null = null;
  verifyFailure: Error | null = null;

  async requestEmailChange(email: string): Promise<void> {
    // Recorded before the possible throw, so refused attempts are listed as well. The wrong-code
    // test relies on the same order in verifyEmailChange.
    this.requested.push(email);
    if (this.requestFailure) throw this.requestFailure;
  }

  async verifyEmailChange(code: string): Promise<void> {
    this.verified.push(code);
    if (this.verifyFailure) throw this.verifyFailure;
  }
}

/**
 * The argument list of onSubmit: the name, the new e-mail or null when there is none to change,
 * and the profile to save.
 */
type Submitted = [string, string | null, ProfileModel];

/**
 * Call it once per test, since it mounts its own PopupHost. The host is rendered before the sheet
 * is requested, so the popup has somewhere to appear. The given options are spread last and
 * replace the defaults, including the recorders.
 */
function open(options: Partial<ProfileEditSheetOptions> = {}, scope: { l10n?: AppLocalizationsUk } = {}) {
  const emailChange = new RecordingEmailChange();
  const submitted: Submitted[] = [];
  const onLinkTelegram = vi.fn();
  renderWithApp(<PopupHost />, scope);
  // The "!" is needed because TypeScript cannot tell that act runs its callback at once, before
  // closed is read.
  let closed!: Promise<void>;
  act(() => {
    closed = showProfileEditSheet({
      user: member(),
      canEditProfile: true,
      nextEditAt: null,
      onSubmit: (...args) => submitted.push(args),
      emailChange,
      onLinkTelegram,
      ...options,
    });
  });
  // The recorders are live objects: a test can destructure them right away and read later calls
  // from them, or set a failure after the sheet is open.
  return { emailChange, submitted, onLinkTelegram, closed };
}

function sheet(): HTMLElement {
  return screen.getByTestId('app-bottom-sheet');
}

/**
 * Searched inside the sheet, because the confirmation dialog has a button with the same name.
 */
function saveButton(): HTMLElement {
  return within(sheet()).getByRole('button', { name: 'Save changes' });
}

/**
 * Replaces the whole value in one change event, so text is not appended to what the field already
 * holds.
 */
function type(label: string, text: string): void {
  fireEvent.change(within(sheet()).getByLabelText(label), { target: { value: text } });
}

async function dialogNamed(name: string): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name });
}

/**
 * Waits instead of checking at once, since a closing dialog stays in the document until its exit
 * transition ends.
 */
async function dialogGone(name: string): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
}

/**
 * Reads the controller directly, so messages can be checked without looking for them on the
 * screen.
 */
function snackbar(): { readonly message: string; readonly type: string } | null {
  return AppSnackbarController.instance.current;
}

// The controller is a singleton that outlives a test; a leftover error would break the cases that
// expect no snackbar.
afterEach(() => {
  AppSnackbarController.instance.clear();
});

describe('the profile editor while editing is locked', () => {
  // Covers the singular and plural wording, zero for a past date, and the general three-week
  // sentence used when no date is known.
  it.each<[string, number | null, string]>([
    ['one second left', 1000, 'The next update is in 1 day.'],
    ['three weeks left', 21 * day, 'The next update is in 21 days.'],
    ['a date already past', -day, 'The next update is in 0 days.'],
    ['no date', null, 'You can update your profile once every 3 weeks.'],
  ])('tells the days left with %s', async (_case, offset, notice) => {
    const now = Date.UTC(2025, 2, 10, 12);
    // The clock is frozen so that rendering time does not eat into the offset. With one second
    // left, even a few elapsed milliseconds would leave no whole second and turn the expected 1
    // day into 0.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const nextEditAt = offset === null ? null : DateTimeValue.fromEpochMs(now + offset, true);
    open({ canEditProfile: false, nextEditAt });
    expect(await screen.findByTestId('profile-edit-lock-notice')).toHaveTextContent(notice);
  });

  // The lock covers name, e-mail and birth date but not Telegram: the link button must still reach
  // its callback.
  it('shows the fields read-only without save or reset, and still links Telegram', async () => {
    const { onLinkTelegram } = open({ canEditProfile: false, user: member({ tg_id: null, tg_nickname: null }) });
    await screen.findByTestId('profile-edit-lock-notice');
    expect(within(sheet()).getByLabelText('Nickname')).toBeDisabled();
    expect(within(sheet()).getByLabelText('Email')).toBeDisabled();
    // The birth date is a button, and its locked state is read from aria-disabled, unlike the two
    // text fields, which are checked as natively disabled.
    expect(within(sheet()).getByRole('button', { name: '17.05.1994' })).toHaveAttribute('aria-disabled', 'true');
    expect(within(sheet()).queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(within(sheet()).queryByRole('button', { name: 'Reset changes' })).toBeNull();
    expect(within(sheet()).getByTestId('profile-edit-telegram')).toHaveTextContent('Not specified');

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Link Telegram' }));
    expect(onLinkTelegram).toHaveBeenCalledTimes(1);
  });
});

describe('the profile editor form', () => {
  it('shows the linked nickname with "@" and a disabled linked button', async () => {
    open();
    await screen.findByTestId('app-bottom-sheet');
    expect(within(sheet()).getByTestId('profile-edit-telegram')).toHaveTextContent('@anna_koval');
    expect(within(sheet()).getByRole('button', { name: 'Telegram linked' })).toBeDisabled();
  });

  // A bad e-mail shows its message but leaves the button enabled, so the press itself has to be
  // stopped: no code request, no question, no submission.
  it('keeps save enabled for a bad e-mail, but pressing it does nothing', async () => {
    const { emailChange, submitted } = open();
    await screen.findByTestId('app-bottom-sheet');
    type('Email', 'anna@quorvel');
    expect(await within(sheet()).findByText('Please provide a valid email')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    // Lets pending promises settle first; otherwise the checks for absence could pass merely
    // because nothing had run yet.
    await act(async () => {});
    expect(emailChange.requested).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Update profile' })).toBeNull();
    expect(submitted).toEqual([]);
  });

  // Unlike a bad e-mail, a nickname of spaces only blocks the button itself, because the name is
  // trimmed before it is judged.
  it('disables save for an empty nickname', async () => {
    open();
    await screen.findByTestId('app-bottom-sheet');
    type('Nickname', '   ');
    expect(await within(sheet()).findByText('Nickname is required')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  // Changes all three editable values, so a reset that forgets one would fail. The reset button
  // disappears again because the restored form no longer differs from the member.
  it('offers a reset once the form differs and puts the member back', async () => {
    open();
    await screen.findByTestId('app-bottom-sheet');
    expect(within(sheet()).queryByRole('button', { name: 'Reset changes' })).toBeNull();
    type('Nickname', 'Anna K.');
    type('Email', '');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Clear' }));
    expect(within(sheet()).getByRole('button', { name: 'Not specified' })).toBeInTheDocument();

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Reset changes' }));
    expect(within(sheet()).getByLabelText('Nickname')).toHaveValue('Anna Koval');
    expect(within(sheet()).getByLabelText('Email')).toHaveValue('anna@quorvel.club');
    expect(within(sheet()).getByRole('button', { name: '17.05.1994' })).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: 'Reset changes' })).toBeNull();
  });

  // Follows a date from the picker through the form to the submitted profile. The sent value has
  // no trailing Z and midnight as its time, so it is the day that was pressed and not a shifted
  // one.
  it('takes a picked birth date into the form', async () => {
    const { submitted } = open();
    await screen.findByTestId('app-bottom-sheet');
    fireEvent.click(within(sheet()).getByRole('button', { name: '17.05.1994' }));
    const picker = await screen.findByTestId('themed-date-picker');
    fireEvent.click(within(picker).getByRole('button', { name: '20 May 1994' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await within(sheet()).findByRole('button', { name: '20.05.1994' })).toBeInTheDocument();

    fireEvent.click(saveButton());
    fireEvent.click(within(await dialogNamed('Update profile')).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(submitted).toHaveLength(1));
    expect(submitted[0][2].toJson().birth_date).toBe('1994-05-20T00:00:00.000');
  });
});

describe('saving the profile', () => {
  // An emptied e-mail is not a new address, so no code is asked for and null is submitted. The
  // cleared date must arrive as an explicit null.
  it('confirms, then hands over the trimmed name, no e-mail and a cleared birth date, and closes', async () => {
    const { emailChange, submitted, closed } = open();
    await screen.findByTestId('app-bottom-sheet');
    type('Nickname', '  Anna K. ');
    type('Email', '');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Clear' }));
    fireEvent.click(saveButton());

    const confirm = await dialogNamed('Update profile');
    expect(confirm).toHaveTextContent('You can update your profile once every 3 weeks. Are you sure you want to save the changes?');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Save changes' }));
    // Waiting for the promise proves that a confirmed save settles it; a sheet that stayed open
    // would make the test time out here.
    await closed;

    expect(emailChange.requested).toEqual([]);
    expect(submitted).toHaveLength(1);
    const [name, email, profile] = submitted[0];
    expect([name, email]).toEqual(['Anna K.', null]);
    // The Telegram fields are null although the member has them, since the saved profile carries
    // only the identifier and the birth date.
    expect(profile.toJson()).toEqual({ uuid: 'member-1', tg_nickname: null, tg_id: null, birth_date: null });
    // Polls because the element may stay for its exit transition after the promise has settled.
    await waitFor(() => expect(screen.queryByTestId('app-bottom-sheet')).toBeNull());
  });

  // Declining ends only this attempt: nothing is submitted and the typed name survives, so the
  // member can go on editing.
  it('stays open with the form as it was when the confirmation is declined', async () => {
    const { submitted } = open();
    await screen.findByTestId('app-bottom-sheet');
    type('Nickname', 'Anna K.');
    fireEvent.click(saveButton());
    fireEvent.click(within(await dialogNamed('Update profile')).getByRole('button', { name: 'Cancel' }));
    await dialogGone('Update profile');
    expect(submitted).toEqual([]);
    expect(within(sheet()).getByLabelText('Nickname')).toHaveValue('Anna K.');
  });

  // Walks the longest path: request, code, question, submission. The address is sent trimmed but
  // with its capital letter kept, both in the request and in the submitted value.
  it('confirms a new address with its 6-character code before the save question', async () => {
    const { emailChange, submitted } = open();
    await screen.findByTestId('app-bottom-sheet');
    // Only the letter case differs: still a new address.
    type('Email', ' Anna@quorvel.club ');
    fireEvent.click(saveButton());

    const codeDialog = await dialogNamed('Verification code');
    expect(emailChange.requested).toEqual(['Anna@quorvel.club']);
    expect(codeDialog).toHaveTextContent('We sent a 6-digit code to the new address. Enter it below.');
    const field = within(codeDialog).getByRole('textbox', { name: 'Verification code' });
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(within(codeDialog).getByRole('button', { name: 'Confirm' }));
    // Five characters are one too few, so pressing Confirm must not reach the service.
    expect(emailChange.verified).toEqual([]);
    fireEvent.change(field, { target: { value: '24681357' } });
    // Eight typed digits are cut to the first six, and that shortened value is what gets verified.
    expect(field).toHaveValue('246813');
    fireEvent.click(within(codeDialog).getByRole('button', { name: 'Confirm' }));

    fireEvent.click(within(await dialogNamed('Update profile')).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(submitted).toHaveLength(1));
    expect(emailChange.verified).toEqual(['246813']);
    expect(submitted[0][1]).toBe('Anna@quorvel.club');
  });

  // The code was already requested when the dialog is cancelled, but the save stops there.
  // Cancelling is a choice and not an error, so no snackbar appears either.
  it('aborts silently when the code dialog is cancelled', async () => {
    const { emailChange, submitted } = open();
    await screen.findByTestId('app-bottom-sheet');
    type('Email', 'anna.k@quorvel.club');
    fireEvent.click(saveButton());
    fireEvent.click(within(await dialogNamed('Verification code')).getByRole('button', { name: 'Cancel' }));
    await dialogGone('Verification code');
    expect(emailChange.verified).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Update profile' })).toBeNull();
    expect(submitted).toEqual([]);
    expect(snackbar()).toBeNull();
  });

  // A message from the server is shown as it is, while the 'genericError' key is replaced by the
  // general text.
  it.each<[string, Error, string]>([
    ['the server refuses the address', new AuthException('The email has already been taken.'), 'The email has already been taken.'],
    ['the request fails without a message', new AuthException('genericError'), 'Something went wrong'],
  ])('reports the failure and stays editable when %s', async (_case, failure, text) => {
    const { emailChange, submitted } = open();
    // Can be set after open() because the recorder looks at this field only when the request is
    // made, which happens on the press of save.
    emailChange.requestFailure = failure;
    await screen.findByTestId('app-bottom-sheet');
    type('Email', 'anna.k@quorvel.club');
    fireEvent.click(saveButton());
    await waitFor(() => expect(snackbar()).toMatchObject({ type: 'error' }));
    expect(snackbar()?.message).toContain(text);
    expect(screen.queryByRole('dialog', { name: 'Verification code' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Update profile' })).toBeNull();
    expect(submitted).toEqual([]);
    expect(within(sheet()).getByLabelText('Email')).toHaveValue('anna.k@quorvel.club');
    // Save must be usable again after the failure, so the member can correct the address or retry.
    expect(saveButton()).toBeEnabled();
  });

  // A refused code is answered inside the dialog, not by a snackbar, and the same request stays
  // valid for another try. onEmailVerified must fire only after the accepted code.
  it('keeps the code dialog open with the reason for a wrong code, and goes on with the right one', async () => {
    const verified: string[] = [];
    const { emailChange, submitted } = open({ onEmailVerified: (email) => verified.push(email) });
    emailChange.verifyFailure = new AuthException('The verification code is invalid.');
    await screen.findByTestId('app-bottom-sheet');
    type('Email', 'anna.k@quorvel.club');
    fireEvent.click(saveButton());

    const codeDialog = await dialogNamed('Verification code');
    const confirm = within(codeDialog).getByRole('button', { name: 'Confirm' });
    // With nothing typed yet the button is disabled.
    expect(confirm).toBeDisabled();
    const field = within(codeDialog).getByRole('textbox', { name: 'Verification code' });
    fireEvent.change(field, { target: { value: '000000' } });
    fireEvent.click(confirm);
    expect(await within(codeDialog).findByRole('alert')).toHaveTextContent('The verification code is invalid.');
    // Compares the element itself, which shows that the dialog stayed open and was not closed and
    // opened anew.
    expect(screen.getByRole('dialog', { name: 'Verification code' })).toBe(codeDialog);
    expect(snackbar()).toBeNull();
    expect(verified).toEqual([]);

    // The failure would otherwise hit the second attempt too.
    emailChange.verifyFailure = null;
    fireEvent.change(field, { target: { value: '246813' } });
    // Typing a new code removes the old error before it is sent.
    expect(within(codeDialog).queryByRole('alert')).toBeNull();
    fireEvent.click(confirm);
    fireEvent.click(within(await dialogNamed('Update profile')).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(submitted).toHaveLength(1));
    // One code was asked for; the member's card learns the address as soon as it is confirmed.
    expect(emailChange.requested).toEqual(['anna.k@quorvel.club']);
    // Both attempts were recorded, against a single request for the address.
    expect(emailChange.verified).toEqual(['000000', '246813']);
    expect(verified).toEqual(['anna.k@quorvel.club']);
  });
});

describe('the profile editor in Ukrainian', () => {
  it('draws its texts and the notice from the Ukrainian table', async () => {
    // The real clock is used here. A few milliseconds pass before the notice is drawn, leaving
    // slightly under 5 days, which rounds up to 5 again.
    open({ canEditProfile: false, nextEditAt: DateTimeValue.fromEpochMs(Date.now() + 5 * day, true) }, { l10n: new AppLocalizationsUk() });
    expect(await screen.findByRole('heading', { name: 'Редагування профілю' })).toBeInTheDocument();
    // Only the number is checked, so the wording around it can change without breaking this test.
    expect(screen.getByTestId('profile-edit-lock-notice')).toHaveTextContent('5');
    expect(within(sheet()).getByRole('button', { name: 'Зберегти зміни' })).toBeDisabled();
  });
});
