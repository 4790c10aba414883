/*
 * Turns load events into states holding a growing, date-ordered list of meetups. Each event passes
 * through the guard in `_pages`, and the load it lets through hands the paging work to
 * `loadListPage`. This class supplies only the parts that differ per list: how a page is fetched,
 * how items are ordered and which state object stands for each outcome.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { PaginationGuardMixin } from '../json/pagination_guard_mixin';
import type { MeetupModel } from '../meetup/meetup_model';
import type { MeetupRepository } from '../meetup/meetup_repository';
import { LoadEventHistoryEvent } from './event_history_event';
import { EventHistoryError, EventHistoryInitial, EventHistoryLoaded, EventHistoryLoading, type EventHistoryState } from './event_history_state';
import { loadListPage } from '../json/paged_list_load';
import { historyFailureText } from './history_failure_text';

/** A copy, latest date first. */
export function meetupsNewestFirst(meetups: readonly MeetupModel[]): MeetupModel[] {
  // Sorting works in place, so the spread keeps the caller's array untouched. `b - a` is positive
  // when `b` is later, which moves `b` forward; equal dates keep their relative order.
  return [...meetups].sort((a, b) => b.date.epochMs - a.date.epochMs);
}

/** The member's visited game nights, page by page; one load at a time, the newest waiting event next. */
export class EventHistoryBloc extends Bloc<LoadEventHistoryEvent, EventHistoryState> {
  static override readonly blocName = 'EventHistoryBloc';
  private readonly _pages = new PaginationGuardMixin<LoadEventHistoryEvent>(this);

  constructor(private readonly _repository: Pick<MeetupRepository, 'getMyMeetups'>) {
    super(new EventHistoryInitial());
    // The load is passed as a closure, so `_load` starts when the guard runs it, not when the
    // event arrives.
    this.on(LoadEventHistoryEvent, (event, emit) => this._pages.runExclusive(event, () => this._load(event, emit)));
  }

  private _load(event: LoadEventHistoryEvent, emit: Emitter<EventHistoryState>): Promise<void> {
    return loadListPage(
      event.refresh,
      {
        // Renames the repository's `meetups` to the `items` that the shared paging code works
        // with.
        readPage: async (page) => {
          const reply = await this._repository.getMyMeetups(page);
          return { currentPage: reply.currentPage, lastPage: reply.lastPage, items: reply.meetups };
        },
        order: meetupsNewestFirst,
        failureText: historyFailureText,
        loading: () => new EventHistoryLoading(),
        failed: (message) => new EventHistoryError(message),
        loaded: ({ items, hasReachedMax, currentPage }) => new EventHistoryLoaded(items, hasReachedMax, currentPage),
        // Reads the state at the moment of the call, so a load that had to wait sees the list left
        // by the one before it. Null stands for every state without a list. `withError` is bound
        // to the state captured here, so a recorded failure keeps exactly that list and page
        // number.
        current: () => {
          const state = this.state;
          return state instanceof EventHistoryLoaded ? { items: state.meetups, hasReachedMax: state.hasReachedMax, currentPage: state.currentPage, withError: (message) => state.withError(message) } : null;
        },
      },
      emit,
    );
  }
}
