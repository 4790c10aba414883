import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import type { JsonMap } from 'quorvel_core/src/json/json_map';

export abstract class CartEvent {}

/** A game put into the rental cart from a card, the favourites, the quick actions or the details screen. */
export class AddGameToCartEvent extends CartEvent {
  constructor(readonly game: GameModel) {
    super();
  }
}

export class RemoveGameFromCartEvent extends CartEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Empties the cart; also sent when the session ends. */
export class ClearCartEvent extends CartEvent {
  static readonly instance = new ClearCartEvent();
}

/**
 * Sends the cart as one rental request. The payload holds "rented_at" ("yyyy-MM-dd"),
 * "rent_duration" (days), "deposit_amount" (euros) and "game_uuids" in cart order; the holder adds
 * the idempotency key to its own copy.
 */
export class SubmitRentRequestEvent extends CartEvent {
  constructor(readonly payload: Readonly<JsonMap>) {
    super();
  }
}
