import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../bloc/bloc';
import { droppable } from '../bloc/transformers';
import { GoldRushApiException } from './gold_rush_api_exception';
import {
  AcceptChallengeEvent,
  CreateChallengeEvent,
  DrawStoneEvent,
  GoldRushPauseSource,
  LeaveGoldRushEvent,
  LoadGoldRushEvent,
  PassTurnEvent,
  PlayBotGameEvent,
  PollGoldRushEvent,
  SetPollingPausedEvent,
  StartBotGameEvent,
  type GoldRushEvent,
} from './gold_rush_event';
import type { GoldRushGameState } from './gold_rush_game_state';
import type { GoldRushMoveResult } from './gold_rush_move_result';
import type { GoldRushRealtime, GoldRushRealtimeSignal } from './gold_rush_realtime';
import type { GoldRushRepository } from './gold_rush_repository';
import {
  GoldRushChallengeExpired,
  GoldRushError,
  GoldRushFinished,
  GoldRushInitial,
  GoldRushLoaded,
  GoldRushLoading,
  GoldRushOpponentLeft,
  type GoldRushState,
} from './gold_rush_state';

/** The calls the session makes of the Gold Rush client. */
export type GoldRushSessionClient = Pick<
  GoldRushRepository,
  'getState' | 'createChallenge' | 'acceptChallenge' | 'startBot' | 'startBotGame' | 'draw' | 'stop' | 'abandon'
>;

/** What the session uses of the game's realtime channel. */
export type GoldRushSessionChannel = Pick<GoldRushRealtime, 'signals' | 'connection' | 'subscribe' | 'unsubscribe'>;

export interface GoldRushBlocOptions {
  /** Milliseconds of the clock the pause windows are measured on. */
  readonly now?: () => number;
}

/** Polls when nothing else has, and before the first poll after any start. */
const idlePollMs = 5000;
/** While paused, one poll still goes through about this often. */
const pauseOverrideMs = 5000;

type StartKind = 'load' | 'create' | 'accept' | 'startBot' | 'botGame';

/**
 * The member's one Gold Rush game for the whole app: starts, loads and leaves games, sends draws and
 * passes, and follows the game by an adaptive one-shot poll that realtime signals cut short.
 */
export class GoldRushBloc extends Bloc<GoldRushEvent, GoldRushState> {
  static override readonly blocName = 'GoldRushBloc';

  private readonly _now: () => number;
  private _currentGame: string | null = null;
  private _generation = 0;
  // The generation that the latest leave moved to: a start older than it was left behind.
  private _leftAtGeneration = 0;
  private _pollTimer: Subscription | null = null;
  private _realtimeSubscriptions: Subscription[] = [];
  private readonly _pauses = new Set<GoldRushPauseSource>();
  private _pauseAnchor: number | null = null;
  // One token per poll in flight, so a poll from before a reset cannot clear a newer poll's flag.
  private _pollFlight: object | null = null;
  private _failedPolls = 0;
  private _botGame = false;

  constructor(
    private readonly _repository: GoldRushSessionClient,
    private readonly _realtime: GoldRushSessionChannel,
    options: GoldRushBlocOptions = {},
  ) {
    super(new GoldRushInitial());
    this._now = options.now ?? Date.now;
    this.on(LoadGoldRushEvent, (event, emit) =>
      this._start('load', emit, () => this._repository.getState(event.gameUuid), event.gameUuid),
    );
    this.on(CreateChallengeEvent, (event, emit) =>
      this._start('create', emit, () => this._repository.createChallenge(event.isSimple, event.mode, event.targetUserUuid ?? undefined)),
    );
    this.on(AcceptChallengeEvent, (event, emit) => this._start('accept', emit, () => this._repository.acceptChallenge(event.gameUuid)));
    this.on(StartBotGameEvent, (event, emit) => this._start('startBot', emit, () => this._repository.startBot(event.gameUuid)));
    this.on(PlayBotGameEvent, (event, emit) =>
      this._start('botGame', emit, () => this._repository.startBotGame(event.firstTurnUuid ?? undefined, event.isSimple)),
    );
    this.on(PollGoldRushEvent, this._onPoll, droppable());
    this.on(DrawStoneEvent, (_event, emit) => this._move(emit, (game) => this._repository.draw(game)), droppable());
    this.on(PassTurnEvent, (_event, emit) => this._move(emit, (game) => this._repository.stop(game)), droppable());
    this.on(LeaveGoldRushEvent, this._onLeave);
    this.on(SetPollingPausedEvent, this._onSetPollingPaused);
  }

  override close(): void {
    if (this.isClosed) return;
    this._stopPolling();
    this._cancelRealtime();
    void this._realtime.unsubscribe().catch(() => undefined);
    super.close();
  }

  // Starting

