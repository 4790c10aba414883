/*
 * Describes one leaderboard load as the bloc reports it: loading first, then either the loaded
 * leaderboard or an error.
 */
import type { DontCrashLeaderboard } from './dont_crash_leaderboard';

export abstract class DontCrashLeaderboardState {}

/** Also the first state. */
export class DontCrashLeaderboardLoading extends DontCrashLeaderboardState {}

export class DontCrashLeaderboardLoaded extends DontCrashLeaderboardState {
  constructor(readonly leaderboard: DontCrashLeaderboard) {
    super();
  }
}

/**
 * The bloc passes the key `genericError` here, not the text of the caught error.
 */
export class DontCrashLeaderboardError extends DontCrashLeaderboardState {
  constructor(readonly message: string) {
    super();
  }
}
