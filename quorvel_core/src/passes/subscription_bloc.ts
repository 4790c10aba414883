/*
 * Turns a load event into two states: one shown at once and one for the outcome. The first comes
 * from the cache, from the state on screen or is plain loading; the second is the new reply or the
 * best content left. An error state is emitted only when neither cache nor screen has passes.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { PassesPayload } from './passes_payload';
import { LoadPassesEvent, type SubscriptionEvent } from './subscription_event';
import type { SubscriptionRepository } from './subscription_repository';
import { VoucherHistory } from './voucher_history';
import {
  PassesLoaded,
  SubscriptionError,
  SubscriptionInitial,
  SubscriptionLoading,
  type SubscriptionState,
} from './subscription_state';

type Repository = Pick<SubscriptionRepository, 'getPasses' | 'cache'>;

/**
 * `VoucherHistory` takes expired before used; swapped arguments would still compile.
 */
function payloadOf(state: PassesLoaded): PassesPayload {
  return new PassesPayload(
    state.activeSubscription,
    state.archive,
    new VoucherHistory(state.activeVouchers, state.expiredVouchers, state.usedVouchers),
  );
}

/** The passes screen's holder; every failure, a lost session included, reads "genericError". */
export class SubscriptionBloc extends Bloc<SubscriptionEvent, SubscriptionState> {
  static override readonly blocName = 'SubscriptionBloc';

  constructor(private readonly _repository: Repository) {
    super(new SubscriptionInitial());
    this.on(LoadPassesEvent, this._onLoadPasses);
  }

  private async _onLoadPasses(event: LoadPassesEvent, emit: Emitter<SubscriptionState>): Promise<void> {
    // Taken before the first emit, which may replace it with loading.
    const current = this.state;
    const cache = this._repository.cache;
    if (cache === null || event.force) {
      emit(current instanceof PassesLoaded ? current.copyWith() : new SubscriptionLoading());
    } else {
      emit(PassesLoaded.fromPayload(cache, true));
    }
    try {
      emit(PassesLoaded.fromPayload(await this._repository.getPasses()));
    } catch {
      // The cache is read again because it may have changed during the request.
      const fallback = this._repository.cache ?? (current instanceof PassesLoaded ? payloadOf(current) : null);
      emit(fallback === null ? new SubscriptionError('genericError') : PassesLoaded.fromPayload(fallback, false, 'genericError'));
    }
  }
}
