import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

export interface ElementSizeOptions {
  /**
   * Takes the first size from the resize observer's first report instead of asking for a layout
   * while the page is being committed: that report comes after the frame's own layout and before
   * its paint, and is taken in at once, so what the size decides is still what is first painted.
   * Without a resize observer the size stays null.
   */
  readonly fromFirstObservation?: boolean;
}

/**
 * The element's content size in CSS pixels, followed through `ResizeObserver`; null until it has
 * been laid out with both sides above 0. The same object comes back while the size holds.
 */
export function useElementSize(element: Element | null, { fromFirstObservation = false }: ElementSizeOptions = {}): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const take = (width: number, height: number): void => {
      const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
      setSize((previous) => {
        if (!usable) return null;
        if (previous !== null && previous.width === width && previous.height === height) return previous;
        return { width, height };
      });
    };
    if (!fromFirstObservation) {
      const box = element.getBoundingClientRect();
      take(box.width, box.height);
    }
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last === undefined) return;
      if (fromFirstObservation) flushSync(() => take(last.contentRect.width, last.contentRect.height));
      else take(last.contentRect.width, last.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, fromFirstObservation]);
  return size;
}
