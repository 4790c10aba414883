export abstract class BangAchievementsEvent {}

/** With `keepData` on a loaded list, the list stays on screen while the reply is awaited. */
export class LoadBangAchievementsEvent extends BangAchievementsEvent {
  constructor(readonly keepData: boolean = false) {
    super();
  }
}
