/*
 * Keeps one game session in step with the server by turning events into repository calls and their
 * replies into states. Replies that are still current go through `_applyGame`, which picks the
 * loaded, finished or cancelled state, and a loaded game then has its poll timer armed again.
 * Realtime only prompts polls and sets how long the timer waits. Because handlers overlap while
 * they await, each request is tied to the generation and, where it matters, to the followed game,
 * and a reply is dropped once these have moved on. `_bootstrap` takes up a game, and `_reset` lets
 * go of it.
 */
import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../bloc/bloc';
import { droppable } from '../bloc/transformers';
import { isOnlineGameId } from '../http/online_game_id';
import { PreyAnotherDayApiException } from './prey_another_day_api_exception';
import {
  AddPreyBotsEvent,
  ClearPreyActionErrorEvent,
  CreatePreyBotGameEvent,
  CreatePreyChallengeEvent,
  JoinPreyRoomEvent,
  LeavePreyGameEvent,
  LoadPreyGameEvent,
  PollPreyGameEvent,
  PreyConnectionChangedEvent,
  PreyHuntEvent,
  PreyRealtimeSignalReceivedEvent,
  RematchPreyGameEvent,
  RemovePreyBotEvent,
  SelectPreyCardEvent,
  SetPreyPollingPausedEvent,
  StartPreyGameEvent,
  type PreyAnotherDayEvent,
} from './prey_another_day_event';
import type { PreyAnotherDayGameState } from './prey_another_day_game_state';
import type { PreyAnotherDayRealtime, PreyRealtimeConnection } from './prey_another_day_realtime';
import type { PreyAnotherDayRepository } from './prey_another_day_repository';
import {
  PreyAnotherDayCancelled,
  PreyAnotherDayError,
  PreyAnotherDayFinished,
  PreyAnotherDayInitial,
  PreyAnotherDayLoaded,
  PreyAnotherDayLoading,
  type PreyAnotherDayState,
} from './prey_another_day_state';

/** The calls the session makes of the Prey Another Day client. */
export type PreySessionClient = Pick<
  PreyAnotherDayRepository,
  | 'getState'
  | 'createChallenge'
  | 'createBotGame'
  | 'join'
  | 'addBots'
  | 'removeBot'
  | 'start'
  | 'submitCard'
  | 'hunt'
  | 'rematch'
  | 'abandon'
>;

/** While the realtime channel is up, signals carry the game and the timer is only a safety net. */
export const preyConnectedPollIntervalMs = 10_000;

/** Failed polls in a row after which the holder gives up. */
const maxFailedPolls = 3;

/**
 * An API exception's own text reaches the member, while any other `Error` becomes the fixed key
 * 'genericError'. A thrown value that is not an `Error` is thrown again and so escapes the calling
 * handler.
 */
function messageOf(error: unknown): string {
  if (error instanceof PreyAnotherDayApiException) return error.message;
  if (error instanceof Error) return 'genericError';
  throw error;
}

/**
 * The member's one Prey Another Day game for the whole app: creates, joins and loads games, sends
 * one action at a time, and follows the server by a one-shot poll timer that realtime signals and
 * reconnections cut short. Every game shown is one the server sent.
 */
export class PreyAnotherDayBloc extends Bloc<PreyAnotherDayEvent, PreyAnotherDayState> {
  static override readonly blocName = 'PreyAnotherDayBloc';

  private _pollTimer: Subscription | null = null;
  /**
   * The game that polls ask for, or null when none is followed. It outlives the end of a game,
   * because a rematch is checked against it.
   */
  private _currentGame: string | null = null;
  // One token per poll in flight, so that a poll from before a reset cannot clear a newer one's mark.
  private _pollFlight: object | null = null;
  /**
   * Holds back timer and signal polls only; actions are still sent while it is set.
   */
  private _paused = false;
  private _failedPolls = 0;
  private _connection: PreyRealtimeConnection = 'disconnected';
  /**
   * Raised by `_bootstrap` and `_reset`. A handler copies it before awaiting and drops the outcome
   * if the number has changed, so a slow reply cannot bring back a game that was left.
   */
  private _generation = 0;
  private _realtimeSubscriptions: Subscription[] = [];

