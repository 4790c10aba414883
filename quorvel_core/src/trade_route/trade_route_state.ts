import type { TradeRouteGameState } from './trade_route_models';

export abstract class TradeRouteState {}

/** No session shown: the first state, and the state after leaving or abandoning. */
export class TradeRouteInitial extends TradeRouteState {}

/** A start is under way. */
export class TradeRouteLoading extends TradeRouteState {}

export interface TradeRouteLoadedChanges {
  readonly isActing?: boolean;
  readonly elapsedSeconds?: number;
  readonly errorMessage?: string | null;
  /** Empties the error; wins over a given message. */
  readonly clearError?: boolean;
  readonly clearCritical?: boolean;
}

/** A session being chosen or played. */
export class TradeRouteLoaded extends TradeRouteState {
  constructor(
    readonly game: TradeRouteGameState,
    /** A choice or a move is on its way to the server; the view's controls are off meanwhile. */
    readonly isActing: boolean = false,
    readonly elapsedSeconds: number = 0,
    /** "critical" for 2 s after a critical move; none otherwise. */
    readonly criticalMessage: string | null = null,
    /** A message key or the server's text, until the view has shown it. */
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** The same session; the critical marker can only be kept or cleared here, never set. */
  copyWith(changes: TradeRouteLoadedChanges): TradeRouteLoaded {
    const errorMessage = changes.clearError ? null : changes.errorMessage !== undefined ? changes.errorMessage : this.errorMessage;
    return new TradeRouteLoaded(
      this.game,
      changes.isActing ?? this.isActing,
      changes.elapsedSeconds ?? this.elapsedSeconds,
      changes.clearCritical ? null : this.criticalMessage,
      errorMessage,
    );
  }
}

/** The session shown is completed or flagged. */
export class TradeRouteFinished extends TradeRouteState {
  constructor(readonly game: TradeRouteGameState) {
    super();
  }
}

/** A start failed: a message key or the server's text. */
export class TradeRouteError extends TradeRouteState {
  constructor(readonly message: string) {
    super();
  }
}
