import { NEVER, type Observable } from 'rxjs';
import type { AppRouter } from '../../../core/router/app_router';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import type { PreyAnotherDayBloc } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import type { KarmaGateContext } from '../../../core/utils/karma_gate';

/** What a game's launcher gets from the Arena when one of its buttons is pressed. */
export interface ArenaLaunchContext {
  readonly router: Pick<AppRouter, 'push'>;
  readonly gate: KarmaGateContext;
  /** Whether the Arena is still on screen, for launchers that wait on a dialog first. */
  readonly isShown: () => boolean;
}

/** The two ways into Prey Another Day; each reports its own failures. */
export interface PreyArenaLaunchers {
  /** "Play with bots": asks for the number of bots, then opens the game. */
  openPreyBotGame(context: ArenaLaunchContext): Promise<void>;
  /** "Create room": behind the karma gate, opens a room and the game once it starts. */
  openPreyChallenge(context: ArenaLaunchContext): Promise<void>;
}

export interface TradeRouteRulesOptions {
  /** Shows the "Don't show again" box. */
  readonly withDontShowAgain: boolean;
  readonly barrierDismissible: boolean;
}

/** What the Arena's Trade Route card uses of that game: its rules, its day's game and its state. */
export interface TradeRouteArenaLauncher {
  /** The rules dialog; true when the member chose to play. */
  showRules(context: ArenaLaunchContext, options: TradeRouteRulesOptions): Promise<boolean>;
  /** The day's game is over (completed or flagged). */
  isDayFinished(): boolean;
  /** Asks the server for the day's game anew. */
  startDailySession(): void;
  /** The extra of "/games/trade-route/play": the game's state holder. */
  readonly playExtra: unknown;
  /** Drops the day's game locally; nothing is sent. */
  leave(): void;
  /** Each change of the game's state, so the card can follow it. */
  readonly changes: Observable<unknown>;
}

export interface ArenaLaunchers {
  readonly tradeRoute: TradeRouteArenaLauncher;
  readonly prey: PreyArenaLaunchers;
}

/**
 * The Arena's two Prey Another Day buttons over the app-wide session holder that `loadSession`
 * gives; the room's code loads with the first press, not with the Arena.
 */
export function preyArenaLaunchers(loadSession: () => Promise<PreyAnotherDayBloc>): PreyArenaLaunchers {
  const room = () => import('./prey_another_day/prey_another_day_room');
  return {
    async openPreyBotGame(context) {
      const [{ openPreyBotGame }, bloc] = await Promise.all([room(), loadSession()]);
      await openPreyBotGame({ ...context, bloc });
    },
    async openPreyChallenge(context) {
      const [{ openPreyChallenge }, bloc] = await Promise.all([room(), loadSession()]);
      await openPreyChallenge({ ...context, bloc });
    },
  };
}

/** The session holder of the app's container, registered on first use. */
async function appPreySession(): Promise<PreyAnotherDayBloc> {
  // Imported on the first press, like the room's code.
  const { screenHolders } = await import('../../../core/utils/init_dependencies');
  return serviceContainer.get(await screenHolders.preyAnotherDaySession(serviceContainer));
}

export const appPreyLaunchers: PreyArenaLaunchers = preyArenaLaunchers(appPreySession);

/** Until Trade Route exists there are no rules to read and no day's game: "Play" leads to its page. */
export const standInTradeRouteLauncher: TradeRouteArenaLauncher = {
  showRules: () => Promise.resolve(true),
  isDayFinished: () => false,
  startDailySession: () => undefined,
  playExtra: undefined,
  leave: () => undefined,
  changes: NEVER,
};

export const standInArenaLaunchers: ArenaLaunchers = Object.freeze({
  tradeRoute: standInTradeRouteLauncher,
  prey: appPreyLaunchers,
});
