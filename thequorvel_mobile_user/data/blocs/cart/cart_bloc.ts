import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import { currentUserOf, type UserState } from '../user_state';
import { AddGameToCartEvent, ClearCartEvent, RemoveGameFromCartEvent, type CartEvent } from './cart_event';
import {
  CartDuplicateAdded,
  cartGamesOf,
  CartInitial,
  CartKarmaDenied,
  CartLoaded,
  rentalKarmaThreshold,
  type CartState,
} from './cart_state';

/** Where the cart reads the member: the app-wide `UserBloc`. */
export interface CartMemberSource {
  readonly state: UserState;
}

/**
 * The one rental cart of the app. Only available games go in, only for a member with enough karma,
 * and never the same game twice.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  static override readonly blocName = 'CartBloc';
  private _denialSequence = 0;
  private _duplicateSequence = 0;

  constructor(private readonly _members: CartMemberSource) {
    super(CartInitial.instance);
    this.on(AddGameToCartEvent, this._onAdd);
    this.on(RemoveGameFromCartEvent, this._onRemove);
    this.on(ClearCartEvent, this._onClear);
  }

  private _onAdd(event: AddGameToCartEvent, emit: Emitter<CartState>): void {
    const game = event.game;
    if (game.isAvailable !== true) return;
    const member = currentUserOf(this._members.state);
    if (member === null || member.karma < rentalKarmaThreshold) {
      this._denialSequence += 1;
      emit(new CartKarmaDenied(rentalKarmaThreshold, member?.karma ?? 0, this._denialSequence));
      return;
    }
    const games = cartGamesOf(this.state);
    if (games.some((held) => held.uuid === game.uuid)) {
      this._duplicateSequence += 1;
      emit(new CartDuplicateAdded([...games], game.uuid, game.title, this._duplicateSequence));
      return;
    }
    emit(new CartLoaded({ games: [...games, game], lastAddedTitle: game.title }));
  }

  private _onRemove(event: RemoveGameFromCartEvent, emit: Emitter<CartState>): void {
    const state = this.state;
    if (!(state instanceof CartLoaded || state instanceof CartDuplicateAdded)) return;
    const remaining = state.games.filter((game) => game.uuid !== event.gameUuid);
    emit(remaining.length > 0 ? new CartLoaded({ games: remaining }) : CartInitial.instance);
  }

  private _onClear(_event: ClearCartEvent, emit: Emitter<CartState>): void {
    emit(CartInitial.instance);
  }
}
