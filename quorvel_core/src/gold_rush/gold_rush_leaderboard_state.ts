import type { GoldRushLeaderboard } from './gold_rush_leaderboard';

export abstract class GoldRushLeaderboardState {}

/** Also the first state. */
export class GoldRushLeaderboardLoading extends GoldRushLeaderboardState {}

export class GoldRushLeaderboardLoaded extends GoldRushLeaderboardState {
  constructor(readonly leaderboard: GoldRushLeaderboard) {
    super();
  }
}

/** Always "genericError": the screen shows the one generic text whatever went wrong. */
export class GoldRushLeaderboardError extends GoldRushLeaderboardState {
  constructor(readonly message: string) {
    super();
  }
}
