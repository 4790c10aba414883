/*
 * Draws the arena page and starts its games, with the services, launchers and challenge dialog
 * injectable through props. The outer component settles its dependencies once and provides the
 * Gold Rush bloc; the inner view holds the state, effects and handlers. On mount it starts a
 * configuration refresh and, a frame later, a lookup for a challenge aimed at the member; the
 * cards replace the loader once the refresh settles. Handlers wait on a service or dialog, check
 * that the screen is still mounted, then navigate. Mutable refs carry the mounted flag and the
 * one-at-a-time guards, because a pending async call would otherwise see values from an old
 * render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { GoldRushApiException } from 'quorvel_core/src/gold_rush/gold_rush_api_exception';
import { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { LoadGoldRushEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushRepository } from 'quorvel_core/src/gold_rush/gold_rush_repository';
import { GoldRushError, GoldRushLoaded, GoldRushLoading } from 'quorvel_core/src/gold_rush/gold_rush_state';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import { AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { showAppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger } from '../../../core/utils/app_logger';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext } from '../../../core/utils/karma_gate';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { ConfigRepository } from '../../../data/repositories/config_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { GoldRushArenaCard, PreyArenaCard, TradeRouteArenaCard } from './arena_cards';
import { appArenaLaunchers, type ArenaLaunchContext, type ArenaLaunchers } from './arena_launchers';
import { arenaFailureText, arenaMemberUuid, isIncomingChallenge, readArenaSwitches } from './arena_rules';
import { arenaTexts, incomingChallengeMessage } from './arena_texts';
import { GoldRushLaunchArgs, GoldRushLotLaunchArgs } from './gold_rush_launch_args';

/** What the Arena reads and calls besides its holders; the container's unless a test passes its own. */
export interface PlaygroundServices {
  readonly config: Pick<ConfigRepository, 'refresh' | 'revisionChanges'>;
  readonly settings: SettingsRepository;
  /**
   * Only the two repository calls the page makes are required, so a test can pass a small object
   * instead of a full repository.
   */
  readonly goldRush: Pick<GoldRushRepository, 'getActiveGame' | 'abandon'>;
  /**
   * The whole bloc is needed here, unlike the narrowed fields above, because it is provided to the
   * tree and also handed to the play route as its extra.
   */
  readonly goldRushBloc: GoldRushBloc;
}

export interface PlaygroundScreenProps {
  /** The Trade Route and Prey Another Day launchers; the app's, over its container, unless a test passes its own. */
  readonly launchers?: ArenaLaunchers;
  /** "Who do you challenge?": launch arguments for the challenge route, or nothing when cancelled. */
  readonly openChallengeSetup?: ChallengeSetupOpener;
  readonly services?: PlaygroundServices;
}

/** The Arena's services from `container`, once the Gold Rush session's loader has registered it there. */
export function playgroundServicesOf(container: ServiceContainer): PlaygroundServices {
  return {
    config: container.get(ConfigRepository),
    settings: container.get(SettingsRepository),
    goldRush: container.get(GoldRushRepository),
    goldRushBloc: container.get(GoldRushBloc),
  };
}

/**
 * The mounted check is passed as a function, not a boolean, because its answer can change while
 * the returned promise is still pending.
 */
export type ChallengeSetupOpener = (options: { readonly isShown: () => boolean }) => Promise<GoldRushLaunchArgs | undefined>;

// The setup's dialogs load when first asked for, not with the Arena.
const challengeSetup: ChallengeSetupOpener = async (options) => {
  const { showGoldRushChallengeSetup } = await import('./gold_rush_challenge_setup');
  return showGoldRushChallengeSetup(options);
};

/**
 * "/playground": one card per online game that the server's switches leave on, the Gold Rush
 * launchers, and the offer to answer a Gold Rush challenge aimed at the member. The page waits
 * for one configuration refresh, then reads the stored switches on every draw.
 */
