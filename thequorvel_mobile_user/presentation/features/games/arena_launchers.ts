import { NEVER, type Observable } from 'rxjs';
import type { AppRouter } from '../../../core/router/app_router';
import { canSuggestGames, showNegativeKarmaSnackBar, type KarmaGateContext } from '../../../core/utils/karma_gate';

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
 * Until Prey Another Day has screens of its own, both buttons lead to its page; the room still
 * stays behind the karma gate, as the real launcher keeps it.
 */
export const standInPreyLaunchers: PreyArenaLaunchers = {
  async openPreyBotGame(context) {
    await context.router.push('/games/prey-another-day');
  },
  async openPreyChallenge(context) {
    if (!canSuggestGames(context.gate)) {
      showNegativeKarmaSnackBar(context.gate);
      return;
    }
    await context.router.push('/games/prey-another-day');
  },
};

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
  prey: standInPreyLaunchers,
});
