/** The device's list of achievements the member has opened. Never throws: a failure reads as nothing stored. */
export interface ViewedAchievementsStore {
  loadViewedUuids(): Promise<Set<string>>;
  markViewed(uuid: string): Promise<void>;
}
