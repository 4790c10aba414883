/*
 * Checks when the cart button shows and whether it offers adding or removing, by calling
 * `gameCartFabLook` directly with a game, a cart state and a karma value. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { CartDuplicateAdded, CartInitial, CartKarmaDenied, CartLoaded, type CartState } from '../../../../data/blocs/cart/cart_state';
import { gameCartFabLook } from './game_cart_fab';

const available = new GameModel({ uuid: 'g-1', title: 'Tidewatch' });
/**
 * Shares its uuid with `available`, because the cart is matched by uuid and not by object.
 */
const unavailable = new GameModel({ uuid: 'g-1', title: 'Tidewatch', isAvailable: false });
const other = new GameModel({ uuid: 'g-2', title: 'Ember Relay' });
const holding = (...games: GameModel[]) => new CartLoaded({ games });

describe('gameCartFabLook', () => {
  // Karma 25 and 24 sit on either side of the inclusive threshold. A null karma stands for no
  // member, and hides the button unless the game is already in the cart.
  it.each<[string, GameModel, CartState, number | null, string]>([
    ['available, karma 25, empty cart: add', available, CartInitial.instance, 25, 'game-cart-fab-g-1-false'],
    ['available, karma 24: hidden', available, CartInitial.instance, 24, 'game-cart-fab-hidden'],
    ['available, no member: hidden', available, CartInitial.instance, null, 'game-cart-fab-hidden'],
    ['unavailable, karma 300: hidden', unavailable, CartInitial.instance, 300, 'game-cart-fab-hidden'],
    ['in the cart: remove, whatever the karma', available, holding(other, available), 0, 'game-cart-fab-g-1-true'],
    ['in the cart and since unavailable: still removable', unavailable, holding(available), null, 'game-cart-fab-g-1-true'],
    ['another game in the cart: add', available, holding(other), 30, 'game-cart-fab-g-1-false'],
    ['after a duplicate notice the cart still holds it', available, new CartDuplicateAdded([available], 'g-1', 'Tidewatch', 1), 30, 'game-cart-fab-g-1-true'],
    ['after a karma refusal the cart counts as empty', available, new CartKarmaDenied(25, 30, 1), 30, 'game-cart-fab-g-1-false'],
  ])('%s', (_, game, cart, karma, key) => {
    // The key alone covers the whole look: it ends in `true` or `false` for `inCart` when shown,
    // and is one fixed string when hidden.
    expect(gameCartFabLook(game, cart, karma).changeKey).toBe(key);
  });
});
