import type { Observable, Subscription } from 'rxjs';
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import {
  ClearPreyActionErrorEvent,
  JoinPreyRoomEvent,
  LeavePreyGameEvent,
  LoadPreyGameEvent,
  PreyHuntEvent,
  RematchPreyGameEvent,
  SelectPreyCardEvent,
  SetPreyPollingPausedEvent,
  type PreyAnotherDayEvent,
} from 'quorvel_core/src/prey_another_day/prey_another_day_event';
import type { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import { PreyAnotherDayPhase } from 'quorvel_core/src/prey_another_day/prey_another_day_phase';
import { PreyRealtimeConnection } from 'quorvel_core/src/prey_another_day/prey_another_day_realtime';
import {
  PreyAnotherDayCancelled,
  PreyAnotherDayError,
  PreyAnotherDayFinished,
  PreyAnotherDayInitial,
  PreyAnotherDayLoaded,
  PreyAnotherDayLoading,
  type PreyAnotherDayState,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import type { AppLifecycleState } from '../../../../core/platform/app_lifecycle';
import { preyScreenTexts as texts } from './prey_another_day_texts';
import { _displayName } from './prey_labels';

export const preyArenaLocation = '/playground';

/** The highest card number: the mouse. */
const lastCard = 5;

/** What the flow drives of the board controller. */
export interface PreyFlowBoard {
  readonly isGameFinished: boolean;
  readonly isReplaying: boolean;
  onIdle: (() => void) | undefined;
  ingest(l10n: AppLocalizations | undefined, state: PreyAnotherDayState): void;
  resetInput(): void;
  resetTimeline(): void;
  ensureEndSound(won: boolean): void;
  dispose(): void;
}

export interface PreyHunterQuestion {
  readonly title: string;
  /** Card numbers the hunter may take, bear to mouse. */
  readonly choices: readonly number[];
  readonly deadlineAt: DateTimeValue | null;
  readonly serverTime: DateTimeValue | null;
}

export interface PreyResultQuestion {
  readonly title: string;
  readonly finished: PreyAnotherDayFinished;
  /** "Play again" is offered; undefined for everyone but the host. */
  readonly playAgainLabel: string | undefined;
  readonly leaveLabel: string;
}

/** What the flow needs of the world around it: the holder, the router, the dialogs and the snackbars. */
export interface PreyFlowPorts {
  readonly readState: () => PreyAnotherDayState;
  readonly states: Observable<PreyAnotherDayState>;
  readonly add: (event: PreyAnotherDayEvent) => void;
  readonly lifecycle: Observable<AppLifecycleState> | undefined;
  readonly l10n: () => AppLocalizations | undefined;
  readonly isShown: () => boolean;
  readonly go: (location: string) => void;
  readonly close: () => void;
  /** The karma gate for joining a room; on a refusal the flow shows `showKarmaRefusal`. */
  readonly canJoin: () => boolean;
  readonly showKarmaRefusal: () => void;
  readonly showErrorSnack: (text: string) => void;
  readonly showInfoSnack: (text: string) => void;
  /** The room sheet; true when it closed because the game started. */
  readonly showRoomSheet: () => Promise<boolean>;
  /** The member's hunt: the card picked, or none when the countdown ran out. */
  readonly showHunterSheet: (question: PreyHunterQuestion) => Promise<number | undefined>;
  readonly showResult: (question: PreyResultQuestion) => Promise<'playAgain' | 'leave' | undefined>;
  readonly askExit: (question: { title: string; message: string; leaveLabel: string; keepLabel: string }) => Promise<boolean>;
  /** Runs after the frame that shows the state. */
  readonly afterFrame: (run: () => void) => void;
}

export interface PreyFlowOptions {
  readonly gameUuid: string | undefined;
  readonly join: boolean;
}

function isInPlay(state: PreyAnotherDayState): boolean {
  return state instanceof PreyAnotherDayLoaded && !state.game.isLobby;
}

/** The result's title: "Winner: <name>" when the winner sits at the table, else "Winner". */
export function preyResultTitle(l10n: AppLocalizations | undefined, finished: PreyAnotherDayFinished): string {
  const winner = finished.game.playerByUuid(finished.winnerUuid);
  const title = pickText(l10n, texts.winner);
  return winner === null ? title : `${title}: ${_displayName(l10n, finished.game, winner)}`;
}

/** The cards a hunter at call `call` may take: every card after it, in card order. */
export function preyHunterChoices(call: number): readonly number[] {
  const choices: number[] = [];
  for (let card = Math.max(1, Math.trunc(call) + 1); card <= lastCard; card += 1) choices.push(card);
  return choices;
}

/**
 * One opening of the game screen outside React: what it sends the holder, when it shows the room,
 * hunter and result sheets, how it leaves, and when it holds polling.
 */
export class PreyAnotherDayFlow {
  private _appPaused = false;
  private _boardPaused = false;
  private _lastBuiltState: PreyAnotherDayState | undefined;
  private _hunterSheetOpen = false;
  private _roomSheetOpened = false;
  private _roomSheetShowing = false;
  private _resultShown = false;
  private _exiting = false;
  private _lastActionError: string | undefined;
  private _lastConnection: PreyRealtimeConnection = PreyRealtimeConnection.disconnected;
  private _pendingFinished: PreyAnotherDayFinished | undefined;
  private _subscriptions: Subscription[] = [];
  private _disposed = false;
  private _board: PreyFlowBoard | undefined;

  constructor(
    private readonly _ports: PreyFlowPorts,
    private readonly _options: PreyFlowOptions,
  ) {}

  /** The board controller; set once, before `start`. */
  set board(board: PreyFlowBoard) {
    this._board = board;
    board.onIdle = () => this._maybeShowPending();
  }

  /** The screen has opened: follow the holder and the app, then load or join. */
  start(): void {
    const ports = this._ports;
    this._subscriptions.push(ports.states.subscribe((state) => this._onState(state)));
    if (ports.lifecycle !== undefined) {
      this._subscriptions.push(ports.lifecycle.subscribe((state) => this._onLifecycle(state)));
    }
    const { gameUuid, join } = this._options;
    if (gameUuid === undefined) return;
    if (join && !ports.canJoin()) {
      ports.afterFrame(() => {
        if (!ports.isShown()) return;
        ports.showKarmaRefusal();
        ports.close();
      });
      return;
    }
    ports.add(join ? new JoinPreyRoomEvent(gameUuid) : new LoadPreyGameEvent(gameUuid));
  }

  /** The screen has closed, however: the game is left with it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._board?.dispose();
    this._ports.add(new LeavePreyGameEvent());
  }

  /** Hands each new loaded or finished state to the board once, after the frame that shows it. */
  build(state: PreyAnotherDayState): void {
    if (!(state instanceof PreyAnotherDayLoaded || state instanceof PreyAnotherDayFinished)) return;
    if (state === this._lastBuiltState) return;
    this._lastBuiltState = state;
    this._ports.afterFrame(() => {
      if (this._disposed) return;
      // A frame can come before the view attaches: forget the state so the next build hands it over.
      if (!this._ports.isShown()) {
        if (this._lastBuiltState === state) this._lastBuiltState = undefined;
        return;
      }
      this._board?.ingest(this._ports.l10n(), state);
    });
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (this._disposed || state === 'detached') return;
    this._appPaused = state !== 'resumed';
    this._syncPollingPause();
  }

  /** The board asks to hold polling (a replay, a drag, a flight) or lets it go. */
  onBoardPollingPaused(paused: boolean): void {
    this._boardPaused = paused;
    this._syncPollingPause();
  }

  private _syncPollingPause(): void {
    this._ports.add(new SetPreyPollingPausedEvent(this._appPaused || this._boardPaused));
  }

  private _onState(state: PreyAnotherDayState): void {
    if (this._disposed) return;
    if (state instanceof PreyAnotherDayLoaded) {
      this._pendingFinished = undefined;
      if (state.game.isLobby) {
        this._resultShown = false;
        this._board?.resetInput();
        if (!this._roomSheetOpened) {
          this._roomSheetOpened = true;
          void this._openRoomSheet();
        }
      } else {
        this._roomSheetOpened = false;
        this._resultShown = false;
      }
      this._handleActionError(state);
      this._handleConnection(state);
    } else if (state instanceof PreyAnotherDayCancelled || state instanceof PreyAnotherDayError) {
      this._pendingFinished = undefined;
      this._board?.resetTimeline();
    } else if (state instanceof PreyAnotherDayFinished) {
      this._pendingFinished = state;
      this._maybeShowPending();
    } else if (state instanceof PreyAnotherDayLoading || state instanceof PreyAnotherDayInitial) {
      this._pendingFinished = undefined;
      this._resultShown = false;
    }
  }

  private _handleActionError(state: PreyAnotherDayLoaded): void {
    const error = state.actionError ?? undefined;
    if (error === undefined) {
      this._lastActionError = undefined;
      return;
    }
    // The room sheet shows the room's own refusals while it is open.
    if (this._roomSheetShowing || error === this._lastActionError) return;
    this._lastActionError = error;
    const l10n = this._ports.l10n();
    this._ports.showErrorSnack(l10n === undefined ? error : localizedMessage(l10n, error));
    this._ports.add(new ClearPreyActionErrorEvent());
  }

  private _handleConnection(state: PreyAnotherDayLoaded): void {
    if (state.connection === this._lastConnection) return;
    const previous = this._lastConnection;
    this._lastConnection = state.connection;
    if (previous === PreyRealtimeConnection.connected && state.connection !== PreyRealtimeConnection.connected) {
      this._ports.showInfoSnack(pickText(this._ports.l10n(), texts.reconnecting));
    }
  }

  private async _openRoomSheet(): Promise<void> {
    this._roomSheetShowing = true;
    let started: boolean;
    try {
      started = await this._ports.showRoomSheet();
    } finally {
      this._roomSheetShowing = false;
    }
    if (started || this._disposed || !this._ports.isShown()) return;
    this._ports.add(new LeavePreyGameEvent());
    this._ports.close();
  }

  private _maybeShowPending(): void {
    const pending = this._pendingFinished;
    const board = this._board;
    if (pending === undefined || this._resultShown || this._disposed) return;
    // The board signals idle once it has taken in the finish and replayed the moves before it.
    if (board !== undefined && (!board.isGameFinished || board.isReplaying)) return;
    this._resultShown = true;
    this._pendingFinished = undefined;
    board?.ensureEndSound(pending.winnerUuid != null && pending.winnerUuid === pending.game.myUuid);
    if (this._ports.isShown()) void this._showResult(pending);
  }

  private async _showResult(finished: PreyAnotherDayFinished): Promise<void> {
    const ports = this._ports;
    const l10n = ports.l10n();
    const game = finished.game;
    const isHost = game.hostUuid != null && game.hostUuid === game.myUuid;
    const choice = await ports.showResult({
      title: preyResultTitle(l10n, finished),
      finished,
      playAgainLabel: isHost ? pickText(l10n, texts.playAgain) : undefined,
      leaveLabel: pickText(l10n, texts.leave),
    });
    if (this._disposed) return;
    if (choice === 'playAgain') {
      ports.add(new RematchPreyGameEvent(game.gameUuid));
    } else if (choice === 'leave') {
      ports.add(new LeavePreyGameEvent());
      if (ports.isShown()) ports.go(preyArenaLocation);
    }
  }

  /** The header's back, the board's exit and the system back; true when the screen was left. */
  async handleExit(): Promise<boolean> {
    if (this._exiting) return false;
    this._exiting = true;
    try {
      const ports = this._ports;
      if (isInPlay(ports.readState())) {
        const l10n = ports.l10n();
        const confirmed = await ports.askExit({
          title: pickText(l10n, texts.exitTitle),
          message: pickText(l10n, texts.exitMessage),
          leaveLabel: pickText(l10n, texts.exitLeave),
          keepLabel: pickText(l10n, texts.exitKeep),
        });
        if (!confirmed || !ports.isShown()) return false;
      }
      ports.add(new LeavePreyGameEvent());
      if (ports.isShown()) ports.go(preyArenaLocation);
      return true;
    } finally {
      this._exiting = false;
    }
  }

  /** The error page's retry: load the game again, or close a screen that has none. */
  retry(): void {
    const { gameUuid } = this._options;
    if (gameUuid === undefined) this._ports.close();
    else this._ports.add(new LoadPreyGameEvent(gameUuid));
  }

  /** A card from the member's hand: the round's choice, or the prey when the member hunts. */
  playCard(card: number): void {
    const state = this._ports.readState();
    if (!(state instanceof PreyAnotherDayLoaded) || state.isActing) return;
    const game = state.game;
    if (game.phase === PreyAnotherDayPhase.choosing) {
      if (game.myChosen === null) this._ports.add(new SelectPreyCardEvent(game.gameUuid, card));
    } else if (game.phase === PreyAnotherDayPhase.hunting) {
      if (game.hunterUuid !== null && game.hunterUuid === game.myUuid) this._ports.add(new PreyHuntEvent(game.gameUuid, card));
    }
  }

  /** The member hunts at call `call`: the sheet of the cards after it. */
  async openHunterSheet(call: number): Promise<void> {
    if (this._hunterSheetOpen || !this._ports.isShown() || this._disposed) return;
    this._hunterSheetOpen = true;
    try {
      const state = this._ports.readState();
      if (!(state instanceof PreyAnotherDayLoaded)) return;
      const choices = preyHunterChoices(call);
      if (choices.length === 0) return;
      const game: PreyAnotherDayGameState = state.game;
      const picked = await this._ports.showHunterSheet({
        title: pickText(this._ports.l10n(), texts.hunterTitle),
        choices,
        deadlineAt: game.deadlineAt,
        serverTime: game.serverTime,
      });
      if (picked !== undefined && !this._disposed) this._ports.add(new PreyHuntEvent(game.gameUuid, picked));
    } finally {
      this._hunterSheetOpen = false;
    }
  }
}
