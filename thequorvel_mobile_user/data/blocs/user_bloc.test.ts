// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { UserRepository } from '../repositories/user_repository';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { UserBloc } from './user_bloc';
import {
  ClearUserEvent,
  LoadCurrentUserEvent,
  RefreshUserEvent,
  UnlockTesseractEvent,
  UpdateAvatarEvent,
  UpdateProfileEvent,
  UserEmailChangedEvent,
} from './user_event';
import { UserError, UserLoaded, UserSaveError, UserUpdating, type UserState } from './user_state';

const club = withClubServer();
watchLogsAndHolderErrors();

/** A state or a repository push, in the order they happened. */
function describeState(state: UserState): string {
  const name = state.constructor.name;
  // The suffixes have a fixed order: a refresh that still carries an old error reads "UserLoaded
  // avatar_7 refreshing error=serverError". A member without an avatar prints as "null".
  if (state instanceof UserLoaded) return `${name} ${state.user.avatarId}${state.isRefreshing ? ' refreshing' : ''}${state.error ? ` error=${state.error}` : ''}`;
  if (state instanceof UserUpdating) return `${name} ${state.user.avatarId}`;
  if (state instanceof UserSaveError) return `${name} ${state.message}`;
  if (state instanceof UserError) return `${name} ${state.message}`;
  return name;
}

async function setUp(options: { signedIn?: boolean } = {}) {
  let token: string | undefined;
  // Signed in unless a test says otherwise. With `signedIn: false` the token stays undefined, and
  // requests go out without a session.
  if (options.signedIn ?? true) {
    const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
    token = (login.body as { token: string }).token;
  }
  const repository = new UserRepository();
  const bloc = new UserBloc(new AuthService(testHttpClient(club.apiRoot, async () => token)), repository);
  // Both streams write into this one array, which makes the order between a repository push and a
  // state visible.
  const timeline: string[] = [];
  repository.userStream.subscribe((user) => timeline.push(`push ${user.avatarId}`));
  bloc.stream.subscribe((state) => timeline.push(describeState(state)));
  const states = recordStates(bloc);
  return { bloc, repository, timeline, states, token };
}

async function loaded(bloc: UserBloc): Promise<UserModel> {
  bloc.add(new LoadCurrentUserEvent());
  await settled(bloc, (state) => state instanceof UserLoaded);
  return (bloc.state as UserLoaded).user;
}

/** Anna's member as "/auth/me" gives it, to build scripted replies from. */
async function annaJson(token: string | undefined): Promise<Record<string, unknown>> {
  const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token });
  return (me.body as { user: Record<string, unknown> }).user;
}

/**
 * A `UserLoaded` that is still refreshing does not count as idle, so waiting on this outlasts a
 * refresh as well as an edit.
 */
const idle = (state: UserState) => state instanceof UserLoaded && !state.isRefreshing;

