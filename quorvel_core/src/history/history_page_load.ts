import type { Emitter } from '../bloc/bloc';

/** One page of a history list as its repository gives it. */
export interface HistoryPage<T> {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly items: readonly T[];
}

/** The loaded state of a history list, as far as paging goes. */
export interface HistoryLoadedShape<T> {
  readonly items: readonly T[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
}

/** What one history holder supplies to the shared paging steps. */
export interface HistoryPaging<T, S> {
  readonly readPage: (page: number) => Promise<HistoryPage<T>>;
  readonly newestFirst: (items: readonly T[]) => T[];
  readonly loading: () => S;
  readonly failed: (message: string) => S;
  readonly loaded: (fields: HistoryLoadedShape<T>) => S;
  /** The held loaded state, or null in any other state. */
  readonly current: () => (HistoryLoadedShape<T> & { withError(message: string): S }) | null;
}

/** A failure's text as the states keep it: a message key or the server's message. */
export function historyFailureText(error: unknown): string {
  return String(error).replace(/^Exception: /, '');
}

/**
 * The steps both history lists share: a refresh, or any load from a state that is not loaded,
 * starts over from page 1 behind the loading state; otherwise the next page is appended unless the
 * last one is in. A failed further page keeps the list and only records the failure.
 */
export async function loadHistoryPage<T, S>(refresh: boolean, paging: HistoryPaging<T, S>, emit: Emitter<S>): Promise<void> {
  const held = paging.current();
  if (refresh || held === null) {
    emit(paging.loading());
    try {
      const page = await paging.readPage(1);
      emit(paging.loaded({ items: paging.newestFirst(page.items), hasReachedMax: page.currentPage >= page.lastPage, currentPage: page.currentPage }));
    } catch (error) {
      emit(paging.failed(historyFailureText(error)));
    }
    return;
  }
  if (held.hasReachedMax) return;
  try {
    const page = await paging.readPage(held.currentPage + 1);
    emit(
      paging.loaded({
        items: paging.newestFirst([...held.items, ...page.items]),
        hasReachedMax: page.currentPage >= page.lastPage,
        currentPage: page.currentPage,
      }),
    );
  } catch (error) {
    emit(held.withError(historyFailureText(error)));
  }
}