  constructor(
    private readonly _repository: PreySessionClient,
    private readonly _realtime: PreyAnotherDayRealtime,
    private readonly _pollIntervalMs: number,
  ) {
    super(new PreyAnotherDayInitial());
    // Registered without `droppable()`, so a newer load is not turned away for an older one; the
    // generation decides which of them may still emit.
    this.on(LoadPreyGameEvent, (event, emit) => this._onLoad(event, emit));
    // Joining passes its identifier along to be checked before sending. The two create events have
    // none until the server replies.
    this.on(JoinPreyRoomEvent, (event, emit) => this._onStart(emit, () => this._repository.join(event.gameUuid), event.gameUuid), droppable());
    this.on(CreatePreyChallengeEvent, (_event, emit) => this._onStart(emit, () => this._repository.createChallenge()), droppable());
    this.on(CreatePreyBotGameEvent, (event, emit) => this._onStart(emit, () => this._repository.createBotGame(event.botCount)), droppable());
    this.on(AddPreyBotsEvent, (event, emit) => this._onAction(emit, () => this._repository.addBots(event.gameUuid)), droppable());
    this.on(
      RemovePreyBotEvent,
      (event, emit) => this._onAction(emit, () => this._repository.removeBot(event.gameUuid, event.botUuid)),
      droppable(),
    );
    this.on(StartPreyGameEvent, (event, emit) => this._onAction(emit, () => this._repository.start(event.gameUuid)), droppable());
    this.on(SelectPreyCardEvent, (event, emit) => this._onAction(emit, () => this._repository.submitCard(event.gameUuid, event.card)), droppable());
    this.on(PreyHuntEvent, (event, emit) => this._onAction(emit, () => this._repository.hunt(event.gameUuid, event.preyCard)), droppable());
    this.on(RematchPreyGameEvent, this._onRematch, droppable());
    this.on(PollPreyGameEvent, this._onPoll, droppable());
    this.on(PreyRealtimeSignalReceivedEvent, this._onSignal, droppable());
    this.on(PreyConnectionChangedEvent, this._onConnectionChanged);
    this.on(LeavePreyGameEvent, this._onLeave);
    this.on(ClearPreyActionErrorEvent, this._onClearActionError);
    this.on(SetPreyPollingPausedEvent, this._onSetPaused);
  }

  override close(): void {
    if (this.isClosed) return;
    // The reset comes before `super.close()` so that the timer, the listeners and the channel are
    // let go, and the raised generation silences replies still under way.
    this._reset();
    super.close();
  }

  /** 10000 ms while realtime is connected, else the configured interval. */
  private get _intervalInForce(): number {
    return this._connection === 'connected' ? preyConnectedPollIntervalMs : this._pollIntervalMs;
  }

  // Polling

  private _schedulePoll(): void {
    const state = this.state;
    // No timer is armed during an action: `_mutate` calls this again once the action has ended and
    // `isActing` is false. This early return leaves a timer that is already running as it is.
    if (!(state instanceof PreyAnotherDayLoaded) || this._paused || state.isActing) return;
    // Replacing the old timer keeps at most one armed, however many callers ask, and starts the
    // full wait afresh.
    this._stopPolling();
    this._pollTimer = this.setTimer(() => this._onTimer(), this._intervalInForce);
  }

  /**
   * Asks for a poll and arms the next tick without waiting for the reply, so a failed poll is
   * tried again. A reply that is applied restarts the wait: at 2000 ms, one that lands 300 ms
   * after the tick puts the next tick at about 2300 ms. When paused, the chain ends here until
   * `_onSetPaused` starts it again.
   */
  private _onTimer(): void {
    this._pollTimer = null;
    if (this.isClosed || !(this.state instanceof PreyAnotherDayLoaded)) return;
    if (this._paused) return;
    this._askForPoll();
    this._schedulePoll();
  }

  private _startPolling(): void {
    // Stopped here as well, because `_schedulePoll` can return before it reaches its own stop, for
    // instance when the first reply was already a finished game.
    this._stopPolling();
    this._schedulePoll();
  }

  private _stopPolling(): void {
    this._pollTimer?.unsubscribe();
    this._pollTimer = null;
  }

  private _askForPoll(): void {
    if (this._currentGame !== null) this.add(new PollPreyGameEvent(this._currentGame));
  }

