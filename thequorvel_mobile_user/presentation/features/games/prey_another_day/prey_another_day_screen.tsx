/*
 * Puts one game on screen by tying the app-wide bloc to a flow and a board controller that live as
 * long as the router page rather than the React view. A session made once per page copies each
 * bloc state into `shown` and notifies; the component then renders again, hands the state to
 * `flow.build` and picks the board, a cancelled page, an error or a loader. Board events travel
 * back through callbacks wired in the session's constructor. Order matters: the localization is
 * set before the view attaches, and attaching subscribes before the flow starts.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { isOnlineGameId } from 'quorvel_core/src/http/online_game_id';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { PreyAnotherDayBloc } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import {
  PreyAnotherDayCancelled,
  PreyAnotherDayError,
  PreyAnotherDayFinished,
  PreyAnotherDayLoaded,
  type PreyAnotherDayState,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { GameHeader } from 'quorvel_core/src/ui/game_kit/game_header';
import { showGameExitConfirmSheet } from 'quorvel_core/src/ui/game_kit/show_game_exit_confirm_sheet';
import { showGameReplayDialog } from 'quorvel_core/src/ui/game_kit/show_game_result_dialog';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { usePopScope } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { AppPage } from '../../../../core/router/app_page';
import type { AppRouter } from '../../../../core/router/app_router';
import { useAppRouter, usePageRoute } from '../../../../core/router/router_context';
import type { AppLifecycleState } from '../../../../core/platform/app_lifecycle';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext, type KarmaGateContext } from '../../../../core/utils/karma_gate';
import { PreySoundPlayer } from '../../../../core/utils/prey_sound_player';
import { platformServicesToken } from '../../../../core/utils/service_tokens';
import { PreyAnotherDayFlow, type PreyHunterQuestion, type PreyResultQuestion } from './prey_another_day_flow';
import { showPreyRoomSheet } from './prey_another_day_room';
import { preyScreenTexts as texts } from './prey_another_day_texts';
import { PreyBoardController } from './widgets/prey_board_controller';
import { preyBoardTexts } from './widgets/prey_board_texts';
import { PreyBoard } from './widgets/prey_board_widgets';
import { PreyHunterPicker, PreyPlayersList } from './widgets/prey_player_cards';
import { ChangeVersion } from 'quorvel_core/src/ui/change_version';

export interface PreyAnotherDayScreenProps {
  /** The app-wide session holder; the screen drives it without owning it. */
  readonly bloc: PreyAnotherDayBloc;
  /** The game to open; none shows the holder as it stands (a bot game being made). */
  readonly gameUuid: string | undefined;
  /** Take a seat in the game's room instead of only loading it. */
  readonly join: boolean;
}

/**
 * Gives undefined when no platform services are registered, so the flow has to manage without
 * lifecycle changes in that case.
 */
function appLifecycle(): Observable<AppLifecycleState> | undefined {
  return serviceContainer.isRegistered(platformServicesToken) ? serviceContainer.get(platformServicesToken).lifecycle.changes : undefined;
}

/**
 * Without a `playAgainLabel` the leave button takes the primary style, as no replay action is left
 * to rank above it. Callers must also expect undefined beside the two named answers.
 */
function showResult({ title, finished, playAgainLabel, leaveLabel }: PreyResultQuestion): Promise<'playAgain' | 'leave' | undefined> {
  return showGameReplayDialog({
    title,
    body: <PreyPlayersList game={finished.game} />,
    playAgainLabel,
    leaveLabel,
    leaveStyle: playAgainLabel === undefined ? AppActionButtonStyle.primary : AppActionButtonStyle.secondary,
  });
}

/** The picker's sheet stays until a card is picked or its countdown runs out: no tap outside, drag or back closes it. */
function HunterSheetBody({ question }: { readonly question: PreyHunterQuestion }) {
  // The sheet's own options hold off outside taps and drags, but back is held off by a hook, which
  // has to run inside a component rendered in the sheet.
  usePopScope(false);
  return <PreyHunterPicker cards={question.choices} deadline={question.deadlineAt} serverTime={question.serverTime} />;
}

function showHunterSheet(question: PreyHunterQuestion): Promise<number | undefined> {
  return AppBottomSheet.show<number>({
    title: question.title,
    body: <HunterSheetBody question={question} />,
    isDismissible: false,
    enableDrag: false,
  });
}

/**
 * Read once, when the session is made. The closures keep these values, so a later render of the
 * same page with another `gameUuid` or `join` does not reach the flow.
 */
interface SessionDeps {
  readonly bloc: PreyAnotherDayBloc;
  readonly router: AppRouter;
  readonly page: AppPage;
  readonly gate: KarmaGateContext;
  readonly gameUuid: string | undefined;
  readonly join: boolean;
}

