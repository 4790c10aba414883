/*
 * Loads the member's order history page by page and publishes it as states, with one load running
 * at a time. Each event reaches `_onLoad`, which either starts `_load` through the guard or leaves
 * the event waiting there. `_load` hands the shared list loader a set of callbacks that fetch a
 * page and build this history's own states.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { PaginationGuardMixin } from '../json/pagination_guard_mixin';
import { loadListPage } from '../json/paged_list_load';
import { commerceFailureText } from './commerce_api_exception';
import { LoadOrderHistoryEvent, type OrderHistoryEvent } from './order_history_event';
import { OrderHistoryError, OrderHistoryLoaded, OrderHistoryLoading, OrderHistoryInitial, type OrderHistoryState } from './order_history_state';
import type { OrderRepository } from './order_repository';

/** The member's shop orders, page by page; one load at a time. */
export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  static override readonly blocName = 'OrderHistoryBloc';
  /**
   * True from the moment a refresh arrives during a running load until the next load starts.
   */
  private _refreshWaiting = false;
  private readonly _pagination = new PaginationGuardMixin<OrderHistoryEvent>(this);

  constructor(private readonly _repository: Pick<OrderRepository, 'getOrders'>) {
    super(new OrderHistoryInitial());
    this.on(LoadOrderHistoryEvent, this._onLoad);
  }

  private _onLoad(event: LoadOrderHistoryEvent, emit: Emitter<OrderHistoryState>): Promise<void> {
    // The guard keeps only the newest waiting event; a scroll after a pull must not cancel the pull's reload.
    if (this._pagination.isBusy) {
      // Sticky on purpose: a pull sets it to true, and a scroll after it leaves it true, so the
      // event left waiting is a refresh again.
      this._refreshWaiting ||= event.refresh;
      // Held by the guard, not run here: it is added again once the running load ends.
      return this._pagination.runExclusive(this._refreshWaiting ? new LoadOrderHistoryEvent(true) : event, async () => {});
    }
    // Left set, it would turn the next scroll that has to wait into a reload from page 1.
    this._refreshWaiting = false;
    return this._pagination.runExclusive(event, () => this._load(event, emit));
  }

  private _load(event: LoadOrderHistoryEvent, emit: Emitter<OrderHistoryState>): Promise<void> {
    return loadListPage(
      event.refresh,
      {
        readPage: async (page) => {
          const reply = await this._repository.getOrders(page);
          return { currentPage: reply.currentPage, lastPage: reply.lastPage, items: reply.orders };
        },
        failureText: commerceFailureText,
        loading: () => new OrderHistoryLoading(),
        failed: (message) => new OrderHistoryError(message),
        loaded: ({ items, hasReachedMax, currentPage }) => new OrderHistoryLoaded({ orders: items, hasReachedMax, currentPage }),
        // Reads the state when called, not when the event arrived; null means no list is loaded
        // yet.
        current: () => {
          const state = this.state;
          return state instanceof OrderHistoryLoaded
            ? { items: state.orders, hasReachedMax: state.hasReachedMax, currentPage: state.currentPage, withError: (error) => state.copyWith({ error }) }
            : null;
        },
      },
      emit,
    );
  }
}
