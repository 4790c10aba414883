import type { GameModel } from 'quorvel_core/src/games_library/game_model';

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
