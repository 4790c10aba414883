// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordStates } from 'quorvel_core/src/bloc/test_support/bloc_test_kit';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { UserInitial, UserLoaded, UserSaveError, UserUpdating, type UserState } from '../user_state';
import { CartBloc } from './cart_bloc';
import { AddGameToCartEvent, ClearCartEvent, RemoveGameFromCartEvent } from './cart_event';
import { CartDuplicateAdded, CartInitial, CartKarmaDenied, CartLoaded, type CartState } from './cart_state';

const game = (uuid: string, fields: { isAvailable?: boolean } = {}) => new GameModel({ uuid, title: `Game ${uuid}`, ...fields });
const member = (karma: number) => new UserModel({ uuid: 'm-1', name: 'Anna', karma, isAdmin: false });

function cartFor(userState: UserState) {
  const members = { state: userState };
  const bloc = new CartBloc(members);
  return { bloc, members, states: recordStates<CartState>(bloc) };
}

const uuidsOf = (state: CartState) => (state instanceof CartLoaded || state instanceof CartDuplicateAdded ? state.games.map((g) => g.uuid) : []);

describe('CartBloc adding', () => {
  it('appends available games in order, with the title only in the state the addition made', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('b')));
    expect(states.map(uuidsOf)).toEqual([['a'], ['a', 'b']]);
    const last = bloc.state as CartLoaded;
    expect(last).toMatchObject({ lastAddedTitle: 'Game b', isSubmitting: false, error: null, success: false, idempotencyKey: null });
  });

  it('emits nothing for an unavailable game, whoever asks', () => {
    const { bloc, states } = cartFor(new UserInitial());
    bloc.add(new AddGameToCartEvent(game('a', { isAvailable: false })));
    expect(states).toEqual([]);
    expect(bloc.state).toBe(CartInitial.instance);
  });

  it.each([
    ['no member', new UserInitial(), 0],
    ['a member below the threshold', new UserLoaded(member(24)), 24],
    ['a member with negative karma', new UserUpdating(member(-3)), -3],
    // A failed save is not a loaded member for the rest of the app.
    ['a member shown beside a failed save', new UserSaveError(member(100), 'x'), 0],
  ])('refuses %s with the required and current karma', (_name, userState, karma) => {
    const { bloc, states } = cartFor(userState);
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('a')));
    expect(states).toEqual([new CartKarmaDenied(25, karma, 1), new CartKarmaDenied(25, karma, 2)]);
  });

  it('reads the member at each addition, and a refusal leaves the cart empty', () => {
    const { bloc, members, states } = cartFor(new UserLoaded(member(30)));
    bloc.add(new AddGameToCartEvent(game('a')));
    members.state = new UserLoaded(member(10));
    bloc.add(new AddGameToCartEvent(game('b')));
    members.state = new UserLoaded(member(30));
    bloc.add(new AddGameToCartEvent(game('c')));
    expect(states.map((s) => s.constructor.name)).toEqual(['CartLoaded', 'CartKarmaDenied', 'CartLoaded']);
    expect(uuidsOf(bloc.state)).toEqual(['c']);
  });

  it('announces a game added twice with a rising sequence and keeps one copy', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('a')));
    expect(states.slice(1)).toEqual([
      new CartDuplicateAdded([game('a')], 'a', 'Game a', 1),
      new CartDuplicateAdded([game('a')], 'a', 'Game a', 2),
    ]);
    bloc.add(new AddGameToCartEvent(game('b')));
    expect(uuidsOf(bloc.state)).toEqual(['a', 'b']);
  });
});

describe('CartBloc removing and clearing', () => {
  it('removes by uuid, drops the title, and gives CartInitial when the last game goes', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('b')));
    bloc.add(new AddGameToCartEvent(game('b')));
    bloc.add(new RemoveGameFromCartEvent('a'));
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('b')] }));
    bloc.add(new RemoveGameFromCartEvent('b'));
    expect(bloc.state).toBe(CartInitial.instance);
    expect(states).toHaveLength(5);
  });

  it('emits nothing when removing from an empty or refused cart', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(1)));
    bloc.add(new RemoveGameFromCartEvent('a'));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new RemoveGameFromCartEvent('a'));
    expect(states).toEqual([new CartKarmaDenied(25, 1, 1)]);
  });

  it('clears from any state', () => {
    const { bloc } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(ClearCartEvent.instance);
    expect(bloc.state).toBe(CartInitial.instance);
    bloc.add(new AddGameToCartEvent(game('a')));
    expect(uuidsOf(bloc.state)).toEqual(['a']);
  });
});

describe('CartLoaded.copyWith', () => {
  it('keeps games and success, sets error and submitting exactly, and drops title and key unless given', () => {
    const loaded = new CartLoaded({ games: [game('a')], success: true, lastAddedTitle: 'T', idempotencyKey: 'k', error: 'e' });
    expect(loaded.copyWith({ error: null, isSubmitting: true })).toEqual(
      new CartLoaded({ games: [game('a')], success: true, isSubmitting: true }),
    );
    expect(loaded.copyWith({ error: 'x', isSubmitting: false, idempotencyKey: 'k2' })).toMatchObject({
      error: 'x',
      idempotencyKey: 'k2',
      lastAddedTitle: null,
    });
  });
});
