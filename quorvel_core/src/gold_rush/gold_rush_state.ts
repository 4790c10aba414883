import type { GoldRushGameState } from './gold_rush_game_state';

export abstract class GoldRushState {}

/** No game: the first state, and the state after leaving. */
export class GoldRushInitial extends GoldRushState {}

/** A game is being loaded or started. */
export class GoldRushLoading extends GoldRushState {}

/** How often a game is polled: fast in a rush, medium while someone holds the turn, slow otherwise. */
export function goldRushPollIntervalMs(game: GoldRushGameState): number {
  if (game.isRush) return 500;
  return game.currentTurnUuid !== null ? 2000 : 5000;
}

/** A waiting or active game. */
export class GoldRushLoaded extends GoldRushState {
  constructor(
    readonly game: GoldRushGameState,
    /** A draw or a pass is in flight. */
    readonly busy: boolean,
    /** Just started, accepted or handed to the bot, or a waiting challenge that has just become active. */
    readonly fresh: boolean,
    readonly pollIntervalMs: number,
  ) {
    super();
  }

  static of(game: GoldRushGameState, { busy = false, fresh = false }: { busy?: boolean; fresh?: boolean } = {}): GoldRushLoaded {
    return new GoldRushLoaded(game, busy, fresh, goldRushPollIntervalMs(game));
  }

  copyWith({ busy }: { busy: boolean }): GoldRushLoaded {
    return new GoldRushLoaded(this.game, busy, this.fresh, this.pollIntervalMs);
  }
}

export class GoldRushFinished extends GoldRushState {
  constructor(
    readonly game: GoldRushGameState,
    readonly winnerUuid: string | null,
  ) {
    super();
  }
}

/** A message key (such as "genericError") or the server's own text. */
export class GoldRushError extends GoldRushState {
  constructor(readonly message: string) {
    super();
  }
}

/** A challenge ended without being played. */
export class GoldRushChallengeExpired extends GoldRushState {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** The active game shown was abandoned. */
export class GoldRushOpponentLeft extends GoldRushState {
  constructor(readonly gameUuid: string) {
    super();
  }
}
