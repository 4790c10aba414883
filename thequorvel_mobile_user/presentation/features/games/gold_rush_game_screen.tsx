/*
 * Joins the Gold Rush session holder, the animated board and the game flow into one screen. A
 * GoldRushGameSession kept on the page owns the mutable board and the state being shown, while the
 * React components only read them and redraw when the session notifies. A state from the holder
 * goes first to the flow, which reacts on the board or through dialogs and navigation, and is then
 * stored for drawing if it differs enough from the shown one. Board changes take another path and
 * are gathered into one notification per animation frame. Attaching and stopping follow the
 * mounted view, whereas the board lasts until the session is disposed.
 */
import { memo, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useBloc } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import {
  GoldRushError,
  GoldRushFinished,
  GoldRushInitial,
  GoldRushLoaded,
  GoldRushLoading,
  type GoldRushState,
} from 'quorvel_core/src/gold_rush/gold_rush_state';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { showAppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { GameDropZone } from 'quorvel_core/src/ui/game_kit/game_drop_zone';
import { showGameExitConfirmSheet } from 'quorvel_core/src/ui/game_kit/show_game_exit_confirm_sheet';
import { showGameReplayDialog } from 'quorvel_core/src/ui/game_kit/show_game_result_dialog';
import { GradientScaffold, zeroBodyInsets } from 'quorvel_core/src/ui/gradient_scaffold';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { AppPage } from '../../../core/router/app_page';
import type { AppRouter } from '../../../core/router/app_router';
import { useAppRouter, usePageRoute } from '../../../core/router/router_context';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { DiceSoundPlayer } from '../../../core/utils/dice_sound_player';
import { GoldRushSoundPlayer } from '../../../core/utils/gold_rush_sound_player';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UserLoaded } from '../../../data/blocs/user_state';
import { GoldRushBoardController } from './gold_rush/board/gold_rush_board_controller';
import type { BoardSize } from './gold_rush/board/gold_rush_board_geometry';
import { GoldRushDustCloud, precacheDustSheet } from './gold_rush/widgets/dust_spritesheet_view';
import { GoldRushMoveChip } from './gold_rush/widgets/gold_rush_move_chip';
import { PlacedStonesLayer } from './gold_rush/widgets/placed_stones_layer';
import { SimultaneousFlightsOverlay } from './gold_rush/widgets/simultaneous_flights_overlay';
import { StoneMotionLayer } from './gold_rush/widgets/stone_motion_layer';
import { GoldRushGameFlow, type GoldRushResultChoice, type GoldRushResultQuestion } from './gold_rush_game_flow';
import { ClosingDialogAction } from './gold_rush_game_parts';
import { GoldRushBoardPanel, type GoldRushBoardPanelProps } from './gold_rush/widgets/gold_rush_board_panel';
import { GoldRushLotVeil } from './gold_rush/widgets/gold_rush_lot_views';
import { goldRushGameTexts } from './gold_rush_game_texts';
import { goldRushSoundDirector } from './gold_rush_sound_director';
import { ChangeVersion } from 'quorvel_core/src/ui/change_version';

export interface GoldRushGameScreenProps {
  /** Opens with the first-turn roll of a new bot game. */
  readonly withLot: boolean;
  /** The bot game the roll starts is the simple variant. */
  readonly isSimple: boolean;
  /** The member's active game, for a screen opened without one. */
  readonly getActiveGame: () => Promise<GoldRushGameState | null>;
}

/** Rebuilds on every state but one loaded state after another with an equal game and the same busy flag. */
export function goldRushRebuildsOn(previous: GoldRushState, next: GoldRushState): boolean {
  // With an equal game, busy going from false to true redraws, while false to false does not. A
  // change in another field, such as fresh, is not drawn, but flow.onState has already received
  // it.
  if (previous instanceof GoldRushLoaded && next instanceof GoldRushLoaded) {
    return previous.busy !== next.busy || !previous.game.equals(next.game);
  }
  // Compared by reference: a second error object redraws even when its message is the same, and
  // the same instance does not.
  return previous !== next;
}

/**
 * Translates the replay dialog's answer into the flow's words: 'leave' becomes 'exit', and
 * 'playAgain' or undefined passes through. On undefined the flow neither starts a new roll nor
 * navigates.
 */
