/*
 * Drives the avatar picker through `showAvatarPicker` and a mounted `PopupHost`, with a `UserBloc`
 * whose avatar save is replaced by a recorder. `open` hands back that record together with the
 * seen marks, the pushed routes and the promise the sheet settles. The tests tap tiles and tabs,
 * then compare what was recorded with what is drawn. Locks follow from the member's JSON, so a
 * scenario is set up through `unlocks` and `achievements` and not by mocking the rules.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppAvatars } from '../../../core/constants/app_avatars';
import type { ProfileUpdatesEvent } from '../../../data/blocs/profile_updates_event';
import { MarkAvatarsSeenEvent } from '../../../data/blocs/profile_updates_event';
import { ProfileUpdatesChecked, ProfileUpdatesInitial, type ProfileUpdatesState } from '../../../data/blocs/profile_updates_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { showAvatarPicker } from './avatar_picker_sheet';
import { loadedUserBloc } from '../../../data/blocs/user_test_kit';

const hourMs = 3_600_000;

/**
 * The defaults give a member who wears the public `avatar_7` and has unlocked one achievement
 * avatar, `avatar_41`. `fields` is spread last, so a test can replace a default, also with null.
 */
function member(fields: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    uuid: 'member-1',
    name: 'Anna Koval',
    karma: 10,
    is_admin: false,
    avatar_id: 'avatar_7',
    unlocks: [{ type: 'avatar', key: 'avatar_41' }],
    achievements: [],
    ...fields,
  });
}

/** The Interruptor's effect, activated `hoursAgo` hours ago for `days` days. */
function interruptor(hoursAgo: number, days = 3) {
  // The unlock lies 30 days back, so a three-day period counted from it would be long over; the
  // effect runs only because the activation takes precedence. The times use the real clock because
  // the sheet reads `Date.now()` when it opens.
  return {
    unlocked_at: new Date(Date.now() - 30 * 24 * hourMs).toISOString(),
    last_activated_at: new Date(Date.now() - hoursAgo * hourMs).toISOString(),
    user_uuid: 'member-1',
    achievement_uuid: 'a-interruptor',
    achievement: {
      uuid: 'a-interruptor',
      slug: 'interruptor',
      title: 'Interruptor',
      description: '',
      effect_config: { effects: { forced_avatar_id: 'avatar_44' }, duration_days: days },
    },
  };
}

/**
 * `saved` is returned by reference and may fill only after the sheet has closed, so tests wait for
 * its content.
 */
async function memberSavingAvatars(user: UserModel): Promise<{ bloc: UserBloc; saved: string[] }> {
  const saved: string[] = [];
  const bloc = await loadedUserBloc(user, {
    updateAvatar: async (avatarId) => {
      saved.push(avatarId);
      return user.copyWith({ avatarId });
    },
  });
  return { bloc, saved };
}

/**
 * `showAvatarPicker` reads new avatars from a `ProfileUpdatesChecked` state alone. The
 * `ProfileUpdatesInitial` that `open` uses by default therefore counts as nothing new.
 */
function badges(newAvatarIds: readonly string[]): ProfileUpdatesChecked {
  return new ProfileUpdatesChecked({
    hasUnreadNews: false,
    hasNewAchievements: false,
    hasKarmaChange: false,
    hasRentalChange: false,
    hasNewTheme: false,
    newAvatarIds: new Set(newAvatarIds),
  });
}

async function open(user: UserModel, badgeState: ProfileUpdatesState = new ProfileUpdatesInitial()) {
  const { bloc, saved } = await memberSavingAvatars(user);
  const marks: ProfileUpdatesEvent[] = [];
  const pushed: string[] = [];
  const router = {
    // The comma in `<T,>` keeps the type parameter from being parsed as a JSX tag.
    pushNamed: <T,>(name: string): Promise<T | undefined> => {
      pushed.push(name);
      return Promise.resolve(undefined);
    },
  };
  renderWithApp(<PopupHost />);
  // Assigned inside the `act` callback, which the compiler cannot see running before the return,
  // hence the `!`.
  let result!: Promise<true | undefined>;
  act(() => {
    result = showAvatarPicker({
      userBloc: bloc,
      profileUpdates: { state: badgeState, add: (event) => marks.push(event) },
      avatarId: user.avatarId,
      router,
    });
  });
  await screen.findByTestId('app-bottom-sheet');
  // `result` travels inside an object on purpose of timing: an async function that returned the
  // bare promise would not settle until the sheet had closed.
  return { bloc, saved, marks, pushed, result };
}

