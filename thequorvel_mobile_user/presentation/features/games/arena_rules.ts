import { GoldRushApiException } from 'quorvel_core/src/gold_rush/gold_rush_api_exception';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { failureSummary } from '../../../core/utils/app_logger';
import { UserLoaded, type UserState } from '../../../data/blocs/user_state';
import type { SettingsRepository } from '../../../data/repositories/settings_repository';

/** Which cards and buttons the Arena shows, as the stored switches (or their defaults) say now. */
export interface ArenaSwitches {
  readonly goldRushVisible: boolean;
  readonly goldRushLeaderboard: boolean;
  readonly goldRushMultiplayer: boolean;
  readonly tradeRouteVisible: boolean;
  readonly tradeRouteLeaderboard: boolean;
  readonly preyVisible: boolean;
  readonly preyMultiplayer: boolean;
}

/**
 * No route serves "/games/trade-route/leaderboard" yet, so its button would open the error page:
 * the switch reads as off, whatever the server says, until that screen exists.
 */
export const tradeRouteLeaderboardScreenExists = false;

export type ArenaSwitchReader = Pick<SettingsRepository, 'arenaVisible' | 'arenaLeaderboard' | 'arenaMultiplayer'>;

export function readArenaSwitches(settings: ArenaSwitchReader): ArenaSwitches {
  return {
    goldRushVisible: settings.arenaVisible('gold_rush'),
    goldRushLeaderboard: settings.arenaLeaderboard('gold_rush'),
    goldRushMultiplayer: settings.arenaMultiplayer('gold_rush'),
    tradeRouteVisible: settings.arenaVisible('trade_route'),
    tradeRouteLeaderboard: tradeRouteLeaderboardScreenExists && settings.arenaLeaderboard('trade_route'),
    preyVisible: settings.arenaVisible('prey'),
    preyMultiplayer: settings.arenaMultiplayer('prey'),
  };
}

/** The signed-in member as the Arena knows it: only a loaded member counts. */
export function arenaMemberUuid(state: UserState): string | null {
  return state instanceof UserLoaded ? state.user.uuid : null;
}

/** A waiting challenge aimed at the member, which the Arena offers to accept or decline. */
export function isIncomingChallenge(game: GoldRushGameState, memberUuid: string | null): boolean {
  const target = game.targetUserUuid;
  return game.status === 'waiting' && target !== null && target !== '' && memberUuid !== null && target === memberUuid;
}

/**
 * A failure for the log: its kind, the reply's status when one came, and its message. Nothing
 * else an error object may hold (request headers, bodies) reaches the line.
 */
export function arenaFailureText(error: unknown): string {
  if (error instanceof GoldRushApiException) {
    const status = error.statusCode === null ? '' : ` (status ${error.statusCode})`;
    return `GoldRushApiException${status}: ${error.message}`;
  }
  return failureSummary(error);
}