  private async _start(
    kind: StartKind,
    emit: Emitter<GoldRushState>,
    ask: () => Promise<GoldRushGameState>,
    loadUuid?: string,
  ): Promise<void> {
    const generation = this._reset();
    if (kind === 'load' && loadUuid !== undefined) {
      this._currentGame = loadUuid;
      this._subscribeRealtime(loadUuid);
    }
    emit(new GoldRushLoading());
    let game: GoldRushGameState;
    try {
      game = await ask();
    } catch (error) {
      // An older start's failure must not replace the game or the emptiness a newer step shows.
      if (generation !== this._generation) return;
      if (error instanceof GoldRushApiException) emit(new GoldRushError(error.message));
      else if (error instanceof Error) emit(new GoldRushError('genericError'));
      else throw error;
      return;
    }
    if (generation !== this._generation) {
      // The member left while this start was under way: what it made on the server is given up.
      if (kind !== 'load' && this._leftAtGeneration > generation && !game.isFinished && !game.isAbandoned) {
        this._abandonQuietly(game.gameUuid);
      }
      return;
    }
    if (kind !== 'load') {
      this._currentGame = game.gameUuid;
      // A bot game started from the first-turn roll is followed by polling alone.
      if (kind !== 'botGame') this._subscribeRealtime(game.gameUuid);
    }
    this._setUpPolling(game);
    emit(GoldRushLoaded.of(game, { fresh: kind !== 'load' }));
  }

  /** Forgets the previous game's polling and channel; gives the new start its generation. */
  private _reset(): number {
    this._stopPolling();
    this._cancelRealtime();
    const inBackground = this._pauses.has(GoldRushPauseSource.generic);
    this._pauses.clear();
    if (inBackground) this._pauses.add(GoldRushPauseSource.generic);
    this._pauseAnchor = this._pauses.size > 0 ? this._now() : null;
    this._pollFlight = null;
    this._failedPolls = 0;
    this._botGame = false;
    return ++this._generation;
  }

  // Armed before the new state shows, so the first poll after a start waits the idle interval.
  private _setUpPolling(game: GoldRushGameState): void {
    this._botGame = game.isBotGame;
    if (this._botGame && isMembersTurn(game)) this._stopPolling();
    else this._arm();
  }

  // Realtime

  private _subscribeRealtime(gameUuid: string): void {
    this._cancelRealtime();
    const ignore = () => undefined;
    this._realtimeSubscriptions = [
      this.addSubscription(this._realtime.signals.subscribe({ next: (signal) => this._onSignal(signal), error: ignore })),
      this.addSubscription(
        this._realtime.connection.subscribe({
          next: (connection) => {
            if (connection === 'connected') this._pollCurrentGame();
          },
          error: ignore,
        }),
      ),
    ];
    void this._realtime.subscribe(gameUuid).catch(ignore);
  }

  private _cancelRealtime(): void {
    for (const subscription of this._realtimeSubscriptions) subscription.unsubscribe();
    this._realtimeSubscriptions = [];
  }

  // A signal is only a hint to poll at once: nothing of it but "game_uuid" is read.
  private _onSignal(signal: GoldRushRealtimeSignal): void {
    const data: unknown = signal.data;
    const named = typeof data === 'object' && data !== null && Object.hasOwn(data, 'game_uuid')
      ? (data as Readonly<Record<string, unknown>>).game_uuid
      : undefined;
    if (named === undefined || named === null || named === this._currentGame) this._pollCurrentGame();
  }

  private _pollCurrentGame(): void {
    if (this._currentGame !== null) this.add(new PollGoldRushEvent(this._currentGame));
  }

  // Timer

  private _arm(): void {
    this._stopPolling();
    if (this._isMembersBotTurn()) return;
    const state = this.state;
    const delay = state instanceof GoldRushLoaded ? state.pollIntervalMs : idlePollMs;
    this._pollTimer = this.setTimer(() => this._onTimer(), delay);
  }

  private _stopPolling(): void {
    this._pollTimer?.unsubscribe();
    this._pollTimer = null;
  }

  private _onTimer(): void {
    this._pollTimer = null;
    if (this.isClosed || this._isMembersBotTurn()) return;
    let due = this._pauses.size === 0;
    if (!due) {
      const now = this._now();
      if (this._pauseAnchor === null) {
        this._pauseAnchor = now;
      } else if (now - this._pauseAnchor >= pauseOverrideMs) {
        due = true;
        this._pauseAnchor = now;
      }
    }
    if (due) {
      const state = this.state;
      if (!(state instanceof GoldRushLoaded && state.busy)) this._pollCurrentGame();
      if (!(state instanceof GoldRushLoaded)) return;
    }
    this._arm();
  }

  private _isMembersBotTurn(): boolean {
    const state = this.state;
    return this._botGame && state instanceof GoldRushLoaded && isMembersTurn(state.game);
  }

  private _onSetPollingPaused(event: SetPollingPausedEvent): void {
    if (event.paused) {
      if (this._pauses.size === 0) this._pauseAnchor = this._now();
      this._pauses.add(event.source);
    } else {
      this._pauses.delete(event.source);
      if (this._pauses.size === 0) this._pauseAnchor = null;
    }
  }

