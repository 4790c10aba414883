/*
 * Turns load events into states holding the karma records fetched so far, sorted again as a whole
 * when a page is added. The handler sends each event through the guard in `_pages`, then `_load`
 * gives `loadListPage` the repository call, the ordering and the state constructors. The bloc's
 * own state is the only store for the list and the page number, so the next page is worked out
 * from what is currently shown.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { PaginationGuardMixin } from '../json/pagination_guard_mixin';
import type { KarmaRecordModel } from '../karma/karma_record_model';
import type { KarmaRepository } from '../karma/karma_repository';
import { loadListPage } from '../json/paged_list_load';
import { historyFailureText } from './history_failure_text';
import { LoadKarmaHistoryEvent } from './karma_history_event';
import { KarmaHistoryError, KarmaHistoryInitial, KarmaHistoryLoaded, KarmaHistoryLoading, type KarmaHistoryState } from './karma_history_state';

/** A copy, latest "created_at" first; records without a date after every dated one. */
export function newestFirst(records: readonly KarmaRecordModel[]): KarmaRecordModel[] {
  // Negative infinity is below every real timestamp, so an undated record sinks to the end of a
  // descending sort.
  const time = (record: KarmaRecordModel) => record.createdAt?.epochMs ?? Number.NEGATIVE_INFINITY;
  // Compares instead of subtracting, because two undated records would give −∞ − (−∞), which is
  // NaN and no usable order. With times 100 and 200 the result is 1, which puts 200 first; two
  // undated records are equal and keep their order.
  return [...records].sort((a, b) => {
    const [x, y] = [time(a), time(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

/** The member's karma ledger, page by page; one load at a time, the newest waiting event next. */
export class KarmaHistoryBloc extends Bloc<LoadKarmaHistoryEvent, KarmaHistoryState> {
  static override readonly blocName = 'KarmaHistoryBloc';
  private readonly _pages = new PaginationGuardMixin<LoadKarmaHistoryEvent>(this);

  constructor(private readonly _repository: Pick<KarmaRepository, 'getKarmaHistory'>) {
    super(new KarmaHistoryInitial());
    // One guard serves the whole bloc, so refreshes and further pages share the same queue and
    // cannot both extend the list at once.
    this.on(LoadKarmaHistoryEvent, (event, emit) => this._pages.runExclusive(event, () => this._load(event, emit)));
  }

  private _load(event: LoadKarmaHistoryEvent, emit: Emitter<KarmaHistoryState>): Promise<void> {
    return loadListPage(
      event.refresh,
      {
        readPage: async (page) => {
          const reply = await this._repository.getKarmaHistory(page);
          return { currentPage: reply.currentPage, lastPage: reply.lastPage, items: reply.records };
        },
        order: newestFirst,
        failureText: historyFailureText,
        loading: () => new KarmaHistoryLoading(),
        failed: (message) => new KarmaHistoryError(message),
        loaded: ({ items, hasReachedMax, currentPage }) => new KarmaHistoryLoaded(items, hasReachedMax, currentPage),
        // Evaluated when called, so it reflects any load that finished in between. After a failed
        // first page it gives null, and the next load then starts from page 1 even without
        // `refresh`.
        current: () => {
          const state = this.state;
          return state instanceof KarmaHistoryLoaded ? { items: state.records, hasReachedMax: state.hasReachedMax, currentPage: state.currentPage, withError: (message) => state.withError(message) } : null;
        },
      },
      emit,
    );
  }
}
