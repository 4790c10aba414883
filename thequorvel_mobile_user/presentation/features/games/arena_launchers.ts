import { catchError, defer, EMPTY, from, switchMap, type Observable } from 'rxjs';
import type { AppRouter } from '../../../core/router/app_router';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import type { PreyAnotherDayBloc } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import { AppLogger, failureSummary } from '../../../core/utils/app_logger';
import type { KarmaGateContext } from '../../../core/utils/karma_gate';
import type * as TradeRouteRulesDialogModule from './widgets/trade_route_rules_dialog';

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
  /** The rules dialog; true when the member chose to play. Never fails. */
  showRules(context: ArenaLaunchContext, options: TradeRouteRulesOptions): Promise<boolean>;
  /** Resolves once the game's state holder is there for the members below; rejects when it cannot load. */
  ready(): Promise<void>;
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

/** The game's session holder as the Arena's card drives it, once its code has loaded. */
export interface TradeRouteArenaSession {
  /** The extra of "/games/trade-route/play". */
  readonly holder: unknown;
  isFinished(): boolean;
  startDailySession(): void;
  leave(): void;
  readonly changes: Observable<unknown>;
}

export type TradeRouteRulesDialogLoader = () => Promise<Pick<typeof TradeRouteRulesDialogModule, 'showTradeRouteRulesDialog' | 'TradeRouteRulesChoiceNotStored'>>;

/**
 * The Arena's Trade Route card over the session holder that `loadSession` gives, loaded when the
 * Arena first listens for its changes; one per opening of the Arena, so a new member's session
 * is never mixed with the last one's. The rules' code loads with the first press.
 */
export function tradeRouteArenaLauncher(
  loadSession: () => Promise<TradeRouteArenaSession>,
  loadRulesDialog: TradeRouteRulesDialogLoader = () => import('./widgets/trade_route_rules_dialog'),
): TradeRouteArenaLauncher {
  let session: TradeRouteArenaSession | undefined;
  let loading: Promise<TradeRouteArenaSession> | undefined;
  const load = (): Promise<TradeRouteArenaSession> =>
    (loading ??= loadSession().then(
      (loaded) => (session = loaded),
      (error: unknown) => {
        // A later press tries again.
        loading = undefined;
        throw error;
      },
    ));
  return {
    async showRules(_context, options) {
      let dialog: Awaited<ReturnType<TradeRouteRulesDialogLoader>>;
      try {
        dialog = await loadRulesDialog();
      } catch (error) {
        // Without its rules the game still opens; its page shows its own loading and failures.
        AppLogger.debug(`Trade Route rules failed to load: ${failureSummary(error)}`);
        return true;
      }
      try {
        return await dialog.showTradeRouteRulesDialog(options.withDontShowAgain, { barrierDismissible: options.barrierDismissible });
      } catch (error) {
        if (error instanceof dialog.TradeRouteRulesChoiceNotStored) {
          AppLogger.debug(`Trade Route rules choice not stored: ${failureSummary(error.cause)}`);
          return error.answer;
        }
        AppLogger.debug(`Trade Route rules failed: ${failureSummary(error)}`);
        return false;
      }
    },
    ready: () => load().then(() => undefined),
    isDayFinished: () => session?.isFinished() ?? false,
    startDailySession: () => session?.startDailySession(),
    get playExtra() {
      return session?.holder;
    },
    leave: () => session?.leave(),
    changes: defer(() => from(load())).pipe(
      switchMap((loaded) => loaded.changes),
      catchError((error: unknown) => {
        AppLogger.debug(`Trade Route session failed to load: ${failureSummary(error)}`);
        return EMPTY;
      }),
    ),
  };
}

/** The app-wide session holder of the app's container, registered on first use. */
async function appTradeRouteSession(): Promise<TradeRouteArenaSession> {
  const [{ screenHolders }, { tradeRouteArenaSessionOf }] = await Promise.all([
    import('../../../core/utils/init_dependencies'),
    import('./trade_route_arena_session'),
  ]);
  return tradeRouteArenaSessionOf(serviceContainer.get(await screenHolders.tradeRouteSession(serviceContainer)));
}

/** The Arena's launchers over the app's container, made anew for each opening of the Arena. */
export function appArenaLaunchers(): ArenaLaunchers {
  return Object.freeze({
    tradeRoute: tradeRouteArenaLauncher(appTradeRouteSession),
    prey: appPreyLaunchers,
  });
}
