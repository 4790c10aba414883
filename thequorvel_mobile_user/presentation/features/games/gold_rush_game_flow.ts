import { LeaveGoldRushEvent, LoadGoldRushEvent, type GoldRushEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushBust, GoldRushDarknessDraw } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import {
  GoldRushChallengeExpired,
  GoldRushError,
  GoldRushFinished,
  GoldRushInitial,
  GoldRushLoaded,
  GoldRushOpponentLeft,
  type GoldRushState,
} from 'quorvel_core/src/gold_rush/gold_rush_state';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { GoldRushBoardController } from './gold_rush/board/gold_rush_board_controller';
import {
  goldRushBustChipText,
  goldRushGameTexts,
  goldRushGoldChipText,
  goldRushResultTitle,
} from './gold_rush_game_texts';

export const arenaLocation = '/playground';
export const challengeLocation = '/games/gold-rush';

/** The texts of the leave question. */
export interface GoldRushExitQuestion {
  readonly title: string;
  readonly message: string;
  readonly leaveLabel: string;
  readonly keepLabel: string;
}

export type GoldRushResultChoice = 'playAgain' | 'exit';

export interface GoldRushResultQuestion {
  readonly title: string;
  readonly playAgainLabel: string | undefined;
  readonly exitLabel: string;
}

/** What the flow needs of the screen around it; the screen hands in its router, dialogs and holder. */
export interface GoldRushGameFlowPorts {
  readonly withLot: boolean;
  readonly board: () => GoldRushBoardController;
  readonly readState: () => GoldRushState;
  /** Adds the event to the session holder, if the screen holds one. */
  readonly add: (event: GoldRushEvent) => void;
  readonly getActiveGame: () => Promise<GoldRushGameState | null>;
  readonly myUuid: () => string | null | undefined;
  readonly l10n: () => AppLocalizations | null | undefined;
  readonly isShown: () => boolean;
  readonly go: (location: string) => void;
  readonly pop: () => void;
  readonly showErrorSnack: (text: string) => void;
  readonly showInfoSnack: (text: string) => void;
  /** The header's leave sheet; true when the member leaves. */
  readonly askExitFromHeader: (question: GoldRushExitQuestion) => Promise<boolean>;
  /** The system back's leave sheet, of the same look. */
  readonly askExitFromSystemBack: (question: GoldRushExitQuestion) => Promise<boolean>;
  readonly showResult: (question: GoldRushResultQuestion) => Promise<GoldRushResultChoice | undefined>;
  readonly showOpponentLeft: (texts: { title: string; message: string; buttonLabel: string }) => Promise<void>;
  readonly playWin: () => void;
  readonly playLose: () => void;
}

/** A live game against a member, where leaving counts as a loss. */
export function goldRushLeaveForfeits(game: GoldRushGameState | undefined): boolean {
  return game !== undefined && game.isActive && !game.isBotGame && game.opponentUuid != null && game.opponentUuid !== '';
}

/**
 * What the game screen does besides drawing: recovery of an active game, the leave question, the
 * result and the reactions to each session state. Kept apart from the view so it can be driven alone.
 */
export class GoldRushGameFlow {
  private _recoveryStarted = false;

  constructor(private readonly _ports: GoldRushGameFlowPorts) {}

  private get _l10n(): AppLocalizations | null | undefined {
    return this._ports.l10n();
  }

  /** Opened without the roll and with nothing in the session: find the member's game, or go to the Arena. */
  async recoverActiveGame(): Promise<void> {
    const ports = this._ports;
    if (this._recoveryStarted || ports.withLot) return;
    this._recoveryStarted = true;
    let game: GoldRushGameState | null;
    try {
      game = await ports.getActiveGame();
    } catch {
      if (!ports.isShown()) return;
      ports.showErrorSnack(pickText(this._l10n, goldRushGameTexts.recoveryFailed));
      ports.go(arenaLocation);
      return;
    }
    if (!ports.isShown()) return;
    if (game === null) {
      ports.go(arenaLocation);
      return;
    }
    ports.add(new LoadGoldRushEvent(game.gameUuid));
    if (game.isWaiting) ports.go(challengeLocation);
  }

