import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import { commerceFailureText } from 'quorvel_core/src/commerce/commerce_api_exception';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { currentUserOf, type UserState } from '../user_state';
import { AddGameToCartEvent, ClearCartEvent, RemoveGameFromCartEvent, SubmitRentRequestEvent, type CartEvent } from './cart_event';
import {
  CartDuplicateAdded,
  cartGamesOf,
  CartInitial,
  CartKarmaDenied,
  CartLoaded,
  rentalKarmaThreshold,
  type CartState,
} from './cart_state';
import { newIdempotencyKey } from './idempotency_key';

/** Where the cart reads the member: the app-wide `UserBloc`. */
export interface CartMemberSource {
  readonly state: UserState;
}

/** Where the rental request goes: `RentRepository`. */
export interface RentRequestSender {
  createRent(payload: JsonMap): Promise<void>;
}

/** How long the empty success state stands before the cart is initial again. */
export const cartSuccessHoldMs = 100;

function sentUuidsOf(payload: Readonly<JsonMap>, cart: CartLoaded): ReadonlySet<string> {
  const listed = payload.game_uuids;
  if (Array.isArray(listed) && listed.every((uuid) => typeof uuid === 'string')) return new Set(listed);
  return new Set(cart.games.map((game) => game.uuid));
}

/**
 * The one rental cart of the app. Only available games go in, only for a member with enough karma,
 * and never the same game twice. One rental request at a time: while it is on its way the cart may
 * still change, and every state it shows meanwhile stays submitting.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  static override readonly blocName = 'CartBloc';
  private _denialSequence = 0;
  private _duplicateSequence = 0;
  private _requestInFlight = false;

  constructor(
    private readonly _rents: RentRequestSender,
    private readonly _members: CartMemberSource,
    private readonly _newKey: () => string = newIdempotencyKey,
  ) {
    super(CartInitial.instance);
    this.on(AddGameToCartEvent, this._onAdd);
    this.on(RemoveGameFromCartEvent, this._onRemove);
    this.on(ClearCartEvent, this._onClear);
    this.on(SubmitRentRequestEvent, this._onSubmit);
  }

  private _cartOf(games: readonly GameModel[], lastAddedTitle: string | null = null): CartLoaded {
    return new CartLoaded({ games, lastAddedTitle, isSubmitting: this._requestInFlight });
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
    emit(this._cartOf([...games, game], game.title));
  }

  private _onRemove(event: RemoveGameFromCartEvent, emit: Emitter<CartState>): void {
    const state = this.state;
    if (!(state instanceof CartLoaded || state instanceof CartDuplicateAdded)) return;
    const remaining = state.games.filter((game) => game.uuid !== event.gameUuid);
    emit(remaining.length > 0 ? this._cartOf(remaining) : CartInitial.instance);
  }

  private _onClear(_event: ClearCartEvent, emit: Emitter<CartState>): void {
    emit(CartInitial.instance);
  }

  private async _onSubmit(event: SubmitRentRequestEvent, emit: Emitter<CartState>): Promise<void> {
    // Never a second request beside the one on its way; its end decides what the cart shows.
    if (this._requestInFlight) return;
    const state = this.state;
    let cart: CartLoaded;
    if (state instanceof CartLoaded) cart = state;
    else if (state instanceof CartDuplicateAdded) cart = new CartLoaded({ games: state.games });
    else return;
    if (cart.games.length === 0) return;

    const member = currentUserOf(this._members.state);
    if (member === null || member.karma < rentalKarmaThreshold) {
      emit(cart.copyWith({ error: 'genericError', isSubmitting: false }));
      return;
    }

    const key = cart.idempotencyKey ?? this._newKey();
    this._requestInFlight = true;
    emit(cart.copyWith({ error: null, isSubmitting: true, idempotencyKey: key }));
    const payload: JsonMap = { ...event.payload, idempotency_key: key };
    const sent = sentUuidsOf(event.payload, cart);
    try {
      await this._rents.createRent(payload);
    } catch (error) {
      this._requestInFlight = false;
      this._emitFailure(emit, commerceFailureText(error), key);
      return;
    }
    this._requestInFlight = false;
    // Games added while the request was on its way were not sent: they stay.
    const remaining = cartGamesOf(this.state).filter((game) => !sent.has(game.uuid));
    const success = remaining.length === 0 ? CartLoaded.emptySuccess : new CartLoaded({ games: remaining, success: true });
    emit(success);
    await new Promise((resolve) => setTimeout(resolve, cartSuccessHoldMs));
    if (this.isClosed || this.state !== success) return;
    emit(remaining.length === 0 ? CartInitial.instance : new CartLoaded({ games: remaining }));
  }

  /**
   * The cart as it stands now carries the failure. The key stays only while the cart is the one
   * that was sent: any change meanwhile left a state without it, and the next request gets a new one.
   */
  private _emitFailure(emit: Emitter<CartState>, error: string, key: string): void {
    const state = this.state;
    const games = cartGamesOf(state);
    // Emptied (cleared, or the last game removed) while on its way: nothing is left to retry.
    if (games.length === 0) return;
    const unchanged = state instanceof CartLoaded && state.idempotencyKey === key;
    emit(new CartLoaded({ games, error, idempotencyKey: unchanged ? key : null }));
  }
}
