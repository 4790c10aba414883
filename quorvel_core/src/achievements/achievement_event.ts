/**
 * Requests for the achievement bloc, told apart by class with instanceof-style handlers.
 */
export abstract class AchievementEvent {}

export class LoadAchievementsEvent extends AchievementEvent {}

export class MarkAchievementViewedEvent extends AchievementEvent {
  constructor(readonly uuid: string) {
    super();
  }
}
