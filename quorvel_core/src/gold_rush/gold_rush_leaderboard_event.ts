/*
 * Carries the chosen period from the screen to the leaderboard bloc's load handler.
 */
import type { GoldRushLeaderboardPeriod } from './gold_rush_leaderboard';

export abstract class GoldRushLeaderboardEvent {}

export class LoadLeaderboardEvent extends GoldRushLeaderboardEvent {
  constructor(readonly period: GoldRushLeaderboardPeriod) {
    super();
  }
}
