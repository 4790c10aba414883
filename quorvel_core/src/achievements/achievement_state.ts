import type { AchievementModel } from './achievement_model';

export abstract class AchievementState {}

export class AchievementInitial extends AchievementState {}

export class AchievementLoading extends AchievementState {}

export class AchievementLoaded extends AchievementState {
  constructor(
    /** In the server's order. */
    readonly achievements: readonly AchievementModel[],
    /** Identifiers of the achievements the member has already opened. */
    readonly viewedUuids: ReadonlySet<string>,
  ) {
    super();
  }
}

export class AchievementError extends AchievementState {
  /** A message key or the server's message. */
  constructor(readonly message: string) {
    super();
  }
}
