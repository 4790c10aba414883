import { useState, type ReactNode } from 'react';
import { packedOrder } from './smart_packed_wrap_layout';
import { useElementSize } from './use_element_size';

export interface SmartPackedWrapProps<T> {
  readonly items: readonly T[];
  /** The text whose length stands for the item's width. */
  readonly labelOf: (item: T) => string;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly spacing: number;
  readonly runSpacing: number;
}

/**
 * A wrap of chips reordered so that its rows fill better. Until its width is known (the first
 * layout) the items stand in their own order; the width comes with that layout, not by asking
 * for one while the page is committed.
 */
export function SmartPackedWrap<T>({ items, labelOf, itemBuilder, spacing, runSpacing }: SmartPackedWrapProps<T>) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(element, { fromFirstObservation: true });
  const order = size === null ? items.map((_, index) => index) : packedOrder(items.map(labelOf), size.width, spacing);
  if (items.length === 0) return null;
  return (
    <div ref={setElement} data-testid="smart-packed-wrap" style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}>
      {/* Keyed by the item's place in the given list, so a reorder moves views instead of rebuilding them. */}
      {order.map((index) => (
        <div key={index} style={{ display: 'flex', minWidth: 0, maxWidth: '100%' }}>
          {itemBuilder(items[index])}
        </div>
      ))}
    </div>
  );
}
