import type { GoldRushResult } from './gold_rush_engine';

export const goldRushLeaderboardPeriods = ['month', 'season', 'all'] as const;
export type GoldRushLeaderboardPeriod = (typeof goldRushLeaderboardPeriods)[number];

export interface GoldRushStanding {
  readonly uuid: string;
  readonly wins: number;
  readonly played: number;
  /** Wins in a row up to the member's latest game of the period. */
  readonly streak: number;
}

/** The first moment of the period that `nowMs` lies in (UTC); a season is a calendar quarter. */
export function goldRushPeriodStartMs(period: GoldRushLeaderboardPeriod, nowMs: number): number {
  if (period === 'all') return Number.NEGATIVE_INFINITY;
  const now = new Date(nowMs);
  const month = period === 'month' ? now.getUTCMonth() : now.getUTCMonth() - (now.getUTCMonth() % 3);
  return Date.UTC(now.getUTCFullYear(), month, 1);
}

/** Members who played in the period, most wins first, then the better win rate, then by identifier. */
export function rankGoldRush(results: readonly GoldRushResult[], period: GoldRushLeaderboardPeriod, nowMs: number): GoldRushStanding[] {
  const start = goldRushPeriodStartMs(period, nowMs);
  const inPeriod = results.filter((result) => result.atMs >= start && result.atMs <= nowMs).sort((a, b) => a.atMs - b.atMs);
  const standings = new Map<string, { wins: number; played: number; streak: number }>();
  for (const result of inPeriod) {
    for (const [uuid, won] of [[result.winnerUuid, true], [result.loserUuid, false]] as const) {
      const standing = standings.get(uuid) ?? { wins: 0, played: 0, streak: 0 };
      standing.played += 1;
      if (won) standing.wins += 1;
      standing.streak = won ? standing.streak + 1 : 0;
      standings.set(uuid, standing);
    }
  }
  return [...standings]
    .map(([uuid, standing]) => ({ uuid, ...standing }))
    .sort((a, b) => b.wins - a.wins || b.wins / b.played - a.wins / a.played || a.uuid.localeCompare(b.uuid));
}
