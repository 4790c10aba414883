import type { Observable } from 'rxjs';
import {
  AbandonTradeRouteEvent,
  BuyVpCardEvent,
  ClearTradeRouteErrorEvent,
  ConvertEvent,
  GatherWoodEvent,
  RerollMarketEvent,
  SelectContractEvent,
  StartDailySessionEvent,
  type TradeRouteEvent,
} from '../trade_route_event';
import { TradeRouteStatus, type TradeRouteGameState } from '../trade_route_models';
import {
  TradeRouteError,
  TradeRouteFinished,
  TradeRouteInitial,
  TradeRouteLoaded,
  TradeRouteLoading,
  type TradeRouteState,
} from '../trade_route_state';
import type { TradeRouteFinishChoice } from './trade_route_dialogs';
import { tradeRouteCardTier, tradeRouteLowTimeSeconds } from './trade_route_panel_rules';
import type { TradeRouteUiScopeValue } from './trade_route_ui_scope';

/** What the flow uses of the session holder. */
export interface TradeRouteFlowHolder {
  readonly state: TradeRouteState;
  readonly stream: Observable<TradeRouteState>;
  add(event: TradeRouteEvent): void;
}

export interface TradeRouteExitQuestion {
  readonly title: string;
  readonly message: string;
  readonly leaveLabel: string;
  readonly keepLabel: string;
}

/** What the view hands the flow at each build: the holder above it, its texts and sounds, its exit. */
export interface TradeRouteViewSurroundings {
  readonly bloc: TradeRouteFlowHolder;
  readonly scope: TradeRouteUiScopeValue;
  readonly onExit: () => void;
}

export interface TradeRouteViewFlowDeps {
  /** Draws the board again (the picker is due once more). */
  readonly rebuild: () => void;
  readonly showError: (text: string) => void;
  readonly showCritical: (text: string) => void;
  readonly showPicker: (scope: TradeRouteUiScopeValue, game: TradeRouteGameState) => Promise<string | undefined>;
  readonly showFinish: (scope: TradeRouteUiScopeValue, game: TradeRouteGameState) => Promise<TradeRouteFinishChoice | undefined>;
  readonly askExit: (question: TradeRouteExitQuestion) => Promise<boolean>;
  /** Runs after the first frame is drawn. */
  readonly afterFrame: (callback: () => void) => () => void;
}

/** A loaded state's redraw rule: the game, the acting flag or the error; not the clock nor the critical marker. */
export function tradeRouteBoardRebuildsOn(previous: TradeRouteState, next: TradeRouteState): boolean {
  if (previous instanceof TradeRouteLoaded && next instanceof TradeRouteLoaded) {
    return !previous.game.equals(next.game) || previous.isActing !== next.isActing || previous.errorMessage !== next.errorMessage;
  }
  return previous !== next;
}

function isUnfinished(game: TradeRouteGameState): boolean {
  return game.status !== TradeRouteStatus.completed && game.status !== TradeRouteStatus.flagged && game.status !== TradeRouteStatus.abandoned;
}

/**
 * One visit of the game view outside React: opening, the answers to each state (snackbars, cues,
 * picker, finish), the player's actions, leaving and disposal.
 */
export class TradeRouteViewFlow {
  private _pickerShown = false;
  private _exiting = false;
  private _lowTimerPlayed = false;
  private _finishHandled = false;
  private _suppressFinishDialog = false;
  private _lastCritical: string | null = null;
  private _lastError: string | null = null;
  private _shown = false;

  private _surroundings: TradeRouteViewSurroundings;
  private readonly _deps: TradeRouteViewFlowDeps & { readonly scope: () => TradeRouteUiScopeValue; readonly onExit: () => void };

  constructor(surroundings: TradeRouteViewSurroundings, deps: TradeRouteViewFlowDeps) {
    this._surroundings = surroundings;
    this._deps = { ...deps, scope: () => this._surroundings.scope, onExit: () => this._surroundings.onExit() };
  }

