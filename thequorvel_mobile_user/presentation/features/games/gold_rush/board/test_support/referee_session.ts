import { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushFinished } from 'quorvel_core/src/gold_rush/gold_rush_state';
import { GoldRushEngine, GoldRushRefusal, type GoldRushSeat } from '../../../../../../../tools/club_server/src/gold_rush/gold_rush_engine';
import type { JsonObject } from '../../../../../../../tools/club_server/src/json_value';
import type { GoldRushBoardHarness } from './gold_rush_board_harness';

const memberSeat = (uuid: string): GoldRushSeat => ({ uuid, name: 'Anna', nameStyle: null, avatarId: null, podiumPlace: null });

// The referee counts in epoch milliseconds; the board's virtual clock starts at 0.
const epochMs = Date.UTC(2026, 0, 5, 18, 0, 0);
const pollEveryMs = 2000;
const softPauseMs = 5000;
const requestMs = 150;

/**
 * A small stand-in for the session holder, between the board harness and the club server's referee
 * (in process): it polls with the journal end as "after", lets one poll through a pause about every
 * 5 s, and plays the member's moves. Whenever nothing moves on the board and the shown state gives
 * the member the turn, the member drags a stone onto the drop zone, or passes with two gold in hand
 * or an empty bag.
 */
export class RefereeSession {
  readonly engine: GoldRushEngine;
  gameUuid = '';
  shown: GoldRushGameState | undefined;
  finished = false;
  polls = 0;
  private _pauseAnchor: number | undefined;
  private _inFlight = false;

  constructor(
    private readonly _harness: GoldRushBoardHarness,
    seed: number,
  ) {
    this.engine = new GoldRushEngine({ now: () => epochMs + _harness.clock.now(), seed, newGameUuid: () => `game-${seed}` });
  }

  /** A new bot game, shown fresh as the session holder shows a started game. */
  startBotGame(isSimple: boolean, firstTurnUuid: string): void {
    const json = this.engine.startBotGame(memberSeat(this._harness.me), { isSimple, firstTurnUuid });
    const state = GoldRushGameState.fromJson(json);
    this.gameUuid = state.gameUuid;
    this._apply(state, true);
  }

  /** Plays the game out; `limitMs` bounds a game that would never end. */
  playOut(limitMs = 30 * 60 * 1000, onIdle?: (state: GoldRushGameState) => void): void {
    const harness = this._harness;
    let nextPoll = harness.clock.now() + 5000;
    while (!this.finished) {
      if (harness.clock.now() > limitMs) throw new Error(`the game did not end in ${limitMs} ms (${harness.describe()})`);
      harness.advance(100);
      if (harness.drawRequests.length > 0) this._sendDraw(harness.drawRequests.splice(0).at(-1) as string);
      if (this._boardStill() && this.shown && !this._inFlight) {
        // Settled: nothing held, and no timer of the board's (a paced landing, say) still to fire.
        if (harness.controller.heldState === undefined && harness.clock.pending === 0) onIdle?.(this.shown);
        // The member acts on what the screen shows: the held state while the board catches up.
        this._playMemberTurn(harness.controller.heldState ?? this.shown);
      }
      if (harness.clock.now() >= nextPoll) {
        nextPoll = harness.clock.now() + pollEveryMs;
        this._maybePoll();
      }
    }
  }

  /** Nothing moves on the board: no drag, cloud, landing, chip or flight. */
  private _boardStill(): boolean {
    const board = this._harness.controller;
    return (
      !board.drag.active &&
      board.dust.dropDustPosition === undefined &&
      board.dust.landingDustPosition === undefined &&
      board.pendingLandings === 0 &&
      !board.chip.visible &&
      board.turnFlights === 0 &&
      board.lotSession.phase === 'done'
    );
  }

  private _playMemberTurn(state: GoldRushGameState): void {
    const me = this._harness.me;
    if (!state.canDraw(me)) return;
    const gold = state.hand.get(me)?.get('gold') ?? 0;
    let bag = 0;
    for (const count of state.bags.get(me)?.values() ?? []) bag += count;
    if ((gold >= 2 || bag === 0) && !state.isRush) {
      this._request(() => this.engine.stop(this.gameUuid, me));
      return;
    }
    this._harness.dragTo(this._harness.dropPoint);
  }

  private _sendDraw(gameUuid: string): void {
    this._request(() => this.engine.draw(gameUuid, this._harness.me));
  }

  private _request(call: () => JsonObject): void {
    this._inFlight = true;
    this._harness.clock.schedule(requestMs, () => {
      this._inFlight = false;
      let result: JsonObject;
      try {
        result = call();
      } catch (error) {
        // A refused move changes nothing on screen, as the session holder only clears its busy flag.
        if (error instanceof GoldRushRefusal) return;
        throw error;
      }
      this._apply(GoldRushGameState.fromJson(result.state), false);
    });
  }

  private _maybePoll(): void {
    const now = this._harness.clock.now();
    if (this._harness.pauses.size > 0) {
      this._pauseAnchor ??= now;
      if (now - this._pauseAnchor < softPauseMs) return;
      this._pauseAnchor = now;
    } else {
      this._pauseAnchor = undefined;
    }
    if (this._inFlight || this.finished) return;
    this.polls += 1;
    const after = this.shown?.journalEnd ?? 0;
    const state = GoldRushGameState.fromJson(this.engine.state(this.gameUuid, { after, viewerUuid: this._harness.me }));
    if (this.shown && state.revision < this.shown.revision) return;
    this._apply(state, false);
  }

  private _apply(state: GoldRushGameState, fresh: boolean): void {
    this.shown = state;
    if (state.isFinished) {
      this.finished = true;
      this._harness.finish(new GoldRushFinished(state, state.winnerUuid));
      return;
    }
    this._harness.load(state, fresh);
  }
}