function tile(id: string): HTMLElement {
  return screen.getByTestId(`avatar-tile-${id}`);
}

function saveButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Save' });
}

function showTab(name: 'General' | 'Achievement'): void {
  fireEvent.click(screen.getByRole('tab', { name }));
}

/**
 * The clicks follow each other without a wait, so their time stamps fall within the 300 ms of
 * `avatarDoubleTapMs`.
 */
function doubleTap(element: HTMLElement): void {
  fireEvent.click(element);
  fireEvent.click(element);
}

async function sheetGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('app-bottom-sheet')).toBeNull());
}

/**
 * Keeps the order of the given list. A lock is found only on a drawn tile, so the achievement tab
 * has to be shown before its ids are asked for; until then the answer is an empty list.
 */
function lockedIds(avatars: readonly AppAvatars[]): string[] {
  return avatars.filter((avatar) => screen.queryByTestId(`avatar-lock-${avatar.id}`) !== null).map((avatar) => avatar.id);
}

afterEach(() => {
  // The controller is a single shared instance, so a hint left in it would be read by the next
  // test.
  AppSnackbarController.instance.clear();
});

describe('the avatar picker', () => {
  it('locks the achievement avatars not earned yet and saves a newly chosen open one', async () => {
    const { saved, result } = await open(member());
    expect(lockedIds(AppAvatars.publicAvatars)).toEqual([]);
    expect(tile('avatar_7')).toHaveAttribute('aria-pressed', 'true');
    expect(saveButton()).toBeDisabled();

    fireEvent.click(tile('avatar_3'));
    expect(tile('avatar_3')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('avatar_7')).toHaveAttribute('aria-pressed', 'false');
    showTab('Achievement');
    // Everything except the one avatar in the member's `unlocks` carries a lock.
    expect(lockedIds(AppAvatars.unlockableAvatars)).toEqual(AppAvatars.unlockableAvatars.map((a) => a.id).filter((id) => id !== 'avatar_41'));

    // The choice was made on the other tab; the selection belongs to the sheet, so Save still
    // applies to it.
    fireEvent.click(saveButton());
    expect(await result).toBe(true);
    // The sheet closes once the event is handed over, without waiting for the save, so the record
    // may arrive after `result`.
    await waitFor(() => expect(saved).toEqual(['avatar_3']));
    await sheetGone();
  });

  it('slides to the page of a tapped tab, leaving only the shown page in reach', async () => {
    await open(member());
    const pages = screen.getByTestId('avatar-picker-pages');
    expect(pages).toHaveStyle({ transform: 'translateX(0%)', transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)' });
    // The achievement page is drawn once it is first shown.
    expect(screen.queryByTestId('avatar-tile-avatar_44')).toBeNull();

    showTab('Achievement');
    // The strip moves by -100% times the tab index.
    expect(pages).toHaveStyle({ transform: 'translateX(-100%)' });
    // A visited page stays in the document, so its attributes are checked here and not its
    // absence.
    expect(screen.getByTestId('avatar-picker-page-0')).toHaveAttribute('inert');
    expect(screen.getByTestId('avatar-picker-page-1')).not.toHaveAttribute('inert');
    expect(tile('avatar_44')).toBeInTheDocument();

    showTab('General');
    expect(pages).toHaveStyle({ transform: 'translateX(0%)' });
    expect(screen.getByTestId('avatar-picker-page-1')).toHaveAttribute('aria-hidden', 'true');
  });

  it('keeps Save disabled once the choice is back on the current avatar', async () => {
    await open(member());
    fireEvent.click(tile('avatar_3'));
    expect(saveButton()).toBeEnabled();
    // Save depends on the selection differing from the avatar the sheet was opened with, not on
    // whether a tile was tapped.
    fireEvent.click(tile('avatar_7'));
    expect(saveButton()).toBeDisabled();
  });

  it('closes without a save on a double tap of the current avatar', async () => {
    const { saved, result } = await open(member());
    doubleTap(tile('avatar_7'));
    // The second tap closes with `false`, which `showAvatarPicker` turns into undefined.
    expect(await result).toBeUndefined();
    expect(saved).toEqual([]);
  });

  it('saves at once on a double tap of another open avatar', async () => {
    const { saved, result } = await open(member());
    // The first tap selects `avatar_12` and the second saves it, without the Save button.
    doubleTap(tile('avatar_12'));
    expect(await result).toBe(true);
    await waitFor(() => expect(saved).toEqual(['avatar_12']));
  });

  it('tells how to unlock a locked avatar, and the hint leads to the achievements', async () => {
    const { saved, pushed, result } = await open(member());
    showTab('Achievement');
    // A locked tile shows its hint and returns before the selection and the double-tap branch, so
    // both taps have the same effect.
    doubleTap(tile('avatar_45'));
    const hint = AppSnackbarController.instance.current;
    // No selection and no save: the bang season slug has no title of its own.
    expect(hint?.message).toBe('Unlocks with the “bang_season_participant” achievement');
    expect(tile('avatar_45')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(tile('avatar_19'));
    expect(AppSnackbarController.instance.current?.message).toBe('Unlocks with the “Yorick” achievement');
    // The hint's handler closes the sheet without a save and then pushes the route, so `result` is
    // undefined although a route was recorded.
    act(() => AppSnackbarController.instance.current?.onTap?.());
    expect(await result).toBeUndefined();
    expect(pushed).toEqual(['achievements']);
    expect(saved).toEqual([]);
  });

  it('shows every achievement avatar locked and every open one free for a member without unlocks or achievements', async () => {
    await open(member({ unlocks: null, achievements: null }));
    expect(lockedIds(AppAvatars.publicAvatars)).toEqual([]);
    showTab('Achievement');
    // All 16 achievement avatars are locked here; the next test counts down from this number.
    expect(lockedIds(AppAvatars.unlockableAvatars)).toHaveLength(16);
  });

  it('unlocks by achievement slug for a member whose reply has no unlock list', async () => {
    await open(member({ unlocks: null, achievements: [{ user_uuid: 'member-1', achievement_uuid: 'a-skull', unlocked_at: '2024-01-01T00:00:00Z', achievement: { uuid: 'a-skull', slug: 'skull', title: 'Night Owl', description: '' } }] }));
    showTab('Achievement');
    // The `skull` achievement opens these four avatars, which leaves 16 - 4 = 12 locked.
    expect(lockedIds(AppAvatars.unlockableAvatars).filter((id) => ['avatar_19', 'avatar_27', 'avatar_31', 'avatar_36'].includes(id))).toEqual([]);
    expect(lockedIds(AppAvatars.unlockableAvatars)).toHaveLength(12);
  });
});

describe('the avatar picker with a forced avatar', () => {
  it('locks every other tile on both tabs, disables Save and still saves the forced one on a double tap', async () => {
    // Activated one hour ago for three days, so 71 hours remain.
    const { saved, result } = await open(member({ achievements: [interruptor(1)] }));
    expect(screen.getByTestId('avatar-forced-lock-banner')).toHaveTextContent(/^Avatar locked until .+ by the “Interruptor” achievement$/);
    // The avatar currently worn, `avatar_7`, is locked as well.
    expect(lockedIds(AppAvatars.publicAvatars)).toEqual(AppAvatars.publicAvatars.map((a) => a.id));
    fireEvent.click(tile('avatar_3'));
    expect(AppSnackbarController.instance.current?.message).toMatch(/^Avatar locked until /);
    expect(saveButton()).toBeDisabled();

    showTab('Achievement');
    expect(lockedIds(AppAvatars.unlockableAvatars)).toEqual(AppAvatars.unlockableAvatars.map((a) => a.id).filter((id) => id !== 'avatar_44'));
    fireEvent.click(tile('avatar_44'));
    expect(tile('avatar_44')).toHaveAttribute('aria-pressed', 'true');
    // `avatar_44` differs from the current avatar, yet Save stays disabled for as long as any
    // avatar is forced.
    expect(saveButton()).toBeDisabled();
    // The single tap above can already pair with the first tap here if it is under 300 ms old. The
    // last tap then starts a new pair, so one save is sent either way.
    doubleTap(tile('avatar_44'));
    expect(await result).toBe(true);
    await waitFor(() => expect(saved).toEqual(['avatar_44']));
  });

  it('locks nothing once the period ended a minute ago', async () => {
    // Three days are 72 hours and 1/60 of an hour is one minute, which puts the end one minute
    // before the opening.
    await open(member({ achievements: [interruptor(72 + 1 / 60)] }));
    expect(screen.queryByTestId('avatar-forced-lock-banner')).toBeNull();
    expect(lockedIds(AppAvatars.publicAvatars)).toEqual([]);
    fireEvent.click(tile('avatar_3'));
    expect(saveButton()).toBeEnabled();
  });
});

describe('new avatar marks', () => {
  it('marks the new avatars and sends one seen mark carrying both after the first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // The callbacks are held until the test runs them, so it can look at the marks before the
    // first frame. `push` returns the new length, which serves as the numeric frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { marks } = await open(member({ unlocks: [{ type: 'avatar', key: 'avatar_41' }, { type: 'avatar', key: 'avatar_43' }] }), badges(['avatar_41', 'avatar_43']));
    expect(marks).toEqual([]);
    act(() => {
      // `splice(0)` empties the queue as it takes the callbacks, so each runs once and a frame
      // requested meanwhile waits for the next pass.
      for (const frame of frames.splice(0)) frame(0);
    });
    expect(marks).toHaveLength(1);
    expect(marks[0]).toBeInstanceOf(MarkAvatarsSeenEvent);
    expect([...(marks[0] as MarkAvatarsSeenEvent).avatarIds]).toEqual(['avatar_41', 'avatar_43']);

    showTab('Achievement');
    // The marks are still drawn after the seen event, because the sheet keeps the ids it was
    // opened with.
    expect(screen.getByTestId('avatar-new-avatar_41')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-new-avatar_43')).toBeInTheDocument();
    expect(screen.queryByTestId('avatar-new-avatar_19')).toBeNull();
    // Runs whatever the tab switch may have requested. The seen callback is created once per
    // opening, so new renders do not restart the effect and the count stays at one.
    act(() => {
      for (const frame of frames.splice(0)) frame(0);
    });
    expect(marks).toHaveLength(1);
  });

  it('sends no seen mark when nothing is new', async () => {
    const { marks } = await open(member(), badges([]));
    // Frame callbacks run in the order they were requested, so a mark scheduled when the sheet
    // opened would have been sent before this promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(marks).toEqual([]);
    expect(document.querySelector('[data-testid^="avatar-new-"]')).toBeNull();
  });
});

describe('the avatar picker tiles', () => {
  it('shows the still picture of the animated avatar', async () => {
    await open(member({ unlocks: [{ type: 'avatar', key: 'avatar_42' }] }));
    showTab('Achievement');
    // An image with an empty `alt` has the role `presentation`. The pattern pins only the file
    // name, since `QuorvelAssets.url` decides what comes before it.
    expect(within(tile('avatar_42')).getByRole('presentation', { hidden: true })).toHaveAttribute('src', expect.stringMatching(/avatar_42\.png$/));
  });
});