async function showResult({ title, playAgainLabel, exitLabel }: GoldRushResultQuestion): Promise<GoldRushResultChoice | undefined> {
  const choice = await showGameReplayDialog({ title, playAgainLabel, leaveLabel: exitLabel, leaveStyle: AppActionButtonStyle.danger });
  return choice === 'leave' ? 'exit' : choice;
}

/**
 * Resolves when the dialog closes, and the flow waits for that before it goes to the Arena.
 * Tapping outside is switched off, so the member leaves through the button, whose action closes
 * the dialog.
 */
async function showOpponentLeft({ title, message, buttonLabel }: { title: string; message: string; buttonLabel: string }): Promise<void> {
  await showAppConfirmDialog({ title, message, barrierDismissible: false, actions: [<ClosingDialogAction key="arena" label={buttonLabel} />] });
}

/**
 * Taken once, when the page's session is made. A later render with other props does not reach the
 * session, so values that change during its life must come through a getter or a setter such as
 * setL10n.
 */
interface SessionDeps {
  readonly bloc: GoldRushBloc;
  readonly userBloc: UserBloc;
  readonly router: AppRouter;
  readonly page: AppPage;
  readonly withLot: boolean;
  readonly isSimple: boolean;
  readonly getActiveGame: () => Promise<GoldRushGameState | null>;
}

/**
 * One opening of the game screen outside React: the board controller, the flow, the state shown and
 * the change notification the view subscribes to.
 */
class GoldRushGameSession extends ChangeVersion {
  readonly board: GoldRushBoardController;
  readonly flow: GoldRushGameFlow;
  /**
   * The state last accepted for drawing. It can be older than bloc.state, because a loaded state
   * that goldRushRebuildsOn turns down is not stored here.
   */
  shown: GoldRushState;
  private _l10n: AppLocalizations | undefined;
  /**
   * True between attach and its stop. The flow reads it through isShown after its awaits, so an
   * answer that arrives after the view is gone does not navigate.
   */
  private _attached = false;
  /**
   * The id of the requested redraw frame, or 0 when none is waiting; requestAnimationFrame never
   * returns 0.
   */
  private _frame = 0;
  // Read from the window only on a resize: the board asks for it many times a frame, and each read can force a layout.
  private _screenSize: BoardSize = { width: window.innerWidth, height: window.innerHeight };
  /** The board panel's callbacks, made once so that the panel redraws only when what it shows changes. */
  readonly panelHandlers: Pick<
    GoldRushBoardPanelProps,
    'onBack' | 'onDragStarted' | 'onDragPositionChanged' | 'onDragEnd' | 'onOpponentAvatarMeasured' | 'onDrawButtonMeasured'
  >;

  /**
   * The board and the flow need each other, so both get closures instead of direct values. The
   * board is built first, and its callbacks look up this.flow when they run; calling one before
   * the flow is assigned below would fail.
   */
  constructor(private readonly _deps: SessionDeps) {
    super();
    const { bloc, router, page, withLot } = _deps;
    this.shown = bloc.state;
    // Looked up on each call, since the user may finish loading after the session is made.
    const myUuid = () => this.myUuid;
    const board: GoldRushBoardController = new GoldRushBoardController({
      dispatch: (event) => bloc.add(event),
      myUuid,
      screenSize: () => this._screenSize,
      bustChipText: (bust, darkness) => this.flow.bustChipText(bust, darkness),
      goldChipText: (wonByMe) => this.flow.goldChipText(wonByMe),
      // Reads the holder's current state, not the shown one, which may lag behind it.
      readState: () => bloc.state,
      showResultDialog: (finished) => void this.flow.showResultDialog(finished),
      sounds: goldRushSoundDirector(),
      dice: DiceSoundPlayer,
      isSoundEnabled: () => GoldRushSoundPlayer.isEnabled,
    });
    this.board = board;
    this.flow = new GoldRushGameFlow({
      withLot,
      board: () => board,
      readState: () => bloc.state,
      add: (event) => bloc.add(event),
      getActiveGame: _deps.getActiveGame,
      myUuid,
      // Undefined until the first setL10n, which is why the flow's type for it allows a missing
      // value.
      l10n: () => this._l10n,
      isShown: () => this._attached,
      go: (location) => router.go(location),
      pop: () => router.popPage(page),
      showErrorSnack: (text) => AppSnackBar.showError(text),
      showInfoSnack: (text) => AppSnackBar.showInfo(text),
      askExitFromHeader: (question) => showGameExitConfirmSheet(question),
      askExitFromSystemBack: (question) => showGameExitConfirmSheet(question),
      showResult,
      showOpponentLeft,
      playWin: () => void GoldRushSoundPlayer.playWin(),
      playLose: () => void GoldRushSoundPlayer.playLose(),
    });
    this.panelHandlers = {
      // The header passes the game the board displays, which may be a held one, so the forfeit
      // question matches what the member sees. The system back uses the holder's state instead.
      onBack: () => this.flow.handleBack('header', board.shownState),
      onDragStarted: () => board.onDragStarted(),
      onDragPositionChanged: (position) => board.onDragPositionChanged(position),
      onDragEnd: (position) => board.onDragEnd(position),
      // Stored without a notification: a measurement made after layout must not itself cause
      // another redraw.
      onOpponentAvatarMeasured: (center) => (board.geometry.opponentAnchor = center),
      onDrawButtonMeasured: (center) => (board.geometry.myAnchor = center),
    };
    // The veil shows from the first frame.
    if (withLot) {
      // Set here and not in attach, because render reads the phase before effects run. While it is
      // 'choice' or 'rolling', handleBack pops the page without a question.
      board.lotSession.phase = 'choice';
      board.lotSession.isSimple = _deps.isSimple;
    }
  }

