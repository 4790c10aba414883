/*
 * Loads rentals a page at a time, leaving the paging steps to `loadListPage` and the one-at-a-time
 * rule to the pagination guard. An event enters through `_onLoad`, which runs it or parks it with
 * the guard; `_load` then supplies the page request and the state constructors, and reads the list
 * so far from `this.state`.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import { commerceFailureText } from 'quorvel_core/src/commerce/commerce_api_exception';
import type { RentRepository } from 'quorvel_core/src/commerce/rent_repository';
import { PaginationGuardMixin } from 'quorvel_core/src/json/pagination_guard_mixin';
import { loadListPage } from 'quorvel_core/src/json/paged_list_load';
import { LoadMyRentsEvent, type MyRentsEvent } from './my_rents_event';
import { MyRentsError, MyRentsInitial, MyRentsLoaded, MyRentsLoading, type MyRentsState } from './my_rents_state';

/** The member's rentals, page by page; one load at a time. */
export class MyRentsBloc extends Bloc<MyRentsEvent, MyRentsState> {
  static override readonly blocName = 'MyRentsBloc';
  private _refreshWaiting = false;
  private readonly _pagination = new PaginationGuardMixin<MyRentsEvent>(this);

  constructor(private readonly _repository: Pick<RentRepository, 'getMyRents'>) {
    super(new MyRentsInitial());
    this.on(LoadMyRentsEvent, this._onLoad);
  }

  private _onLoad(event: LoadMyRentsEvent, emit: Emitter<MyRentsState>): Promise<void> {
    // The guard keeps only the newest waiting event; a scroll after a pull must not cancel the pull's reload.
    if (this._pagination.isBusy) {
      // Stays true until a load runs: a waiting refresh followed by a scroll gives `true ||
      // false`, so the scroll is parked as a refresh.
      this._refreshWaiting ||= event.refresh;
      // Held by the guard, not run here: it is added again once the running load ends.
      return this._pagination.runExclusive(this._refreshWaiting ? new LoadMyRentsEvent(true) : event, async () => {});
    }
    // The event about to run carries its own `refresh`. A flag left set would turn a later scroll
    // into a reload.
    this._refreshWaiting = false;
    return this._pagination.runExclusive(event, () => this._load(event, emit));
  }

  private _load(event: LoadMyRentsEvent, emit: Emitter<MyRentsState>): Promise<void> {
    return loadListPage(
      event.refresh,
      {
        readPage: async (page) => {
          const reply = await this._repository.getMyRents(page);
          return { currentPage: reply.currentPage, lastPage: reply.lastPage, items: reply.rents };
        },
        failureText: commerceFailureText,
        loading: () => new MyRentsLoading(),
        failed: (message) => new MyRentsError(message),
        loaded: ({ items, hasReachedMax, currentPage }) => new MyRentsLoaded({ rents: items, hasReachedMax, currentPage }),
        // Read when asked for, not captured earlier, so it reflects the state at that moment; null
        // means no list is loaded.
        current: () => {
          const state = this.state;
          return state instanceof MyRentsLoaded
            ? { items: state.rents, hasReachedMax: state.hasReachedMax, currentPage: state.currentPage, withError: (error) => state.copyWith({ error }) }
            : null;
        },
      },
      emit,
    );
  }
}
