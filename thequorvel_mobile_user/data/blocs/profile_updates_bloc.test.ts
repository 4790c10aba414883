// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { ProfileUpdatesRepository } from '../repositories/profile_updates_repository';
import { UserSeenRepository } from '../repositories/user_seen_repository';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { ProfileUpdatesBloc } from './profile_updates_bloc';
import {
  CheckProfileUpdatesEvent,
  MarkAvatarsSeenEvent,
  MarkKarmaSeenEvent,
  MarkProfileSeenEvent,
  MarkRentSeenEvent,
  MarkThemeSeenEvent,
  ResetProfileUpdatesEvent,
  SetUnreadNewsEvent,
} from './profile_updates_event';
import { ProfileUpdatesChecked, ProfileUpdatesInitial, type ProfileUpdatesState } from './profile_updates_state';
import { RefreshUserEvent, type UserEvent } from './user_event';
import { UserInitial, UserLoaded, type UserState } from './user_state';

const club = withClubServer();
const watched = watchLogsAndHolderErrors();

/**
 * The local record under this key is JSON with the member's `user_uuid` and the `ids` of avatars
 * already seen.
 */
const seenKey = 'quorvel_app_seen_avatars';

/** Secure storage whose reads can be held, to let a second event start while the first waits. */
class GatedStorage extends FakeSecureStorage {
  private _gate: Promise<void> | undefined;
  private _open: (() => void) | undefined;

  /**
   * All reads started after this call wait on the same promise. Call `release` before holding
   * again: a second hold replaces `_open`, and reads waiting on the first gate could then no
   * longer be let through.
   */
  hold(): void {
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  /**
   * Lets the waiting reads go on and removes the gate, so later reads pass without waiting.
   * Without an earlier `hold` it has no effect.
   */
  release(): void {
    this._open?.();
    this._gate = undefined;
  }

  override async read(key: string): Promise<string | undefined> {
    if (this._gate) await this._gate;
    return super.read(key);
  }
}

type MemberJson = Record<string, unknown>;

function unlock(type: string, key: string) {
  return { type, key };
}

/**
 * The slug decides which avatars come with the achievement. In these tests `detective` brings
 * `avatar_41`, `skull` brings `avatar_19`, `avatar_27`, `avatar_31` and `avatar_36`, and
 * `no-avatar` brings none.
 */
function achievement(slug: string) {
  return {
    user_uuid: 'member-1',
    achievement_uuid: `a-${slug}`,
    unlocked_at: '2024-01-01T00:00:00Z',
    achievement: { uuid: `a-${slug}`, slug, title: slug, description: '' },
  };
}

/**
 * `fields` is spread last and so overrides the defaults. There is no `unlocks` list unless a test
 * gives one, and that choice matters: with a list, seen avatars come from the server's reply;
 * without one, from the local record.
 */
function member(fields: MemberJson = {}): UserModel {
  return UserModel.fromJson({ uuid: 'member-1', name: 'Anna', karma: 10, is_admin: false, ...fields });
}

/** The current-user holder as the badge holder sees it: a state to read and the refreshes it asks for. */
class UserBlocStub {
  state: UserState = new UserInitial();
  readonly added: UserEvent[] = [];

  /**
   * Replaces the state without telling anybody, so the badge holder notices a changed member only
   * at its next check event.
   */
  show(user: UserModel): void {
    this.state = new UserLoaded(user);
  }

  /**
   * Events are only recorded. A requested refresh changes no member data, so a badge that
   * disappears was cleared by the badge holder itself.
   */
  add(event: UserEvent): void {
    this.added.push(event);
  }

