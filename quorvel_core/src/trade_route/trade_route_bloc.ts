import { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../bloc/bloc';
import { droppable } from '../bloc/transformers';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { TradeRouteApiException } from './trade_route_api_exception';
import {
  AbandonTradeRouteEvent,
  BuyVpCardEvent,
  ClearTradeRouteCriticalEvent,
  ClearTradeRouteErrorEvent,
  ConvertEvent,
  GatherWoodEvent,
  LeaveTradeRouteEvent,
  PauseTradeRouteTickerEvent,
  RerollMarketEvent,
  SelectContractEvent,
  StartDailySessionEvent,
  TradeRouteTickEvent,
  type TradeRouteEvent,
} from './trade_route_event';
import {
  TradeRouteConverter,
  TradeRouteStatus,
  TradeRouteVpCard,
  type TradeRouteGameState,
  type TradeRouteMoveResult,
} from './trade_route_models';
import { tradeRouteCanAfford } from './trade_route_rules';
import type { TradeRouteRepository } from './trade_route_repository';
import {
  TradeRouteError,
  TradeRouteFinished,
  TradeRouteInitial,
  TradeRouteLoaded,
  TradeRouteLoading,
  type TradeRouteState,
} from './trade_route_state';

const tag = 'TradeRouteBloc';
const tickMs = 1000;
const criticalMs = 2000;
const maxElapsedSeconds = 2147483648;

/** The text of the critical marker while it shows. */
export const tradeRouteCriticalMarker = 'critical';

/** The calls the session makes of the Trade Route client. */
export type TradeRouteSessionClient = Pick<
  TradeRouteRepository,
  'createSession' | 'selectContract' | 'gather' | 'convert' | 'buyVpCard' | 'reroll' | 'abandon'
>;

/** Starts timers; each gives back the function that stops it. */
export interface TradeRouteTimers {
  every(ms: number, beat: () => void): () => void;
  after(ms: number, fire: () => void): () => void;
}

export interface TradeRouteBlocOptions {
  /** Milliseconds of the wall clock the elapsed time is read from. */
  readonly now?: () => number;
  readonly timers?: TradeRouteTimers;
}

// Looked up at each call, so a test's faked timers are the ones used.
const globalTimers: TradeRouteTimers = {
  every(ms, beat) {
    const id = setInterval(beat, ms);
    return () => clearInterval(id);
  },
  after(ms, fire) {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};

function isOver(game: TradeRouteGameState): boolean {
  return game.status === TradeRouteStatus.completed || game.status === TradeRouteStatus.flagged;
}

/**
 * The member's one Trade Route session of the day, for the whole app: starts or resumes it, sends
 * the contract choice and the moves (refusing those it can already tell are impossible), keeps the
 * elapsed-time clock and shows a critical success for 2 s. The server decides every move; its reply
 * replaces the whole session. Replies that a newer start, leave or abandon overtook are dropped.
 */
export class TradeRouteBloc extends Bloc<TradeRouteEvent, TradeRouteState> {
  static override readonly blocName = 'TradeRouteBloc';

  private readonly _now: () => number;
  private readonly _timers: TradeRouteTimers;
  private _ticker: Subscription | null = null;
  private _criticalTimer: Subscription | null = null;
  private _elapsedSeconds = 0;
  private _clockStart: number | null = null;
  private _sessionGeneration = 0;
  // Set while the app is in the background: a reply that arrives then does not start the clock's beat.
  private _paused = false;

  constructor(
    private readonly _repository: TradeRouteSessionClient,
    options: TradeRouteBlocOptions = {},
  ) {
    super(new TradeRouteInitial());
    this._now = options.now ?? (() => Date.now());
    this._timers = options.timers ?? globalTimers;
    this.on(StartDailySessionEvent, this._onStartDaily);
    this.on(SelectContractEvent, this._onSelectContract, droppable());
    this.on(GatherWoodEvent, this._onGather, droppable());
    this.on(ConvertEvent, this._onConvert, droppable());
    this.on(BuyVpCardEvent, this._onBuy, droppable());
    this.on(RerollMarketEvent, this._onReroll, droppable());
    this.on(LeaveTradeRouteEvent, this._onLeave);
    this.on(AbandonTradeRouteEvent, this._onAbandon);
    this.on(TradeRouteTickEvent, this._onTick);
    this.on(PauseTradeRouteTickerEvent, this._onPauseTicker);
    this.on(ClearTradeRouteErrorEvent, this._onClearError);
    this.on(ClearTradeRouteCriticalEvent, this._onClearCritical);
  }

  override close(): void {
    if (this.isClosed) return;
    this._cancelCritical();
    this._stopTicker();
    super.close();
  }

  // Clock

  private _timer(start: (timers: TradeRouteTimers) => () => void): Subscription {
    return this.addSubscription(new Subscription(start(this._timers)));
  }

  private _stopTicker(): void {
    this._ticker?.unsubscribe();
    this._ticker = null;
  }

  private _startTicker(): void {
    this._stopTicker();
    if (this._paused) return;
    this._ticker = this._timer((timers) =>
      timers.every(tickMs, () => {
        if (!this.isClosed) this.add(new TradeRouteTickEvent());
      }),
    );
  }

  private _cancelCritical(): void {
    this._criticalTimer?.unsubscribe();
    this._criticalTimer = null;
  }

  private _clockReading(start: number): number {
    const seconds = Math.trunc((this._now() - start) / 1000);
    return Math.min(Math.max(seconds, 0), maxElapsedSeconds);
  }

  private _syncTickerFor(game: TradeRouteGameState): void {
    if (isOver(game)) {
      this._stopTicker();
    } else if (game.status === TradeRouteStatus.inProgress) {
      this._clockStart = game.startedAt?.epochMs ?? this._now();
      this._elapsedSeconds = this._clockReading(this._clockStart);
      this._startTicker();
    } else {
      this._stopTicker();
      this._clockStart = null;
      this._elapsedSeconds = 0;
    }
  }

  private _syncElapsedFromClock(): void {
    if (this._clockStart !== null) this._elapsedSeconds = this._clockReading(this._clockStart);
  }

  private _resetClock(): void {
    this._stopTicker();
    this._elapsedSeconds = 0;
    this._clockStart = null;
  }

  /** A new session begins: whatever was under way for the old one counts for nothing. */
  private _beginSession(): number {
    this._sessionGeneration += 1;
    this._cancelCritical();
    this._stopTicker();
    return this._sessionGeneration;
  }

  private _isCurrentAction(generation: number, sessionId: string): boolean {
    const state = this.state;
    return generation === this._sessionGeneration && state instanceof TradeRouteLoaded && state.game.id === sessionId;
  }

  // Starting

  private async _onStartDaily(_event: StartDailySessionEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    const generation = this._beginSession();
    emit(new TradeRouteLoading());
    let game: TradeRouteGameState;
    try {
      game = await this._repository.createSession();
    } catch (error) {
      // After a leave the failure still shows; a newer session shown meanwhile is not replaced by it.
      if (generation !== this._sessionGeneration && !(this.state instanceof TradeRouteInitial)) return;
      this._stopTicker();
      if (error instanceof TradeRouteApiException) {
        emit(new TradeRouteError(error.message));
      } else {
        this._reportFailure(error);
        emit(new TradeRouteError('genericError'));
      }
      return;
    }
    if (generation !== this._sessionGeneration) return;
    this._syncTickerFor(game);
    emit(isOver(game) ? new TradeRouteFinished(game) : new TradeRouteLoaded(game, false, this._elapsedSeconds));
  }

  // Contract and moves

  private async _onSelectContract(event: SelectContractEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof TradeRouteLoaded) || state.game.status !== TradeRouteStatus.selectingContract) return;
    const generation = this._sessionGeneration;
    const sessionId = state.game.id;
    emit(state.copyWith({ isActing: true, clearError: true }));
    let game: TradeRouteGameState;
    try {
      game = await this._repository.selectContract(event.sessionId, event.contractId);
    } catch (error) {
      this._onActionFailure(error, generation, sessionId, emit);
      return;
    }
    if (!this._isCurrentAction(generation, sessionId)) return;
    this._syncTickerFor(game);
    // The clock counts from the moment this device saw the contract accepted.
    this._clockStart = this._now();
    this._elapsedSeconds = 0;
    emit(new TradeRouteLoaded(game, false, 0));
  }

  private _onGather(event: GatherWoodEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    return this._move(emit, () => null, () => this._repository.gather(event.sessionId));
  }

  private _onConvert(event: ConvertEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    return this._move(
      emit,
      (game) => {
        // A converter the client does not know is left to the server to judge.
        const converter = TradeRouteConverter.byId(event.converterId);
        return converter !== null && !tradeRouteCanAfford(game.inventory, converter.inputs) ? 'tradeRouteNotEnoughResources' : null;
      },
      () => this._repository.convert(event.sessionId, event.converterId),
    );
  }

  private _onBuy(event: BuyVpCardEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    return this._move(
      emit,
      (game) => {
        const card = TradeRouteVpCard.byId(event.cardId);
        if (card !== null && !tradeRouteCanAfford(game.inventory, card.cost)) return 'tradeRouteNotEnoughResources';
        // An empty market list tells nothing about what is on offer.
        const market = game.activeVpCards;
        if (market.length > 0 && !market.some((offered) => offered.id === event.cardId)) return 'tradeRouteCardNotOnMarket';
        return null;
      },
      () => this._repository.buyVpCard(event.sessionId, event.cardId),
    );
  }

  private _onReroll(event: RerollMarketEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    return this._move(
      emit,
      (game) => ((game.inventory.get('wood') ?? 0) < 1 ? 'tradeRouteNeedWoodForReroll' : null),
      () => this._repository.reroll(event.sessionId),
    );
  }

  /** `refusal` gives the message key of a move the client can already tell is impossible. */
  private async _move(
    emit: Emitter<TradeRouteState>,
    refusal: (game: TradeRouteGameState) => string | null,
    send: () => Promise<TradeRouteMoveResult>,
  ): Promise<void> {
    const state = this.state;
    if (!(state instanceof TradeRouteLoaded) || state.isActing || !state.game.canAct) return;
    const refused = refusal(state.game);
    if (refused !== null) {
      emit(state.copyWith({ errorMessage: refused }));
      return;
    }
    const generation = this._sessionGeneration;
    const sessionId = state.game.id;
    emit(state.copyWith({ isActing: true, clearError: true }));
    let result: TradeRouteMoveResult;
    try {
      result = await send();
    } catch (error) {
      this._onActionFailure(error, generation, sessionId, emit);
      return;
    }
    if (this._isCurrentAction(generation, sessionId)) this._handleMoveResult(result, emit);
  }

  private _handleMoveResult(result: TradeRouteMoveResult, emit: Emitter<TradeRouteState>): void {
    const game = result.state;
    if (isOver(game)) {
      this._stopTicker();
      emit(new TradeRouteFinished(game));
      return;
    }
    emit(new TradeRouteLoaded(game, false, this._elapsedSeconds, result.critical ? tradeRouteCriticalMarker : null));
    if (!result.critical) return;
    // A second critical success within the 2 s shows its own full 2 s.
    this._cancelCritical();
    this._criticalTimer = this._timer((timers) =>
      timers.after(criticalMs, () => {
        this._criticalTimer = null;
        if (!this.isClosed) this.add(new ClearTradeRouteCriticalEvent());
      }),
    );
  }

  /**
   * The state shown now (ticks may have moved its clock, the critical marker may have gone) with
   * the error set: the session is unchanged, since only a reply changes it.
   */
  private _onActionFailure(error: unknown, generation: number, sessionId: string, emit: Emitter<TradeRouteState>): void {
    const known = error instanceof TradeRouteApiException;
    if (!known) this._reportFailure(error);
    const state = this.state;
    if (this.isClosed || !this._isCurrentAction(generation, sessionId) || !(state instanceof TradeRouteLoaded)) return;
    emit(state.copyWith({ isActing: false, errorMessage: known ? error.message : 'genericError' }));
  }

  // Leaving

  private _onLeave(_event: LeaveTradeRouteEvent, emit: Emitter<TradeRouteState>): void {
    this._beginSession();
    this._resetClock();
    emit(new TradeRouteInitial());
  }

  private async _onAbandon(event: AbandonTradeRouteEvent, emit: Emitter<TradeRouteState>): Promise<void> {
    const generation = this._beginSession();
    try {
      await this._repository.abandon(event.sessionId);
    } catch (error) {
      // The member is leaving either way; the server keeps whatever it had.
      this._reportFailure(error);
    }
    // A start, leave or abandon since then owns the state now.
    if (generation !== this._sessionGeneration) return;
    this._resetClock();
    emit(new TradeRouteInitial());
  }

  // Clock events

  private _onTick(_event: TradeRouteTickEvent, emit: Emitter<TradeRouteState>): void {
    const state = this.state;
    if (!(state instanceof TradeRouteLoaded)) return;
    this._elapsedSeconds = this._clockStart !== null ? this._clockReading(this._clockStart) : state.elapsedSeconds + 1;
    emit(state.copyWith({ elapsedSeconds: this._elapsedSeconds }));
  }

  private _onPauseTicker(event: PauseTradeRouteTickerEvent, emit: Emitter<TradeRouteState>): void {
    this._paused = event.paused;
    if (event.paused) {
      this._stopTicker();
      return;
    }
    const state = this.state;
    if (!(state instanceof TradeRouteLoaded)) return;
    // Read from the clock's start, so the time spent in the background counts.
    this._syncElapsedFromClock();
    emit(state.copyWith({ elapsedSeconds: this._elapsedSeconds }));
    this._startTicker();
  }

  private _onClearError(_event: ClearTradeRouteErrorEvent, emit: Emitter<TradeRouteState>): void {
    const state = this.state;
    if (state instanceof TradeRouteLoaded && state.errorMessage !== null) emit(state.copyWith({ clearError: true }));
  }

  private _onClearCritical(_event: ClearTradeRouteCriticalEvent, emit: Emitter<TradeRouteState>): void {
    const state = this.state;
    if (state instanceof TradeRouteLoaded && state.criticalMessage !== null) emit(state.copyWith({ clearCritical: true }));
  }

  private _reportFailure(error: unknown): void {
    CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
  }
}