  /**
   * Undefined until the user is loaded. showResultDialog counts the member as the winner only when
   * this uuid is known and equals winnerUuid.
   */
  get myUuid(): string | undefined {
    const user = this._deps.userBloc.state;
    return user instanceof UserLoaded ? user.user.uuid : undefined;
  }

  /**
   * Does not notify: the component that calls it already renders with the same localizations, and
   * the flow reads them when it next builds a text.
   */
  setL10n(l10n: AppLocalizations): void {
    this._l10n = l10n;
  }

  /** Starts with the view; the returned stop ends everything the start began (the board lives on with the page). */
  attach(): () => void {
    const { bloc, router, page, withLot } = this._deps;
    // Set before the subscriptions, so a reaction they trigger already finds the screen shown.
    this._attached = true;
    void GoldRushSoundPlayer.warmUp();
    void precacheDustSheet();
    // The board may change many times within a frame; the view draws it once per frame.
    const stopBoard = this.board.addListener(() => {
      // Three board changes before the next frame request one frame and cause one redraw; the
      // second and third find _frame set and return.
      if (!this._attached || this._frame !== 0) return;
      this._frame = requestAnimationFrame(() => {
        // Cleared before notifying, so a board change made during the redraw can request the next
        // frame.
        this._frame = 0;
        if (this._attached) this.notify();
      });
    });
    const subscription = bloc.stream.subscribe((state) => {
      // The journal pass runs before the rebuild that shows the new state.
      this.flow.onState(state);
      // Compared with the state last drawn, not the one last received. If busy goes false, false,
      // true with an equal game, the second state is skipped and the third is still seen as a
      // change.
      if (goldRushRebuildsOn(this.shown, state)) {
        this.shown = state;
        this.notify();
      }
    });
    const removeGuard = router.setBackGuard(page, () => void this.flow.handleBack('system'));
    const onResize = () => {
      // The new size is stored before the notification, so the redraw it causes no longer works
      // with the old one.
      this._screenSize = { width: window.innerWidth, height: window.innerHeight };
      this.notify();
    };
    window.addEventListener('resize', onResize);
    // With the roll there is no recovery, and cancelling frame 0 in the stop does nothing.
    // Otherwise the search waits one frame, which gives the holder time to leave its initial state
    // and lets StrictMode's first cleanup cancel it.
    const frame = withLot
      ? 0
      : requestAnimationFrame(() => {
          // Covers a holder that was already in its initial state before the subscription. An
          // initial state emitted later reaches recovery through onState, and _recoveryStarted
          // keeps the two from searching twice.
          if (this._attached && bloc.state instanceof GoldRushInitial) void this.flow.recoverActiveGame();
        });
    return () => {
      // Lowered first, so flow steps still waiting on a dialog or a request see the screen as gone
      // while the rest is taken down.
      this._attached = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(this._frame);
      // Must return to 0 after the cancel: the cancelled callback never resets it, and after a new
      // attach the board listener would take the old id for a waiting frame and stop redrawing.
      this._frame = 0;
      removeGuard();
      window.removeEventListener('resize', onResize);
      subscription.unsubscribe();
      stopBoard();
    };
  }

  /** The page has left the router: the board goes with it. */
  dispose(): void {
    // Kept out of attach's stop, because a view that unmounts and mounts again on the same page
    // goes on with the same board.
    this.board.dispose();
  }

