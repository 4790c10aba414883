import { DrawStoneEvent, PlayBotGameEvent, SetPollingPausedEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushFinished, GoldRushInitial, GoldRushLoaded, type GoldRushState } from 'quorvel_core/src/gold_rush/gold_rush_state';
import { DiceRollPlan, DiceSound } from '../../../../../../core/utils/dice_sound_player';
import { SoundLedger } from '../../../../../../core/utils/sound_ledger';
import { GoldRushBoardController } from '../gold_rush_board_controller';
import type { BoardPoint, BoardSize } from '../gold_rush_board_geometry';
import type { BoardPauseSource, BoardSoundKind, GoldRushBoardCallbacks } from '../gold_rush_board_ports';
import { StoneFlightMotion, type StoneMotion } from '../gold_rush_board_records';
import { seededRandom } from 'quorvel_core/src/utils/seeded_random';
import { VirtualBoardClock } from './virtual_board_clock';

/** The plan of every roll in the harness. */
export const harnessRollPlan = DiceRollPlan.of(DiceSound.values[0], 900);

/** How long the simulated layers take to fly a stone, and how long a dust cloud plays. */
export const harnessMotionMs = 400;
export const harnessDustMs = 500;

export interface HarnessOptions {
  readonly me?: string;
  readonly size?: BoardSize;
  readonly seed?: number;
  /** False: no layer plays motions or clouds, as when they are gone from the screen. */
  readonly layers?: boolean;
}

/**
 * Runs a board controller headless on a virtual clock and plays the part of the game screen and its
 * layers: it rebuilds after every change (the shown state), plays queued motions one at a time, flies
 * a simultaneous batch at once, runs one dust cloud at a time for 500 ms, and records what the board
 * asked of the session holder and the sound director.
 */
export class GoldRushBoardHarness {
  readonly clock = new VirtualBoardClock();
  readonly me: string;
  size: BoardSize;
  /** Pause sources the board holds right now. */
  readonly pauses = new Set<string>();
  readonly pauseLog: { at: number; paused: boolean; source: BoardPauseSource | 'generic' }[] = [];
  readonly sounds: { at: number; kind: BoardSoundKind }[] = [];
  readonly drawRequests: string[] = [];
  readonly botGames: { isSimple: boolean; firstTurnUuid: string }[] = [];
  readonly results: GoldRushFinished[] = [];
  /** When each motion first appeared in the queue, in order. */
  readonly motionStarts: { at: number; motion: StoneMotion }[] = [];
  readonly diceSounds: DiceSound[] = [];
  soundEnabled = true;
  notifications = 0;
  readonly controller: GoldRushBoardController;

  /** The session holder's current state, as the screen sees it. */
  private _state: GoldRushState = new GoldRushInitial();
  private readonly _seenMotions = new Set<StoneMotion>();
  private readonly _takenMotions = new Set<StoneMotion>();
  private _playing: StoneMotion | undefined;
  private _batch: StoneFlightMotion[] | undefined;
  private _frameQueued = false;
  private _dropRun: { generation: number; cancel: () => void } | undefined;
  private _landingRun: { generation: number; cancel: () => void } | undefined;
  private readonly _layers: boolean;

  constructor(options: HarnessOptions = {}) {
    this.me = options.me ?? 'me';
    this.size = options.size ?? { width: 412, height: 915 };
    this._layers = options.layers ?? true;
    const callbacks: GoldRushBoardCallbacks = {
      dispatch: (event) => {
        if (event instanceof SetPollingPausedEvent) {
          this.pauseLog.push({ at: this.clock.now(), paused: event.paused, source: event.source });
          if (event.paused) this.pauses.add(event.source);
          else this.pauses.delete(event.source);
        } else if (event instanceof DrawStoneEvent) {
          this.drawRequests.push(event.gameUuid);
        } else if (event instanceof PlayBotGameEvent) {
          this.botGames.push({ isSimple: event.isSimple, firstTurnUuid: event.firstTurnUuid ?? '' });
        } else {
          throw new Error(`the board sent an unexpected ${event.constructor.name}`);
        }
      },
      myUuid: () => this.me,
      screenSize: () => this.size,
      bustChipText: (bust) => `bust ${bust.pair}`,
      goldChipText: (mine) => (mine ? 'your gold' : 'their gold'),
      showResultDialog: (finished) => this.results.push(finished),
      readState: () => this._state,
      sounds: { playGoldRushSound: (kind) => this.sounds.push({ at: this.clock.now(), kind }) },
      dice: {
        warmUp: () => Promise.resolve(),
        selectPlan: () => harnessRollPlan,
        play: (sound) => {
          this.diceSounds.push(sound);
          return Promise.resolve();
        },
      },
      isSoundEnabled: () => this.soundEnabled,
    };
    this.controller = new GoldRushBoardController(callbacks, {
      clock: this.clock,
      random: seededRandom(options.seed ?? 1),
      soundLedger: new SoundLedger(),
    });
    this.controller.addListener(() => {
      this.notifications += 1;
      this._queueFrame();
    });
  }

  /** A loaded state reaches the screen. */
  load(state: GoldRushGameState, fresh = false): void {
    // The screen runs the pass from its state listener, before it rebuilds with the new state.
    this._state = GoldRushLoaded.of(state, { fresh });
    const board = this.controller;
    board._maybeShowMoveChip(state, fresh);
    board._drainReactionsIfIdle();
    board._maybeStartLotVeil();
    this._queueFrame();
  }