  get refreshes(): number {
    return this.added.filter((event) => event instanceof RefreshUserEvent).length;
  }
}

let annaToken: string;
beforeEach(async () => {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  annaToken = (login.body as { token: string }).token;
  // The sign-in above went through the same server; clearing the log leaves each test with only
  // its own requests.
  club.control.clearRequests();
});

/**
 * Members and storage are fakes, while seen marks travel over HTTP to the club server with the
 * token from `beforeEach`. Without `user` the holder finds nobody signed in.
 */
function setUp(user?: UserModel) {
  const users = new UserBlocStub();
  if (user) users.show(user);
  const storage = new GatedStorage();
  const seen = new UserSeenRepository(testHttpClient(club.apiRoot, async () => annaToken));
  const bloc = new ProfileUpdatesBloc(users, new ProfileUpdatesRepository(storage), seen);
  const states = recordStates(bloc);
  return { bloc, users, storage, states };
}

/**
 * Waits for a state object other than the one present before the event, so the result of an
 * earlier check is not taken for the new one. It suits only checks that do emit; one that is
 * dropped would never meet the condition.
 */
async function checked(bloc: ProfileUpdatesBloc): Promise<ProfileUpdatesChecked> {
  const before = bloc.state;
  bloc.add(new CheckProfileUpdatesEvent());
  await settled(bloc, (state) => state !== before && state instanceof ProfileUpdatesChecked);
  return bloc.state as ProfileUpdatesChecked;
}

/** Lets every pending promise settle (storage and holder steps are all microtasks or loopback I/O). */
function drained(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Bodies in the order of the request log, limited to the seen endpoint so that other traffic does
 * not disturb the comparison.
 */
function seenCalls(): unknown[] {
  return club.control
    .requests()
    .filter((request) => request.path === '/user/seen')
    .map((request) => request.body);
}

describe('ProfileUpdatesBloc check', () => {
  it('shows the unlocked avatars the server has not recorded as seen', async () => {
    const { bloc } = setUp(member({ unlocks: [unlock('avatar', 'avatar_12'), unlock('avatar', 'avatar_13')], seen_avatars: ['avatar_12'] }));
    const state = await checked(bloc);
    expect(state.newAvatarIds).toEqual(new Set(['avatar_13']));
    expect(state.hasNewAvatars).toBe(true);
    expect(state.hasProfileUpdates).toBe(true);
  });

  // Unread news has its own flag and does not count towards `hasProfileUpdates`; karma, rental,
  // achievements and an unseen theme do. `toMatchObject` checks only the fields a row names.
  it.each<[string, MemberJson, Partial<ProfileUpdatesChecked>]>([
    ['unread news alone', { has_unread_news: true, unlocks: [] }, { hasUnreadNews: true, hasProfileUpdates: false }],
    ['a karma change', { has_karma_change: true }, { hasKarmaChange: true, hasProfileUpdates: true }],
    ['a rental change', { has_rental_change: true }, { hasRentalChange: true, hasProfileUpdates: true }],
    ['new achievements', { has_new_achievements: true }, { hasNewAchievements: true, hasProfileUpdates: true }],
    ['an embers unlock not yet seen', { unlocks: [unlock('theme', 'embers')] }, { hasNewTheme: true, hasProfileUpdates: true }],
    ['an embers unlock already seen', { unlocks: [unlock('theme', 'embers')], seen_themes: ['embers'] }, { hasNewTheme: false, hasProfileUpdates: false }],
    ['no unlock list and no achievements', {}, { hasNewTheme: false, hasNewAvatars: false, hasProfileUpdates: false }],
  ])('reads %s', async (_case, fields, expected) => {
    const { bloc, storage } = setUp(member(fields));
    expect(await checked(bloc)).toMatchObject(expected);
    // None of these checks may leave a local record, not even the last row, where the member has
    // neither an unlock list nor achievements.
    expect(storage.snapshot()).toEqual({});
  });

  // With no local record yet, avatars already owned would all look new. The first check therefore
  // stores them as a baseline, here `avatar_41`, and shows none. Once `skull` is added, the second
  // check shows its four avatars and leaves `avatar_41` out.
  it('records the avatars of a first check as seen when the reply has no unlock list, so only later ones show', async () => {
    const { bloc, users, storage } = setUp(member({ achievements: [achievement('detective'), achievement('no-avatar')] }));
    expect((await checked(bloc)).newAvatarIds).toEqual(new Set());
    expect(JSON.parse(storage.snapshot()[seenKey])).toEqual({ user_uuid: 'member-1', ids: ['avatar_41'] });

    users.show(member({ achievements: [achievement('detective'), achievement('skull')], has_karma_change: true }));
    expect((await checked(bloc)).newAvatarIds).toEqual(new Set(['avatar_19', 'avatar_27', 'avatar_31', 'avatar_36']));
  });

  // Neither member has an unlock list, so both checks stop at the held storage read. The member
  // changes between them, which makes the result traceable: `hasKarmaChange: false` can only come
  // from the second check.
  it('emits nothing for a check that a later one overtakes', async () => {
    const { bloc, users, storage, states } = setUp(member({ achievements: [], has_karma_change: true }));
    storage.hold();
    bloc.add(new CheckProfileUpdatesEvent());
    users.show(member({ achievements: [], has_karma_change: false }));
    bloc.add(new CheckProfileUpdatesEvent());
    storage.release();
    await settled(bloc, (state) => state instanceof ProfileUpdatesChecked);
    // Gives the overtaken check time to emit, so that the length of one below means something.
    await drained();

    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ hasKarmaChange: false });
  });

  it('emits nothing for a check that waited on storage through a sign-out reset', async () => {
    const { bloc, users, storage, states } = setUp(member({ unlocks: [], has_karma_change: true }));
    await checked(bloc);
    users.show(member({ achievements: [achievement('skull')] }));
    storage.hold();
    bloc.add(new CheckProfileUpdatesEvent());
    // The reset has to arrive while the check is still waiting on storage. If that check then
    // emitted, the badges of the signed-out member would come back as a third state.
    bloc.add(new ResetProfileUpdatesEvent());
    storage.release();
    await drained();

    expect(states.map((s) => s.constructor.name)).toEqual(['ProfileUpdatesChecked', 'ProfileUpdatesInitial']);
  });

  it('goes back to no badges when a check finds no member', async () => {
    const { bloc, users } = setUp(member({ has_karma_change: true }));
    await checked(bloc);
    users.state = new UserInitial();
    bloc.add(new CheckProfileUpdatesEvent());
    // Read straight after `add`, with no wait: without a member the holder drops its badges
    // synchronously.
    expect(bloc.state).toBeInstanceOf(ProfileUpdatesInitial);
  });

  it('logs a failed local load and shows no new avatars for that check only', async () => {
    const { bloc, users, storage } = setUp(member({ achievements: [achievement('detective')] }));
    storage.failWith(new Error('keystore locked'));
    expect((await checked(bloc)).newAvatarIds).toEqual(new Set());
    expect(watched.logs).toEqual(['seen avatars load failed: Error: keystore locked']);

    storage.failWith(undefined);
    // An existing record with no ids is needed here. With no record at all, this would count as a
    // first check, and `avatar_41` would be stored as seen instead of being shown.
    await storage.write(seenKey, JSON.stringify({ user_uuid: 'member-1', ids: [] }));
    users.show(member({ achievements: [achievement('detective')], has_karma_change: true }));
    expect((await checked(bloc)).newAvatarIds).toEqual(new Set(['avatar_41']));
  });
});

