/*
 * Drives `SubscriptionBloc` with a repository whose replies are settled by hand and compares the
 * sequence of states it emits. `setUp` wires the bloc, the recorder and a `load` helper together.
 * `load` adds one event, waits for the request, settles it and waits for the outcome. States are
 * compared as short texts, which keeps a whole sequence readable in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { PassesPayload } from './passes_payload';
import { subscriptionJson } from './passes_test_kit';
import { SubscriptionApiException } from './subscription_api_exception';
import { SubscriptionBloc } from './subscription_bloc';
import { LoadPassesEvent } from './subscription_event';
import { SubscriptionModel } from './subscription_model';
import { PassesLoaded, SubscriptionError, SubscriptionLoading, type SubscriptionState } from './subscription_state';

const payload = (uuid: string) => new PassesPayload(SubscriptionModel.fromJson(subscriptionJson({ uuid })), []);

/** A repository whose replies the test settles; it caches like the real one. */
class FakeRepository {
  cache: PassesPayload | null = null;
  /**
   * One entry per call in call order, so a test can pick out the request that its own event
   * caused.
   */
  readonly pending: { resolve(value: PassesPayload): void; reject(error: unknown): void }[] = [];
  getPasses(): Promise<PassesPayload> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        // The cache is filled before the promise resolves, so the bloc already finds it when it
        // continues; a rejected call leaves the cache as it was.
        resolve: (value) => {
          this.cache = value;
          resolve(value);
        },
        reject,
      });
    });
  }
}

function describeState(state: SubscriptionState): string {
  if (state instanceof PassesLoaded) {
    const marks = [state.isRefreshing ? 'refreshing' : '', state.refreshError ?? ''].filter(Boolean).join(' ');
    return `loaded ${state.activeSubscription?.uuid ?? '-'}${marks === '' ? '' : ` ${marks}`}`;
  }
  return state instanceof SubscriptionError ? `error ${state.message}` : state.constructor.name;
}

function setUp(repository = new FakeRepository()) {
  const bloc = new SubscriptionBloc(repository);
  const states = recordStates(bloc);
  const load = async (force: boolean, settle: (call: FakeRepository['pending'][number]) => void) => {
    // The count before the event is the index of the request to come: with two calls made, the new
    // one is `pending[2]`.
    const calls = repository.pending.length;
    bloc.add(new LoadPassesEvent(force));
    // The request has to exist before it can be settled; without this wait the entry might still
    // be undefined.
    await settled(bloc, () => repository.pending.length > calls);
    settle(repository.pending[calls]!);
    // A loaded state that is still refreshing is only the intermediate step. An outcome of an
    // earlier load cannot end the wait, because the bloc emits loading or refreshing before it
    // asks the repository.
    await settled(bloc, (state) => state instanceof PassesLoaded ? !state.isRefreshing : !(state instanceof SubscriptionLoading));
  };
  return { repository, bloc, states, load, seen: () => states.map(describeState) };
}

describe('SubscriptionBloc', () => {
  it('loads, then on a new opening shows the held reply as refreshing before the new one', async () => {
    const first = setUp();
    await first.load(false, (call) => call.resolve(payload('s1')));
    expect(first.seen()).toEqual(['SubscriptionLoading', 'loaded s1']);
    // A second bloc on the same repository stands for reopening the screen: its own state is new,
    // but the cache still holds `s1`.
    const second = setUp(first.repository);
    await second.load(false, (call) => call.resolve(payload('s2')));
    expect(second.seen()).toEqual(['loaded s1 refreshing', 'loaded s2']);
  });

  it('reads every failure as "genericError": an error page without content, a refresh error over it', async () => {
    const { load, seen, repository } = setUp();
    await load(false, (call) => call.reject(new SubscriptionApiException('sessionExpired')));
    await load(false, (call) => call.resolve(payload('s1')));
    await load(true, (call) => call.reject(new Error('socket hang up')));
    // With the cache gone, the fallback has to come from the bloc's own loaded state, so `s1` is
    // still shown after this failure.
    repository.cache = null;
    await load(true, (call) => call.reject(new SubscriptionApiException('Сервер спить.')));
    expect(seen()).toEqual([
      'SubscriptionLoading',
      'error genericError',
      'SubscriptionLoading',
      'loaded s1',
      'loaded s1 refreshing',
      'loaded s1 genericError',
      'loaded s1 refreshing',
      'loaded s1 genericError',
    ]);
  });
});