  // Polling

  private async _onPoll(event: PollGoldRushEvent, emit: Emitter<GoldRushState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof GoldRushLoaded || state instanceof GoldRushFinished) || this._pollFlight !== null) return;
    const flight = {};
    this._pollFlight = flight;
    try {
      let reply: GoldRushGameState;
      try {
        reply = await this._repository.getState(event.gameUuid, state instanceof GoldRushLoaded ? state.game.journalEnd : undefined);
      } catch (error) {
        // A poll that a newer start or a leave overtook counts for nothing.
        if (this._pollFlight === flight) this._onPollFailure(error, emit);
        return;
      }
      if (this._pollFlight !== flight) return;
      this._failedPolls = 0;
      this._applyPolled(reply, emit);
    } finally {
      if (this._pollFlight === flight) this._pollFlight = null;
    }
  }

  private _applyPolled(reply: GoldRushGameState, emit: Emitter<GoldRushState>): void {
    const shown = this.state;
    if (this.isClosed || reply.gameUuid !== this._currentGame) return;
    if (shown instanceof GoldRushLoaded && shown.game.gameUuid !== reply.gameUuid) return;
    if (reply.isAbandoned) {
      this._stopPolling();
      const wasPlaying = shown instanceof GoldRushLoaded && shown.game.isActive;
      emit(wasPlaying ? new GoldRushOpponentLeft(reply.gameUuid) : new GoldRushChallengeExpired(reply.gameUuid));
      return;
    }
    if (reply.isFinished) {
      this._stopPolling();
      emit(new GoldRushFinished(reply, reply.winnerUuid));
      return;
    }
    if (!(shown instanceof GoldRushLoaded) || reply.revision < shown.game.revision) return;
    // The same revision and journal end is the state shown: emitting it changes nothing.
    emit(GoldRushLoaded.of(reply, { busy: shown.busy, fresh: shown.game.isWaiting && reply.isActive }));
    this._arm();
  }

  private _onPollFailure(error: unknown, emit: Emitter<GoldRushState>): void {
    if (error instanceof GoldRushApiException && error.statusCode === 404) {
      // The game is gone for good.
      this._stopPolling();
      emit(new GoldRushError(error.message));
      return;
    }
    if (!(error instanceof Error)) throw error;
    this._failedPolls += 1;
    if (this._failedPolls < 3) return;
    this._stopPolling();
    this._failedPolls = 0;
    emit(new GoldRushError('genericError'));
  }

  // Moves

  private async _move(emit: Emitter<GoldRushState>, send: (gameUuid: string) => Promise<GoldRushMoveResult>): Promise<void> {
    const state = this.state;
    if (!(state instanceof GoldRushLoaded) || state.busy) return;
    const gameUuid = state.game.gameUuid;
    emit(state.copyWith({ busy: true }));
    let result: GoldRushMoveResult;
    try {
      result = await send(gameUuid);
    } catch (error) {
      const now = this.state;
      if (now instanceof GoldRushLoaded && now.game.gameUuid === gameUuid) emit(now.copyWith({ busy: false }));
      if (!(error instanceof Error)) throw error;
      return;
    }
    const now = this.state;
    if (!(now instanceof GoldRushLoaded) || now.game.gameUuid !== gameUuid) return;
    if (this._currentGame !== null && this._currentGame !== gameUuid) return;
    if (result.gameOver) {
      this._stopPolling();
      emit(new GoldRushFinished(result.state, result.winner));
      return;
    }
    emit(GoldRushLoaded.of(result.state));
    this._botGame = result.state.isBotGame;
    if (!this._botGame) return;
    if (isMembersTurn(result.state)) this._stopPolling();
    else this._arm();
  }

  // Leaving

  private _onLeave(_event: LeaveGoldRushEvent, emit: Emitter<GoldRushState>): void {
    const shown = this.state;
    this._stopPolling();
    this._cancelRealtime();
    void this._realtime.unsubscribe().catch(() => undefined);
    this._currentGame = null;
    this._pauses.clear();
    this._pauseAnchor = null;
    this._pollFlight = null;
    this._failedPolls = 0;
    this._botGame = false;
    // A start still under way is now stale: its reply is dropped and what it made is abandoned.
    this._leftAtGeneration = ++this._generation;
    emit(new GoldRushInitial());
    if (shown instanceof GoldRushLoaded && !shown.game.isFinished) this._abandonQuietly(shown.game.gameUuid);
  }

  private _abandonQuietly(gameUuid: string): void {
    this._repository.abandon(gameUuid).catch(() => undefined);
  }
}

/** The member's turn in a bot game: the member is the challenger there. */
function isMembersTurn(game: GoldRushGameState): boolean {
  return game.currentTurnUuid !== null && game.currentTurnUuid === game.challengerUuid;
}
