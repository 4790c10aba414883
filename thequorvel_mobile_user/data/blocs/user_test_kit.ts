import { expect, vi } from 'vitest';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { UserBloc } from './user_bloc';
import { LoadCurrentUserEvent } from './user_event';
import { UserLoaded } from './user_state';

type UserSource = ConstructorParameters<typeof UserBloc>[0];

/** A member holder over `user`, not loaded yet; its saving calls are not for the tests that use it unless given. */
export function userBlocOf(user: UserModel, source: Partial<UserSource> = {}): UserBloc {
  return new UserBloc(
    {
      getAuthenticatedUser: async () => user,
      updateAvatar: async () => user,
      updateProfile: async () => {
        throw new Error('not in this test');
      },
      unlockTesseract: async () => user,
      ...source,
    },
    { updateUser: () => {} },
  );
}

/** A member holder that has loaded `user`. */
export async function loadedUserBloc(user: UserModel, source: Partial<UserSource> = {}): Promise<UserBloc> {
  const bloc = userBlocOf(user, source);
  bloc.add(new LoadCurrentUserEvent());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserLoaded));
  return bloc;
}