  /**
   * Called while rendering, so it must not notify; that would ask for a redraw from within a
   * redraw. The header's back later reads the value.
   */
  writeShownState(game: GoldRushGameState): void {
    this.board.shownState = game;
  }

  clearSimultaneousFlights(): void {
    // The overlay can report its end after the view has stopped, and then the list is left as it
    // is. Otherwise an empty list takes the overlay out of the tree at once, without waiting for a
    // frame.
    if (!this._attached) return;
    this.board.simultaneousFlights = [];
    this.notify();
  }
}

/** A Gold Rush game: the board over the session holder, with the roll, the result and leaving. */
export function GoldRushGameScreen({ withLot, isSimple, getActiveGame }: GoldRushGameScreenProps) {
  const bloc = useBloc(GoldRushBloc);
  const userBloc = useBloc(UserBloc);
  const router = useAppRouter();
  const page = usePageRoute();
  const l10n = useL10n();
  const palette = useAppPalette();
  // One session per page, made once however often React renders or mounts the view.
  const session = page.retain(
    'gold-rush-game-session',
    () => new GoldRushGameSession({ bloc, userBloc, router, page, withLot, isSimple, getActiveGame }),
    (made) => made.dispose(),
  );
  // The session and its board are changed in place, so their references tell React nothing; the
  // version is what shows that something changed.
  useSyncExternalStore(session.subscribe, session.version);
  // Declared before the attach effect because React runs a component's effects in order: the texts
  // are in place before attach can set off a snack or a dialog.
  useEffect(() => session.setL10n(l10n), [session, l10n]);
  // The stop that attach returns serves as the effect's cleanup.
  useEffect(() => session.attach(), [session]);

  // Taken from the session and not from bloc.state, so that drawing follows the same filter that
  // decides when to notify.
  const state = session.shown;
  const board = session.board;
  const lot = board.lotSession;

  // Stays null for states without a branch below, such as an opponent who left or an expired
  // challenge. The flow answers those with a dialog or a snack and then navigates.
  let content: ReactNode = null;
  if (state instanceof GoldRushInitial || state instanceof GoldRushLoading) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} />
      </div>
    );
  } else if (state instanceof GoldRushLoaded || state instanceof GoldRushFinished) {
    // A finished game keeps its board, so the last move can play out and the result dialog opens
    // over it.
    content = <BoardWithLayers session={session} state={state} />;
  } else if (state instanceof GoldRushError) {
    // The exit button appears only when the first-turn roll has failed; other errors show their
    // message alone.
    content = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
        <p role="alert" style={{ ...withColor(AppTextStyles.body, palette.error), margin: 0, textAlign: 'center' }}>
          {localizedMessage(l10n, state.message)}
        </p>
        {lot.failed && <AppActionButton label={pickText(l10n, goldRushGameTexts.exit)} onPressed={() => router.popPage(page)} />}
      </div>
    );
  }

  // The veil is a sibling of the scaffold, drawn after it and independent of content, so the roll
  // can be shown while the game below is still loading. It goes once the phase is 'done'.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GradientScaffold bodyInsets={zeroBodyInsets}>{content}</GradientScaffold>
      {lot.phase !== 'done' && (
        <GoldRushLotVeil
          phase={lot.phase}
          veilOpacity={lot.veilOpacity}
          plan={lot.plan}
          onChooseParity={(parity) => board._chooseLotParity(parity)}
          onResult={(value) => board._onLotResult(value)}
          onCancel={() => router.popPage(page)}
        />
      )}
    </div>
  );
}

// Its inputs are the shown game, flags and the session's fixed callbacks: equal inputs, no redraw.
const BoardPanel = memo(GoldRushBoardPanel);

interface BoardWithLayersProps {
  readonly session: GoldRushGameSession;
  readonly state: GoldRushLoaded | GoldRushFinished;
}

/**
 * True while a drag, a flight, dust, a held state, a timed chip or a forced draw is unfinished;
 * one condition is enough. A new kind of motion has to be added here, or the panel would accept
 * input while it runs.
 */
function isAnimating(board: GoldRushBoardController): boolean {
  return (
    board.drag.active ||
    board.dust.dropDustPosition !== undefined ||
    board.dust.landingDustPosition !== undefined ||
    board.heldState !== undefined ||
    board.revealQueue.isNotEmpty ||
    board.awaitedOpponentLandings >= 1 ||
    board.chip.timer !== undefined ||
    board.pendingLandings >= 1 ||
    board.flushDeferred ||
    board.tableReturns.length > 0 ||
    board.turnFlights >= 1 ||
    board.deferredFlights.length > 0 ||
    board.tableClearPending ||
    board.forcedDraws.lock
  );
}