describe('ProfileUpdatesBloc unread news', () => {
  it('keeps a value given before any check for the next check, over the member’s own flag', async () => {
    const { bloc } = setUp(member({ has_unread_news: false }));
    bloc.add(new SetUnreadNewsEvent(true));
    // The value alone does not produce a checked state; it is only remembered until a check runs,
    // where it wins over the member's `has_unread_news: false`.
    expect(bloc.state).toBeInstanceOf(ProfileUpdatesInitial);
    expect((await checked(bloc)).hasUnreadNews).toBe(true);
  });

  it('patches a checked state, and forgets the value when another member is checked', async () => {
    const { bloc, users } = setUp(member({ has_unread_news: false }));
    await checked(bloc);
    bloc.add(new SetUnreadNewsEvent(true));
    expect(bloc.state).toMatchObject({ hasUnreadNews: true });

    // The remembered value belongs to the member it was set for. After the uuid changes, the new
    // member's own flag counts again.
    users.show(member({ uuid: 'member-2', has_unread_news: false, has_karma_change: true }));
    expect((await checked(bloc)).hasUnreadNews).toBe(false);
  });
});

describe('ProfileUpdatesBloc seen marks', () => {
  const withUnlocks = { unlocks: [unlock('avatar', 'avatar_13'), unlock('avatar', 'avatar_14')], seen_avatars: [] };

  it('sends one avatar item per identifier in order, clears them from the badge and asks for a refresh', async () => {
    const { bloc, users } = setUp(member(withUnlocks));
    await checked(bloc);
    // A `Set` iterates in insertion order, so `avatar_14` has to come first in the request body
    // too.
    bloc.add(new MarkAvatarsSeenEvent(new Set(['avatar_14', 'avatar_13'])));
    await settled(bloc, (state) => (state as ProfileUpdatesChecked).newAvatarIds.size === 0);

    expect(seenCalls()).toEqual([{ items: [{ type: 'avatar', key: 'avatar_14' }, { type: 'avatar', key: 'avatar_13' }] }]);
    expect(users.refreshes).toBe(1);
  });

  it('keeps the badge and asks for no refresh when the server save fails', async () => {
    club.control.script({ method: 'POST', path: '/user/seen', status: 500 });
    const { bloc, users, states } = setUp(member(withUnlocks));
    await checked(bloc);
    bloc.add(new MarkAvatarsSeenEvent(new Set(['avatar_13'])));
    // Waits on the log because a failed save emits no state. The single recorded state below is
    // the one from the check, with its badge intact.
    await settled(bloc, () => watched.logs.length > 0);

    expect(watched.logs).toEqual(['seen avatars server save failed: Error: genericError']);
    expect(states).toHaveLength(1);
    expect(users.refreshes).toBe(0);
  });

  // The seeded empty record makes `avatar_41` show as new. Marking it then updates that record
  // alone: the server is sent nothing, so there is no fresh member data to ask for.
  it('records avatars locally for a member without an unlock list, without a refresh', async () => {
    const { bloc, users, storage } = setUp(member({ achievements: [achievement('detective')] }));
    await storage.write(seenKey, JSON.stringify({ user_uuid: 'member-1', ids: [] }));
    expect((await checked(bloc)).newAvatarIds).toEqual(new Set(['avatar_41']));
    bloc.add(new MarkAvatarsSeenEvent(new Set(['avatar_41'])));
    await settled(bloc, (state) => !(state as ProfileUpdatesChecked).hasNewAvatars);

    expect(JSON.parse(storage.snapshot()[seenKey])).toEqual({ user_uuid: 'member-1', ids: ['avatar_41'] });
    expect(seenCalls()).toEqual([]);
    expect(users.refreshes).toBe(0);
  });

  // Sending an empty `items` list would be a pointless request, followed by an equally pointless
  // refresh.
  it('does nothing for an empty set of avatars', async () => {
    const { bloc, users, states } = setUp(member(withUnlocks));
    bloc.add(new MarkAvatarsSeenEvent(new Set()));
    await drained();
    expect([states, seenCalls(), users.added]).toEqual([[], [], []]);
  });

  it('marks the embers theme only for a member who has it, and then drops its badge', async () => {
    const without = setUp(member({ unlocks: [] }));
    without.bloc.add(new MarkThemeSeenEvent());
    await drained();
    // Checked before the second half starts, because both halves share one request log.
    expect(seenCalls()).toEqual([]);

    const { bloc, users } = setUp(member({ unlocks: [unlock('theme', 'embers')] }));
    expect((await checked(bloc)).hasNewTheme).toBe(true);
    bloc.add(new MarkThemeSeenEvent());
    await settled(bloc, (state) => !(state as ProfileUpdatesChecked).hasNewTheme);
    expect(seenCalls()).toEqual([{ items: [{ type: 'theme', key: 'embers' }] }]);
    expect(users.refreshes).toBe(1);
  });

  // No check runs beforehand, so these marks work without a checked state. The same event is sent
  // twice: the first save succeeds and asks for a refresh, the second meets the scripted 500, and
  // the refresh count has to stay at 1.
  it.each([
    ['karma', new MarkKarmaSeenEvent(), 'seen karma server save failed: Error: genericError'],
    ['rental', new MarkRentSeenEvent(), 'seen rental server save failed: Error: genericError'],
  ])('sends the %s item and asks for a refresh; a failure is only logged', async (type, event, failureLog) => {
    const { bloc, users } = setUp(member());
    bloc.add(event);
    await settled(bloc, () => users.refreshes === 1);
    expect(seenCalls()).toEqual([{ items: [{ type, key: 'latest' }] }]);

    club.control.script({ method: 'POST', path: '/user/seen', status: 500 });
    bloc.add(event);
    await settled(bloc, () => watched.logs.length > 0);
    expect(watched.logs).toEqual([failureLog]);
    expect(users.refreshes).toBe(1);
  });

  it('only asks for a refresh on MarkProfileSeenEvent', () => {
    const { bloc, users, states } = setUp(member());
    bloc.add(new MarkProfileSeenEvent());
    // No wait is needed, since the refresh is requested synchronously while the event is added.
    expect(users.refreshes).toBe(1);
    expect(states).toEqual<ProfileUpdatesState[]>([]);
  });
});
