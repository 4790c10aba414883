// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from 'quorvel_core/src/bloc/test_support/bloc_test_kit';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { MessageException } from 'quorvel_core/src/http/message_exception';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { UserInitial, UserLoaded, UserSaveError, UserUpdating, type UserState } from '../user_state';
import { CartBloc, cartSuccessHoldMs, type RentRequestSender } from './cart_bloc';
import { AddGameToCartEvent, ClearCartEvent, RemoveGameFromCartEvent, SubmitRentRequestEvent } from './cart_event';
import { CartDuplicateAdded, CartInitial, CartKarmaDenied, CartLoaded, type CartState } from './cart_state';

const game = (uuid: string, fields: { isAvailable?: boolean } = {}) => new GameModel({ uuid, title: `Game ${uuid}`, ...fields });
/**
 * Karma is what the tests vary: 25 is the lowest value the bloc lets through, since it refuses
 * with a strict less-than against the threshold.
 */
const member = (karma: number) => new UserModel({ uuid: 'm-1', name: 'Anna', karma, isAdmin: false });

/** Holds every rental request until the test answers it. */
class HeldRents implements RentRequestSender {
  readonly payloads: JsonMap[] = [];
  /**
   * The settle functions of the requests still open, oldest first; each answer takes one off the
   * front.
   */
  private readonly _answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  createRent(payload: JsonMap): Promise<void> {
    // Recorded before any answer, so a test can read what was sent while the request is still
    // pending.
    this.payloads.push(payload);
    return new Promise((resolve, reject) => this._answers.push({ resolve, reject }));
  }

  /**
   * Resolving only queues the bloc's code behind its await. The awaited microtask lets that code
   * run first, so a test can read the new state as soon as this returns. With no open request the
   * call changes nothing.
   */
  async accept(): Promise<void> {
    this._answers.shift()?.resolve();
    await Promise.resolve();
  }

  async fail(error: unknown): Promise<void> {
    this._answers.shift()?.reject(error);
    await Promise.resolve();
  }
}

/**
 * The bloc keeps a reference to `members` and reads its state at each event, so a test changes the
 * member by assigning `members.state`. The keys count up from key-1, which makes a reused key tell
 * itself apart from a newly drawn one.
 */
function cartFor(userState: UserState) {
  const members = { state: userState };
  const rents = new HeldRents();
  let keys = 0;
  const bloc = new CartBloc(rents, members, () => `key-${++keys}`);
  return { bloc, members, rents, states: recordStates<CartState>(bloc) };
}

const uuidsOf = (state: CartState) => (state instanceof CartLoaded || state instanceof CartDuplicateAdded ? state.games.map((g) => g.uuid) : []);

describe('CartBloc adding', () => {
  it('appends available games in order, with the title only in the state the addition made', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('b')));
    // The first recorded state still lists only 'a' after the second addition, because the bloc
    // builds a new array for each cart instead of pushing into the old one.
    expect(states.map(uuidsOf)).toEqual([['a'], ['a', 'b']]);
    const last = bloc.state as CartLoaded;
    expect(last).toMatchObject({ lastAddedTitle: 'Game b', isSubmitting: false, error: null, success: false, idempotencyKey: null });
  });

  it('emits nothing for an unavailable game, whoever asks', () => {
    // There is no member here, so a karma check would have emitted a refusal. An empty record
    // proves that availability is checked first.
    const { bloc, states } = cartFor(new UserInitial());
    bloc.add(new AddGameToCartEvent(game('a', { isAvailable: false })));
    expect(states).toEqual([]);
    expect(bloc.state).toBe(CartInitial.instance);
  });

  // The number in each row is the karma the refusal reports: the member's own value, even a
  // negative one, or 0 when the user state yields no member. That is why 100 karma beside a failed
  // save is reported as 0.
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
    // The two refusals differ only in their sequence, 1 and then 2, so the second is a distinct
    // state and not a repeat of the first.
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
    // A refusal state holds no games, so 'a' is lost with it and the third addition starts from an
    // empty cart, leaving 'c' alone.
    expect(uuidsOf(bloc.state)).toEqual(['c']);
  });

  it('announces a game added twice with a rising sequence and keeps one copy', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('a')));
    // The first state is the plain addition; the duplicate notices start after it, and their
    // sequence starts at 1.
    expect(states.slice(1)).toEqual([
      new CartDuplicateAdded([game('a')], 'a', 'Game a', 1),
      new CartDuplicateAdded([game('a')], 'a', 'Game a', 2),
    ]);
    // The duplicate notice carries the games with it, so the next addition builds on them instead
    // of starting over.
    bloc.add(new AddGameToCartEvent(game('b')));
    expect(uuidsOf(bloc.state)).toEqual(['a', 'b']);
  });
});

