/*
 * The states of the league profile, told apart by `instanceof`; only the loaded state carries a
 * profile, so a later loading or error state no longer holds it.
 */
import type { BangPlayerProfile } from './bang_profile_models';

export abstract class BangPlayerProfileState {}

export class BangPlayerProfileInitial extends BangPlayerProfileState {}

export class BangPlayerProfileLoading extends BangPlayerProfileState {}

export class BangPlayerProfileLoaded extends BangPlayerProfileState {
  constructor(readonly profile: BangPlayerProfile) {
    super();
  }
}

/** A message key or the server's message. */
export class BangPlayerProfileError extends BangPlayerProfileState {
  constructor(readonly message: string) {
    super();
  }
}