  private get _bloc(): TradeRouteFlowHolder {
    return this._surroundings.bloc;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The view was built again: the holder above it may be another, and its texts or exit new ones. */
  update(surroundings: TradeRouteViewSurroundings): void {
    this._surroundings = surroundings;
  }

  /** Starts with the view; the returned stop ends what it began. */
  attach(): () => void {
    this._shown = true;
    const bloc = this._bloc;
    const subscription = bloc.stream.subscribe((state) => this.onState(state));
    const cancelFrame = this._deps.afterFrame(() => {
      if (!this._shown) return;
      const state = this._bloc.state;
      if (state instanceof TradeRouteInitial) this._bloc.add(new StartDailySessionEvent());
      else if (state instanceof TradeRouteFinished) this._suppressFinishDialog = true;
    });
    return () => {
      this._shown = false;
      cancelFrame();
      subscription.unsubscribe();
    };
  }

  /** The feedback rules, for every state the holder emits (ticks too). */
  onState(state: TradeRouteState): void {
    const { labels, sounds, localizeError } = this._deps.scope();
    if (state instanceof TradeRouteError) {
      this._suppressFinishDialog = false;
      this._deps.showError(localizeError(state.message));
      return;
    }
    if (state instanceof TradeRouteLoaded) {
      const error = state.errorMessage;
      // A state that still carries the error already shown (a tick before the clear lands) is not a new one.
      if (error !== null && this._lastError === null) {
        this._deps.showError(localizeError(error));
        queueMicrotask(() => {
          if (this._shown) this._bloc.add(new ClearTradeRouteErrorEvent());
        });
      }
      this._lastError = error;
      if (state.criticalMessage !== null && this._lastCritical === null) {
        this._deps.showCritical(labels.criticalYield);
        sounds.playCrit();
      }
      this._lastCritical = state.criticalMessage;
      if (state.elapsedSeconds < tradeRouteLowTimeSeconds) {
        this._lowTimerPlayed = false;
      } else if (!this._lowTimerPlayed) {
        this._lowTimerPlayed = true;
        sounds.playLowTimer();
      }
      return;
    }
    this._lastError = null;
    if (state instanceof TradeRouteFinished) {
      if (!this._finishHandled) {
        this._finishHandled = true;
        if (!this._suppressFinishDialog) void this._showFinish(state.game);
      }
      return;
    }
    if (state instanceof TradeRouteInitial || state instanceof TradeRouteLoading) {
      this._pickerShown = false;
      this._finishHandled = false;
      this._lowTimerPlayed = false;
      this._suppressFinishDialog = false;
      this._lastCritical = null;
    }
  }

  /** After a build: opens the contract picker once per contract choice. */
  maybeShowPicker(state: TradeRouteState): void {
    if (!(state instanceof TradeRouteLoaded) || state.game.status !== TradeRouteStatus.selectingContract || this._pickerShown) return;
    this._pickerShown = true;
    const game = state.game;
    this._deps.afterFrame(() => {
      if (this._shown) void this._pickContract(game);
    });
  }

  private async _pickContract(game: TradeRouteGameState): Promise<void> {
    const chosen = await this._deps.showPicker(this._deps.scope(), game);
    if (!this._shown) return;
    if (chosen !== undefined) {
      this._bloc.add(new SelectContractEvent(game.id, chosen));
      return;
    }
    const left = await this.handleExit();
    const state = this._bloc.state;
    if (!left && this._shown && state instanceof TradeRouteLoaded && state.game.status === TradeRouteStatus.selectingContract) {
      this._pickerShown = false;
      this._deps.rebuild();
    }
  }

  private async _showFinish(game: TradeRouteGameState): Promise<void> {
    const scope = this._deps.scope();
    scope.sounds.playFinal();
    const choice = await this._deps.showFinish(scope, game);
    if (choice === 'tryAgain') this._bloc.add(new StartDailySessionEvent());
    else if (choice === 'close' && this._shown) this._deps.onExit();
  }

  /** Leaving: at once from a finished game, else after the member confirms. True when the view is being left. */
  async handleExit(): Promise<boolean> {
    if (this._exiting) return false;
    this._exiting = true;
    try {
      if (this._bloc.state instanceof TradeRouteFinished) {
        if (this._shown) this._deps.onExit();
        return true;
      }
      const { labels } = this._deps.scope();
      const leave = await this._deps.askExit({
        title: labels.exitTitle,
        message: labels.exitMessage,
        leaveLabel: labels.exitConfirm,
        keepLabel: labels.exitCancel,
      });
      if (!leave || !this._shown) return false;
      const state = this._bloc.state;
      if (state instanceof TradeRouteLoaded) this._bloc.add(new AbandonTradeRouteEvent(state.game.id));
      this._deps.onExit();
      return true;
    } finally {
      this._exiting = false;
    }
  }

  /** The view has gone for good: an unfinished game is not left running behind it. */
  dispose(): void {
    const state = this._bloc.state;
    if (state instanceof TradeRouteLoaded && isUnfinished(state.game)) this._bloc.add(new AbandonTradeRouteEvent(state.game.id));
  }

  /** A tap on the contract card while none is chosen: the picker opens again while the game is still choosing. */
  reopenPicker(): void {
    this._pickerShown = false;
    this._deps.rebuild();
  }

  private _sessionId(): string | null {
    const state = this._bloc.state;
    return state instanceof TradeRouteLoaded ? state.game.id : null;
  }

  gather(): void {
    const id = this._sessionId();
    if (id === null) return;
    this._deps.scope().sounds.playGather();
    this._bloc.add(new GatherWoodEvent(id));
  }

  refresh(): void {
    const id = this._sessionId();
    if (id === null) return;
    this._deps.scope().sounds.playRefresh();
    this._bloc.add(new RerollMarketEvent(id));
  }

  convert(converterId: string): void {
    const id = this._sessionId();
    if (id === null) return;
    this._deps.scope().sounds.playConvert();
    this._bloc.add(new ConvertEvent(id, converterId));
  }

  buy(cardId: string): void {
    const id = this._sessionId();
    if (id === null) return;
    this._deps.scope().sounds.playBuy(tradeRouteCardTier(cardId));
    this._bloc.add(new BuyVpCardEvent(id, cardId));
  }
}
