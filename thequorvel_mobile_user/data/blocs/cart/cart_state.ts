import type { GameModel } from 'quorvel_core/src/games_library/game_model';

/** Members rent only from this karma on; the denial state and the screens' texts name the same number. */
export const rentalKarmaThreshold = 25;

export abstract class CartState {}

/** The cart is empty. */
export class CartInitial extends CartState {
  static readonly instance = new CartInitial();

  private constructor() {
    super();
  }
}

export interface CartLoadedFields {
  readonly games: readonly GameModel[];
  readonly isSubmitting?: boolean;
  readonly error?: string | null;
  readonly success?: boolean;
  readonly lastAddedTitle?: string | null;
  readonly idempotencyKey?: string | null;
}

/**
 * The cart's games in the order they were added, no identifier twice. `lastAddedTitle` is set only
 * in the state an addition produced; `idempotencyKey` belongs to a request sent from an unchanged cart.
 */
export class CartLoaded extends CartState {
  readonly games: readonly GameModel[];
  readonly isSubmitting: boolean;
  /** A message key or the server's text. */
  readonly error: string | null;
  readonly success: boolean;
  readonly lastAddedTitle: string | null;
  readonly idempotencyKey: string | null;

  constructor(fields: CartLoadedFields) {
    super();
    this.games = fields.games;
    this.isSubmitting = fields.isSubmitting ?? false;
    this.error = fields.error ?? null;
    this.success = fields.success ?? false;
    this.lastAddedTitle = fields.lastAddedTitle ?? null;
    this.idempotencyKey = fields.idempotencyKey ?? null;
  }

  /** The state right after the server accepted a request that emptied the cart. */
  static readonly emptySuccess = new CartLoaded({ games: [], success: true });

  /** Keeps `games` and `success`; `error` and `isSubmitting` as given, no key unless given, never a title. */
  copyWith(changes: { readonly error: string | null; readonly isSubmitting: boolean; readonly idempotencyKey?: string | null }): CartLoaded {
    return new CartLoaded({
      games: this.games,
      success: this.success,
      error: changes.error,
      isSubmitting: changes.isSubmitting,
      idempotencyKey: changes.idempotencyKey ?? null,
    });
  }
}

/** A game already in the cart was added again; the cart is unchanged. `sequence` makes each notice new. */
export class CartDuplicateAdded extends CartState {
  constructor(
    readonly games: readonly GameModel[],
    readonly gameUuid: string,
    readonly gameTitle: string,
    readonly sequence: number,
  ) {
    super();
  }
}

/** A game was refused for the member's karma; the cart counts as empty. `sequence` makes each refusal new. */
export class CartKarmaDenied extends CartState {
  constructor(
    readonly requiredKarma: number,
    readonly currentKarma: number,
    readonly sequence: number,
  ) {
    super();
  }
}

/** The games of the cart as every handler reads them: none in `CartInitial` and `CartKarmaDenied`. */
export function cartGamesOf(state: CartState): readonly GameModel[] {
  return state instanceof CartLoaded || state instanceof CartDuplicateAdded ? state.games : [];
}
