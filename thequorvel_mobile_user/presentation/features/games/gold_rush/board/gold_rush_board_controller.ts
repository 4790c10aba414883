import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushMoveRecord } from 'quorvel_core/src/gold_rush/gold_rush_move_record';
import { GoldRushStoneDrawn } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import { goldRushMoveEndsTurn, goldRushMoveId } from 'quorvel_core/src/gold_rush/gold_rush_journal_bookkeeping';
import { goldRushMoveSounds } from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import { randomInt } from 'quorvel_core/src/effects/embers_simulation';
import { seededRandom } from 'quorvel_core/src/utils/seeded_random';
import { GoldRushLotLogic } from './gold_rush_lot_logic';

/** Replayed opponent draws of one snapshot follow one another this far apart. */
export const opponentDrawGapMs = 1200;

function stoneDraws(move: GoldRushMoveRecord): GoldRushStoneDrawn[] {
  return move.events.filter((event): event is GoldRushStoneDrawn => event instanceof GoldRushStoneDrawn);
}

/**
 * The model behind the Gold Rush board. Every journal entry it has not seen becomes paced board work
 * (landings, dust, chips, table clears, sounds); meanwhile it holds back the state the screen shows
 * and pauses the session's polling so that new snapshots do not overtake the animation.
 */
export class GoldRushBoardController extends GoldRushLotLogic {
  /** The journal pass: called for every loaded state (and every finished one, not fresh). */
  _maybeShowMoveChip(state: GoldRushGameState, isFreshSession = false): void {
    if (this.disposed) return;
    this.forcedDraws.beginBatch();
    const me = this.callbacks.myUuid() ?? undefined;
    this.me = me;
    this.opponent = (state.challengerUuid === (me ?? null) ? state.opponentUuid : state.challengerUuid) ?? undefined;

    if (this.awaitingBaseline) {
      this.awaitingBaseline = false;
      if (!isFreshSession) {
        this._applyJournalBaseline(state);
        return;
      }
    }

    if (state.gameUuid !== this.gameUuid) this._followNewGame(state.gameUuid);

    const end = state.journalEnd;
    if (this.turnCursor.seenTotal >= end) return;
    const fresh: { move: GoldRushMoveRecord; id: string }[] = [];
    state.moves.forEach((move, place) => {
      const id = goldRushMoveId(state, move, state.movesFrom + place);
      if (!this.turnCursor.isProcessed(id)) fresh.push({ move, id });
    });
    this.turnCursor.observeTotal(end);
    if (fresh.length === 0) return;

    const memberKey = me ?? '';
    let opponentDraws = 0;
    let revealNeeded = false;
    let flushNeeded = false;
    for (const { move, id } of fresh) {
      const chips = this._chipsFor(move, id);
      const draws = stoneDraws(move);
      const opponentDraw = draws.some((draw) => !draw.isRushDraw && draw.player !== memberKey);
      if (opponentDraw && this.heldState === undefined) this.heldState = this.shownState;

      const sounds = goldRushMoveSounds(state, move, id, memberKey);
      const busy = this.drag.active || this._dustRunning;
      for (const sound of sounds) {
        const revealing = sound.kind === 'pick' || sound.kind === 'green' || sound.kind === 'red';
        if (revealing && (opponentDraw || busy)) continue;
        if (sound.kind === 'endTurn') {
          this.pendingEndTurnSoundKey ??= sound.key;
          continue;
        }
        this._playOnce(sound.key, this._play(sound.kind));
      }

      this._startGemForced(state, draws);

      const endsTurn = goldRushMoveEndsTurn(move);
      const endTurnSound = sounds.some((sound) => sound.kind === 'endTurn');
      const emeraldDraw = draws.some((draw) => draw.stone === 'emerald' && !draw.isRushDraw);
      const delay = opponentDraw ? opponentDraws * opponentDrawGapMs : 0;
      if (opponentDraw) opponentDraws += 1;

      if (!busy) {
        if (draws.some((draw) => draw.player === memberKey)) {
          this._enqueueMotions(state, move, delay, endsTurn, id, endTurnSound);
          this._addPendingChips(chips);
          revealNeeded = true;
        } else {
          const landings = this._landingCount(move);
          if (landings === 0 || (chips.length === 0 && !endsTurn && !emeraldDraw)) {
            this._enqueueMotions(state, move, delay, endsTurn, id, endTurnSound);
            if (chips.length > 0) {
              this._addPendingChips(chips);
              revealNeeded = true;
            } else if (this.deferredFlights.length > 0 || this.tableClearPending) {
              flushNeeded = true;
            }
          } else {
            this._enqueueMotions(state, move, delay, endsTurn, id, endTurnSound);
            this._addPendingChips(chips);
            this.awaitedOpponentLandings += landings;
            this.heldState ??= this.shownState;
          }
        }
      } else {
        this._enqueueMotions(state, move, delay, endsTurn, id, endTurnSound, true);
        this._addPendingChips(chips);
        if (chips.length > 0 || endsTurn || emeraldDraw) this.heldState ??= this.shownState;
      }
      this.turnCursor.markProcessed(id);
    }

    if (revealNeeded) {
      this._beginReveal();
    } else if (flushNeeded) {
      this._flushDeferredFlights();
    } else if (this.deferredFlights.length === 0 && this.tableReturns.length === 0 && !this.tableClearPending) {
      this.turnEnding = false;
      this.skipNextRemoveSound = false;
      this._playPendingEndTurnIfAny();
    }
  }

