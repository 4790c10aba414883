import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import type { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import {
  PreyCardAutoSubmitted,
  PreyCardSubmitted,
  PreyEaten,
  PreyGameOver,
  PreyGameStarted,
  PreyHuntEnded,
  PreyHunterRevealed,
  PreyHuntMissed,
  PreyHuntStarted,
  PreyNoHunt,
  PreyRoundScored,
  PreyRoundStarted,
} from 'quorvel_core/src/prey_another_day/prey_another_day_move_events';
import type { PreyAnotherDayMoveRecord } from 'quorvel_core/src/prey_another_day/prey_another_day_move_record';
import { PreyAnotherDayPhase } from 'quorvel_core/src/prey_another_day/prey_another_day_phase';
import {
  PreyAnotherDayFinished,
  PreyAnotherDayLoaded,
  type PreyAnotherDayState,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { PreySoundKind } from 'quorvel_core/src/prey_another_day/prey_sound_kind';
import { systemBoardClock, type BoardClock, type BoardTimer } from '../../gold_rush/board/gold_rush_board_clock';
import { boardRectContains, type BoardPoint, type BoardRect } from '../../gold_rush/board/gold_rush_board_geometry';
import { preyLabelTexts } from '../prey_labels';

type L10n = AppLocalizations | null | undefined;

// ---------------------------------------------------------------------------------------------
// View records read by the board

/** One card place of a player: a card of a finished hunt, the running hunt's card, or an empty place. */
export interface PreyCardView {
  /** None while the number has not been learned (a face-down card of another player). */
  readonly card: number | null;
  readonly hidden: boolean;
  readonly eaten: boolean;
  /** A card of a finished hunt. */
  readonly past: boolean;
  /** An empty place: the player has still to choose. */
  readonly pending: boolean;
}

export interface PreyPlayerGroup {
  /** Past cards first, then the running hunt's card or place. */
  readonly cards: readonly PreyCardView[];
  /** The player is no longer alive in the game round. */
  readonly out: boolean;
}

export const PreyCallStatus = Object.freeze({
  upcoming: 'upcoming',
  current: 'current',
  passed: 'passed',
  eaten: 'eaten',
} as const);

export type PreyCallStatus = (typeof PreyCallStatus)[keyof typeof PreyCallStatus];

export interface PreyCallView {
  /** 1 to 4: the mouse is never called. */
  readonly number: number;
  readonly status: PreyCallStatus;
}

/** The short text in the middle of the table. */
export class PreyCenterView {
  constructor(readonly title: string) {}

  copyWith(change: { readonly title?: string } = {}): PreyCenterView {
    return new PreyCenterView(change.title ?? this.title);
  }
}

/** The member's card flying to the table, in the board's own coordinates. */
export interface PreyFlight {
  readonly card: number;
  readonly from: BoardPoint;
  readonly to: BoardPoint;
  /** Grows with every flight, so the board can tell two flights of one card apart. */
  readonly id: number;
}

// ---------------------------------------------------------------------------------------------
// Ports

/** What the screen does for the controller. */
export interface PreyBoardCallbacks {
  /** The member has become the hunter at this call. */
  readonly onHunterTurn: (call: number) => void;
  /** A call of an animal begins. */
  readonly onPickSound: () => void;
  /** The member has played this card. */
  readonly onPlayCard: (card: number) => void;
  readonly onPollingPaused: (paused: boolean) => void;
  readonly onSound: (kind: PreySoundKind) => void;
}

export interface PreyBoardOptions {
  /** Tests hand in a virtual clock. */
  readonly clock?: BoardClock;
}

/** Turns a screen point into the board's own coordinates. */
export type PreyPointConversion = (screen: BoardPoint) => BoardPoint;

export type PreyBoardListener = () => void;

// ---------------------------------------------------------------------------------------------
// The controller

const boardTexts = {
  youHunt: { en: "You're hunting!", uk: 'Ти полюєш!', ru: 'Ты охотишься!' },
  isHunting: { en: ' is hunting…', uk: ' полює…', ru: ' охотится…' },
  scoring: { en: 'Scoring…', uk: 'Рахуємо очки…', ru: 'Считаем очки…' },
  clash: { en: 'Clash', uk: 'Сутичка', ru: 'Стычка' },
  youEaten: { en: 'You were eaten!', uk: "Тебе з'їли!", ru: 'Тебя съели!' },
  eaten: { en: 'Eaten!', uk: "З'їдено!", ru: 'Съеден!' },
  miss: { en: 'Miss', uk: 'Промах', ru: 'Промах' },
  huntOver: { en: 'Hunt over', uk: 'Полювання закінчилось', ru: 'Охота закончилась' },
} as const satisfies Record<string, LanguageTexts>;

/** Waits of the beats, in milliseconds. */
export const preyBeatWaits = Object.freeze({
  opponentPlaced: 260,
  callBeforeTurn: 800,
  callAfterClash: 900,
  callAfterTurn: 380,
  /** An opponent standing up as hunter, an eat, a miss, a hunt's end and the score. */
  long: 900,
});

const callCount = 4;
const mouse = 5;
const owl = 4;

/** One player's card in the running hunt. */
interface Cur {
  /** None while the number has not been learned. */
  readonly card: number | null;
  readonly hidden: boolean;
  readonly eaten: boolean;
}

const newCur = (): Cur => ({ card: null, hidden: true, eaten: false });

type Beat =
  | { readonly kind: 'place'; readonly player: string }
  | { readonly kind: 'badge'; readonly call: number; readonly choices: ReadonlyMap<string, number> }
  | { readonly kind: 'hunter'; readonly hunter: string; readonly call: number }
  | { readonly kind: 'eat'; readonly victim: string; readonly card: number }
  | { readonly kind: 'miss' }
  | { readonly kind: 'huntStarted' }
  | { readonly kind: 'huntEnd' }
  | { readonly kind: 'score' }
  | { readonly kind: 'reset' }
  | { readonly kind: 'gameOver'; readonly won: boolean };

type BadgeBeat = Extract<Beat, { kind: 'badge' }>;

/** The replay that runs: its beats and the first one not yet applied. */
interface Replay {
  readonly game: PreyAnotherDayGameState;
  readonly beats: readonly Beat[];
  next: number;
}

/**
 * Keeps the board's picture of a Prey Another Day table from the session's snapshots and replays the
 * moves logged since the last one as timed beats: cards put down, animals called one by one, the
 * hunter standing up, prey eaten, the round scored. While a replay runs it asks the screen to hold
 * polling and refuses the hand; it also owns the member's drag or two-tap play and the card's flight.
 */
export class PreyBoardController {
  /** Set by the board while it is shown: fly a card to this opponent's slots. */
  onOpponentPlaced: ((player: string) => void) | undefined;
  /** Set by the screen: the controller has settled. */
  onIdle: (() => void) | undefined;

  private _disposed = false;
  private _dragging = false;
  private _dragOverZone = false;
  private _dragCard: number | null = null;
  private _raisedCard: number | null = null;
  private _flight: PreyFlight | null = null;
  private _flightSeq = 0;
  private _pauseHolds = 0;
  private _myUuid: string | null = null;
  private _gameUuid: string | null = null;
  private _plays: ReadonlyMap<string, readonly number[]> = new Map();
  private _huntsDone = 0;
  private _submitted = new Set<string>();
  private _current = new Map<string, Cur>();
  private _eatenMarks = new Set<string>();
  private _hunt = -1;
  private _l10n: L10n = undefined;
  private _isReplaying = false;
  private _generation = 0;
  /** Grows at every reset; a beat's steps after a wait belong to the table they started on. */
  private _tableEpoch = 0;
  private _lastMoveId = -1;
  private _isGameFinished = false;
  private _endSoundPlayed = false;
  private _synced = false;
  private _nextCall = 1;
  private _announcedCalls = new Set<number>();
  private _survivors = new Set<string>();
  private _huntOverMark = false;
  private _miceSounded = false;
  private _center: PreyCenterView | null = null;
  private _currentCall: number | null = null;
  private _passedCalls = new Set<number>();
  private _eatenCalls = new Set<number>();
  private _game: PreyAnotherDayGameState | null = null;
  private _replay: Replay | null = null;

  private readonly _clock: BoardClock;
  private readonly _timers = new Set<BoardTimer>();
  private readonly _listeners = new Set<PreyBoardListener>();

  constructor(
    private readonly _callbacks: PreyBoardCallbacks,
    options: PreyBoardOptions = {},
  ) {
    this._clock = options.clock ?? systemBoardClock;
  }

  // --- read by the board and the screen

  get myUuid(): string | null {
    return this._myUuid;
  }
  get center(): PreyCenterView | null {
    return this._center;
  }
  /** The call being made; the call rail shows while it is set. */
  get currentCall(): number | null {
    return this._currentCall;
  }
  get flight(): PreyFlight | null {
    return this._flight;
  }
  get dragging(): boolean {
    return this._dragging;
  }
  get dragOverZone(): boolean {
    return this._dragOverZone;
  }
  get dragCard(): number | null {
    return this._dragCard;
  }
  get raisedCard(): number | null {
    return this._raisedCard;
  }
  get isReplaying(): boolean {
    return this._isReplaying;
  }
  get isGameFinished(): boolean {
    return this._isGameFinished;
  }

  /** The member's own places; none until the snapshot names the member. */
  get myGroup(): PreyPlayerGroup | null {
    const me = this._myUuid;
    if (me === null) return null;
    return { cards: this._cardsFor(me), out: !this._isAnimAlive(me) };
  }

  /** Calls 1 to 4 in order. */
  get callRail(): readonly PreyCallView[] {
    const rail: PreyCallView[] = [];
    for (let number = 1; number <= callCount; number++) {
      let status: PreyCallStatus = PreyCallStatus.upcoming;
      if (this._eatenCalls.has(number)) status = PreyCallStatus.eaten;
      else if (number === this._currentCall) status = PreyCallStatus.current;
      else if (this._passedCalls.has(number)) status = PreyCallStatus.passed;
      rail.push({ number, status });
    }
    return rail;
  }

  /** A player's places: the cards of finished hunts, then the running hunt's card or empty place. */
  _cardsFor(player: string): PreyCardView[] {
    const all = this._plays.get(player) ?? [];
    const played = all.slice(0, Math.max(0, this._huntsDone));
    const out = this._game?.eliminated.includes(player) ?? false;
    const views: PreyCardView[] = played.map((card, index) => {
      const marked = this._eatenMarks.has(markOf(player, card));
      // An eliminated player's last card is the one that was eaten, whatever it was.
      const fatal = out && index === played.length - 1;
      return { card, hidden: card === mouse && !marked && !fatal, eaten: marked || fatal, past: true, pending: false };
    });
    const cur = this._current.get(player);
    if (cur) views.push({ card: cur.card, hidden: cur.hidden, eaten: cur.eaten, past: false, pending: false });
    else if (this._isPending(player)) views.push({ card: null, hidden: false, eaten: false, past: false, pending: true });
    return views;
  }

  /** Alive in the game round: by the replay's survivors while it knows any, else by the snapshot. */
  _isAnimAlive(player: string): boolean {
    if (this._survivors.size > 0) return this._survivors.has(player);
    return this._game?.playerByUuid(player)?.isAlive ?? true;
  }

  addListener(listener: PreyBoardListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // --- from the screen

  /** Takes in a session state; only a loaded or finished game is read, other states are passed over. */
  ingest(l10n: L10n, state: PreyAnotherDayState): void {
    if (this._disposed) return;
    if (state instanceof PreyAnotherDayLoaded || state instanceof PreyAnotherDayFinished) this._ingestGame(l10n, state.game);
  }

  /** Stops the replay and forgets the hunt's picture; what the snapshots gave stays. */
  resetTimeline(): void {
    if (this._disposed) return;
    this._resetTable();
    this._setState();
  }

  /** Ends a drag and lowers a raised card; flights and polling holds are left as they are. */
  resetInput(): void {
    if (this._disposed) return;
    const had = this._dragging || this._dragCard !== null || this._raisedCard !== null;
    this._dragging = false;
    this._dragOverZone = false;
    this._dragCard = null;
    this._raisedCard = null;
    if (had) this._setState();
  }

  /** The win or lose sound, once until a reset. */
  ensureEndSound(won: boolean): void {
    if (this._disposed || this._endSoundPlayed) return;
    this._endSoundPlayed = true;
    this._play(won ? PreySoundKind.endWin : PreySoundKind.endLose);
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._listeners.clear();
    for (const timer of this._timers) timer.cancel();
    this._timers.clear();
  }

  // --- hand input from the board

  onDragStarted(card: number): void {
    if (this._inputLocked()) return;
    this._play(PreySoundKind.cardPick);
    this._setState(() => {
      this._dragging = true;
      this._dragOverZone = false;
      this._dragCard = card;
      this._raisedCard = null;
    });
    this._pausePolling();
  }

  onDragUpdate(position: BoardPoint, zone: BoardRect): void {
    if (this._disposed || !this._dragging) return;
    const over = boardRectContains(zone, position);
    if (over !== this._dragOverZone) this._setState(() => (this._dragOverZone = over));
  }

  onDragEnd(position: BoardPoint, toBoard: PreyPointConversion, zone: BoardRect, zoneCenter: BoardPoint): void {
    if (this._disposed || !this._dragging) return;
    const card = this._dragCard;
    this._setState(() => {
      this._dragging = false;
      this._dragOverZone = false;
      this._dragCard = null;
    });
    if (card !== null && boardRectContains(zone, position)) {
      this._play(PreySoundKind.cardRelease);
      this._startFlight(card, toBoard(position), zoneCenter);
    } else {
      this._resumePolling();
    }
  }

  onTap(card: number, cardCenter: BoardPoint, enabled: boolean, toBoard: PreyPointConversion, zoneCenter: BoardPoint): void {
    if (this._inputLocked()) return;
    if (enabled && this._raisedCard === card) {
      this._play(PreySoundKind.cardRelease);
      this._setState(() => (this._raisedCard = null));
      // A tapped card flies without a drag's hold; its landing releases this one.
      this._pausePolling();
      this._startFlight(card, toBoard(cardCenter), zoneCenter);
    } else if (enabled) {
      this._play(PreySoundKind.cardPick);
      this._setState(() => (this._raisedCard = card));
    } else if (this._raisedCard !== null) {
      this._setState(() => (this._raisedCard = null));
    }
  }

  lower(): void {
    if (this._inputLocked() || this._raisedCard === null) return;
    this._setState(() => (this._raisedCard = null));
  }

  onFlightCompleted(): void {
    if (this._disposed || this._flight === null) return;
    this._setState(() => (this._flight = null));
    this._resumePolling();
  }

  // --- ingest

  private _ingestGame(l10n: L10n, game: PreyAnotherDayGameState): void {
    this._l10n = l10n;
    const freshStart = game.moves.some(
      (move) => move.id > this._lastMoveId && move.events.some((event) => event instanceof PreyGameStarted),
    );
    if (game.gameUuid !== this._gameUuid || freshStart) {
      this._gameUuid = game.gameUuid;
      this._resetSession();
    }
    this._myUuid = game.myUuid;
    this._plays = game.plays;
    this._submitted = new Set(game.submitted);
    this._game = game;
    this._isGameFinished = game.isFinished;

    if (!this._synced) {
      this._synced = true;
      this._hunt = game.hunt;
      this._lastMoveId = highestMoveId(game);
      this._syncFromState(game);
      this._survivors = new Set(game.survivors);
      this._huntsDone = game.huntsDone;
      this._center = this._phaseCenter(game);
      this._notifyIdle();
      return;
    }

    const fresh = game.moves.filter((move) => move.id > this._lastMoveId);
    if (fresh.length === 0 && game.phase === PreyAnotherDayPhase.choosing && game.hunt !== this._hunt) {
      // A new hunt whose start the log window did not carry.
      this._current = new Map();
      this._nextCall = 1;
      this._announcedCalls = new Set();
    }
    this._hunt = game.hunt;

    if (fresh.length > 0) {
      this._lastMoveId = Math.max(this._lastMoveId, highestMoveId(game));
      this._run(game, fresh);
      return;
    }
    if (this._isReplaying) return;
    if (this._survivors.size < game.survivors.length) {
      this._survivors = new Set(game.survivors);
      this._huntOverMark = false;
    }
    this._center = this._phaseCenter(game);
    this._resumePolling();
    this._notifyIdle();
  }

  private _syncFromState(game: PreyAnotherDayGameState): void {
    for (const player of this._submitted) {
      if (!this._current.has(player)) this._current.set(player, newCur());
    }
    if (game.phase === PreyAnotherDayPhase.choosing) return;
    for (const [player, card] of game.revealedChosen) {
      const eliminated = game.eliminated.includes(player);
      this._current.set(player, { card, hidden: !eliminated && card === mouse, eaten: eliminated });
    }
  }

  /** Forgets the running hunt's picture and stops the replay, keeping what the snapshots gave. */
  private _resetTable(): void {
    this._generation++;
    this._tableEpoch++;
    this._isReplaying = false;
    this._replay = null;
    this._isGameFinished = false;
    this._endSoundPlayed = false;
    this._nextCall = 1;
    this._announcedCalls = new Set();
    this._current = new Map();
    this._eatenMarks = new Set();
    this._huntOverMark = false;
    this._miceSounded = false;
    this._clearRail();
    this._center = null;
    this._releaseAllHolds();
  }

  private _resetSession(): void {
    this._resetTable();
    this._synced = false;
    this._lastMoveId = -1;
    this._hunt = -1;
    this._survivors = new Set();
    this._plays = new Map();
    this._submitted = new Set();
    this._huntsDone = 0;
    this._game = null;
    this._setState();
  }

  // --- beats

  private _run(game: PreyAnotherDayGameState, moves: readonly PreyAnotherDayMoveRecord[]): void {
    const beats = this._buildBeats(game, moves);
    if (beats.length === 0) {
      // A running replay keeps its own text and its hold until it ends.
      if (this._isReplaying) return;
      this._center = this._phaseCenter(game);
      this._resumePolling();
      this._notifyIdle();
      return;
    }
    const holdTaken = this._isReplaying;
    if (holdTaken) this._catchUp();
    this._huntOverMark = false;
    const replay = ++this._generation;
    this._isReplaying = true;
    // The superseded replay's hold passes to this one.
    if (!holdTaken) this._pausePolling();
    const run: Replay = { game, beats, next: 0 };
    this._replay = run;
    this._playFrom(replay, this._tableEpoch, run);
  }

  /**
   * Brings the picture past the beats a superseded replay will no longer play, silently: the newer
   * replay goes on from the table those beats leave (a hunt's end, a new round), not from a stale one.
   */
  private _catchUp(): void {
    const run = this._replay;
    this._replay = null;
    if (run === null) return;
    for (let index = run.next; index < run.beats.length; index++) {
      const beat = run.beats[index];
      if (!this._skipHuntAction(beat)) this._change(beat, run.game);
    }
  }

  private _buildBeats(game: PreyAnotherDayGameState, moves: readonly PreyAnotherDayMoveRecord[]): Beat[] {
    const events = moves.flatMap((move) => move.events);
    const chosenByHunt = events.filter((event) => event instanceof PreyHuntEnded).map((event) => event.chosen);
    let huntsEnded = 0;
    const choices = (): ReadonlyMap<string, number> => {
      const chosen = chosenByHunt[huntsEnded];
      return chosen !== undefined && chosen.size > 0 ? chosen : game.revealedChosen;
    };
    const beats: Beat[] = [];
    for (const event of events) {
      if (event instanceof PreyCardSubmitted || event instanceof PreyCardAutoSubmitted) {
        if (event.player !== null) beats.push({ kind: 'place', player: event.player });
      } else if (event instanceof PreyNoHunt) {
        this._addCallBeats(beats, event.number, choices());
      } else if (event instanceof PreyHunterRevealed) {
        if (event.hunter === null) continue;
        this._addCallBeats(beats, event.number, choices());
        beats.push({ kind: 'hunter', hunter: event.hunter, call: event.number });
      } else if (event instanceof PreyEaten) {
        if (event.victim !== null) beats.push({ kind: 'eat', victim: event.victim, card: event.card });
      } else if (event instanceof PreyHuntMissed) {
        beats.push({ kind: 'miss' });
      } else if (event instanceof PreyHuntStarted) {
        this._restartCalls();
        beats.push({ kind: 'huntStarted' });
      } else if (event instanceof PreyHuntEnded) {
        this._restartCalls();
        beats.push({ kind: 'huntEnd' });
        huntsEnded++;
      } else if (event instanceof PreyRoundScored) {
        beats.push({ kind: 'score' });
      } else if (event instanceof PreyRoundStarted) {
        this._restartCalls();
        beats.push({ kind: 'reset' });
      } else if (event instanceof PreyGameOver) {
        beats.push({ kind: 'gameOver', won: event.winner !== null && event.winner === game.myUuid });
      }
    }
    return beats;
  }

  /**
   * The call counters go back to 1 as the beats are built, at each hunt boundary of the batch, so
   * the next hunt's calls in the same batch are built afresh; the boundary beats leave them alone
   * when applied, which would undo calls of the later hunt already built.
   */
  private _restartCalls(): void {
    this._nextCall = 1;
    this._announcedCalls = new Set();
  }

  private _addCallBeats(beats: Beat[], upTo: number, choices: ReadonlyMap<string, number>): void {
    const last = Math.min(upTo, callCount);
    for (let call = this._nextCall; call <= last; call++) {
      if (this._announcedCalls.has(call)) continue;
      this._announcedCalls.add(call);
      beats.push({ kind: 'badge', call, choices });
    }
    if (last >= this._nextCall) this._nextCall = last + 1;
  }

  private _playFrom(replay: number, epoch: number, run: Replay): void {
    while (run.next < run.beats.length) {
      if (this._generation !== replay) return;
      const beat = run.beats[run.next++];
      if (this._skipHuntAction(beat)) continue;
      if (this._apply(beat, epoch, run.game, () => this._playFrom(replay, epoch, run))) return;
    }
    if (this._generation !== replay) return;
    this._replay = null;
    this._huntOverMark = false;
    this._isReplaying = false;
    this._resumePolling();
    this._setState();
    this._notifyIdle();
  }

  private _skipHuntAction(beat: Beat): boolean {
    switch (beat.kind) {
      case 'badge':
        return this._huntOver() || this._hiddenAliveCount() <= 1 || this._isEatenCall(beat);
      case 'hunter':
        return this._huntOver() || (this._isCardHidden(beat.hunter) && this._hiddenAliveCount() <= 1);
      case 'miss':
        return this._huntOver();
      default:
        return false;
    }
  }

  /** Applies one beat; true when it waits and calls `next` itself once its waits are over. */
  private _apply(beat: Beat, epoch: number, game: PreyAnotherDayGameState, next: () => void): boolean {
    const me = game.myUuid;
    switch (beat.kind) {
      case 'place':
        if (beat.player === this._myUuid) return false;
        this._setState(() => this._change(beat, game));
        if (!this._disposed) this.onOpponentPlaced?.(beat.player);
        this._wait(preyBeatWaits.opponentPlaced, next);
        return true;
      case 'badge':
        this._applyCall(beat, epoch, next);
        return true;
      case 'hunter':
        this._setState(() => this._change(beat, game));
        if (beat.hunter === me) {
          this._play(PreySoundKind.huntYou);
          if (!this._disposed) this._callbacks.onHunterTurn(beat.call);
          return false;
        }
        this._play(PreySoundKind.huntEnemy);
        this._wait(preyBeatWaits.long, next);
        return true;
      case 'eat':
        this._setState(() => this._change(beat, game));
        this._play(beat.victim === me ? PreySoundKind.huntYouEaten : PreySoundKind.huntSuccess);
        this._wait(preyBeatWaits.long, next);
        return true;
      case 'miss':
        this._setState(() => this._change(beat, game));
        this._play(PreySoundKind.huntFailed);
        this._wait(preyBeatWaits.long, next);
        return true;
      case 'huntEnd': {
        const miceDue = !this._miceSounded && this._hasHiddenMouse();
        this._setState(() => this._change(beat, game));
        if (miceDue) this._play(PreySoundKind.mice);
        this._wait(preyBeatWaits.long, next);
        return true;
      }
      case 'score':
        this._setState(() => this._change(beat, game));
        this._play(PreySoundKind.scoring);
        this._wait(preyBeatWaits.long, next);
        return true;
      case 'huntStarted':
      case 'reset':
        this._setState(() => this._change(beat, game));
        return false;
      case 'gameOver':
        this.ensureEndSound(beat.won);
        return false;
    }
  }

  /** What a beat changes in the picture, without its sounds, callbacks and waits. */
  private _change(beat: Beat, game: PreyAnotherDayGameState): void {
    const me = game.myUuid;
    switch (beat.kind) {
      case 'place':
        if (beat.player !== this._myUuid) this._current.set(beat.player, newCur());
        return;
      case 'badge': {
        this._currentCall = beat.call;
        this._passedCalls.add(beat.call);
        const turned = this._turnCards(beat);
        this._center = new PreyCenterView(this._text(turned.length >= 2 ? boardTexts.clash : preyLabelTexts.revealing));
        return;
      }
      case 'hunter': {
        const cur = this._current.get(beat.hunter) ?? newCur();
        this._current.set(beat.hunter, { ...cur, card: beat.call, hidden: false });
        this._center = new PreyCenterView(
          beat.hunter === me
            ? this._text(boardTexts.youHunt)
            : `${this._playerName(game, beat.hunter)}${this._text(boardTexts.isHunting)}`,
        );
        return;
      }
      case 'eat':
        this._current.set(beat.victim, { card: beat.card, hidden: false, eaten: true });
        this._eatenMarks.add(markOf(beat.victim, beat.card));
        this._survivors.delete(beat.victim);
        this._eatenCalls.add(beat.card);
        if (this._survivors.size === 1) this._huntOverMark = true;
        this._center = new PreyCenterView(this._text(beat.victim === me ? boardTexts.youEaten : boardTexts.eaten));
        return;
      case 'miss':
        this._center = new PreyCenterView(this._text(boardTexts.miss));
        return;
      case 'huntStarted':
        this._huntOverMark = false;
        this._miceSounded = false;
        this._clearRail();
        return;
      case 'huntEnd':
        this._current = new Map();
        this._huntOverMark = false;
        this._miceSounded = false;
        this._huntsDone++;
        this._clearRail();
        this._center = new PreyCenterView(this._text(boardTexts.huntOver));
        return;
      case 'score':
        this._center = new PreyCenterView(this._text(boardTexts.scoring));
        return;
      case 'reset':
        this._current = new Map();
        this._eatenMarks = new Set();
        this._survivors = new Set(game.players.map((player) => player.uuid));
        this._huntOverMark = false;
        this._miceSounded = false;
        this._huntsDone = 0;
        this._clearRail();
        this._center = this._phaseCenter(game);
        return;
      case 'gameOver':
        return;
    }
  }

  private _applyCall(beat: BadgeBeat, epoch: number, next: () => void): void {
    this._setState(() => {
      this._currentCall = beat.call;
      this._passedCalls.add(beat.call);
      this._center = new PreyCenterView(this._text(preyLabelTexts.revealing));
    });
    if (!this._disposed) this._callbacks.onPickSound();
    this._wait(preyBeatWaits.callBeforeTurn, () => {
      // A superseded call still turns its cards, but never onto a table that was reset meanwhile.
      const clash = epoch === this._tableEpoch && this._revealCards(beat);
      this._wait(clash ? preyBeatWaits.callAfterClash : preyBeatWaits.callAfterTurn, () => {
        if (epoch === this._tableEpoch && beat.call === owl) {
          let owls = 0;
          for (const card of beat.choices.values()) if (card === owl) owls++;
          if (owls !== 1 && this._hasHiddenMouse()) {
            this._miceSounded = true;
            this._play(PreySoundKind.mice);
          }
        }
        next();
      });
    });
  }

  /** Turns the cards of the call, with its sounds; true when two or more turned (a clash). */
  private _revealCards(beat: BadgeBeat): boolean {
    const count = callersOf(beat).length;
    if (count === 0) return false;
    this._play(PreySoundKind.cardReveal);
    if (count >= 2) this._play(PreySoundKind.battle);
    this._setState(() => {
      this._turnCards(beat);
      if (count >= 2) this._center = new PreyCenterView(this._text(boardTexts.clash));
    });
    return count >= 2;
  }

  /** Turns face up the cards of the players who chose the call; gives those players. */
  private _turnCards(beat: BadgeBeat): string[] {
    const turned = callersOf(beat);
    for (const player of turned) {
      const cur = this._current.get(player) ?? newCur();
      this._current.set(player, { ...cur, card: beat.call, hidden: false });
    }
    return turned;
  }

  // --- predicates

  private _hiddenAliveCount(): number {
    let count = 0;
    for (const player of this._survivors) if (this._isCardHidden(player)) count++;
    return count;
  }

  private _huntOver(): boolean {
    return this._huntOverMark || this._survivors.size === 1;
  }

  private _isEatenCall(beat: BadgeBeat): boolean {
    let callers = 0;
    for (const [player, card] of beat.choices) {
      if (card !== beat.call) continue;
      if (this._survivors.has(player)) return false;
      callers++;
    }
    return callers > 0;
  }

  private _hasHiddenMouse(): boolean {
    const game = this._game;
    if (game === null) return false;
    for (const player of this._survivors) {
      if (this._isCardHidden(player) && game.revealedChosen.get(player) === mouse) return true;
    }
    return false;
  }

  private _isCardHidden(player: string): boolean {
    return this._current.get(player)?.hidden ?? true;
  }

  private _isPending(player: string): boolean {
    const game = this._game;
    return game !== null && game.phase === PreyAnotherDayPhase.choosing && !game.eliminated.includes(player);
  }

  // --- texts

  private _text(texts: LanguageTexts): string {
    return pickText(this._l10n, texts);
  }

  private _phaseCenter(game: PreyAnotherDayGameState): PreyCenterView {
    switch (game.phase) {
      case PreyAnotherDayPhase.choosing:
        return new PreyCenterView(this._text(game.myChosen === null ? preyLabelTexts.yourChoice : preyLabelTexts.waiting));
      case PreyAnotherDayPhase.revealing:
        return new PreyCenterView(this._text(preyLabelTexts.revealing));
      case PreyAnotherDayPhase.hunting: {
        if (game.hunterUuid !== null && game.hunterUuid === game.myUuid) return new PreyCenterView(this._text(boardTexts.youHunt));
        const name = game.hunterUuid === null ? '' : this._playerName(game, game.hunterUuid);
        return new PreyCenterView(`${name}${this._text(boardTexts.isHunting)}`);
      }
      case PreyAnotherDayPhase.roundEnd:
      case PreyAnotherDayPhase.finished:
        return new PreyCenterView(this._text(boardTexts.scoring));
      default:
        return new PreyCenterView(this._text(preyLabelTexts.waiting));
    }
  }

  private _playerName(game: PreyAnotherDayGameState | null, player: string): string {
    const seat = game?.playerByUuid(player);
    if (!seat) return player;
    if (seat.isBot) return `${this._text(preyLabelTexts.bot)} ${seat.seatNumber}`;
    return seat.name ?? player;
  }

  // --- plumbing

  private _inputLocked(): boolean {
    return this._disposed || this._dragging || this._flight !== null || this._isReplaying || this._isGameFinished;
  }

  private _startFlight(card: number, from: BoardPoint, to: BoardPoint): void {
    this._setState(() => {
      if (this._myUuid !== null) this._current.set(this._myUuid, newCur());
      this._flightSeq++;
      this._flight = { card, from, to, id: this._flightSeq };
    });
    if (!this._disposed) this._callbacks.onPlayCard(card);
  }

  private _clearRail(): void {
    this._currentCall = null;
    this._passedCalls = new Set();
    this._eatenCalls = new Set();
  }

  private _wait(ms: number, then: () => void): void {
    const entry: { timer?: BoardTimer } = {};
    entry.timer = this._clock.schedule(ms, () => {
      if (entry.timer) this._timers.delete(entry.timer);
      if (!this._disposed) then();
    });
    this._timers.add(entry.timer);
  }

  private _pausePolling(): void {
    this._pauseHolds++;
    if (this._pauseHolds === 1 && !this._disposed) this._callbacks.onPollingPaused(true);
  }

  private _resumePolling(): void {
    if (this._pauseHolds === 0) return;
    this._pauseHolds--;
    if (this._pauseHolds === 0 && !this._disposed) this._callbacks.onPollingPaused(false);
  }

  private _releaseAllHolds(): void {
    if (this._pauseHolds === 0) return;
    this._pauseHolds = 0;
    if (!this._disposed) this._callbacks.onPollingPaused(false);
  }

  private _setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    for (const listener of [...this._listeners]) listener();
  }

  private _play(kind: PreySoundKind): void {
    if (!this._disposed) this._callbacks.onSound(kind);
  }

  private _notifyIdle(): void {
    if (!this._disposed) this.onIdle?.();
  }
}

/** The players whose choice is the call, in the order of the choices. */
function callersOf(beat: BadgeBeat): string[] {
  const callers: string[] = [];
  for (const [player, card] of beat.choices) if (card === beat.call) callers.push(player);
  return callers;
}

function markOf(player: string, card: number): string {
  return `${player}:${card}`;
}

function highestMoveId(game: PreyAnotherDayGameState): number {
  let highest = -1;
  for (const move of game.moves) highest = Math.max(highest, move.id);
  return highest;
}
