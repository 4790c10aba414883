import type { Emitter } from '../bloc/bloc';

/** One page of a paged list as its repository gives it. */
export interface ListPage<T> {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly items: readonly T[];
}

/** The loaded state of a paged list, as far as paging goes. */
export interface PagedListShape<T> {
  readonly items: readonly T[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
}

/** What one paged-list holder supplies to the shared paging steps. */
export interface PagedListSteps<T, S> {
  readonly readPage: (page: number) => Promise<ListPage<T>>;
  /** The order the list is shown in, applied to the whole list after each page; as received when absent. */
  readonly order?: (items: readonly T[]) => T[];
  /** A failure as the states keep it: a message key or the server's message. */
  readonly failureText: (error: unknown) => string;
  readonly loading: () => S;
  readonly failed: (message: string) => S;
  readonly loaded: (fields: PagedListShape<T>) => S;
  /** The held loaded state, or null in any other state. */
  readonly current: () => (PagedListShape<T> & { withError(message: string): S }) | null;
}

/**
 * The paging steps the paged lists share: a refresh, or any load from a state that is not loaded,
 * starts over from page 1 behind the loading state; otherwise the next page is appended unless the
 * last one is in. A failed further page keeps the list and only records the failure.
 */
export async function loadListPage<T, S>(refresh: boolean, steps: PagedListSteps<T, S>, emit: Emitter<S>): Promise<void> {
  const order = steps.order ?? ((items: readonly T[]) => [...items]);
  const held = steps.current();
  if (refresh || held === null) {
    emit(steps.loading());
    try {
      const page = await steps.readPage(1);
      emit(steps.loaded({ items: order(page.items), hasReachedMax: page.currentPage >= page.lastPage, currentPage: page.currentPage }));
    } catch (error) {
      emit(steps.failed(steps.failureText(error)));
    }
    return;
  }
  if (held.hasReachedMax) return;
  try {
    const page = await steps.readPage(held.currentPage + 1);
    emit(
      steps.loaded({
        items: order([...held.items, ...page.items]),
        hasReachedMax: page.currentPage >= page.lastPage,
        currentPage: page.currentPage,
      }),
    );
  } catch (error) {
    emit(held.withError(steps.failureText(error)));
  }
}