  private async _onPoll(event: PollPreyGameEvent, emit: Emitter<PreyAnotherDayState>): Promise<void> {
    const shown = this.state;
    // Signals, reconnections and the timer can all ask at about the same time; one request in
    // flight is enough for them.
    if (!(shown instanceof PreyAnotherDayLoaded) || this._paused || this._pollFlight !== null) return;
    const flight = {};
    this._pollFlight = flight;
    const generation = this._generation;
    const gameUuid = event.gameUuid;
    // A reply or failure of a poll that a reset, a new load or another game overtook counts for nothing.
    const stale = () => this.isClosed || generation !== this._generation || this._currentGame !== gameUuid;
    try {
      let reply: PreyAnotherDayGameState;
      try {
        reply = await this._repository.getState(gameUuid, { after: shown.game.movesTotal });
      } catch (error) {
        if (stale()) return;
        // These two statuses end the session view at once, without counting towards the three
        // failures allowed to other errors.
        if (error instanceof PreyAnotherDayApiException && (error.statusCode === 404 || error.statusCode === 403)) {
          this._stopPolling();
          emit(new PreyAnotherDayError(error.message));
          return;
        }
        if (!(error instanceof Error)) throw error;
        this._onPollFailure(emit);
        return;
      }
      // Only failures in a row count: two failures, a reply and another failure leave the count at
      // 1.
      this._failedPolls = 0;
      // The state is read again because an action may have changed it during the await; `shown` is
      // only what the request was based on.
      const now = this.state;
      if (stale() || !(now instanceof PreyAnotherDayLoaded)) return;
      // Keeps the shown game from going backwards when an action's reply overtakes the poll. With
      // revision 7 shown, a reply at 6 is dropped and one at 7 or 8 is applied.
      if (now.game.gameUuid !== reply.gameUuid || reply.revision < now.game.revision) return;
      // A refusal not yet shown survives a poll that lands right after it.
      this._applyGame(reply, emit, now.isActing, now.actionError);
      this._schedulePoll();
    } finally {
      // Only the poll that set the mark may clear it; after a reset, the mark may belong to a
      // newer poll.
      if (this._pollFlight === flight) this._pollFlight = null;
    }
  }

  private _onPollFailure(emit: Emitter<PreyAnotherDayState>): void {
    this._failedPolls += 1;
    // The first two failures leave the shown game untouched. The third stops the timer, clears the
    // count and replaces the game with an error.
    if (this._failedPolls < maxFailedPolls) return;
    this._stopPolling();
    this._failedPolls = 0;
    emit(new PreyAnotherDayError('genericError'));
  }

  /**
   * The defaults matter: an action's reply passes neither `isActing` nor `actionError`, so
   * applying it ends the action and removes an earlier refusal. A poll passes both on instead.
   */
  private _applyGame(game: PreyAnotherDayGameState, emit: Emitter<PreyAnotherDayState>, isActing = false, actionError: string | null = null): void {
    // Tested before `isFinished`, so a game carrying both flags is shown as cancelled.
    if (game.isCancelled) {
      this._stopPolling();
      // Not awaited, and a rejection is swallowed: failing to leave the channel must not hold up
      // the closing state.
      void this._realtime.unsubscribe().catch(() => undefined);
      emit(new PreyAnotherDayCancelled(game));
    } else if (game.isFinished) {
      this._stopPolling();
      void this._realtime.unsubscribe().catch(() => undefined);
      emit(new PreyAnotherDayFinished(game, game.winnerUuid));
    } else {
      emit(new PreyAnotherDayLoaded(game, isActing, this._intervalInForce, this._connection, actionError));
    }
  }

  // Realtime

  private async _subscribeRealtime(gameUuid: string): Promise<void> {
    // Without this, a second subscription, as on a rematch, would leave the old listeners in place
    // and add every signal twice.
    this._cancelRealtime();
    const ignore = () => undefined;
    // The listeners are attached before the channel is requested, so a connection change during
    // `subscribe` is not missed.
    this._realtimeSubscriptions = [
      this.addSubscription(
        this._realtime.signals.subscribe({ next: (signal) => this.add(new PreyRealtimeSignalReceivedEvent(signal)), error: ignore }),
      ),
      this.addSubscription(
        this._realtime.connection.subscribe({ next: (connection) => this.add(new PreyConnectionChangedEvent(connection)), error: ignore }),
      ),
    ];
    // A failed subscription is not an error for the member: the game goes on by the timer alone.
    await this._realtime.subscribe(gameUuid).catch(ignore);
  }