  /** A finished state reaches the screen: the dialog at once when the board is idle, else after it. */
  finish(finished: GoldRushFinished): void {
    this._state = finished;
    const board = this.controller;
    board._maybeShowMoveChip(finished.game, false);
    if (!board.drag.active && board.heldState === undefined && !board._hasPendingReactions) {
      this.results.push(finished);
    } else {
      board.pendingFinish = finished;
      board._drainReactionsIfIdle();
    }
    this._queueFrame();
  }

  /** The member drags a stone from the draw button and lets go at `at`. */
  dragTo(at: BoardPoint): void {
    this.controller.onDragStarted();
    this.controller.onDragPositionChanged(at);
    this.controller.onDragEnd(at);
    this._queueFrame();
  }

  /** The drop zone's centre. */
  get dropPoint(): BoardPoint {
    const zone = this.controller._dropZoneRect;
    return { x: zone.left + zone.width / 2, y: zone.top + zone.height / 2 };
  }

  advance(ms: number): void {
    this.clock.advance(ms);
  }

  /**
   * Lets every timer run out, then fails when the board still holds back a state (or a board pause)
   * although nothing is left that could release it.
   */
  settle(): void {
    this.clock.runAll();
    const board = this.controller;
    if (board.heldState !== undefined) {
      throw new Error(`a shown state stays held with nothing left to release it (${this.describe()})`);
    }
    const stuck = [...this.pauses].filter((source) => source === 'reveal' || source === 'dust' || source === 'chip');
    if (stuck.length > 0) throw new Error(`polling stays paused by ${stuck.join(', ')} (${this.describe()})`);
  }

  describe(): string {
    const b = this.controller;
    return [
      `landings ${b.pendingLandings}`,
      `awaited ${b.awaitedOpponentLandings}`,
      `flights ${b.turnFlights}`,
      `returns ${b.tableReturns.length}`,
      `deferred ${b.deferredFlights.length}`,
      `clear ${b.tableClearPending}`,
      `queue ${b.revealQueue.length}`,
      `forced ${b.forcedDraws.animationsPending}`,
      `dust ${b.dust.landingDustPosition !== undefined}/${b.dust.dropDustPosition !== undefined}`,
    ].join(', ');
  }

  soundsOf(kind: BoardSoundKind): number[] {
    return this.sounds.filter((sound) => sound.kind === kind).map((sound) => sound.at);
  }

  private _queueFrame(): void {
    if (this._frameQueued || this.controller.disposed) return;
    this._frameQueued = true;
    this.clock.schedule(0, () => {
      this._frameQueued = false;
      this._frame();
    });
  }

  private _rebuild(): void {
    const board = this.controller;
    const state = this._state;
    const current = state instanceof GoldRushLoaded || state instanceof GoldRushFinished ? state.game : undefined;
    board.shownState = board.heldState ?? current;
  }

  private _frame(): void {
    const board = this.controller;
    if (board.disposed) return;
    this._rebuild();
    for (const motion of board.motionQueue) {
      if (this._seenMotions.has(motion)) continue;
      this._seenMotions.add(motion);
      this.motionStarts.push({ at: this.clock.now(), motion });
    }
    if (!this._layers) return;
    this._playNextMotion();
    this._playBatch();
    this._runDust();
  }

  private _playNextMotion(): void {
    const board = this.controller;
    // The screen hands the motion layer nothing while the member's drop has not settled.
    if (this._playing || board.drag.active || board.dust.dropDustPosition !== undefined) return;
    const next = board.motionQueue.find((motion) => !this._takenMotions.has(motion));
    if (!next) return;
    this._takenMotions.add(next);
    this._playing = next;
    board._onMotionStarted(next);
    this.clock.schedule(harnessMotionMs, () => {
      this._playing = undefined;
      board._onMotionCompleted(next);
      this._queueFrame();
    });
  }

  private _playBatch(): void {
    const board = this.controller;
    const flights = board.simultaneousFlights;
    if (flights.length === 0 || this._batch === flights) return;
    this._batch = flights;
    for (const flight of flights) board._onMotionStarted(flight);
    this.clock.schedule(harnessMotionMs, () => {
      for (const flight of flights) board._onMotionCompleted(flight);
      board.simultaneousFlights = [];
      this._batch = undefined;
      this._queueFrame();
    });
  }

  /** One cloud on screen at a time: the drop cloud first, the landing cloud otherwise. */
  private _runDust(): void {
    const board = this.controller;
    const dust = board.dust;
    if (dust.dropDustPosition !== undefined) {
      if (this._landingRun) {
        this._landingRun.cancel();
        this._landingRun = undefined;
      }
      if (this._dropRun?.generation !== dust.dropDustGeneration) {
        this._dropRun?.cancel();
        const generation = dust.dropDustGeneration;
        const timer = this.clock.schedule(harnessDustMs, () => {
          this._dropRun = undefined;
          board._onDustCompleted();
          this._queueFrame();
        });
        this._dropRun = { generation, cancel: () => timer.cancel() };
      }
      return;
    }
    if (dust.landingDustPosition !== undefined && this._landingRun?.generation !== dust.landingDustGeneration) {
      this._landingRun?.cancel();
      const generation = dust.landingDustGeneration;
      const timer = this.clock.schedule(harnessDustMs, () => {
        this._landingRun = undefined;
        board._onBotDustCompleted();
        this._queueFrame();
      });
      this._landingRun = { generation, cancel: () => timer.cancel() };
    }
  }
}
