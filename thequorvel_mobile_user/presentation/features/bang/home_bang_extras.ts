import type { BangLeaderboard } from 'quorvel_core/src/bang/bang_leaderboard_models';
import { BangRepository } from 'quorvel_core/src/bang/bang_repository';
import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { AppLogger } from '../../../core/utils/app_logger';
import type { BangSeasonHeaderData } from './bang_season_one_header';

/** The league pieces of the home extras. */
export interface HomeBangExtras {
  readonly season: BangSeasonHeaderData | null;
  readonly seasonFailed: boolean;
  readonly leaderboard: BangLeaderboard | null;
  readonly leaderboardFailed: boolean;
}

export const noBangExtras: HomeBangExtras = { season: null, seasonFailed: false, leaderboard: null, leaderboardFailed: false };

const seasonRows = 5;

async function attempt<T>(label: string, load: () => Promise<T>): Promise<{ readonly value: T | null; readonly failed: boolean }> {
  try {
    return { value: await load(), failed: false };
  } catch (error) {
    AppLogger.error(`home extras failed: ${label}`, error, error instanceof Error ? error.stack : undefined);
    return { value: null, failed: true };
  }
}

/** The last season of the list with the first rows of its points board; none without a season. */
async function currentSeason(repository: BangRepository): Promise<BangSeasonHeaderData | null> {
  const season = (await repository.getSeasons()).at(-1);
  if (season === undefined) return null;
  const board = await repository.getSeasonLeaderboard(season.uuid);
  return { season, rows: board.rows.slice(0, seasonRows) };
}

/** Loads the season header and the rating board at once; undefined when the league client is not registered. */
export function loadBangExtras(container: ServiceContainer): Promise<HomeBangExtras> | undefined {
  if (!container.isRegistered(BangRepository)) return undefined;
  const repository = container.get(BangRepository);
  return Promise.all([attempt('bang season', () => currentSeason(repository)), attempt('bang leaderboard', () => repository.getLeaderboard())]).then(
    ([season, leaderboard]) => ({
      season: season.value,
      seasonFailed: season.failed,
      leaderboard: leaderboard.value,
      leaderboardFailed: leaderboard.failed,
    }),
  );
}