/** The board panel with the drop zone, the stones, the dust, the flights and the chip stacked over it. */
function BoardWithLayers({ session, state }: BoardWithLayersProps) {
  const board = session.board;
  const finished = state instanceof GoldRushFinished;
  // A held game wins over the newer one, so the board goes on showing the earlier position until
  // the controller lets go. The busy flag and the finished check still come from the state itself.
  const game = board.heldState ?? state.game;
  // Recorded on each render, so a leave question from the header concerns the game drawn now.
  session.writeShownState(game);
  // A drag itself counts as animating. With drag.active true in a loaded game, inputLocked is true
  // but dragDisabled is false, so the stone in hand can still be dropped. With a pending landing
  // and no drag, both are true and no new drag can begin.
  const animating = isAnimating(board);
  // One dust cloud is drawn at a time: while dropDustPosition is set, the landing cloud waits, and
  // their completions go to different board methods.
  const dust = board.dust;
  const dropRect = board._dropZoneRect;
  const lotPhase = board.lotSession.phase;
  // While the member drags or the drop dust plays, the motion layer gets an empty list. The
  // board's motionQueue is untouched, so its motions appear once both are over.
  const motionsHidden = board.drag.active || dust.dropDustPosition !== undefined;

  // Order is depth here: a later sibling lies over an earlier one. The wrappers for the drop zone,
  // stones, motions, flights and chip ignore the pointer, so touches reach the panel beneath. The
  // flights overlay is keyed by board.epoch, so a new epoch mounts it afresh and drops the
  // progress of the previous flights.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BoardPanel
        {...session.panelHandlers}
        game={game}
        busy={state instanceof GoldRushLoaded ? state.busy : false}
        inputLocked={finished || animating}
        dragDisabled={finished || (animating && !board.drag.active)}
        showTurnText={lotPhase === 'done' && !board.turnEnding}
        lotActive={lotPhase === 'choice' || lotPhase === 'rolling'}
      />
      <div data-testid="gold-rush-drop-zone" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <GameDropZone
          rect={dropRect}
          circular
          radius={14}
          active={board.drag.active || dust.dropDustPosition !== undefined}
          highlighted={board.drag.active && board.drag.overDropZone}
        />
      </div>
      <div data-testid="gold-rush-placed" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <PlacedStonesLayer placedStones={board.placedStones} />
      </div>
      {dust.dropDustPosition !== undefined ? (
        <GoldRushDustCloud
          position={dust.dropDustPosition}
          stone={dust.dropDustStone}
          seed={dust.dropDustSeed}
          generation={dust.dropDustGeneration}
          onCompleted={() => board._onDustCompleted()}
          stoneTestId="my-dust-stone"
          cloudTestId="my-dust-anim"
        />
      ) : dust.landingDustPosition !== undefined ? (
        <GoldRushDustCloud
          position={dust.landingDustPosition}
          stone={dust.landingDustStone}
          seed={dust.landingDustSeed}
          generation={dust.landingDustGeneration}
          onCompleted={() => board._onBotDustCompleted()}
          stoneTestId="bot-dust-stone"
          cloudTestId="bot-dust-anim"
        />
      ) : null}
      <div data-testid="gold-rush-motions" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <StoneMotionLayer
          motions={motionsHidden ? [] : board.motionQueue}
          onStarted={(motion) => board._onMotionStarted(motion)}
          onCompleted={(motion) => board._onMotionCompleted(motion)}
        />
      </div>
      {board.simultaneousFlights.length > 0 && (
        <div data-testid="gold-rush-simultaneous" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <SimultaneousFlightsOverlay
            key={board.epoch}
            flights={board.simultaneousFlights}
            onStarted={(flight) => board._onMotionStarted(flight)}
            onCompleted={(flight) => board._onMotionCompleted(flight)}
            onAllDone={() => session.clearSimultaneousFlights()}
          />
        </div>
      )}
      {board.chip.visible && (
        <div
          data-testid="gold-rush-chip"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <GoldRushMoveChip text={board.chip.text} isBust={board.chip.isBust} isGold={board.chip.isGold} />
        </div>
      )}
    </div>
  );
}