/** One opening of the screen outside React: the flow, the state shown and the change notification. */
class PreyAnotherDaySession extends ChangeVersion {
  readonly flow: PreyAnotherDayFlow;
  readonly board: PreyBoardController;
  shown: PreyAnotherDayState;
  /**
   * Undefined until the first `setL10n`. The flow reads it through a function, so it gets the
   * current language and not the one at construction.
   */
  private _l10n: AppLocalizations | undefined;
  /**
   * True only between `attach` and its cleanup; the flow can outlive the view and asks through
   * `isShown`.
   */
  private _attached = false;
  /**
   * Stays true after a detach, which keeps a second mount from starting the flow again.
   */
  private _started = false;

  constructor(private readonly _deps: SessionDeps) {
    super();
    const { bloc, router, page, gate } = _deps;
    // Seeded from the bloc so that the first render has a state before anything is subscribed.
    this.shown = bloc.state;
    this.flow = new PreyAnotherDayFlow(
      {
        // Passed as a function, since the bloc's state moves on while the flow keeps these same
        // dependencies.
        readState: () => bloc.state,
        states: bloc.stream,
        add: (event) => bloc.add(event),
        lifecycle: appLifecycle(),
        l10n: () => this._l10n,
        isShown: () => this._attached,
        go: (location) => router.go(location),
        close: () => void router.popPage(page),
        canJoin: () => canSuggestGames(gate),
        showKarmaRefusal: () => showNegativeKarmaSnackBar(gate),
        showErrorSnack: (text) => AppSnackBar.showError(text),
        showInfoSnack: (text) => AppSnackBar.showInfo(text),
        showRoomSheet: () => showPreyRoomSheet(bloc),
        showHunterSheet,
        showResult,
        askExit: (question) => showGameExitConfirmSheet(question),
        // The frame handle is dropped, so a run that was asked for cannot be cancelled from here
        // and may come after the view has detached.
        afterFrame: (run) => void requestAnimationFrame(run),
      },
      { gameUuid: _deps.gameUuid, join: _deps.join },
    );
    // The flow and the board need each other. The flow is built first, the board's callbacks close
    // over it, and the board is then assigned back to the flow.
    const flow = this.flow;
    this.board = new PreyBoardController({
      onHunterTurn: (call) => void flow.openHunterSheet(call),
      onPickSound: () => void PreySoundPlayer.playPick(),
      onPlayCard: (card) => flow.playCard(card),
      onPollingPaused: (paused) => flow.onBoardPollingPaused(paused),
      onSound: (kind) => void PreySoundPlayer.playKind(kind),
    });
    // Has to happen before the session is rendered or attached, because both lead to `flow.build`,
    // which supplies the board with its state.
    flow.board = this.board;
  }

  /**
   * Does not notify: the component reads the language through its own hook, so the view does not
   * depend on this copy.
   */
  setL10n(l10n: AppLocalizations): void {
    this._l10n = l10n;
  }

  /** Starts with the view; the flow's load or join is sent once per page, however often the view mounts. */
  attach(): () => void {
    const { bloc, router, page } = this._deps;
    // Set before the flow starts, so an `isShown` question asked during `start` is answered with
    // true.
    this._attached = true;
    // Subscribed before `start`, so states that follow from the flow's first event are not missed.
    // `shown` is written before `notify`, because the render that follows reads it.
    const subscription = bloc.stream.subscribe((state) => {
      this.shown = state;
      this.notify();
    });
    if (!this._started) {
      this._started = true;
      // Not awaited, so loading or joining the game does not wait for the sounds.
      void PreySoundPlayer.warmUp();
      this.flow.start();
    }
    // A state that came between the first render and now would otherwise wait for the next change.
    if (this.shown !== bloc.state) {
      this.shown = bloc.state;
      this.notify();
    }
    // The render's frame may have run before this: the board still needs the state it shows.
    this.flow.build(this.shown);
    // While the view is attached, the router's back goes to the same exit handling as the board's
    // own exit button.
    const removeGuard = router.setBackGuard(page, () => void this.flow.handleExit());
    return () => {
      // Undoes what belongs to the view only. The flow and the board stay alive for a possible
      // next mount on the same page.
      this._attached = false;
      removeGuard();
      subscription.unsubscribe();
    };
  }

  /** The page has left the router: the game goes with it. */
  dispose(): void {
    this.flow.dispose();
  }
}

