import type { ProfileModel } from 'quorvel_core/src/user/profile_model';

export abstract class UserEvent {}

/** A session started: load the member from scratch. */
export class LoadCurrentUserEvent extends UserEvent {}

/** Fetch the member again, keeping the one shown while the request runs. */
export class RefreshUserEvent extends UserEvent {}

export class UpdateAvatarEvent extends UserEvent {
  constructor(readonly avatarId: string) {
    super();
  }
}

export class UpdateProfileEvent extends UserEvent {
  constructor(
    readonly name: string,
    readonly profile: ProfileModel,
  ) {
    super();
  }
}

/**
 * The server has confirmed a new e-mail address (the code of the profile editor): the member shows
 * it at once, whether or not the rest of the edit is then saved.
 */
export class UserEmailChangedEvent extends UserEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** The dice roller's hidden streak: ask the server for the tesseract achievement. */
export class UnlockTesseractEvent extends UserEvent {}

/** The session ended. */
export class ClearUserEvent extends UserEvent {}