  /** An emerald outside a rush: its drawer owes two forced draws. */
  private _startGemForced(state: GoldRushGameState, draws: readonly GoldRushStoneDrawn[]): void {
    if (state.isRush) return;
    const emerald = draws.find((draw) => draw.stone === 'emerald');
    if (!emerald) return;
    this.forcedDraws.start(emerald.player ?? this.me ?? this.opponent ?? '');
    this._setState();
  }

  /**
   * The landings an entry will report back. A draw without a stone lands nothing, so it is not waited
   * for: counting it would keep the shown state held for good.
   */
  private _landingCount(move: GoldRushMoveRecord): number {
    return stoneDraws(move).filter((draw) => draw.stone !== '').length;
  }

  /** A new game in the same board: its own journal and sounds, while the table keeps its stones. */
  private _followNewGame(gameUuid: string): void {
    this.gameUuid = gameUuid;
    this.pendingLandings = 0;
    this.flushDeferred = false;
    this._resetForcedDraws();
    this.dust.landingDustQueue = [];
    this.turnEnding = false;
    this.turnFlights = 0;
    this.skipNextRemoveSound = false;
    this.pendingEndTurnSoundKey = undefined;
    this.soundLedger.clear();
    this.turnCursor.clear();
    this.revealQueue.clear();
    this.pendingChips.clear();
  }

  /** Opening on a game under way: its journal so far counts as seen, and the hands lie on the table. */
  _applyJournalBaseline(state: GoldRushGameState): void {
    this.gameUuid = state.gameUuid;
    const end = state.journalEnd;
    this.turnCursor.observeTotal(end);
    state.moves.forEach((move, place) => {
      this.turnCursor.markProcessed(goldRushMoveId(state, move, state.movesFrom + place));
    });
    this.revealQueue.clear();
    this.pendingChips.clear();

    const generator = seededRandom(end * 31 + 7);
    const size = this.callbacks.screenSize();
    const center = { x: size.width / 2, y: size.height / 2 };
    const laid = [...this.placedStones];
    for (const [player, counts] of state.hand) {
      for (const [stone, count] of counts) {
        for (let n = 0; n < count; n++) {
          const position = { x: center.x + generator() * 60 - 30, y: center.y + generator() * 60 - 30 };
          laid.push({ stone, position, seed: randomInt(generator, 10), departing: false, player, entry: 0 });
        }
      }
    }
    this._setState(() => (this.placedStones = laid));
  }

  /** Nothing is moving that a reveal would have to wait for. */
  get _revealSettled(): boolean {
    return (
      !this.drag.active &&
      !this._dustRunning &&
      this.dust.landingDustQueue.length === 0 &&
      this.pendingLandings === 0 &&
      this.awaitedOpponentLandings === 0 &&
      !this.forcedDraws.animationsPending &&
      this.drag.bufferedStones.length === 0
    );
  }

  get _hasPendingReactions(): boolean {
    return (
      this.revealQueue.isNotEmpty ||
      this.deferredFlights.length > 0 ||
      this.tableReturns.length > 0 ||
      this.tableClearPending ||
      this.pendingFinish !== undefined
    );
  }

  _beginReveal(): void {
    if (this.disposed || !this._revealSettled) return;
    if (this._hasPendingReactions) {
      this._pausePollingForReveal();
      this._showReveal();
      return;
    }
    this.heldState = undefined;
    this._resumePollingForReveal();
    this._setState();
  }

  private _showReveal(): void {
    this.heldState = undefined;
    this._showNextPendingChip();
    this._maybeShowPendingFinish();
  }

  _drainReactionsIfIdle(): void {
    if (this.disposed) return;
    if (this.forcedDraws.maybeReleaseLock(this.drag.bufferedStones.length > 0)) this._setState();
    if (!this._revealSettled) return;
    const chipBusy = this.chip.visible || this.chip.timer !== undefined;
    if (this._hasPendingReactions && !chipBusy) {
      if (this.turnFlights > 0 && this.revealQueue.isEmpty) return;
      this._maybeShowPendingFinish();
      if (this._hasPendingReactions) this._beginReveal();
    }
    // Showing the result may have been the last thing pending: a held state is then let go too.
    if (!this._hasPendingReactions && this.turnFlights === 0) {
      if (this.heldState !== undefined || this.revealPauseSource !== undefined) this._beginReveal();
    }
  }

  _maybeShowPendingFinish(): void {
    const finished = this.pendingFinish;
    if (finished === undefined || this.disposed) return;
    if (this.drag.active || this._dustRunning) return;
    if (this.chip.visible || this.chip.timer !== undefined || this.turnFlights > 0) return;
    if (this.revealQueue.isNotEmpty || this.deferredFlights.length > 0 || this.tableReturns.length > 0) return;
    if (this.tableClearPending) return;
    this.pendingFinish = undefined;
    this.callbacks.showResultDialog(finished);
  }

  /** The screen closes. Pauses stay as they are: the session holder drops them with the game. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.chip.timer?.cancel();
    this.chip.timer = undefined;
    this.flightWatchdog?.cancel();
    this.flightWatchdog = undefined;
    this.lotSession.timer?.cancel();
    this.lotSession.timer = undefined;
    this._disposeNotifier();
  }
}
