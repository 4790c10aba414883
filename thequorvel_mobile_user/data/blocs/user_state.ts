import type { UserModel } from 'quorvel_core/src/user/user_model';

export abstract class UserState {}

/** No member: before the first load and after the session ends. */
export class UserInitial extends UserState {}

/** The first load runs. */
export class UserLoading extends UserState {}

/**
 * The member is known. `isRefreshing` is true while a refresh runs; `error` is the message of the
 * last failed refresh, shown beside the member it kept.
 */
export class UserLoaded extends UserState {
  constructor(
    readonly user: UserModel,
    readonly isRefreshing: boolean = false,
    readonly error: string | null = null,
  ) {
    super();
  }
}

/** An avatar or profile edit is being saved; `user` already shows the edit. */
export class UserUpdating extends UserState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** A profile save failed; `user` is the member as before the edit. */
export class UserSaveError extends UserState {
  constructor(
    readonly user: UserModel,
    readonly message: string,
  ) {
    super();
  }
}

/** Loading the member failed and no member is held. */
export class UserError extends UserState {
  constructor(readonly message: string) {
    super();
  }
}

/** The member of a state that has one for the rest of the app (`UserLoaded`, `UserUpdating`), else null. */
export function currentUserOf(state: UserState): UserModel | null {
  return state instanceof UserLoaded || state instanceof UserUpdating ? state.user : null;
}

/** The member also while a failed save is shown (`UserSaveError`): the root's theme and the editors use it. */
export function heldUserOf(state: UserState): UserModel | null {
  return state instanceof UserSaveError ? state.user : currentUserOf(state);
}