  /**
   * Ends only this holder's listening. Leaving the channel itself is the separate
   * `_realtime.unsubscribe()` call.
   */
  private _cancelRealtime(): void {
    for (const subscription of this._realtimeSubscriptions) subscription.unsubscribe();
    this._realtimeSubscriptions = [];
  }

  // Signals are never read for state, whoever sent them: they only ask for a poll.
  private _onSignal(): void {
    if (!this._paused) this._askForPoll();
  }

  private _onConnectionChanged(event: PreyConnectionChangedEvent, emit: Emitter<PreyAnotherDayState>): void {
    // Stored before anything else because `_intervalInForce` reads it when the timer is armed
    // below.
    this._connection = event.connection;
    const state = this.state;
    if (state instanceof PreyAnotherDayLoaded) emit(state.copyWith({ connection: event.connection }));
    // Signals may have been missed while the channel was down, so a reconnection polls at once.
    if (event.connection === 'connected' && !this._paused) this._askForPoll();
    // Swaps the pending timer for one with the new interval; after a lost connection, a 10000 ms
    // wait gives way to the configured one.
    this._schedulePoll();
  }

  private _onSetPaused(event: SetPreyPollingPausedEvent): void {
    this._paused = event.paused;
    // Resuming waits one full interval before the next poll. Pausing needs no stop, since a tick
    // that falls while paused does nothing.
    if (!event.paused) this._schedulePoll();
  }

  // Loading and starting

  private async _bootstrap(
    gameUuid: string,
    emit: Emitter<PreyAnotherDayState>,
    load: () => Promise<PreyAnotherDayGameState>,
  ): Promise<void> {
    // Raised before the first await, so that whatever was under way for the previous game is out
    // of date from here on.
    const generation = ++this._generation;
    this._currentGame = gameUuid;
    this._paused = false;
    this._pollFlight = null;
    this._failedPolls = 0;
    this._stopPolling();
    // A game already on show stays there while the next one loads.
    if (!(this.state instanceof PreyAnotherDayLoaded)) emit(new PreyAnotherDayLoading());
    await this._subscribeRealtime(gameUuid);
    // A leave or a newer load may have come during the subscription; returning here also spares
    // the request.
    if (generation !== this._generation) return;
    let game: PreyAnotherDayGameState;
    try {
      game = await load();
    } catch (error) {
      if (generation === this._generation) emit(new PreyAnotherDayError(messageOf(error)));
      return;
    }
    // The game is compared as well as the generation, because a rematch changes `_currentGame`
    // without raising the generation.
    if (generation !== this._generation || this._currentGame !== gameUuid) return;
    this._applyGame(game, emit);
    this._startPolling();
  }

  private _onLoad(event: LoadPreyGameEvent, emit: Emitter<PreyAnotherDayState>): Promise<void> {
    if (!isOnlineGameId(event.gameUuid)) return this._refuseIdentifier(emit);
    return this._bootstrap(event.gameUuid, emit, () => this._repository.getState(event.gameUuid));
  }

  private async _onStart(
    emit: Emitter<PreyAnotherDayState>,
    send: () => Promise<PreyAnotherDayGameState>,
    gameUuid?: string,
  ): Promise<void> {
    if (gameUuid !== undefined && !isOnlineGameId(gameUuid)) return this._refuseIdentifier(emit);
    // A leave or another load while this is on its way wins: its reply is not followed.
    const generation = this._generation;
    emit(new PreyAnotherDayLoading());
    let game: PreyAnotherDayGameState;
    try {
      game = await send();
    } catch (error) {
      if (generation === this._generation) emit(new PreyAnotherDayError(messageOf(error)));
      return;
    }
    if (generation !== this._generation) return;
    // A reply naming no usable game could be neither polled nor followed.
    if (!isOnlineGameId(game.gameUuid)) return this._refuseIdentifier(emit);
    // The reply is handed on as an already resolved load, so the game just created or joined is
    // not fetched a second time.
    await this._bootstrap(game.gameUuid, emit, () => Promise.resolve(game));
  }

  // A link, a push or a news item carried something that is not a game identifier: nothing is sent.
  private _refuseIdentifier(emit: Emitter<PreyAnotherDayState>): Promise<void> {
    this._reset();
    emit(new PreyAnotherDayError('genericError'));
    return Promise.resolve();
  }

  // Actions

