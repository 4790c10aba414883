import { expect, vi } from 'vitest';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { UserBloc } from './user_bloc';
import { LoadCurrentUserEvent } from './user_event';
import { UserLoaded } from './user_state';

/** A member holder that has loaded `user`; its saving calls are not for the tests that use it. */
export async function loadedUserBloc(user: UserModel): Promise<UserBloc> {
  const bloc = new UserBloc(
    {
      getAuthenticatedUser: async () => user,
      updateAvatar: async () => user,
      updateProfile: async () => {
        throw new Error('not in this test');
      },
      unlockTesseract: async () => user,
    },
    { updateUser: () => {} },
  );
  bloc.add(new LoadCurrentUserEvent());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserLoaded));
  return bloc;
}
