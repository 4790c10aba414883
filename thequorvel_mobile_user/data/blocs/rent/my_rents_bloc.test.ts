/*
 * Runs one set of paging cases against two blocs, the rentals list and the order history, through
 * a harness that hides their different events, states and reply shapes. Repository calls are
 * scripted: a case sends load events, waits for the nth call, answers or rejects it by hand, and
 * then waits for the state that follows. Every case builds a new harness, so no calls or states
 * carry over. A call must have arrived before it can be answered, and a state is awaited before
 * the next load unless the case is about loads that overlap.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from 'quorvel_core/src/bloc/test_support/bloc_test_kit';
import { scriptedClient, type ScriptedCall } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { CommerceApiException } from 'quorvel_core/src/commerce/commerce_api_exception';
import { OrderHistoryBloc } from 'quorvel_core/src/commerce/order_history_bloc';
import { LoadOrderHistoryEvent } from 'quorvel_core/src/commerce/order_history_event';
import { OrderHistoryError, OrderHistoryLoaded, OrderHistoryLoading } from 'quorvel_core/src/commerce/order_history_state';
import type { OrderRepository } from 'quorvel_core/src/commerce/order_repository';
import type { RentRepository } from 'quorvel_core/src/commerce/rent_repository';
import type { Bloc } from 'quorvel_core/src/bloc/bloc';
import { MyRentsBloc } from './my_rents_bloc';
import { LoadMyRentsEvent } from './my_rents_event';
import { MyRentsError, MyRentsLoaded, MyRentsLoading } from './my_rents_state';

/**
 * The part of a loaded state that both blocs share. Items are reduced to their uuids, so order and
 * page can be compared as plain strings.
 */