  private _onAction(emit: Emitter<PreyAnotherDayState>, send: () => Promise<PreyAnotherDayGameState>): Promise<void> {
    const state = this.state;
    // `droppable()` is set for each event type separately, so this check is what stops, say, a
    // hunt while a card is still being sent.
    if (state instanceof PreyAnotherDayLoaded && state.isActing) return Promise.resolve();
    let fallback: PreyAnotherDayGameState | null = null;
    if (state instanceof PreyAnotherDayLoaded) {
      emit(state.copyWith({ isActing: true }));
      // The game to return to if the server refuses. With no loaded game it stays null, and a
      // failure then emits nothing.
      fallback = state.game;
    }
    return this._mutate(emit, send, fallback);
  }

  private async _onRematch(event: RematchPreyGameEvent, emit: Emitter<PreyAnotherDayState>): Promise<void> {
    if (!isOnlineGameId(event.gameUuid)) return;
    // The channel was left when the game finished.
    if (this.state instanceof PreyAnotherDayFinished) await this._subscribeRealtime(event.gameUuid);
    // The null fallback means a refused rematch leaves the finished game on show.
    await this._mutate(emit, () => this._repository.rematch(event.gameUuid), null, (game) => {
      // A rematch may open a new game: it becomes the one polled and followed.
      if (game.gameUuid === this._currentGame || !isOnlineGameId(game.gameUuid)) return;
      this._currentGame = game.gameUuid;
      // Not awaited, so the new game is shown without waiting for its channel.
      void this._subscribeRealtime(game.gameUuid);
    });
  }

  private async _mutate(
    emit: Emitter<PreyAnotherDayState>,
    send: () => Promise<PreyAnotherDayGameState>,
    fallbackGame: PreyAnotherDayGameState | null,
    adopt?: (game: PreyAnotherDayGameState) => void,
  ): Promise<void> {
    // Unlike `_bootstrap`, an action does not raise the generation; it only notes where it
    // started, so polling goes on under the same one.
    const generation = this._generation;
    const gameUuid = this._currentGame;
    const current = () => generation === this._generation && gameUuid === this._currentGame;
    let game: PreyAnotherDayGameState;
    try {
      game = await send();
    } catch (error) {
      const message = messageOf(error);
      if (!current()) return;
      // Must precede `_schedulePoll`, which arms nothing while the state still says `isActing`.
      this._emitActionError(emit, fallbackGame, message);
      // With realtime down, nothing else would poll again: the tick that fell during the action did not re-arm.
      this._schedulePoll();
      return;
    }
    if (!current()) return;
    // Runs after the `current()` check, since adopting a rematch changes `_currentGame` and would
    // make that check fail.
    adopt?.(game);
    this._applyGame(game, emit);
    this._schedulePoll();
  }

  private _emitActionError(emit: Emitter<PreyAnotherDayState>, fallbackGame: PreyAnotherDayGameState | null, message: string): void {
    if (fallbackGame === null) return;
    emit(new PreyAnotherDayLoaded(fallbackGame, false, this._intervalInForce, this._connection, message));
  }

  private _onClearActionError(_event: ClearPreyActionErrorEvent, emit: Emitter<PreyAnotherDayState>): void {
    const state = this.state;
    if (state instanceof PreyAnotherDayLoaded && state.actionError !== null) emit(state.clearActionError());
  }

  // Leaving

  private async _onLeave(_event: LeavePreyGameEvent, emit: Emitter<PreyAnotherDayState>): Promise<void> {
    // Kept before the reset and the emit, as the abandon below still needs the game that was on
    // show.
    const shown = this.state;
    this._reset();
    emit(new PreyAnotherDayInitial());
    // Only a game in play is abandoned on the server; leaving a lobby sends nothing.
    if (!(shown instanceof PreyAnotherDayLoaded) || !shown.game.isActive) return;
    try {
      await this._repository.abandon(shown.game.gameUuid);
    } catch {
      // The member has left either way.
    }
  }

  private _reset(): void {
    this._generation += 1;
    this._stopPolling();
    this._currentGame = null;
    this._pollFlight = null;
    this._paused = false;
    this._failedPolls = 0;
    // Set by hand because the listeners are cancelled next and could no longer report the change.
    // The next game thus starts on the configured interval.
    this._connection = 'disconnected';
    this._cancelRealtime();
    void this._realtime.unsubscribe().catch(() => undefined);
  }
}
