import { useLayoutEffect, useReducer, useState } from 'react';
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

/** How many rows are drawn beyond the visible ones, and in what steps the drawn range moves. */
export interface DrawnRowsPolicy {
  /** Beyond the edge the list scrolls towards (and both edges at rest). */
  readonly ahead: number;
  /** Beyond the edge the list scrolls away from. */
  readonly behind: number;
  /** The drawn range starts and ends on multiples of this many rows. */
  readonly block: number;
}

/**
 * The first and last row to draw for the visible `range`: a margin each side, wider towards the
 * scroll, rounded out to whole blocks so the drawn rows change only every few rows of scrolling.
 */
export function drawnRowsRange(range: Range, direction: 'forward' | 'backward' | null, policy: DrawnRowsPolicy): readonly [number, number] {
  const before = direction === 'forward' ? policy.behind : policy.ahead;
  const after = direction === 'backward' ? policy.behind : policy.ahead;
  const block = Math.max(1, policy.block);
  const first = Math.max(0, Math.floor((range.startIndex - before) / block) * block);
  const last = Math.min(range.count - 1, Math.ceil((range.endIndex + after + 1) / block) * block - 1);
  return [first, last];
}

export type GamesListVirtualizerOptions = Omit<
  PartialKeys<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>,
  'rangeExtractor' | 'overscan'
> & { readonly drawn: DrawnRowsPolicy };

/** Remembers what the last render drew, so that only a change of it draws again. */
class DrawnRows {
  private _signature = '';

  /** Takes `instance`'s drawn rows as drawn; true when they differ from the ones drawn before. */
  take(instance: Virtualizer<HTMLDivElement, Element>): boolean {
    const items = instance.getVirtualItems();
    const first = items[0];
    const last = items[items.length - 1];
    const signature =
      first && last
        ? `${first.index}:${first.start}:${last.index}:${last.start}:${instance.getTotalSize()}`
        : `none:${instance.getTotalSize()}`;
    const changed = signature !== this._signature;
    this._signature = signature;
    return changed;
  }
}

/**
 * The list's virtualiser, drawing again only when the drawn rows change. The stock hook draws
 * again whenever the visible range moves, which with short rows is nearly every frame of a
 * scroll, while the drawn rows move only every few rows.
 */
export function useGamesListVirtualizer(options: GamesListVirtualizerOptions): Virtualizer<HTMLDivElement, Element> {
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);
  const [drawnRows] = useState(() => new DrawnRows());
  const { drawn, ...rest } = options;
  const full: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...rest,
    overscan: drawn.ahead,
    rangeExtractor: (range) => {
      const [first, last] = drawnRowsRange(range, instance.scrollDirection, drawn);
      const indexes: number[] = [];
      for (let index = first; index <= last; index++) indexes.push(index);
      return indexes;
    },
    onChange: (changed, sync) => {
      if (drawnRows.take(changed)) redraw();
      rest.onChange?.(changed, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer<HTMLDivElement, Element>(full));
  instance.setOptions(full);
  // What this render draws: later changes are measured against it.
  drawnRows.take(instance);

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
