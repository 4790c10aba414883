/*
 * Exercises the profile screen, its navigation card and its contact lines in a rendered DOM. For
 * the screen, a test may first edit Anna's record on the club server, then sign a device in,
 * render the screen, and check the DOM, the bloc states or the server's request log. Order
 * matters: an edit made before sign-in is part of the first load, while a later edit shows up
 * after a refresh. The two describes at the end need no server and pass props straight to the
 * component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import type { JsonObject } from '../../../../tools/club_server/src/json_value';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { ShareOutcome } from '../../../core/platform/share_sheet';
import { ProfileUpdatesChecked } from '../../../data/blocs/profile_updates_state';
import { Unauthenticated } from '../../../data/blocs/session_state';
import { ClearUserEvent, RefreshUserEvent } from '../../../data/blocs/user_event';
import { UserInitial, UserLoaded } from '../../../data/blocs/user_state';
import { ProfileContactDetails } from './profile_contact_details';
import { ProfileNavigationCard } from './profile_row_cards';
import { ProfileScreen } from './profile_screen';
import { annaOnServer, renderOnDevice, signedInProfileDevice, topDialog, type ProfileDevice, type RenderOptions } from './profile_test_kit';

/**
 * The tests edit Anna's record, script failures and count requests without undoing any of it, so
 * they depend on this fixture to start from fresh server state.
 */
const club = withClubServer();
// Restoring the mocks removes the spy on AppSnackBar, and the reset drops the services that
// signedInProfileDevice registered, so the next device can register its own.
afterEach(() => {
  vi.restoreAllMocks();
  serviceContainer.reset();
});

/**
 * Returns as soon as the content is drawn, which the member loaded at sign-in already allows. The
 * refresh that the screen sends on opening may still be running then; tests that depend on its end
 * call settled() next.
 */
async function openProfile(options: RenderOptions & { readonly appVersion?: string } = {}): Promise<ProfileDevice> {
  const device = await signedInProfileDevice(club);
  // An undefined appVersion counts as not given, so the screen's default parameter still applies.
  renderOnDevice(device, <ProfileScreen appVersion={options.appVersion} updateCheckTile={<p>update check slot</p>} />, options);
  await screen.findByTestId('profile-content');
  return device;
}

/** Waits until the screen's own refresh on opening has landed, so later server changes are the test's. */
async function settled(device: ProfileDevice): Promise<void> {
  // Throwing makes waitFor try again until it times out, so the last message tells which of the
  // two conditions was still unmet.
  await waitFor(() => {
    const state = device.user.state;
    if (!(state instanceof UserLoaded) || state.isRefreshing) throw new Error('refreshing');
    if (!(device.badges.state instanceof ProfileUpdatesChecked)) throw new Error('no badge check yet');
  });
}

/**
 * Counts requests by exact path, whatever their method or outcome, so a refused request counts
 * too.
 */
function requestsTo(path: string): number {
  return club.control.requests().filter((request) => request.path === path).length;
}

