/**
 * The measuring ref of each slot, new whenever the slot shows another row: the list's measurer
 * then files the kept element under the row it now shows.
 */
export class RowMeasureRefs {
  private readonly refs = new Map<number, { readonly index: number; readonly ref: (element: Element | null) => void }>();

  refFor(slot: number, index: number, measure: (element: Element | null) => void): (element: Element | null) => void {
    const known = this.refs.get(slot);
    if (known?.index === index) return known.ref;
    const ref = (element: Element | null): void => measure(element);
    this.refs.set(slot, { index, ref });
    return ref;
  }
}