describe('UserBloc load and refresh', () => {
  it('loads the member and pushes it to the repository before it shows', async () => {
    const { bloc, repository, timeline } = await setUp();
    const late: UserModel[] = [];
    const user = await loaded(bloc);
    // Subscribed only after the push has happened. `late` staying empty shows that the repository
    // stream does not replay the last member to new subscribers.
    repository.userStream.subscribe((u) => late.push(u));

    expect(user.email).toBe('anna@quorvel.club');
    expect(timeline).toEqual(['UserLoading', 'push avatar_7', 'UserLoaded avatar_7']);
    expect(late).toEqual([]);
  });

  it('ends a failed first load in UserError', async () => {
    club.control.script({ method: 'GET', path: '/auth/me', status: 503, times: 3 });
    const { bloc } = await setUp();
    bloc.add(new LoadCurrentUserEvent());
    await settled(bloc, (state) => state instanceof UserError);
    expect(bloc.state).toEqual(new UserError('serverError'));
  });

  it('keeps the member beside the error of a failed refresh, and the next refresh clears the error', async () => {
    const { bloc, timeline } = await setUp();
    await loaded(bloc);
    club.control.script({ method: 'GET', path: '/auth/me', status: 503, times: 3 });
    bloc.add(new RefreshUserEvent());
    await settled(bloc, (state) => state instanceof UserLoaded && state.error !== null);
    bloc.add(new RefreshUserEvent());
    // The refreshing state still carries the old error, and the failed one is idle with an error.
    // Only the successful reply meets both conditions.
    await settled(bloc, (state) => idle(state) && (state as UserLoaded).error === null);

    // The first three entries belong to the initial load. The failed refresh adds no push, since
    // the member did not change; only the successful one does.
    expect(timeline.slice(3)).toEqual([
      'UserLoaded avatar_7 refreshing',
      'UserLoaded avatar_7 error=serverError',
      'UserLoaded avatar_7 refreshing error=serverError',
      'push avatar_7',
      'UserLoaded avatar_7',
    ]);
  });

  it('fetches on a refresh with no member and ends in UserError when the server refuses', async () => {
    const { bloc, states } = await setUp({ signedIn: false });
    bloc.add(new RefreshUserEvent());
    await settled(bloc, (state) => state instanceof UserError);
    // With no member to keep on screen, the refresh emits neither a loading nor a refreshing
    // state, so the error is the only entry.
    expect(states).toEqual([new UserError('sessionExpired')]);
  });

  it('lets no reply that lands after ClearUserEvent bring the member back', async () => {
    const { token } = await setUp();
    const anna = UserModel.fromJson(await annaJson(token));
    // Replies released by hand, so the refresh is sure to land after the clear.
    const replies: ((user: UserModel) => void)[] = [];
    const unused = () => Promise.reject(new Error('not used here'));
    const repository = new UserRepository();
    const pushes: UserModel[] = [];
    repository.userStream.subscribe((user) => pushes.push(user));
    const bloc = new UserBloc(
      {
        // Each call parks its `resolve`, so `replies[0]` belongs to the load and `replies[1]` to
        // the refresh. The handlers call this before their first await, so the entry exists as
        // soon as `add` returns.
        getAuthenticatedUser: () => new Promise<UserModel>((resolve) => replies.push(resolve)),
        updateAvatar: unused,
        updateProfile: unused,
        unlockTesseract: unused,
      },
      repository,
    );
    const states = recordStates(bloc);
    bloc.add(new LoadCurrentUserEvent());
    replies[0](anna);
    await settled(bloc, idle);

    bloc.add(new RefreshUserEvent());
    // The refresh began with `_session` at 0 and the clear raises it to 1, so the reply released
    // next finds its session gone.
    bloc.add(new ClearUserEvent());
    replies[1](anna);
    // `setImmediate` fires after the pending promise callbacks, so the refresh handler has run
    // past its await before the checks.
    await new Promise(setImmediate);

    expect(states.map(describeState)).toEqual(['UserLoading', 'UserLoaded avatar_7', 'UserLoaded avatar_7 refreshing', 'UserInitial']);
    // The one push is from the load. The late reply must not reach the repository either, not just
    // the state.
    expect(pushes).toHaveLength(1);
  });
});

