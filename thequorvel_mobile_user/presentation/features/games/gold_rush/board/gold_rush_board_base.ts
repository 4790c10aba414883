import { SetPollingPausedEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushLoaded, type GoldRushFinished } from 'quorvel_core/src/gold_rush/gold_rush_state';
import {
  GoldRushForcedDraws,
  GoldRushRevealQueue,
  GoldRushTurnCursor,
} from 'quorvel_core/src/gold_rush/gold_rush_journal_bookkeeping';
import { SoundLedger } from '../../../../../core/utils/sound_ledger';
import { systemBoardClock, type BoardClock, type BoardTimer } from './gold_rush_board_clock';
import type { BoardPoint } from './gold_rush_board_geometry';
import type { BoardPauseSource, BoardSoundKind, GoldRushBoardCallbacks } from './gold_rush_board_ports';
import {
  emptyDragSession,
  emptyDustSession,
  hiddenChip,
  initialLotSession,
  type BoardGeometry,
  type ChipUi,
  type DragSession,
  type DustSession,
  type LotSession,
  type PendingChip,
  type PlacedStone,
  type StoneFlightMotion,
  type StoneMotion,
  type TableReturn,
} from './gold_rush_board_records';
import type { RandomSource } from 'quorvel_core/src/utils/seeded_random';

/** Clock, generator and ledger of one board; tests hand in their own. */
export interface GoldRushBoardOptions {
  readonly clock?: BoardClock;
  /** Seeds of stone art and dust; unseeded in the app. */
  readonly random?: RandomSource;
  readonly soundLedger?: SoundLedger;
}

export type BoardListener = () => void;

/**
 * The fields of the board and the few steps every logic group shares: change notification, sounds played
 * once, and the polling pauses. The groups stacked on it each add one concern; the controller on top
 * holds the journal pass and the reveal cycle.
 */
export abstract class GoldRushBoardBase {
  disposed = false;
  lotSession: LotSession = initialLotSession();
  drag: DragSession = emptyDragSession();
  dust: DustSession = emptyDustSession();
  chip: ChipUi = hiddenChip();
  geometry: BoardGeometry = { opponentAnchor: undefined, myAnchor: undefined };
  readonly soundLedger: SoundLedger;
  gameUuid: string | undefined;
  motionQueue: StoneMotion[] = [];
  placedStones: PlacedStone[] = [];
  me: string | undefined;
  opponent: string | undefined;
  tableReturns: TableReturn[] = [];
  flushDeferred = false;
  pendingLandings = 0;
  turnEnding = false;
  turnFlights = 0;
  flightWatchdog: BoardTimer | undefined;
  /** The batch that flies at once; the screen empties it when the batch has finished. */
  simultaneousFlights: StoneFlightMotion[] = [];
  simultaneousPending = new Set<StoneFlightMotion>();
  skipNextRemoveSound = false;
  pendingEndTurnSoundKey: string | undefined;
  readonly turnCursor = new GoldRushTurnCursor();
  readonly revealQueue = new GoldRushRevealQueue();
  pendingChips = new Map<string, PendingChip>();
  awaitingBaseline = true;
  gestureCounter = 0;
  bagLandingCounter = 0;
  readonly random: RandomSource;
  /** Landing spots of stones still in flight, by identity: each landing carries its own target. */
  reservedLandings = new Set<BoardPoint>();
  readonly forcedDraws = new GoldRushForcedDraws();
  deferredFlights: StoneFlightMotion[] = [];
  tableClearPending = false;
  heldState: GoldRushGameState | undefined;
  shownState: GoldRushGameState | undefined;
  awaitedOpponentLandings = 0;
  pendingFinish: GoldRushFinished | undefined;
  revealPauseSource: BoardPauseSource | undefined;
  epoch = 0;
  /** Numbers the journal entries as this board takes them in; see `PlacedStone.entry`. */
  entrySerial = 0;
  /** Counts resets of the forced draws (a new game, a board reset), which make their pending landings stale. */
  forcedResets = 0;

  protected readonly clock: BoardClock;
  private readonly _listeners = new Set<BoardListener>();

  constructor(
    protected readonly callbacks: GoldRushBoardCallbacks,
    options: GoldRushBoardOptions = {},
  ) {
    this.clock = options.clock ?? systemBoardClock;
    this.random = options.random ?? Math.random;
    this.soundLedger = options.soundLedger ?? new SoundLedger();
  }

  addListener(listener: BoardListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Applies a change and tells the screen; nothing is told once the board is disposed. */
  protected _setState(change?: () => void): void {
    change?.();
    if (this.disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  protected _disposeNotifier(): void {
    this._listeners.clear();
  }

  /** Runs `play` only the first time `key` is seen by this board. */
  _playOnce(key: string, play: () => void): boolean {
    if (!this.soundLedger.markPlayed(key)) return false;
    play();
    return true;
  }

  protected _markSoundPlayed(key: string): void {
    this.soundLedger.markPlayed(key);
  }

  protected _play(kind: BoardSoundKind): () => void {
    return () => this.callbacks.sounds.playGoldRushSound(kind);
  }

  protected _playPendingEndTurnIfAny(): void {
    const key = this.pendingEndTurnSoundKey;
    if (key === undefined) return;
    this.pendingEndTurnSoundKey = undefined;
    this._playOnce(key, this._play('endTurn'));
  }

  protected _resetForcedDraws(): void {
    this.forcedDraws.reset();
    this.forcedResets += 1;
  }

  protected _pausePolling(paused: boolean, source: BoardPauseSource): void {
    this.callbacks.dispatch(new SetPollingPausedEvent(paused, source));
  }

  protected _pausePollingForReveal(): void {
    if (this.revealPauseSource !== undefined) return;
    this.revealPauseSource = 'reveal';
    this._pausePolling(true, 'reveal');
  }

  protected _resumePollingForReveal(): void {
    const source = this.revealPauseSource;
    if (source === undefined) return;
    this.revealPauseSource = undefined;
    this._pausePolling(false, source);
  }

  protected _pausePollingForDust(): void {
    if (this.dust.pausedForDust) return;
    this.dust.pausedForDust = true;
    this._pausePolling(true, 'dust');
  }

  protected _resumePollingForDust(): void {
    if (!this.dust.pausedForDust) return;
    this.dust.pausedForDust = false;
    this._pausePolling(false, 'dust');
  }

  protected _resumeAllPollingPauses(): void {
    for (const source of ['chip', 'drag', 'lotVeil', 'reveal', 'dust'] as const) this._pausePolling(false, source);
    this.revealPauseSource = undefined;
    this.dust.pausedForDust = false;
  }

  /** The game of the session holder's current state when that state is a loaded one. */
  protected _loadedGame(): GoldRushGameState | undefined {
    const state = this.callbacks.readState();
    return state instanceof GoldRushLoaded ? state.game : undefined;
  }

  /** The member's identifier where ownership needs one. */
  protected get _meOrEmpty(): string {
    return this.me ?? this.callbacks.myUuid() ?? '';
  }

  protected get _dustRunning(): boolean {
    return this.dust.dropDustPosition !== undefined || this.dust.landingDustPosition !== undefined;
  }

  // Steps of one group that another group starts.
  abstract _beginReveal(): void;
  abstract _drainReactionsIfIdle(): void;
  abstract _flushDeferredFlights(): void;
  abstract _showNextPendingChip(): void;
  abstract _maybeShowPendingFinish(): void;
}