describe('ProfileScreen', () => {
  it('shows the member, the level card, the rows with their dots and the account buttons', async () => {
    const device = await openProfile({ appVersion: '1.4.2' });
    // The karma dot comes from the badge check, so the assertions wait for that check as well as
    // for the member.
    await settled(device);
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();

    const card = screen.getByTestId('profile-user-card');
    expect(within(card).getByText('Anna Koval')).toBeInTheDocument();
    expect(within(card).getByText('anna@quorvel.club')).toBeInTheDocument();
    expect(within(card).getByText('@anna_koval')).toBeInTheDocument();
    expect(screen.getByTestId('profile-edit-button')).toHaveAttribute('data-locked', 'false');
    expect(screen.getByText('Soul of the Company')).toBeInTheDocument();

    // The pattern is anchored at the start only, because a row's accessible name may go on after
    // its title. The slash is escaped for the pattern: "Subscriptions/Passes" becomes
    // ^Subscriptions\/Passes.
    for (const title of ['Achievements', 'History', 'Statistics', 'Orders', 'Favorite Games', 'Subscriptions/Passes', 'Settings', 'About App']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}`) })).toBeInTheDocument();
    }
    expect(screen.getByText('Version 1.4.2')).toBeInTheDocument();
    expect(screen.getByText('update check slot')).toBeInTheDocument();
    // Anna's karma changed; nothing else is new.
    expect(screen.getByTestId('profile-badge-karma')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-badge-achievements')).toBeNull();
    expect(screen.queryByTestId('profile-badge-orders')).toBeNull();
    expect(screen.getByText('Share the link — earn karma together')).toBeInTheDocument();
    // Anna was invited already.
    expect(screen.queryByText('Enter invite code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeInTheDocument();
    // Opening the screen asks for the referral status once; the `opened` ref in the screen keeps a
    // repeated effect from asking again.
    expect(requestsTo('/auth/referrals/status')).toBe(1);
  });

  // Each case holds a name, an edit to the member record and a check of the screen that results.
  // The value an edit returns is ignored, which is why plain assignments and a delete fit here.
  it.each<[string, (member: JsonObject) => void, () => void]>([
    [
      'an admin sees no "Delete Account"',
      (member) => (member.is_admin = true),
      () => {
        expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
      },
    ],
    [
      'karma -3 pauses the referral reward',
      (member) => (member.karma = -3),
      () => {
        // Negative karma swaps the invitation's subtitle, so the usual text must be gone and not
        // merely joined by the warning.
        expect(
          screen.getByText("Referral karma is paused while your karma is negative. The reward won't be lost — we'll credit it after it recovers."),
        ).toBeInTheDocument();
        expect(screen.queryByText('Share the link — earn karma together')).toBeNull();
      },
    ],
    [
      'no level block, no level card',
      (member) => delete member.level,
      () => expect(screen.queryByTestId('player-level-header')).toBeNull(),
    ],
    [
      'a locked profile shows the lock',
      (member) => ((member.profile as JsonObject).can_edit_profile = false),
      () => expect(screen.getByTestId('profile-edit-button')).toHaveAttribute('data-locked', 'true'),
    ],
    [
      'no profile block is editable and shows only the e-mail',
      (member) => (member.profile = null),
      () => {
        // With a null profile block the edit button must not fall back to locked, and the contact
        // details shrink to one child, the e-mail line.
        expect(screen.getByTestId('profile-edit-button')).toHaveAttribute('data-locked', 'false');
        expect(screen.getByTestId('profile-contact-details').children).toHaveLength(1);
      },
    ],
    [
      'a member with a new avatar has the avatar dot',
      (member) => (member.seen_avatars = []),
      () => expect(screen.getByTestId('profile-badge-avatar')).toBeInTheDocument(),
    ],
  ])('%s', async (_case, change, check) => {
    // The edit comes before openProfile because signing in already loads the member from this
    // record.
    change(annaOnServer(club));
    const device = await openProfile();
    await settled(device);
    check();
  });

  it('opens the named route of each row', async () => {
    const device = await openProfile();
    const rows: [string, string][] = [
      ['Achievements', '/profile/achievements'],
      ['History', '/profile/history'],
      ['Statistics', '/profile/statistics'],
      ['Orders', '/profile/orders'],
      ['Favorite Games', '/profile/favorites'],
      ['Subscriptions/Passes', '/profile/subscriptions'],
      ['Settings', '/profile/settings'],
      ['About App', '/profile/about'],
    ];
    for (const [title, location] of rows) {
      // The kit renders the screen directly rather than through the route table, so the rows stay
      // in the DOM after a push and only the router's location moves.
      fireEvent.click(screen.getByText(title));
      expect(device.router.location).toBe(location);
      // Going back after each push keeps the stack from growing, so each row is opened from the
      // profile location.
      device.router.pop();
    }
  });

  it('shares the invitation with the code and the referral link', async () => {
    const device = await openProfile();
    fireEvent.click(screen.getByText('Invite a friend'));
    // The share sheet is called from an async handler, so the text is awaited instead of read
    // right after the click.
    await waitFor(() => expect(device.shareSheet.sharedTexts).toHaveLength(1));
    const [invitation] = device.shareSheet.sharedTexts;
    // The invitation puts the message on its first line and the link on its second; splitting at
    // the line break checks them separately.
    const [text, link] = (invitation ?? '').split('\n');
    expect(text).toContain('ANNA7Q2K');
    expect(text).toContain('The Quorvel');
    expect(text?.endsWith('🎲')).toBe(true);
    expect(link).toBe('https://quorvel.club/ref/ANNA7Q2K');
  });

  it('says so when the invitation went to the clipboard, and when there is no code yet', async () => {
    // A null code becomes an empty string in the screen's invite handler, which shows the notice
    // and returns before it reaches the share sheet. The empty sharedTexts below proves that.
    annaOnServer(club).referral_code = null;
    const device = await openProfile({ l10n: new AppLocalizationsRu() });
    await settled(device);
    fireEvent.click(screen.getByText('Пригласить друга'));
    expect(await screen.findByText('Реферальный код пока недоступен')).toBeInTheDocument();
    expect(device.shareSheet.sharedTexts).toEqual([]);

    annaOnServer(club).referral_code = 'ANNA7Q2K';
    // Editing the server record does not touch the loaded member. The refresh brings the code to
    // the app, and the wait below keeps the second tap from using the old member.
    device.user.add(new RefreshUserEvent());
    await waitFor(() => expect((device.user.state as UserLoaded).user.referralCode).toBe('ANNA7Q2K'));
    // The fake now reports that the text was copied, which is the outcome that leads to the
    // clipboard message.
    device.shareSheet.outcome = ShareOutcome.copied;
    fireEvent.click(screen.getByText('Пригласить друга'));
    expect(await screen.findByText('Приглашение скопировано — вставь его в сообщение другу')).toBeInTheDocument();
  });

  it('claims an entered invite code and hides the row; a refused code keeps it', async () => {
    // Without a referrer the server allows a claim. The row appears after the status reply
    // arrives, hence findByText below instead of getByText.
    annaOnServer(club).referred_by = null;
    await openProfile();
    const row = await screen.findByText('Enter invite code');

    fireEvent.click(row);
    let dialog = await topDialog();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'NOPE' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    // A refused claim leaves the screen's canClaimReferral flag true, so the row stays and the
    // member can try another code.
    expect(await screen.findByText('The referral code was not found.')).toBeInTheDocument();
    expect(screen.getByText('Enter invite code')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Enter invite code'));
    // The dialog is looked up again because the row has been tapped a second time; the element
    // from the first attempt must not be reused.
    dialog = await topDialog();
    // The spaces around the code test trimming: the second recorded body holds the code without
    // them, and its lower-case letters are sent unchanged.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: ' maxh5r8t ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Code applied! Karma arrives after your first game night')).toBeInTheDocument();
    // A successful claim clears the flag locally, so the row goes without a second status request.
    await waitFor(() => expect(screen.queryByText('Enter invite code')).toBeNull());
    expect(club.control.requests().filter((request) => request.path === '/auth/referrals/claim').map((request) => request.body)).toEqual([
      { code: 'NOPE' },
      { code: 'maxh5r8t' },
    ]);
  });

  // The screen drops both an undefined and an empty result from the dialog, so neither "Apply" on
  // an empty field nor "Cancel" may reach the claim request.
  it('sends no claim for a dialog closed without a code', async () => {
    annaOnServer(club).referred_by = null;
    await openProfile();
    fireEvent.click(await screen.findByText('Enter invite code'));
    fireEvent.click(within(await topDialog()).getByRole('button', { name: 'Apply' }));
    // The first dialog must have left the DOM before the row is tapped again, or topDialog could
    // pick up the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByText('Enter invite code'));
    fireEvent.click(within(await topDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo('/auth/referrals/claim')).toBe(0);
    expect(screen.getByText('Enter invite code')).toBeInTheDocument();
  });

  it('signs out with "Logout"', async () => {
    const device = await openProfile({ l10n: new AppLocalizationsUk() });
    await settled(device);
    expect(screen.getByRole('heading', { name: 'Мій профіль' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Вийти з акаунту' }));
    // Logging out sends one event to the session bloc and another to the user bloc, so both states
    // are checked: the session has ended and the member is gone.
    await waitFor(() => expect(device.session.state).toBeInstanceOf(Unauthenticated));
    expect(device.user.state).toBeInstanceOf(UserInitial);
    expect(requestsTo('/auth/logout')).toBe(1);
  });

  it('opens the check-in QR code on a long press of the avatar, and the avatar picker on a tap', async () => {
    await openProfile();
    const avatar = screen.getByTestId('profile-avatar');
    fireEvent.pointerDown(avatar, { button: 0 });
    // The pointer stays down while the test waits, since the code opens on a hold. The 2000 ms
    // limit leaves more room than the library's default of 1000 ms.
    const box = await screen.findByTestId('qr-code-box', {}, { timeout: 2000 });
    fireEvent.pointerUp(avatar);
    // A browser sends a click after the pointer is released, but fireEvent does not, so it is sent
    // by hand. The click that ends a long press must not open the avatar picker as well.
    fireEvent.click(avatar);
    // The QR text must hold the check-in prefix, the expected member id and one more non-empty
    // part, whose value is left open because the test cannot know it.
    expect(box.getAttribute('data-qr-text')).toMatch(/^quorvel:\/\/checkin\/v1\/9b2f6d1e-4c3a-4f7e-8a51-2d6c0e9f1a01\/[^/]+$/);
    expect(screen.queryByRole('tab', { name: 'General' })).toBeNull();
    fireEvent.keyDown(await topDialog(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('qr-code-dialog')).toBeNull());

    // This click has no long press before it, so it must open the picker and no QR dialog.
    fireEvent.click(avatar);
    expect(await screen.findByText('General')).toBeInTheDocument();
    expect(screen.queryByTestId('qr-code-dialog')).toBeNull();
  });

  it('refreshes the member when pulled down', async () => {
    const device = await openProfile();
    // With the opening refresh finished, the new name below can reach the screen only through the
    // pull.
    await settled(device);
    annaOnServer(club).name = 'Anna K.';
    const list = screen.getByTestId('pull_to_refresh');
    // The finger moves from 100 to 400, a downward drag of 300 pixels, and releasing it starts the
    // refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Anna K.')).toBeInTheDocument();
  });

  it('reports a failed background refresh once, when it ends, and keeps the member', async () => {
    // The spy still calls the real method, so the message appears in the DOM while the calls are
    // counted.
    const shown = vi.spyOn(AppSnackBar, 'showError');
    // Sign-in comes before the scripted failures, so those are left for the refresh that the
    // screen sends on opening.
    const device = await signedInProfileDevice(club);
    // The client retries a failed GET twice.
    club.control.script({ method: 'GET', path: '/auth/me', status: 503, body: {}, times: 3 });
    renderOnDevice(device, <ProfileScreen />);
    expect(await screen.findByText('Server error. Please try again later.')).toBeInTheDocument();
    expect(screen.getByText('Anna Koval')).toBeInTheDocument();
    expect(shown).toHaveBeenCalledTimes(1);

    // A later refresh that succeeds says nothing, not even while it runs beside the old error.
    act(() => device.user.add(new RefreshUserEvent()));
    await settled(device);
    expect(shown).toHaveBeenCalledTimes(1);

    club.control.script({ method: 'GET', path: '/auth/me', status: 503, body: {}, times: 3 });
    act(() => device.user.add(new RefreshUserEvent()));
    // The second failed refresh is a new failure, so the count goes from 1 to 2 even though the
    // message is the same.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
  });

  it('shows the error page when no member can be loaded, and the profile after a retry', async () => {
    const device = await signedInProfileDevice(club);
    // Clearing the loaded member matters: with a member present, a failed refresh keeps the
    // profile on screen and shows a snackbar instead of the error page.
    device.user.add(new ClearUserEvent());
    club.control.script({ method: 'GET', path: '/auth/me', status: 503, body: {}, times: 3 });
    renderOnDevice(device, <ProfileScreen />);
    // The three scripted failures are used up by the first attempt and its two retries, so the
    // refresh behind this button gets the server's normal reply.
    fireEvent.click(await screen.findByRole('button', { name: 'Knock again' }));
    expect(await screen.findByText('Anna Koval')).toBeInTheDocument();
  });
});

describe('ProfileNavigationCard', () => {
  // Both of the member's own flags are set, so the cases can show whether the card reads them or
  // the result of a check.
  const user = new UserModel({ uuid: 'm-1', name: 'Anna', karma: 1, isAdmin: false, hasNewAchievements: true, hasRentalChange: true });
  // Builds a check result with everything off except the given fields; the spread comes last so
  // that it overrides the defaults.
  const checked = (fields: Partial<ConstructorParameters<typeof ProfileUpdatesChecked>[0]>) =>
    new ProfileUpdatesChecked({
      hasUnreadNews: false,
      hasNewAchievements: false,
      hasKarmaChange: false,
      hasRentalChange: false,
      hasNewTheme: false,
      newAvatarIds: new Set(),
      ...fields,
    });

  // A check replaces the member's own flags and is not merged with them: in the second case the
  // member has new achievements and a rental change, yet only karma lights up.
  it.each<[string, ProfileUpdatesChecked | null, string[]]>([
    ["the member's own flags before any check", null, ['profile-badge-achievements', 'profile-badge-orders']],
    ['the check once there is one', checked({ hasKarmaChange: true }), ['profile-badge-karma']],
    ['no dot for unread news alone', checked({ hasUnreadNews: true }), []],
  ])('lights the dots from %s', (_case, badges, lit) => {
    renderWithApp(<ProfileNavigationCard user={user} badges={badges} onOpen={() => {}} />);
    // The filter keeps the order of this list, so the expected keys in each case must follow it:
    // achievements, karma, orders.
    const keys = ['profile-badge-achievements', 'profile-badge-karma', 'profile-badge-orders'];
    expect(keys.filter((key) => screen.queryByTestId(key) !== null)).toEqual(lit);
  });
});

describe('ProfileContactDetails', () => {
  // Each case lists the exact lines in order. Months count from zero in Date, so new Date(1994, 2,
  // 15) is 15 March and prints as 15.03.1994. The first case also expects the spaces around the
  // e-mail to be trimmed.
  it.each<[string, Parameters<typeof ProfileContactDetails>[0], string[]]>([
    ['puts "@" before a bare nickname', { email: ' anna@quorvel.club ', telegramNickname: 'anna' }, ['anna@quorvel.club', '@anna']],
    ['keeps a nickname that has one', { telegramNickname: '@anna' }, ['@anna']],
    ['leaves out a blank e-mail', { email: '   ', birthDate: DateTimeValue.fromDate(new Date(1994, 2, 15)) }, ['15.03.1994']],
  ])('%s', (_case, props, lines) => {
    renderWithApp(<ProfileContactDetails {...props} />);
    expect(Array.from(screen.getByTestId('profile-contact-details').children).map((line) => line.textContent)).toEqual(lines);
  });

  it('is nothing without any detail', () => {
    renderWithApp(<ProfileContactDetails />);
    // With no detail to show, the container itself is left out, not drawn empty.
    expect(screen.queryByTestId('profile-contact-details')).toBeNull();
  });
});