/** A Prey Another Day game: the room, the table, the hunter's choice and the result, over the app-wide session. */
export function PreyAnotherDayScreen({ bloc, gameUuid, join }: PreyAnotherDayScreenProps) {
  const router = useAppRouter();
  const page = usePageRoute();
  const gate = useKarmaGateContext();
  const l10n = useL10n();
  // One session per page, made once however often React renders or mounts the view.
  const session = page.retain(
    'prey-another-day-session',
    () => new PreyAnotherDaySession({ bloc, router, page, gate, gameUuid, join }),
    (made) => made.dispose(),
  );
  // React calls both functions bare, so they have to work without a `this`. The snapshot is a
  // version and not the state, so a render follows when `notify` changes that version.
  useSyncExternalStore(session.subscribe, session.version);
  // Declared before the attaching effect because effects run in order: the flow's first start then
  // already finds its texts.
  useEffect(() => session.setL10n(l10n), [session, l10n]);
  useEffect(() => session.attach(), [session]);

  const state = session.shown;
  const flow = session.flow;
  // Runs on every render and again from `attach`, so the flow has to accept the same state more
  // than once.
  flow.build(state);
  const onExit = () => void flow.handleExit();

  let content: ReactNode;
  // A loaded game that is still a lobby fails this test, matches none of the classes below and
  // ends at the loader.
  if (state instanceof PreyAnotherDayLoaded && !state.game.isLobby) {
    content = <PreyBoard game={state.game} isActing={state.isActing} controller={session.board} onExit={onExit} />;
  } else if (state instanceof PreyAnotherDayFinished) {
    // The same component in the same place with the same controller, so React keeps the board
    // mounted when a loaded game becomes a finished one.
    content = <PreyBoard game={state.game} isActing={false} controller={session.board} onExit={onExit} />;
  } else if (state instanceof PreyAnotherDayCancelled) {
    // The leave button pops the page directly, while the header's back still goes through the
    // flow's exit handling.
    content = (
      <SimpleShell l10n={l10n} onExit={onExit}>
        <CancelledPage l10n={l10n} onLeave={() => router.popPage(page)} />
      </SimpleShell>
    );
  } else if (state instanceof PreyAnotherDayError) {
    content = (
      <SimpleShell l10n={l10n} onExit={onExit}>
        <AppErrorWidget icon={ErrorOutlineIcon} message="" onRetry={() => flow.retry()} />
      </SimpleShell>
    );
  } else {
    content = (
      <SimpleShell l10n={l10n} onExit={onExit}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      </SimpleShell>
    );
  }
  return (
    <div data-testid="prey-another-day-screen" style={{ width: '100%', height: '100%' }}>
      <GradientScaffold>{content}</GradientScaffold>
    </div>
  );
}

/** The route's screen: a game identifier that is not identifier-shaped opens the error page and sends nothing. */
export function PreyAnotherDayRouteScreen({ bloc, gameUuid, join }: PreyAnotherDayScreenProps) {
  // Checked before the game screen is rendered, since rendering it creates the session that can
  // send a load or join. An undefined identifier passes, as it stands for the holder's current
  // game.
  if (gameUuid !== undefined && !isOnlineGameId(gameUuid)) return <InvalidGamePage />;
  return <PreyAnotherDayScreen bloc={bloc} gameUuid={gameUuid} join={join} />;
}

/**
 * Works without a session or flow, so there is nothing to load again: the retry button pops the
 * page just as back does.
 */
function InvalidGamePage() {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageRoute();
  return (
    <div data-testid="prey-another-day-screen" style={{ width: '100%', height: '100%' }}>
      <GradientScaffold>
        <SimpleShell l10n={l10n} onExit={() => void router.popPage(page)}>
          <AppErrorWidget icon={ErrorOutlineIcon} message="" onRetry={() => void router.popPage(page)} />
        </SimpleShell>
      </GradientScaffold>
    </div>
  );
}

/**
 * `minHeight: 0` lets the area under the header shrink below its content's height, so tall content
 * cannot stretch the column past the screen.
 */
function SimpleShell({ l10n, onExit, children }: { readonly l10n: AppLocalizations; readonly onExit: () => void; readonly children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GameHeader title={pickText(l10n, preyBoardTexts.title)} onBack={onExit} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * The paragraph's own margin is cleared so that the column's gap of 16 alone sets the distance to
 * the button.
 */
function CancelledPage({ l10n, onLeave }: { readonly l10n: AppLocalizations; readonly onLeave: () => void }) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}>
      <p style={{ ...withColor(AppTextStyles.h3, palette.textPrimary), margin: 0, textAlign: 'center' }}>{pickText(l10n, texts.cancelled)}</p>
      <AppActionButton label={pickText(l10n, texts.leave)} style={AppActionButtonStyle.primary} onPressed={onLeave} />
    </div>
  );
}