  /** The back gesture or the header's back; `shownGame` is the game the board shows, for the header. */
  async handleBack(from: 'system' | 'header', shownGame?: GoldRushGameState): Promise<void> {
    const ports = this._ports;
    const phase = ports.board().lotSession.phase;
    if (phase === 'choice' || phase === 'rolling') {
      if (ports.isShown()) ports.pop();
      return;
    }
    const state = ports.readState();
    if (state instanceof GoldRushFinished) {
      ports.go(arenaLocation);
      return;
    }
    const game = from === 'header' ? shownGame : state instanceof GoldRushLoaded ? state.game : undefined;
    const forfeit = goldRushLeaveForfeits(game);
    const t = goldRushGameTexts;
    const l10n = this._l10n;
    const question: GoldRushExitQuestion = {
      title: pickText(l10n, t.exitTitle),
      message: pickText(l10n, forfeit ? t.exitForfeitMessage : t.exitMessage),
      leaveLabel: pickText(l10n, forfeit ? t.exitForfeitButton : t.exitButton),
      keepLabel: pickText(l10n, t.keepPlaying),
    };
    const leave = await (from === 'header' ? ports.askExitFromHeader(question) : ports.askExitFromSystemBack(question));
    if (!leave || !ports.isShown()) return;
    ports.add(new LeaveGoldRushEvent());
    ports.go(arenaLocation);
  }

  /** The finished game's dialog; its sound plays once per game and outcome. */
  async showResultDialog(finished: GoldRushFinished): Promise<void> {
    const ports = this._ports;
    const me = ports.myUuid();
    const won = me != null && finished.winnerUuid != null && finished.winnerUuid === me;
    const game = finished.game;
    ports.board()._playOnce(`${game.gameUuid}:result:${won ? 'win' : 'lose'}`, won ? ports.playWin : ports.playLose);
    const l10n = this._l10n;
    const choice = await ports.showResult({
      title: goldRushResultTitle(l10n, won, game.isBotGame),
      playAgainLabel: game.isBotGame ? pickText(l10n, goldRushGameTexts.playAgain) : undefined,
      exitLabel: pickText(l10n, goldRushGameTexts.exit),
    });
    if (!ports.isShown()) return;
    if (choice === 'playAgain' && game.isBotGame) {
      ports.board()._startLot(game.isSimple);
    } else if (choice === 'exit') {
      ports.go(arenaLocation);
    }
  }

  /** The reactions to a new session state. */
  onState(state: GoldRushState): void {
    const ports = this._ports;
    const board = ports.board();
    if (state instanceof GoldRushLoaded) {
      board._maybeShowMoveChip(state.game, state.fresh);
      board._maybeStartLotVeil();
      board._drainReactionsIfIdle();
    } else if (state instanceof GoldRushFinished) {
      board._maybeShowMoveChip(state.game, false);
      if (!board.drag.active && board.heldState === undefined && !board._hasPendingReactions) {
        void this.showResultDialog(state);
      } else {
        board.pendingFinish = state;
        board._drainReactionsIfIdle();
      }
    } else if (state instanceof GoldRushError) {
      if (board.lotSession.phase === 'waiting') board._failLot();
    } else if (state instanceof GoldRushOpponentLeft) {
      void this._showOpponentLeft();
    } else if (state instanceof GoldRushChallengeExpired) {
      ports.showInfoSnack(pickText(this._l10n, goldRushGameTexts.challengeExpired));
      if (ports.isShown()) ports.go(arenaLocation);
    } else if (state instanceof GoldRushInitial) {
      void this.recoverActiveGame();
    }
  }

  private async _showOpponentLeft(): Promise<void> {
    const ports = this._ports;
    const t = goldRushGameTexts;
    const l10n = this._l10n;
    await ports.showOpponentLeft({
      title: pickText(l10n, t.opponentLeftTitle),
      message: pickText(l10n, t.opponentLeftMessage),
      buttonLabel: pickText(l10n, t.toArena),
    });
    if (ports.isShown()) ports.go(arenaLocation);
  }

  bustChipText(bust: GoldRushBust, darkness: GoldRushDarknessDraw | undefined): string {
    return goldRushBustChipText(this._l10n, bust, darkness, { boardMe: this._ports.board().me, myUuid: this._ports.myUuid() });
  }

  goldChipText(wonByMe: boolean): string {
    return goldRushGoldChipText(this._l10n, wonByMe);
  }
}
