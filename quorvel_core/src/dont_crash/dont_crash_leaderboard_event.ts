/**
 * Events of the leaderboard bloc: an abstract base and one request to load, without data.
 */
export abstract class DontCrashLeaderboardEvent {}

export class LoadDontCrashLeaderboardEvent extends DontCrashLeaderboardEvent {}