describe('CartBloc removing and clearing', () => {
  it('removes by uuid, drops the title, and gives CartInitial when the last game goes', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(25)));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new AddGameToCartEvent(game('b')));
    // Leaves the cart in the duplicate state, so the removal that follows has to work from there
    // and not only from a loaded cart.
    bloc.add(new AddGameToCartEvent(game('b')));
    bloc.add(new RemoveGameFromCartEvent('a'));
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('b')] }));
    bloc.add(new RemoveGameFromCartEvent('b'));
    expect(bloc.state).toBe(CartInitial.instance);
    // Three additions, one of them a duplicate notice, and two removals each emit one state.
    expect(states).toHaveLength(5);
  });

  it('emits nothing when removing from an empty or refused cart', () => {
    const { bloc, states } = cartFor(new UserLoaded(member(1)));
    bloc.add(new RemoveGameFromCartEvent('a'));
    bloc.add(new AddGameToCartEvent(game('a')));
    // The cart is now in the refused state, which holds no games; the handler returns before
    // emitting, so the refusal stays the only record.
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
    // The expected cart names neither title nor key, so both must have fallen back to null
    // although the source had them.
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

describe('CartBloc submitting', () => {
  // `loadedCart` switches to fake timers; without this they would stay on for whatever test runs
  // next.
  afterEach(() => vi.useRealTimers());

  // After a success the bloc removes exactly the games listed in `game_uuids`, so the list must
  // match the cart a test means to send.
  const payloadFor = (...uuids: string[]) => ({ rented_at: '2026-12-28', rent_duration: 3, deposit_amount: 45, game_uuids: uuids });

  // Fake timers go in before any submit, because the success hold starts a timeout that the tests
  // advance by hand. Emptying the record in place drops the states of the additions, so counts
  // begin at the submit.
  function loadedCart(...uuids: string[]) {
    vi.useFakeTimers();
    const setup = cartFor(new UserLoaded(member(25)));
    for (const uuid of uuids) setup.bloc.add(new AddGameToCartEvent(game(uuid)));
    setup.states.length = 0;
    return setup;
  }

  it('sends a copy of the payload with the key, then shows success and the empty cart 100 ms later', async () => {
    const { bloc, rents, states } = loadedCart('a', 'b');
    const payload = payloadFor('a', 'b');
    bloc.add(new SubmitRentRequestEvent(payload));
    // The handler runs up to its first await inside `add`, so the submitting state and the sent
    // payload can be checked without waiting.
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('a'), game('b')], isSubmitting: true, idempotencyKey: 'key-1' }));
    expect(rents.payloads).toEqual([{ ...payload, idempotency_key: 'key-1' }]);
    expect(payload).not.toHaveProperty('idempotency_key');

    await rents.accept();
    // Identity matters here: after the hold the bloc goes on only if the state is still the very
    // object it emitted as success.
    expect(bloc.state).toBe(CartLoaded.emptySuccess);
    // At 99 ms the success must still stand; the one millisecond more reaches the hold of 100.
    await vi.advanceTimersByTimeAsync(cartSuccessHoldMs - 1);
    expect(bloc.state).toBe(CartLoaded.emptySuccess);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBe(CartInitial.instance);
    // Submitting, success and initial.
    expect(states).toHaveLength(3);
  });

  it('refuses to send for a member below the threshold, without a request or a key', () => {
    const { bloc, members, rents } = loadedCart('a');
    // The member loses karma after the cart was filled: 24 is below 25, so the check must be made
    // again at the submit. It comes before a key is drawn, so the error state carries none.
    members.state = new UserLoaded(member(24));
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('a')], error: 'genericError' }));
    members.state = new UserInitial();
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    expect(rents.payloads).toEqual([]);
  });

  it('sends nothing from an empty or refused cart', () => {
    const { bloc, rents } = loadedCart();
    bloc.add(new SubmitRentRequestEvent(payloadFor()));
    bloc.add(ClearCartEvent.instance);
    bloc.add(new SubmitRentRequestEvent(payloadFor()));
    expect(rents.payloads).toEqual([]);
    expect(bloc.state).toBe(CartInitial.instance);
  });

  it('retries an unchanged cart with the same key; any change makes the next request a new one', async () => {
    const { bloc, rents } = loadedCart('a');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    await rents.fail(new MessageException('The game is already rented'));
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('a')], error: 'The game is already rented', idempotencyKey: 'key-1' }));
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    await rents.fail(new MessageException('genericError'));
    bloc.add(new AddGameToCartEvent(game('b')));
    bloc.add(new SubmitRentRequestEvent(payloadFor('a', 'b')));
    await rents.fail(new MessageException('genericError'));
    bloc.add(new AddGameToCartEvent(game('a')));
    bloc.add(new SubmitRentRequestEvent(payloadFor('a', 'b')));
    // The first failure leaves key-1 on the unchanged cart, and the second request reuses it.
    // Adding 'b' makes a state without a key, hence key-2. Adding 'a' again changes no games, but
    // the duplicate notice holds no key either, hence key-3.
    expect(rents.payloads.map((p) => p.idempotency_key)).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
  });

  it.each([
    ['a key or the server text as it came', new MessageException('Field is required'), 'Field is required'],
    ['the prefix of a nested message removed', new MessageException('Exception: Closed today'), 'Closed today'],
    ['a blank message as the generic key', new MessageException('  '), 'genericError'],
    ['an internal failure never in its own words', new TypeError('payload.map is not a function'), 'genericError'],
  ])('shows %s', async (_name, failure, shown) => {
    const { bloc, rents } = loadedCart('a');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    await rents.fail(failure);
    expect(bloc.state).toMatchObject({ error: shown, isSubmitting: false });
  });

  it('keeps a game added while the request was on its way, and shows it once the success has passed', async () => {
    const { bloc, rents } = loadedCart('a');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    bloc.add(new AddGameToCartEvent(game('b')));
    // The addition builds a new state that takes the submitting flag from the open request but not
    // its key, since the cart no longer matches what was sent.
    expect(bloc.state).toMatchObject({ isSubmitting: true, idempotencyKey: null });
    await rents.accept();
    // The cart held 'a' and 'b' and only 'a' was sent, so 'b' remains beside the success.
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('b')], success: true }));
    await vi.advanceTimersByTimeAsync(cartSuccessHoldMs);
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('b')] }));
  });

  it('keeps a game added during the success hold instead of emptying the cart after it', async () => {
    const { bloc, rents } = loadedCart('a');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    await rents.accept();
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new AddGameToCartEvent(game('c')));
    // The hold ends at 100 ms, halfway through this advance. By then the state is no longer the
    // success object, so the bloc emits nothing, and the title of the addition is still there.
    await vi.advanceTimersByTimeAsync(cartSuccessHoldMs);
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('c')], lastAddedTitle: 'Game c' }));
  });

  it('never has two requests in flight: the cart stays submitting while it changes, and a second submit is dropped', async () => {
    const { bloc, rents } = loadedCart('a', 'b');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a', 'b')));
    bloc.add(new RemoveGameFromCartEvent('b'));
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('a')], isSubmitting: true }));
    // Dropped without a state or a request, because the first one is still unanswered.
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    expect(rents.payloads).toHaveLength(1);

    await rents.fail(new MessageException('genericError'));
    // The cart as it is now, without the key of the request that carried another cart.
    expect(bloc.state).toEqual(new CartLoaded({ games: [game('a')], error: 'genericError' }));
    // The failure left the cart without a key, as 'b' was removed after sending, so this request
    // draws key-2.
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    expect(rents.payloads.map((p) => p.idempotency_key)).toEqual(['key-1', 'key-2']);
  });

  it('leaves a cart emptied during the request empty when the request fails', async () => {
    const { bloc, rents } = loadedCart('a');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    bloc.add(ClearCartEvent.instance);
    // With no games left there is nothing to retry, so the failure is not shown and the cart stays
    // initial.
    await rents.fail(new MessageException('genericError'));
    expect(bloc.state).toBe(CartInitial.instance);
  });

  it('does not go back to the initial state once closed during the success hold', async () => {
    const { bloc, rents } = loadedCart('a');
    bloc.add(new SubmitRentRequestEvent(payloadFor('a')));
    await rents.accept();
    // The hold's timeout still fires after this; the closed check behind it is what keeps the last
    // state in place.
    bloc.close();
    await vi.advanceTimersByTimeAsync(cartSuccessHoldMs);
    expect(bloc.state).toBe(CartLoaded.emptySuccess);
  });
});
