import { Bloc, type Emitter } from '../bloc/bloc';
import { PaginationGuardMixin } from '../json/pagination_guard_mixin';
import { commerceFailureText } from './commerce_api_exception';
import { LoadOrderHistoryEvent, type OrderHistoryEvent } from './order_history_event';
import { OrderHistoryError, OrderHistoryLoaded, OrderHistoryLoading, OrderHistoryInitial, type OrderHistoryState } from './order_history_state';
import type { OrderRepository } from './order_repository';

/** The member's shop orders, page by page; one load at a time. */
export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  static override readonly blocName = 'OrderHistoryBloc';
  private _refreshWaiting = false;
  private readonly _pagination = new PaginationGuardMixin<OrderHistoryEvent>(this);

  constructor(private readonly _repository: Pick<OrderRepository, 'getOrders'>) {
    super(new OrderHistoryInitial());
    this.on(LoadOrderHistoryEvent, this._onLoad);
  }

  private _onLoad(event: LoadOrderHistoryEvent, emit: Emitter<OrderHistoryState>): Promise<void> {
    // The guard keeps only the newest waiting event; a scroll after a pull must not cancel the pull's reload.
    if (this._pagination.isBusy) {
      this._refreshWaiting ||= event.refresh;
      // Held by the guard, not run here: it is added again once the running load ends.
      return this._pagination.runExclusive(this._refreshWaiting ? new LoadOrderHistoryEvent(true) : event, async () => {});
    }
    this._refreshWaiting = false;
    return this._pagination.runExclusive(event, () => this._load(event, emit));
  }

  private async _load(event: LoadOrderHistoryEvent, emit: Emitter<OrderHistoryState>): Promise<void> {
    const state = this.state;
    if (event.refresh || !(state instanceof OrderHistoryLoaded)) {
      emit(new OrderHistoryLoading());
      try {
        const page = await this._repository.getOrders(1);
        emit(new OrderHistoryLoaded({ orders: page.orders, hasReachedMax: page.currentPage >= page.lastPage, currentPage: page.currentPage }));
      } catch (error) {
        emit(new OrderHistoryError(commerceFailureText(error)));
      }
      return;
    }
    if (state.hasReachedMax) return;
    try {
      const page = await this._repository.getOrders(state.currentPage + 1);
      emit(
        new OrderHistoryLoaded({
          orders: [...state.orders, ...page.orders],
          hasReachedMax: page.currentPage >= page.lastPage,
          currentPage: page.currentPage,
        }),
      );
    } catch (error) {
      emit(state.copyWith({ error: commerceFailureText(error) }));
    }
  }
}