describe('UserBloc edits', () => {
  it.each([
    ['another identifier', 'avatar_9'],
    ['no identifier', null],
  ])('shows the new avatar at once, then takes %s from the server but nothing else of its reply', async (_case, served) => {
    const { bloc, timeline, token } = await setUp();
    const before = await loaded(bloc);
    // The reply differs from the request in two ways: the avatar, which must be taken over, and
    // the name, which must be ignored.
    club.control.script({
      method: 'PATCH',
      path: '/user/avatar',
      status: 200,
      body: { data: { ...(await annaJson(token)), avatar_id: served, name: 'Renamed by the server' } },
    });
    bloc.add(new UpdateAvatarEvent('avatar_12'));
    await settled(bloc, idle);

    expect(timeline.slice(3)).toEqual(['push avatar_12', 'UserUpdating avatar_12', `push ${served}`, `UserLoaded ${served}`]);
    // For a null reply the avatar has to become null, not fall back to the earlier avatar_7.
    expect((bloc.state as UserLoaded).user).toEqual(before.copyWith({ avatarId: served }));
  });

  it.each([
    ['the server fails', { status: 500 }, 'avatarUpdateError'],
    ['the connection drops', { drop: true }, 'networkError'],
  ])('restores the avatar and says why when %s', async (_case, failure, message) => {
    const { bloc, timeline } = await setUp();
    const before = await loaded(bloc);
    club.control.script({ method: 'PATCH', path: '/user/avatar', ...failure });
    bloc.add(new UpdateAvatarEvent('avatar_12'));
    // `UserUpdating` is emitted during `add`, so the next `UserLoaded` is the rollback and not the
    // state from before the edit.
    await settled(bloc, (state) => state instanceof UserLoaded);

    expect(bloc.state).toEqual(new UserLoaded(before, false, message));
    // The repository already received avatar_12, so the rollback has to push the old member again
    // for its subscribers to follow.
    expect(timeline.slice(-2)).toEqual(['push avatar_7', `UserLoaded avatar_7 error=${message}`]);
  });

  it('saves the name and takes the profile the server returns', async () => {
    const { bloc } = await setUp();
    const before = await loaded(bloc);
    const edited = new ProfileModel({ ...before.profile!, tgNickname: 'anna_k' });
    bloc.add(new UpdateProfileEvent('Anna K.', edited));
    // Checked without waiting: the edited member is shown before the server has answered.
    expect(bloc.state).toEqual(new UserUpdating(before.copyWith({ name: 'Anna K.', profile: edited })));
    await settled(bloc, idle);

    const user = (bloc.state as UserLoaded).user;
    expect(user.name).toBe('Anna K.');
    // `canEditProfile` and `profileEditedAt` come from the server's reply, which shows that the
    // returned profile replaced the locally edited one.
    expect(user.profile).toMatchObject({ tgNickname: 'anna_k', canEditProfile: false });
    expect(user.profile?.profileEditedAt).not.toBeNull();
  });

  it('shows a confirmed new address at once, and keeps it through the profile save that follows', async () => {
    const { bloc, repository } = await setUp();
    const before = await loaded(bloc);
    const pushed: (string | null)[] = [];
    // Subscribed after the load, so the push with the old address is not recorded and every entry
    // must hold the new one.
    repository.userStream.subscribe((user) => pushed.push(user.email));
    bloc.add(new UserEmailChangedEvent('anna.new@quorvel.club'));
    expect(bloc.state).toEqual(new UserLoaded(before.copyWith({ email: 'anna.new@quorvel.club' })));

    // The server is not told of the new address here. It survives because the handler builds its
    // result from the member in the state and takes only the profile from the reply.
    bloc.add(new UpdateProfileEvent('Anna K.', before.profile!));
    await settled(bloc, idle);
    expect((bloc.state as UserLoaded).user.email).toBe('anna.new@quorvel.club');
    expect(pushed.every((email) => email === 'anna.new@quorvel.club')).toBe(true);
  });

  it('reports a refused profile save with the member as before, and then accepts no edit', async () => {
    const { bloc, timeline } = await setUp();
    const before = await loaded(bloc);
    club.control.script({ method: 'PATCH', path: '/user/profile', status: 429, body: { message: 'Once a month, please.' } });
    bloc.add(new UpdateProfileEvent('Anna K.', before.profile!));
    await settled(bloc, (state) => state instanceof UserSaveError);

    expect(bloc.state).toEqual(new UserSaveError(before, 'Once a month, please.'));
    expect(timeline.slice(-2)).toEqual(['push avatar_7', 'UserSaveError Once a month, please.']);
    // Edits are accepted only in `UserLoaded`. After a failed save all three handlers return at
    // once, until a load or refresh brings a member back.
    bloc.add(new UpdateAvatarEvent('avatar_12'));
    bloc.add(new UpdateProfileEvent('Anna', before.profile!));
    bloc.add(new UnlockTesseractEvent());
    expect(bloc.state).toBeInstanceOf(UserSaveError);
    // The login comes from `setUp`. Nothing after the refused save means that none of the three
    // edits sent a request.
    expect(club.control.requests().filter((r) => r.method === 'PATCH' || r.method === 'POST').map((r) => r.path)).toEqual([
      '/auth/login',
      '/user/profile',
    ]);
  });

  it('ignores an avatar change while another edit is being saved', async () => {
    const { bloc } = await setUp();
    await loaded(bloc);
    // The delay holds the first save open, so the second event meets `UserUpdating` and is
    // dropped, not queued.
    club.control.script({ method: 'PATCH', path: '/user/avatar', delayMs: 100 });
    bloc.add(new UpdateAvatarEvent('avatar_12'));
    bloc.add(new UpdateAvatarEvent('avatar_13'));
    await settled(bloc, idle);

    expect((bloc.state as UserLoaded).user.avatarId).toBe('avatar_12');
    expect(club.control.requests().filter((r) => r.path === '/user/avatar')).toHaveLength(1);
  });

  it('replaces the member after the tesseract unlock, and changes nothing when it fails', async () => {
    const { bloc } = await setUp();
    await loaded(bloc);
    club.control.script({ method: 'POST', path: '/user/achievements/tesseract/unlock', status: 500 });
    bloc.add(new UnlockTesseractEvent());
    // A failed unlock emits no state to wait for, so the wait watches the server's request list
    // instead.
    await settled(bloc, () => club.control.requests().some((r) => r.path === '/user/achievements/tesseract/unlock'));
    const unchanged = bloc.state;

    bloc.add(new UnlockTesseractEvent());
    // Compared by reference: any newly emitted state ends the wait, even one with equal content.
    await settled(bloc, (state) => state !== unchanged);
    expect((bloc.state as UserLoaded).user.hasNewAchievements).toBe(true);
    // The earlier state keeps its own member, since the unlock puts a new one in place instead of
    // changing the old.
    expect((unchanged as UserLoaded).user.hasNewAchievements).toBe(false);
  });
});
