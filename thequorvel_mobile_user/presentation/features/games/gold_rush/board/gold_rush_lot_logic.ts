/*
 * Decides who starts a bot game through the phases `choice`, `rolling`, `waiting` and `done`, then
 * veils the new board while polling is paused. `_startLot` wipes the board, `_chooseLotParity`
 * sets the die rolling, `_onLotResult` asks for the game, and `_maybeStartLotVeil` acts once that
 * game is there. `veilPauseHeld` remembers a pause that still has to be given back, be it by the
 * fade or by the next reset.
 */
import { PlayBotGameEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import { GoldRushChipLogic } from './gold_rush_chip_logic';
import {
  clearDustSession,
  emptyDragSession,
  type LotSession,
  type OddEvenParity,
} from './gold_rush_board_records';

/** The board stays veiled this long after the new game's first loaded state... */
export const lotVeilHoldMs = 700;
/** ...then fades over this long; polling stays paused for both. */
export const lotVeilFadeMs = 300;

/** The die's parity against the member's pick decides who draws first. */
export function goldRushFirstTurn(parity: OddEvenParity, value: number, myUuid: string): string {
  // A 4 is even: it gives the turn to a pick of even. With a 3 both sides of the comparison are
  // false for a pick of odd, which wins as well.
  const even = value % 2 === 0;
  return (parity === 'even') === even ? myUuid : 'bot';
}

/** The first-turn roll of a new bot game, and the board reset that precedes it. */
export abstract class GoldRushLotLogic extends GoldRushChipLogic {
  _startLot(isSimple: boolean): void {
    if (this.disposed) return;
    // The reset comes first because it leaves the phase and the pick alone; the lines below set
    // them for the new roll.
    this._resetBoardState();
    this.callbacks.dice.warmUp();
    this._setState(() => {
      const lot = this.lotSession;
      lot.isSimple = isSimple;
      lot.parity = undefined;
      lot.resolved = false;
      lot.failed = false;
      lot.veilOpacity = 1;
      lot.veilStarted = false;
      lot.phase = 'choice';
    });
  }

  _chooseLotParity(parity: OddEvenParity): void {
    if (this.disposed) return;
    const plan = this.callbacks.dice.selectPlan();
    // Stored before the phase turns to `rolling`, so a redraw on that change finds the plan in
    // place.
    this.lotSession.plan = plan;
    if (this.callbacks.isSoundEnabled()) this.callbacks.dice.play(plan.sound);
    this._setState(() => {
      this.lotSession.parity = parity;
      this.lotSession.phase = 'rolling';
    });
  }

  _onLotResult(value: number): void {
    const lot = this.lotSession;
    if (this.disposed || lot.phase !== 'rolling' || lot.resolved || lot.parity === undefined) return;
    // Set before the dispatch, while the phase is still `rolling`, so a die reported again in the
    // meantime cannot ask for a second game.
    lot.resolved = true;
    const first = goldRushFirstTurn(lot.parity, value, this.callbacks.myUuid() ?? '');
    this.callbacks.dispatch(new PlayBotGameEvent(lot.isSimple, first));
    this._setState(() => (lot.phase = 'waiting'));
  }

  _maybeStartLotVeil(): void {
    const lot = this.lotSession;
    // Later loaded states find `veilStarted` set and leave the running veil alone.
    if (this.disposed || lot.phase !== 'waiting' || lot.veilStarted) return;
    lot.veilStarted = true;
    this._pausePolling(true, 'lotVeil');
    lot.veilPauseHeld = true;
    lot.timer = this.clock.schedule(lotVeilHoldMs, () => {
      if (this.disposed) return;
      this._setState(() => (lot.veilOpacity = 0));
      // The same field now holds the fade timer, so a single cancel stops the veil in either
      // stage.
      lot.timer = this.clock.schedule(lotVeilFadeMs, () => {
        lot.timer = undefined;
        if (this.disposed) return;
        if (lot.veilPauseHeld) {
          // Lowered together with the release, so a following reset does not give the pause back
          // again.
          lot.veilPauseHeld = false;
          this._pausePolling(false, 'lotVeil');
        }
        this._setState(() => (lot.phase = 'done'));
      });
    });
  }

  /**
   * The screen saw the bot game fail to start. During the veil its timer stops and the `lotVeil` pause
   * stays held until the next board reset lifts it.
   */
  _failLot(): void {
    const lot = this.lotSession;
    lot.timer?.cancel();
    lot.timer = undefined;
    this._setState(() => {
      lot.failed = true;
      lot.phase = 'done';
    });
  }

  _resetBoardState(): void {
    this._resumeAllPollingPauses();
    // Timers for landings, flights and buffered stones keep the epoch they were scheduled in and
    // do nothing once it has moved on.
    this.epoch += 1;
    this._hideAndCancelChip();
    this.flightWatchdog?.cancel();
    this.flightWatchdog = undefined;

    // Must precede `_resetLotRecord`, which clears the flag read here.
    if (this.lotSession.veilPauseHeld) this._pausePolling(false, 'lotVeil');
    this._resetLotRecord(this.lotSession);

    this.gameUuid = undefined;
    this.motionQueue = [];
    this.placedStones = [];
    this.tableReturns = [];
    this.flushDeferred = false;
    this.pendingLandings = 0;
    this.turnEnding = false;
    this.turnFlights = 0;
    this.skipNextRemoveSound = false;
    this.reservedLandings.clear();

    this.drag = emptyDragSession();

    clearDustSession(this.dust);
    // `clearDustSession` keeps this flag, so a full reset lowers it separately.
    this.dust.pausedForDust = false;

    this._resetForcedDraws();
    this.simultaneousFlights = [];
    this.simultaneousPending.clear();
    this.soundLedger.clear();
    this.turnCursor.clear();
    this.revealQueue.clear();
    this.pendingChips.clear();

    this.awaitingBaseline = true;
    // Gesture numbers start over and `gesture0` comes again, which is why the sound ledger is
    // cleared in the same reset.
    this.gestureCounter = 0;
    this.bagLandingCounter = 0;
    this.deferredFlights = [];
    this.tableClearPending = false;
    this.heldState = undefined;
    this.shownState = undefined;
    this.pendingFinish = undefined;
    this.awaitedOpponentLandings = 0;
    this.me = undefined;
    this.opponent = undefined;
    this.pendingEndTurnSoundKey = undefined;
    this.geometry = { opponentAnchor: undefined, myAnchor: undefined };
  }

  /** Keeps the phase: `_startLot` sets it. */
  private _resetLotRecord(lot: LotSession): void {
    lot.timer?.cancel();
    lot.timer = undefined;
    lot.veilStarted = false;
    lot.veilPauseHeld = false;
    lot.plan = undefined;
  }
}