interface Loaded {
  readonly items: readonly string[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly error: string | null;
}

// Both history holders load the same way; each case runs against both.
interface Harness {
  readonly bloc: Bloc<unknown, unknown>;
  readonly calls: ScriptedCall[];
  load(refresh: boolean): void;
  /** A page of `count` items named `<page>-<n>`. */
  page(currentPage: number, lastPage: number, count: number): unknown;
  /**
   * Null for a state of another type, so a check such as `loaded(state)?.items.length === 20`
   * stays false while the bloc is still loading.
   */
  loaded(state: unknown): Loaded | null;
  loading(state: unknown): boolean;
  errorOf(state: unknown): string | null;
}

/**
 * The scripted rentals carry a `uuid` and nothing else, because that is the one field `loaded`
 * reads back. The orders harness differs only in its classes and in the reply's `orders` list.
 */
function rentsHarness(): Harness {
  const repository = scriptedClient<RentRepository>();
  const bloc = new MyRentsBloc(repository);
  return {
    bloc: bloc as Bloc<unknown, unknown>,
    calls: repository.calls,
    load: (refresh) => bloc.add(new LoadMyRentsEvent(refresh)),
    page: (currentPage, lastPage, count) => ({ currentPage, lastPage, rents: Array.from({ length: count }, (_, index) => ({ uuid: `${currentPage}-${index}` })) }),
    loaded: (state) =>
      state instanceof MyRentsLoaded
        ? { items: state.rents.map((rent) => rent.uuid), hasReachedMax: state.hasReachedMax, currentPage: state.currentPage, error: state.error }
        : null,
    loading: (state) => state instanceof MyRentsLoading,
    errorOf: (state) => (state instanceof MyRentsError ? state.message : null),
  };
}

function ordersHarness(): Harness {
  const repository = scriptedClient<OrderRepository>();
  const bloc = new OrderHistoryBloc(repository);
  return {
    bloc: bloc as Bloc<unknown, unknown>,
    calls: repository.calls,
    load: (refresh) => bloc.add(new LoadOrderHistoryEvent(refresh)),
    page: (currentPage, lastPage, count) => ({ currentPage, lastPage, orders: Array.from({ length: count }, (_, index) => ({ uuid: `${currentPage}-${index}` })) }),
    loaded: (state) =>
      state instanceof OrderHistoryLoaded
        ? { items: state.orders.map((order) => order.uuid), hasReachedMax: state.hasReachedMax, currentPage: state.currentPage, error: state.error }
        : null,
    loading: (state) => state instanceof OrderHistoryLoading,
    errorOf: (state) => (state instanceof OrderHistoryError ? state.message : null),
  };
}

/**
 * Polls because a call may follow its event only some turns later. The count is compared exactly,
 * so one call too many makes the wait fail instead of passing unnoticed.
 */
async function nextCall(harness: Harness, count: number): Promise<ScriptedCall> {
  await expect.poll(() => harness.calls.length).toBe(count);
  return harness.calls[count - 1];
}

/**
 * Gives waiting promise callbacks five turns to run. It is needed before asserting that something
 * did not happen, where there is no state to wait for.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

describe.each([
  ['MyRentsBloc', rentsHarness],
  ['OrderHistoryBloc', ordersHarness],
])('%s', (_name, makeHarness) => {
  // The pages hold 20 + 20 + 5 = 45 items. Page 3 of 3 sets `hasReachedMax`, so the fourth load
  // must leave the recorded calls at three.
  it('pages 20, 40, 45 and asks nothing once the last page is in', async () => {
    const harness = makeHarness();
    harness.load(true);
    (await nextCall(harness, 1)).resolve(harness.page(1, 3, 20));
    await settled(harness.bloc, (state) => harness.loaded(state)?.items.length === 20);
    harness.load(false);
    (await nextCall(harness, 2)).resolve(harness.page(2, 3, 20));
    await settled(harness.bloc, (state) => harness.loaded(state)?.items.length === 40);
    harness.load(false);
    (await nextCall(harness, 3)).resolve(harness.page(3, 3, 5));
    await settled(harness.bloc, (state) => harness.loaded(state)?.hasReachedMax === true);
    harness.load(false);
    await flush();
    expect(harness.calls.map((call) => call.args)).toEqual([[1], [2], [3]]);
    expect(harness.loaded(harness.bloc.state)).toMatchObject({ currentPage: 3, error: null });
    // Index 19 is the last item of page 1 and index 20 the first of page 2, so pages are joined in
    // order with nothing lost or repeated at the seam.
    expect(harness.loaded(harness.bloc.state)?.items.slice(19, 21)).toEqual(['1-19', '2-0']);
  });

  // Of the three further loads, the first runs as page 2 and the other two collapse into one
  // waiting load, which then asks for page 3. Four events therefore make three calls.
  it('runs one load at a time and then the newest one that waited', async () => {
    const harness = makeHarness();
    harness.load(true);
    (await nextCall(harness, 1)).resolve(harness.page(1, 5, 20));
    await settled(harness.bloc, (state) => harness.loaded(state) !== null);
    harness.load(false);
    harness.load(false);
    harness.load(false);
    const second = await nextCall(harness, 2);
    // Page 2 is still unanswered here, so a load running beside it would show up as a third call.
    await flush();
    expect(harness.calls).toHaveLength(2);
    second.resolve(harness.page(2, 5, 20));
    (await nextCall(harness, 3)).resolve(harness.page(3, 5, 20));
    await settled(harness.bloc, (state) => harness.loaded(state)?.currentPage === 3);
    // Leaves room for a fourth call, which would mean that both waiting loads had been kept.
    await flush();
    expect(harness.calls.map((call) => call.args)).toEqual([[1], [2], [3]]);
  });

  // The further-page event is the newest one waiting, yet the refresh before it must win: the
  // third call asks for page 1, not page 3.
  it('keeps a waiting refresh when a further-page event comes after it', async () => {
    const harness = makeHarness();
    harness.load(true);
    (await nextCall(harness, 1)).resolve(harness.page(1, 5, 20));
    await settled(harness.bloc, (state) => harness.loaded(state) !== null);
    harness.load(false);
    const second = await nextCall(harness, 2);
    harness.load(true);
    harness.load(false);
    second.resolve(harness.page(2, 5, 20));
    (await nextCall(harness, 3)).resolve(harness.page(1, 5, 20));
    await settled(harness.bloc, (state) => harness.loaded(state)?.currentPage === 1);
    await flush();
    expect(harness.calls.map((call) => call.args)).toEqual([[1], [2], [1]]);
    // The refreshed page replaces the 40 items loaded before it; appending would have given 60.
    expect(harness.loaded(harness.bloc.state)?.items).toHaveLength(20);
  });

  // A failed page 2 leaves `currentPage` at 1, so the next load works out page 2 again. The 20
  // items stay on show beside the error, and the next success clears it.
  it('keeps the list on a failed further page and tries the same page again', async () => {
    const harness = makeHarness();
    harness.load(true);
    (await nextCall(harness, 1)).resolve(harness.page(1, 2, 20));
    await settled(harness.bloc, (state) => harness.loaded(state) !== null);
    harness.load(false);
    (await nextCall(harness, 2)).reject(new CommerceApiException('Kassa is closed'));
    await settled(harness.bloc, (state) => harness.loaded(state)?.error !== null);
    expect(harness.loaded(harness.bloc.state)).toMatchObject({ currentPage: 1, error: 'Kassa is closed' });
    expect(harness.loaded(harness.bloc.state)?.items).toHaveLength(20);
    harness.load(false);
    (await nextCall(harness, 3)).resolve(harness.page(2, 2, 1));
    await settled(harness.bloc, (state) => harness.loaded(state)?.hasReachedMax === true);
    expect(harness.calls.map((call) => call.args)).toEqual([[1], [2], [2]]);
    expect(harness.loaded(harness.bloc.state)?.error).toBeNull();
  });

  // The message of a `CommerceApiException` passes through unchanged, whether key or text; the
  // other error becomes `genericError`, so its technical wording never reaches the screen.
  it.each<[string, unknown, string]>([
    ['a message key', new CommerceApiException('sessionExpired'), 'sessionExpired'],
    ['a server text', new CommerceApiException('Down for maintenance'), 'Down for maintenance'],
    ['a reply that could not be read', new TypeError('orders page: "data" must be a list'), 'genericError'],
  ])('shows %s of a failed first load as the error', async (_case, failure, expected) => {
    const harness = makeHarness();
    const states = recordStates(harness.bloc);
    harness.load(false);
    (await nextCall(harness, 1)).reject(failure);
    await settled(harness.bloc, (state) => harness.errorOf(state) !== null);
    expect(harness.loading(states[0])).toBe(true);
    expect(harness.errorOf(harness.bloc.state)).toBe(expected);
    // The failed first load left no list to extend, so even a load without `refresh` asks for page
    // 1.
    harness.load(false);
    (await nextCall(harness, 2)).resolve(harness.page(1, 1, 2));
    await settled(harness.bloc, (state) => harness.loaded(state) !== null);
    expect(harness.calls[1].args).toEqual([1]);
  });

  it('goes back through loading to page 1 on a refresh', async () => {
    const harness = makeHarness();
    harness.load(true);
    (await nextCall(harness, 1)).resolve(harness.page(1, 1, 3));
    await settled(harness.bloc, (state) => harness.loaded(state) !== null);
    // Recording starts after the first load has settled, so `states[0]` is the first state that
    // the refresh emits.
    const states = recordStates(harness.bloc);
    harness.load(true);
    (await nextCall(harness, 2)).resolve(harness.page(1, 1, 1));
    await settled(harness.bloc, (state) => harness.loaded(state)?.items.length === 1);
    expect(harness.loading(states[0])).toBe(true);
    expect(harness.calls[1].args).toEqual([1]);
  });

  // The refresh is held behind the unanswered first call when the bloc closes. The late answer
  // ends that first load, which would normally release the waiting one, but no second call may
  // follow.
  it('does not run a waiting load once closed', async () => {
    const harness = makeHarness();
    harness.load(true);
    const first = await nextCall(harness, 1);
    harness.load(true);
    harness.bloc.close();
    first.resolve(harness.page(1, 1, 1));
    await flush();
    expect(harness.calls).toHaveLength(1);
  });
});