export function PlaygroundScreen({ launchers: given, openChallengeSetup = challengeSetup, services }: PlaygroundScreenProps) {
  // The lazy initializer runs on the first render only, so a different services prop later has no
  // effect. Without that prop the container is read during this render, so its entries must be
  // resolvable by then.
  const [deps] = useState(() => services ?? playgroundServicesOf(serviceContainer));
  // Held in state for the same reason: effects below depend on the Trade Route launcher, and a new
  // object on each render would make them unsubscribe and call leave() again.
  const [launchers] = useState(() => given ?? appArenaLaunchers());
  return (
    <BlocProvider value={deps.goldRushBloc}>
      <PlaygroundView deps={deps} launchers={launchers} openChallengeSetup={openChallengeSetup} />
    </BlocProvider>
  );
}

/**
 * Works on dependencies that are already settled, so effects keyed on them do not rerun with
 * ordinary redraws. The user bloc is not among them; it comes from the surrounding tree.
 */
function PlaygroundView({
  deps,
  launchers,
  openChallengeSetup,
}: {
  readonly deps: PlaygroundServices;
  readonly launchers: ArenaLaunchers;
  readonly openChallengeSetup: ChallengeSetupOpener;
}) {
  const { config, settings, goldRush, goldRushBloc: bloc } = deps;
  const l10n = useL10n();
  const localized = useLocalizedMessage();
  const router = useAppRouter();
  const gate = useKarmaGateContext();
  const userBloc = useBloc(UserBloc);
  const goldRushState = useBlocState(bloc);
  // Stored settings seed this value once; afterwards the local state is what the card shows and
  // what a new bot game receives.
  const [isSimple, setIsSimple] = useState(() => settings.getGoldRushSimpleMode());
  // Drives the busy look of the bot button and also disables it. A loading Gold Rush state
  // disables the button too, but without the busy look.
  const [startingBot, setStartingBot] = useState(false);
  // Goes from false to true once and never back, so later configuration revisions redraw the cards
  // without bringing the loader back.
  const [configReady, setConfigReady] = useState(false);
  // Redraws on a new configuration revision or a Trade Route change; the switches are read in the draw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Mounted flag for code that resumes after an await. A ref is used because a closure from an
  // earlier render must still read the current value.
  const shown = useRef(false);
  const botStarting = useRef(false);
  // Shared by the rules and play buttons of Trade Route, so pressing one while the other is still
  // opening does nothing.
  const tradeRouteOpening = useRef(false);
  const configStarted = useRef(false);
  const incomingHandled = useRef(false);

  const isShown = () => shown.current;
  // Rebuilt on each render with that render's router and gate, while isShown still reads the live
  // ref, so a launcher holding an older context gets a current answer.
  const launchContext: ArenaLaunchContext = { router, gate, isShown };

  // The flag is set in the effect rather than by its initial value because React's Strict Mode
  // runs setup, cleanup and setup again in development; without the second assignment it would
  // stay false on a live screen.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Keeps a repeated effect run from starting a second refresh. The ref survives such a rerun,
    // and the first refresh still turns the page ready.
    if (configStarted.current) return;
    configStarted.current = true;
    // The refresh never fails; a failed one leaves the stored switches (or the defaults) in force.
    void config.refresh().then(() => setConfigReady(true));
  }, [config]);

  useEffect(() => {
    const subscription = config.revisionChanges.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [config]);

  const tradeRoute = launchers.tradeRoute;
  useEffect(() => {
    const subscription = tradeRoute.changes.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [tradeRoute]);

  // The effect does nothing on setup; the inner function is its cleanup, so leave() runs when the
  // screen unmounts or the launcher changes.
  useEffect(() => () => tradeRoute.leave(), [tradeRoute]);

  useBlocListener(bloc, (_previous, next) => {
    if (next instanceof GoldRushError) AppSnackBar.showInfo(localized(next.message));
  });

  // Shared by the lookup on mount and by the bot button. Accepting opens the game by its uuid; any
  // other answer abandons it on the server.
  const showIncomingChallenge = async (game: GoldRushGameState): Promise<void> => {
    const accepted = await showAppConfirmDialog({
      title: pickText(l10n, arenaTexts.incoming.title),
      message: pickText(l10n, incomingChallengeMessage(game.challengerName)),
      confirmLabel: pickText(l10n, arenaTexts.incoming.accept),
      confirmStyle: AppActionButtonStyle.primary,
      cancelLabel: pickText(l10n, arenaTexts.incoming.cancel),
    });
    // This check comes before the answer is used, so a dialog that closes after the screen has
    // gone neither opens the game nor declines it.
    if (!shown.current) return;
    if (accepted) {
      void router.push('/games/gold-rush', { extra: new GoldRushLaunchArgs({ gameUuid: game.gameUuid }) });
      return;
    }
    // Not awaited: the member stays on the page, and a failed decline is only logged.
    goldRush.abandon(game.gameUuid).catch((error: unknown) => {
      AppLogger.debug(`Gold Rush incoming decline failed: ${arenaFailureText(error)}`);
    });
  };

  // Runs unasked, so a failure is logged rather than shown. The await inside the try also brings
  // errors from the dialog into the same catch.
  const lookUpIncomingChallenge = async (): Promise<void> => {
    try {
      const game = await goldRush.getActiveGame();
      if (!shown.current || game === null) return;
      if (isIncomingChallenge(game, arenaMemberUuid(userBloc.state))) await showIncomingChallenge(game);
    } catch (error) {
      AppLogger.debug(`Gold Rush incoming check failed: ${arenaFailureText(error)}`);
    }
  };

  useEffect(() => {
    // After the first frame, so the dialog opens over a drawn page; once per Arena screen.
    const frame = requestAnimationFrame(() => {
      if (incomingHandled.current) return;
      // Set inside the frame callback, not when the frame is requested. If cleanup cancels the
      // frame first, the flag is still false and the next effect run can do the lookup.
      incomingHandled.current = true;
      void lookUpIncomingChallenge();
    });
    return () => cancelAnimationFrame(frame);
    // Once per screen: the lookup reads the holders of the moment when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeSimple = (simple: boolean): void => {
    // The switch moves at once and the write follows without being awaited, so the card does not
    // wait for storage.
    setIsSimple(simple);
    void settings.setGoldRushSimpleMode(simple);
  };

  const openChallenge = async (): Promise<void> => {
    if (!canSuggestGames(gate)) {
      showNegativeKarmaSnackBar(gate);
      return;
    }
    // Read from the bloc at the moment of the press, not from the last render. A loaded 'active'
    // game resumes on the play route with this bloc, a 'waiting' one returns to the challenge
    // route without arguments, and any other state or status goes on to the setup dialog.
    const state = bloc.state;
    if (state instanceof GoldRushLoaded && state.game.status === 'active') {
      void router.push('/games/gold-rush/play', { extra: bloc });
      return;
    }
    if (state instanceof GoldRushLoaded && state.game.status === 'waiting') {
      void router.push('/games/gold-rush');
      return;
    }
    const args = await openChallengeSetup({ isShown });
    if (args !== undefined && shown.current) void router.push('/games/gold-rush', { extra: args });
  };

  const playVsBot = async (): Promise<void> => {
    // The ref, not the state: a second tap in the same frame must see the first one.
    if (botStarting.current) return;
    botStarting.current = true;
    setStartingBot(true);
    let game: GoldRushGameState | null;
    try {
      // The server is asked first because a game may already exist that this bloc has not loaded;
      // a new bot game starts only when the answer is null.
      game = await goldRush.getActiveGame();
    } catch (error) {
      AppSnackBar.showError(localized(error instanceof GoldRushApiException ? error.message : 'genericError'));
      return;
    } finally {
      // Runs after success and also before the catch block's return takes effect, so a failed
      // lookup leaves the button usable. The ref is released even after unmount, while the state
      // is set only on a mounted screen.
      botStarting.current = false;
      if (shown.current) setStartingBot(false);
    }
    if (!shown.current) return;
    if (game === null) {
      void router.push('/games/gold-rush/play', { extra: new GoldRushLotLaunchArgs({ bloc, isSimple }) });
      return;
    }
    // An unanswered challenge takes precedence over a bot game: the member gets the same offer as
    // on mount, and the press ends there whatever the answer.
    if (isIncomingChallenge(game, arenaMemberUuid(userBloc.state))) {
      await showIncomingChallenge(game);
      return;
    }
    // The existing game is loaded into the shared bloc before navigating, since the play route
    // receives that same bloc. For example, a 'waiting' game leads to the challenge route, while
    // an 'active' one goes straight to play.
    bloc.add(new LoadGoldRushEvent(game.gameUuid));
    if (game.status === 'waiting') void router.push('/games/gold-rush');
    else void router.push('/games/gold-rush/play', { extra: bloc });
  };

  const openTradeRoute = async (): Promise<void> => {
    try {
      await tradeRoute.ready();
    } catch (error) {
      // The game's page loads the holder itself and shows its own failure.
      AppLogger.debug(`Trade Route session failed to load: ${arenaFailureText(error)}`);
    }
    if (!shown.current) return;
    // A finished day is restarted before navigation, and playExtra is read only after that, so the
    // route gets the value as it stands once the new session has been started.
    if (tradeRoute.isDayFinished()) tradeRoute.startDailySession();
    void router.push('/games/trade-route/play', { extra: tradeRoute.playExtra });
  };

  // A second press while the rules load or show would open them twice, or the game twice.
  const oneTradeRouteOpening = async (open: () => Promise<void>): Promise<void> => {
    if (tradeRouteOpening.current) return;
    tradeRouteOpening.current = true;
    try {
      await open();
    } finally {
      // Released in finally, so closing the rules, leaving early or an error does not leave both
      // Trade Route buttons dead.
      tradeRouteOpening.current = false;
    }
  };

  const tradeRouteHowToPlay = () =>
    oneTradeRouteOpening(async () => {
      const go = await tradeRoute.showRules(launchContext, { withDontShowAgain: false, barrierDismissible: false });
      if (go && shown.current) await openTradeRoute();
    });

  const tradeRoutePlay = () =>
    oneTradeRouteOpening(async () => {
      // With the stored opt-out set, play skips the rules and opens at once. Otherwise the rules
      // must return a go-ahead and the screen must still be mounted.
      if (!settings.getTradeRouteDontShowRules()) {
        const go = await tradeRoute.showRules(launchContext, { withDontShowAgain: true, barrierDismissible: true });
        if (!go || !shown.current) return;
      }
      await openTradeRoute();
    });

  const title = <DefaultAppBar title={pickText(l10n, arenaTexts.title)} />;
  if (!configReady) {
    return (
      <GradientScaffold>
        <div data-testid="arena-loading" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} />
        </div>
      </GradientScaffold>
    );
  }

  // Read afresh on each render, not kept in state; this is why a bare redraw after a configuration
  // revision is enough to add or remove cards.
  const switches = readArenaSwitches(settings);
  return (
    <GradientScaffold>
      <div data-testid="arena-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        {title}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {switches.goldRushVisible ? (
            <GoldRushArenaCard
              isSimple={isSimple}
              onSimpleChanged={changeSimple}
              showCreateChallenge={switches.goldRushMultiplayer}
              showLeaderboard={switches.goldRushLeaderboard}
              botDisabled={goldRushState instanceof GoldRushLoading || startingBot}
              botBusy={startingBot}
              onCreateChallenge={() => void openChallenge()}
              onPlayVsBot={() => void playVsBot()}
              onLeaderboard={() => void router.push('/games/gold-rush/leaderboard')}
            />
          ) : null}
          {switches.tradeRouteVisible ? (
            <TradeRouteArenaCard
              showLeaderboard={switches.tradeRouteLeaderboard}
              onHowToPlay={() => void tradeRouteHowToPlay()}
              onPlay={() => void tradeRoutePlay()}
              onLeaderboard={() => void router.push('/games/trade-route/leaderboard')}
            />
          ) : null}
          {switches.preyVisible ? (
            <PreyArenaCard
              showCreateRoom={switches.preyMultiplayer}
              onCreateRoom={() => void launchers.prey.openPreyChallenge(launchContext)}
              onPlayWithBots={() => void launchers.prey.openPreyBotGame(launchContext)}
            />
          ) : null}
        </div>
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </div>
    </GradientScaffold>
  );
}
