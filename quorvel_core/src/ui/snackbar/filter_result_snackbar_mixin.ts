import { useEffect, useState } from 'react';
import { AppSnackBar } from './app_snack_bar';

/**
 * Announces how many results a filterable list holds, once, after the member changed a filter, a
 * sort or a search; ordinary reloads say nothing.
 */
export class FilterResultSnackbarMixin {
  private _filterResultPending = false;
  private _mounted = true;

  get filterResultPending(): boolean {
    return this._filterResultPending;
  }

  /** Whether the screen still shows; an announcement due after the screen closed is dropped. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  /** Call when the member applies a filter or picks a category, before asking for the new list. */
  markFilterApplied(): void {
    this._filterResultPending = true;
  }

  /** Call when the load fails and when the filters are cleared or reset. */
  cancelFilterResult(): void {
    this._filterResultPending = false;
  }

  /**
   * Call from the listener of the loaded state. The count is the server's `total` when given, else
   * the number of items loaded.
   */
  maybeShowFilterResult(
    loadedCount: number,
    message: (count: number) => string,
    options: { readonly total?: number } = {},
  ): void {
    if (!this._filterResultPending) return;
    this._filterResultPending = false;
    const count = options.total ?? loadedCount;
    requestAnimationFrame(() => {
      if (this._mounted) AppSnackBar.showInfo(message(count));
    });
  }
}

/** The mixin for a function component, bound to the component's mounted state. */
export function useFilterResultSnackbar(): FilterResultSnackbarMixin {
  const [mixin] = useState(() => new FilterResultSnackbarMixin());
  useEffect(() => {
    mixin.setMounted(true);
    return () => mixin.setMounted(false);
  }, [mixin]);
  return mixin;
}
