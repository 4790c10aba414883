/*
 * The stages of the league achievements load, told apart by class: the list exists only in the
 * loaded state and the text only in the error state, so a consumer must narrow first.
 */
import type { BangAchievementModel } from './bang_profile_models';

export abstract class BangAchievementsState {}

export class BangAchievementsInitial extends BangAchievementsState {}

export class BangAchievementsLoading extends BangAchievementsState {}

export class BangAchievementsLoaded extends BangAchievementsState {
  constructor(readonly achievements: readonly BangAchievementModel[]) {
    super();
  }
}

/** A message key or the server's message. */
export class BangAchievementsError extends BangAchievementsState {
  constructor(readonly message: string) {
    super();
  }
}
