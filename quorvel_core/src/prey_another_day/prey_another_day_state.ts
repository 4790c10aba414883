import type { PreyAnotherDayGameState } from './prey_another_day_game_state';
import type { PreyRealtimeConnection } from './prey_another_day_realtime';

export abstract class PreyAnotherDayState {}

/** No game: the first state, and the state after leaving. */
export class PreyAnotherDayInitial extends PreyAnotherDayState {}

/** A game is being created, joined or loaded. */
export class PreyAnotherDayLoading extends PreyAnotherDayState {}

/** A game in the lobby or in play. */
export class PreyAnotherDayLoaded extends PreyAnotherDayState {
  constructor(
    readonly game: PreyAnotherDayGameState,
    /** One of the member's actions is on its way. */
    readonly isActing: boolean,
    /** The interval in force when this state was made. */
    readonly pollIntervalMs: number,
    readonly connection: PreyRealtimeConnection,
    /** The last action's failure text, until the screen has shown it. */
    readonly actionError: string | null = null,
  ) {
    super();
  }

  /** Every field not given stays, `actionError` included. */
  copyWith({ isActing, connection }: { readonly isActing?: boolean; readonly connection?: PreyRealtimeConnection }): PreyAnotherDayLoaded {
    return new PreyAnotherDayLoaded(this.game, isActing ?? this.isActing, this.pollIntervalMs, connection ?? this.connection, this.actionError);
  }

  clearActionError(): PreyAnotherDayLoaded {
    return new PreyAnotherDayLoaded(this.game, this.isActing, this.pollIntervalMs, this.connection, null);
  }
}

export class PreyAnotherDayFinished extends PreyAnotherDayState {
  constructor(
    readonly game: PreyAnotherDayGameState,
    readonly winnerUuid: string | null,
  ) {
    super();
  }
}

export class PreyAnotherDayCancelled extends PreyAnotherDayState {
  constructor(readonly game: PreyAnotherDayGameState) {
    super();
  }
}

/** Loading failed or polling gave up: a message key or the server's own text. */
export class PreyAnotherDayError extends PreyAnotherDayState {
  constructor(readonly message: string) {
    super();
  }
}
